/*
 * Mounts the browser panel on a fake bridge and checks both sides of it: the calls it sends over
 * its channels and what it draws. A test gives the bridge an opening browser state and canned
 * answers, mounts the panel, then drives it with redraws, broadcasts, keys, clicks or animation
 * frames run by hand. Most expectations read the recorded calls of one channel, often just the
 * last one. The frame queue and the host box's rectangle are module variables shared by the stubs
 * and the tests, so they are set afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { callsOn, createBrowserBridge, tabOf } from '../../../../test/support/browserBridge';
import type { FakeBridge } from '../../../../test/support/fakeBridge';
import type { AccountDetail } from '../../../shared/ipc/library';
import type { BrowserState, PassedOverlayAction } from '../../../shared/ipc/browser';
import { SAVED_BAR_KEY, SAVED_KEY } from './savedPages';
import { WebBrowserView, type WebBrowserViewProps } from './WebBrowserView';

/**
 * An empty async act lets promises that have already settled deliver their results and the state
 * updates they cause. A promise the test still holds open stays pending through it.
 */
const flush = () => act(async () => {});

/** Animation frames run by the test; a cancelled one does not run. */
let frames = new Map<number, FrameRequestCallback>();
/**
 * Raised before use, so the first id is 1 and no frame gets the falsy id 0. It is not reset
 * between tests, so a late cancel from an earlier test cannot hit a frame of the present one.
 */
let nextFrame = 0;
/**
 * The rectangle the host box reports when measured. A test moves or resizes the panel by assigning
 * a new one; the stub reads the variable at each call.
 */
let box = { left: 400, top: 120, width: 600, height: 500 };

beforeEach(() => {
  frames = new Map();
  box = { left: 400, top: 120, width: 600, height: 500 };
  localStorage.clear();
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => {
    frames.set(++nextFrame, fn);
    return nextFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void frames.delete(id));
  const real = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Right and bottom are derived so that the rectangle agrees with itself: 400 + 600 = 1000 and
    // 120 + 500 = 620 for the starting box.
    if (this.dataset.testid === 'browser-host') return { ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => ({}) } as DOMRect;
    return real.call(this);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The restore calls above undo stubs and spies only. This property is an ordinary one on window
  // and would be found by the next test if it stayed.
  delete (window as { pennora?: unknown }).pennora;
});

/**
 * One turn of the loop stands for one frame. The queue is swapped for an empty one before the
 * callbacks run, so a callback that asks for its next frame lands in the following turn; a
 * self-renewing loop therefore runs exactly n times. Without the swap, callbacks already run would
 * run again.
 */
const runFrames = (n = 1) =>
  act(() => {
    for (let i = 0; i < n; i++) {
      const due = [...frames.values()];
      frames = new Map();
      for (const fn of due) fn(0);
    }
  });

/** A tips store that shows the tip when the test says, and records what the panel asked. */
function fakeTips(show = false) {
  // The panel asks for the tip on every render, so this grows with each one and the last entry
  // tells what the latest render wanted.
  const asked: { when: boolean; occasion: string }[] = [];
  const done: string[] = [];
  return {
    asked,
    done,
    store: {
      useTip: (_id: string, when: boolean, occasion: string) => {
        asked.push({ when, occasion });
        return { show, close: () => undefined };
      },
      tipDone: (id: string) => void done.push(id),
    },
  };
}

const PROFILE = 'https://www.tiktok.com/@plants';
/**
 * An open panel with nothing driving, no turn and no still picture. Tests state only what differs
 * from this.
 */
const base: WebBrowserViewProps = { active: true, frozen: null, expanded: false, driving: null, yourTurn: false, turnJob: null };

/**
 * Installs the bridge before the first render, because the panel's effects call it as soon as they
 * run. The closing flush lets answers that are ready at once reach the panel before the test
 * looks.
 */
async function mount(fake: FakeBridge, props: Partial<WebBrowserViewProps> = {}) {
  fake.install();
  // Picked once and reused by redraw, so the store's record covers the whole life of the panel.
  const tips = props.tips ?? fakeTips().store;
  const view = render(<WebBrowserView {...base} tips={tips} {...props} />);
  await flush();
  // A redraw starts from the mount's props, not from the previous redraw. After redraw({ expanded:
  // true }), a redraw that does not name expanded puts it back to what the mount had.
  return { ...view, redraw: (next: Partial<WebBrowserViewProps>) => act(async () => view.rerender(<WebBrowserView {...base} tips={tips} {...props} {...next} />)) };
}

