/*
 * Renders the whole `ViewLayer` against a fake bridge and checks both directions: pushed
 * broadcasts must show in the DOM, and DOM events must come out as recorded calls. Each test
 * installs its bridge before rendering, then lets the first layout settle, since the layout is
 * read through a promise and no panel stands before it resolves. The recorded arrays are compared
 * whole in many places, so an extra or misplaced message fails a test as surely as a lost one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ViewInput, ViewsLayout } from '../../shared/ipc/views';
import { ViewLayer } from './ViewLayer';

/**
 * A `never` parameter lets listeners of different payload types share one map; `push` casts its
 * payload to match.
 */
type Listener = (payload: never) => void;

/** The views area of the page bridge, played by the test: it records sends and pushes broadcasts. */
function fakeBridge(first: ViewsLayout) {
  const listeners = new Map<string, Set<Listener>>();
  const listen = (name: string) => (fn: Listener) => {
    let set = listeners.get(name);
    // A name's set is made at its first subscription and stays in the map when emptied, which lets
    // the last test look at every name that was ever subscribed to.
    if (!set) listeners.set(name, (set = new Set()));
    set.add(fn);
    return () => set.delete(fn);
  };
  const inputs: [string, ViewInput][] = [];
  const choices: [string, number, number | null][] = [];
  const scales: number[] = [];
  const views = {
    // Answers with a promise, so the first layout arrives only after the render has returned.
    layout: async () => first,
    onLayout: listen('layout'),
    onFrame: listen('frame'),
    onCursor: listen('cursor'),
    onPopup: listen('popup'),
    onFocus: listen('focus'),
    onCaret: listen('caret'),
    input: (id: string, input: ViewInput) => inputs.push([id, input]),
    choose: (id: string, popupId: number, index: number | null) => choices.push([id, popupId, index]),
    setScale: (s: number) => scales.push(s),
  };
  // Has to be in place before `render`, because the components take their subscriptions from the
  // bridge in mount effects.
  (window as { pennora?: unknown }).pennora = { platform: 'linux', views };
  const push = (name: string, payload: unknown) =>
    act(() => {
      // Runs inside `act`, so the state changes a broadcast causes are in the DOM once the push is
      // awaited. A name nobody listens to is passed over.
      for (const fn of listeners.get(name) ?? []) fn(payload as never);
    });
  return { inputs, choices, scales, push, listeners };
}

/** happy-dom's CompositionEvent drops `data`, so it is set on the event itself. */
function compose(target: Element, type: string, data: string) {
  const e = new CompositionEvent(type, { bubbles: true });
  // An own property on the event hides whatever its prototype would give for `data`.
  Object.defineProperty(e, 'data', { value: data });
  act(() => {
    target.dispatchEvent(e);
  });
}

/**
 * The top of 40 is not zero on purpose of the sums below: it shows whether an offset was added or
 * taken away.
 */
const VIEW = { id: 'view-1', bounds: { x: 0, y: 40, width: 800, height: 600 } };

