/*
 * Renders the phone composer and its add sheet in a small host and drives them through DOM events,
 * from the "@" or the add button to the mention, picker and filters sheets. The fake bridge
 * answers from the lists in `world`, which a test fills before the sheet asks for them. The host
 * copies its text and files out to module variables, where the assertions read them. Time passes
 * on a manual clock, so a test mounts first, then acts, then advances the clock before it looks at
 * the result; the picture reads are the exception and run in real time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useRef, useState } from 'react';
import { IPC } from '../../../shared/ipc';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { bounded } from '../../../../test/support/bounded';
import { accountsNamed, collectionOf, composerWorld, postOf, type ComposerWorld } from '../../../../test/support/composerBridge';
import { libraryRow } from '../../../../test/support/libraryRows';
import { ClockProvider } from '../../app/clock';
import { clearFlag, setFlag } from '../../app/flags';
import { WorkspaceProvider } from '../../app/workspaces';
import { FILTERS_FLAG, toStored } from '../../parts/filters/searchFilters';
import { MobileRoot } from '../kit/MobileRoot';
import { SHEET_SLIDE_MS } from '../kit/Sheet';
import { ComposerToolsSheet } from './ComposerToolsSheet';
import { MobileComposer } from './MobileComposer';
import { useComposerFiles, type ComposerFiles } from './useComposerFiles';

/**
 * One world serves the whole suite, installed once, so whatever a test changes in it has to be put
 * back in `beforeEach`.
 */
let world: ComposerWorld;
let clock: ManualClock;
let uninstall: () => void;
/**
 * `text` and `files` are rewritten on each render of `Screen`. Read them after the update has been
 * flushed, and do not keep an old `files` object across a change.
 */
let text = '';
let files!: ComposerFiles;
/**
 * Counts the calls of the add sheet's `onClose`, which tells a sheet that was never closed from
 * one that closed and opened again.
 */
let toolsClosed = 0;

beforeAll(() => {
  world = composerWorld();
  uninstall = world.fake.install();
});
afterAll(() => uninstall());
beforeEach(() => {
  clock = manualClock();
  text = '';
  toolsClosed = 0;
  world.accounts = [];
  world.collections = [];
  world.posts = [];
  world.runIds = ['r2', 'r1'];
  world.held = null;
  // Emptied in place rather than replaced, so the fake and the tests go on sharing one array of
  // recorded calls.
  world.fake.invoked.length = 0;
});
// The filters tests store a value under this flag, and without the clearing it would carry over
// into the next test.
afterEach(() => clearFlag(FILTERS_FLAG));

function Screen({ initial, chatAccounts }: { initial: string; chatAccounts: readonly string[] }) {
  const [value, setValue] = useState(initial);
  const [tools, setTools] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // The host owns the files because two children need them: the sheet adds to them, while the
  // composer draws the thumbnails and lets an empty text be sent once one is ready.
  files = useComposerFiles();
  text = value;
  return (
    <MobileRoot>
      <MobileComposer value={value} onChange={setValue} onSend={() => {}} onTools={() => setTools(true)} above={files.thumbs} canSendEmpty={files.ready.length > 0} fieldRef={field} />
      <ComposerToolsSheet
        open={tools}
        onClose={() => {
          toolsClosed++;
          setTools(false);
        }}
        files={files}
        text={value}
        onText={setValue}
        chatAccounts={chatAccounts}
        field={field}
      />
    </MobileRoot>
  );
}

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and flushes the
 * state updates they cause. It moves no clock time.
 */
const settle = () => act(async () => {});
const advance = (ms: number) => act(() => clock.advanceAsync(ms));
/**
 * Real milliseconds for `waitFor`, above its default of one second. Advancing the manual clock
 * does not hurry a FileReader.
 */
const READ_WAIT_MS = 3_000;
const field = () => document.querySelector('[data-tour="composer"] textarea') as HTMLTextAreaElement;
/**
 * Replaces the whole value in one change event, as a paste would. The rule under test therefore
 * sees just the text before and after, never single key presses.
 */
