/*
 * Checks the login tour's geometry against worked numbers: a plain centred case, the right edge, a
 * view too narrow for the card and a very small box.
 */
import { tourLayout } from './tourLayout';

describe('tourLayout', () => {
  // In the right-edge row the ring's centre is 1094 + 92 / 2 = 1140. Centring would put the card
  // at 990, but 1200 - 300 - 12 caps it at 888, so the arrow moves to 1140 - 888 = 252.
  it.each([
    ['a button mid-window', { x: 500, y: 50, width: 100, height: 28 }, 1200, { ring: { x: 494, y: 44, width: 112, height: 40 }, radius: 10, cardLeft: 400, cardTop: 96, arrowX: 150 }],
    ['near the right edge', { x: 1100, y: 50, width: 80, height: 28 }, 1200, { ring: { x: 1094, y: 44, width: 92, height: 40 }, radius: 10, cardLeft: 888, cardTop: 96, arrowX: 252 }],
    ['a view narrower than 324 px', { x: 100, y: 10, width: 40, height: 20 }, 300, { ring: { x: 94, y: 4, width: 52, height: 32 }, radius: 10, cardLeft: 12, cardTop: 48, arrowX: 108 }],
    ['a box under 8 px', { x: 400, y: 40, width: 4, height: 6 }, 1200, { ring: { x: 394, y: 34, width: 16, height: 18 }, radius: 8, cardLeft: 252, cardTop: 64, arrowX: 150 }],
  ])('%s', (_name, box, width, layout) => {
    expect(tourLayout(box, width)).toEqual(layout);
  });

  it('draws nothing for a box that is not finite', () => {
    expect(tourLayout({ x: Number.NaN, y: 0, width: 10, height: 10 }, 800)).toBeNull();
    expect(tourLayout({ x: 0, y: 0, width: Number.POSITIVE_INFINITY, height: 10 }, 800)).toBeNull();
  });
});
