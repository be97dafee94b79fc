// @vitest-environment node
import { ellipsePath, roundedRectPath, shapePath } from './figures';
import { lineArrowPaths } from './lines';
import { fix, type Pt } from './pathText';
import {
  arcPoints,
  cornerRuns,
  drawn,
  flatten,
  lattice,
  lengths,
  MAX_RUN_MARKS,
  MAX_RUN_POINTS,
  noise,
  normals,
  pointAt,
  ribbon,
  sketchFill,
  sketchSeed,
  sketchStroke,
  slice,
  smoothLoop,
  type SketchSettings,
} from './sketch';

const FRAME = 1920;
/**
 * Sketch lengths are thousandths of the frame height, so U is 1.92 px here and `drawn` resamples
 * about every 5 × 1.92 = 9.6 px.
 */
const U = FRAME / 1000;
/**
 * The seed comes only from the id, so two calls with the same id and amount must draw alike.
 */
const settings = (id: string, amount = 0.5): SketchSettings => ({ amount, seed: sketchSeed(id), frameH: FRAME });
const round = (points: Pt[]) => points.map((p) => [fix(p.x), fix(p.y)]);

describe('seeds and noise', () => {
  it.each([
    ['a', 3826002220],
    ['layer-1', 2429501904],
    // Two UTF-16 units, each XORed whole: a byte-wise hash would differ.
    ['😀', 3409036472],
  ])('sketchSeed(%j) is %i', (id, seed) => {
    expect(sketchSeed(id)).toBe(seed);
  });

  it('gives the lattice in 32-bit wrap-around arithmetic', () => {
    // With seed and index both 0 every multiply and xor leaves 0, and 0 maps to the bottom of the
    // range, −1.
    expect(lattice(0, 0)).toBe(-1);
    expect(lattice(3826002220, 0)).toBeCloseTo(-0.62722, 5);
    // A seed past 32 bits counts by its low 32 bits.
    expect(lattice(3826002220 + 2 ** 32, 5)).toBe(lattice(3826002220, 5));
    // Negative indices matter too: `noise` without a period passes on whatever floor(x) gives.
    for (let i = -5; i < 50; i++) expect(Math.abs(lattice(12345, i))).toBeLessThanOrEqual(1);
  });

  it('equals the lattice at whole x and repeats with its period', () => {
    // At whole x the fraction is 0, so the blend term vanishes and the match is exact, hence toBe.
    for (const x of [0, 1, 7, 42]) expect(noise(99, x)).toBe(lattice(99, x));
    // At x = 3.99 the right-hand cell 4 wraps to 0, and at 7.99 cells 7 and 8 wrap to 3 and 0, so
    // both blend the same pair. Only the fraction differs, by floating-point rounding.
    for (const x of [0.3, 1.7, 2.5, 3.99]) expect(noise(99, x, 4)).toBeCloseTo(noise(99, x + 4, 4), 12);
    // Floor gives −1 here, which a plain % would leave negative; the double modulo turns it into
    // 3, the same cell as for 3.5.
    expect(noise(99, -0.5, 4)).toBeCloseTo(noise(99, 3.5, 4), 12);
  });
});