const type = (value: string) => fireEvent.change(field(), { target: { value } });
/**
 * The query form gives null for a missing dialog, so absence can be asserted. `press` uses the get
 * form instead and throws when no button, or more than one, has the name.
 */
const sheet = (name: string) => screen.queryByRole('dialog', { name });
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const search = () => screen.getByRole('searchbox', { name: 'Search accounts and posts' }) as HTMLInputElement;

async function mount({ initial = '', chatAccounts = [] as readonly string[] } = {}) {
  render(
    <ClockProvider clock={clock}>
      <WorkspaceProvider>
        <Screen initial={initial} chatAccounts={chatAccounts} />
      </WorkspaceProvider>
    </ClockProvider>,
  );
  await settle();
  // A second round catches work that was started by the updates of the first.
  await settle();
}

async function openTools() {
  press('Add to your message');
  await advance(0);
  return sheet('Add to your message')!;
}

/** The mention sheet's rows as read, group labels included, once the Library's answer is in. */
async function mentionRows() {
  await advance(200);
  const panel = document.querySelector('[data-tour="mention-sheet"]')!;
  return [...panel.querySelectorAll('[data-private] > div > *')].map((el) => el.textContent);
}

describe('the add sheet', () => {
  it('holds three rows with chevrons; Mention and Filters close it and open their own sheets', async () => {
    await mount();
    const tools = await openTools();
    // Keeps the buttons with a "composer-" tour name, which leaves out others in the dialog, such
    // as its close button.
    const rows = within(tools).getAllByRole('button').filter((b) => b.dataset.tour?.startsWith('composer-'));
    expect(rows.map((r) => [r.textContent, r.dataset.tour, r.querySelectorAll('svg').length])).toEqual([
      ['Photo or file', 'composer-photo', 2],
      ['Mention an account or post', 'composer-mention', 2],
      ['Filters', 'composer-filters', 2],
    ]);
    expect(document.querySelector('[data-tour="composer-tools-sheet"]')).not.toBeNull();

    press('Mention an account or post');
    await advance(0);
    expect([toolsClosed, sheet('Add to your message'), sheet('Mention') !== null]).toEqual([1, null, true]);
    press('Close');
    // The slide has to run out before the add sheet is opened again, or the leaving sheet could
    // still be found beside the new one.
    await advance(SHEET_SLIDE_MS);

    await openTools();
    press('Filters');
    await advance(0);
    expect([toolsClosed, sheet('Add to your message'), sheet('Search filters') !== null]).toEqual([2, null, true]);
  });

  it('opens the picker in the press; a choice adds the pictures, empties the picker and closes the sheet, a cancel leaves it open', async () => {
    await mount();
    await openTools();
    // Looked up once and used again after the sheet has closed and reopened, so the input must
    // stay mounted. It must also lie outside the dialog, as the next assertion requires.
    const picker = document.querySelector('[data-slot="composer-picker"]') as HTMLInputElement;
    expect(sheet('Add to your message')!.contains(picker)).toBe(false);
    expect([picker.accept, picker.multiple]).toEqual(['image/*', true]);
    const clicks = vi.fn();
    picker.addEventListener('click', clicks);
    press('Photo or file');
    // Checked straight after the press with nothing awaited. Browsers tie opening a file picker to
    // the person's gesture, so a click sent from a later timer could be refused.
    expect(clicks).toHaveBeenCalledTimes(1);

    // An empty list stands for a cancelled choice: `onClose` is not called and the sheet stays
    // open.
    fireEvent.change(picker, { target: { files: [] } });
    expect([toolsClosed, sheet('Add to your message') !== null]).toEqual([0, true]);

    const cat = new File([new Uint8Array([1])], 'cat.png', { type: 'image/png' });
    fireEvent.change(picker, { target: { files: [cat, new File(['%PDF'], 'notes.pdf', { type: 'application/pdf' })] } });
    // The value must be emptied after a choice, because a browser sends no change event when the
    // same file is picked again. The second cat.png below relies on that in real use.
    expect([toolsClosed, picker.value]).toEqual([1, '']);
    await advance(SHEET_SLIDE_MS);
    // The pictures are read by the engine's file reader, not on the test's clock: a busy machine takes a while.
    await waitFor(() => expect(files.ready.map((p) => p.name)).toEqual(['cat.png']), { timeout: READ_WAIT_MS });
    // The same picture again is a second picture.
    await openTools();
    fireEvent.change(picker, { target: { files: [cat] } });
    await advance(SHEET_SLIDE_MS);
    await waitFor(() => expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['cat.png', 'cat.png']), { timeout: READ_WAIT_MS });
    // The text is still empty here; Send is enabled by the attached pictures alone, through
    // `canSendEmpty`.
    expect(screen.getByRole('button', { name: 'Send' })).toHaveProperty('disabled', false);
  });
});

