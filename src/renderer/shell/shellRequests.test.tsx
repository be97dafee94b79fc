/*
 * Mounts the whole shell on a fake bridge and checks how it answers requests to go somewhere: from
 * the bridge, from window events, from links, from keys and from the address bar. Most cases mount
 * through `mount`, which keeps the harness in the shared `h`, then send one request and read the
 * result off the page: the view name on the shell element, the crumb text, the path or the
 * recorded calls. What a case needs beforehand, such as an address or stored values, must be set
 * before mounting. After each case the shell is unmounted before the spies are taken away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { chat, mountShell, preloadSections, reply, user, type ShellHarness, type ShellHarnessOptions } from '../../../test/support/shellHarness';
import { IPC } from '../../shared/ipc';
import type { OpenTarget } from '../../shared/ipc/appWindow';
import type { Niche } from '../../shared/ipc/niches';
import { openLink } from '../app/links';
import { ASK_EVENT, OPEN_FROM_MAC, OPEN_PLACE, type AppPlace, type OpenFromMacTarget } from '../app/places';
import { NICHE_PICKED } from '../app/workspaces';
import { NEW_SLIDESHOW } from '../make/slideshows';
import { accountsNavigate, NAVIGATION_SENTENCE, NavigationProvider, useNavigate } from '../parts/navigation';

/**
 * Looked up afresh on each call, so an assertion reads the element as it stands after the last
 * change.
 */
const shell = () => document.querySelector('[data-face="chat"]') as HTMLElement;
const crumb = () => document.querySelector('[data-slot="crumb"]')?.textContent;
/**
 * Reads the screen names in the order they were sent. Other telemetry events are dropped first,
 * because only `screen_viewed` is taken to carry a `screen` prop.
 */
const screens = (h: ShellHarness) =>
  h.fake
    .sentOn(IPC.telemetryTrack)
    .filter(([event]) => event === 'screen_viewed')
    .map(([, props]) => (props as { screen: string }).screen);

let h: ShellHarness | null = null;
let warned: string[] = [];
// The sections' code is loaded once, so a test's time is its own work.
beforeAll(() => preloadSections('posts', 'collections', 'collection', 'make', 'settings', 'activity', 'accounts'));
// Storage and the address outlive a test in the same document, and some cases below leave both
// changed. Without this reset the next shell could start on the place the previous one ended on.
beforeEach(() => {
  window.localStorage.clear();
  history.replaceState(null, '', '/app');
  warned = [];
  // Each warning becomes one string, whatever its arguments were, so the link cases can search it
  // by wording. It also keeps the expected refusals out of the test output.
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void warned.push(a.map(String).join(' ')));
});
// `h` may be null here, since the navigation cases mount no shell. Clearing it keeps a later case
// from touching a harness that is already unmounted.
afterEach(() => {
  h?.unmount();
  h = null;
  vi.restoreAllMocks();
});
/**
 * Stores the harness as well as returning it, so the clean-up can reach it even when the case
 * fails halfway.
 */
const mount = async (o: ShellHarnessOptions = {}) => (h = await mountShell(o));
/**
 * `void` drops the boolean that `dispatchEvent` returns, so `act` gets a callback without a
 * result. Running inside `act` applies the state changes of the listeners before the next
 * assertion.
 */
const fire = (name: string, detail: unknown) => act(() => void window.dispatchEvent(new CustomEvent(name, { detail })));

describe('navigation', () => {
  // Calls the navigate function during render, so rendering it is enough to see either the thrown
  // sentence or the target passed on.
  function Probe() {
    useNavigate()('x');
    return null;
  }

  it('fails outside a provider with its sentence', () => {
    // React reports an error thrown in render on the console as well; the stub keeps this expected
    // one quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(NAVIGATION_SENTENCE.outside);
    // Pins the wording itself. The line above compares against the constant, so it would still
    // pass if the text changed.
    expect(NAVIGATION_SENTENCE.outside).toBe('useNavigate must be used inside a NavigationProvider.');
  });

  it('hands its children the navigate function', () => {
    const seen: string[] = [];
    render(
      <NavigationProvider navigate={(t) => seen.push(t)}>
        <Probe />
      </NavigationProvider>,
    );
    expect(seen).toEqual(['x']);
  });

  it.each([
    ['settings', 'settings'],
    ['discover', 'new chat'],
    ['anything', 'new chat'],
  ])('the accounts page asking for %s gets %s', (target, what) => {
    // Both callbacks write to the same list, so the exact match also proves that the other one was
    // not called. Of the three targets only `settings` opens Settings; `discover` and an unknown
    // word both end in a new chat.
    const done: string[] = [];
    accountsNavigate({ openSettings: () => done.push('settings'), startNewChat: () => done.push('new chat') })(target);
    expect(done).toEqual([what]);
  });
});

