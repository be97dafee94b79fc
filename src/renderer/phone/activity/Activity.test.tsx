/*
 * Renders the phone Activity screen against a fake bridge and a manual clock, then checks its
 * sections, filters, routing and polling. `mount` builds the providers the screen needs, and
 * `Probe`, drawn beside the screen, copies the route and workspace contexts into module variables
 * for the tests to read. Those variables are replaced by each mount, so a test ends one screen
 * with `done` before it mounts another. The activity store belongs to the page and outlives a
 * screen, which is why a hook moves it to another workspace after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ACTIVITY_NICHE, seededActivity } from '../../../../test/fixtures/activityEntries';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { until } from '../../../../test/support/bounded';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import type { ActivityEntry } from '../../../shared/ipc/activity';
import type { Niche } from '../../../shared/ipc/niches';
import { ClockProvider } from '../../app/clock';
import { pageStorage } from '../../app/storage';
import { useWorkspace, WorkspaceProvider, type WorkspaceContextValue } from '../../app/workspaces';
import { createConversationStore } from '../../chat/conversationStore';
import { activityStore } from '../../parts/activityStore';
import { MobileChatProvider } from '../chat/MobileChatProvider';
import { resetRouteStepsForTest, RouteProvider } from '../route/RouteProvider';
import { useRoute, type PhoneRoute } from '../route/useRoute';
import { Activity } from './Activity';

/**
 * Read once, so that the seeded entries, the manual clock and the entries of the poll tests all
 * count from the same moment.
 */
const NOW = Date.now();
const niche = (id: string, name: string): Niche => ({ id, name, about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null });

let fake: FakeBridge;
let clock: ManualClock;
let route: PhoneRoute;
let workspaces: WorkspaceContextValue;

/**
 * Hooks only work inside a component, so this one draws nothing and hands their values out. It
 * assigns them again at each render, so tests read `route.place` afresh after an action instead of
 * keeping an earlier `route`.
 */
function Probe() {
  route = useRoute();
  workspaces = useWorkspace();
  return null;
}

interface MountOptions {
  /**
   * Left out, the seeded entries are used. An empty array counts as given and stands for a
   * workspace without activity.
   */
  entries?: ActivityEntry[];
  /** What `activity.list` answers in place of the seeded entries. */
  list?: () => ActivityEntry[] | Promise<ActivityEntry[]>;
  /**
   * The address set before the first render; the Activity screen's own when left out.
   */
  path?: string;
  current?: string;
}

/**
 * Sets up the bridge, the address and the providers, in that order, and resolves once the first
 * answers have been drawn. The address and the route steps must be in place before `RouteProvider`
 * mounts, or a test would start from where the one before it ended.
 */
async function mount(o: MountOptions = {}) {
  const seeded = seededActivity(NOW);
  fake = createFakeBridge({
    web: { activity: o.entries ?? seeded.entries, posts: seeded.posts, jobs: seeded.jobs },
    answers: {
      // The second niche, `w2`, is there for the tests that switch workspace in the middle of a
      // wait.
      [IPC.nichesList]: () => [niche(ACTIVITY_NICHE, 'Cats'), niche('w2', 'Desks')],
      [IPC.nichesCurrent]: () => o.current ?? ACTIVITY_NICHE,
      [IPC.nichesClaimChats]: () => 0,
      [IPC.nichesSetCurrent]: (id) => id,
      [IPC.libraryRuns]: () => [],
      [IPC.chatsLoad]: () => [],
      [IPC.chatsGet]: () => null,
      [IPC.aiTitle]: () => null,
      [IPC.collectionsList]: () => [],
      [IPC.commentsList]: () => [],
      ...(o.list ? { [IPC.activityList]: o.list } : {}),
    },
  });
  const remove = fake.install();
  clock = manualClock(NOW);
  const store = createConversationStore({ bridge: fake.bridge, clock, storage: pageStorage, console });
  // Replacing the address adds no history entry, so the Back tests decide for themselves whether
  // there is a step to go back to.
  window.history.replaceState(null, '', o.path ?? '/app/activity');
  resetRouteStepsForTest();
  const view = render(
    <ClockProvider clock={clock}>
      <WorkspaceProvider clock={clock}>
        <RouteProvider>
          <MobileChatProvider bridge={fake.bridge} store={store} clock={clock}>
            <Probe />
            <Activity />
          </MobileChatProvider>
        </RouteProvider>
      </WorkspaceProvider>
    </ClockProvider>,
  );
  // A `list` whose promise is still pending does not hold this up: the screen is then left showing
  // its skeleton.
  await settle();
  // Lets `leave` run twice. The poll test leaves the screen itself and then calls `done`, which
  // leaves again before it removes the bridge.
  let mounted = true;
  const leave = () => {
    if (mounted) view.unmount();
    mounted = false;
  };
  return {
    /** The screen goes; the bridge stays, so a late read would still be seen. */
    leave,
    // Unmounts before the bridge is removed, so the screen is not left running without one.
    done() {
      leave();
      remove();
    },
  };
}