describe('a typed "@"', () => {
  it.each([
    ['at the start', '', '@', true],
    ['after a space', 'hi ', 'hi @', true],
    ['after a line break', 'hi\n', 'hi\n@', true],
    ['right after a letter', 'hi', 'hi@', false],
    ['pasted with a handle', 'hi ', 'hi @ana', false],
    ['pasted with a space over the last letter', 'hi x', 'hi  @', false],
  ])('%s opens the mention sheet: %s', async (_name, initial, next, opens) => {
    await mount({ initial });
    type(next);
    await advance(0);
    expect(sheet('Mention') !== null).toBe(opens);
    if (opens) {
      // The "@" stays in the message and is not copied into the search, which starts empty and
      // takes the focus.
      expect([search().value, search().placeholder, document.activeElement === search()]).toEqual(['', '@ Search accounts and posts', true]);
    }
  });

  it('gives the focus back to the composer’s field once the sheet has gone', async () => {
    await mount();
    field().focus();
    type('@');
    await advance(0);
    expect(document.activeElement).toBe(search());
    // The kit's dialog hands the focus on just after the sheet has gone.
    const back = new Promise((resolve) => field().addEventListener('focus', resolve, { once: true }));
    press('Close');
    await advance(SHEET_SLIDE_MS);
    await act(() => bounded('the field focused again', back));
    expect(document.activeElement).toBe(field());
  });
});

