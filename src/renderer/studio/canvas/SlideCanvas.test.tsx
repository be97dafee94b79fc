import { act, fireEvent, render } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { installResizeObservers, type ResizeObservers } from '../../../../test/support/resizeObservers';
import { useStudioDoc } from '../editor/doc/useStudioDoc';
import { EditorProvider, useEditor, type EditorContextValue } from '../editor/EditorContext';
import type { StudioDoc, StudioLayer } from '../model';
import { Artboard } from './Artboard';
import { PEN_TOAST, SlideCanvas } from './SlideCanvas';

/**
 * The 20-degree turn and the width of 0.5 are read back by the busy sheet test.
 */
const picture = (id: string): StudioLayer => ({ id, type: 'image', x: 0.1, y: 0.2, width: 0.5, height: 0.4, rotation: 20, src: 'data:image/png;base64,AA==', aspect: 1 }) as StudioLayer;
const words = (id: string): StudioLayer => ({ id, type: 'text', x: 0, y: 0, width: 1, height: 0.1, rotation: 0, text: 'Hi', fontFamily: 'sans', fontSize: 0.05, fontWeight: 400, color: '#000', align: 'left', lineHeight: 1.2 }) as StudioLayer;
/**
 * The starting height of 0.3 is what the refit test compares against.
 */
const chat = (id: string): StudioLayer => ({ id, type: 'chat', style: 'dark', x: 0, y: 0.35, width: 1, height: 0.3, rotation: 0, messages: [{ from: 'me', text: 'yo' }] }) as StudioLayer;
/**
 * One post with one slide. The 9:16 ratio gives the 1080-wide artboard that the sheet's width is
 * worked out from.
 */
const doc = (layers: StudioLayer[]): StudioDoc => ({ posts: [{ id: 'p', name: 'Trip', aspectRatio: '9:16', slides: [{ id: 's1', background: '#fff', layers }] }] });

let clock: ManualClock;
let observers: ResizeObservers;
/**
 * Holds the context from the latest render, so it must be read again after each action; a copy
 * saved earlier would show old state.
 */
let editor: EditorContextValue;

/**
 * Draws nothing. It sits inside the provider because the context can only be read there, and it
 * refreshes the shared variable whenever it renders.
 */
function Reader() {
  editor = useEditor();
  return null;
}
/**
 * Wires the canvas to a document held in memory: no bridge and no storage, with the cache handing
 * over the start document. Leaving out phone gives the desktop behaviour.
 */
function Editor({ start, phone }: { start: StudioDoc; phone?: { onEditText(id: string): void } }) {
  let cached: StudioDoc | null = start;
  const studio = useStudioDoc(null, { bridge: () => undefined, clock, storage: null, isWeb: false, cache: { cached: () => cached, remember: (d) => void (cached = d) } });
  return (
    <EditorProvider studio={studio} clock={clock}>
      <Reader />
      <SlideCanvas phone={phone} />
    </EditorProvider>
  );
}
/**
 * Renders and measures in one go, so layers are in the DOM when it returns. Tests of the
 * unmeasured state or of a special backdrop render the editor themselves.
 */
function mount(layers: StudioLayer[], phone?: { onEditText(id: string): void }) {
  const view = render(<Editor start={doc(layers)} phone={phone} />);
  const stage = view.container.querySelector<HTMLElement>('[data-studio-stage]')!;
  observers.resize(stage, 1200, 800);
  return { ...view, stage };
}
/**
 * Looks the layer up in the current document at each call, so it shows what was really stored and
 * not what the DOM displays.
 */
const layerOf = (id: string) => editor.studio.selectedSlide.layers.find((l) => l.id === id)!;

beforeEach(() => {
  clock = manualClock(0);
  observers = installResizeObservers();
});
afterEach(() => observers.restore());

describe('the artboard', () => {
  // The value is one over the zoom: 1 / 2 is 0.5 and 1 / 0.25 is 4. Zoom 0 must give a finite
  // 100px, not a division by zero.
  it.each([
    [2, '0.5px'],
    [0.25, '4px'],
    [0, '100px'],
  ])('hands one screen pixel at zoom %s down as --ui-px %s', (zoom, px) => {
    const { container } = render(<Artboard size={{ width: 1080, height: 1920 }} background="#fff" viewerZoom={zoom} empty={false} ringed={false} />);
    expect(container.querySelector<HTMLElement>('[data-artboard]')!.style.getPropertyValue('--ui-px')).toBe(px);
  });

  it.each([
    [true, false, true, false],
    [false, true, false, true],
  ])('empty %s ringed %s: hairline %s, ring %s', (empty, ringed, hairline, ring) => {
    const { container } = render(<Artboard size={{ width: 100, height: 100 }} background="#fff" viewerZoom={1} empty={empty} ringed={ringed} />);
    const board = container.querySelector<HTMLElement>('[data-artboard]')!;
    // The hairline is the only inset shadow, so the word "inset" is enough to tell whether it is
    // there.
    expect(board.style.boxShadow.includes('inset')).toBe(hairline);
    expect(board.hasAttribute('data-ringed')).toBe(ring);
    expect(board.style.overflow).toBe('hidden');
  });
});