describe('places asked for by the page bridge', () => {
  const stored = chat('c1', [user('u1', 'Plant shops'), reply('a1', 'Here.')]);

  it.each<[OpenTarget, string, string]>([
    [{ kind: 'chat', id: 'c1' }, 'agent', 'Plant shops'],
    [{ kind: 'settings' }, 'settings', 'Settings / General'],
    [{ kind: 'library', runId: 'r1' }, 'accounts', 'Library'],
    [{ kind: 'account', username: 'plants' }, 'accounts', 'Library / @plants'],
    [{ kind: 'posts' }, 'posts', 'Library / Posts'],
    [{ kind: 'post', id: 'p1' }, 'posts', 'Library / Posts'],
    [{ kind: 'activity' }, 'activity', 'Activity'],
    [{ kind: 'collections' }, 'collections', 'Collections'],
    [{ kind: 'collection', id: 'k1' }, 'collections', 'Collections'],
  ])('%o shows view %s', async (target, view, words) => {
    await mount({ chats: [stored] });
    h!.open(target);
    await h!.settle();
    expect(shell().dataset.view).toBe(view);
    expect(crumb()).toBe(words);
  });

  it('reads a chat held only as its summary in whole when it is asked for', async () => {
    // The list holds the chat with no messages and `hydrated: false`, while the full record sits
    // only in `records`. The text of `a1` can therefore appear only if opening the chat fetched
    // the record.
    await mount({ chats: [{ ...stored, messages: [], hydrated: false }], records: { c1: stored } });
    h!.open({ kind: 'chat', id: 'c1' });
    await h!.settle();
    expect(document.querySelector('[data-message="a1"]')?.textContent).toContain('Here.');
    expect(shell().dataset.card).toBe('conversation');
  });

  it('shows the place asked for while the window loaded', async () => {
    // Nothing calls `h.open` here. The target comes solely from the answer to the pending-open
    // request, so the shell has to ask for it while it starts.
    await mount({ chats: [stored], answers: { [IPC.appWindowPendingOpen]: () => ({ kind: 'activity' }) } });
    expect(shell().dataset.view).toBe('activity');
  });
});

describe('places asked for by other screens', () => {
  // These targets use `run` where the bridge's use `library`, yet both end in the `accounts` view.
  it.each<[OpenFromMacTarget, string]>([
    [{ kind: 'run', runId: 'r1' }, 'accounts'],
    [{ kind: 'account', username: 'plants' }, 'accounts'],
    [{ kind: 'posts' }, 'posts'],
  ])('the linked computer’s %o opens %s', async (target, view) => {
    await mount();
    await fire(OPEN_FROM_MAC, target);
    expect(shell().dataset.view).toBe(view);
  });

  it.each<[AppPlace, string, string]>([
    [{ view: 'accounts', account: 'plants' }, 'Library / @plants', '/app/library/@plants'],
    [{ view: 'settings', tab: 'memory' }, 'Settings / Memory', '/app/settings/memory'],
    [{ view: 'make' }, 'Make', '/app/make'],
  ])('%o shows %s at %s, replacing the address', async (place, words, path) => {
    await mount();
    // Taken after mounting, so only the entries added by the event count. An equal length
    // afterwards, together with the new path, shows that the address was replaced and not pushed.
    const length = history.length;
    await fire(OPEN_PLACE, place);
    expect(crumb()).toBe(words);
    expect(location.pathname).toBe(path);
    expect(history.length).toBe(length);
  });

  it('starts a new chat at Home when a workspace is picked, and plays the entry', async () => {
    await mount({ chats: [chat('c1', [user('u1', 'Plant shops'), reply('a1', 'Here.')])] });
    h!.open({ kind: 'chat', id: 'c1' });
    await h!.settle();
    // The stub goes in only after the chat is open and settled, so the list holds just the
    // animations started by picking the workspace. Their order is checked too: the page card
    // first, then the sidebar list.
    const played: Element[] = [];
    Element.prototype.animate = function (this: Element) {
      played.push(this);
      return {} as Animation;
    };
    await fire(NICHE_PICKED, 'w2');
    expect(shell().dataset.view).toBe('home');
    expect(crumb()).toBe('Home');
    expect(played.map((el) => el.getAttribute('data-slot'))).toEqual(['page-card', 'sidebar-list']);
  });

  it('sends an ask once in a new chat, and ignores a blank one', async () => {
    await mount();
    // Three spaces are sent first and must start nothing, so the single start found later can only
    // belong to the real question.
    await fire(ASK_EVENT, '   ');
    expect(h!.fake.ai.starts()).toHaveLength(0);
    await fire(ASK_EVENT, 'Find plant shops');
    await h!.advance(300);
    expect(shell().dataset.view).toBe('agent');
    // The nesting reads as starts, then messages, then parts: one start holding one message with
    // one text part. A second send or an extra message would break the match.
    expect(h!.fake.ai.starts().map((s) => s.messages.map((m) => m.parts))).toEqual([[[{ type: 'text', text: 'Find plant shops' }]]]);
    await h!.answer('On it.');
    // Checked again after the answer, because the end of a reply changes the chat and must not
    // send the same question a second time.
    expect(h!.fake.ai.starts()).toHaveLength(1);
  });
});

