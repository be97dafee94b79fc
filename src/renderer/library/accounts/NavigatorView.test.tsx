/*
 * Drives the whole Accounts page against a fake bridge whose handlers act as a small library
 * backend. Before each test the backing variables are reset, and the handlers read them at call
 * time, so a test can change them first or halfway through. Handlers also log what they were
 * asked, which lets tests check queries and saves as well as the screen. Reads resolve as
 * promises, so each step is followed by a few rounds of settle before anything is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { row } from '../../../../test/fixtures/libraryRows';
import { collectionOf } from '../../../../test/support/composerBridge';
import { cloudJob, cloudStatus } from '../../../../test/support/cloudJobs';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import type { CloudStatus } from '../../../shared/ipc/cloud';
import { forgetLastStatus } from '../../parts/live/cloudStatus';
import { IPC } from '../../../shared/ipc';
import type { ExportAnswer } from '../../../shared/ipc/core';
import type { LibraryQuery, LibraryRow, LibraryRun } from '../../../shared/ipc/library';
import type { Niche } from '../../../shared/ipc/niches';
import { ClockProvider } from '../../app/clock';
import { WorkspaceProvider } from '../../app/workspaces';
import { createNavigatorMemory, pageMemory } from './navigatorMemory';
import { NavigationProvider } from '../../parts/navigation';
import { NavigatorView, type NavigatorViewProps } from './NavigatorView';

/**
 * Only the id and name matter to these tests; the other fields are filled with neutral values, and
 * the cast covers what is left out.
 */
const niche = (id: string, name: string): Niche =>
  ({ id, name, about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null }) as Niche;
/**
 * Two runs belong to n1, which the fake reports as the current workspace, and one to n2. That
 * split is what lets opening r9 force a change of workspace.
 */
const RUNS: LibraryRun[] = [
  { id: 'r1', name: 'Plants', nicheId: 'n1', keywords: ['plants'] },
  { id: 'r2', name: 'Cats', nicheId: 'n1' },
  { id: 'r9', name: 'Gym', nicheId: 'n2' },
];

// Each test draws a page of fifty table rows, which takes seconds on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;
let rows: LibraryRow[];
/**
 * A string is a signed-in owner, null is nobody signed in, and an Error is thrown by the handler
 * to play a failed read.
 */
let owner: string | null | Error;
let runs: LibraryRun[];
let asked: LibraryQuery[];
let saves: [string, boolean][];
let saveFails: boolean;
let addAnswer: boolean;
let exported: [string, unknown][];
let navigated: string[];

/**
 * Even indexes go to r1 and odd ones to r2, so the usual 1,234 rows split into 617 each, the
 * number the run tests look for.
 */
function libraryOf(n: number): LibraryRow[] {
  return Array.from({ length: n }, (_, i) => row(`u${i}`, { runId: i % 2 ? 'r2' : 'r1', followers: 1000 + i }));
}

beforeEach(() => {
  localStorage.clear();
  // The table: fifty cards drawn in the page's test DOM cost seconds and show nothing more here.
  localStorage.setItem('pennora:library.view', JSON.stringify('list'));
  // The page's memory outlives a component, so its fields are overwritten in place with fresh
  // ones. Without this, one test would open with the list the test before it left behind.
  Object.assign(pageMemory(), createNavigatorMemory());
  clock = manualClock();
  rows = libraryOf(1_234);
  owner = 'o1';
  runs = RUNS;
  asked = [];
  saves = [];
  saveFails = false;
  addAnswer = true;
  exported = [];
  navigated = [];
  fake = createFakeBridge({ platform: 'linux' });
  fake.answer({
    [IPC.nichesList]: () => [niche('n1', 'Hooks & Co.'), niche('n2', 'Gym')],
    [IPC.nichesCurrent]: () => 'n1',
    [IPC.nichesSetCurrent]: (id) => id,
    [IPC.nichesClaimChats]: () => 0,
    [IPC.libraryOwner]: () => {
      if (owner instanceof Error) throw owner;
      return owner;
    },
    [IPC.libraryRuns]: () => runs,
    // Filters by saved and run only; sort, search and the view floor are ignored, so tests of
    // those check the logged query instead of the rows.
    [IPC.libraryAccounts]: (q) => {
      asked.push(q);
      const found = rows.filter((r) => (!q.saved || r.savedAt) && (!q.runId || r.runId === q.runId));
      const from = q.offset ?? 0;
      const slice = found.slice(from, from + (q.limit ?? 50));
      // With 1,234 rows and pages of 50, the first page gives 50 as the next offset. The page from
      // 1,200 holds 34 rows, reaches 1,234 and gives null, which ends the paging.
      const next = from + slice.length;
      return { rows: slice, total: found.length, nextOffset: next < found.length ? next : null, fresh: q.prefer !== 'local' };
    },
    // The call is logged before it may fail, so failed saves are in the list too.
    [IPC.librarySaved]: (handle, saved) => {
      saves.push([handle, saved]);
      if (saveFails) throw new Error('503 from /library/saved');
    },
    [IPC.libraryOpened]: () => undefined,
    [IPC.collectionsList]: () => [collectionOf('c1', 'Hooks')],
    [IPC.collectionsAdd]: () => addAnswer,
    // The comma expression records the file name and data, then answers that the file was saved.
    [IPC.exportJson]: (name, data): ExportAnswer => (exported.push([name, data]), { saved: true, path: '/x' }),
  });
  remove = fake.install();
});
afterEach(() => remove());