describe('SlideCanvas', () => {
  it('draws nothing but the stage until it is measured, then layers, sheets and grid in order', () => {
    const view = render(<Editor start={doc([picture('a'), words('b')])} />);
    expect(view.container.querySelector('[data-artboard]')).toBeNull();
    observers.resize(view.container.querySelector('[data-studio-stage]')!, 1200, 800);
    // The busy mark comes after the measuring, so the sheet is added to an artboard that already
    // has its layers.
    act(() => editor.ui.setLayerBusy('a', 'upscaling'));
    const board = view.container.querySelector('[data-artboard]')!;
    // Names each child by its layer id, by "sheet", or else by its tag, so an unexpected extra
    // element shows up in the comparison by name.
    const order = [...board.children].map((el) => el.getAttribute('data-layer-id') ?? (el.hasAttribute('data-busy-sheet') ? 'sheet' : el.tagName));
    // The sheet comes after both layers though it belongs to the first one, so it also lies over a
    // layer drawn later.
    expect(order).toEqual(['a', 'b', 'sheet']);
    const sheet = board.querySelector<HTMLElement>('[data-busy-sheet="a"]')!;
    expect(sheet.style.transform).toBe('rotate(20deg)');
    // Half of the 1080-wide artboard, 540px: sizes inside the artboard are slide pixels, whatever
    // the viewer's zoom.
    expect(sheet.style.width).toBe(`${0.5 * 1080}px`);
    expect(sheet.querySelector('.ed-shimmer')).not.toBeNull();
  });

  // A backdrop that would load from an address falls back to white, while a plain colour and a
  // gradient pass through unchanged.
  it.each([
    ['url(http://127.0.0.1:9/x.png)', '#ffffff'],
    ['#ff5c8a', '#ff5c8a'],
    ['linear-gradient(180deg, #fde68a 0%, #f472b6 100%)', 'linear-gradient(180deg, #fde68a 0%, #f472b6 100%)'],
  ])('paints a backdrop of %s as %s', (background, painted) => {
    const start = doc([]);
    // Changed before the render, so the editor opens with this backdrop and no edit is involved.
    start.posts[0]!.slides[0]!.background = background;
    const view = render(<Editor start={start} />);
    observers.resize(view.container.querySelector<HTMLElement>('[data-studio-stage]')!, 1200, 800);
    expect(view.container.querySelector<HTMLElement>('[data-artboard]')!.style.background).toBe(painted);
  });

  it('publishes fit and zoomBy on canvasApi and takes the focus', () => {
    const { stage } = mount([words('b')]);
    expect(typeof editor.ui.canvasApi.current?.fit).toBe('function');
    expect(typeof editor.ui.canvasApi.current?.zoomBy).toBe('function');
    expect(document.activeElement).toBe(stage);
  });

  it('shows the pen toast with the pen icon and deselects every layer', () => {
    mount([words('b')]);
    // A layer is selected first; without that, the final null would prove nothing.
    act(() => editor.studio.selectLayer('b'));
    act(() => editor.ui.setPen(true));
    expect(editor.ui.toast).toMatchObject({ text: PEN_TOAST, icon: 'pen' });
    expect(editor.studio.selectedLayerId).toBeNull();
  });

  it('edits text in place on the desktop and calls onEditText on the phone', () => {
    const desktop = mount([words('b')]);
    fireEvent.doubleClick(desktop.container.querySelector('[data-layer-id="b"]')!);
    expect(editor.ui.editingId).toBe('b');
    // The desktop editor goes away before the phone one mounts, since both would write to the same
    // shared variable.
    desktop.unmount();
    const onEditText = vi.fn();
    const phone = mount([words('b')], { onEditText });
    fireEvent.doubleClick(phone.container.querySelector('[data-layer-id="b"]')!);
    expect(onEditText).toHaveBeenCalledWith('b');
    // On the phone the double-click still selects the layer, but the text is edited elsewhere, so
    // no in-place editing starts.
    expect(editor.ui.editingId).toBeNull();
    expect(editor.studio.selectedLayerId).toBe('b');
  });

  it('does not crop a busy picture, and crops it once it is free', () => {
    const { container } = mount([picture('a')]);
    // The same double-click is tried twice, and only the busy mark differs, so the mark alone must
    // be what holds the crop back.
    act(() => editor.ui.setLayerBusy('a', 'removing-background'));
    fireEvent.doubleClick(container.querySelector('[data-layer-id="a"]')!);
    expect(editor.ui.croppingId).toBeNull();
    act(() => editor.ui.setLayerBusy('a', null));
    fireEvent.doubleClick(container.querySelector('[data-layer-id="a"]')!);
    expect(editor.ui.croppingId).toBe('a');
  });

  it('writes typed text with its stored runs, and ends editing', () => {
    const { container } = mount([words('b')]);
    act(() => editor.ui.setEditingId('b'));
    const body = container.querySelector<HTMLElement>('[data-layer-id="b"] [data-text-body]')!;
    // Setting the content does not tell the editor anything; the input event after it does, as
    // typing would.
    body.textContent = 'Hello';
    fireEvent.input(body);
    expect(layerOf('b')).toMatchObject({ text: 'Hello' });
    // Plain text without styling is stored with no runs field at all, not with an empty one.
    expect(layerOf('b')).not.toHaveProperty('runs');
    // Puts a text selection in place so that its clearing on blur can be seen. The cast lets a
    // partial value stand in for a full one.
    act(() => editor.ui.setTextSel({ rect: null, collapsed: true, style: {} } as never));
    fireEvent.blur(body);
    expect(editor.ui.editingId).toBeNull();
    expect(editor.ui.textSel).toBeNull();
  });

  it('writes the chat refit through updateLayer', () => {
    // Only a change from 0.3 is checked, because the exact height depends on how the test DOM
    // measures the bubbles.
    mount([chat('c')]);
    // The view measures its bubbles and asks for a new height at once; whatever it asked is stored.
    expect(layerOf('c').height).not.toBe(0.3);
  });
});