describe('links', () => {
  // The last two columns are the addresses expected to open and the number of refusals expected in
  // the log. A refused address must both open nothing and leave exactly one line.
  it.each([
    ['an https address opens a new window', 'https://www.tiktok.com/@plants', ['https://www.tiktok.com/@plants'], 0],
    ['a javascript: address opens nothing and is logged', 'javascript:alert(1)', [], 1],
    ['a data: address opens nothing and is logged', 'data:text/html,<b>x</b>', [], 1],
  ])('from a link beside a chat: %s', async (_, url, windows, lines) => {
    await mount();
    await act(() => h!.fake.broadcast(IPC.browserOpenLink, { url, chatId: null }));
    expect(h!.windows).toEqual(windows);
    // Counts only warnings with the refusal wording, so an unrelated warning does not upset the
    // number.
    expect(warned.filter((w) => w.includes('refused to open')).length).toBe(lines);
  });

  it('is the pages’ link opener while the shell lives', async () => {
    await mount();
    // Called from outside React and without a reference to the shell, so the window list fills
    // only if the mounted shell has made itself the opener.
    openLink('https://pennora.app/guides');
    expect(h!.windows).toEqual(['https://pennora.app/guides']);
  });

  it('makes the link’s chat the active one', async () => {
    await mount({ chats: [chat('c1', [user('u1', 'Plant shops'), reply('a1', 'Here.')])] });
    // Moves to a new chat first, so the crumb `Plant shops` at the end must come from the link's
    // `chatId`.
    fireEvent.keyDown(window, { key: 'n', ctrlKey: true });
    await act(() => h!.fake.broadcast(IPC.browserOpenLink, { url: 'https://example.com/', chatId: 'c1' }));
    await h!.settle();
    expect(crumb()).toBe('Plant shops');
  });
});

describe('the keyboard', () => {
  // The last column holds functions, not values, so the page is read after the key has been
  // handled.
  it.each([
    ['Ctrl K opens the palette', { key: 'k', ctrlKey: true }, () => document.querySelector('[data-slot="palette"]') !== null],
    ['Cmd N starts a new chat', { key: 'n', metaKey: true }, () => shell().dataset.view === 'agent'],
    ['Ctrl \\ hides the sidebar', { key: '\\', ctrlKey: true }, () => document.querySelector('[data-slot="section-sidebar"]') === null],
    ['Cmd , opens Settings', { key: ',', metaKey: true }, () => shell().dataset.view === 'settings'],
  ])('%s and keeps the key from the page', async (_, key, done) => {
    await mount();
    // `fireEvent` returns what `dispatchEvent` does: false once a handler has called
    // `preventDefault`. False therefore means that the shell took the key and the browser's own
    // action is stopped.
    const notTaken = fireEvent.keyDown(window, key);
    await h!.settle();
    expect(notTaken).toBe(false);
    expect(done()).toBe(true);
  });

  it('leaves Cmd B alone in the web app', async () => {
    await mount();
    // True means that nobody prevented the default, so the key stays with the browser.
    expect(fireEvent.keyDown(window, { key: 'b', metaKey: true })).toBe(true);
  });
});

describe('the screen named for analytics', () => {
  it('follows the view and the settings tab', async () => {
    await mount();
    await fire(OPEN_PLACE, { view: 'settings', tab: 'memory' });
    await fire(OPEN_PLACE, { view: 'activity' });
    await fire(OPEN_PLACE, { view: 'accounts', account: null });
    await fire(OPEN_PLACE, { view: 'studio' });
    await fire(OPEN_PLACE, { view: 'home' });
    // Mounting may report screens of its own, so only the last five are compared, one for each
    // event. The names differ from the views in places: `settings` carries its tab, `accounts`
    // becomes `library` and `home` becomes `chat`.
    expect(screens(h!).slice(-5)).toEqual(['settings:memory', 'activity', 'library', 'studio', 'chat']);
  });
});

