/*
 * Renders the image view with a small layer and reads the result from inline styles and child
 * elements. The cases cover both ways of placing the picture (by a cover rectangle when the ratio
 * is known, by transforms when it is not), the values that are refused, and the split of presses
 * between cropping and moving. Expected pixels follow from the frame of 1080 × 1920 and a box of
 * half its size each way.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { cssUrl, ImageLayerView } from './ImageLayerView';
import { layerBox } from './layerBox';

const FRAME = { width: 1080, height: 1920 };
/**
 * The given fields are spread last, so a case can also take a default away, as `aspect: undefined`
 * does.
 */
const image = (fields: Record<string, unknown> = {}) => ({ id: 'pic', type: 'image', x: 0.25, y: 0.25, width: 0.5, height: 0.5, rotation: 0, src: 'https://cdn.example/photo.jpg', aspect: 1, zoom: 1, panX: 0, panY: 0, ...fields });

function mount(fields: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
  const layer = image(fields);
  return render(<ImageLayerView layer={layer} frame={FRAME} box={layerBox(layer, FRAME)} {...props} />).container.querySelector<HTMLElement>('[data-layer-id]')!;
}

afterEach(cleanup);

describe('the image layer view', () => {
  it('draws a picture without filters as the picture alone, at its cover rectangle', () => {
    const outer = mount();
    expect(outer.classList.contains('studio-layer')).toBe(true);
    expect(outer.querySelectorAll('img')).toHaveLength(1);
    // The mark sits on the `img`, but the rectangle is set on the element around it, hence the
    // step to the parent.
    const body = outer.querySelector<HTMLElement>('[data-image-body]')!.parentElement!;
    // A square picture in a 540 × 960 box: 960 × 960, 210 px off to the left.
    expect([body.style.left, body.style.top, body.style.width, body.style.height]).toEqual(['-210px', '0px', '960px', '960px']);
    expect(outer.querySelector('svg')).toBeNull();
  });

  it('draws while the ratio is unknown by transforms, without the body mark', () => {
    const outer = mount({ aspect: undefined, zoom: 2, panX: 0.1, flipX: true });
    const img = outer.querySelector('img')!;
    expect(outer.querySelector('[data-image-body]')).toBeNull();
    expect(img.style.objectFit).toBe('cover');
    // The pan of 0.1 is a share of the box's width: 0.1 × 540 = 54 px.
    expect(img.style.transform).toBe('scale(-1, 1) scale(2) translate(54px, 0px)');
  });

  it.each([
    ['a NaN aspect', { aspect: Number.NaN }],
    ['a negative aspect', { aspect: -1 }],
  ])('measures the picture itself for %s', (_, fields) => {
    // The check runs straight after the first render, before a load could report a ratio, so a
    // missing mark means the given aspect was not used.
    expect(mount(fields).querySelector('[data-image-body]')).toBeNull();
  });

  it('lets a mask cancel the radius and corners', () => {
    const masked = mount({ mask: 'circle', radius: 0.2, corners: [0.1, 0.1, 0.1, 0.1] });
    expect(masked.style.borderRadius).toBe('');
    // Either spelling of the property is accepted, since a DOM may keep only one of them.
    expect(masked.style.maskImage || masked.style.getPropertyValue('-webkit-mask-image')).toContain('data:image/svg+xml');
    expect(mount({ radius: 0.2 }).style.borderRadius).not.toBe('');
  });

  // The shadow offset is scaled by the frame's height, 0.01 × 1920 = 19.2 px, and the border by
  // the box's shorter side, 0.02 × 540 = 10.8 px. The border is the last child, above everything
  // else.
  it('draws a refused address as its box, border and shadow with no picture', () => {
    const outer = mount({ src: 'javascript:alert(1)', border: { width: 0.02, color: '#ff0000' }, shadow: { x: 0, y: 0.01, blur: 0.01, color: '#000' } });
    expect(outer.querySelector('img')).toBeNull();
    expect(outer.style.boxShadow).toContain('19.2px');
    expect(outer.lastElementChild!.getAttribute('style')).toContain('inset 0 0 0 10.8px #ff0000');
  });

  it('draws no border or shadow whose colour does not pass', () => {
    const outer = mount({ border: { width: 0.02, color: 'red;x:url(y)' }, shadow: { x: 0, y: 0, blur: 0, color: 'url(x)' } });
    expect(outer.style.boxShadow).toBe('');
    // The one `div` left is the picture's wrapper; a drawn border would add a second.
    expect(outer.querySelectorAll('div')).toHaveLength(1);
  });

  it('takes presses for the crop while cropping, and asks to crop on a double click', () => {
    const onPointerDownLayer = vi.fn();
    const onStartCrop = vi.fn();
    const cropping = mount({}, { cropping: true, onPointerDownLayer });
    fireEvent.pointerDown(cropping);
    expect(onPointerDownLayer).not.toHaveBeenCalled();
    cleanup();
    const shown = mount({}, { onPointerDownLayer, onStartCrop });
    fireEvent.pointerDown(shown);
    fireEvent.doubleClick(shown);
    expect(onPointerDownLayer).toHaveBeenCalledWith(expect.anything(), 'pic');
    expect(onStartCrop).toHaveBeenCalledWith('pic');
  });

  it('quotes and escapes an address for CSS', () => {
    // Each escape is the character's hex code and a space that ends it. Without the space, the `c`
    // after `\5c` would be read as another hex digit.
    expect(cssUrl('a"b\\c\nd')).toBe('url("a\\22 b\\5c c\\a d")');
  });
});
