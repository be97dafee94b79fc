/*
 * Checks the crop shape table, the shape read off a box, the window cut for a shape, and the
 * single shared pick. The ratio, box and window cases are pure calculations on one frame. The pick
 * cases mount the hook and change the store from outside, so they show both the fallback to the
 * measured shape and the lock that only a pick brings.
 */
import { act, renderHook } from '@testing-library/react';
import { OVERLAY_FRAME as FRAME, squarePicture } from '../../../../test/fixtures/studioOverlays';
import { clearCropShape, pickedCropShape, resetCropShapeForTests, setCropShape, shapeOfWindow, shapeRatio, SHAPES, useCropShape, windowForShape } from './cropShapes';

// The pick lives in module state, so without this reset it would carry over into the next test.
afterEach(() => resetCropShapeForTests());

const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

describe('crop shapes', () => {
  it('offers the five shapes in order, with their ratios', () => {
    expect(SHAPES.map((s) => [s.id, s.label])).toEqual([
      ['free', 'Free'],
      ['fill', 'Fill the slide'],
      ['9:16', '9:16'],
      ['4:5', '4:5'],
      ['1:1', '1:1'],
    ]);
    expect(SHAPES.map((s) => shapeRatio(s.id, FRAME))).toEqual([null, 1080 / 1920, 9 / 16, 4 / 5, 1]);
    // The height is raised to 1 before dividing, so a frame of no height gives 1080 / 1 rather
    // than Infinity.
    expect(shapeRatio('fill', { width: 1080, height: 0 })).toBe(1080);
    expect(shapeRatio('3:2', FRAME)).toBeNull();
  });

  // A full-size box that misses “fill” still has the frame's own ratio, 1080 / 1920 = 9 / 16,
  // hence “9:16” in the second row. With no height the divisor is held at 0.000001, so the
  // quotient is huge and matches no ratio.
  it.each([
    ['the whole frame, within 0.002', box(0.0019, 0.0019, 0.9981, 1.0019), 'fill'],
    ['just beyond 0.002', box(0.0021, 0, 1, 1), '9:16'],
    ['9:16, 0.99 % off', box(0.1, 0.1, (0.5 * 1.0099 * 1920 * (9 / 16)) / 1080, 0.5), '9:16'],
    ['9:16, 1.01 % off', box(0.1, 0.1, (0.5 * 1.0101 * 1920 * (9 / 16)) / 1080, 0.5), 'free'],
    ['4:5', box(0, 0, 400 / 1080, 500 / 1920), '4:5'],
    ['square', box(0.3, 0.3, 400 / 1080, 400 / 1920), '1:1'],
    ['a box of no height', box(0, 0, 0.5, 0), 'free'],
  ])('names the shape of a box: %s', (_name, layer, shape) => {
    expect(shapeOfWindow(layer, FRAME)).toBe(shape);
  });

  it('gives the largest window of a shape inside the box, centred, in frame pixels', () => {
    // The picture covers 400 × 400 px from (100, 800): its centre is x = 300, and 400 × 9 / 16 =
    // 225 wide puts the left edge at 187.5.
    expect(windowForShape(squarePicture, FRAME, '9:16')).toEqual({ x: 100 + 200 - 112.5, y: 800, width: 225, height: 400 });
    expect(windowForShape({ ...squarePicture, height: 200 / 1920 }, FRAME, '1:1')).toEqual({ x: 200, y: 800, width: 200, height: 200 });
    expect(windowForShape(squarePicture, FRAME, 'fill')).toEqual({ x: 0, y: 0, width: 1080, height: 1920 });
    expect(windowForShape(squarePicture, FRAME, 'free')).toBeNull();
  });

  it('keeps one picked shape for one layer; clearing another layer does nothing', () => {
    const a = renderHook(() => useCropShape(squarePicture, FRAME));
    expect(a.result.current).toEqual({ shape: '1:1', locked: null });
    act(() => setCropShape(squarePicture.id, '9:16'));
    expect(a.result.current).toEqual({ shape: '9:16', locked: 9 / 16 });
    act(() => clearCropShape('another layer'));
    expect(pickedCropShape()).toEqual({ layerId: squarePicture.id, shape: '9:16' });
    act(() => setCropShape(squarePicture.id, 'free'));
    expect(a.result.current).toEqual({ shape: 'free', locked: null });
    // The store holds one entry, so this pick replaces the first layer's, which falls back to its
    // measured “1:1” without a lock.
    act(() => setCropShape('another layer', '1:1'));
    expect(a.result.current).toEqual({ shape: '1:1', locked: null });
    act(() => clearCropShape('another layer'));
    expect(pickedCropShape()).toBeNull();
  });

  it('shows a 4:5 box as “4:5”, unlocked', () => {
    const { result } = renderHook(() => useCropShape({ ...squarePicture, height: 500 / 1920 }, FRAME));
    expect(result.current).toEqual({ shape: '4:5', locked: null });
  });
});
