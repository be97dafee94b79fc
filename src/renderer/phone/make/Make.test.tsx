/*
 * Drives the phone's Make screen by taps and holds and checks what the person sees, what the
 * service was asked and where the route went. mount joins an in-memory service, a collections
 * double and a recording route around the screen; writes land in one `log`, so their order can be
 * checked. Polling, sheets, delays and toasts run on the manual clock, so a test has to advance it
 * before a timed step happens. Each test gets a fresh dom and clock, and mount must come after
 * them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { madeSlide, madeSlideshow } from '../../../../test/fixtures/madeSlideshows';
import { installPhoneDom, type PhoneDom } from '../../../../test/support/phoneDom';
import type { Collection } from '../../../shared/ipc/collections';
import { ClockProvider } from '../../app/clock';
import type { LastAgent } from '../../make/askAgent/useLastAgent';
import type { MakeDeps, MakeExports } from '../../make/list/makeActions';
import { NICHE_SWITCHED } from '../../app/workspaces';
import { createSlideshowsStore, POLL_MS, type MakeSlideshow } from '../../make/slideshows';
import type { CollectionsStore } from '../../parts/collectionsStore';
import { MobileRoot } from '../kit/MobileRoot';
import { SHEET_SLIDE_MS } from '../kit/Sheet';
import { RouteContext, type PhonePlace, type PhoneRoute } from '../route/useRoute';
import { Make } from './Make';
import { NEW_COLLECTION_DELAY_MS } from './useMakeSheets';

const NOW = Date.parse('2026-12-31T12:00:00Z');
/**
 * Counts back from the fixed NOW, so at(10) is 11:50 UTC and its row reads "10m ago" on any day
 * the tests run.
 */
const at = (minutesAgo: number) => new Date(NOW - minutesAgo * 60_000).toISOString();
/**
 * A slide without layers. As Beta's second slide it is the one still to be made, so the card says
 * "Making slide 2".
 */
const empty = { id: 'm-2', background: '#ffffff', layers: [] };
/**
 * Newest first, in the order the screen is expected to show them. The list is shared by tests, so
 * mount works on a copy.
 */
const SHOWS = [
  madeSlideshow('a', { name: 'Alpha', updatedAt: at(5) }),
  madeSlideshow('b', { name: 'Beta', updatedAt: at(10), status: 'making', madeBy: 'Claude Desktop', slides: [madeSlide('m-1'), empty] }),
  madeSlideshow('c', { name: 'Gamma', updatedAt: at(15) }),
];
/**
 * Fills in only these fields, hence the cast. The `slideshows` count is taken once, from the ids
 * given here; a later add changes the ids but not the count.
 */
const make = (id: string, name: string, slideshowIds: string[]) => ({ id, name, area: 'make', slideshowIds, slideshows: slideshowIds.length }) as unknown as Collection;

/** The collections of one workspace, changed by the test or by the screen's writes. */
function collectionsDouble(first: Collection[], log: string[]) {
  let list = first;
  let loaded = false;
  const listeners = new Set<() => void>();
  // Any call marks the collections as loaded, even one with an empty list; that is how a test
  // tells "none" from "not read yet".
  const set = (next: Collection[]) => {
    list = next;
    loaded = true;
    // Goes through a copy, because a listener may unsubscribe while the loop runs.
    for (const l of [...listeners]) l();
  };
  const subscribe = (l: () => void) => (listeners.add(l), () => void listeners.delete(l));
  const store: CollectionsStore = {
    // Hands out the list itself and not a copy: useSyncExternalStore compares snapshots by
    // identity and would render without end if each read gave a new array.
    useCollections: () => useSyncExternalStore(subscribe, () => list),
    useCollectionsLoaded: () => useSyncExternalStore(subscribe, () => loaded),
    refreshCollections: async () => {},
    createCollection: async (name, nicheId, area) => {
      log.push(`make collection ${name} (${area})`);
      // The id is built from the name, so a test knows it beforehand: making "Summer" gives
      // "new-Summer".
      const made = make(`new-${name}`, name, []);
      set([...list, made]);
      return { collection: made };
    },
    addToCollection: async (id, items) => {
      log.push(`add ${items.slideshows} to ${id}`);
      // Builds a new list and a new collection object instead of changing the old ones, so the
      // snapshot differs and the screen renders again.
      set(list.map((c) => (c.id === id ? { ...c, slideshowIds: [...(c.slideshowIds ?? []), ...(items.slideshows ?? [])] } : c)));
      return true;
    },
    // Only notes the call; the list stays as it was.
    removeFromCollection: async (id, items) => (log.push(`take ${items.slideshows} from ${id}`), true),
    renameCollection: async () => ({}),
    deleteCollection: async (id) => set(list.filter((c) => c.id !== id)),
  };
  return { store, set };
}