/**
 * An empty async `act` lets waiting promise callbacks and the state updates they cause finish. It
 * does not move the manual clock, so a timed wait stays where it was.
 */
const settle = () => act(async () => {});
/**
 * Counts every activity read since the mount, the first load included, so tests compare it with an
 * earlier count rather than with a fixed number.
 */
const reads = () => fake.invoked.filter((i) => i.channel === IPC.activityList).length;
/**
 * The chips in the order drawn, the active one first. It throws when there is no strip, so the
 * test for its absence queries the group directly.
 */
const strip = () => within(screen.getByRole('group', { name: 'Filters' })).getAllByRole('button');
/**
 * An id that is not drawn gives null behind the cast, and `within` then throws.
 */
const rowOf = (id: string) => document.querySelector(`[data-row="${id}"]`) as HTMLElement;
/**
 * Pairs each day label with the ids of its rows. The `:scope > ul >` path takes top-level rows
 * only, so the downloads inside an open group are not counted as rows of the day.
 */
const sections = () => [...document.querySelectorAll('section[data-day]')].map((s) => [s.getAttribute('data-day'), [...s.querySelectorAll(':scope > ul > [data-row]')].map((r) => r.getAttribute('data-row'))]);

afterEach(() => {
  localStorage.clear();
  // The page's one store keeps its workspace: a fresh one for the next test.
  void activityStore().read('test-reset');
});

