/*
 * Checks the arithmetic behind dragging a shape's points and bow handles, on fixture layers whose
 * geometry is stored as fractions. Screen travel is first turned into the box's own axes, then
 * applied to a point or a bow, and the box is finally refitted around the result. Expected values
 * are mostly worked out in artboard pixels, which makes it visible that a refit rescales the
 * fractions while the drawing stays where it was. Removing a point goes through the same refit;
 * straightening a side leaves the box alone.
 */
import { bentLine, OVERLAY_FRAME as FRAME, square, triangle, turnedPath } from '../../../../test/fixtures/studioOverlays';
import type { ShapeLayer } from '../model';
import { bowDragged, bowHandleCentre, boxPixels, boxTravel, hasMoved, pointDragged, pointRemoved, refitPoints, sideNormal, sidesOf, sideStraightened } from './pointsGeometry';

/**
 * Turns a patch back into artboard pixels. It needs all four box fields, so it suits patches of
 * upright layers; a turned layer's patch holds only its points.
 */
const px = (layer: Partial<ShapeLayer>) => ({ x: layer.x! * FRAME.width, y: layer.y! * FRAME.height, w: layer.width! * FRAME.width, h: layer.height! * FRAME.height });

describe('the points overlay', () => {
  it('puts the bow handle in the middle of the bent side, to the left of travel', () => {
    const [a, b] = bentLine.line!.points!;
    const { bw, bh } = boxPixels(bentLine, FRAME);
    // The side runs from (0, 100) to (150, 0) px: its left normal points up and left.
    const n = sideNormal(a!, b!, bw, bh);
    const len = Math.hypot(150, 100);
    expect(n.x).toBeCloseTo(-100 / len, 12);
    expect(n.y).toBeCloseTo(-150 / len, 12);
    // The side's middle is (75, 50), and the bow pushes the handle 48 px from there along the
    // normal.
    const centre = bowHandleCentre(a!, b!, bw, bh, FRAME.height);
    expect(centre.x).toBeCloseTo(75 + n.x * 48, 9);
    expect(centre.y).toBeCloseTo(50 + n.y * 48, 9);
    // An unbent side's handle sits at its middle.
    expect(bowHandleCentre(b!, bentLine.line!.points![2]!, bw, bh, FRAME.height)).toEqual({ x: 225, y: 50 });
  });

  // A closed shape gets as many sides as points, an open one gets one fewer.
  it('closes a path with a side back to the first point; a line has none', () => {
    expect(sidesOf(4, true)).toEqual([[0, 1], [1, 2], [2, 3], [3, 0]]);
    expect(sidesOf(3, false)).toEqual([[0, 1], [1, 2]]);
  });

  it('has no usable normal on a side of no length, and dragging its handle bends nothing', () => {
    const spot = { x: 0.3, y: 0.3, bow: 0.01 };
    const n = sideNormal(spot, { x: 0.3, y: 0.3 }, 200, 200);
    // Compared with `===` because the y part is -0, which `toEqual` would treat as different from
    // 0.
    expect(n.x === 0 && n.y === 0).toBe(true);
    expect(bowHandleCentre(spot, { x: 0.3, y: 0.3 }, 200, 200, 1920)).toEqual({ x: 60, y: 60 });
    // A zero normal makes the pull zero whatever the travel, so the starting bow survives.
    expect(bowDragged(spot, n, { x: 40, y: -25 }, 1920).bow).toBeCloseTo(0.01, 12);
  });

  // Only the part of the travel along the normal counts: 5 × 0 + (-30) × (-1) = 30 px, added to
  // the starting 10 px. The sideways 5 px is ignored.
  it('bends a side by the pull along its normal', () => {
    const start = { x: 0, y: 0, bow: 10 / 1920 };
    expect(bowDragged(start, { x: 0, y: -1 }, { x: 5, y: -30 }, 1920).bow).toBeCloseTo(40 / 1920, 12);
  });

  // At 90° the travel is turned back by -90°, so box x takes the screen's y and box y takes minus
  // the screen's x. Zoom 2 halves the travel first.
  it.each([
    ['an upright layer at zoom 2', 0, 2, { x: 40, y: 20 }, { x: 20, y: 10 }],
    ['a layer turned 90°: down the screen is minus x of the box', 90, 1, { x: 0, y: 30 }, { x: 30, y: 0 }],
    ['a layer turned 90°: right on screen is minus y of the box', 90, 1, { x: 30, y: 0 }, { x: 0, y: -30 }],
  ])('turns a point drag into the box axes: %s', (_name, rotation, zoom, screen, box) => {
    const travel = boxTravel({ x: 0, y: 0 }, screen, zoom, rotation);
    expect(travel.x).toBeCloseTo(box.x, 9);
    expect(travel.y).toBeCloseTo(box.y, 9);
  });

  it('moves a point of the 90° path along the box’s own axis', () => {
    const { bw, bh } = boxPixels(turnedPath, FRAME);
    // Dragging 30 px down the screen moves along the box's x axis (its long side).
    const moved = pointDragged(turnedPath.path!.points![1]!, boxTravel({ x: 0, y: 0 }, { x: 0, y: 30 }, 1, 90), bw, bh);
    // The point ends at 1.1, outside the box; a dragged point is not held in until the refit.
    expect(moved.x).toBeCloseTo(1 + 30 / 300, 12);
    expect(moved.y).toBeCloseTo(0.5, 12);
  });

  // The two axes are added, not combined as a distance: 0.3 + 0.2 = 0.5 doesn't pass the strict
  // limit, 0.3 + 0.25 does.
  it.each([
    [{ x: 0.3, y: 0.2 }, false],
    [{ x: 0.3, y: 0.25 }, true],
  ])('counts a drag as moved past half a pixel: %o', (travel, moved) => {
    expect(hasMoved(travel)).toBe(moved);
  });

  // The square is 200 px wide, so a point at 1.5 stretches the box to 300 px and becomes 1 in it.
  // The untouched corner at 200 px is rewritten as 200 / 300 = 2/3, which keeps it in place on the
  // artboard.
  it('refits an upright path around a point dragged outward, keeping the outline’s width in pixels', () => {
    const points = square.path!.points!.map((p, i) => (i === 2 ? { x: 1.5, y: 1.5 } : p));
    const patch = refitPoints(square, points, FRAME);
    const box = px(patch);
    expect(box.x).toBeCloseTo(500, 9);
    expect(box.y).toBeCloseTo(100, 9);
    expect(box.w).toBeCloseTo(300, 9);
    expect(box.h).toBeCloseTo(300, 9);
    expect(patch.path!.points![2]).toEqual({ x: 1, y: 1 });
    expect(patch.path!.points![1]!.x).toBeCloseTo(2 / 3, 12);
    // 20 px of outline: a tenth of 200 before, a fifteenth of 300 after.
    expect(patch.stroke!.width * Math.min(box.w, box.h)).toBeCloseTo(20, 9);
    expect(patch.stroke!.color).toBe('#111111');
  });

  // All points lie at y = 196 px, so the height of 0 is raised to 8 and the box starts 4 px above
  // them, putting each at 4 / 8 = 0.5. Without an outline the patch has no `stroke` key at all.
  it('keeps at least 8 × 8 px, centred on points that lie on one line', () => {
    const flat = refitPoints({ ...triangle, stroke: undefined }, [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }, { x: 0.5, y: 0.5 }], FRAME);
    const box = px(flat);
    expect(box.h).toBeCloseTo(8, 9);
    expect(box.y).toBeCloseTo(100 + 96 - 4, 9);
    for (const p of flat.path!.points!) expect(p.y).toBeCloseTo(0.5, 12);
    expect('stroke' in flat).toBe(false);
  });

  // The patch carries the path alone. The box turns about its centre, so resizing it would shift
  // the other points on the artboard; 1.4 and -0.2 are clamped to 1 and 0 instead.
  it('keeps a turned layer’s box and holds its points inside it', () => {
    const points = turnedPath.path!.points!.map((p, i) => (i === 1 ? { x: 1.4, y: -0.2 } : p));
    expect(refitPoints(turnedPath, points, FRAME)).toEqual({ path: { points: [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 0, y: 1 }] } });
  });

  // A path keeps at least three points and a line at least two; at that minimum the result is
  // null, meaning no change.
  it.each([
    ['a four-point path loses the point and shrinks to the rest', square, 2, 3],
    ['a three-point path keeps its points', triangle, 0, null],
    ['a three-point line loses one', bentLine, 2, 2],
    ['a two-point line keeps its points', { ...bentLine, line: { ...bentLine.line!, points: bentLine.line!.points!.slice(0, 2) } }, 0, null],
  ])('Alt on a point: %s', (_name, layer, index, left) => {
    const patch = pointRemoved(layer as ShapeLayer, index, FRAME);
    if (left === null) return expect(patch).toBeNull();
    const points = (patch!.path ?? patch!.line)!.points!;
    expect(points).toHaveLength(left);
    if (layer === square) {
      // (1, 1) gone: the box stays 200 × 200 because (1, 0) and (0, 1) span it.
      expect(px(patch!).w).toBeCloseTo(200, 9);
    }
    if (layer === bentLine) expect(patch!.line!.width).toBe(bentLine.line!.width);
  });

  // Without (1, 1), the remaining points reach only halfway along each 200 px side, hence 100 ×
  // 100. Rounding to six decimals absorbs floating-point error.
  it('shrinks the box of a four-point path to its remaining points', () => {
    const corner = { ...square, path: { points: [{ x: 0, y: 0 }, { x: 0.5, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 0.5 }] } };
    const box = px(pointRemoved(corner, 2, FRAME)!);
    expect([box.w, box.h].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([100, 100]);
  });

  // The bend is written as an explicit 0, and no box fields appear in the patch because no point
  // has moved.
  it('Alt on a bow handle straightens that side and keeps the line’s other fields', () => {
    const patch = sideStraightened(bentLine, 0);
    expect(patch).toEqual({ line: { ...bentLine.line, points: [{ x: 0, y: 1, bow: 0 }, { x: 0.5, y: 0 }, { x: 1, y: 1 }] } });
  });
});
