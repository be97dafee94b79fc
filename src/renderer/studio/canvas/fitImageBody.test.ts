/*
 * Checks that the wrapper around an image body is laid at the cover rectangle, and left alone when
 * the layer or element doesn't qualify.
 */
import { imageCoverRect } from '../layers/imageLayout';
import { newImageLayer, newTextLayer, type StudioLayer } from '../model';
import { fitImageBody } from './fitImageBody';

/**
 * The wrapper starts with odd small values, so an untouched style is easy to tell from a written
 * one.
 */
function element() {
  const node = document.createElement('div');
  node.innerHTML = '<div id="place" style="left:1px;top:2px;width:3px;height:4px"><img data-image-body="" /></div>';
  return { node, place: node.querySelector<HTMLElement>('#place')! };
}

describe('fitImageBody', () => {
  const image = { ...newImageLayer('data:image/png;base64,AA', 9 / 16), aspect: 9 / 16, zoom: 1.5, panX: 0.1 } as StudioLayer;

  it('lays the picture at the cover rectangle of the new box', () => {
    const { node, place } = element();
    fitImageBody(node, image, 400, 300);
    const want = imageCoverRect(image as never, 9 / 16, 400, 300);
    expect(place.style.left).toBe(`${want.left}px`);
    expect(place.style.width).toBe(`${want.width}px`);
    // Compared as a number to three places, because the height may be a long fraction whose style
    // text need not match exactly.
    expect(parseFloat(place.style.height)).toBeCloseTo(want.height, 3);
  });

  it.each([
    ['without an aspect', { ...image, aspect: undefined } as unknown as StudioLayer, true],
    ['without an image body', image, false],
    ['for a text layer', newTextLayer('x') as StudioLayer, true],
  ])('does nothing %s', (_, layer, withBody) => {
    const { node, place } = element();
    if (!withBody) node.querySelector('img')!.removeAttribute('data-image-body');
    fitImageBody(node, layer, 400, 300);
    // Still 3px means the function returned before writing any style.
    expect(place.style.width).toBe('3px');
  });
});