describe('flattening path text', () => {
  it.each<[string, string, { closed: boolean; points: number[][] }[]]>([
    ['lines, H and V', 'M0,0 L10,0 V5 H2', [{ closed: false, points: [[0, 0], [10, 0], [10, 5], [2, 5]] }]],
    ['lower-case commands and their numbers are ignored', 'M0,0 l5,5 L10,0', [{ closed: false, points: [[0, 0], [10, 0]] }]],
    ['extra argument sets are ignored', 'M0,0 L10,0 20,0 30,0', [{ closed: false, points: [[0, 0], [10, 0]] }]],
    ['exponent numbers', 'M0,0 L1e1,-2.5E0', [{ closed: false, points: [[0, 0], [10, -2.5]] }]],
    ['Z, then more commands start a new sub-path without a move', 'M0,0 L10,0 L10,10 Z L20,20 L30,20', [
      { closed: true, points: [[0, 0], [10, 0], [10, 10]] },
      { closed: false, points: [[20, 20], [30, 20]] },
    ]],
    ['a lone move is dropped', 'M5,5 M0,0 L1,1', [{ closed: false, points: [[0, 0], [1, 1]] }]],
  ])('%s', (_, d, expected) => {
    // Straight commands add only their end points, so the step of 5 has no effect on these cases.
    // After Z the point list starts empty, which is why the second sub-path begins at (20, 20) and
    // not at the closing corner.
    expect(flatten(d, 5).map((s) => ({ closed: s.closed, points: round(s.points) }))).toEqual(expected);
  });

  it('samples a quadratic at 16 points at least, a cubic at 24', () => {
    // The control polygon is about 2.83 px long, which asks for one step of 10, so the minimum of
    // 16 applies; the start point makes 17.
    expect(flatten('M0,0 Q1,1 2,0', 10)[0]!.points).toHaveLength(17);
    expect(flatten('M0,0 C1,1 2,1 3,0', 10)[0]!.points).toHaveLength(25);
    // Here the control polygon is about 1414 px, giving 142 steps and 143 points, so length
    // decides and not the minimum.
    expect(flatten('M0,0 Q500,500 1000,0', 10)[0]!.points.length).toBeGreaterThan(100);
  });

  it('samples an arc, ending on its end point, with radii grown to reach it', () => {
    const [half] = flatten('M0,25 A50,25 0 1 0 100,25', 5);
    const last = half!.points[half!.points.length - 1]!;
    // Exact equality holds because the arc appends the given end point itself instead of computing
    // it from an angle.
    expect(last).toEqual({ x: 100, y: 25 });
    // Sweep 0 from the left end runs below the centre on screen: through (50, 50).
    const lowest = Math.max(...half!.points.map((p) => p.y));
    expect(lowest).toBeCloseTo(50, 1);
    // Radii too small to reach the end grow until they do: a half circle of radius 50.
    const grown = arcPoints({ x: 0, y: 0 }, 10, 10, false, true, { x: 100, y: 0 }, 5);
    // The half chord of 50 against a radius of 10 gives lambda = 25, so both radii are multiplied
    // by 5. Sweep 1 then runs above the chord, where y is negative.
    expect(Math.min(...grown.map((p) => p.y))).toBeCloseTo(-50, 1);
  });
});

describe('runs between corners', () => {
  // Reduces each run to its point count and corner indices, since sampled coordinates would
  // clutter the comparison. Only the first sub-path is looked at.
  const runShape = (d: string) => cornerRuns(flatten(d, 5)[0]!).map((r) => ({ n: r.points.length, closed: r.closed, start: r.start, end: r.end }));

  it('cuts a square into four runs sharing its corners', () => {
    const runs = cornerRuns(flatten('M0,0 L100,0 L100,100 L0,100 Z', 5)[0]!);
    expect(runs.map((r) => [r.start, r.end])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 0],
    ]);
    // The last run wraps past the end of the point list: (0 − 3 + 4) % 4 is 1 step, so it holds
    // point 3 and then point 0.
    expect(round(runs[3]!.points)).toEqual([
      [0, 100],
      [0, 0],
    ]);
  });

  it('keeps a circle as one closed run without corners', () => {
    // Start and end stay undefined, which later means no corner nudge. The point count depends on
    // the sampling, so any number will do.
    expect(runShape(ellipsePath(100, 100))).toEqual([{ n: expect.any(Number), closed: true, start: undefined, end: undefined }]);
  });

  it('gives an open zig-zag runs whose first has no start and whose last has no end', () => {
    expect(runShape('M0,0 L10,10 L20,0 L30,10')).toEqual([
      { n: 2, closed: false, start: undefined, end: 1 },
      { n: 2, closed: false, start: 1, end: 2 },
      { n: 2, closed: false, start: 2, end: undefined },
    ]);
  });

  it('drops a point repeated within 0.01 px before seeking corners', () => {
    // The third point lies 0.005 px from the second and is dropped, leaving three in a straight
    // line and so no corner.
    expect(runShape('M0,0 L10,0 L10.005,0 L20,0')).toEqual([{ n: 3, closed: false, start: undefined, end: undefined }]);
    // Only one point survives the filter, and fewer than two make no run at all.
    expect(cornerRuns({ points: [{ x: 1, y: 1 }, { x: 1.001, y: 1 }], closed: false })).toEqual([]);
  });
});

