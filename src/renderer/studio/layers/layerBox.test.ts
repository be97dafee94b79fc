/*
 * Feeds plain layer and shadow records to pure functions and compares the numbers and CSS strings
 * they return. Horizontal fractions are multiplied by the frame's width and vertical ones by its
 * height, while shadow lengths all use the height. The failing shadow cases built from the sound
 * record spoil one field each, so the null comes from that field alone.
 */
import { boxShadowOf, boxStyle, dropShadowOf, layerBox, textShadowOf } from './layerBox';

const FRAME = { width: 1080, height: 1920 };

describe('layerBox', () => {
  it.each([
    ['a turned box', { x: 0.25, y: 0.45, width: 0.5, height: 0.1, rotation: 90 }, { left: 270, top: 864, width: 540, height: 192, rotation: 90 }],
    ['a box hanging off the left edge', { x: -0.2, y: 0, width: 0.5, height: 0.5, rotation: 0 }, { left: -216, top: 0, width: 540, height: 960, rotation: 0 }],
    ['fields of the wrong type', { x: 'a', y: null, width: Number.NaN, height: -1, rotation: undefined }, { left: 0, top: 0, width: 0, height: 0, rotation: 0 }],
  ])('places %s in pixels of the frame', (_, layer, expected) => {
    // A 90 degree turn does not swap width and height; only rotation carries it. A negative x
    // stays (-0.2 × 1080 = -216), but a height of -1 is raised to 0.
    expect(layerBox(layer, FRAME)).toEqual(expected);
  });

  it('keeps fractions on a small frame and turns the box about its centre', () => {
    const box = layerBox({ x: 0.1, y: 0.42, width: 0.8, height: 0.16, rotation: 12.5 }, { width: 48, height: (48 * 16) / 9 });
    expect(box.width).toBeCloseTo(38.4, 10);
    expect(boxStyle(box)).toMatchObject({ position: 'absolute', left: `${box.left}px`, width: `${box.width}px`, transform: 'rotate(12.5deg)', transformOrigin: '50% 50%' });
    // Left is 0.1 × 48 = 4.8, so rounding to whole pixels would fail here.
    expect(box.left % 1).not.toBe(0);
  });
});

describe('the shadow writers', () => {
  const shadow = { x: 0.01, y: 0.02, blur: 0.005, color: '#0008' };

  it('write the offsets and blur in pixels of the frame height', () => {
    expect(textShadowOf(shadow, 1920)).toBe('19.2px 38.4px 9.6px #0008');
    expect(boxShadowOf(shadow, 1920)).toBe('19.2px 38.4px 9.6px #0008');
    expect(dropShadowOf(shadow, 1920)).toBe('drop-shadow(19.2px 38.4px 9.6px #0008)');
  });

  it.each([
    ['no shadow', null],
    ['a string', '0 0 4px red'],
    ['a colour that carries more CSS', { ...shadow, color: 'red; background:url(x)' }],
    ['an offset that is not finite', { ...shadow, x: Number.POSITIVE_INFINITY }],
    ['a blur given as text', { ...shadow, blur: '4px' }],
  ])('draw nothing for %s', (_, value) => {
    expect(textShadowOf(value, 1920)).toBeNull();
    expect(boxShadowOf(value, 1920)).toBeNull();
    expect(dropShadowOf(value, 1920)).toBeNull();
  });
});