/**
 * Runs one round of pending promises inside act. Reads that wait on each other need several
 * rounds, hence the loops around it.
 */
const settle = () => act(async () => {});

/**
 * Builds the page with its providers. Tests that rerender must use this same shape, or React would
 * mount a new page instead of updating the old one.
 */
const tree = (props: NavigatorViewProps = {}, navigate: (t: string) => void = (t) => navigated.push(t)) => (
  <ClockProvider clock={clock}>
    <WorkspaceProvider clock={clock}>
      <NavigationProvider navigate={navigate}>
        <NavigatorView {...props} />
      </NavigationProvider>
    </WorkspaceProvider>
  </ClockProvider>
);

/**
 * Four rounds let the chain of start-up reads and the first page come in.
 */
async function show(props: NavigatorViewProps = {}) {
  const view = render(tree(props));
  for (let i = 0; i < 4; i += 1) await settle();
  return view;
}

/**
 * Clicks the Table option, so the test doesn't rest on the view kept in storage.
 */
const toTable = () => fireEvent.click(screen.getByRole('radio', { name: /Table/ }));

describe('The Accounts page', () => {
  it('shows the loading page until the owner and runs answer, then the first page with its count and foot', async () => {
    let answer!: () => void;
    // The promise's resolver is kept in answer, so the test decides when the owner read ends and
    // can look at the loading page before that.
    fake.answer({ [IPC.libraryOwner]: () => new Promise<string>((r) => (answer = () => r('o1'))) });
    render(tree());
    await settle();
    expect(screen.getByRole('status', { name: 'Loading library' })).toBeTruthy();
    answer();
    for (let i = 0; i < 4; i += 1) await settle();
    toTable();
    expect(screen.getByText('50 of 1,234').getAttribute('aria-live')).toBe('polite');
    const foot = screen.getByRole('button', { name: /Load more/ });
    // 1,234 accounts less the 50 shown leaves 1,184.
    expect(within(foot).getByText('· 1,184 left')).toBeTruthy();
    expect(screen.getByText('1,234 accounts you found or saved in this workspace.')).toBeTruthy();
  });

  it('shows the last list at once on a second visit', async () => {
    const first = await show();
    first.unmount();
    // This owner read never ends, so whatever the second visit shows can only come from memory.
    // For the same reason nothing is settled before the checks.
    fake.answer({ [IPC.libraryOwner]: () => new Promise<string>(() => undefined) });
    render(tree());
    expect(screen.queryByRole('status', { name: 'Loading library' })).toBeNull();
    expect(screen.getByText('50 of 1,234')).toBeTruthy();
  });

  // Each arrange step runs before the page is drawn, since it changes what the start-up reads will
  // answer.
  it.each<[string, () => void, string]>([
    ['a failed start-up read', () => (owner = new Error('offline')), 'You are offline'],
    ['nobody signed in', () => ((owner = null), (runs = [])), 'Sign in to see your Library'],
    ['an owner without runs', () => ((runs = []), (rows = [])), 'Accounts you find land here'],
  ])('%s shows its screen', async (_name, arrange, title) => {
    arrange();
    await show();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('names the picks in order in the asks and the remove question', async () => {
    const asks: string[] = [];
    await show({ onAsk: (t) => asks.push(t) });
    toTable();
    // Picked as u3 then u1, against the list order, to prove that the asks follow the order of
    // picking.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select @u3' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select @u1' }));
    expect(screen.getByText('2 selected')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ask assistant' }));
    expect(asks).toEqual(['Download the top slideshows from @u3, @u1.', 'About @u3, @u1: ']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Remove 2 accounts?')).toBeTruthy();
    expect(within(dialog).getByText('They leave your library. A later discovery can find them again.')).toBeTruthy();
  });

  it('takes an unsaved row off the Saved tab at once and lowers the total; a failed save reloads', async () => {
    // All three rows carry a saved date, so the Saved tab starts with 3 of 3.
    rows = libraryOf(3).map((r) => ({ ...r, savedAt: '2026-12-01T00:00:00Z' }));
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Saved' }));
    for (let i = 0; i < 3; i += 1) await settle();
    toTable();
    expect(screen.getByText('3 of 3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Unsave @u1' }));
    // Checked without settling: the row and the total must change on the click itself, not after a
    // new read.
    expect(screen.getByText('2 of 2')).toBeTruthy();
    expect(saves).toEqual([['u1', false]]);
    // The reads so far are counted before the failing save, so any increase after it shows the
    // list was read again.
    const reads = asked.length;
    saveFails = true;
    fireEvent.click(screen.getByRole('button', { name: 'Unsave @u0' }));
    for (let i = 0; i < 3; i += 1) await settle();
    expect(asked.length).toBeGreaterThan(reads);
  });

  it('brings the picks back when a collection refuses them', async () => {
    // The collection answers false rather than throwing, which the page must also treat as a
    // refusal.
    addAnswer = false;
    await show();
    toTable();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select @u0' }));
    // The menu opens on pointer down rather than on click, so the event is sent with the main
    // button and no control key.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Add to collection' }), { button: 0, ctrlKey: false });
    await settle();
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Hooks' }));
    for (let i = 0; i < 3; i += 1) await settle();
    expect(screen.getByText('Could not add them to Hooks. Try again.')).toBeTruthy();
    // The pick must be there again after the refusal, so the user can retry without selecting
    // anew.
    expect(screen.getByText('1 selected')).toBeTruthy();
  });

  it('exports the list under the workspace slug', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    // The export reads page after page, each waiting for the last, so it needs far more rounds
    // than a single list read.
    for (let i = 0; i < 20; i += 1) await settle();
    // The workspace is called "Hooks & Co.", and the file name keeps only its words, in lower case
    // and joined by hyphens.
    expect(exported.map(([name]) => name)).toEqual(['hooks-co-accounts.json']);
    expect((exported[0]![1] as unknown[]).length).toBe(1_234);
    // In pages of 100, 1,234 rows take twelve full reads and one of 34, thirteen in all.
    expect(asked.filter((q) => q.limit === 100)).toHaveLength(13);
  });

  it('opens a run: picks it, says so in the header, and Show all goes back', async () => {
    let opened = 0;
    await show({ openRunId: 'r1', onOpened: () => (opened += 1) });
    for (let i = 0; i < 3; i += 1) await settle();
    // The page has drawn several times by now, yet the caller must hear of the opening just once.
    expect(opened).toBe(1);
    expect(screen.getByText(/617 accounts from this search\./)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show all' }));
    for (let i = 0; i < 3; i += 1) await settle();
    expect(screen.getByText('1,234 accounts you found or saved in this workspace.')).toBeTruthy();
  });

  it('Find accounts goes to discovery', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Find accounts' }));
    expect(navigated).toEqual(['discover']);
  });
});

describe('Opening runs and switching workspaces', () => {
  it('makes the workspace of a run of another workspace current and picks it', async () => {
    let opened = 0;
    await show({ openRunId: 'r9', onOpened: () => (opened += 1) });
    for (let i = 0; i < 3; i += 1) await settle();
    expect(opened).toBe(1);
    // The current workspace is n1 and r9 belongs to n2, so exactly one switch is expected, and to
    // n2.
    expect(fake.invoked.filter((i) => i.channel === IPC.nichesSetCurrent).map((i) => i.args[0])).toEqual(['n2']);
  });

  it('opens an account in place of the list and goes back to it', async () => {
    fake.answer({
      // A null account brings up the "could not be read" screen, which is enough to show that the
      // account took the list's place.
      [IPC.libraryAccount]: () => null,
      [IPC.postsList]: () => ({ posts: [], total: 0, nextOffset: null }),
    });
    const seen: (string | null)[] = [];
    await show({ initialAccount: 'u1', onAccount: (h) => seen.push(h) });
    expect(screen.getByText('This account could not be read. It may have gone with a deleted run.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Accounts' }));
    await settle();
    expect(screen.getByText('50 of 1,234')).toBeTruthy();
    // The caller hears the handle on opening and null on going back.
    expect(seen).toEqual(['u1', null]);
  });

  it('closes the open account when another workspace becomes current', async () => {
    fake.answer({
      [IPC.libraryAccount]: () => null,
      [IPC.postsList]: () => ({ posts: [], total: 0, nextOffset: null }),
    });
    const seen: (string | null)[] = [];
    // Kept outside the tree builder so both renders pass the same function, and the run id is the
    // only prop that changes.
    const onAccount = (h: string | null) => void seen.push(h);
    const at = (openRunId: string | null) => tree({ initialAccount: 'u1', openRunId, onAccount });
    const view = render(at(null));
    for (let i = 0; i < 4; i += 1) await settle();
    expect(seen).toEqual(['u1']);
    // Asking for a run of n2 is what makes the other workspace current. The initial account is
    // still u1 in the props, and it must not open again.
    view.rerender(at('r9'));
    for (let i = 0; i < 3; i += 1) await settle();
    expect(seen).toEqual(['u1', null]);
    expect(screen.queryByText('This account could not be read. It may have gone with a deleted run.')).toBeNull();
  });
});

describe('Following a live find', () => {
  it('reads again quietly every 6 s, marks the run new, and announces the end with Show', async () => {
    // The last cloud status is remembered outside the page, so it is cleared to start this test
    // from nothing.
    forgetLastStatus();
    const live: CloudStatus = cloudStatus('running', { jobs: [cloudJob({ job_id: 'J1', run_id: 'r1', niche_id: 'n1' })] });
    fake.answer({ [IPC.cloudStatus]: () => live });
    await show();
    for (let i = 0; i < 3; i += 1) await settle();
    expect(document.querySelector('[data-slot="live-banner"]')).not.toBeNull();
    expect(screen.getAllByText('New').length).toBeGreaterThan(0);
    // Counts only the small reads of one row for the live run, sorted by found, so ordinary page
    // reads don't blur the number.
    const counted = () => asked.filter((q) => q.limit === 1 && q.runId === 'r1' && q.sort === 'found').length;
    const before = counted();
    await act(async () => clock.advanceAsync(6_000));
    // Moving the clock by 6 s must add exactly one such read; two would mean the timer was set up
    // twice.
    expect(counted()).toBe(before + 1);
    // A status without the job, sent as a broadcast, is what ends the find. The 617 below is the
    // number of rows in r1.
    act(() => fake.broadcast(IPC.cloudChanged, cloudStatus('connected')));
    for (let i = 0; i < 4; i += 1) await settle();
    expect(screen.getByText('Your computer found 617 accounts in your niche')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    for (let i = 0; i < 3; i += 1) await settle();
    expect(screen.getByText(/617 accounts from this search\./)).toBeTruthy();
  });
});

describe('The filters', () => {
  it('shows a kept floor outside the list as its number, and offers only what is off', async () => {
    // Written before the page is drawn, because the floor is read from storage at the start.
    localStorage.setItem('pennora:library.minViews', '5000');
    await show();
    expect(asked.at(-1)).toMatchObject({ minViews: 5_000 });
    const chip = screen.getByText('Views').closest('[data-slot="filter-chip"]')!;
    // 5000 isn't one of the listed floors, so the chip shows the bare number in place of a label.
    expect(chip.textContent).toBe('Views5000');
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Add filter' }), { button: 0, ctrlKey: false });
    await settle();
    // With a floor already on, the menu leaves out every floor and offers only the posted filter.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Posted in last 30 days']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Posted in last 30 days' }));
    for (let i = 0; i < 3; i += 1) await settle();
    // Both filters are now on, so there is nothing left to add and the button goes away.
    expect(screen.queryByRole('button', { name: 'Add filter' })).toBeNull();
    expect(asked.at(-1)).toMatchObject({ minViews: 5_000, activeDays: 30 });
  });
});