describe('polylines', () => {
  const square = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 10, y: 10 },
  ];

  it('measures, walks and slices a polyline, closing it when asked', () => {
    expect(lengths(square)).toEqual([0, 10, 20]);
    // The closing side adds one more entry than there are points: 20 plus the diagonal of 14.14.
    expect(lengths(square, true).map(fix)).toEqual([0, 10, 20, 34.14]);
    expect(pointAt(square, lengths(square), 15)).toEqual({ x: 10, y: 5 });
    // Distance 27.07 falls on the closing side, whose far end is index 3 wrapped to point 0; about
    // halfway along it is (5, 5).
    expect(round([pointAt(square, lengths(square, true), 27.07)])).toEqual([[5, 5]]);
    // Inner points are kept only strictly between the two cuts, so a cut landing exactly on a
    // vertex does not repeat it.
    expect(slice(square, lengths(square), 5, 15)).toEqual([{ x: 5, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 5 }]);
  });

  it('turns normals to the right of travel on screen and lends one to a point without direction', () => {
    // Screen y grows downwards, so for travel towards +x the right-hand side is (0, 1).
    expect(normals([{ x: 0, y: 0 }, { x: 10, y: 0 }], false).map((n) => [fix(n.x), fix(n.y)])).toEqual([
      [0, 1],
      [0, 1],
    ]);
    // A single point has no neighbour to borrow from and falls back to (0, 1).
    expect(normals([{ x: 3, y: 3 }], false)).toEqual([{ x: 0, y: 1 }]);
    // The first two points have no direction of their own: they take the nearest that has one.
    expect(normals([{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 10 }], false).map((n) => [fix(n.x), fix(n.y)])).toEqual([
      [-1, 0],
      [-1, 0],
      [-1, 0],
      [-1, 0],
    ]);
  });

  it('writes a smooth loop through midpoints', () => {
    // Each point serves as a control point and each curve ends halfway to the next, so the start
    // is the midpoint of the last and first points, (5, 5).
    expect(smoothLoop([{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }])).toBe('M5,5 Q0,0 5,0 Q10,0 10,5 Q10,10 5,5 Z');
  });
});