/**
 * Defaults that keep unrelated calls quiet: no account is known, saving succeeds, and writing the
 * stats setting answers with the value written. A test's own records and answers are spread last
 * and win.
 */
const bridgeAt = (browser: BrowserState, answers: Parameters<typeof createBrowserBridge>[0] = {}) =>
  createBrowserBridge({
    ...answers,
    records: { browser, ...answers.records },
    answers: { 'library:account': () => null, 'library:saved': () => undefined, 'preferences:post-stats-hidden:set': (h) => h, ...answers.answers },
  });

/**
 * Reduces each call to its first argument, the request itself, in the order sent.
 */
const overlaySets = (fake: FakeBridge) => callsOn(fake, 'browser:overlay-set').map((a) => a[0]);
/**
 * Delivers a word as a click in the floating views would arrive, inside act so that resulting
 * renders are done on return.
 */
const act0 = (fake: FakeBridge, word: PassedOverlayAction) => act(() => fake.broadcast('browser:overlay-action', word));
/**
 * Cancelable, so the panel's preventDefault has its effect as with a real key. The extra fields
 * come last and may replace metaKey.
 */
const cmd = (key: string, more: KeyboardEventInit = {}) => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key, metaKey: true, cancelable: true, ...more })));

describe('the bounds loop', () => {
  it('follows active: on, off and on again, with a still panel sending nothing', async () => {
    const fake = bridgeAt({ tabs: [tabOf('t1')], activeId: 't1' });
    const view = await mount(fake);
    expect(callsOn(fake, 'browser:set-visible')).toEqual([[true]]);
    await runFrames(5);
    // Five frames, one send: the rectangle is compared with the last one sent and an unchanged one
    // is not repeated.
    expect(callsOn(fake, 'browser:set-bounds')).toEqual([[{ x: 400, y: 120, width: 600, height: 500 }]]);

    await view.redraw({ active: false });
    expect(callsOn(fake, 'browser:set-visible').at(-1)).toEqual([false]);
    // The box changes size while the panel is off. The count staying at one shows that nothing is
    // measured and sent in that state.
    box = { ...box, width: 300 };
    await runFrames(3);
    expect(callsOn(fake, 'browser:set-bounds')).toHaveLength(1);

    // Back to the very size sent first. A loop that remembered it would now stay silent, so a
    // second send proves that the memory was dropped.
    box = { ...box, width: 600 };
    await view.redraw({ active: true });
    expect(callsOn(fake, 'browser:set-visible').at(-1)).toEqual([true]);
    await runFrames(2);
    // The same rectangle is sent again: the loop starts from nothing sent.
    expect(callsOn(fake, 'browser:set-bounds')).toEqual([[{ x: 400, y: 120, width: 600, height: 500 }], [{ x: 400, y: 120, width: 600, height: 500 }]]);
  });

  it('sends the same rectangle again after the window regains focus', async () => {
    const fake = bridgeAt({ tabs: [tabOf('t1')], activeId: 't1' });
    await mount(fake);
    await runFrames(2);
    act(() => void window.dispatchEvent(new Event('focus')));
    await runFrames(1);
    // Focus repeats the visibility as well as the rectangle, though neither has changed since the
    // mount.
    expect(callsOn(fake, 'browser:set-visible')).toEqual([[true], [true]]);
    expect(callsOn(fake, 'browser:set-bounds')).toHaveLength(2);
  });

  it('takes the view down and clears the banner and save card on unmount, also when never shown', async () => {
    // The two cases take different paths. When the view was showing, the bounds loop turns it off
    // as it stops; when it never showed, the panel's own cleanup has to do it.
    for (const active of [true, false]) {
      const fake = bridgeAt({ tabs: [tabOf('t1')], activeId: 't1' });
      const view = await mount(fake, { active });
      view.unmount();
      expect(callsOn(fake, 'browser:set-visible').at(-1)).toEqual([false]);
      // The farewell request names no tip at all, unlike the ordinary ones, which carry tip: null.
      expect(overlaySets(fake).at(-1)).toEqual({ banner: null, save: null });
      // Zero listeners means the state subscription ended with the panel; one left over would go
      // on updating an unmounted component.
      expect(fake.listeners('browser:event')).toBe(0);
    }
  });

  it('draws the still picture only while not active, and only a JPEG', async () => {
    const fake = bridgeAt({ tabs: [tabOf('t1')], activeId: 't1' });
    const view = await mount(fake, { active: false, frozen: { url: 'data:image/jpeg;base64,AAAA', width: 1200, height: 900 } });
    const img = screen.getByTestId('frozen-page');
    // The picture keeps the snapshot's own size, 1200 by 900, and is not fitted to the host box of
    // 600 by 500, which clips it.
    expect(img.style.width).toBe('1200px');
    expect(img.style.height).toBe('900px');
    // The mount's frozen picture is still handed in here, so it is the active flag alone that
    // removes it.
    await view.redraw({ active: true });
    expect(screen.queryByTestId('frozen-page')).toBeNull();
    // An SVG can carry script, and the check accepts only addresses that begin with the JPEG data
    // type.
    await view.redraw({ active: false, frozen: { url: 'data:image/svg+xml,<svg onload="x()"/>', width: 10, height: 10 } });
    expect(screen.queryByTestId('frozen-page')).toBeNull();
  });
});

