/*
 * Mounts the whole browser shell on a fake bridge and judges it by the calls it sends and the text
 * it shows. A test pushes tabs, jobs and overlay states in as broadcasts, then reads the recorded
 * calls back by channel. Animation frames and the page area's rectangle are replaced, so the loop
 * that reports bounds moves only when a test runs frames. Each test sets its answers and mocks
 * before mounting, because the shell starts its reads as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { accountsOf, callsOn, createBrowserBridge, jobOf, NO_OVERLAY, tabOf } from '../../../test/support/browserBridge';
import type { FakeBridge } from '../../../test/support/fakeBridge';
import type { OverlayState } from '../../shared/ipc/browser';
import type { ChromeLoginResult } from '../../shared/ipc/researchAccounts';
import { BrowserShell } from './BrowserShell';

/**
 * An empty async act lets promises that are already resolved run their handlers, and the state
 * updates that follow, before the test goes on.
 */
const flush = () => act(async () => {});

/**
 * Callbacks waiting for the next frame. Nothing runs them until runFrames is called.
 */
let frames: FrameRequestCallback[] = [];
let box = { left: 0, top: 82, width: 800, height: 500 };

// The queue and the rectangle are shared by the whole module, so both go back to their starting
// values before each test; some tests change the box.
beforeEach(() => {
  frames = [];
  box = { left: 0, top: 82, width: 800, height: 500 };
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => {
    frames.push(fn);
    return frames.length;
  });
  vi.stubGlobal('cancelAnimationFrame', () => {});
  const real = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The test DOM does no layout and would report zeros, so the page area alone gets the chosen
    // box. The box is read at call time, so assigning a new one takes effect at the next
    // measurement.
    if (this.dataset.testid === 'page-area') return { ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => ({}) } as DOMRect;
    return real.call(this);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // mount does not keep what install returns, so the bridge is taken off the window here;
  // otherwise the next test would start with this one's still in place.
  delete (window as { pennora?: unknown }).pennora;
});

/**
 * Runs n frames in turn. The queue is swapped for an empty one before its callbacks run, so a
 * callback that asks for another frame lands in the next round, as in a browser, and a loop that
 * keeps asking still ends after n rounds.
 */
const runFrames = (n: number) =>
  act(() => {
    for (let i = 0; i < n; i++) {
      const due = frames;
      frames = [];
      for (const fn of due) fn(0);
    }
  });

/**
 * The bridge has to be installed before the render, since the shell calls it while mounting. The
 * flush then lets the first answers arrive, except those a test holds back.
 */
async function mount(fake: FakeBridge) {
  fake.install();
  const view = render(<BrowserShell />);
  await flush();
  return view;
}

/**
 * Each overlay-set call carries one request, so the first argument is the whole of it. The list is
 * in sending order, and at(-1) is the request now in force.
 */
const overlaySets = (fake: FakeBridge) => callsOn(fake, 'browser:overlay-set').map((a) => a[0]);
/**
 * Every push is a full state built on NO_OVERLAY, so an empty object says that no menu is open.
 */
const pushOverlay = (fake: FakeBridge, more: Partial<OverlayState>) => act(() => fake.broadcast('browser:overlay-state', { ...NO_OVERLAY, ...more }));

