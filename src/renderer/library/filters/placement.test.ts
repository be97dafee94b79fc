/*
 * Checks `placeAbove` with plain numbers, without a page or real elements. Each row gives an
 * anchor, a box height, a gap and a ceiling in a window 800 px high, and expects the whole
 * placement, including which of `top` and `bottom` is null.
 */
import { ceilingUnder, placeAbove } from './placement';

describe('placing a box beside its anchor', () => {
  const WINDOW = 800;
  const NO_BAR = ceilingUnder(0);
  // In the first row the room above is 600 - 8 - 8 = 584, enough for 300, and `bottom` is 800 -
  // (600 - 8) = 208. In the half-pixel row the room below is 800 - 420.5 - 8 - 8 = 363.5, cut down
  // to 363, while `top` rounds from 428.5 to 429.
  it.each([
    ['fits above: opens upward', { left: 10.4, top: 600, bottom: 720 }, 300, 8, NO_BAR, { left: 10, top: null, bottom: 208, maxHeight: null }],
    ['fits only below: opens downward', { left: 10, top: 40, bottom: 160 }, 300, 8, NO_BAR, { left: 10, top: 168, bottom: null, maxHeight: null }],
    ['fits neither, more room below: downward, cut to that room', { left: 0, top: 300, bottom: 420 }, 900, 8, NO_BAR, { left: 0, top: 428, bottom: null, maxHeight: 364 }],
    // Above: 400 - 8 - 8 = 384; below: 800 - 400 - 8 - 8 = 384.
    ['fits neither, the same room on both sides: upward', { left: 0, top: 400, bottom: 400 }, 900, 8, NO_BAR, { left: 0, top: null, bottom: 408, maxHeight: 384 }],
    ['the top bar is the ceiling', { left: 0, top: 300, bottom: 420 }, 250, 8, ceilingUnder(100), { left: 0, top: 428, bottom: null, maxHeight: null }],
    ['the limit is the room cut to whole pixels; a bar above the window counts as none', { left: 0, top: 300, bottom: 420.5 }, 900, 8, ceilingUnder(-20), { left: 0, top: 429, bottom: null, maxHeight: 363 }],
    ['a gap of -1 lays the box over the anchor edge', { left: 0, top: 600, bottom: 720 }, 100, -1, NO_BAR, { left: 0, top: null, bottom: 199, maxHeight: null }],
  ])('%s', (_name, anchor, height, gap, ceiling, placement) => {
    expect(placeAbove(anchor, height, gap, ceiling, WINDOW)).toEqual(placement);
  });
});
