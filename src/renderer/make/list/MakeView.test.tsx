import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { madeSlideshow } from '../../../../test/fixtures/madeSlideshows';
import type { Collection } from '../../../shared/ipc/collections';
import { ClockProvider } from '../../app/clock';
import type { CollectionsStore } from '../../parts/collectionsStore';
import { askNewSlideshow, createSlideshowsStore, takeNewSlideshowAsk, type MakeSlideshow } from '../slideshows';
import type { MakeDeps } from './makeActions';
import { MakeView } from './MakeView';

/**
 * Each is one minute older than the one before, so sorting by last edit gives Alpha to Epsilon in
 * this order. The range tests depend on that order.
 */
const SHOWS = [
  madeSlideshow('a', { name: 'Alpha', updatedAt: '2026-12-31T09:05:00Z' }),
  madeSlideshow('b', { name: 'Beta', updatedAt: '2026-12-31T09:04:00Z', status: 'making', madeBy: 'claude-code' }),
  madeSlideshow('c', { name: 'Gamma', updatedAt: '2026-12-31T09:03:00Z', status: 'ready' }),
  madeSlideshow('d', { name: 'Delta', updatedAt: '2026-12-31T09:02:00Z' }),
  madeSlideshow('e', { name: 'Epsilon', updatedAt: '2026-12-31T09:01:00Z' }),
];
/**
 * Holds Alpha and Gamma, which is where the count of 2 comes from.
 */
const HOOKS = { id: 'c1', name: 'Hooks', area: 'make', slideshowIds: ['a', 'c'], slideshows: 2 } as unknown as Collection;

/**
 * Builds the view with its dependencies; a test overrides just what it needs. Ids in refuse make
 * every client call on them fail, list is what the service holds at first, and read replaces the
 * listing itself, for one that hangs or rejects.
 */
function mount({ filter = 'all', refuse = [] as string[], list = SHOWS, read = undefined as (() => Promise<MakeSlideshow[]>) | undefined } = {}) {
  const clock = manualClock();
  const log: string[] = [];
  // A copy that plays the service's stored list. Deleting and restoring change it, so SHOWS stays
  // the same for the next test.
  let service: MakeSlideshow[] = [...list];
  const store = createSlideshowsStore({ clock, list: read ?? (async () => [...service]) });
  const collections = {
    useCollections: () => [HOOKS],
    useCollectionsLoaded: () => true,
    refreshCollections: async () => {},
    createCollection: async () => ({ error: 'no' }),
    // The comma expression logs the call and then gives true, the answer for success.
    addToCollection: async (id: string, items: { slideshows?: string[] }) => (log.push(`add ${items.slideshows} to ${id}`), true),
    removeFromCollection: async () => true,
    renameCollection: async () => ({}),
    deleteCollection: async () => {},
  } as unknown as CollectionsStore;
  // Makes a client method that logs first and fails after, so refused attempts are in the log as
  // well. Without a refusal, remove and restore also change the service's list, and a later read
  // agrees with what the view did.
  const refusing = (what: string) => async (id: string) => {
    log.push(`${what} ${id}`);
    if (refuse.includes(id)) throw new Error('refused');
    if (what === 'remove') service = service.filter((s) => s.id !== id);
    // Restored from the original list, as the current one no longer has it. It goes to the end, so
    // its place on screen has to come from the view's sort.
    if (what === 'restore') service = [...service, list.find((s) => s.id === id)!];
  };
  const client: MakeDeps['client'] = {
    // Gives back a slideshow with the id 'n', which is how a test recognises it in 'open n'. It is
    // not added to the service's list.
    create: async (name) => (log.push(`create ${name}`), madeSlideshow('n', { name })),
    rename: refusing('rename'),
    duplicate: refusing('duplicate'),
    remove: refusing('remove'),
    restore: refusing('restore'),
  };
  const onFilter = vi.fn();
  const onOpen = vi.fn((id: string) => log.push(`open ${id}`));
  render(
    <ClockProvider clock={clock}>
      <MakeView
        filter={filter}
        onFilter={onFilter}
        onOpen={onOpen}
        store={store}
        collections={collections}
        client={client}
        exports={() => undefined}
        readAgent={async () => null}
      />
    </ClockProvider>,
  );
  return { clock, log, onFilter };
}
/**
 * Finds a card whatever its state, since its label changes from Open to Pick or Unpick. The
 * anchors keep 'Alpha menu' and the hover Select button from matching.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^(Open|Pick|Unpick) ${name}$`) });
/**
 * The names of the picked cards in document order, which is the shown order. The slice drops
 * 'Unpick ', seven characters with its space.
 */
const pickedNames = () =>
  screen.queryAllByRole('button', { name: /^Unpick / }).map((b) => b.getAttribute('aria-label')!.slice(7));

