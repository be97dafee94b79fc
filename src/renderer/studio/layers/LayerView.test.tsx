/*
 * Mounts layers through `LayerView` and checks what it decides before a kind's own view takes
 * over: which view draws the layer, whether it is drawn at all, and which marks it gets. Views are
 * told apart by the data attribute each puts on its body. Marks are read from the outer element's
 * inline style, the same place for every kind.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { unknownTypeLayer } from '../../../../test/fixtures/studioDocs';
import { LayerView, type LayerViewProps, type ViewedLayer } from './LayerView';

const FRAME = { width: 1080, height: 1920 };
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
const box = { x: 0.25, y: 0.45, width: 0.5, height: 0.1, rotation: 0 };
/**
 * One layer of each kind, all in the same box of 540 × 192 px at 270, 864. The image has its
 * aspect given, so its marked body is there on the first render without waiting for a measurement.
 */
const LAYERS: Record<string, ViewedLayer> = {
  text: { id: 't', type: 'text', ...box, text: 'Hello', fontFamily: 'sans', fontSize: 0.05, fontWeight: 700, color: '#111111', align: 'center', lineHeight: 1.2 },
  image: { id: 'i', type: 'image', ...box, src: PICTURE, aspect: 1, zoom: 1, panX: 0, panY: 0 },
  shape: { id: 's', type: 'shape', ...box, shape: 'rect', fill: '#ff0000', gradient: null },
  chat: { id: 'c', type: 'chat', ...box, style: 'dark', messages: [{ text: 'hi', from: 'me' }] },
};

afterEach(cleanup);

function mount(layer: ViewedLayer, props: Partial<LayerViewProps> = {}) {
  const view = render(<LayerView layer={layer} frame={FRAME} {...props} />);
  // `outer` is null when the layer is hidden, so cases that expect an element assert it with `!`.
  return { ...view, outer: view.container.querySelector<HTMLElement>('[data-layer-id]') };
}

describe('the layer view frame', () => {
  it.each([
    ['text', '[data-text-body]'],
    ['image', '[data-image-body]'],
    ['chat', '[data-chat-stack]'],
  ])('hands a %s layer to the view that draws %s', (type, body) => {
    const { outer } = mount(LAYERS[type]!);
    expect(outer!.querySelector(body)).not.toBeNull();
  });

  // A shape has no body attribute of its own, so it is recognised by the fill on the outer element
  // and the absence of the other three marks.
  it('hands a shape layer to the shape view, which draws a plain rect as one filled element', () => {
    const { outer } = mount(LAYERS.shape!);
    expect(outer!.style.background).toContain('#ff0000');
    expect(outer!.querySelector('[data-text-body], [data-image-body], [data-chat-stack]')).toBeNull();
  });

  // The image view is the fallback of the switch on `type`, so an unknown layer gets the crop
  // callbacks too. Its id comes from the fixture.
  it('draws a layer of an unknown type with the image view, cropping callbacks included', () => {
    const onStartCrop = vi.fn();
    const layer = { ...(unknownTypeLayer as unknown as ViewedLayer), src: PICTURE, aspect: 1 };
    const { outer } = mount(layer, { onStartCrop });
    expect(outer!.querySelector('[data-image-body]')).not.toBeNull();
    fireEvent.doubleClick(outer!);
    expect(onStartCrop).toHaveBeenCalledWith('mystery');
  });

  // `LayerView` returns before choosing a view, so not even an empty wrapper is left behind.
  it.each(Object.keys(LAYERS))('leaves no element at all for a hidden %s layer', (type) => {
    const { container } = mount({ ...LAYERS[type]!, hidden: true });
    expect(container.innerHTML).toBe('');
  });

  // Being locked is not enough to let presses through: a press callback must be given as well,
  // which is what tells the editor from a thumbnail here.
  it.each([
    ['in the editor: presses pass through to what lies below', true, 'none'],
    ['in a thumbnail: ordinary pointer behaviour', false, ''],
  ])('a locked layer %s', (_, editor, pointerEvents) => {
    const { outer } = mount({ ...LAYERS.shape!, locked: true }, editor ? { onPointerDownLayer: () => {} } : {});
    expect(outer!.style.pointerEvents).toBe(pointerEvents);
  });

  it('an unlocked layer in the editor takes its presses, with its id', () => {
    const onPointerDownLayer = vi.fn();
    const { outer } = mount(LAYERS.shape!, { onPointerDownLayer });
    expect(outer!.style.pointerEvents).toBe('');
    fireEvent.pointerDown(outer!);
    expect(onPointerDownLayer).toHaveBeenCalledWith(expect.anything(), 's');
  });

  // Widths are multiples of `--ui-px`, not plain pixels. Only the image branch looks at
  // `cropping`, so the text layer asked to crop falls back to its highlight, which is unset here.
  // For an image, the crop ring replaces the highlight and sits at offset 0.
  it.each([
    ['highlighted', LAYERS.shape!, { highlighted: true }, 'calc(1.5 * var(--ui-px, 1px))', 'var(--ui-px, 1px)'],
    ['an image being cropped', LAYERS.image!, { cropping: true }, 'calc(2 * var(--ui-px, 1px))', '0px'],
    ['an image being cropped wins over the highlight', LAYERS.image!, { cropping: true, highlighted: true }, 'calc(2 * var(--ui-px, 1px))', '0px'],
    ['a text layer asked to crop keeps no ring', LAYERS.text!, { cropping: true }, '', ''],
    ['not marked', LAYERS.chat!, {}, '', ''],
  ])('outlines a layer %s in screen pixels', (_, layer, props, width, offset) => {
    const { outer } = mount(layer, props);
    // The width is stored in `--studio-ring` and the outline refers to it, so both the variable
    // and the reference are checked.
    expect(outer!.style.getPropertyValue('--studio-ring')).toBe(width);
    expect(outer!.style.outlineWidth).toBe(width ? 'var(--studio-ring)' : '');
    expect(outer!.style.outlineOffset).toBe(offset);
    expect(outer!.style.outlineStyle).toBe(width ? 'solid' : '');
    expect(outer!.style.outlineColor).toBe(width ? 'var(--brand, #3b82f6)' : '');
  });

  it('places a layer turned 90 degrees as its unturned box, turned about its centre', () => {
    const { outer } = mount({ ...LAYERS.shape!, x: 0.1, y: 0.2, rotation: 90 });
    // Left is 0.1 × 1080 = 108 and top 0.2 × 1920 = 384. Width and height stay 540 and 192 and are
    // not swapped for the quarter turn, which the transform alone performs.
    expect(outer!.style).toMatchObject({ left: '108px', top: '384px', width: '540px', height: '192px', transform: 'rotate(90deg)', transformOrigin: '50% 50%' });
  });

  it('hands the outer element to nodeRef, then null when the layer goes', () => {
    const nodeRef = vi.fn();
    const { outer, rerender } = mount(LAYERS.text!, { nodeRef });
    expect(nodeRef).toHaveBeenLastCalledWith(outer);
    // Hiding the layer removes its element while `LayerView` itself stays mounted, so the ref must
    // be cleared by the element going and not by the whole view going.
    rerender(<LayerView layer={{ ...LAYERS.text!, hidden: true }} frame={FRAME} nodeRef={nodeRef} />);
    expect(nodeRef).toHaveBeenLastCalledWith(null);
  });
});
