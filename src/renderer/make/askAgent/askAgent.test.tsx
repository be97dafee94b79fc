/*
 * Drives the agent-first empty list, its Library picker and the "Ask your agent" popover as a
 * person would, against a fake bridge, a hand-moved clock and a clipboard that records into
 * `copied`. A test calls `start` before `draw`, since the components read through the installed
 * bridge, then `settle` so the answers reach the screen. `fake.invoked` shows which reads were
 * really made. `beforeEach` makes a new clock and clipboard, and `afterEach` takes the bridge out
 * and clears storage, so no pick or workspace carries over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge, type InvokeAnswers } from '../../../../test/support/fakeBridge';
import { EXAMPLE_POST } from '../../../shared/appLinks';
import type { LibraryPage, LibraryQuery, LibraryRun, PostPage, PostQuery } from '../../../shared/ipc/library';
import type { Niche } from '../../../shared/ipc/niches';
import { ClockProvider } from '../../app/clock';
import { OPEN_PLACE } from '../../app/places';
import { useWorkspace, WorkspaceProvider } from '../../app/workspaces';
import { AgentFirstEmpty } from './AgentFirstEmpty';
import { accountAsk, FIND_ASK, REMAKE_ASK } from './asks';
import { AskYourAgent } from './AskYourAgent';
import { createLibraryCache, LibraryCacheProvider } from './libraryCache';
import type { LastAgent } from './useLastAgent';

const niche = (id: string): Niche => ({ id, name: id, about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null });
/**
 * `nicheId` ties a run to a workspace. `loadAccounts` keeps only the runs of the current one, so
 * r1 serves n1 and r3 serves n2.
 */
const run = (id: string, nicheId: string): LibraryRun => ({ id, name: id, nicheId });
const row = (username: string) => ({ username, displayName: null, avatar: null, bio: null, followers: 10, latest: [], covers: [] });
/**
 * An empty `url` is the default, so a post made with an id alone has to be named by its author's
 * profile in an ask.
 */
const post = (id: string, url = '') => ({ id, url, author: 'jo', thumb: null, slides: [], slideCount: 3, views: 100 });

/** Accounts per workspace, by the runs each read names. */
const ACCOUNTS: Record<string, string[]> = { r1: ['topfit', 'second'], r3: ['otherniche'] };

let fake: FakeBridge;
let remove: () => void;
let copied: string[];
let clock: ManualClock;

/**
 * Installs a bridge with two workspaces, n1 being current. `answers` is spread last, so a test can
 * replace one channel, such as a failing `library:runs`, and keep the rest.
 */
function start(answers: InvokeAnswers = {}) {
  fake = createFakeBridge({
    platform: 'web',
    answers: {
      'niches:list': () => [niche('n1'), niche('n2')],
      'library:runs': () => [run('r1', 'n1'), run('r3', 'n2')],
      'niches:current': () => 'n1',
      'niches:set-current': (id) => id,
      'niches:claim-chats': () => 0,
      'library:accounts': (q: LibraryQuery) => {
        // Answers by the run ids asked for, in the order of ACCOUNTS: r1 gives topfit then second,
        // r3 gives otherniche. A search keeps the names containing it, so "abc" leaves none.
        const names = (q.runIds ?? []).flatMap((id) => ACCOUNTS[id] ?? []).filter((n) => !q.search || n.includes(q.search));
        // The total is made up apart from the rows: two names report 1234, which exercises the
        // thousands separator, one name reports 1, which exercises the singular, and none reports
        // 0.
        return { rows: names.map(row), total: names.length === 2 ? 1234 : names.length, nextOffset: null, fresh: true } as unknown as LibraryPage;
      },
      'posts:list': (q: PostQuery) =>
        ({ posts: [post('p1', 'https://www.tiktok.com/@jo/photo/11'), post('p2')], total: q.nicheId === 'n1' ? 1234 : 1, nextOffset: null }) as unknown as PostPage,
      ...answers,
    },
  });
  // Kept for `afterEach`, which has to uninstall this bridge before the next test installs its
  // own.
  remove = fake.install();
}

beforeEach(() => {
  copied = [];
  clock = manualClock();
  // `configurable` must stay true: the property is defined again before each test, and the
  // refused-copy test redefines it halfway through.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void copied.push(t) } });
  // A failed Library read is reported with `console.warn`; tests that make a read fail would
  // otherwise fill the output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The optional call covers a test that fails before `start` has set `remove`.
  remove?.();
  vi.restoreAllMocks();
  localStorage.clear();
  sessionStorage.clear();
});

/**
 * Lets a test change workspace from outside React. `Switcher` stores the provider's `select` here
 * on each render, so `switchTo` does nothing until `draw` has run.
 */
