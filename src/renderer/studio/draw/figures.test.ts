// @vitest-environment node
import {
  archPath,
  arrowOutline,
  blobPath,
  cornerRadii,
  cornerRadiusCss,
  ellipsePath,
  figureCornerRoom,
  figureOutline,
  fitCorners,
  maskImageUrl,
  maskPath,
  outlinePath,
  outlineSides,
  pointOnSide,
  roundedRectPath,
  shapePath,
  sideLength,
} from './figures';
import { fix, type Pt } from './pathText';

/**
 * Rounds both coordinates so that they can be compared exactly with two-decimal literals.
 */
const rounded = (points: Pt[]) => points.map((p) => [fix(p.x), fix(p.y)]);
/**
 * The extremes of the listed points only; curves drawn between them would not be measured.
 */
const bounds = (points: Pt[]) => ({
  minX: Math.min(...points.map((p) => p.x)),
  maxX: Math.max(...points.map((p) => p.x)),
  minY: Math.min(...points.map((p) => p.y)),
  maxY: Math.max(...points.map((p) => p.y)),
});

describe('rectangles, ellipses, arches, blobs and hearts', () => {
  // Paths are compared as exact strings, so start point, direction and number format all count.
  // Rectangles start after the top left corner and run clockwise. An inset of 4 takes a radius of
  // 10 to 6, and −4 takes it to 14, while sharp corners stay sharp. An inset of 25 uses up a
  // height of 50 and leaves an empty path. The arch's curve is half the width high, 50, unless the
  // box is lower: at a height of 30 it becomes 30.
  it.each<[string, string, string]>([
    ['roundedRectPath(100, 50, [10 × 4])', roundedRectPath(100, 50, [10, 10, 10, 10]), 'M10,0 H90 A10,10 0 0 1 100,10 V40 A10,10 0 0 1 90,50 H10 A10,10 0 0 1 0,40 V10 A10,10 0 0 1 10,0 Z'],
    ['a sharp rectangle', roundedRectPath(100, 50, [0, 0, 0, 0]), 'M0,0 H100 V50 H0 V0 Z'],
    ['one round corner', roundedRectPath(100, 50, [0, 20, 0, 0]), 'M0,0 H80 A20,20 0 0 1 100,20 V50 H0 V0 Z'],
    ['an inset shrinks round corners only', roundedRectPath(100, 50, [10, 0, 10, 0], 4), 'M10,4 H96 V40 A6,6 0 0 1 90,46 H4 V10 A6,6 0 0 1 10,4 Z'],
    ['a negative inset grows round corners only', roundedRectPath(100, 50, [10, 0, 0, 0], -4), 'M10,-4 H104 V54 H-4 V10 A14,14 0 0 1 10,-4 Z'],
    ['ellipsePath(100, 50)', ellipsePath(100, 50), 'M0,25 A50,25 0 1 0 100,25 A50,25 0 1 0 0,25 Z'],
    ['an inset ellipse', ellipsePath(100, 50, 5), 'M5,25 A45,20 0 1 0 95,25 A45,20 0 1 0 5,25 Z'],
    ['ellipsePath(100, 50, 25) is empty', ellipsePath(100, 50, 25), ''],
    ['roundedRectPath with an inset of half the short side is empty', roundedRectPath(100, 50, [5, 5, 5, 5], 25), ''],
    ['archPath(100, 200)', archPath(100, 200), 'M0,200 L0,50 A50,50 0 0 1 100,50 L100,200 Z'],
    ['an arch lower than half its width', archPath(100, 30), 'M0,30 L0,30 A50,30 0 0 1 100,30 L100,30 Z'],
    ['blobPath(100, 100)', blobPath(100, 100), 'M53.6,0 C79.3,0 100,19.3 100,45 C100,73.6 77.9,100 48.6,100 C21.4,100 0,80.7 0,54.3 C0,24.3 25.7,0 53.6,0 Z'],
    ['the heart', shapePath('heart', 100, 100), 'M50,100 C5,62 12,-8 50,26 C88,-8 95,62 50,100 Z'],
    ['the circle mask', maskPath('circle', 100, 50), 'M0,25 A50,25 0 1 0 100,25 A50,25 0 1 0 0,25 Z'],
    ['an unknown mask draws the ellipse', maskPath('star', 100, 50), 'M0,25 A50,25 0 1 0 100,25 A50,25 0 1 0 0,25 Z'],
    ['the arch mask', maskPath('arch', 100, 200), 'M0,200 L0,50 A50,50 0 0 1 100,50 L100,200 Z'],
  ])('%s', (_, d, expected) => {
    expect(d).toBe(expected);
  });

  // An empty string does not prove that a kind is unknown: “rect” and “ellipse” give it just as
  // “nope” does.
  it.each(['ellipse', 'line', 'path', 'rect', 'nope'])('shapePath gives nothing for %s', (kind) => {
    expect(shapePath(kind, 100, 100)).toBe('');
  });

  it('draws the blob mask of a zero-sized box in a 1 × 1 picture', () => {
    const url = maskImageUrl('blob', 0, 0);
    // The last two characters cut off are the closing quote and bracket of the CSS url().
    const svg = decodeURIComponent(url.slice('url("data:image/svg+xml;charset=utf-8,'.length, -2));
    expect(url.startsWith('url("data:image/svg+xml;charset=utf-8,')).toBe(true);
    // With both sides 0, the view box, the size and the path all use 1 × 1, which keeps the
    // picture from having an empty view box.
    expect(svg).toBe(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1" width="1" height="1" preserveAspectRatio="none"><path d="${blobPath(1, 1)}" fill="#000"/></svg>`);
  });
});

describe('corner radii', () => {
  // Radii are fractions of the shorter side, here 100, and stop at half of it: both 0.5 and 2 give
  // 50. A corner list replaces the single radius altogether, so in [0.3] the three absent corners
  // are 0 and not 10. Negative numbers, numbers written as text and a box without width give 0.
  it.each<[unknown, unknown, number, number, number[]]>([
    [0.5, undefined, 200, 100, [50, 50, 50, 50]],
    [2, undefined, 200, 100, [50, 50, 50, 50]],
    [0.1, [0.1, -1, 0.2], 200, 100, [10, 0, 20, 0]],
    [0.1, [0.3], 200, 100, [30, 0, 0, 0]],
    [undefined, undefined, 200, 100, [0, 0, 0, 0]],
    ['0.2', undefined, 200, 100, [0, 0, 0, 0]],
    [0.3, undefined, 0, 100, [0, 0, 0, 0]],
  ])('radius %j, corners %j on %i × %i', (radius, corners, w, h, radii) => {
    expect(cornerRadii(radius, corners, w, h)).toEqual(radii);
  });

  it('fits overlapping radii as CSS does, and leaves fitting ones alone', () => {
    // The top corners ask for 80 + 80 = 160 on a side of 100, so the radii shrink by 100 / 160: 80
    // × 0.625 = 50.
    expect(fitCorners([80, 80, 0, 0], 100, 400)).toEqual([50, 50, 0, 0]);
    // The tightest side needs 30 + 40 = 70 of its 100, so nothing is scaled.
    expect(fitCorners([10, 20, 30, 40], 100, 100)).toEqual([10, 20, 30, 40]);
  });

  it('makes a stadium of radius 0.5 and of any larger radius', () => {
    // Both radii come to 50, half of the short side, which turns each end into a half circle.
    expect(roundedRectPath(200, 100, cornerRadii(3, undefined, 200, 100))).toBe(roundedRectPath(200, 100, cornerRadii(0.5, undefined, 200, 100)));
  });

  // Null stands for no rounding at all, whether that comes from the radius or from four zero
  // corners. Equal corners are written as one value, and 12.3456 is cut to two decimals.
  it.each<[unknown, unknown, string | null]>([
    [0.1, undefined, '10px'],
    [0, undefined, null],
    [0, [0, 0, 0, 0], null],
    [0, [0.1, 0.2, 0.3, 0.4], '10px 20px 30px 40px'],
    [0.123456, undefined, '12.35px'],
  ])('cornerRadiusCss(%j, %j) on 200 × 100 is %j', (radius, corners, css) => {
    expect(cornerRadiusCss(radius, corners, 200, 100)).toBe(css);
  });
});

describe('polygon outlines', () => {
  it('places the star tip first, stretched with the box', () => {
    const star = rounded(figureOutline('star', 100, 100)!);
    expect(star.slice(0, 3)).toEqual([
      [50, 0],
      [61.17, 34.63],
      [97.55, 34.55],
    ]);
    // The last of the ten points mirrors the second about the middle: 100 − 61.17 = 38.83.
    expect(star[9]).toEqual([38.83, 34.63]);
    // Doubling the width doubles x alone, 97.553 to 195.11, and leaves y at 34.55.
    expect(rounded(figureOutline('star', 200, 100)!)[2]).toEqual([195.11, 34.55]);
  });

  it.each(['heart', 'arch', 'blob', 'ellipse', 'line', 'rect', 'path'])('%s has no outline and no corner room', (kind) => {
    expect(figureOutline(kind, 100, 100)).toBeNull();
    // Kinds without an outline have a room of 0 rather than null, so the result can be used as a
    // number.
    expect(figureCornerRoom(kind, 100, 100)).toBe(0);
  });

  // The room is a length in px. For the triangle it is half a slanted side, 111.8 / 2 = 55.9, and
  // not half the base of 100. For the arrow it is half a head edge: √(100² + 40²) = 107.7, halved
  // 53.85.
  it.each<[string, number, number, number]>([
    ['triangle', 100, 100, 55.9],
    ['arrow', 200, 100, 53.85],
    ['hexagon', 100, 100, 27.95],
    ['chevron', 100, 100, 35.36],
  ])('the corner room of a %s of %i × %i is %s', (kind, w, h, room) => {
    expect(fix(figureCornerRoom(kind, w, h))).toBe(room);
  });

  it('finds the three corners of a triangle, each side from one corner to the next', () => {
    // Neighbouring sides share their corner point, and the last side closes the outline by
    // returning to the first point.
    const sides = outlineSides(figureOutline('triangle', 100, 100)!);
    expect(sides.map((s) => rounded(s.points))).toEqual([
      [
        [50, 0],
        [100, 100],
      ],
      [
        [100, 100],
        [0, 100],
      ],
      [
        [0, 100],
        [50, 0],
      ],
    ]);
    expect(sides.map((s) => fix(sideLength(s)))).toEqual([111.8, 100, 111.8]);
    // Distance is measured from the side's own start, so 25 px along the base from (100, 100)
    // leads left to x = 75.
    expect(pointOnSide(sides[1]!, 25)).toEqual({ x: 75, y: 100 });
  });

  it('drops points within 0.001 px of the point before, and treats a 20° bend as no corner', () => {
    // The second point lies 0.0005 px from the first and is dropped; if it were kept, the top side
    // would count 4 points rather than 3.
    const square = [
      { x: 0, y: 0 },
      { x: 0.0005, y: 0 },
      { x: 50, y: 0 },
      { x: 100, y: 5 },
      { x: 100, y: 100 },
      { x: 0, y: 100 },
    ];
    // (50, 0) turns by about 5.7°: part of the top side, not a corner.
    expect(outlineSides(square).map((s) => s.points.length)).toEqual([3, 2, 2, 2]);
  });

  it('holds a rounding larger than half a side to half the shorter side at each corner', () => {
    // The path starts at (75, 50), the middle of the right-hand side, because the apex takes 55.9
    // of its 111.8. The base corner takes 50 of the same side, which ends at (77.64, 55.28); the
    // short line between the two is what remains.
    const d = outlinePath(figureOutline('triangle', 100, 100)!, 80);
    // The apex has two sides of 111.8, so it rounds by 55.9; the base corners are held to half the base, 50.
    expect(d).toBe('M75,50 L77.64,55.28 Q100,100 50,100 L50,100 Q0,100 22.36,55.28 L25,50 Q50,0 75,50 Z');
  });

  it('writes a plain polygon without rounding', () => {
    expect(outlinePath(figureOutline('triangle', 100, 100)!, 0)).toBe('M50,0 L100,100 L0,100 Z');
    // The first line leads to a curve, which shows that the rounding given to shapePath reaches
    // the outline.
    expect(shapePath('triangle', 100, 100, undefined, 10)).toMatch(/^M[\d.,]+ L[\d.,]+ Q/);
  });
});

describe('the block arrow', () => {
  it.each<[string, number, number, object | undefined]>([
    ['points right in a wide box', 200, 100, undefined],
    ['points down in a tall box', 100, 200, undefined],
    ['points right in a square', 100, 100, undefined],
  ])('%s', (_, w, h, arrow) => {
    const outline = arrowOutline(w, h, arrow);
    // The outline lists 25 points along one shaft edge, 3 for the head and 25 back along the other
    // edge. The tip is the middle head point, index 26.
    const tip = outline[25 + 1]!;
    expect(outline).toHaveLength(25 + 3 + 25);
    // The arrow follows the longer side, and a square counts as wide.
    if (h > w) expect(rounded([tip])).toEqual([[w / 2, h]]);
    else expect(rounded([tip])).toEqual([[w, h / 2]]);
  });

  it('keeps the default arrow inside its box, and squeezes a bent one back on the cross axis only', () => {
    const straight = bounds(arrowOutline(200, 100));
    // The default head spans 80 of the 100 px height, centred, which leaves 10 px free above and
    // below.
    expect(straight).toEqual({ minX: 0, maxX: 200, minY: 10, maxY: 90 });
    // Bent fully, it would hang 20 px below its box: it is moved up, its length and thickness kept.
    const bent = bounds(arrowOutline(200, 100, { bend: 1 }));
    // A minimum of 0 on y shows the bent arrow resting against the top edge; its full 200 px
    // length is untouched.
    expect([fix(bent.minX), fix(bent.maxX), fix(bent.minY), fix(bent.maxY)]).toEqual([0, 200, 0, 87.11]);
  });

  // Mixes thin shafts, full-width heads, near-square boxes and a tall box, so that the bend is
  // tried in both directions of travel.
  it.each<[number, number, object]>([
    [200, 100, { bend: 1 }],
    [200, 100, { bend: -1 }],
    [110, 100, { bend: 1, shaft: 0.02, headWidth: 1 }],
    [101, 100, { bend: 1, shaft: 0.02, headWidth: 1, doubleHead: true }],
    [100, 300, { bend: 1, shaft: 0.1 }],
  ])('keeps a bent arrow of %i × %i (%o) inside its box', (w, h, arrow) => {
    const b = bounds(arrowOutline(w, h, arrow));
    // The tiny allowance covers floating-point error; a real overhang would be far larger.
    expect(b.minX).toBeGreaterThanOrEqual(-1e-9);
    expect(b.minY).toBeGreaterThanOrEqual(-1e-9);
    expect(b.maxX).toBeLessThanOrEqual(w + 1e-9);
    expect(b.maxY).toBeLessThanOrEqual(h + 1e-9);
  });

  it('gives each of two heads at most 0.45 of the spine, one head at most 0.6, never more than 2.5 half widths', () => {
    // Point 24 is the last one on the first shaft edge, where the head begins. This holds only for
    // arrows that point right.
    const headLength = (outline: Pt[], w: number) => w - outline[24]!.x;
    expect(headLength(arrowOutline(200, 100), 200)).toBeCloseTo(100, 6); // 2.5 × 40
    // A half width of 50 would allow 2.5 × 50 = 125, so here the share of the spine is the tighter
    // limit.
    expect(headLength(arrowOutline(100, 100, { headWidth: 1 }), 100)).toBeCloseTo(60, 6); // 0.6 × 100
    const two = arrowOutline(100, 100, { headWidth: 1, doubleHead: true });
    // The second head adds three more points at the end, and the shaft then starts at x = 45
    // instead of 0.
    expect(two).toHaveLength(25 + 3 + 25 + 3);
    expect(headLength(two, 100)).toBeCloseTo(45, 6);
    expect(two[0]!.x).toBeCloseTo(45, 6);
  });

  it.each<[string, object, number]>([
    ['a shaft of 0.01 is held to 0.02', { shaft: 0.01 }, 2],
    ['a head below the shaft is held to the shaft', { shaft: 0.5, headWidth: 0.1 }, 50],
  ])('%s', (_, arrow, crossPx) => {
    const outline = arrowOutline(200, 100, arrow);
    // The first and last points face each other at the tail, so their distance in y is the shaft's
    // thickness: 0.02 × 100 = 2 and 0.5 × 100 = 50.
    const shaftEdges = Math.abs(outline[0]!.y - outline[outline.length - 1]!.y);
    expect(shaftEdges).toBeCloseTo(crossPx, 6);
  });

  // The two functions answer differently, an empty string for the path and null for the outline,
  // so callers must check for the right one.
  it('draws nothing for a box that is not finite', () => {
    expect(shapePath('arrow', NaN, 100)).toBe('');
    expect(figureOutline('star', 100, Infinity)).toBeNull();
  });
});