describe('the overlay request', () => {
  const driving = { detail: 'Reading posts', runId: 'run-1', onTakeControl: () => undefined };
  // Columns: name, props, the tab's address, whether the tips store shows its tip, and the request
  // expected last. The bot row also has a driving run, yet the banner is the turn's, so the
  // person's turn outranks driving. Only turns that end by Resume carry resume and a jobId; a
  // captcha has neither. The driving row sits on a profile and still asks for no save card.
  it.each<[string, Partial<WebBrowserViewProps>, string, boolean, unknown]>([
    ['a captcha turn', { yourTurn: true, turnJob: { jobId: 'j1', kind: 'captcha' } }, PROFILE, false, { banner: { detail: 'Solve the check, the run continues on its own', turn: true }, save: null, tip: null }],
    [
      'a bot hold',
      { yourTurn: true, turnJob: { jobId: 'j1', kind: 'bot' }, driving },
      PROFILE,
      false,
      { banner: { detail: 'TikTok stopped showing videos. Scroll a little, then Resume', turn: true, resume: true, jobId: 'j1' }, save: null, tip: null },
    ],
    ['an unreadable page', { yourTurn: true, turnJob: { jobId: 'j2', kind: 'unreadable' } }, 'https://a.com', false, { banner: { detail: 'Check this page, then Resume', turn: true, resume: true, jobId: 'j2' }, save: null, tip: null }],
    ['a driving run on a profile, tip showing', { driving }, PROFILE, true, { banner: { detail: 'Reading posts' }, save: null, tip: { text: 'You can keep using the app, the run carries on.' } }],
    ['a profile with nothing driving', {}, PROFILE, false, { banner: null, save: { handle: 'plants', niche: 'your Library', saved: false }, tip: null }],
    ['a video, not a profile', {}, 'https://www.tiktok.com/@plants/video/1', false, { banner: null, save: null, tip: null }],
  ])('%s', async (_, props, url, tipShown, request) => {
    const fake = bridgeAt({ tabs: [tabOf('t1', { url })], activeId: 't1' });
    await mount(fake, { ...props, tips: fakeTips(tipShown).store });
    // The last request counts, since an answer arriving after the first render may cause another.
    expect(overlaySets(fake).at(-1)).toEqual(request);
  });

  it('wants the tip only while active, driving and not the person turn, with the run as its occasion', async () => {
    const fake = bridgeAt({ tabs: [tabOf('t1')], activeId: 't1' });
    const tips = fakeTips();
    const view = await mount(fake, { driving, tips: tips.store });
    // The occasion is the run's id, which lets a tips store tell one run from the next.
    expect(tips.asked.at(-1)).toEqual({ when: true, occasion: 'run-1' });
    await view.redraw({ active: false });
    expect(tips.asked.at(-1)?.when).toBe(false);
    // The driving run is still in the props, from the mount. Only the turn makes the panel stop
    // wanting the tip.
    await view.redraw({ active: true, yourTurn: true, turnJob: { jobId: 'j', kind: 'captcha' } });
    expect(tips.asked.at(-1)?.when).toBe(false);
    act0(fake, 'close-tip');
    // Closing marks the tip as done under its id, even though the tip is not wanted at that
    // moment.
    expect(tips.done).toEqual(['browser-keep-using']);
  });

  it('is sent again only when an input changes, and carries the account saved state', async () => {
    let answer!: (d: AccountDetail | null) => void;
    // The answer is held open and its resolver kept, so the test decides when the account arrives
    // and can count requests before that.
    const fake = bridgeAt({ tabs: [tabOf('t1', { url: PROFILE })], activeId: 't1' }, { answers: { 'library:account': () => new Promise((r) => (answer = r)) } });
    await mount(fake);
    const sent = overlaySets(fake).length;
    // A new title re-renders the panel but is no part of the request, whose content stays equal,
    // so nothing more is sent.
    act(() => fake.broadcast('browser:event', { tabs: [tabOf('t1', { url: PROFILE, title: 'Other title' })], activeId: 't1' }));
    expect(overlaySets(fake)).toHaveLength(sent);
    // A filled savedAt is what makes the account count as saved.
    await act(async () => answer({ savedAt: '2026-12-01T00:00:00Z' } as AccountDetail));
    expect(overlaySets(fake).at(-1)).toMatchObject({ save: { handle: 'plants', saved: true } });
  });
});