interface MountOptions {
  list?: MakeSlideshow[];
  collections?: Collection[];
  /**
   * Ids the service turns down, whatever the operation. A new slideshow has no id yet, so the word
   * "create" refuses making one.
   */
  refuse?: string[];
  agent?: LastAgent | null;
  exports?: MakeExports;
  read?: () => Promise<MakeSlideshow[]>;
}

let dom: PhoneDom;
let clock: ManualClock;
beforeEach(() => {
  dom = installPhoneDom();
  clock = manualClock(NOW);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The chosen view is kept in localStorage, so without this a test that switched to rows would
  // change how the next one starts.
  localStorage.clear();
  dom.restore();
});

function mount({ list = SHOWS, collections = [], refuse = [], agent = null, exports, read }: MountOptions = {}) {
  const log: string[] = [];
  // Stands for what the service holds, apart from what the screen shows. A refused write leaves it
  // untouched, so the next read brings the old state back.
  let service = [...list];
  const gone = new Map<string, MakeSlideshow>();
  let reads = 0;
  // Each read gets its own copy, so later changes to the service cannot reach a list already
  // handed out. A test that passes `read` replaces this one, and the counter then stays at 0.
  const store = createSlideshowsStore({ clock, list: read ?? (async () => (reads++, [...service])) });
  const cols = collectionsDouble(collections, log);
  // Called even for an empty list, as it is what marks the collections as loaded.
  cols.set(collections);
  const refusing = (what: string, work: (id: string) => void) => async (id: string) => {
    // Logged before the refusal, so the log holds what was asked and not what worked. The
    // duplicate test relies on this to see the refused id.
    log.push(`${what} ${id}`);
    if (refuse.includes(id)) throw new Error('refused');
    work(id);
  };
  const client: MakeDeps['client'] = {
    create: async (name) => {
      log.push(`create ${name}`);
      if (refuse.includes('create')) throw new Error('refused');
      const made = madeSlideshow('n', { name });
      // Added to the service too, so the next read still contains it. The fixed id "n" is what the
      // filing and opening checks look for.
      service = [made, ...service];
      return made;
    },
    rename: refusing('rename', (id) => (service = service.map((s) => (s.id === id ? { ...s, doc: { ...s.doc, name: 'x' } } : s)))),
    duplicate: refusing('duplicate', (id) => (service = [...service, { ...service.find((s) => s.id === id)!, id: `${id}-copy` }])),
    remove: refusing('remove', (id) => {
      // Kept before it is filtered out, since restore has nothing else to bring it back from.
      gone.set(id, service.find((s) => s.id === id)!);
      service = service.filter((s) => s.id !== id);
    }),
    restore: refusing('restore', (id) => (service = [...service, gone.get(id)!])),
  };
  const went: PhonePlace[] = [];
  // `go` only records; the place never changes, so Make stays on screen after an "opened"
  // slideshow and a test can carry on.
  const route: PhoneRoute = { place: { view: 'make' }, overlay: null, detail: null, go: (p) => void went.push(p), back: () => {}, open: () => {} };
  const view = render(
    <ClockProvider clock={clock}>
      <RouteContext.Provider value={route}>
        <MobileRoot>
          <Make store={store} collections={cols.store} client={client} exports={() => exports} readAgent={async () => agent} />
        </MobileRoot>
      </RouteContext.Provider>
    </ClockProvider>,
  );
  return { log, went, store, cols, view, reads: () => reads, service: () => service };
}