describe('the mention sheet', () => {
  it('shows the groups in order, the Library as "Accounts", and only posts with a web address', async () => {
    world.accounts = [libraryRow('bea', { followers: 52_000, bio: 'Plants daily' }), ...accountsNamed('ana', 'cy')];
    // Three posts and two accounts are drawn as one total, hence 'Hooks5' below.
    world.collections = [collectionOf('c1', 'Hooks', { posts: 3, accounts: 2 })];
    world.posts = [postOf('p1', { views: 120_000 }), postOf('p2', { url: 'javascript:alert(1)' }), postOf('p3', { url: '' })];
    await mount({ chatAccounts: ['bea'] });
    type('@');
    // bea is in the chat and in the Library but gets one row, under the chat. Of the three posts
    // only p1 is left, since neither a `javascript:` address nor an empty one counts as a web
    // address.
    expect(await mentionRows()).toEqual(['In this chat', 'B@beaPlants daily52K', 'Accounts', 'A@anaPlants1K', 'C@cyPlants2K', 'Collections', 'Hooks5', 'Posts', '@ana · 5 slides120K']);
    const panel = document.querySelector('[data-tour="mention-sheet"]') as HTMLElement;
    expect(panel.querySelectorAll('[data-private] button svg').length).toBe(2);
  });

  it('asks with the search trimmed and without its "@"', async () => {
    world.accounts = accountsNamed('abby', 'zed');
    await mount();
    type('@');
    await advance(0);
    fireEvent.change(search(), { target: { value: '  @ab ' } });
    await advance(200);
    // Looks at the latest ask, because opening the sheet has already asked once without a search.
    expect(world.libraryAsks().at(-1)).toMatchObject({ search: 'ab' });
    expect(await mentionRows()).toEqual(['Accounts', 'A@abbyPlants1K']);
  });

  it('says the Library is empty without a search, and that nothing matched a search', async () => {
    world.runIds = [];
    await mount();
    type('@');
    await advance(200);
    expect(screen.getByText('Your Library is empty so far.')).toBeTruthy();
    // The spaces around "ab" check that the sentence quotes the trimmed query and not the raw
    // field.
    fireEvent.change(search(), { target: { value: ' ab ' } });
    await advance(200);
    expect(screen.getByText('Nothing for “ab”')).toBeTruthy();
  });

  it.each([
    ['an opening', 'Your Library is empty so far.', [], 'A@anaPlants1K'],
    ['a search', 'Nothing for “zed”', ['zed'], 'Z@zedPlants1K'],
  ])('says nothing of an empty Library while the answers for %s are on their way', async (_name, sentence, searched, row) => {
    world.accounts = accountsNamed('ana');
    await mount();
    let answer!: () => void;
    // Makes the fake's answers wait on a promise that stays open until `answer()` is called, which
    // keeps the sheet in its loading state for as long as the test needs.
    const hold = () => (world.held = new Promise<void>((resolve) => (answer = resolve)));
    // For an opening the hold comes before the "@", so the first answer is the one that waits. For
    // a search it comes after the first answer, so ana is already in hand, does not match "zed",
    // and the sheet must still not claim that nothing was found.
    if (searched.length === 0) hold();
    type('@');
    await advance(200);
    if (searched.length > 0) {
      // Found since the sheet opened: the rows in hand do not have it.
      world.accounts = accountsNamed(...searched);
      hold();
      fireEvent.change(search(), { target: { value: searched.join(' ') } });
      await advance(200);
    }
    expect([screen.queryByText(sentence), document.querySelector('[data-slot="mention-empty"]')]).toEqual([null, null]);
    // Cleared before the release, so asks made from now on are not held as well.
    world.held = null;
    answer();
    expect(await mentionRows()).toEqual(['Accounts', row]);
  });

  it('says the Library is empty when its read fails', async () => {
    await mount();
    // Set after the mount, so that a read made while mounting cannot use up the one rejection.
    world.fake.rejectNext('library.accounts');
    type('@');
    await advance(200);
    expect(screen.getByText('Your Library is empty so far.')).toBeTruthy();
  });

  it.each([
    ['after "hi @", typed', 'hi ', true, 'hi @ana '],
    ['after "hi", from the add sheet', 'hi', false, 'hi @ana '],
    ['in a field ending in a line break', 'hi\n', true, 'hi\n@ana '],
  ])('a tap inserts the account %s', async (_name, initial, typed, expected) => {
    world.accounts = accountsNamed('ana');
    await mount({ initial });
    if (typed) type(`${initial}@`);
    else {
      await openTools();
      press('Mention an account or post');
    }
    await advance(200);
    fireEvent.click(screen.getByRole('button', { name: /@ana/ }));
    await advance(SHEET_SLIDE_MS);
    expect([text, sheet('Mention')]).toEqual([expected, null]);
  });

  it('draws what others wrote as plain text and inserts it as words', async () => {
    world.accounts = [libraryRow('ana', { bio: '<img src=x onerror=alert(1)>' })];
    world.collections = [collectionOf('c1', '<b>Hooks</b>')];
    await mount({ initial: 'see ' });
    type('see @');
    await advance(200);
    // Had either string been parsed as markup, an `img` with that source or a `b` element would
    // exist. The bio must instead be found as literal text.
    expect(document.querySelector('img[src="x"], b')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /<b>Hooks<\/b>/ }));
    expect(text).toBe('see the collection "<b>Hooks</b>" ');
  });
});