describe('overlay actions', () => {
  it('"take-control" reaches the latest callback after a re-render', async () => {
    const fake = bridgeAt({ tabs: [tabOf('t1')], activeId: 't1' });
    const first = vi.fn();
    const second = vi.fn();
    const view = await mount(fake, { driving: { detail: 'Reading posts', runId: 'r', onTakeControl: first } });
    // The handle has not changed, so the listener from the mount is still in place. Had it
    // captured the callback instead of reading it through a reference, the first one would be
    // called.
    await view.redraw({ driving: { detail: 'Reading posts', runId: 'r', onTakeControl: second } });
    act0(fake, 'take-control');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('"save" flips the card at once and puts it back when the Library refuses', async () => {
    let refuse!: (err: Error) => void;
    // Keeps the reject function, so there is a stretch in which the write is neither accepted nor
    // refused.
    const fake = bridgeAt({ tabs: [tabOf('t1', { url: PROFILE })], activeId: 't1' }, { answers: { 'library:saved': () => new Promise((_, reject) => (refuse = reject)) } });
    await mount(fake);
    act0(fake, 'save');
    // Looked at before any flush: the card must flip without waiting for the Library.
    expect(overlaySets(fake).at(-1)).toMatchObject({ save: { saved: true } });
    await flush();
    expect(callsOn(fake, 'library:saved')).toEqual([['plants', true]]);
    // Still flipped while the write is pending; only the refusal below turns it back.
    expect(overlaySets(fake).at(-1)).toMatchObject({ save: { saved: true } });
    await act(async () => refuse(new Error('signed out')));
    expect(overlaySets(fake).at(-1)).toMatchObject({ save: { handle: 'plants', saved: false } });
  });

  it('drops an account answer for a tab no longer shown', async () => {
    // One resolver per handle, so the two accounts can be answered in whatever order the test
    // needs.
    const answers = new Map<string, (d: AccountDetail | null) => void>();
    const fake = bridgeAt(
      { tabs: [tabOf('t1', { url: PROFILE })], activeId: 't1' },
      { answers: { 'library:account': (handle) => new Promise((r) => answers.set(handle, r)) } },
    );
    await mount(fake);
    // The shown profile becomes "cats" while the question about "plants" is still open.
    act(() => fake.broadcast('browser:event', { tabs: [tabOf('t1', { url: PROFILE }), tabOf('t2', { url: 'https://www.tiktok.com/@cats' })], activeId: 't2' }));
    // The late answer says "plants" is saved. Taken without checking whose it is, it would mark
    // "cats" as saved.
    await act(async () => answers.get('plants')?.({ savedAt: '2026-12-01T00:00:00Z' } as AccountDetail));
    expect(overlaySets(fake).at(-1)).toMatchObject({ save: { handle: 'cats', saved: false } });
    await act(async () => answers.get('cats')?.(null));
    expect(overlaySets(fake).at(-1)).toMatchObject({ save: { handle: 'cats', saved: false } });
  });

  it('"resume" reaches the run whose hold the banner shows at the click, and not a captcha', async () => {
    const fake = bridgeAt({ tabs: [tabOf('t1')], activeId: 't1' });
    const view = await mount(fake, { yourTurn: true, turnJob: { jobId: 'j1', kind: 'bot' } });
    // The hold passes from j1 to j2 without a remount, so sending j1 would mean the listener kept
    // an old job id.
    await view.redraw({ yourTurn: true, turnJob: { jobId: 'j2', kind: 'unreadable' } });
    act0(fake, 'resume');
    expect(callsOn(fake, 'job:control')).toEqual([['j2', 'resume']]);
    await view.redraw({ yourTurn: true, turnJob: { jobId: 'j3', kind: 'captcha' } });
    // A captcha banner offers no Resume and carries no job id, so the word finds nothing to act
    // on.
    act0(fake, 'resume');
    // The panel's listener has no branch for this word, so the list of job calls must stay as it
    // was.
    act0(fake, 'stop');
    expect(callsOn(fake, 'job:control')).toEqual([['j2', 'resume']]);
  });
});

describe('keys', () => {
  it('Cmd-Alt-L focuses the field, Cmd-Alt-T does nothing, Cmd-T opens a tab, Cmd-W closes the active one', async () => {
    const fake = bridgeAt({ tabs: [tabOf('t1')], activeId: 't1' });
    await mount(fake);
    // Alt is ruled out for T alone. L and W act with it too, as this line and the Cmd-Alt-W below
    // show.
    cmd('l', { altKey: true });
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Search or enter address' }));
    cmd('t', { altKey: true });
    expect(callsOn(fake, 'browser:new-tab')).toEqual([]);
    // A capital T, as Shift or Caps Lock gives it, must count as the same key.
    cmd('T');
    // The inner empty list means the call carried no argument, so it opens an empty tab rather
    // than an address.
    expect(callsOn(fake, 'browser:new-tab')).toEqual([[]]);
    cmd('w', { altKey: true });
    expect(callsOn(fake, 'browser:close-tab')).toEqual([['t1']]);
  });

  it('Cmd-W with no tab does nothing, and no key acts while the panel is not active', async () => {
    const fake = bridgeAt({ tabs: [], activeId: null });
    const view = await mount(fake);
    cmd('w');
    expect(callsOn(fake, 'browser:close-tab')).toEqual([]);
    // A tab is added first. Without one, Cmd-W would do nothing anyway and the check for the
    // inactive panel would prove little.
    act(() => fake.broadcast('browser:event', { tabs: [tabOf('t1')], activeId: 't1' }));
    await view.redraw({ active: false });
    cmd('w');
    cmd('t');
    expect(callsOn(fake, 'browser:close-tab')).toEqual([]);
    expect(callsOn(fake, 'browser:new-tab')).toEqual([]);
  });
});

describe('saved pages', () => {
  it('saving opens a closed bar, unsaving leaves it open, and the list is kept', async () => {
    // '0' stores a closed bar. It must be written before the mount, because the panel reads it
    // once, for its first state.
    localStorage.setItem(SAVED_BAR_KEY, '0');
    const fake = bridgeAt({ tabs: [tabOf('t1', { url: 'https://example.com/shop/', title: 'Shop', favicon: 'https://example.com/f.png' })], activeId: 't1' });
    await mount(fake);
    expect(screen.queryByTestId('saved-bar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save page' }));
    expect(screen.getByTestId('saved-bar').textContent).toContain('Shop');
    expect(localStorage.getItem(SAVED_BAR_KEY)).toBe('1');
    expect(screen.getByRole('button', { name: 'Hide saved pages' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('saved-count').textContent).toBe('1');
    // Once the page is saved, two buttons have this name: the bookmark in the toolbar and the
    // cross on the chip. The toolbar comes first in the document, and aria-pressed confirms the
    // choice, since the cross has none.
    const unsave = screen.getAllByRole('button', { name: 'Remove from saved' })[0]!;
    expect(unsave.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(unsave);
    // The text is there only if the bar is still open, now with an empty list.
    expect(screen.getByTestId('saved-bar').textContent).toBe('Nothing saved yet. Use the bookmark in the address bar to keep a page here.');
    // An emptied list is stored as [] and its key kept. If the key were missing, the 'null'
    // fallback would parse to null and fail here.
    expect(JSON.parse(localStorage.getItem(SAVED_KEY) ?? 'null')).toEqual([]);
  });

  it('cannot save an address that is not a web page', async () => {
    const fake = bridgeAt({ tabs: [tabOf('t1', { url: 'about:blank', title: '' })], activeId: 't1' });
    await mount(fake);
    expect((screen.getByRole('button', { name: 'Save page' }) as HTMLButtonElement).disabled).toBe(true);
    // With no title and no address worth showing, the tab's label falls through to its last
    // choice.
    expect(screen.getByRole('tab').textContent).toContain('New tab');
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
  });

  it('a chip loads in the active tab, in a new one with Cmd or Ctrl, and draws strangers text and icons safely', async () => {
    localStorage.setItem(SAVED_BAR_KEY, '1');
    // Written straight to storage, so these entries have not passed the check that the Save button
    // makes.
    localStorage.setItem(
      SAVED_KEY,
      JSON.stringify([
        { url: 'https://www.plants.com/a', title: '', favicon: 'javascript:alert(1)', savedAt: 2 },
        { url: 'javascript:alert(2)', title: '<b>x</b>', favicon: 'data:image/png;base64,AA', savedAt: 1 },
      ]),
    );
    const fake = bridgeAt({ tabs: [tabOf('t1')], activeId: 't1' });
    await mount(fake);
    const chip = screen.getByTitle('https://www.plants.com/a');
    expect(chip.textContent).toBe('plants.com');
    // The stored icon is not an address that may be drawn, so no img is made for it.
    expect(chip.querySelector('img')).toBeNull();
    const other = screen.getByTitle('javascript:alert(2)');
    // textContent equals the literal string, so the markup in the title was drawn as characters
    // and not parsed into a b element.
    expect(other.textContent).toBe('<b>x</b>');
    expect(other.querySelector('img')?.getAttribute('referrerpolicy')).toBe('no-referrer');

    fireEvent.click(chip);
    // A plain click reuses the active tab, so its id goes along with the address.
    expect(callsOn(fake, 'browser:navigate')).toEqual([['t1', 'https://www.plants.com/a']]);
    fireEvent.click(chip, { metaKey: true });
    fireEvent.click(other, { ctrlKey: true });
    expect(callsOn(fake, 'browser:new-tab')).toEqual([['https://www.plants.com/a'], ['javascript:alert(2)']]);
  });
});

describe('the toolbar', () => {
  it('reads in order, with the stats toggle only on TikTok and the expand button only when given', async () => {
    const fake = bridgeAt({ tabs: [tabOf('t1', { url: 'https://www.tiktok.com/@plants', loading: true })], activeId: 't1' });
    const view = await mount(fake, { onToggleExpand: () => undefined });
    // querySelectorAll returns elements in document order, so this list is the reading order. Save
    // page follows the field because the field draws it as its trailing part.
    const names = [...screen.getByTestId('panel-toolbar').querySelectorAll('button, input')].map((el) => el.getAttribute('aria-label'));
    expect(names).toEqual(['Back', 'Forward', 'Stop', 'Search or enter address', 'Save page', 'Hide post stats', 'Show saved pages', 'Expand the browser']);
    expect(screen.getByTestId('loading-strip')).toBeTruthy();
    await view.redraw({ expanded: true });
    expect(screen.getByRole('button', { name: 'Back to the panel' })).toBeTruthy();
    act(() => fake.broadcast('browser:event', { tabs: [tabOf('t1', { url: 'https://example.com/' })], activeId: 't1' }));
    // An explicit undefined overrides the callback given at the mount. The state of expanded no
    // longer matters then: neither of the button's two names may appear.
    await view.redraw({ onToggleExpand: undefined });
    expect(screen.queryByRole('button', { name: /post stats/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Expand|Back to the panel/ })).toBeNull();
    // The tab broadcast above is not loading, so the slot that held Stop now holds Reload.
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });

  it('keeps the stats toggle disabled until the setting is read, then flips it', async () => {
    let read!: (hidden: boolean) => void;
    // The read is left unanswered, so the panel does not yet know whether the stats are hidden.
    const fake = bridgeAt({ tabs: [tabOf('t1')], activeId: 't1' }, { answers: { 'preferences:post-stats-hidden:get': () => new Promise((r) => (read = r)) } });
    await mount(fake);
    expect((screen.getByRole('button', { name: 'Hide post stats' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => read(true));
    const toggle = screen.getByRole('button', { name: 'Show post stats' }) as HTMLButtonElement;
    expect(toggle.disabled).toBe(false);
    // The pressed state speaks of stats being shown, not hidden. A stored true therefore gives
    // "false" here, together with the label that offers to show them.
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(toggle);
    await flush();
    expect(callsOn(fake, 'preferences:post-stats-hidden:set')).toEqual([[false]]);
    expect(screen.getByRole('button', { name: 'Hide post stats' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows what is stored after a refused write, not the flip', async () => {
    const fake = bridgeAt(
      { tabs: [tabOf('t1')], activeId: 't1' },
      { records: { postStatsHidden: false }, answers: { 'preferences:post-stats-hidden:set': () => Promise.reject(new Error('disk full')) } },
    );
    await mount(fake);
    fireEvent.click(screen.getByRole('button', { name: 'Hide post stats' }));
    // Straight after the click the flip is visible, before the refusal has come in.
    expect(screen.getByRole('button', { name: 'Show post stats' })).toBeTruthy();
    await flush();
    expect(screen.getByRole('button', { name: 'Hide post stats' })).toBeTruthy();
    // One read at the mount and one after the refused write; the second is where the restored
    // label comes from.
    expect(callsOn(fake, 'preferences:post-stats-hidden:get')).toHaveLength(2);
  });
});

describe('tabs, outline and covers', () => {
  it('marks the active tab of a driving run with the agents tile and border, and the whole panel outline', async () => {
    const fake = bridgeAt({ tabs: [tabOf('t1', { favicon: 'https://www.tiktok.com/favicon.ico' }), tabOf('t2', { title: '', url: 'https://www.example.com/' })], activeId: 't1' });
    const view = await mount(fake, { driving: { detail: 'Reading posts', runId: 'r', onTakeControl: () => undefined } });
    const [first, second] = screen.getAllByRole('tab');
    // The run is marked on the active tab only; the strip has no other knowledge of which tab it
    // drives.
    expect(first?.getAttribute('data-driving')).toBe('true');
    expect(second?.textContent).toContain('example.com');
    expect(second?.querySelector('[data-icon="globe"]')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Browser' }).getAttribute('data-outline')).toBe('driving');
    expect(screen.getByTestId('driving-accent')).toBeTruthy();
    // With the run gone, the page's own icon returns where the agents tile stood.
    await view.redraw({ driving: null });
    expect(screen.getAllByRole('tab')[0]?.querySelector('[data-icon="favicon"]')?.getAttribute('referrerpolicy')).toBe('no-referrer');
    // The mount's driving run is back in the props here, so both states hold at once and the turn
    // has to win.
    await view.redraw({ yourTurn: true, turnJob: { jobId: 'j', kind: 'captcha' } });
    expect(screen.getByRole('region', { name: 'Browser' }).getAttribute('data-outline')).toBe('turn');
  });

  it('closes a tab by its button without activating it, and by a middle click', async () => {
    const fake = bridgeAt({ tabs: [tabOf('t1'), tabOf('t2')], activeId: 't1' });
    await mount(fake);
    const second = screen.getAllByRole('tab')[1]!;
    // The button lies inside the tab, so its click would bubble up and activate the tab unless
    // stopped. The empty activate list below checks that.
    fireEvent.click(second.querySelector('button')!);
    // Browsers report a middle click as auxclick with button 1, not as click.
    fireEvent(screen.getAllByRole('tab')[0]!, new MouseEvent('auxclick', { bubbles: true, button: 1 }));
    expect(callsOn(fake, 'browser:close-tab')).toEqual([['t2'], ['t1']]);
    expect(callsOn(fake, 'browser:activate-tab')).toEqual([]);
  });

  it.each<[string, BrowserState, string, string]>([
    ['a load error', { tabs: [tabOf('t1', { url: 'https://a.com', error: 'That address does not exist.' })], activeId: 't1' }, 'That address does not exist.', 'Try again'],
    ['no tabs', { tabs: [], activeId: null }, 'No open tabs', 'New tab'],
  ])('%s covers the page and turns the view off', async (_, browser, sentence, button) => {
    const fake = bridgeAt(browser);
    await mount(fake);
    expect(screen.getByText(sentence)).toBeTruthy();
    // The props say active, but a cover stands over the box. The native view lies above the page's
    // own drawing and would hide the cover if it stayed on.
    expect(callsOn(fake, 'browser:set-visible').at(-1)).toEqual([false]);
    await runFrames(2);
    expect(callsOn(fake, 'browser:set-bounds')).toEqual([]);
    // The cover comes after the tab strip in the document, so the last button of that name is the
    // cover's own.
    fireEvent.click(screen.getAllByRole('button', { name: button }).at(-1)!);
    expect(callsOn(fake, button === 'New tab' ? 'browser:new-tab' : 'browser:reload')).toHaveLength(1);
  });
});
