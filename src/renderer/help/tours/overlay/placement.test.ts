/*
 * Checks the placement sums with plain boxes and explicit window sizes, so nothing depends on the
 * real window. The tables pair a ring and a wanted side with the exact spot expected, covering the
 * fallbacks when that side has no room.
 */
import { holeRadius, phoneCardWidth, place, placePhone, type Box, type Spot } from './placement';
import type { Pointer } from '../steps';

const VIEW = { width: 1280, height: 800 };
const CARD = { width: 300, height: 150 };

describe('the desktop card’s place', () => {
  // The optional last entry replaces the default window. In the first row the ring's bottom is
  // 130, and 4 of gap plus 8 of arrow give y 142; its middle is 140, less 32 gives x 108.
  it.each<[string, Box, Pointer, Spot, { width: number; height: number }?]>([
    ['below a control that wants up, arrow on the top edge', { x: 100, y: 100, width: 80, height: 30 }, 'up', { x: 108, y: 142, pointer: 'up', arrow: 32 }],
    ['above a control at the window’s bottom that wants up', { x: 600, y: 740, width: 100, height: 40 }, 'up', { x: 618, y: 578, pointer: 'down', arrow: 32 }],
    ['right of a control that wants left', { x: 10, y: 300, width: 60, height: 40 }, 'left', { x: 82, y: 292, pointer: 'left', arrow: 28 }],
    ['left of a control at the right edge that wants right', { x: 1200, y: 300, width: 60, height: 40 }, 'right', { x: 888, y: 292, pointer: 'right', arrow: 28 }],
    ['inside the visible corner of a control larger than the window', { x: -50, y: -40, width: 1400, height: 900 }, 'up', { x: 16, y: 16, pointer: null, arrow: 0 }],
    ['by the visible part of a control partly off screen', { x: -200, y: 100, width: 260, height: 30 }, 'up', { x: 12, y: 142, pointer: 'up', arrow: 18 }],
    ['at the margin in a window narrower than the card', { x: 50, y: 20, width: 40, height: 20 }, 'up', { x: 12, y: 52, pointer: 'up', arrow: 58 }, { width: 280, height: 800 }],
  ])('%s', (_name, ring, wanted, spot, view = VIEW) => {
    // For the partly hidden control only 0 to 60 is visible, so the middle is 30; x would be -2,
    // is held at 12, and the arrow lands at 18.
    expect(place(ring, CARD, wanted, view)).toEqual(spot);
  });
});

describe('the phone card’s place', () => {
  const PHONE = { width: 390, height: 844 };
  const card = { width: phoneCardWidth(PHONE), height: 160 };
  it.each<[string, Box, Pointer, number]>([
    ['below a control that wants up', { x: 20, y: 100, width: 100, height: 40 }, 'up', 148],
    ['above a control low on the screen that wants left', { x: 20, y: 700, width: 100, height: 40 }, 'left', 532],
    ['below when there is no room above', { x: 20, y: 60, width: 100, height: 40 }, 'down', 108],
    ['pinned 16 px above the bottom with no room either way', { x: 0, y: 100, width: 100, height: 700 }, 'up', 668],
  ])('%s', (_name, ring, wanted, y) => {
    // x is 16 throughout, as centring would put the card past the left margin. The pinned row has
    // no room on either side, so y is 844 - 16 - 160 = 668.
    expect(placePhone(ring, card, wanted, PHONE)).toEqual({ x: 16, y, pointer: null, arrow: 0 });
  });

  it('is never wider than the window less 32 px', () => {
    // 320 less two 16 px margins is 288; at 390 the same sum gives 358, so the cap of 310 applies.
    expect(phoneCardWidth({ width: 320, height: 600 })).toBe(288);
    expect(phoneCardWidth(PHONE)).toBe(310);
  });
});

describe('the hole’s corners', () => {
  it.each([
    [{ width: 100, height: 40 }, false, 10],
    [{ width: 100, height: 40 }, true, 12],
    [{ width: 14, height: 30 }, false, 7],
  ])('%o on the phone %s: %d', (ring, phone, radius) => {
    // A ring 14 wide allows at most 7, half its width, so the corner arcs never overlap.
    expect(holeRadius(ring, phone)).toBe(radius);
  });
});
