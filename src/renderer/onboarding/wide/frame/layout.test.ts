/*
 * Pins the column measures and bar fills to numbers, at widths around the points where
 * stepColumn's result changes course.
 */
import { progressFills, stepColumn } from './layout';

describe('stepColumn', () => {
  // At 1100 px the half is 550, so left is 550 - 464 = 86; at 900 px left stops at 24 and the
  // width is 450 - 48 = 402.
  it.each([
    [600, false, 40, 520],
    [899, false, 189.5, 520],
    [900, true, 24, 402],
    [976, true, 24, 440],
    [1100, true, 86, 440],
    [1208, true, 140, 440],
    [1600, true, 140, 440],
  ])('at %i px: split %s, left %d, width %d', (width, split, left, columnWidth) => {
    expect(stepColumn(width)).toEqual({ split, left, width: columnWidth });
  });

  it('narrows a one-column page to 24 px from each side', () => {
    expect(stepColumn(400)).toEqual({ split: false, left: 24, width: 352 });
  });
});

describe('progressFills', () => {
  it.each([
    ['the second current at a sixth', 2, 1, 1 / 6, [1, 1 / 6]],
    ['the first current at a quarter', 2, 0, 1 / 4, [1 / 4, 0]],
    ['a share above one is full', 3, 1, 1.5, [1, 1, 0]],
    ['a share below nothing is empty', 2, 0, -1, [0, 0]],
  ])('%s', (_name, sections, current, share, fills) => {
    expect(progressFills(sections, current, share)).toEqual(fills);
  });
});
