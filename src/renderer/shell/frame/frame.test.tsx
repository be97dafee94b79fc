/*
 * Checks the frame around a page piece by piece: the rail, the rule for the macOS window buttons,
 * the section sidebar with its rows, and the top bar. Tests that need the desktop bridge call
 * withBridge before they render, because the components look the bridge up while rendering; the
 * others run with none installed. The undo of an installed bridge is kept in a module variable, so
 * that afterEach can take it out whatever the test did. Where a value arrives through a promise,
 * settle has to run before the assertion.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import type { Platform } from '../../../shared/bridgeTable';
import { IPC } from '../../../shared/ipc';
import type { UpdateState } from '../../../shared/ipc/update';
import { Rail, railOf, type RailId } from './Rail';
import { countWords, SectionSidebar, SidebarRow, SidebarToggleButton, SidebarToggleContext } from './SectionSidebar';
import { SearchTrigger, TopBar } from './TopBar';
import { useTrafficLights } from './useTrafficLights';

let fake: FakeBridge | null = null;
/**
 * A no-op to begin with, so afterEach can call it after a test that installed no bridge.
 */
let remove = () => {};
/**
 * Installs a fake bridge for one platform and keeps its undo in remove. A plain fullscreen value
 * answers the first read; a promise holds that read open until the test resolves it. The update
 * state answers null, so no update is on offer unless a test replaces that answer.
 */
function withBridge(platform: Platform, fullscreen: boolean | Promise<boolean> = false) {
  fake = createFakeBridge({ platform, answers: { [IPC.frameIsFullscreen]: () => fullscreen, [IPC.updateState]: () => null as never } });
  remove = fake.install();
  return fake;
}
afterEach(() => {
  remove();
  // Back to the no-op, so a later test that installs nothing does not run this undo a second time.
  remove = () => {};
  fake = null;
});
/**
 * An async act with an empty body gives answered promises the chance to run their callbacks, and
 * applies the state they set before it returns.
 */
const settle = () => act(async () => {});