describe('the wobble', () => {
  const FIGURES: [string, string][] = [
    ['rect', roundedRectPath(300, 200, [0, 0, 0, 0])],
    ['ellipse', ellipsePath(300, 200)],
    ['star', shapePath('star', 300, 300)],
    ['line', 'M0,200 L150,60 L300,0'],
  ];

  it.each(FIGURES)('draws the same %s twice alike, and another id differently', (_, d) => {
    expect(sketchFill(d, settings('layer-1'))).toBe(sketchFill(d, settings('layer-1')));
    expect(sketchStroke(d, 6, settings('layer-1'))).toBe(sketchStroke(d, 6, settings('layer-1')));
    expect(sketchFill(d, settings('layer-2'))).not.toBe(sketchFill(d, settings('layer-1')));
  });

  // The nudge is hashed from the corner's index, not the run's, so two runs meeting at a corner
  // get the same one. At amount 0.8 the limit is 2.4 × 1.92 × 0.8 ≈ 3.69 px.
  it('moves a polygon corner by one shared nudge of at most 2.4u × amount per axis', () => {
    const amount = 0.8;
    const runs = drawn('M0,0 L300,0 L300,200 L0,200 Z', settings('corner', amount))[0]!;
    expect(runs).toHaveLength(4);
    const corners: Pt[] = [{ x: 300, y: 0 }, { x: 300, y: 200 }, { x: 0, y: 200 }, { x: 0, y: 0 }];
    runs.forEach((run, k) => {
      // The modulo pairs the end of the last run with the start of the first, so the closing
      // corner is checked as well.
      const next = runs[(k + 1) % runs.length]!;
      const end = run.points[run.points.length - 1]!;
      // Both runs carry the corner by the same nudge (their wobble is held to nothing at the ends).
      expect(end.x).toBeCloseTo(next.points[0]!.x, 6);
      expect(end.y).toBeCloseTo(next.points[0]!.y, 6);
      // Run 0 starts at (0, 0), so run k ends at the corner listed at k, beginning with (300, 0).
      expect(Math.abs(end.x - corners[k]!.x)).toBeLessThanOrEqual(2.4 * U * amount + 1e-9);
      expect(Math.abs(end.y - corners[k]!.y)).toBeLessThanOrEqual(2.4 * U * amount + 1e-9);
    });
  });

  it('neither moves nor wobbles the open ends of a line', () => {
    const [run] = drawn('M0,200 L300,0', settings('ends', 1))[0]!;
    const first = run!.points[0]!;
    const last = run!.points[run!.points.length - 1]!;
    expect(first.x).toBeCloseTo(0, 6);
    expect(first.y).toBeCloseTo(200, 6);
    // The hold factor is the square root of sin(π), which in floating point is about 1e-8 rather
    // than 0, so the far end is compared to six decimals and not exactly.
    expect(last.x).toBeCloseTo(300, 6);
    expect(last.y).toBeCloseTo(0, 6);
  });

  it('closes a loop without a seam: the wobble at the end of the loop equals its start', () => {
    // A closed run uses a whole number of waves as its noise period, so the noise at t = 1 is that
    // at t = 0. A fractional count would leave a jump where the loop closes.
    const [loop] = drawn(ellipsePath(300, 200), settings('loop', 1))[0]!;
    expect(loop!.closed).toBe(true);
    // Resampled at count points without repeating the first: the step from the last back to the
    // first is as small as any other step.
    const p = loop!.points;
    const steps = p.map((q, i) => Math.hypot(p[(i + 1) % p.length]!.x - q.x, p[(i + 1) % p.length]!.y - q.y));
    // The wobble stretches steps unevenly, so the closing step gets half as much again over the
    // longest of the others.
    expect(steps[steps.length - 1]!).toBeLessThan(Math.max(...steps.slice(0, -1)) * 1.5);
  });
});

describe('brush ribbons', () => {
  it('draws a stroke shorter than 0.4 of its width as one dot', () => {
    // The length of 1 is below 0.4 × 10 = 4. The dot has one curve for each of its 12 angles, with
    // a radius within 11 % of 5 at amount 0.5.
    const dot = ribbon([{ x: 10, y: 10 }, { x: 11, y: 10 }], false, 10, 5, settings('dot'));
    expect(dot.match(/Q/g)).toHaveLength(12);
  });

  it('draws a closed ribbon as two loops of opposite direction', () => {
    const ring = ribbon([{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 100 }, { x: 0, y: 100 }], true, 8, 5, settings('ring'));
    // The second loop is the other edge reversed; under SVG's default nonzero fill rule the
    // opposite windings cancel and leave the middle empty.
    expect(ring.match(/M/g)).toHaveLength(2);
  });

  // Each side of the square is a run of about 300 px (the wobble changes it a little) that starts
  // its pattern afresh: 10 or 11 marks of a 30 px period, 12 or 13 dots of a 25 px one.
  it.each<[string, { dash: number; gap: number } | undefined, [number, number], number | null]>([
    ['solid: one ribbon per run', undefined, [4, 4], null],
    ['dashed', { dash: 20, gap: 10 }, [40, 44], null],
    ['dash 0: a row of dots one gap apart', { dash: 0, gap: 25 }, [48, 52], 12],
  ])('strokes a 300 × 300 square %s', (_, pattern, [least, most], curvesEach) => {
    const out = sketchStroke(roundedRectPath(300, 300, [0, 0, 0, 0]), 6, settings('dash'), pattern);
    // An open ribbon is a single loop and ribbons are joined by one space, so the pieces of this
    // split are the marks.
    const marks = out.split(' M').length;
    expect(marks).toBeGreaterThanOrEqual(least);
    expect(marks).toBeLessThanOrEqual(most);
    // Only dots have a fixed curve count. A dash's depends on the points it covers, and one cut
    // short at the end of a run can itself become a dot.
    if (curvesEach) for (const mark of out.split(' M')) expect(mark.match(/Q/g)).toHaveLength(curvesEach);
  });

  it('draws nothing for a pattern whose dash plus gap is not above 0', () => {
    // A period of 0 would keep every mark at distance 0 and stack them there until the mark limit,
    // so the run is skipped first.
    expect(sketchStroke('M0,0 L100,0', 6, settings('none'), { dash: 0, gap: 0 })).toBe('');
  });
});