describe('the view layer', () => {
  afterEach(() => {
    delete (window as { pennora?: unknown }).pennora;
  });

  it('draws each shown page view at its bounds, lowest first, with floating views above them all', async () => {
    const page = fakeBridge({ pages: [], floating: [] });
    const { container } = render(<ViewLayer />);
    // Replaces the empty first layout, so the views checked below come from the broadcast alone.
    await page.push('layout', {
      pages: [VIEW, { id: 'view-2', bounds: { x: 10, y: 50, width: 300, height: 200 } }],
      floating: [
        { id: 'floating-1', fragment: 'browser-overlay:banner', bounds: { x: 100, y: 52, width: 400, height: 80 } },
        { id: 'floating-2', fragment: 'browser-overlay:menu', bounds: null },
      ],
    } satisfies ViewsLayout);
    const canvases = [...container.querySelectorAll('canvas')];
    expect(canvases.map((c) => c.dataset.pageView)).toEqual(['view-1', 'view-2']);
    expect(canvases[0]!.style.top).toBe('40px');
    expect(canvases[0]!.style.width).toBe('800px');
    // The panels get 1000 and 1001, by their order in the layout.
    expect(Number(canvases[1]!.style.zIndex)).toBeGreaterThan(Number(canvases[0]!.style.zIndex));
    const frames = [...container.querySelectorAll('iframe')];
    expect(frames.map((f) => [f.name, f.getAttribute('src')])).toEqual([
      ['floating-1', '/#browser-overlay:banner'],
      ['floating-2', '/#browser-overlay:menu'],
    ]);
    // Floating views start at 100000, far above the 1001 of the upper page view.
    expect(Number(frames[0]!.style.zIndex)).toBeGreaterThan(Number(canvases[1]!.style.zIndex));
    expect(frames[1]!.style.left).toBe('-10000px'); // not yet placed: aside, off screen
    // One report, from the mount; nothing here changes the scale afterwards.
    expect(page.scales).toEqual([window.devicePixelRatio || 1]);
  });

  it('gives the keyboard to the floating view the main process names', async () => {
    const page = fakeBridge({ pages: [VIEW], floating: [{ id: 'floating-3', fragment: 'browser-overlay:menu', bounds: { x: 0, y: 0, width: 200, height: 300 } }] });
    const { container } = render(<ViewLayer />);
    // Lets the layout promise resolve, so the iframe exists when the focus broadcast looks for it.
    await act(async () => undefined);
    await page.push('focus', { id: 'floating-3' });
    expect(document.activeElement).toBe(container.querySelector('iframe'));
  });

  it('reads the layout the main process already had when it mounts', async () => {
    fakeBridge({ pages: [VIEW], floating: [] });
    const { container } = render(<ViewLayer />);
    await act(async () => undefined);
    // No layout was pushed here, so the canvas can only come from the first read.
    expect(container.querySelector('canvas')?.dataset.pageView).toBe('view-1');
  });

  it('sends pointer input in the view’s pixels, counting a double click, and keys to the page', async () => {
    const page = fakeBridge({ pages: [VIEW], floating: [] });
    const { container } = render(<ViewLayer />);
    await act(async () => undefined);
    const canvas = container.querySelector('canvas')!;
    // The test DOM does no layout, so the box is given by hand. Its top of 40 turns the clientY of
    // 60 into the 20 expected below.
    canvas.getBoundingClientRect = () => ({ left: 0, top: 40, right: 800, bottom: 640, width: 800, height: 600, x: 0, y: 40, toJSON: () => ({}) });
    fireEvent.pointerDown(canvas, { clientX: 30, clientY: 60, button: 0, buttons: 1 });
    fireEvent.pointerUp(canvas, { clientX: 30, clientY: 60, button: 0, buttons: 0 });
    // One pixel to the side with the same button and soon after, so within the 4 pixels and 500 ms
    // that make it a second press. Shift adds the modifier 8.
    fireEvent.pointerDown(canvas, { clientX: 31, clientY: 60, button: 0, buttons: 1, shiftKey: true });
    const keys = screen.getByLabelText('Page');
    fireEvent.keyDown(keys, { key: 'a', code: 'KeyA', keyCode: 65 });
    fireEvent.keyDown(keys, { key: 'l', code: 'KeyL', keyCode: 76, ctrlKey: true });
    // Focus comes first because the press focuses the key field before it sends itself. The second
    // press adds no focus entry, as the field already has it, and the release repeats the count 1.
    // Ctrl shows as modifier 2.
    expect(page.inputs).toEqual([
      ['view-1', { t: 'focus', focused: true }],
      ['view-1', { t: 'mouse', type: 'down', x: 30, y: 20, button: 0, buttons: 1, clickCount: 1, modifiers: 0 }],
      ['view-1', { t: 'mouse', type: 'up', x: 30, y: 20, button: 0, buttons: 0, clickCount: 1, modifiers: 0 }],
      ['view-1', { t: 'mouse', type: 'down', x: 31, y: 20, button: 0, buttons: 1, clickCount: 2, modifiers: 8 }],
      ['view-1', { t: 'key', type: 'down', key: 'a', code: 'KeyA', keyCode: 65, location: 0, repeat: false, modifiers: 0 }],
      ['view-1', { t: 'key', type: 'down', key: 'l', code: 'KeyL', keyCode: 76, location: 0, repeat: false, modifiers: 2 }],
    ]);
  });

  it('sends IME composition as it goes and the committed text once, without the composing keys', async () => {
    const page = fakeBridge({ pages: [VIEW], floating: [] });
    render(<ViewLayer />);
    await act(async () => undefined);
    const keys = screen.getByLabelText('Page');
    keys.focus();
    // Drops the focus message just recorded. The array is emptied in place because the fake bridge
    // goes on pushing into this same one.
    page.inputs.length = 0;
    // Key code 229 marks a key the IME is handling, so no key message may appear in the list
    // below.
    fireEvent.keyDown(keys, { key: 'Process', keyCode: 229 });
    compose(keys, 'compositionupdate', 'に');
    compose(keys, 'compositionupdate', 'にほ');
    // The committed text differs from the last composed text, so the test can tell that the end
    // event's own data is sent.
    compose(keys, 'compositionend', '日本');
    fireEvent.paste(keys, { clipboardData: { getData: () => 'pasted' } });
    expect(page.inputs.map(([, i]) => i)).toEqual([
      { t: 'compose', text: 'に', selectionStart: 1, selectionEnd: 1 },
      { t: 'compose', text: 'にほ', selectionStart: 2, selectionEnd: 2 },
      { t: 'text', text: '日本' },
      { t: 'text', text: 'pasted' },
    ]);
  });

  it('keeps its IME field at the page’s caret, inside the view', async () => {
    const page = fakeBridge({ pages: [VIEW], floating: [] });
    render(<ViewLayer />);
    await act(async () => undefined);
    await page.push('caret', { id: 'view-1', at: { x: 120, y: 70, height: 30 } });
    const keys = screen.getByLabelText('Page');
    // The view's origin plus the caret: 0 + 120 and 40 + 70, with the height taken as it is.
    expect([keys.style.left, keys.style.top, keys.style.height]).toEqual(['120px', '110px', '30px']);
    await page.push('caret', { id: 'view-1', at: { x: 5000, y: -20, height: 10 } });
    // Held to the view's edges: 5000 is cut to the width of 800, and -20 is raised to 0, which
    // leaves the view's top of 40.
    expect([keys.style.left, keys.style.top]).toEqual(['800px', '40px']);
  });

  it('shows the page’s cursor, and its <select> options until one is chosen', async () => {
    const page = fakeBridge({ pages: [VIEW], floating: [] });
    const { container } = render(<ViewLayer />);
    await act(async () => undefined);
    await page.push('cursor', { id: 'view-1', cursor: 'pointer' });
    // A broadcast for another view, which must leave this panel's cursor alone.
    await page.push('cursor', { id: 'view-9', cursor: 'text' });
    expect(container.querySelector('canvas')!.style.cursor).toBe('pointer');

    await page.push('popup', {
      id: 'view-1',
      popupId: 3,
      at: { x: 20, y: 30, width: 120, height: 24 },
      options: [
        { label: 'Red', disabled: false, group: null },
        { label: 'Green', disabled: true, group: null },
        { label: 'Blue', disabled: false, group: null },
      ],
      selectedIndex: 0,
    });
    const list = screen.getByRole('listbox');
    // The view's top, the control's offset in it and the control's height make 94, just below the
    // control.
    expect(list.style.top).toBe(`${40 + 30 + 24}px`);
    fireEvent.click(screen.getByText('Green'));
    expect(page.choices).toEqual([]); // a disabled option is not a choice
    fireEvent.click(screen.getByText('Blue'));
    // The answer names the view, the pop-up and the option's index, where Blue is 2 because the
    // disabled Green still counts.
    expect(page.choices).toEqual([['view-1', 3, 2]]);
    // The panel takes the pop-up away on its own once a choice is made; no close was pushed.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('moves through a pop-up’s options with the keys, past disabled ones, and picks with Enter', async () => {
    const page = fakeBridge({ pages: [VIEW], floating: [] });
    render(<ViewLayer />);
    await act(async () => undefined);
    const options = ['Red', 'Green', 'Blue'].map((label) => ({ label, disabled: label === 'Green', group: null }));
    await page.push('popup', { id: 'view-1', popupId: 7, at: { x: 0, y: 0, width: 80, height: 20 }, options, selectedIndex: 0 });
    const list = screen.getByRole('listbox');
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    // One step from index 0 passes the disabled 1 and lands on 2.
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Blue');
    fireEvent.keyDown(list, { key: 'ArrowDown' }); // already the last: stays
    fireEvent.keyDown(list, { key: 'Enter' });
    expect(page.choices).toEqual([['view-1', 7, 2]]);
  });

  it('takes a pop-up away when the page closes it, and a click elsewhere chooses nothing', async () => {
    const page = fakeBridge({ pages: [VIEW], floating: [] });
    render(<ViewLayer />);
    await act(async () => undefined);
    const popup = { id: 'view-1', popupId: 4, at: { x: 0, y: 0, width: 50, height: 20 }, options: [{ label: 'One', disabled: false, group: null }], selectedIndex: 0 };
    await page.push('popup', popup);
    // The id matches the open pop-up, so it goes away without an answer being sent, which is why
    // pop-up 4 is missing from the choices below.
    await page.push('popup', { id: 'view-1', popupId: 4, closed: true });
    expect(screen.queryByRole('listbox')).toBeNull();
    await page.push('popup', { ...popup, popupId: 5 });
    // The body lies outside the list, so the press counts as a click elsewhere and answers null
    // for pop-up 5.
    fireEvent.pointerDown(document.body);
    expect(page.choices).toEqual([['view-1', 5, null]]);
  });

  it('ends its subscriptions when it goes', async () => {
    const page = fakeBridge({ pages: [VIEW], floating: [] });
    const { unmount } = render(<ViewLayer />);
    await act(async () => undefined);
    unmount();
    // Covers the frames too, whose one subscription ends only when both the panel and the layer
    // have let go of it.
    expect([...page.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});