describe('starting the screen', () => {
  it('subscribes to the tabs before asking for a tab and then the record', async () => {
    const fake = createBrowserBridge();
    const order: string[] = [];
    fake.answer({
      'browser:ensure-tab': () => {
        // The listener count is taken at the moment the call arrives. A count of 1 shows the
        // subscription was already there, so a tab event caused by this call could not be missed.
        order.push(`ensure (listening: ${fake.listeners('browser:event')})`);
      },
      'browser:state': () => {
        order.push('state');
        return fake.records.browser;
      },
    });
    await mount(fake);
    expect(order).toEqual(['ensure (listening: 1)', 'state']);
    expect(screen.getByRole('tab').textContent).toContain('For You · TikTok');
  });

  // The push holds two tabs and the late answer one. Two tabs at the end show that the older read
  // did not overwrite the newer push.
  it('keeps a tab list pushed while the first read was still out', async () => {
    let answer!: (state: { tabs: ReturnType<typeof tabOf>[]; activeId: string | null }) => void;
    const fake = createBrowserBridge();
    fake.answer({ 'browser:state': () => new Promise((resolve) => (answer = resolve)) });
    await mount(fake);
    act(() => fake.broadcast('browser:event', { tabs: [tabOf('a'), tabOf('b')], activeId: 'b' }));
    await act(async () => answer({ tabs: [tabOf('a')], activeId: 'a' }));
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('keeps the live answer first and applies events heard before it', async () => {
    let answerLive!: (jobs: ReturnType<typeof jobOf>[]) => void;
    const fake = createBrowserBridge({ records: { browser: { tabs: [tabOf('t1', { managed: true })], activeId: 't1' } } });
    fake.answer({ 'job:live': () => new Promise((resolve) => (answerLive = resolve)) });
    await mount(fake);
    act(() => {
      // All three events come before the answer: one job to add, one to keep out although the
      // answer still lists it, and a log line that must not add a job.
      fake.broadcast('job:event', { type: 'state', jobId: 'early', tool: 'scrape', job: jobOf('early', { tool: 'scrape' }) });
      fake.broadcast('job:event', { type: 'settled', jobId: 'gone', tool: 'posts', job: jobOf('gone', { status: 'done' }) });
      fake.broadcast('job:event', { type: 'log', jobId: 'x', tool: 'posts', line: { at: 0, text: 'x' } as never });
    });
    await act(async () => answerLive([jobOf('gone'), jobOf('live', { tool: 'discover' })]));
    // The answer's job leads; the job settled before the answer stays gone.
    expect(overlaySets(fake).at(-1)).toEqual({ banner: { detail: 'Finding accounts in your niche', tool: 'discovery', jobId: 'live' }, save: null });
    // With the answer merged in, the order is live, then early. Once live is stopping it gives up
    // the banner and early takes it, which shows that the job heard of before the answer was kept.
    act(() => fake.broadcast('job:event', { type: 'state', jobId: 'live', tool: 'discover', job: jobOf('live', { tool: 'discover', stopping: true }) }));
    expect(overlaySets(fake).at(-1)).toEqual({ banner: { detail: 'Downloading slideshows', tool: 'download', jobId: 'early' }, save: null });
  });
});

describe('the page-area loop', () => {
  it('sends moves over half a pixel, and the same rectangle again after focus', async () => {
    const fake = createBrowserBridge();
    await mount(fake);
    expect(callsOn(fake, 'browser:set-visible')).toEqual([[true]]);
    await runFrames(1);
    expect(callsOn(fake, 'browser:set-bounds')).toEqual([[{ x: 0, y: 82, width: 800, height: 500 }]]);
    // Thirty frames with the box unmoved must send nothing; the count checked after the next step
    // covers them too.
    await runFrames(30);
    // 800.5 is exactly half a pixel from the 800 last sent, which is not over the limit, so the
    // count stays at 1.
    box = { ...box, width: 800.5 };
    await runFrames(1);
    expect(callsOn(fake, 'browser:set-bounds')).toHaveLength(1);
    // 800.6 is only 0.1 from the previous frame but 0.6 from the last width sent, so it goes out.
    // The comparison is with what was sent, which keeps slow drift from going unreported.
    box = { ...box, width: 800.6 };
    await runFrames(1);
    expect(callsOn(fake, 'browser:set-bounds')).toHaveLength(2);
    // Focus makes the shell forget what it last sent: visibility goes out at once and the
    // unchanged rectangle at the next frame.
    act(() => void window.dispatchEvent(new Event('focus')));
    await runFrames(1);
    expect(callsOn(fake, 'browser:set-visible')).toEqual([[true], [true]]);
    expect(callsOn(fake, 'browser:set-bounds').at(-1)).toEqual([{ x: 0, y: 82, width: 800.6, height: 500 }]);
    expect(callsOn(fake, 'browser:set-bounds')).toHaveLength(3);
  });

  it('turns the page off while a cover shows and back on when it goes', async () => {
    const fake = createBrowserBridge();
    await mount(fake);
    // An error on the active tab brings up a cover, and the page has to be turned off for as long
    // as the cover is there.
    act(() => fake.broadcast('browser:event', { tabs: [tabOf('t1', { error: 'This page could not be reached.' })], activeId: 't1' }));
    expect(callsOn(fake, 'browser:set-visible').at(-1)).toEqual([false]);
    act(() => fake.broadcast('browser:event', { tabs: [tabOf('t1')], activeId: 't1' }));
    expect(callsOn(fake, 'browser:set-visible').at(-1)).toEqual([true]);
  });
});

describe('the banner request', () => {
  it('is sent only when one of its inputs changes', async () => {
    const fake = createBrowserBridge({ records: { browser: { tabs: [tabOf('t1', { managed: true, jobId: 'j' })], activeId: 't1' }, live: [jobOf('j')] } });
    await mount(fake);
    const before = overlaySets(fake).length;
    // The job and the tab arrive as new objects with other steps and another title, but nothing
    // the banner is made from differs, so the count must not grow.
    act(() => fake.broadcast('job:event', { type: 'state', jobId: 'j', tool: 'posts', job: jobOf('j', { steps: [] }) }));
    act(() => fake.broadcast('browser:event', { tabs: [tabOf('t1', { managed: true, jobId: 'j', title: 'other' })], activeId: 't1' }));
    expect(overlaySets(fake)).toHaveLength(before);
    // A paused job with a captcha alert does change the banner: it becomes the person's turn, with
    // no Resume offered yet. The outline around the page area follows the same state.
    act(() => fake.broadcast('job:event', { type: 'state', jobId: 'j', tool: 'posts', job: jobOf('j', { status: 'paused', alert: { kind: 'captcha' } as never }) }));
    expect(overlaySets(fake).at(-1)).toEqual({ banner: { detail: "Your turn: solve TikTok's check", turn: true, resume: false, jobId: 'j' }, save: null });
    expect(screen.getByTestId('page-area').parentElement?.dataset.outline).toBe('turn');
  });

  it('acts on the job shown when the click arrives, and only for Stop and Resume', async () => {
    const fake = createBrowserBridge({ records: { browser: { tabs: [tabOf('t1', { managed: true, jobId: 'a' })], activeId: 't1' }, live: [jobOf('a'), jobOf('b')] } });
    await mount(fake);
    // The shown tab moves from job a to job b before any action arrives. Stop must reach b, so the
    // action handler cannot hold on to the job it saw when it was first subscribed.
    act(() => fake.broadcast('browser:event', { tabs: [tabOf('t1', { managed: true, jobId: 'b' })], activeId: 't1' }));
    act(() => fake.broadcast('browser:overlay-action', 'stop'));
    act(() => fake.broadcast('browser:overlay-action', 'take-control'));
    act(() => fake.broadcast('browser:overlay-action', 'save'));
    expect(callsOn(fake, 'job:control')).toEqual([['b', 'stop']]);
    // This tab is given no job, so Resume has nothing to act on and the count stays at the one
    // earlier Stop.
    act(() => fake.broadcast('browser:event', { tabs: [tabOf('t1')], activeId: 't1' }));
    act(() => fake.broadcast('browser:overlay-action', 'resume'));
    expect(callsOn(fake, 'job:control')).toHaveLength(1);
  });
});

describe('header menus', () => {
  it('toggles, and a press within 300 ms of its close does not reopen it', async () => {
    // Only the clock and timeouts are faked. Promises stay real, so awaiting act still works, and
    // the time between a close and a press is exactly what the test advances.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const fake = createBrowserBridge();
    await mount(fake);
    fireEvent.click(screen.getByText('Numbers'));
    const opened = callsOn(fake, 'browser:overlay-menu').at(-1)?.[0] as { kind: string };
    expect(opened.kind).toBe('numbers');
    // The click only asks for a menu. This pushed state is what tells the shell that it is open.
    await pushOverlay(fake, { menu: { kind: 'numbers', right: 10, top: 10 } });
    // The menu view closes on blur before the press arrives.
    await pushOverlay(fake, {});
    // 100 ms after the close is inside the 300 ms window, so the press counts as part of closing
    // and sends null instead of a new menu.
    vi.advanceTimersByTime(100);
    fireEvent.click(screen.getByText('Numbers'));
    expect(callsOn(fake, 'browser:overlay-menu').at(-1)).toEqual([null]);
    // Another 301 ms passes the window even when counted from the last press, so this click opens
    // the menu again.
    vi.advanceTimersByTime(301);
    fireEvent.click(screen.getByText('Numbers'));
    expect((callsOn(fake, 'browser:overlay-menu').at(-1)?.[0] as { kind: string }).kind).toBe('numbers');
    await pushOverlay(fake, { menu: { kind: 'numbers', right: 10, top: 10 } });
    fireEvent.click(screen.getByText('Numbers'));
    expect(callsOn(fake, 'browser:overlay-menu').at(-1)).toEqual([null]);
  });

  // Only a record that is known to hold no accounts goes straight to the login. While the record
  // is still unknown the button opens the menu, as it does when there are accounts to choose from.
  it.each([
    ['no record yet', null, 'menu'],
    ['no saved account', accountsOf(), 'login'],
    ['saved accounts, signed out', accountsOf({ accounts: [{ id: 'a', handle: 'x', active: true }] }), 'menu'],
    ['signed in', accountsOf({ signedIn: true, handle: 'plants', accounts: [{ id: 'a', handle: 'plants', active: true }] }), 'menu'],
  ])('the research-account button with %s', async (_name, record, outcome) => {
    const fake = createBrowserBridge({ records: record ? { accounts: record } : {} });
    // A promise that never settles keeps the shell without a record for the whole case.
    if (!record) fake.answer({ 'accounts:state': () => new Promise(() => {}) });
    await mount(fake);
    const button = record?.signedIn ? screen.getByText('@plants') : screen.getByText('Not signed in');
    fireEvent.click(button);
    await flush();
    // Both channels are checked in every case, so a click that did both things would fail.
    expect(callsOn(fake, 'accounts:log-in-on-tiktok')).toHaveLength(outcome === 'login' ? 1 : 0);
    expect(callsOn(fake, 'browser:overlay-menu').length).toBe(outcome === 'menu' ? 1 : 0);
  });
});

describe('keys', () => {
  // The last column says whether the shell takes the key. Shift makes no difference, even with the
  // capital T it produces, while Alt or the lack of Cmd and Ctrl leaves the key alone.
  it.each([
    ['Cmd-T', { key: 't', metaKey: true }, 'browser:new-tab', true],
    ['Cmd-Shift-T', { key: 'T', metaKey: true, shiftKey: true }, 'browser:new-tab', true],
    ['Cmd-Alt-T', { key: 't', metaKey: true, altKey: true }, 'browser:new-tab', false],
    ['Ctrl-W', { key: 'w', ctrlKey: true }, 'browser:close-tab', true],
    ['a plain t', { key: 't' }, 'browser:new-tab', false],
  ])('%s', async (_name, keys, channel, acts) => {
    const fake = createBrowserBridge();
    await mount(fake);
    // The event is built by hand so that its defaultPrevented can be read afterwards. It must be
    // cancelable, or preventDefault would leave that flag false.
    const event = new KeyboardEvent('keydown', { ...keys, bubbles: true, cancelable: true });
    act(() => void window.dispatchEvent(event));
    expect(callsOn(fake, channel)).toHaveLength(acts ? 1 : 0);
    expect(event.defaultPrevented).toBe(acts);
  });

  // With no tab there is no id to close, so the key sends no call. The address field is there even
  // without a tab and can still take the focus.
  it('Ctrl-W with no tab closes nothing; Ctrl-L focuses the field', async () => {
    const fake = createBrowserBridge({ records: { browser: { tabs: [], activeId: null } } });
    await mount(fake);
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'w', ctrlKey: true })));
    expect(callsOn(fake, 'browser:close-tab')).toHaveLength(0);
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'l', ctrlKey: true })));
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Search or enter address'));
  });
});