describe('degenerate sizes', () => {
  it('caps the resampled points of a huge box', () => {
    const runs = drawn(roundedRectPath(1e9, 1e9, [0, 0, 0, 0]), settings('huge'))[0]!;
    expect(runs).toHaveLength(4);
    // A side would ask for about 1e9 / 9.6, some 100 million points. An open run holds one point
    // more than its step count, so its steps are capped one lower to stay within the limit.
    for (const run of runs) expect(run.points.length).toBeLessThanOrEqual(MAX_RUN_POINTS);
  });

  it('caps the marks of a dash period of a thousandth of a pixel', () => {
    // A period of 0.001 px over about 100 px would make some 100,000 marks. Each dash is under
    // 0.01 px and so becomes a dot with a single M, which makes counting M count the marks.
    const out = sketchStroke('M0,0 L100,0', 1, { ...settings('tiny'), frameH: 100 }, { dash: 0.0005, gap: 0.0005 });
    expect(out.match(/M/g)!.length).toBeLessThanOrEqual(MAX_RUN_MARKS);
    expect(out).not.toContain('NaN');
  });

  it('caps the points of one curve segment sampled at a step of 0', () => {
    // Dividing by a step of 0 gives infinity, which the cap turns into 10,000 steps; the start
    // point makes the one extra.
    expect(flatten('M0,0 Q50,50 100,0', 0)[0]!.points.length).toBeLessThanOrEqual(10_001);
  });
});

describe('golden hand-drawn paths at a 1920 px frame', () => {
  it('keeps the reviewed outputs exactly', async () => {
    const line = lineArrowPaths(300, 200, FRAME, { points: [{ x: 0, y: 1 }, { x: 0.5, y: 0.2, radius: 0.02 }, { x: 1, y: 0, bow: 0.03 }] }).body;
    // Fill and stroke cases of a figure share an id, so they are built on the same wobbled runs.
    const golden = {
      rectFill: sketchFill(roundedRectPath(300, 200, [0, 0, 0, 0]), settings('golden-rect')),
      ellipseFill: sketchFill(ellipsePath(300, 200), settings('golden-ellipse')),
      starFill: sketchFill(shapePath('star', 300, 300), settings('golden-star')),
      rectSolid: sketchStroke(roundedRectPath(300, 200, [0, 0, 0, 0]), 8, settings('golden-rect')),
      ellipseDashed: sketchStroke(ellipsePath(300, 200), 8, settings('golden-ellipse'), { dash: 24, gap: 16 }),
      starDotted: sketchStroke(shapePath('star', 300, 300), 8, settings('golden-star'), { dash: 0, gap: 16 }),
      bentLineSolid: sketchStroke(line, 12, settings('golden-line')),
      bentLineDash0: sketchStroke(line, 12, settings('golden-line'), { dash: 0, gap: 30 }),
    };
    // The comparison is on exact text, so a changed hash constant, seed offset, sampling step or
    // number format shows up here even when the drawing looks the same. The assertion is
    // asynchronous and must be awaited for a mismatch to fail the test.
    await expect(`${JSON.stringify(golden, null, 1)}\n`).toMatchFileSnapshot('../../../../test/fixtures/sketchGolden.json');
  });
});