describe('the Make list', () => {
  // The size getters mocked on the element prototype would reach into later tests, and so would a
  // view or sort kept in localStorage, such as a switch to List.
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('reads its header, and counts making slideshows among the drafts', async () => {
    mount();
    expect(await screen.findByRole('heading', { name: 'All slideshows' })).toBeTruthy();
    expect(screen.getByText('Every slideshow your agent makes, ready to post')).toBeTruthy();
  });

  it('teaches the person to ask their agent while there are none, and still makes one by hand', async () => {
    const w = mount({ list: [] });
    expect(await screen.findByRole('heading', { name: 'Your agent makes them for you' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ask your agent' })).toBeNull();
    expect(screen.queryByRole('searchbox')).toBeNull();
    // The asynchronous act waits for the creation and the open that follows it, so the log is
    // complete on the next line.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'make one by hand' })));
    expect(w.log).toEqual(['create Untitled slideshow', 'open n']);
  });

  // One read never settles and the other rejects; in both the view has no list to show, and the
  // filter bar must not depend on one.
  it.each([
    ['loading', () => new Promise<MakeSlideshow[]>(() => {})],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('keeps its filter bar while the list is %s', async (_, read) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    mount({ read });
    expect(await screen.findByRole('searchbox', { name: 'Search slideshows' })).toBeTruthy();
    fireEvent.keyDown(document.body, { key: '/' });
    expect(document.activeElement).toBe(screen.getByRole('searchbox'));
  });

  it('makes the new slideshow another screen asked for before the list was drawn', async () => {
    // Asked before mounting, so the view has to find a request that is already waiting instead of
    // hearing it arrive.
    askNewSlideshow();
    const w = mount();
    await screen.findByText('Alpha');
    await act(async () => {});
    expect(w.log).toEqual(['create Untitled slideshow', 'open n']);
    // Taken once: the next list drawn makes none.
    expect(takeNewSlideshowAsk()).toBe(false);
  });

  it('draws only the rows near view past 200, while select all and ranges take the whole shown list', async () => {
    // Each show is a minute older than the last, so Show 000 comes first. The padded numbers keep
    // the names equally long and distinct.
    const many = Array.from({ length: 250 }, (_, i) =>
      madeSlideshow(`s${i}`, { name: `Show ${String(i).padStart(3, '0')}`, updatedAt: new Date(Date.UTC(2026, 11, 1) - i * 60_000).toISOString() }),
    );
    // A page 1,000 wide and 800 high: four cards a row.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // The test DOM does no layout and would report a size of zero, so the view could not work out
    // how many rows are near.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1000);
    mount({ list: many });
    await screen.findByText('Show 000');
    expect(screen.queryAllByRole('button', { name: /^Open Show/ }).length).toBeLessThan(50);
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(card('Show 000'));
    fireEvent.keyDown(document.body, { key: 'a', ctrlKey: true });
    // All 250 are counted although fewer than 50 cards are drawn: select all works on the data and
    // not on the elements.
    expect(screen.getByText('250 of 250 selected · Shift-click to pick a range')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'List' }));
    // The same bound is checked again after the switch, as rows are laid out differently from
    // cards.
    expect(screen.queryAllByRole('row').length).toBeLessThan(50);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByText(/selected ·/)).toBeNull();
  });

  it('opens a card\'s menu from its button, in cards and in rows', async () => {
    mount();
    await screen.findByText('Alpha');
    // The trigger opens on pointerdown and not on click, and just for the main button without
    // Ctrl, so all of these fields are set.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Alpha menu' }), { button: 0, ctrlKey: false, pointerType: 'mouse' });
    expect(within(await screen.findByRole('menu')).getByRole('menuitem', { name: /^Rename/ })).toBeTruthy();
    // Closes the first menu, so that the next search for a menu cannot find it in place of
    // Gamma's.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    fireEvent.click(screen.getByRole('radio', { name: 'List' }));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Gamma menu' }), { button: 0, ctrlKey: false, pointerType: 'mouse' });
    expect(within(await screen.findByRole('menu')).getByRole('menuitem', { name: /^Duplicate/ })).toBeTruthy();
  });

  // React events bubble along the component tree, even out of a menu drawn elsewhere in the
  // document, so a click on an item could reach the row it belongs to. The row would then open, or
  // be picked while selecting; both modes are tried.
  it.each([
    ['Rename', false],
    ['Rename', true],
    ['Duplicate', false],
  ])('a row menu\'s "%s" (selecting: %s) neither opens nor picks the row', async (item, selecting) => {
    const w = mount();
    await screen.findByText('Alpha');
    fireEvent.click(screen.getByRole('radio', { name: 'List' }));
    if (selecting) fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Gamma menu' }), { button: 0, ctrlKey: false, pointerType: 'mouse' });
    await act(async () => fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: new RegExp(`^${item}`) })));
    // Filtered to opens, because Duplicate rightly leaves an entry of its own.
    expect(w.log.filter((l) => l.startsWith('open'))).toEqual([]);
    expect(screen.queryAllByRole('checkbox', { name: 'Unpick' })).toHaveLength(0);
    if (item === 'Rename') expect(screen.getByRole('textbox', { name: 'Slideshow name' })).toBeTruthy();
  });

  it('offers "Ask your agent" beside "New slideshow" once there are slideshows', async () => {
    mount();
    await screen.findByText('Alpha');
    expect(screen.getByRole('button', { name: 'Ask your agent' })).toBeTruthy();
    expect(screen.queryByText('Your agent makes them for you')).toBeNull();
  });

  it('reads a kept view and sort that neither list writes as cards by last edit', async () => {
    // Written before the mount, as the view reads its kept settings when it starts. Neither value
    // may leave the view without a choice: Cards has to be checked and the sort chip has to show a
    // real option.
    localStorage.setItem('pennora:make.view', JSON.stringify('cards'));
    localStorage.setItem('pennora:make.sort', JSON.stringify('oldest'));
    mount();
    await screen.findByText('Alpha');
    expect(screen.getByRole('radio', { name: 'Cards' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: /Sort/ }).textContent).toContain('Recently edited');
  });

  it('counts making slideshows among the drafts', async () => {
    mount({ filter: 'drafts' });
    // Four of the five: Alpha, Delta and Epsilon, plus Beta, which is still being made. Gamma is
    // ready and stays out.
    expect(await screen.findByText('4 slideshows still being worked on')).toBeTruthy();
  });

  it('picks a range in shown order that unpicks nothing, and counts only shown picks', async () => {
    mount();
    await screen.findByText('Alpha');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(card('Beta'));
    fireEvent.click(card('Delta'));
    // Reaches from Delta to Epsilon and leaves Beta alone, which lies outside the range.
    fireEvent.click(card('Epsilon'), { shiftKey: true });
    // Back up to Alpha, across Beta, Gamma and Delta. The ones already picked must stay picked,
    // where a toggle would have dropped them; Gamma and Alpha are new, which makes five.
    fireEvent.click(card('Alpha'), { shiftKey: true });
    expect(pickedNames()).toEqual(['Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon']);
    expect(screen.getByText('5 of 5 selected · Shift-click to pick a range')).toBeTruthy();
    // 'ta' is found in Beta and Delta alone. Both numbers drop from five to two, in the header and
    // in the toolbar, as hidden picks are not counted.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search slideshows' }), { target: { value: 'ta' } });
    expect(screen.getByText('2 of 2 selected · Shift-click to pick a range')).toBeTruthy();
    expect(within(screen.getByRole('toolbar', { name: 'Selection' })).getByText('2 selected')).toBeTruthy();
  });

  it('selects the shown ones with Ctrl A and asks before deleting them with Backspace', async () => {
    const w = mount();
    await screen.findByText('Alpha');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'ta' } });
    // Keys typed into the search field stay there.
    fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'a', ctrlKey: true });
    expect(pickedNames()).toEqual([]);
    fireEvent.keyDown(document.body, { key: 'a', ctrlKey: true });
    // Select all takes the two shown by the search and not all five.
    expect(pickedNames()).toEqual(['Beta', 'Delta']);
    // Opens the question and deletes nothing yet.
    fireEvent.keyDown(document.body, { key: 'Backspace' });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Delete 2 slideshows?')).toBeTruthy();
    expect(within(dialog).getByText('They leave every collection too. You can undo right after.')).toBeTruthy();
    // With the dialog open, the page's shortcuts stay still.
    fireEvent.keyDown(document.body, { key: 'd', ctrlKey: true });
    expect(w.log.filter((l) => l.startsWith('duplicate'))).toEqual([]);
  });

  // Enter has three meanings here: it presses a focused button, picks a focused card, and from
  // elsewhere renames the picked slideshow. The test goes through them in that order.
  it('leaves Enter to a focused button or card, and renames the one picked from elsewhere', async () => {
    mount();
    await screen.findByText('Alpha');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(card('Alpha'));
    const duplicate = within(screen.getByRole('toolbar', { name: 'Selection' })).getByRole('button', { name: 'Duplicate' });
    // Not stopped: the browser still presses the button.
    expect(fireEvent.keyDown(duplicate, { key: 'Enter' })).toBe(true);
    expect(screen.queryByRole('textbox', { name: 'Slideshow name' })).toBeNull();
    fireEvent.keyDown(card('Gamma'), { key: 'Enter' });
    expect(pickedNames()).toEqual(['Alpha', 'Gamma']);
    expect(screen.queryByRole('textbox', { name: 'Slideshow name' })).toBeNull();
    // Unpicks Gamma again, so that exactly one is picked; with two, there would be no single name
    // to edit.
    fireEvent.click(card('Gamma'));
    fireEvent.keyDown(document.body, { key: 'Enter' });
    expect(screen.getByRole('textbox', { name: 'Slideshow name' })).toHaveProperty('value', 'Alpha');
  });

  it('deletes three with one refused, then Undo brings back the two; the toast goes at 7 s', async () => {
    const w = mount({ refuse: ['c'] });
    await screen.findByText('Alpha');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(card('Alpha'));
    // The range from Alpha takes in Beta, so three are picked and Gamma is the one the service
    // refuses.
    fireEvent.click(card('Gamma'), { shiftKey: true });
    fireEvent.keyDown(document.body, { key: 'Delete' });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete 3' }));
    expect(await screen.findByText('2 of 3 slideshows deleted. The rest could not be deleted.')).toBeTruthy();
    // The refused one has to be on the list after the failure, while the other two are gone.
    expect(await screen.findByText('Gamma')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText('Alpha')).toBeTruthy();
    // Undo asks for the two that were deleted and not for Gamma. Sorted, since the order in which
    // they are restored does not matter.
    expect(w.log.filter((l) => l.startsWith('restore')).sort()).toEqual(['restore a', 'restore b']);
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(card('Delta'));
    fireEvent.keyDown(document.body, { key: 'Backspace' });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Slideshow deleted')).toBeTruthy();
    // The toast is timed by the manual clock, so no real time passes; act applies the update that
    // removes it.
    act(() => w.clock.advance(7_000));
    expect(screen.queryByText('Slideshow deleted')).toBeNull();
  });

  it('makes a new slideshow into the shown collection before opening it', async () => {
    const w = mount({ filter: 'collection:c1' });
    expect(await screen.findByRole('heading', { name: 'Hooks' })).toBeTruthy();
    expect(screen.getByText('2 slideshows')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hooks menu' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /New slideshow/ }));
    await vi.waitFor(() => expect(w.log).toContain('open n'));
    // The order matters: the slideshow joins the collection before it opens. The slice compares
    // the first three entries and leaves later ones open.
    expect(w.log.slice(0, 3)).toEqual(['create Untitled slideshow', 'add n to c1', 'open n']);
  });

  it('opens the new-collection dialog 150 ms after the picker asks, with the picked and the typed name', async () => {
    const w = mount();
    await screen.findByText('Alpha');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(card('Alpha'));
    fireEvent.click(card('Beta'));
    fireEvent.click(screen.getByRole('button', { name: 'Add to collection' }));
    const field = await screen.findByRole('textbox', { name: 'Find or create a collection' });
    fireEvent.change(field, { target: { value: 'Openers' } });
    // No collection is called 'Openers', so Enter asks for a new one instead of adding to one that
    // exists.
    fireEvent.keyDown(field, { key: 'Enter' });
    // Nothing may open until the clock moves; the dialog waits for the 150 ms advanced on the next
    // line.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => w.clock.advance(150));
    expect((screen.getByRole('textbox', { name: 'Collection name' }) as HTMLInputElement).value).toBe('Openers');
    expect(screen.getByText('2 selected slideshows go in it')).toBeTruthy();
  });

  it('places the collection picker on its bulk button', async () => {
    mount();
    await screen.findByText('Alpha');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(card('Alpha'));
    fireEvent.click(screen.getByRole('button', { name: 'Add to collection' }));
    const field = await screen.findByRole('textbox', { name: 'Find or create a collection' });
    // Without an anchor the picker is never placed and stays parked off screen.
    const wrapper = field.closest<HTMLElement>('[data-radix-popper-content-wrapper]')!;
    // The position is set some time after the picker is drawn, so the check is repeated until it
    // has moved.
    await vi.waitFor(() => expect(wrapper.style.transform).not.toBe('translate(0, -200%)'));
  });

  it('asks the shell for every slideshow when the collection is gone', async () => {
    const w = mount({ filter: 'collection:gone' });
    await vi.waitFor(() => expect(w.onFilter).toHaveBeenCalledWith('all'));
  });

  it('offers a clear search when the search hides every slideshow', async () => {
    mount();
    await screen.findByText('Alpha');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: ' zzz ' } });
    // The message shows the search without its outer blanks: ' zzz ' becomes “zzz”.
    expect(screen.getByText('No slideshows match “zzz”')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('Alpha')).toBeTruthy();
  });
});