describe('the filters sheet', () => {
  // These numbers return in `STORED_SUMMARY` as 500K+, 10K+ and 7 days, so change both together.
  const stored = { views: 500_000, normalPostViews: 10_000, days: 7 };
  const flagWrites = () => world.flagWrites().filter((f) => FILTERS_FLAG in f);
  const summary = () => document.querySelector('[data-slot="filters-summary"]')!.textContent;
  const STORED_SUMMARY = "I'll look for accounts with 500K+ views in your niche in the last 7 days, and 10K+ views on a normal post.";

  async function openFilters() {
    await openTools();
    press('Filters');
    await advance(0);
  }

  beforeEach(() => {
    // Stored before the mount, so the sheet has these values to copy when it first opens.
    setFlag(FILTERS_FLAG, toStored(stored));
  });

  it('shows the stored filters; Reset changes only the copy, and a backdrop close drops it', async () => {
    await mount();
    await openFilters();
    expect(summary()).toBe(STORED_SUMMARY);
    expect(screen.getAllByRole('slider').map((s) => s.getAttribute('aria-label') ?? s.getAttribute('aria-valuetext'))).toHaveLength(3);
    // The count before the press is the baseline, so writes made during setup do not matter, only
    // that Reset adds none.
    const writes = flagWrites().length;
    press('Reset');
    // The defaults have no minimum for a normal post, so that whole clause drops out of the
    // sentence.
    expect(summary()).toBe("I'll look for accounts with 100K+ views in your niche in the last 30 days.");
    expect(flagWrites()).toHaveLength(writes);
    fireEvent.click(document.querySelector('[data-tour="filters-sheet"]')!.parentElement!.querySelector('[data-slot="sheet-backdrop"]')!);
    await advance(SHEET_SLIDE_MS);
    expect([sheet('Search filters'), flagWrites().length]).toEqual([null, writes]);
    // Opening again must take a fresh copy from the stored flag; a copy kept from the first
    // opening would still show the reset values.
    await openFilters();
    expect(summary()).toBe(STORED_SUMMARY);
  });

  it('drops a moved slider when dragged away', async () => {
    await mount();
    await openFilters();
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Time range' }), { key: 'ArrowRight' });
    expect(summary()).toContain('in the last 30 days');
    const header = document.querySelector('[data-tour="filters-sheet"] [data-slot="sheet-header"]')!;
    // One pointer id runs through the whole drag, which goes from 100 to 220, a pull of 120 px
    // down. The sheet has to close on it and throw away the 30 days set above.
    fireEvent.pointerDown(header, { clientY: 100, pointerId: 1 });
    const panel = document.querySelector('[data-tour="filters-sheet"]')!;
    fireEvent.pointerMove(panel, { clientY: 220, pointerId: 1 });
    fireEvent.pointerUp(panel, { clientY: 220, pointerId: 1 });
    await advance(SHEET_SLIDE_MS);
    expect(sheet('Search filters')).toBeNull();
    await openFilters();
    expect(summary()).toBe(STORED_SUMMARY);
    expect(world.flags[FILTERS_FLAG]).toEqual(toStored(stored));
  });

  it('stores the copy on Apply, closes, and pushes the filters to the assistant', async () => {
    await mount();
    await openFilters();
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Time range' }), { key: 'ArrowRight' });
    press('Apply');
    await advance(SHEET_SLIDE_MS);
    expect(sheet('Search filters')).toBeNull();
    // One step to the right moves the range from 7 to 30 days; the other two filters must be
    // stored unchanged.
    expect(flagWrites().at(-1)![FILTERS_FLAG]).toEqual(toStored({ ...stored, days: 30 }));
    // The assistant gets the same values under other names: views as `minTotalViews`,
    // normalPostViews as `minAvgViews` and days as `avgViewsDays`.
    expect(world.fake.sentOn(IPC.aiSetFilters).at(-1)![0].filters).toEqual({ minTotalViews: 500_000, minAvgViews: 10_000, avgViewsDays: 30 });
    await openFilters();
    expect(summary()).toContain('in the last 30 days');
  });
});