/**
 * No time passes, but promises that are ready and timers already due get to run, which is enough
 * for an answered read to be shown.
 */
const settle = () => act(() => clock.advanceAsync(0));
const slid = () => act(() => clock.advanceAsync(SHEET_SLIDE_MS));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** A tap, then the time a sheet takes to slide in or away: the screen under a sheet is hidden from assistive technology. */
const tap = async (name: string | RegExp) => {
  await act(async () => void fireEvent.click(button(name)));
  await slid();
};
const toast = () => {
  const pill = document.querySelector('[data-slot="phone-toast"] span');
  return pill?.textContent ?? null;
};
/**
 * A chip that shows only an icon has no text, so its label is taken instead; that is how "Show as
 * a list" gets into the expected lists. The bar must be there, as within needs an element.
 */
const chips = () => within(document.querySelector('[data-tour="make-chips"]') as HTMLElement).queryAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
/**
 * Read in page order, so comparing the whole list also checks the sorting.
 */
const cardNames = () => [...document.querySelectorAll('[data-show]')].map((el) => el.getAttribute('aria-label'));
/** Holds a card until its menu opens, then lifts the finger, whose click the hold swallows. */
const hold = async (name: string) => {
  const card = button(name);
  fireEvent.pointerDown(card, { pointerType: 'touch', clientX: 10, clientY: 10 });
  await act(() => clock.advanceAsync(450));
  fireEvent.pointerUp(card);
  fireEvent.click(card);
  return card;
};

/** Selection on from Alpha's menu, then Beta and Gamma picked too. */
const pickAll = async () => {
  await hold('Alpha');
  await tap('Select');
  await tap('Pick Beta');
  await tap('Pick Gamma');
};

