// Which text block captions a photo: the gap's limits, the overlap's, and ties.
import { describe, expect, it } from 'vitest';
import { captionOf } from './captions';

const photo = { x: 0.1, y: 0.5, width: 0.8, height: 0.3 };
/** A block whose bottom lies `gap` above the photo's top. */
const above = (gap: number, x = 0.1, width = 0.8) => ({ box: { x, y: 0.5 - gap - 0.05, width, height: 0.05 } });

describe('captionOf', () => {
  it.each([
    ['a hair of overlap, −0.005', -0.005, 0],
    ['more overlap, −0.006', -0.006, null],
    ['just under the limit, 0.079', 0.079, 0],
    ['at the limit, 0.08', 0.08, null],
    ['a tenth of the height above', 0.1, null],
  ])('%s', (_, gap, index) => {
    expect(captionOf(photo, [above(gap)])?.index ?? null).toBe(index);
  });

  it.each([
    ['exactly half the narrower width', 0.5, 0.2, null],
    ['more than half', 0.49, 0.2, 0],
  ])('an overlap of %s', (_, x, width, index) => {
    // The block runs from x to x + width; the photo ends at 0.9: overlap 0.1 of a 0.2 block is half.
    expect(captionOf({ ...photo, x: 0.1, width: 0.5 }, [{ box: { x, y: 0.44, width, height: 0.05 } }])?.index ?? null).toBe(index);
  });

  it('takes the smallest gap, and the earlier block on an equal gap', () => {
    expect(captionOf(photo, [above(0.05), above(0.01), above(0.03)])).toEqual({ index: 1, gap: expect.closeTo(0.01, 9) });
    expect(captionOf(photo, [above(0.02, 0.1, 0.4), above(0.02, 0.5, 0.4)])?.index).toBe(0);
  });

  it('has no caption without blocks', () => {
    expect(captionOf(photo, [])).toBeNull();
  });
});
