/*
 * Runs isKept over pairs of picture and slide counts, including none expected and none held.
 */
import { isKept } from './isKept';

describe('isKept', () => {
  it.each([
    [3, 3, true],
    [4, 3, true],
    [2, 5, false],
    [0, 0, false],
    [1, 0, true],
  ])('%i pictures of %i slides: %s', (pictures, slideCount, kept) => {
    expect(isKept({ slides: Array.from({ length: pictures }, (_, i) => `s${i}`), slideCount })).toBe(kept);
  });
});