describe('the phone Activity screen', () => {
  it('shows the skeleton while nothing is held, then "Nothing has happened yet", whose ask goes to a new chat', async () => {
    // The promise executor runs at once and sets this before the next statement; the `!` says so
    // to the type checker, which cannot see it.
    let release!: (e: ActivityEntry[]) => void;
    const held = new Promise<ActivityEntry[]>((r) => (release = r));
    const m = await mount({ list: () => held });
    expect(document.querySelector('[data-slot="activity-skeleton"]')).not.toBeNull();
    await act(async () => release([]));
    expect(document.querySelector('[data-slot="activity-skeleton"]')).toBeNull();
    expect(screen.getByText('What Pennora finds and does for you shows up here.')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Filters' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Find accounts' }));
    await settle();
    expect(route.place).toEqual({ view: 'agent', chat: null });
    const [start] = fake.ai.starts();
    expect(start!.messages.at(-1)!.parts).toEqual([{ type: 'text', text: 'Find 5 accounts posting slideshows in my niche that get views.' }]);
    m.done();
  });

  it('draws the day sections newest first, a stopped run no job backs, and the Running badge of what is being made', async () => {
    const m = await mount();
    // The group's title appears once its posts have been looked up, after the first draw, so the
    // sections are compared only then.
    await until('the posts looked up', () => screen.queryByText('Downloaded 3 slideshows'));
    // The third section is older than yesterday, so its label depends on the day the test runs. It
    // is taken from the screen here and its shape, such as "Monday, March 2", is checked below.
    const weekday = sections()[2]![0];
    expect(sections()).toEqual([
      ['Today', ['E-making', 'R-live', 'R-gone', 'group-D1', expect.stringMatching(/^comments-/), 'collection-c1', 'A1']],
      ['Yesterday', ['R-failed', 'R-done', 'P1', 'E-made', 'E-failed']],
      [weekday, ['D-failed', 'P-failed', 'A-failed', 'W1', 'E-exported']],
    ]);
    expect(weekday).toMatch(/^[A-Z][a-z]+day, [A-Z][a-z]+ \d+$/);
    expect(within(rowOf('E-making')).getByText('Running')).toBeTruthy();
    // Waits for the jobs to be read before looking at `R-gone`. Checked earlier, its badge could
    // be missing only because no job had been read yet.
    await until('the live job read', () => within(rowOf('R-live')).queryByText('Running'));
    expect(within(rowOf('R-gone')).queryByText('Running')).toBeNull();
    expect(within(rowOf('R-done')).getByText(/ · via Claude$/)).toBeTruthy();
    expect(document.querySelector('[data-tour="act-day"]')?.getAttribute('data-day')).toBe('Today');
    m.done();
  });

  it('expands a group of downloads in place, its three rows indented without the via words, opening nothing', async () => {
    const m = await mount();
    const group = await until('the group', () => screen.queryByRole('button', { name: /Downloaded 3 slideshows/ }));
    expect(group.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(group);
    expect(group.getAttribute('aria-expanded')).toBe('true');
    expect(route.place).toEqual({ view: 'activity' });
    // Direct children of the group's own list, in the order they are drawn.
    const nested = [...rowOf('group-D1').querySelectorAll('[data-slot="activity-group"] > [data-row]')];
    expect(nested.map((r) => r.textContent)).toEqual([expect.stringContaining("Downloaded @ana's slideshow"), expect.stringContaining("Downloaded @bo's slideshow"), expect.stringContaining("Downloaded @cy's slideshow")]);
    expect(nested.every((r) => r.hasAttribute('data-nested') && !r.textContent!.includes('via'))).toBe(true);
    // A filter change keeps it open.
    fireEvent.click(screen.getByRole('button', { name: 'Downloads 4' }));
    expect(screen.getByRole('button', { name: /Downloaded 3 slideshows/ }).getAttribute('aria-expanded')).toBe('true');
    m.done();
  });

  it('offers Retry on a failed discovery, sending its words to a new chat, and the row itself is no target', async () => {
    const m = await mount();
    const failed = rowOf('R-failed');
    expect(within(failed).getAllByRole('button').map((b) => b.textContent)).toEqual(['Retry']);
    // A click on the title bubbles up through the row, so a handler on the row itself would show
    // up as a change of place.
    fireEvent.click(within(failed).getByText('Could not finish finding accounts in cats'));
    expect(route.place).toEqual({ view: 'activity' });
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await settle();
    expect(route.place).toEqual({ view: 'agent', chat: null });
    expect(fake.ai.starts().map((s) => s.messages.at(-1)!.parts)).toEqual([[{ type: 'text', text: 'Find accounts in cats again.' }]]);
    m.done();
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a discovery', 'R-done', { view: 'accounts' }],
    ['a post search', 'P1', { view: 'posts' }],
    ['an analysis', 'A1', { view: 'accounts', account: 'plantmom' }],
    ['a collection', 'collection-c1', { view: 'collections', collection: 'c1' }],
    ['a made slideshow', 'E-made', { view: 'make-edit', slideshow: 'ss-made' }],
    ['comments read', 'comments', { view: 'posts', post: 'p1' }],
  ])('opens %s where it is about', async (_, id, place) => {
    const m = await mount();
    // The id of the comments row is not fixed, so that row is found by its title and then by
    // climbing to the element that carries `data-row`.
    const row = id === 'comments' ? screen.getByText(/Read the comments on @ana/).closest('[data-row]')! : rowOf(id);
    // `getByRole` throws on more than one match, so this also checks that the row offers a single
    // button.
    fireEvent.click(within(row as HTMLElement).getByRole('button'));
    expect(route.place).toEqual(place);
    m.done();
  });

  it('opens the feed on the post from a nested download', async () => {
    const m = await mount();
    fireEvent.click(await until('the group', () => screen.queryByRole('button', { name: /Downloaded 3 slideshows/ })));
    fireEvent.click(screen.getByRole('button', { name: /Downloaded @bo's slideshow/ }));
    expect(route.place).toEqual({ view: 'posts', post: 'p2' });
    m.done();
  });

  it('draws a row that opens nothing as plain text', async () => {
    const m = await mount();
    expect(within(rowOf('W1')).queryAllByRole('button')).toEqual([]);
    m.done();
  });

  it('shows the Make empty state, whose New slideshow goes to the Make tab, and "Nothing here yet" back to everything', async () => {
    // Takes out the 4 slideshow entries and the 4 downloads, which leaves 11 of the 19. Cursor's
    // one entry was a download, so its chip goes too, and Claude falls from 3 to 2.
    const entries = seededActivity(NOW).entries.filter((e) => e.type !== 'slideshow' && e.kind !== 'download');
    const m = await mount({ entries });
    fireEvent.click(screen.getByRole('button', { name: 'Make' }));
    expect(strip().map((b) => b.textContent)).toEqual(['Make', 'Everything 11', 'Runs 9', 'Downloads', 'Claude 2']);
    expect(screen.getByText('The slideshows you make show up here')).toBeTruthy();
    expect(screen.getByText(/^Made here, on your (Mac|PC|computer) or by your agents\.$/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'New slideshow' }));
    expect(route.place).toEqual({ view: 'make' });
    m.done();

    // A new screen starts again at everything, so the second empty state is reached from the same
    // beginning as the first.
    const again = await mount({ entries });
    fireEvent.click(screen.getByRole('button', { name: 'Downloads' }));
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText('Nothing in this filter has happened in this niche.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show everything' }));
    expect(strip()[0]!.textContent).toBe('Everything 11');
    expect(strip()[0]!.getAttribute('aria-pressed')).toBe('true');
    again.done();
  });

  it('drops an agent chip once its entries go, and its filter falls to "Nothing here yet"', async () => {
    const seeded = seededActivity(NOW).entries;
    const m = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Cursor 1' }));
    // The active chip moves to the front and the others keep their order; the counts still cover
    // all 19 entries.
    expect(strip().map((b) => b.textContent)).toEqual(['Cursor 1', 'Everything 19', 'Runs 9', 'Downloads 4', 'Make 4', 'Claude 3']);
    // Changes what the bridge answers next, and the refresh below makes the store read it. The
    // filter still names Cursor after that: Everything falls from 19 to 18 and Downloads from 4 to
    // 3, and no entry matches.
    fake.setActivity(seeded.filter((e) => e.via !== 'Cursor'));
    await act(async () => {
      await activityStore().refresh();
    });
    expect(strip().map((b) => b.textContent)).toEqual(['Everything 18', 'Runs 9', 'Downloads 3', 'Make 4', 'Claude 3']);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    m.done();
  });

  it('sets the filter from the Show sheet, which checks the current one and closes', async () => {
    const m = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    const sheet = await until('the sheet', () => document.querySelector('[data-tour="act-more"]') as HTMLElement | null);
    expect(within(sheet).getByText('Show')).toBeTruthy();
    const rows = within(sheet).getAllByRole('listitem');
    // `textContent` joins the label and the count without a space, so "Everything19" here is the
    // chip that reads "Everything 19" in the strip.
    expect(rows.map((r) => [r.textContent, r.querySelector('[data-slot="check"]') !== null])).toEqual([
      ['Everything19', true],
      ['Runs9', false],
      ['Downloads4', false],
      ['Make4', false],
      ['Claude3', false],
      ['Cursor1', false],
    ]);
    fireEvent.click(within(sheet).getByRole('button', { name: /^Runs/ }));
    // Turns false into null, which is what the other waits return while they are not ready.
    await until('the overlay closed', () => route.overlay === null || null);
    // The route drops the overlay first; the sheet is looked for only after the clock has moved on
    // 300 ms.
    await act(() => clock.advanceAsync(300));
    expect(document.querySelector('[data-tour="act-more"]')).toBeNull();
    expect(strip()[0]!.textContent).toBe('Runs 9');
    m.done();
  });

  it.each<[string, string, boolean, Record<string, unknown>]>([
    ['with no history goes home', '/app/activity', false, { view: 'home' }],
    ['with history goes back', '/app/library/posts', true, { view: 'posts', post: null }],
  ])('Back %s', async (_, path, stepIn, expected) => {
    const m = await mount({ path });
    // Starts on the posts page and steps to Activity, so that Back has an earlier place to return
    // to. The other case opens Activity directly and falls back to home.
    if (stepIn) act(() => route.go({ view: 'activity' }));
    let moved = false;
    const seen = () => (moved = true);
    // A browser moves through its history after the call has returned, so the place is compared
    // once `popstate` has come. The listener goes on before the click so that the event cannot be
    // missed. Without history there is no such event to wait for.
    window.addEventListener('popstate', seen);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    if (stepIn) await act(() => until('the history moved', () => moved));
    window.removeEventListener('popstate', seen);
    expect(route.place).toEqual(expected);
    m.done();
  });
});

