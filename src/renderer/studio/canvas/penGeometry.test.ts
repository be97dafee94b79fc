/*
 * Pins down the pen from pointer to finished layer: mapping the pointer onto the artboard,
 * snapping it with Shift, deciding what a press does, and turning the placed points into a path.
 * Most press cases share the triangle `three`, whose first point closes the drawing and whose last
 * one finishes it. Distances sit at or near the limits, since those are set in screen pixels and
 * scale with the zoom.
 */
import { artboardPoint, penOutcome, penPosition, penPress, penScreenUnit, shapeFromPen } from './penGeometry';

const FRAME = { width: 1080, height: 1920 };
const three = [
  { x: 100, y: 100 },
  { x: 300, y: 100 },
  { x: 200, y: 300 },
];

describe('the pen', () => {
  // Closing reaches 10 screen pixels, which at zoom 2 is 10 × 0.5 = 5 artboard pixels, inclusive.
  // The finish case lies hypot(2, 2) ≈ 2.83 from (200, 300), inside the limit of 3.
  it.each([
    ['5 artboard px from the first point at zoom 2 closes', 2, { x: 105, y: 100 }, 'close'],
    ['6 artboard px from the first point at zoom 2 does not', 2, { x: 106, y: 100 }, 'add'],
    ['10 artboard px at zoom 1 closes', 1, { x: 100, y: 110 }, 'close'],
    ['3 screen px from the last point finishes', 1, { x: 202, y: 302 }, 'finish'],
    ['4 screen px from the last point adds', 1, { x: 204, y: 300 }, 'add'],
  ])('%s', (_name, zoom, at, kind) => {
    expect(penPress(at, three, penScreenUnit(zoom)).kind).toBe(kind);
  });

  it('closes only from three points, and a press on the last of two finishes', () => {
    // This press is 1 px from the first point, but with two points placed it can't close, so it is
    // added.
    expect(penPress({ x: 101, y: 100 }, three.slice(0, 2), 1)).toEqual({ kind: 'add', points: [...three.slice(0, 2), { x: 101, y: 100 }] });
    expect(penPress({ x: 301, y: 100 }, three.slice(0, 2), 1).kind).toBe('finish');
    expect(penOutcome(three.slice(0, 2))).toBe('cancel');
    expect(penOutcome(three)).toBe('done');
  });

  it('holds the zoom at 0.01 for the screen unit', () => {
    expect(penScreenUnit(0)).toBe(100);
    expect(penScreenUnit(4)).toBe(0.25);
  });

  // The angle is rounded in steps of 45°: 30 / 45 ≈ 0.67 goes up to one step, 20 / 45 ≈ 0.44 down
  // to none, and -100 / 45 ≈ -2.22 to minus two.
  it.each([
    ['30° snaps to 45°', 30, 45],
    ['20° snaps to 0°', 20, 0],
    ['-100° snaps to -90°', -100, -90],
  ])('Shift: %s about the last point, at the same distance', (_name, degrees, snapped) => {
    const last = three[2]!;
    const t = (degrees * Math.PI) / 180;
    const at = penPosition({ x: last.x + 50 * Math.cos(t), y: last.y + 50 * Math.sin(t) }, three, true);
    const s = (snapped * Math.PI) / 180;
    expect(at.x).toBeCloseTo(last.x + 50 * Math.cos(s), 9);
    expect(at.y).toBeCloseTo(last.y + 50 * Math.sin(s), 9);
    // With nothing placed there is no point to turn about, so Shift leaves the position as it is.
    expect(penPosition({ x: 1, y: 2 }, [], true)).toEqual({ x: 1, y: 2 });
  });

  it('reads the pointer against the overlay on screen, and (0, 0) without a width', () => {
    // The overlay shows the frame at half size: (110 - 10) / 540 × 1080 = 200 and (60 - 20) / 960
    // × 1920 = 80.
    expect(artboardPoint({ x: 110, y: 60 }, { left: 10, top: 20, width: 540, height: 960 }, FRAME)).toEqual({ x: 200, y: 80 });
    expect(artboardPoint({ x: 110, y: 60 }, { left: 10, top: 20, width: 0, height: 0 }, FRAME)).toEqual({ x: 0, y: 0 });
  });

  it('makes a straight drawing a path with an 8 px side and its points in the box', () => {
    // The points have no height, so the 8 px minimum becomes the divisor and each y comes out as 0
    // / 8 = 0 instead of NaN.
    const layer = shapeFromPen([{ x: 108, y: 192 }, { x: 216, y: 192 }, { x: 324, y: 192 }], FRAME, false);
    expect(layer).toMatchObject({ type: 'shape', shape: 'path', fill: '#171717', x: 0.1, y: 0.1, width: 0.2, height: 8 / 1920 });
    expect(layer.path!.points).toEqual([{ x: 0, y: 0 }, { x: 0.5, y: 0 }, { x: 1, y: 0 }]);
    for (const p of layer.path!.points!) for (const v of [p.x, p.y]) expect(v >= 0 && v <= 1).toBe(true);
  });

  it('gives a drawing on a dark slide white ink, and one spot an 8 × 8 box', () => {
    const layer = shapeFromPen([{ x: 50, y: 50 }, { x: 50, y: 50 }, { x: 50, y: 50 }], FRAME, true);
    expect(layer.fill).toBe('#ffffff');
    expect([layer.width * 1080, layer.height * 1920]).toEqual([8, 8]);
  });
});