let switchTo: (key: string) => void = () => {};
function Switcher() {
  switchTo = useWorkspace().select;
  return null;
}
/**
 * The address ends in an empty `q` parameter on purpose: the first test expects the button to open
 * it without the query.
 */
const CLAUDE: LastAgent = { id: 'claude', name: 'Claude Desktop', open: 'https://claude.ai/new?q=' };
function draw(ui: React.ReactNode) {
  // Each draw gets an empty cache whose warm function does nothing, so no value is left from
  // another test and no picture is requested. Both providers share the one manual clock, so a
  // single `advance` moves every timer and age.
  return render(
    <ClockProvider clock={clock}>
      <LibraryCacheProvider cache={createLibraryCache(() => {})}>
        <WorkspaceProvider clock={clock}>
          <Switcher />
          {ui}
        </WorkspaceProvider>
      </LibraryCacheProvider>
    </ClockProvider>,
  );
}
/**
 * An async `act` with an empty body lets answered promises run and React apply the state they set.
 * Time does not move here; timers wait for `clock.advance`.
 */
const settle = () => act(async () => {});
/**
 * Counts calls that reached the bridge, so a value served from the cache or joined to a running
 * read does not show up.
 */
const calls = (channel: string) => fake.invoked.filter((c) => c.channel === channel);
/**
 * Queried anew each time, in document order: in the empty list, index 0 is the remake ask and
 * index 1 the one that follows the Library pick.
 */
const asks = () => Array.from(document.querySelectorAll('[data-slot="ask"]')) as HTMLElement[];
async function copyAsk(i: number) {
  // The name "Copy" is matched whole, so this throws while the button still reads "Copied". The
  // same ask can be copied again only after the clock has moved 1.5 s.
  await act(async () => fireEvent.click(within(asks()[i]!).getByRole('button', { name: 'Copy' })));
  // The newest text written. If the click wrote nothing, this is the text of an earlier copy, or
  // undefined when there was none.
  return copied.at(-1);
}

