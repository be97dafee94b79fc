/*
 * Checks the browser panel on two levels: two pure helpers called directly, then the whole shell
 * mounted against a fake main process. The mounted tests drive the shell with window key events,
 * clicks and broadcasts, and read the outcome from the DOM and from the recorded IPC calls.
 * `mount` leaves the harness in `h`, which `visibles` and the cleanup after each test share, so a
 * mounted test has to call it first. Key presses are followed by `settle`, which lets the pending
 * bridge answers land before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { job, mountShell, type ShellHarness, type ShellHarnessOptions } from '../../../test/support/shellHarness';
import { tabOf } from '../../../test/support/browserBridge';
import { IPC } from '../../shared/ipc';
import type { BrowserSnapshot } from '../../shared/ipc/browser';
import { clampWidth, runInputs } from './BrowserPanelFrame';
import { PERSISTED_KEYS } from './useShellState';

// The floor of 360 px wins over the space: 600 px in a 700 px space falls to 360, and a space of 0
// still gives 360. The upper bound follows the space, so 1200 px in 1500 is cut to 1080, while 900
// px fits there unchanged.
describe('clampWidth', () => {
  it.each([
    [300, 2000, 360],
    [900, 1500, 900],
    [1200, 1500, 1080],
    [360, 700, 360],
    [600, 700, 360],
    [100, 0, 360],
  ])('%i px in a %i px space is %i px', (width, space, shown) => expect(clampWidth(width, space)).toBe(shown));
});

describe('runInputs', () => {
  // The order of the jobs matters. `stopping` comes first and is running, but is passed over
  // because it is being stopped; `queued` does not run yet; so `reads` drives. `held` is paused
  // with an alert and becomes the person's turn, which the plain `paused` job does not.
  it('tells the panel the first running run that is not stopping, and the first run held with an alert', () => {
    const controls: [string, string][] = [];
    const inputs = runInputs(
      [
        job('stopping', { status: 'running', stopping: true }),
        job('queued', { status: 'queued' }),
        job('reads', { tool: 'posts', status: 'running' }),
        job('held', { status: 'paused', alert: { kind: 'bot', message: 'x' } }),
        job('paused', { status: 'paused' }),
      ],
      (id, action) => void controls.push([id, action]),
    );
    expect(inputs.driving).toMatchObject({ detail: 'Reading posts', runId: 'reads' });
    expect(inputs.yourTurn).toBe(true);
    expect(inputs.turnJob).toEqual({ jobId: 'held', kind: 'bot' });
    // Taking control goes through the callback given to `runInputs`, with the id of the driving
    // run and the action `pause`; the held run is not touched.
    inputs.driving?.onTakeControl();
    expect(controls).toEqual([['reads', 'pause']]);
  });

  it('a run paused by the person is neither driving nor the person turn', () => {
    expect(runInputs([job('p', { status: 'paused' })], undefined)).toEqual({ yourTurn: false, turnJob: null, driving: null });
  });
});

const PICTURE: BrowserSnapshot = { url: 'data:image/jpeg;base64,AAAA', width: 640, height: 480 };

/**
 * Kept outside the tests so that `afterEach` can unmount the shell even when an expectation has
 * thrown halfway.
 */
let h: ShellHarness | null = null;
// The panel's width is stored in localStorage, so a width left by one test would change the
// opening width in the next. The address is put back to `/app` for the same reason.
beforeEach(() => {
  window.localStorage.clear();
  history.replaceState(null, '', '/app');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The stub never calls its callback, so work that waits for an animation frame does not run in
  // these tests.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => {
  // The unmount comes before the globals are put back, so effect cleanups that cancel a frame
  // still meet the stub.
  h?.unmount();
  h = null;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Default answers for the channels the shell asks while the panel is in use; a test replaces
 * single ones through `mount`.
 */
const BROWSER_ANSWERS: ShellHarnessOptions['answers'] = {
  [IPC.browserState]: () => ({ tabs: [tabOf('t1')], activeId: 't1' }),
  [IPC.browserEnsureTab]: () => undefined,
  [IPC.browserSetVisible]: () => undefined,
  [IPC.browserSetBounds]: () => undefined,
  [IPC.browserOverlaySet]: () => undefined,
  [IPC.browserSnapshot]: () => PICTURE,
  [IPC.libraryAccount]: () => null,
  [IPC.preferencesPostStatsHiddenGet]: () => false,
  [IPC.flagsGet]: () => ({}),
};

/**
 * `answers` is merged after `...o` is spread; the other way round, a test that overrides one
 * channel would lose the remaining defaults. `platform` stands before the spread, so a test can
 * still ask for `web`.
 */
const mount = async (o: ShellHarnessOptions = {}) => (h = await mountShell({ platform: 'darwin', ...o, answers: { ...BROWSER_ANSWERS, ...o.answers } }));
const panel = () => document.querySelector('[data-slot="browser-panel"]') as HTMLElement | null;
/**
 * Ctrl is held unless `more` says otherwise. The event is cancelable so that a handler's
 * `preventDefault` takes effect, and `act` flushes the React updates it causes.
 */
const key = (k: string, more: KeyboardEventInit = {}) => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: k, ctrlKey: true, cancelable: true, ...more })));
/**
 * The values sent on `browserSetVisible` in call order, so `.at(-1)` is the state the page view
 * was last told to take.
 */
