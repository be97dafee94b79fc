/*
 * Pins the geometry of a picture inside its layer box with worked numbers: where the covering
 * picture lies, where the shade goes inside it, how far it may be panned, how a drag becomes a
 * pan, and how the stage's scale is recovered. Pan is a fraction of the box side times the zoom,
 * which links the placement cases to the drag cases.
 */
import { cropPan, imageCoverRect, panLimit, screenScale, shadePlace } from './imageLayout';

describe('imageCoverRect', () => {
  // At zoom 2 the square is 1920 wide, so centred it starts at (540 - 1920) / 2 = -690. A pan of
  // 0.25 adds 0.25 × 2 × 540 = 270, giving -420; flipped, it subtracts, giving -960. Zoom 0.5 is
  // treated as 1.
  it.each([
    ['zoom 1', { zoom: 1, panX: 0, panY: 0 }, { left: -210, top: 0, width: 960, height: 960 }],
    ['zoom 2 with a pan', { zoom: 2, panX: 0.25, panY: 0 }, { left: -420, top: -480, width: 1920, height: 1920 }],
    ['zoom 2 with a pan, flipped', { zoom: 2, panX: 0.25, panY: 0, flipX: true }, { left: -960, top: -480, width: 1920, height: 1920 }],
    ['a zoom below 1', { zoom: 0.5, panX: 0, panY: 0 }, { left: -210, top: 0, width: 960, height: 960 }],
  ])('covers a 540 × 960 box with a square picture at %s', (_, layer, expected) => {
    expect(imageCoverRect(layer, 1, 540, 960)).toEqual(expected);
  });

  it('puts the shade place on the box inside the wrapper, flipped or not', () => {
    const straight = imageCoverRect({ zoom: 2, panX: 0.25, panY: 0 }, 1, 540, 960);
    expect(shadePlace(straight, 540, 960, {})).toEqual({ left: 420, top: 480, width: 540, height: 960 });
    // Mirrored, the offset counts from the wrapper's right edge: 1920 - 960 - 540 = 420, the same
    // as unflipped.
    const flipped = imageCoverRect({ zoom: 2, panX: 0.25, panY: 0, flipX: true }, 1, 540, 960);
    expect(shadePlace(flipped, 540, 960, { flipX: true })).toEqual({ left: 420, top: 480, width: 540, height: 960 });
  });
});

describe('panLimit', () => {
  // Below zoom 1 the limit stays at 0 instead of turning negative.
  it.each([
    [1, 0],
    [2, 0.25],
    [0.5, 0],
  ])('lets zoom %s pan by %s', (zoom, limit) => {
    expect(panLimit(zoom)).toBe(limit);
  });
});

describe('cropPan', () => {
  const start = { panX: 0, panY: 0 };
  const box = { width: 540, height: 960 };

  // At zoom 2, 54 px is 54 / (540 × 2) = 0.05. On a layer turned 90°, a downward drag runs along
  // its own x axis. The long drag stops at ±0.25, the limit for zoom 2.
  it.each([
    ['a drag right', { x: 54, y: 0 }, 0, {}, { panX: 0.05, panY: 0 }],
    ['a drag right, flipped', { x: 54, y: 0 }, 0, { flipX: true }, { panX: -0.05, panY: 0 }],
    ['a drag down on a layer turned 90°', { x: 0, y: 54 }, 90, {}, { panX: 0.05, panY: 0 }],
    ['a long drag', { x: 5400, y: -9600 }, 0, {}, { panX: 0.25, panY: -0.25 }],
  ])('moves the pan for %s', (_, travel, rotation, flips, expected) => {
    const pan = cropPan(start, travel, rotation, flips, box, 2);
    expect(pan.panX).toBeCloseTo(expected.panX, 10);
    expect(pan.panY).toBeCloseTo(expected.panY, 10);
  });

  it('keeps the pan for a box of no size on screen, and cannot move at zoom 1', () => {
    // A zero width leaves nothing to divide by, so the starting pan comes back unchanged.
    expect(cropPan({ panX: 0.1, panY: 0 }, { x: 54, y: 0 }, 0, {}, { width: 0, height: 960 }, 2)).toEqual({ panX: 0.1, panY: 0 });
    expect(cropPan(start, { x: 54, y: 54 }, 0, {}, box, 1)).toEqual({ panX: 0, panY: 0 });
  });

  it('finds the stage scale of a turned element', () => {
    // Turned 90°, the bounding width is the layer's height, so 960 / 960 = 1; unturned, 270 / 540
    // = 0.5.
    expect(screenScale({ width: 960 }, 540, 960, 90)).toBeCloseTo(1, 10);
    expect(screenScale({ width: 270 }, 540, 960, 0)).toBeCloseTo(0.5, 10);
  });
});