describe('the Make tab', () => {
  it('with no slideshows shows "New" as text, no chips and no "Ask your agent", and the agent-first state', async () => {
    mount({ list: [] });
    await settle();
    expect(button('New slideshow').textContent).toBe('New');
    // Looks for the bar itself rather than using chips(), which needs the bar to exist.
    expect(document.querySelector('[data-tour="make-chips"]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ask your agent' })).toBeNull();
    await tap('make one by hand');
    expect(screen.getByRole('dialog', { name: 'New slideshow' })).toBeTruthy();
  });

  it('counts a slideshow being made among the drafts and draws it darkened with its slide and maker', async () => {
    mount();
    await settle();
    // Alpha, Beta and Gamma all count as drafts, though Beta's status is "making"; there is no
    // chip of its own for it.
    expect(chips()).toEqual(['All 3', 'Drafts 3', 'Show as a list']);
    const making = button('Beta');
    expect(making.querySelector('[data-veil="making"]')?.textContent).toBe('Making slide 2');
    // Beta was last changed ten minutes ago, yet it reads "now" while it is being made, and
    // "Claude Desktop" is shortened to "Claude".
    expect(making.textContent).toContain('Making · Claude · now');
    await tap('Drafts 3');
    // The chosen chip moves to the front, so the order changes as well as the choice.
    expect(chips()).toEqual(['Drafts 3', 'All 3', 'Show as a list']);
  });

  it('shows the skeleton while reading, and the failed state with a retry that reads again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = true;
    // `fail` is read at each call, so flipping it below makes the next read succeed without
    // mounting again.
    const w = mount({ read: async () => (fail ? Promise.reject(new Error('offline')) : SHOWS) });
    // Checked before settle, while the first read has not been answered yet.
    expect(document.querySelector('[data-slot="make-skeleton"]')).not.toBeNull();
    await settle();
    expect(screen.getByText('Your slideshows could not be loaded')).toBeTruthy();
    expect(screen.getByText('Check your connection. This page tries again by itself.')).toBeTruthy();
    fail = false;
    await tap('Try again');
    expect(cardNames()).toEqual(['Alpha', 'Beta', 'Gamma']);
    w.view.unmount();
  });

  it('switches to rows that say who made each one when, and keeps the choice', async () => {
    mount();
    await settle();
    await tap('Show as a list');
    expect(button('Beta').textContent).toContain('Claude · 10m ago');
    expect(button('Show as cards')).toBeTruthy();
    // The value is kept as JSON, so the quotes are part of the stored text.
    expect(localStorage.getItem('pennora:make.view')).toBe('"list"');
  });

  it('opens a card in the editor, and a hold opens its menu with a short vibration, swallowing the tap', async () => {
    const w = mount();
    await settle();
    await tap('Alpha');
    expect(w.went).toEqual([{ view: 'make-edit', slideshow: 'a' }]);
    await hold('Gamma');
    // One vibration of 10 ms in all: the plain tap on Alpha gave none.
    expect(dom.vibrations).toEqual([10]);
    expect(screen.getByRole('dialog', { name: 'Gamma' })).toBeTruthy();
    // Still only Alpha's entry. The click that follows the lifted finger must not open Gamma in
    // the editor as well.
    expect(w.went).toHaveLength(1);
  });

  it('starts blank inside a collection: made, filed and opened; a double tap makes one', async () => {
    const w = mount({ collections: [make('h', 'Hooks', ['a'])] });
    await settle();
    await tap('Collections');
    // A pattern rather than the exact name, so further words in the row's label do not matter.
    await tap(/^Hooks/);
    await slid();
    expect(screen.getByRole('heading', { name: 'Hooks' })).toBeTruthy();
    expect(screen.getByText('1 slideshow')).toBeTruthy();
    await tap('New slideshow');
    // Found once and clicked twice inside one act, so the second click comes before the screen can
    // react to the first. Looking it up again could miss a button that had gone.
    const blank = button('Start blank');
    await act(async () => {
      fireEvent.click(blank);
      fireEvent.click(blank);
    });
    await settle();
    // One create despite two clicks, and filing only after it, since the new id is known by then.
    expect(w.log).toEqual(['create Untitled slideshow', 'add n to h']);
    expect(w.went).toEqual([{ view: 'make-edit', slideshow: 'n' }]);
  });

  it('toasts a refused create', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = mount({ refuse: ['create'] });
    await settle();
    await tap('New slideshow');
    await tap('Start blank');
    expect(toast()).toBe('The slideshow could not be made. Try again.');
    // A create that fails must not open the editor, as there is no slideshow to open.
    expect(w.went).toEqual([]);
  });

  // Without an agent the person is sent to the settings tab where assistants are set up. An
  // address opens in a new window, without the "?q=" part. A javascript: address counts as none,
  // so that row gets the same advice as an agent that has no address.
  it.each([
    ['no agent known', null, { view: 'settings', tab: 'assistants' }, null, null],
    ['an agent with an address', { id: 'claude', name: 'Claude', open: 'https://claude.ai/new?q=' }, null, 'https://claude.ai/new', null],
    ['an agent without an address', { id: 'codex', name: 'Codex', open: null }, null, null, 'Open Codex on your computer and ask it to make one.'],
    ['an agent with a script address', { id: 'claude', name: 'Claude', open: 'javascript:alert(1)//' }, null, null, 'Open Claude on your computer and ask it to make one.'],
  ] as const)('asks the agent from the new-slideshow sheet with %s', async (_, agent, place, address, said) => {
    const opened: unknown[][] = [];
    // Replaced so that no window opens; the arguments are kept whole because the
    // "noopener,noreferrer" part matters as much as the address.
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => (opened.push(args), null));
    const w = mount({ agent });
    await settle();
    await tap('New slideshow');
    await tap('Ask your agent');
    expect(w.went).toEqual(place ? [place] : []);
    expect(opened).toEqual(address ? [[address, '_blank', 'noopener,noreferrer']] : []);
    expect(toast()).toBe(said);
  });

  it('renames at once, toasts a refusal, and shows the old name again after the re-read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    mount({ refuse: ['a'] });
    await settle();
    await hold('Alpha');
    await tap('Rename');
    await slid();
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '  Morning  ' } });
    await tap('Save');
    expect(toast()).toBe('The name could not be saved. Try again.');
    // The service threw before it changed anything, so the list read afterwards still holds the
    // old name, and that replaces the new one shown at once.
    expect(cardNames()).toContain('Alpha');
  });

  it('duplicates the picks one at a time, counts what worked, and keeps the selection', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = mount({ refuse: ['c'] });
    await settle();
    await hold('Alpha');
    await tap('Select');
    await tap('Pick Gamma');
    expect(screen.getByRole('heading', { name: '2 selected' })).toBeTruthy();
    await tap('Duplicate');
    // Both were asked, in the order they were picked, and the refusal of c did not undo a; the
    // toast therefore counts 1.
    expect(w.log).toEqual(['duplicate a', 'duplicate c']);
    expect(toast()).toBe('1 slideshow duplicated');
    expect(screen.getByRole('heading', { name: '2 selected' })).toBeTruthy();
  });

  it.each([
    ['the folder export', true, '3 slideshows downloaded in one folder, ready for TikTok'],
    ['one at a time', false, '12 slides downloaded, ready for TikTok'],
  ])('exports three with %s', async (_, folder, said) => {
    const asked: string[] = [];
    const exports: MakeExports = {
      // Four slides for each slideshow, so three exports one at a time add up to the 12 in the
      // second toast.
      exportSlides: async (id) => (asked.push(id), { ok: true, count: 4, folder: '/tmp/exports' }),
      ...(folder ? { exportSlideshows: async (ids) => (asked.push(ids.join('+')), { ok: true }) } : {}),
    };
    mount({ exports });
    await settle();
    await pickAll();
    await tap('Export');
    expect(asked).toEqual(folder ? ['a+b+c'] : ['a', 'b', 'c']);
    expect(toast()).toBe(said);
  });

  it('deletes three after asking, at once, and brings all three back on Undo', async () => {
    const w = mount();
    await settle();
    await pickAll();
    await tap('Delete');
    expect(screen.getByRole('dialog', { name: 'Delete 3 slideshows?' })).toBeTruthy();
    expect(screen.getByText('They leave every collection too. You can undo right after.')).toBeTruthy();
    // Same name as the button before, but now it is the dialog's: what lies under an open sheet is
    // hidden from role queries, so only one match is left.
    await tap('Delete');
    // Gone from the screen at once, without waiting for the next poll.
    expect(cardNames()).toEqual([]);
    expect(toast()).toBe('3 slideshows deleted');
    // Undo has to be on offer still, six seconds after the delete.
    await act(() => clock.advanceAsync(6_000));
    await tap('Undo');
    expect(toast()).toBeNull();
    await settle();
    expect(w.log.filter((l) => l.startsWith('restore'))).toEqual(['restore a', 'restore b', 'restore c']);
    // Sorted first, because the service puts restored slideshows at the end of its list and the
    // order is not the point here.
    expect([...cardNames()].sort()).toEqual(['Alpha', 'Beta', 'Gamma']);
  });

  it('asks before one delete by its name in curly quotes, and says what the service kept', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    mount({ refuse: ['a'] });
    await settle();
    await hold('Alpha');
    await tap('Delete');
    await slid();
    expect(screen.getByRole('dialog', { name: 'Delete “Alpha”?' })).toBeTruthy();
    expect(screen.getByText('It leaves every collection too. You can undo right after.')).toBeTruthy();
    await tap('Delete');
    expect(toast()).toBe('The slideshow could not be deleted. Try again.');
    // Nothing was deleted, so there is nothing to undo.
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    // The card comes back with the store's next read, as the service never let it go.
    await act(() => clock.advanceAsync(POLL_MS));
    expect(cardNames()).toContain('Alpha');
  });

  it('with one of three refused, says "2 of 3"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    mount({ refuse: ['b'] });
    await settle();
    await pickAll();
    await tap('Delete');
    // The first tap asks and the second confirms; b is refused while a and c go through, hence 2
    // of 3.
    await tap('Delete');
    expect(toast()).toBe('2 of 3 slideshows deleted. The rest could not be deleted.');
  });

  it('keeps a status chip whose count fell to 0 while chosen, with its empty state', async () => {
    mount({ list: [madeSlideshow('r', { name: 'Ready one', status: 'ready' }), ...SHOWS] });
    await settle();
    await tap('Ready 1');
    await hold('Ready one');
    await tap('Delete');
    await slid();
    await tap('Delete');
    expect(screen.getByText('Nothing ready yet')).toBeTruthy();
    expect(screen.getByText('Slideshows you finish show here.')).toBeTruthy();
    // An empty status would normally have no chip, as the earlier lists without "Ready" show.
    // While chosen it has to stay, or the person could not see which filter empties the page.
    expect(chips()[0]).toBe('Ready 0');
  });

  it('falls back to All when the chosen collection, the last one, is deleted elsewhere', async () => {
    const w = mount({ collections: [make('h', 'Hooks', [])] });
    await settle();
    await tap('Collections');
    await tap(/^Hooks/);
    await slid();
    expect(screen.getByText('Nothing in this collection yet')).toBeTruthy();
    // Changes the collections behind the screen's back, as another window would. A plain act is
    // enough because the double tells its listeners at once.
    act(() => w.cols.set([]));
    expect(screen.getByRole('heading', { name: 'Slideshows' })).toBeTruthy();
    expect(cardNames()).toEqual(['Alpha', 'Beta', 'Gamma']);
  });

  it('makes a new collection from the add sheet a moment later with the typed name, and one with no ids is told as made', async () => {
    const w = mount({ collections: [make('h', 'Hooks', [])] });
    await settle();
    await hold('Alpha');
    await tap('Add to collection');
    await slid();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'Summer' } });
    // A bare click instead of tap, since tap would also move the clock by a sheet's slide and blur
    // the delay measured next.
    await act(async () => void fireEvent.click(button('New collection “Summer”')));
    // Stops one millisecond before the delay ends: the add sheet is still there and the new one
    // has not opened. The single step after it must swap them.
    await act(() => clock.advanceAsync(NEW_COLLECTION_DELAY_MS - 1));
    expect(document.querySelector('[data-tour="make-add-sheet"]')).not.toBeNull();
    expect(screen.queryByText('The selected slideshow goes in it.')).toBeNull();
    await act(() => clock.advanceAsync(1));
    expect(screen.getByText('The selected slideshow goes in it.')).toBeTruthy();
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('Summer');
    await tap('Create');
    // The collection has to exist before anything can go into it, so the add comes second and uses
    // the id just made.
    expect(w.log).toEqual(['make collection Summer (make)', 'add a to new-Summer']);
    expect(toast()).toBe('Added to Summer');
    await slid();

    // The second half starts from the collections list, where no slideshow is picked. Nothing is
    // added, so the toast says "made" and not "Added to".
    await tap('Collections');
    await tap('New collection');
    await slid();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Autumn' } });
    await tap('Create');
    expect(toast()).toBe('Autumn made');
  });

  it('after a workspace switch shows the skeleton, then only the new workspace’s slideshows, also when the old read answers last', async () => {
    // Every read waits until the test answers it, so answers can be given in any order, even after
    // a newer read has ended.
    const reads: ((list: MakeSlideshow[]) => void)[] = [];
    mount({ read: () => new Promise((answer) => reads.push(answer)) });
    reads[0]!([madeSlideshow('old1', { name: 'Old one' })]);
    await settle();
    await act(() => clock.advanceAsync(POLL_MS));
    // The poll's read, left open on purpose. It was asked for the old workspace and is answered
    // last.
    const oldRead = reads.at(-1)!;
    // The old list has to vanish at the switch itself, before any answer, so the skeleton is
    // checked right away.
    act(() => void window.dispatchEvent(new CustomEvent(NICHE_SWITCHED, { detail: 'w2' })));
    expect(document.querySelector('[data-slot="make-skeleton"]')).not.toBeNull();
    // The switch starts a read of its own, which is now the last in the list; the poll's read is
    // still waiting behind it.
    reads.at(-1)!([madeSlideshow('new1', { name: 'New one' })]);
    await settle();
    // A late answer from before the switch has to be dropped, or the old workspace's slideshow
    // would replace the new one.
    oldRead([madeSlideshow('old1', { name: 'Old one' })]);
    await settle();
    expect(cardNames()).toEqual(['New one']);
  });

  it('two screens reading the store ask once every 5 s, and not at all once both close', async () => {
    let reads = 0;
    // One store for both screens, created here rather than by mount, because the poll must belong
    // to the store and not to each screen.
    const store = createSlideshowsStore({ clock, list: async () => (reads++, SHOWS) });
    const route: PhoneRoute = { place: { view: 'make' }, overlay: null, detail: null, go: () => {}, back: () => {}, open: () => {} };
    const screen_ = () => (
      <ClockProvider clock={clock}>
        <RouteContext.Provider value={route}>
          <Make store={store} collections={collectionsDouble([], []).store} readAgent={async () => null} />
        </RouteContext.Provider>
      </ClockProvider>
    );
    const one = render(screen_());
    const two = render(screen_());
    await settle();
    // Whatever the two screens read on opening is left out; only what the timer adds is counted.
    const first = reads;
    await act(() => clock.advanceAsync(POLL_MS));
    // One more read, not two, although both screens are listening.
    expect(reads - first).toBe(1);
    one.unmount();
    two.unmount();
    // Three more intervals pass with nobody listening, and the count must not move.
    await act(() => clock.advanceAsync(POLL_MS * 3));
    expect(reads - first).toBe(1);
  });

  it('renames a collection from its menu, keeping the sheet on a refusal, and deletes it back to All', async () => {
    const w = mount({ collections: [make('h', 'Hooks', ['a'])] });
    let refusal: string | undefined = 'That name is taken.';
    // Put in place of the double's own rename, which always succeeds. It reads `refusal` at each
    // call, so clearing the variable lets the second Save through.
    w.cols.store.renameCollection = async () => ({ error: refusal });
    await settle();
    await tap('Collections');
    await tap(/^Hooks/);
    await tap('More');
    await tap('Rename');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Hooks 2' } });
    await tap('Save');
    // The sheet stays open with the reason, so the typed name is not lost and can be saved again.
    expect(screen.getByRole('dialog', { name: 'Rename collection' })).toBeTruthy();
    expect(screen.getByText('That name is taken.')).toBeTruthy();
    refusal = undefined;
    await tap('Save');
    expect(screen.queryByRole('dialog')).toBeNull();
    await tap('More');
    await tap('Delete');
    expect(screen.getByRole('dialog', { name: 'Delete Hooks?' })).toBeTruthy();
    expect(screen.getByText('The collection goes. Its slideshows stay in Make.')).toBeTruthy();
    await tap('Delete');
    expect(toast()).toBe('Hooks deleted');
    // The chosen collection no longer exists, so the page returns to the full list under its own
    // heading.
    expect(screen.getByRole('heading', { name: 'Slideshows' })).toBeTruthy();
  });
});