describe('the agent-first empty list', () => {
  it('asks to remake the example and to study the top account, and opens the last agent', async () => {
    start();
    // Stands in for the real `window.open`, so no window is opened and its arguments can be
    // checked; `restoreAllMocks` puts the real one back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const byHand = vi.fn();
    draw(<AgentFirstEmpty agent={CLAUDE} onMakeByHand={byHand} />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Your agent makes them for you' })).toBeTruthy();
    expect(screen.getByText('Made by Claude')).toBeTruthy();
    const example = screen.getByRole('link', { name: EXAMPLE_POST.replace('https://www.', '') });
    expect(example.getAttribute('rel')).toBe('noopener noreferrer');
    expect(await copyAsk(0)).toBe(REMAKE_ASK);
    // With no pick made, the second ask falls to the first account of the read, which is topfit
    // for n1.
    expect(screen.getByRole('button', { name: '@topfit' })).toBeTruthy();
    expect(await copyAsk(1)).toBe(accountAsk('topfit'));
    // The top-account read and the posts read ahead were one call each.
    expect(calls('library:accounts')).toHaveLength(1);
    expect(calls('posts:list')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Open Claude Desktop' }));
    expect(open).toHaveBeenCalledWith('https://claude.ai/new', '_blank', 'noopener,noreferrer');
    fireEvent.click(screen.getByRole('button', { name: 'make one by hand' }));
    expect(byHand).toHaveBeenCalledOnce();
  });

  it('shows "Copied" for 1.5 s after a copy, and leaves a refused copy as it was', async () => {
    start();
    draw(<AgentFirstEmpty agent={null} onMakeByHand={() => {}} />);
    await settle();
    await copyAsk(0);
    expect(within(asks()[0]!).getByRole('button', { name: 'Copied' })).toBeTruthy();
    // The two steps pin the edge: at 1499 ms the label still stands, and the next millisecond,
    // 1500 in all, turns it back.
    act(() => clock.advance(1499));
    expect(within(asks()[0]!).queryByRole('button', { name: 'Copied' })).toBeTruthy();
    act(() => clock.advance(1));
    expect(within(asks()[0]!).getByRole('button', { name: 'Copy' })).toBeTruthy();
    // From here on each write is refused. The button must not claim "Copied", and the rejection
    // must not break the component.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async () => Promise.reject(new Error('no')) } });
    await act(async () => fireEvent.click(within(asks()[0]!).getByRole('button', { name: 'Copy' })));
    expect(within(asks()[0]!).getByRole('button', { name: 'Copy' })).toBeTruthy();
  });

  it.each([
    ['no runs', { 'library:runs': () => [] }],
    ['a failed runs read', { 'library:runs': () => Promise.reject(new Error('down')) }],
  ] as [string, InvokeAnswers][])('falls back to finding accounts with %s, and offers to connect an agent', async (_, answers) => {
    start(answers);
    draw(<AgentFirstEmpty agent={null} onMakeByHand={() => {}} />);
    await settle();
    expect(await copyAsk(1)).toBe(FIND_ASK);
    expect(within(asks()[1]!).queryAllByRole('button')).toHaveLength(1);
    // Both cases end with no runs, as `loadAccounts` turns a failed runs read into an empty list.
    // It then returns zero accounts without asking for them, hence no call at all.
    expect(calls('library:accounts')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Connect your agent' })).toBeTruthy();
    expect(screen.getByText('Made by your agent')).toBeTruthy();
  });

  it('keeps room for the agent button while the last agent is read, and shows none for an unsafe address', async () => {
    start();
    // `undefined` means the last agent is still being read, while `null` means there is none. Only
    // `null` may show "Connect your agent", or the button would flash up and then change.
    const { rerender } = draw(<AgentFirstEmpty agent={undefined} onMakeByHand={() => {}} />);
    await settle();
    expect(screen.queryByRole('button', { name: /^Open |Connect your agent/ })).toBeNull();
    rerender(
      <ClockProvider clock={clock}>
        <LibraryCacheProvider cache={createLibraryCache(() => {})}>
          <WorkspaceProvider clock={clock}>
            <AgentFirstEmpty agent={{ id: 'x', name: 'Evil', open: 'javascript:alert(1)' }} onMakeByHand={() => {}} />
          </WorkspaceProvider>
        </LibraryCacheProvider>
      </ClockProvider>,
    );
    await settle();
    // The agent is known, so connecting is not offered, and its `javascript:` address gets no
    // "Open" button either.
    expect(screen.queryByRole('button', { name: /^Open |Connect your agent/ })).toBeNull();
  });
});

describe('the Library picker', () => {
  // Opens the picker from the top account's button, so it starts on the accounts tab with topfit
  // chosen. It calls `start` itself; a test using it must not call `start` again.
  async function openPicker() {
    start();
    draw(<AgentFirstEmpty agent={null} onMakeByHand={() => {}} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '@topfit' }));
    await settle();
    return screen.getByRole('dialog');
  }

  it('opens on the accounts with the pick chosen, counts them, and hands back the account chosen', async () => {
    const dialog = await openPicker();
    expect(within(dialog).getByRole('heading', { name: 'Pick from your Library' })).toBeTruthy();
    expect(within(dialog).getByText('Your agent studies its best posts from the last month and makes slideshows like them.')).toBeTruthy();
    expect(within(dialog).getByRole('tab', { name: 'Accounts', selected: true })).toBeTruthy();
    expect(within(dialog).getByText('1,234 accounts in your Library')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Use @topfit' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '@second' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Use @second' }));
    // The dialog has to close and the ask redraw before the next lines look for them.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await copyAsk(1)).toBe(accountAsk('second'));
    // Opened from the cache the top account filled, with no second read.
    expect(calls('library:accounts')).toHaveLength(1);
  });

  it('lets a post be chosen only on the posts tab, and names it in the ask', async () => {
    const dialog = await openPicker();
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Posts' }));
    expect(within(dialog).getByText('Your agent remakes it for your app, same style and format.')).toBeTruthy();
    // There is no `settle` after the tab change: the posts were read ahead when the list was
    // drawn, so their count is there at once.
    expect(within(dialog).getByText('Most viewed first · 1,234 posts in your Library')).toBeTruthy();
    const use = within(dialog).getByRole('button', { name: 'Use this post' }) as HTMLButtonElement;
    expect(use.disabled).toBe(true);
    // Takes the second card, p2, which has no address of its own. The ask below therefore names
    // the profile of its author, jo; p1 would have given its photo address.
    fireEvent.click(within(dialog).getAllByRole('checkbox', { name: 'Select post' })[1]!);
    expect(use.disabled).toBe(false);
    fireEvent.click(use);
    await settle();
    expect(screen.getByRole('button', { name: 'Change the post' }).textContent).toContain('tiktok.com/@jo');
    expect(await copyAsk(1)).toBe('Use Pennora to make me slideshows like https://www.tiktok.com/@jo');
    fireEvent.click(screen.getByRole('button', { name: 'Change the post' }));
    await settle();
    // A post pick opens the posts tab.
    expect(within(screen.getByRole('dialog')).getByRole('tab', { name: 'Posts', selected: true })).toBeTruthy();
  });

  it('reads only the settled search, keeps the last cards while it reads, and says when nothing matches', async () => {
    const dialog = await openPicker();
    const field = within(dialog).getByRole('searchbox', { name: 'Search your Library' });
    fireEvent.change(field, { target: { value: 'ab' } });
    // The wait restarts with each change. "ab" gets 200 ms and is replaced, then "abc " gets 249
    // ms with the old cards still shown, and the 250th millisecond starts the read.
    act(() => clock.advance(200));
    fireEvent.change(field, { target: { value: 'abc ' } });
    act(() => clock.advance(249));
    expect(within(dialog).getByText('@topfit')).toBeTruthy();
    await act(async () => clock.advance(1));
    const searches = calls('library:accounts').map((c) => (c.args[0] as LibraryQuery).search);
    // `null` is the first read, made with an empty search. "ab" never reached the bridge, and the
    // space after "abc" was trimmed.
    expect(searches).toEqual([null, 'abc']);
    expect(within(dialog).getByText('No accounts match “abc”')).toBeTruthy();
    // A search without a match does not mean an empty Library, so the way to find accounts stays
    // hidden.
    expect(within(dialog).queryByRole('button', { name: 'Find accounts' })).toBeNull();
    expect(within(dialog).getByText('0 accounts in your Library')).toBeTruthy();
  });

  it('counts one account alone, and opening twice within 20 s reads the Library once', async () => {
    await openPicker();
    await act(async () => switchTo('n2'));
    // The other workspace's top account, in place of the pick made in the first.
    expect(await screen.findByRole('button', { name: '@otherniche' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '@otherniche' }));
    await settle();
    expect(within(screen.getByRole('dialog')).getByText('1 account in your Library')).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: '@otherniche' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Leaves out the read made for n1. One call must serve the top account and both openings: the
    // clock never moves, so the kept value stays fresh.
    const n2 = calls('library:accounts').filter((c) => (c.args[0] as LibraryQuery).runIds?.includes('r3'));
    expect(n2).toHaveLength(1);
  });

  it('takes the person to a new chat from an empty Library', async () => {
    start({ 'posts:list': () => ({ posts: [], total: 0, nextOffset: null }) as unknown as PostPage });
    draw(<AgentFirstEmpty agent={null} onMakeByHand={() => {}} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '@topfit' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('tab', { name: 'Posts' }));
    const places: unknown[] = [];
    const onPlace = (e: Event) => places.push((e as CustomEvent).detail);
    window.addEventListener(OPEN_PLACE, onPlace);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Find accounts' }));
    // The listener goes right after the click, so the event has to be sent during the click itself
    // and not after a later render.
    window.removeEventListener(OPEN_PLACE, onPlace);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(places).toEqual([{ view: 'agent', chat: null }]);
  });
});