describe('switching workspace', () => {
  const niche = (id: string): Niche => ({ id, name: id, about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null });

  it.each([
    ['another workspace clears the open account and collection', 'w2', 'Library', null],
    ['the same workspace read again clears nothing', 'w1', 'Library / @plants', 'k1'],
  ])('%s', async (_, next, words, collection) => {
    // Starting on this address makes `k1` the open collection. The account is opened afterwards,
    // so both are set before the workspace changes.
    history.replaceState(null, '', '/app/library/collections/k1');
    // Kept in a variable so the case can change its id after mounting; the same object has been
    // given to the harness.
    const current = { id: 'w1' };
    await mount({ workspaces: { list: [niche('w1'), niche('w2')], current }, answers: { [IPC.collectionsList]: () => [{ id: 'k1', name: 'Hooks' } as never] } });
    await fire(OPEN_PLACE, { view: 'accounts', account: 'plants' });
    expect(crumb()).toBe('Library / @plants');
    current.id = next;
    // Changing the object tells the shell nothing by itself. The focus event is what makes it read
    // the workspace again.
    await act(() => void window.dispatchEvent(new Event('focus')));
    await h!.settle();
    expect(crumb()).toBe(words);
    // A missing key is read as the text `null`, so a removed entry and a stored null both count as
    // no collection.
    expect(JSON.parse(window.localStorage.getItem('pennora:shell.collectionId') ?? 'null')).toBe(collection);
  });
});

describe('the page card', () => {
  // Each selector lists the loading state beside the finished page, because the page's code may
  // still be on its way. Either one proves that the right page was chosen.
  it.each([
    ['/app/library/studio', '[data-slot="studio-loading"], [data-studio-page], [data-studio-loading]'],
    ['/app/library/collections', '[data-slot="collections-loading"], [data-slot="collections-view"]'],
  ])('draws the page of %s and no other', async (path, page) => {
    history.replaceState(null, '', path);
    await mount();
    expect(document.querySelector(page)).not.toBeNull();
    // The Activity page stands for the others here, and its skeleton is ruled out too.
    expect(document.querySelector('[data-slot="activity"], [data-slot="activity-skeleton"]')).toBeNull();
  });
});

describe("the Activity page's New slideshow", () => {
  it('shows the Make list and asks it for a new slideshow once it is there to hear', async () => {
    // The stored filter is JSON, so the word is written with its quotes. It has to be there before
    // mounting for Activity to start on the `make` filter.
    window.localStorage.setItem('pennora:shell.activityFilter', JSON.stringify('make'));
    const heard: number[] = [];
    // Counts the slideshow listeners added through `window` minus those removed. It rises when the
    // Make list is ready to hear and falls when it leaves.
    let listening = 0;
    // The real methods are bound before the spies replace them. The spies pass calls on through
    // these, and the test's own listener uses them directly so that it is not counted.
    const add = window.addEventListener.bind(window);
    const drop = window.removeEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((type: string, fn: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
      if (type === NEW_SLIDESHOW) listening++;
      add(type, fn, options);
    });
    vi.spyOn(window, 'removeEventListener').mockImplementation((type: string, fn: EventListenerOrEventListenerObject, options?: boolean | EventListenerOptions) => {
      if (type === NEW_SLIDESHOW) listening--;
      drop(type, fn, options);
    });
    // Records how many listeners were present at the moment the event arrived, not merely that it
    // arrived.
    const hear = () => void heard.push(listening);
    add(NEW_SLIDESHOW, hear);
    await mount();
    await fire(OPEN_PLACE, { view: 'activity' });
    // The pages' code comes in chunks: wait for each chunk, not for a time.
    await act(async () => void (await import('../activity/ActivityView')));
    await h!.settle();
    fireEvent.click(screen.getByRole('button', { name: 'New slideshow' }));
    await act(async () => void (await import('../make/list/MakeView')));
    await h!.advance(0);
    drop(NEW_SLIDESHOW, hear);
    expect(crumb()).toBe('Make');
    // One entry means one event, and its value 1 means one other listener was in place. An event
    // sent before the list was ready would give `[0]`, and one sent twice would give two entries.
    expect(heard).toEqual([1]);
  });
});
