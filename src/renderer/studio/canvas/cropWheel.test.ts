/*
 * Checks the exponential wheel zoom, where 400 of deltaY is one factor of e, and both its limits.
 */
import { cropWheelZoom } from './cropWheel';

describe('cropWheelZoom', () => {
  it.each([
    [1, 100, 1],
    [1, -400, Math.E],
    [3, 400, 3 / Math.E],
    [3, -4000, 6],
    [8, -400, 8],
    [8, 400, 8 / Math.E],
    [1.2, 4000, 1],
  ])('zoom %f with deltaY %i gives %f', (zoom, deltaY, next) => {
    expect(cropWheelZoom(zoom, deltaY)).toBeCloseTo(next, 9);
  });
});
