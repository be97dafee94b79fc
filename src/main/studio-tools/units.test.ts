// The conversions between the frame's px and the stored fractions, with halves rounded up.
import { describe, expect, it } from 'vitest';
import { boxFromPx, boxPx, isSquare, nearest, outlineFromPx, outlineWidthPx, radiusFromPx, shadowFromPx, shadowPx } from './units';

/**
 * A portrait frame with unequal sides, so a value divided by the wrong side shows up as a wrong
 * number.
 */
const FRAME = { width: 1080, height: 1920 };

describe('px and fractions', () => {
  it.each([
    [2.5, 3],
    [2.4999, 2],
    [-2.5, -2],
    [0.5, 1],
  ])('rounds %d to %d, halves going up', (value, expected) => {
    // Halves go towards the larger number, not away from zero, which is why -2.5 gives -2.
    expect(nearest(value)).toBe(expected);
  });

  it('answers a box in whole px of the frame, x and width of its width, y and height of its height', () => {
    expect(boxPx({ x: 0.25, y: 0.5, width: 0.5, height: 0.25 }, FRAME)).toEqual({ x: 270, y: 960, width: 540, height: 480 });
    // 0.0625 x 1080 = 67.5 and 0.0625 x 1920 = 120
    expect(boxPx({ x: 0.0625, y: 0.0625, width: 0.0625, height: 0.0625 }, FRAME)).toEqual({ x: 68, y: 120, width: 68, height: 120 });
    // The way back divides by the same sides, 270 / 1080 = 0.25, and returns the first box exactly
    // because its px were already whole.
    expect(boxFromPx({ x: 270, y: 960, width: 540, height: 480 }, FRAME)).toEqual({ x: 0.25, y: 0.5, width: 0.5, height: 0.25 });
  });

  it('takes every length of a shadow as a share of the frame height, x too', () => {
    const stored = shadowFromPx({ x: 96, y: 192, blur: 24, color: '#000' }, 1920);
    // 96 / 1920 = 0.05. Dividing x by the 1080 px width would give about 0.089.
    expect(stored).toEqual({ x: 0.05, y: 0.1, blur: 0.0125, color: '#000' });
    expect(shadowPx(stored, 1920)).toEqual({ x: 96, y: 192, blur: 24, color: '#000' });
    expect(shadowPx(null, 1920)).toBeNull();
  });

  it.each([
    [100, 600, 200, 0.5],
    [50, 600, 200, 0.25],
    [1000, 600, 200, 0.5],
    [5, 0.2, 0.4, 0.5],
  ])('stores a %dpx radius on a %dx%d box as %d of its shorter side (at least 1 px), at most a pill', (px, w, h, expected) => {
    // 50 / 200 = 0.25, while 1000 / 200 = 5 is cut to 0.5. In the last row the shorter side 0.2
    // counts as 1 px, and 5 / 1 is cut as well.
    expect(radiusFromPx(px, w, h)).toBe(expected);
  });

  it('takes a text outline as a share of the font size in px, answered to one decimal', () => {
    expect(outlineWidthPx(0.0667, 60 / 1920, 1920)).toBe(4);
    // 0.06 x 1920 is a 115.2 px font, and 0.05 of that is 5.76, answered as 5.8.
    expect(outlineWidthPx(0.05, 0.06, 1920)).toBe(5.8);
    expect(outlineFromPx(6, 60 / 1920, 1920)).toBeCloseTo(0.1, 10);
    // A font size of 0 answers 0 instead of dividing by it.
    expect(outlineFromPx(6, 0, 1920)).toBe(0);
  });

  it.each([
    [1000, 990, true],
    [1000, 980, true],
    [1000, 970, false],
    [200, 200, true],
  ])('a %dx%d box is square: %s', (w, h, expected) => {
    // The rows pin the tolerance: sides 2% apart still count as square, 3% apart do not.
    expect(isSquare(w, h)).toBe(expected);
  });
});