describe('the address field', () => {
  it('shows the short address, edits the whole one, and opens a tab when there is none', async () => {
    const fake = createBrowserBridge({ records: { browser: { tabs: [tabOf('t1', { url: 'https://www.tiktok.com/@plants/' })], activeId: 't1' } } });
    await mount(fake);
    const field = screen.getByPlaceholderText<HTMLInputElement>('Search or enter address');
    // Without focus the scheme, the www and the last slash are left out; the focus below brings
    // all of them back for editing.
    expect(field.value).toBe('tiktok.com/@plants');
    fireEvent.focus(field);
    expect(field.value).toBe('https://www.tiktok.com/@plants/');
    // Spaces alone trim to nothing, so Enter must not navigate. The next entry shows the same
    // trimming: ' cats ' is sent as 'cats'.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(callsOn(fake, 'browser:navigate')).toHaveLength(0);
    fireEvent.change(field, { target: { value: ' cats ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(callsOn(fake, 'browser:navigate')).toEqual([['t1', 'cats']]);
    // With the last tab gone there is nothing to navigate, so the same Enter opens a new tab with
    // the entry instead.
    act(() => fake.broadcast('browser:event', { tabs: [], activeId: null }));
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'dogs' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(callsOn(fake, 'browser:new-tab')).toEqual([['dogs']]);
  });
});

describe('covers', () => {
  // The second tab has both a login address and an error. The login sentence must win, and its
  // button starts the Chrome login instead of a reload.
  it.each([
    ['a load error', tabOf('t1', { error: 'This site can’t be reached.' }), 'This site can’t be reached.', 'Try again'],
    ['TikTok’s login page with an error, through Chrome', tabOf('t1', { url: 'https://www.tiktok.com/login', error: 'x' }), 'TikTok is asking you to log in.', 'Log in through Chrome'],
  ])('%s', async (_name, tab, sentence, button) => {
    const fake = createBrowserBridge({ records: { browser: { tabs: [tab], activeId: 't1' } } });
    // The time zone is fixed so the cover offered does not depend on the machine running the test.
    // It is set before mounting, so the first render already sees it.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ timeZone: 'Asia/Kolkata' } as Intl.ResolvedDateTimeFormatOptions);
    await mount(fake);
    expect(screen.getByText(sentence)).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await flush();
    expect(callsOn(fake, button === 'Try again' ? 'browser:reload' : 'session:setup-via-chrome')).toHaveLength(1);
  });

  it('shows no tabs with a New tab button', async () => {
    const fake = createBrowserBridge({ records: { browser: { tabs: [], activeId: null } } });
    await mount(fake);
    // The words may appear more than once on the screen, so the last match in document order is
    // pressed.
    fireEvent.click(screen.getAllByText('New tab').at(-1)!);
    expect(screen.getByText('No open tabs')).toBeTruthy();
    // The button passes no argument at all, unlike an entry typed in the address field, which is
    // passed along.
    expect(callsOn(fake, 'browser:new-tab')).toEqual([[]]);
  });
});

describe('the Chrome login', () => {
  const wallTab = tabOf('t1', { url: 'https://www.tiktok.com/login', managed: false });

  // Mounts the shell on TikTok's login page with the Chrome login answered by the given function.
  // It runs once per press, so a test can hold each press's answer separately.
  async function wall(answer: () => Promise<ChromeLoginResult>) {
    const fake = createBrowserBridge({ records: { browser: { tabs: [wallTab], activeId: 't1' } }, answers: { 'session:setup-via-chrome': answer } });
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ timeZone: 'Asia/Kolkata' } as Intl.ResolvedDateTimeFormatOptions);
    await mount(fake);
    return fake;
  }

  // The sentence is shown exactly as the answer words it, and a failed login must leave the tab
  // without a reload.
  it.each([
    'Chrome is not installed on this computer.',
    'Chrome is already open for the login. Log in there.',
    'The login was cancelled.',
    'Chrome was closed before TikTok was logged in.',
    'TikTok did not accept the session.',
  ])('shows a failed answer as text: %s', async (output) => {
    const fake = await wall(async () => ({ success: false, output }));
    fireEvent.click(screen.getByRole('button', { name: 'Log in through Chrome' }));
    await flush();
    expect(screen.getByText(output)).toBeTruthy();
    expect(callsOn(fake, 'browser:reload')).toEqual([]);
  });

  it('waits busy, asks again on a second press, and clears the sentence at the next press', async () => {
    // One resolver per press, in press order: answers[0] belongs to the first press and answers[1]
    // to the second.
    const answers: ((r: ChromeLoginResult) => void)[] = [];
    const fake = await wall(() => new Promise((resolve) => answers.push(resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Log in through Chrome' }));
    const busy = screen.getByRole('button', { name: 'Waiting for Chrome…' });
    expect(busy.getAttribute('aria-busy')).toBe('true');
    // The busy button is not disabled: a second press sends a second call while the first is still
    // out.
    fireEvent.click(busy);
    expect(callsOn(fake, 'session:setup-via-chrome')).toHaveLength(2);
    // The newer press is answered first. Its sentence shows at once, but the button stays busy
    // because the older call has not come back.
    await act(async () => answers[1]!({ success: false, output: 'Chrome is already open for the login. Log in there.' }));
    expect(screen.getByText('Chrome is already open for the login. Log in there.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Waiting for Chrome…' })).toBeTruthy();
    await act(async () => answers[0]!({ success: false, output: 'The login was cancelled.' }));
    // The older answer does not replace the newer press's sentence.
    expect(screen.queryByText('The login was cancelled.')).toBeNull();
    // The button has its idle name again, now that both calls have answered. Pressing it removes
    // the old sentence straight away, before any new answer.
    fireEvent.click(screen.getByRole('button', { name: 'Log in through Chrome' }));
    expect(screen.queryByText('Chrome is already open for the login. Log in there.')).toBeNull();
  });

  // A rejected call carries no output to show, so the shell uses a sentence of its own, and the
  // button must not be left busy.
  it('says so when the call is rejected', async () => {
    await wall(() => Promise.reject(new Error('no handler')));
    fireEvent.click(screen.getByRole('button', { name: 'Log in through Chrome' }));
    await flush();
    expect(screen.getByText('The Chrome login could not start. Try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log in through Chrome' }).getAttribute('aria-busy')).toBeNull();
  });

  it('reloads the person’s tab once after a carried-over login, and the sentence goes with the wall', async () => {
    let succeed!: () => void;
    const fake = await wall(() => new Promise((resolve) => (succeed = () => resolve({ success: true, output: 'Logged in.' }))));
    fireEvent.click(screen.getByRole('button', { name: 'Log in through Chrome' }));
    await act(async () => succeed());
    // Equality with a single entry checks both the tab and that the reload is sent just once. The
    // success text is not shown.
    expect(callsOn(fake, 'browser:reload')).toEqual([['t1']]);
    expect(screen.queryByText('Logged in.')).toBeNull();
    // The wall depends on the tab's address, so it goes when the tab reports that it has left the
    // login page.
    act(() => fake.broadcast('browser:event', { tabs: [tabOf('t1', { url: 'https://www.tiktok.com/foryou' })], activeId: 't1' }));
    expect(screen.queryByText('TikTok is asking you to log in.')).toBeNull();
  });
});

describe('going away', () => {
  it.each([
    ['darwin', true],
    ['linux', false],
  ] as const)('on %s sends exactly the cleanup', async (platform, mac) => {
    const fake = createBrowserBridge({ platform });
    const view = await mount(fake);
    // A menu is open when the shell goes away, so the unmount has something to close.
    await pushOverlay(fake, { menu: { kind: 'accounts', right: 1, top: 1 } });
    const lights = fake.sentOn('frame:traffic-lights');
    expect(lights).toEqual(mac ? [[{ x: 14, y: 12 }]] : []);
    view.unmount();
    expect(callsOn(fake, 'browser:overlay-menu').at(-1)).toEqual([null]);
    expect(overlaySets(fake).at(-1)).toEqual({ banner: null, save: null });
    expect(callsOn(fake, 'browser:set-visible').at(-1)).toEqual([false]);
    // On darwin the position sent at the start is followed by null when the shell leaves. On linux
    // the channel must stay unused throughout.
    expect(fake.sentOn('frame:traffic-lights')).toEqual(mac ? [[{ x: 14, y: 12 }], [null]] : []);
    // Counts cannot be negative, so a sum of 0 means that none of the three channels still has a
    // listener.
    expect(fake.listeners('browser:event') + fake.listeners('job:event') + fake.listeners('browser:overlay-action')).toBe(0);
  });
});