describe('the pick', () => {
  it('stays in the workspace it was made in, and comes back with it', async () => {
    start();
    draw(<AgentFirstEmpty agent={null} onMakeByHand={() => {}} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '@topfit' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '@second' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Use @second' }));
    await settle();
    await act(async () => switchTo('n2'));
    expect(await screen.findByRole('button', { name: '@otherniche' })).toBeTruthy();
    await act(async () => switchTo('n1'));
    // The pick made earlier in n1 wins over its top account, topfit, without being chosen again.
    expect(screen.getByRole('button', { name: '@second' })).toBeTruthy();
  });
});

describe('the "Ask your agent" button', () => {
  it('opens the account ask, and a pick in its picker comes back to the open popover', async () => {
    start();
    draw(<AskYourAgent agent={{ id: 'chatgpt', name: 'ChatGPT' }} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Ask your agent' }));
    await settle();
    const popover = document.querySelector('[data-slot="popover-content"]') as HTMLElement;
    expect(within(popover).getByText('Ask it like this')).toBeTruthy();
    // An agent with no address has no button.
    expect(within(popover).queryByRole('button', { name: /Open/ })).toBeNull();
    fireEvent.click(within(popover).getByRole('button', { name: '@topfit' }));
    await settle();
    const dialog = screen.getByRole('dialog');
    // `fireEvent.click` sends no pointerdown, yet that is the event a popover may take as a press
    // outside itself. Sending it by hand checks that a press in the dialog leaves the popover
    // open.
    fireEvent.pointerDown(within(dialog).getByRole('button', { name: '@second' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '@second' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Use @second' }));
    await settle();
    // Looked up again rather than reusing `popover`: an element that had been removed could still
    // be searched, while this lookup gives null and fails the test.
    const still = document.querySelector('[data-slot="popover-content"]') as HTMLElement;
    expect(within(still).getByRole('button', { name: '@second' })).toBeTruthy();
  });
});