const visibles = () => h!.fake.invoked.filter((c) => c.channel === IPC.browserSetVisible).map((c) => c.args[0]);

describe('the browser panel in the desktop shell', () => {
  it('opens at 45 % of the space, and a double click on the handle takes half of it', async () => {
    await mount();
    expect(panel()?.dataset.open).toBeUndefined();
    key('b');
    await h!.settle();
    const space = window.innerWidth;
    // In a window 1024 px wide this is 461 px. The expected value is not clamped, so the test
    // needs a window of at least 800 px, where 45 % reaches the 360 px floor.
    expect(panel()?.style.width).toBe(`${Math.round(space * 0.45)}px`);
    expect(window.localStorage.getItem(`pennora:${PERSISTED_KEYS.browserWidth}`)).toBe(String(Math.round(space * 0.45)));
    fireEvent.doubleClick(screen.getByRole('separator', { name: 'Resize browser panel' }));
    // Half is taken after 16 px are set aside: (1024 - 16) / 2 gives 504 px in a 1024 px window.
    // The result still passes through `clampWidth`.
    expect(panel()?.style.width).toBe(`${clampWidth(Math.round((space - 16) / 2), space)}px`);
    expect(screen.getByRole('region', { name: 'Browser' })).toBeTruthy();
  });

  it('expands over the main area and comes back to the view it left, also by Escape', async () => {
    await mount();
    key('b');
    await h!.settle();
    const shell = document.querySelector('[data-face="chat"]') as HTMLElement;
    // The view is remembered rather than written out, because both ways back must restore whatever
    // was shown before the expansion.
    const before = shell.dataset.view;
    fireEvent.click(screen.getByRole('button', { name: 'Expand the browser' }));
    expect(shell.dataset.view).toBe('browser');
    expect(screen.queryByRole('separator', { name: 'Resize browser panel' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back to the panel' }));
    expect(shell.dataset.view).toBe(before);
    fireEvent.click(screen.getByRole('button', { name: 'Expand the browser' }));
    // Sent without Ctrl, so the `key` helper is not used here.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(shell.dataset.view).toBe(before);
  });

  it('leaves the browser expanded when Escape closes the palette', async () => {
    await mount();
    key('b');
    await h!.settle();
    const shell = document.querySelector('[data-face="chat"]') as HTMLElement;
    fireEvent.click(screen.getByRole('button', { name: 'Expand the browser' }));
    key('k');
    await h!.settle();
    const field = screen.getByRole('dialog');
    // The key is fired on the dialog and bubbles up to the window, where Escape also leaves the
    // expanded browser. One press must close the palette alone; the second one, sent to the window
    // below, then leaves the expanded view.
    fireEvent.keyDown(field, { key: 'Escape' });
    await h!.settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shell.dataset.view).toBe('browser');
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(shell.dataset.view).not.toBe('browser');
  });

  it('covers the page with its picture while the palette is open, and shows the page again after', async () => {
    await mount();
    key('b');
    await h!.settle();
    screen.getByRole('region', { name: 'Browser' });
    expect(visibles().at(-1)).toBe(true);
    key('k');
    await h!.settle();
    // The picture stands in for the page: it is requested, the page view is turned off, and the
    // image is drawn in its place. Closing the palette has to undo both, or the page would stay
    // hidden or the still image would stay on top.
    expect(h!.fake.invoked.some((c) => c.channel === IPC.browserSnapshot)).toBe(true);
    expect(visibles().at(-1)).toBe(false);
    expect((screen.getByTestId('frozen-page') as HTMLImageElement).src).toBe(PICTURE.url);
    key('k');
    await h!.settle();
    expect(visibles().at(-1)).toBe(true);
    expect(screen.queryByTestId('frozen-page')).toBeNull();
  });

  it('drags the width only once the page is frozen, and lets the page show again on release', async () => {
    // Holds the resolver of the pending snapshot, so the test decides when the page counts as
    // frozen.
    let picture: (p: BrowserSnapshot) => void = () => undefined;
    await mount({ answers: { [IPC.browserSnapshot]: () => new Promise<BrowserSnapshot>((r) => (picture = r)) } });
    key('b');
    await h!.settle();
    const handle = screen.getByRole('separator', { name: 'Resize browser panel' });
    const before = panel()!.style.width;
    // Turns a wanted panel width into a pointer position, with the panel's right edge 8 px in from
    // the window's. For 500 px in a 1024 px window, `clientX` is 516.
    const at = (width: number) => ({ clientX: window.innerWidth - 8 - width, pointerId: 1 });
    fireEvent.pointerDown(handle, { button: 0, ...at(500) });
    await h!.settle();
    // The same move is made twice. Here the picture is still pending and the width must stay as it
    // was; once the picture has arrived, the identical move sets 500 px.
    fireEvent.pointerMove(handle, at(500));
    expect(panel()!.style.width).toBe(before);
    await act(async () => picture(PICTURE));
    await h!.settle();
    expect(visibles().at(-1)).toBe(false);
    expect(screen.getByTestId('frozen-page')).toBeTruthy();
    fireEvent.pointerMove(handle, at(500));
    expect(panel()!.style.width).toBe('500px');
    // The share is measured against the window less 16 px: 500 of 1008 px reads as 50 %.
    expect(screen.getByTestId('panel-share').textContent).toBe(`Browser ${Math.round((500 / (window.innerWidth - 16)) * 100)}%`);
    fireEvent.pointerUp(handle, at(500));
    await h!.settle();
    expect(screen.queryByTestId('frozen-page')).toBeNull();
    expect(visibles().at(-1)).toBe(true);
  });

  it('turns the page view off while covered even when no picture could be taken', async () => {
    // Null means no picture was taken. The page view must be turned off all the same, and no empty
    // image is drawn.
    await mount({ answers: { [IPC.browserSnapshot]: () => null } });
    key('b');
    await h!.settle();
    screen.getByRole('region', { name: 'Browser' });
    key('k');
    await h!.settle();
    expect(visibles().at(-1)).toBe(false);
    expect(screen.queryByTestId('frozen-page')).toBeNull();
  });

  it('closing slides the panel away, then lets the browser go: view off, floating requests cleared', async () => {
    await mount();
    key('b');
    await h!.settle();
    expect(screen.getByRole('region', { name: 'Browser' })).toBeTruthy();
    key('b');
    await h!.settle();
    // The view goes off and the width drops to 0 at once, but the browser's content stays mounted
    // during the slide and is gone 320 ms later.
    expect(visibles().at(-1)).toBe(false);
    expect(panel()?.style.width).toBe('0px');
    expect(screen.getByRole('region', { name: 'Browser' })).toBeTruthy();
    await h!.advance(320);
    expect(screen.queryByRole('region', { name: 'Browser' })).toBeNull();
    expect(panel()?.hidden).toBe(true);
    // The last overlay request has to clear both entries, so that neither a banner nor a save
    // prompt outlives the panel.
    expect(h!.fake.invoked.filter((c) => c.channel === IPC.browserOverlaySet).at(-1)?.args[0]).toEqual({ banner: null, save: null });
  });

  it('opens when the main process asks for the browser', async () => {
    await mount();
    expect(panel()?.dataset.open).toBeUndefined();
    act(() => h!.fake.broadcast(IPC.browserReveal, null));
    await h!.settle();
    expect(panel()?.dataset.open).toBe('true');
  });

  it('gives focus back to the last text field, caret at its end', async () => {
    await mount();
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: 'find plant accounts' } });
    act(() => (field as HTMLTextAreaElement).focus());
    // The field has lost focus before the broadcast arrives, so the shell must have remembered it;
    // `activeElement` no longer points to it.
    act(() => (document.activeElement as HTMLElement).blur());
    act(() => h!.fake.broadcast(IPC.browserRestoreFocus, null));
    expect(document.activeElement).toBe(field);
    expect((field as HTMLTextAreaElement).selectionStart).toBe('find plant accounts'.length);
  });

  it('gives focus back to an editable text, caret at its end', async () => {
    await mount();
    const text = document.createElement('div');
    text.contentEditable = 'true';
    // The tab index makes the plain element focusable whether or not the test DOM treats editable
    // content that way.
    text.tabIndex = 0;
    text.textContent = 'Plant care';
    document.body.append(text);
    act(() => text.focus());
    act(() => text.blur());
    act(() => h!.fake.broadcast(IPC.browserRestoreFocus, null));
    expect(document.activeElement).toBe(text);
    const caret = window.getSelection()!.getRangeAt(0);
    // The caret is a collapsed range on the element itself. The offset counts child nodes, not
    // characters, so 1 means after its single text node.
    expect([caret.collapsed, caret.endContainer, caret.endOffset]).toEqual([true, text, 1]);
    // Appended to the body by hand, outside the mounted shell, so unmounting would not remove it.
    text.remove();
  });

  it('tells the panel the run that drives it, and its take-over pauses that run', async () => {
    await mount({ live: [job('j1', { tool: 'profile' })] });
    key('b');
    await h!.settle();
    screen.getByRole('region', { name: 'Browser' });
    // The banner travels out on `browserOverlaySet`, and the press on it comes back as a
    // `browserOverlayAction` broadcast that names no run. The shell has to pair it with the
    // driving run, here `j1`.
    const request = h!.fake.invoked.filter((c) => c.channel === IPC.browserOverlaySet).at(-1)?.args[0];
    expect(request).toMatchObject({ banner: { detail: 'Reading a profile' } });
    act(() => h!.fake.broadcast(IPC.browserOverlayAction, 'take-control'));
    await h!.settle();
    expect(h!.controls).toEqual([['j1', 'pause']]);
  });

  it('is not there in the web application', async () => {
    // The key that opens the panel on the desktop finds nothing to open here: the panel element
    // itself is absent, not merely closed.
    await mount({ platform: 'web' });
    key('b');
    await h!.settle();
    expect(panel()).toBeNull();
  });
});
