// The ninth-by-ninth colour difference of a render against its reference.
import { describe, expect, it } from 'vitest';
import { regionDiff } from './regionDiff';

/**
 * Builds three rows of three cells; the keys of at count row by row from 0, so 4 is the middle
 * cell and 8 the bottom right.
 */
const grid = (fill: string, at: Record<number, string> = {}) => [0, 1, 2].map((r) => [0, 1, 2].map((c) => at[r * 3 + c] ?? fill));

describe('regionDiff', () => {
  it('names cells by row and column, counts missing and malformed colours as black, and rounds distances', () => {
    const reference = grid('#000000', { 0: '#ffffff', 4: 'abc', 5: '#FFF', 8: '00FF00' });
    const render = [['#000000', '#000000', '#000000'], ['#000000', '#000000']];
    const diff = regionDiff(reference, render);
    // White against black is 255 times the root of 3, 441.67, rounded to 442. The remaining cells
    // are all 0 apart, so the third place goes to the first of them in grid order.
    expect(diff.worst).toEqual([
      { region: 'top-left', reference: '#ffffff', render: '#000000', distance: 442 },
      { region: 'bottom-right', reference: '#00ff00', render: '#000000', distance: 255 },
      { region: 'top-centre', reference: '#000000', render: '#000000', distance: 0 },
    ]);
    // (442 + 255) / 9 = 77.44.
    expect(diff.meanDistance).toBe(77.4);
  });

  it('orders the worst largest first, equal distances in grid order, and means the nine whole distances', () => {
    const reference = grid('#000000');
    const render = grid('#000000', { 2: '#0a0000', 4: '#000014', 7: '#000014', 8: '#000014' });
    const diff = regionDiff(reference, render);
    expect(diff.worst.map((e) => [e.region, e.distance])).toEqual([
      ['middle-centre', 20],
      ['bottom-centre', 20],
      ['bottom-right', 20],
    ]);
    // The distances are 10, 20, 20 and 20, so 70 / 9 = 7.78; the 10 at top right counts here
    // though it misses the worst three.
    expect(diff.meanDistance).toBe(7.8);
  });

  it('reads a grid that is no list as all black, and means the whole distances (7 each, not 7.07)', () => {
    expect(regionDiff(null, grid('#030405'))).toMatchObject({ meanDistance: 7, worst: [{ region: 'top-left', reference: '#000000', render: '#030405', distance: 7 }, { distance: 7 }, { distance: 7 }] });
  });
});