describe('the rail', () => {
  // Reads aria-label alone, in document order. A button named by its text comes back as null,
  // which the account button case relies on.
  const labels = () => within(screen.getByRole('navigation', { name: 'Sections' })).getAllByRole('button').map((b) => b.getAttribute('aria-label'));

  // The columns are the case name, isWeb, the hide list and the labels expected. Make belongs to
  // the web rows and Browser to the desktop row. The hide list takes ids, not labels: 'agent'
  // removes the entry labelled Assistant. An empty list must read the same as none.
  it.each<[string, boolean, RailId[] | undefined, string[]]>([
    ['the web build', true, undefined, ['Home', 'Assistant', 'Library', 'Make', 'Activity', 'Settings']],
    ['the desktop build', false, undefined, ['Home', 'Assistant', 'Library', 'Activity', 'Browser', 'Settings']],
    ['the web build without the assistant', true, ['agent'], ['Home', 'Library', 'Make', 'Activity', 'Settings']],
    ['an empty hide list', true, [], ['Home', 'Assistant', 'Library', 'Make', 'Activity', 'Settings']],
  ])('reads in %s', (_, isWeb, hide, expected) => {
    render(<Rail section="home" onSection={() => {}} hide={hide} isWeb={isWeb} />);
    expect(labels()).toEqual(expected);
    // A link, so labels() does not count it among the buttons. The rel keeps the opened page from
    // reaching back through window.opener and from being told the referrer.
    expect(screen.getByRole('link', { name: 'Join the Discord' }).getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('marks the current section and calls back with the section chosen', () => {
    const chosen: string[] = [];
    render(<Rail section="settings" onSection={(s) => chosen.push(s)} isWeb />);
    expect(screen.getByRole('button', { name: 'Settings' }).getAttribute('aria-current')).toBe('page');
    // The attribute has to be absent on the other sections; a "false" value would fail here.
    expect(screen.getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Library' }));
    expect(chosen).toEqual(['library']);
  });

  it('ends with the account button when given one', () => {
    render(<Rail section="home" onSection={() => {}} isWeb account={<button type="button">Gear</button>} />);
    // The last button is the one passed in: it has text but no aria-label, hence null. Settings,
    // last in the table of builds above, gives up its place to it.
    expect(labels().at(-1)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Gear' })).toBeTruthy();
  });

  it('keeps the railOf table in build order', () => {
    // Settings is not in this table: the web build has five entries here against six buttons
    // drawn.
    expect(railOf(true).map((e) => e.guide)).toEqual(['rail-home', 'rail-agent', 'rail-library', 'rail-make', 'rail-activity']);
  });
});

describe('the window buttons', () => {
  // The columns are the platform, whether full screen is on, and whether the buttons show. A null
  // platform installs no bridge. The hook is then handed undefined, which makes its default
  // parameter look for the page's own bridge, and finding none has to give false.
  it.each<[Platform | null, boolean, boolean]>([
    ['darwin', false, true],
    ['darwin', true, false],
    ['win32', false, false],
    ['linux', false, false],
    [null, false, false],
  ])('on %s, full screen %s: showing %s', async (platform, full, showing) => {
    const b = platform ? withBridge(platform, full).bridge : undefined;
    const { result } = renderHook(() => useTrafficLights(b));
    // Without this wait the full screen case on darwin would read true, because the hook assumes
    // no full screen until the first read answers.
    await settle();
    expect(result.current).toBe(showing);
  });

  it('follows full screen, drops a first read that answers after a broadcast, and lets go on unmount', async () => {
    // A promise runs its executor at once, so answer is already set when withBridge returns,
    // although the compiler cannot see that.
    let answer!: (full: boolean) => void;
    const f = withBridge('darwin', new Promise<boolean>((r) => (answer = r)));
    const { result, unmount } = renderHook(() => useTrafficLights(f.bridge));
    // The first read is still open here; the initial value of false for full screen makes the
    // buttons show.
    expect(result.current).toBe(true);
    act(() => f.broadcast(IPC.frameFullscreen, true));
    expect(result.current).toBe(false);
    // The late answer says "not full screen". If it were taken, the result would flip from false
    // back to true; the broadcast that came first outranks it.
    await act(async () => answer(false));
    expect(result.current).toBe(false);
    act(() => f.broadcast(IPC.frameFullscreen, false));
    expect(result.current).toBe(true);
    unmount();
    // A listener left behind would keep pushing state into a hook that is gone.
    expect(f.listeners(IPC.frameFullscreen)).toBe(0);
  });
});

describe('the section sidebar', () => {
  // Finds the wrapper around the buttons, or null when the sidebar draws none. It still throws if
  // the sidebar itself is not there.
  const buttons = () => screen.getByRole('complementary').querySelector('[data-slot="sidebar-actions"]');

  // The hide function comes through the context and the action through a prop, so either can be
  // missing without the other. With both, Hide sidebar comes first.
  it.each([
    ['a hide function and an action', () => {}, true, ['Hide sidebar', 'Act']],
    ['a hide function only', () => {}, false, ['Hide sidebar']],
    ['an action only', null, true, ['Act']],
  ])('with %s has its buttons in order', (_, hide, action, names) => {
    render(
      <SidebarToggleContext.Provider value={hide}>
        <SectionSidebar title="Chats" action={action ? <button type="button">Act</button> : undefined} />
      </SidebarToggleContext.Provider>,
    );
    // Hide sidebar is named by its aria-label while the test's own button has just text, hence the
    // fallback to textContent.
    expect([...buttons()!.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(names);
  });

  it('has no button area with neither', () => {
    render(<SectionSidebar title="Settings" />);
    expect(buttons()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
  });

  it('moves the logo into its header while the window buttons show', async () => {
    // The sidebar gets no bridge as a prop, so this one must be installed before the render. With
    // full screen off by default, darwin is the case where useTrafficLights gives true.
    withBridge('darwin');
    const { container } = render(<SectionSidebar title="Chats" />);
    await settle();
    expect(container.querySelector('aside > div svg')).not.toBeNull();
  });

  // The name says what a press will do, so a hidden sidebar reads "Show sidebar". A name given as
  // a string must match in full, which also proves that the shortcut is not part of it.
  it.each([
    [true, '⌘\\', 'Show sidebar'],
    [false, 'Ctrl \\', 'Hide sidebar'],
  ])('names its toggle (hidden %s, %s)', (hidden, shortcut, name) => {
    render(<SidebarToggleButton hidden={hidden} onClick={() => {}} shortcut={shortcut} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('sidebar rows', () => {
  // Zero is a real count and is drawn; null and undefined leave the count out. Numbers get a
  // thousands separator, while a string goes through as it is.
  it.each<[number | string | null | undefined, string | null]>([
    [12345, '12,345'],
    [0, '0'],
    [null, null],
    [undefined, null],
    ['new', 'new'],
  ])('count %s reads %s', (count, words) => {
    expect(countWords(count)).toBe(words);
    render(<SidebarRow label="Accounts" count={count} />);
    // A row without the count element gives null, the same value countWords returns for "no
    // count", so one comparison covers both outcomes.
    expect(document.querySelector('[data-slot="row-count"]')?.textContent ?? null).toBe(words);
  });

  it('marks the active row and passes its handlers through', () => {
    const done: string[] = [];
    render(<SidebarRow label="Posts" active onClick={() => done.push('click')} onDoubleClick={() => done.push('double')} onContextMenu={() => done.push('menu')} />);
    const row = screen.getByRole('button', { name: 'Posts' });
    expect(row.getAttribute('aria-current')).toBe('page');
    // fireEvent sends just the event named. Unlike a real mouse, doubleClick brings no clicks with
    // it, so 'click' is expected once.
    fireEvent.click(row);
    fireEvent.doubleClick(row);
    fireEvent.contextMenu(row);
    expect(done).toEqual(['click', 'double', 'menu']);
  });
});

describe('the top bar', () => {
  // Lists buttons and placeholder pieces in document order, since one selector covers both. A
  // piece goes by its data-piece, a button by its aria-label or else its text.
  const order = () =>
    [...document.querySelectorAll('[data-top-bar] button, [data-top-bar] [data-piece]')].map((el) => el.getAttribute('data-piece') ?? el.getAttribute('aria-label') ?? el.textContent);
  const piece = (name: string) => <span data-piece={name} />;
  // An update that is ready to install. Both builds are given it, yet the Update button is
  // expected on the desktop alone.
  const ready: UpdateState = { status: 'ready', newVersion: '2.1.0', percent: null, waiting: false, restarting: false, problem: null, runGoing: false, currentVersion: '2.0.0' };

  // Both rows are handed the same pieces, so what differs is the top bar's own choice: the mac
  // piece on the web; Update, the sync piece and Browser panel on the desktop.
  it.each([
    [true, ['leading', 'context', 'agent', 'tour', 'feedback', 'mac', 'Search or jump to', 'bell']],
    [false, ['leading', 'context', 'agent', 'tour', 'feedback', 'Update', 'sync', 'Search or jump to', 'bell', 'Browser panel']],
  ])('lays out its pieces in order (web build %s)', async (isWeb, expected) => {
    // Replaces the null answer from withBridge, and does so before the render so that the first
    // read already finds the update.
    withBridge('linux').answer({ [IPC.updateState]: () => ready });
    render(
      <TopBar
        crumb="Home"
        onSearch={() => {}}
        isWeb={isWeb}
        leading={piece('leading')}
        context={piece('context')}
        extra={piece('agent')}
        tour={piece('tour')}
        feedback={piece('feedback')}
        macStatus={piece('mac')}
        syncStatus={piece('sync')}
        bell={piece('bell')}
      />,
    );
    await settle();
    expect(order()).toEqual(expected);
    expect(document.querySelector('[data-slot="crumb"]')?.textContent).toBe('Home');
  });

  it('presses the Browser panel button while the panel is open', () => {
    const toggled: string[] = [];
    render(<TopBar crumb="Home" onSearch={() => {}} isWeb={false} panelOpen onTogglePanel={() => toggled.push('panel')} />);
    const button = screen.getByRole('button', { name: 'Browser panel' });
    expect(button.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button);
    expect(toggled).toEqual(['panel']);
  });

  it.each([
    [true, '⌘K'],
    [false, 'Ctrl K'],
  ])('the search trigger shows the key label (macOS %s)', (isMac, label) => {
    render(<TopBar crumb="Home" onSearch={() => {}} isWeb isMac={isMac} />);
    // textContent joins the words and the key label with no space between them. The label is not
    // part of the button's accessible name, or the lookup by exact name would fail.
    expect(screen.getByRole('button', { name: 'Search or jump to' }).textContent).toBe(`Search or jump to…${label}`);
  });

  it('the search trigger opens the search', () => {
    const opened: string[] = [];
    render(<SearchTrigger onOpen={() => opened.push('search')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search or jump to' }));
    expect(opened).toEqual(['search']);
  });
});