describe('the making poll', () => {
  // A slideshow entry dated one minute before `NOW`. `on` says whether it is still being made,
  // which is what the poll depends on.
  const making = (id: string, on: boolean, nicheId = ACTIVITY_NICHE): ActivityEntry => ({ type: 'slideshow', id, slideshowId: id, event: 'made', making: on, name: 'Morning routine', slides: 2, at: new Date(NOW - 60_000).toISOString(), nicheId });

  it('reads again at 10 s and 20 s while a slideshow is being made, and stops once it is made', async () => {
    const m = await mount({ entries: [making('s1', true)] });
    // Taken after the mount, so the screen's own first load is not counted as a poll.
    const first = reads();
    await act(() => clock.advanceAsync(9_999));
    expect(reads()).toBe(first);
    await act(() => clock.advanceAsync(1));
    expect(reads()).toBe(first + 1);
    // Set after the first poll. The screen still holds the entry as being made, so the read at 20
    // s takes place, finds it made, and the minute that follows brings no more.
    fake.setActivity([making('s1', false)]);
    await act(() => clock.advanceAsync(10_000));
    expect(reads()).toBe(first + 2);
    expect(screen.getByText('Made a slideshow: Morning routine')).toBeTruthy();
    await act(() => clock.advanceAsync(60_000));
    expect(reads()).toBe(first + 2);
    m.done();
  });

  it('reads nothing once the screen has gone mid-wait', async () => {
    const m = await mount({ entries: [making('s1', true)] });
    const first = reads();
    // Half of the 10 s wait. The 30 s after leaving run past the moment the read was due and past
    // two later ones.
    await act(() => clock.advanceAsync(5_000));
    m.leave();
    await act(() => clock.advanceAsync(30_000));
    expect(reads()).toBe(first);
    m.done();
  });

  it.each<[string, ActivityEntry[], string[]]>([
    ['reads the new workspace when it makes something too', [making('s1', true), making('s2', true, 'w2')], ['w2']],
    ['reads nothing when the new one makes nothing', [making('s1', true), making('s2', false, 'w2')], []],
  ])('after a workspace switch mid-wait %s', async (_, entries, expected) => {
    const m = await mount({ entries });
    await act(() => clock.advanceAsync(5_000));
    await act(async () => workspaces.select('w2'));
    // Waits for the new workspace's own load, so that `first` already includes it and only polls
    // are looked at below.
    await until('the new workspace held', () => activityStore().view('w2').loaded || null);
    const first = reads();
    // These 5 s reach the moment the old workspace's wait would have ended. The next 10 s make 15
    // s since the switch, enough for one whole wait of the new one.
    await act(() => clock.advanceAsync(5_000));
    await act(() => clock.advanceAsync(10_000));
    // The first poll after the switch, and the one after it while still making.
    const polled = fake.invoked.filter((i) => i.channel === IPC.activityList).slice(first).map((i) => i.args[0] as string);
    // Only which workspaces were read matters here, not how often. A poll left over from the old
    // workspace would add its id to the set.
    expect([...new Set(polled)]).toEqual(expected);
    m.done();
  });
});
