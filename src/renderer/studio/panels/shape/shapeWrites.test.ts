/*
 * Checks the shape inspector's patch builders and shown values as plain functions, with nothing
 * rendered. Cases pass in a small piece of a layer and compare the returned patch, label or
 * number. They cover the gradient's start, the angle, the conversion between pixels and fractions,
 * and the settings of a line.
 */
import { LINE_ARROW_POINTS, PATH_POINTS, type ShapeLayer } from '../../model';
import { angleShown, dashStyle, fractionOf, gradientOn, largestRadiusPx, lineStyleShown, lineWrite, outlineAlignShown, outlineMaxPx, outlineOn, pathPoints, pointsRounded, pxOf, shapeTitle } from './shapeWrites';

/**
 * Leaves the `line` key out entirely when no settings are given, to stand for a layer that has
 * stored none.
 */
const line = (settings?: ShapeLayer['line']): Pick<ShapeLayer, 'shape' | 'line'> => ({ shape: 'line', ...(settings ? { line: settings } : {}) });

describe('the gradient switched on', () => {
  // The start keeps the fill's alpha while the end takes its RGB with "00". Short hex is widened
  // to six digits, and 128 becomes 80 in hex.
  it.each([
    ['#111111', '#111111', '#11111100'],
    ['#11111180', '#11111180', '#11111100'],
    ['#fff', '#fff', '#ffffff00'],
    ['rgb(255, 0, 0)', 'rgb(255, 0, 0)', '#ff000000'],
    ['rgba(0, 128, 0, 0.5)', 'rgba(0, 128, 0, 0.5)', '#00800000'],
    ['red', '#111111', '#11111100'],
    ['not a colour', '#111111', '#11111100'],
    [undefined, '#111111', '#11111100'],
  ])('from %s: %s to %s at 180°', (fill, from, to) => {
    expect(gradientOn(fill)).toEqual({ from, to, angle: 180 });
  });
});

describe('the angle shown', () => {
  // Rounding comes before wrapping: 359.6 becomes 360 and then 0, where the other order would show
  // 360. For -90 the remainder is still -90, and adding 360 gives 270.
  it.each([
    [450, 90],
    [360, 0],
    [-90, 270],
    [359.6, 0],
    [44.4, 44],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%s shows %s', (angle, shown) => {
    expect(angleShown(angle)).toBe(shown);
  });
});

describe('lengths in export pixels', () => {
  // A quarter of 324 is 81, and 0.03 of it is 9.72, shown as 10.
  it('measures an outline on the shorter side of a 0.3 × 0.3 box on 1080 × 1920', () => {
    const shorter = Math.min(0.3 * 1080, 0.3 * 1920);
    expect(shorter).toBeCloseTo(324);
    expect(outlineMaxPx(shorter)).toBe(81);
    expect(pxOf(outlineOn().width, shorter)).toBe(10);
    expect(fractionOf(81, shorter)).toBeCloseTo(0.25);
  });

  it('writes 0 when the side is 0, and a small box still offers 2 px', () => {
    expect(fractionOf(12, 0)).toBe(0);
    expect(outlineMaxPx(0)).toBe(2);
  });

  // Rows without an align show the default of their kind; the last shows a stored value winning
  // over it.
  it.each([
    ['rect', undefined, 'inside'],
    ['ellipse', undefined, 'inside'],
    ['star', undefined, 'center'],
    ['path', undefined, 'center'],
    ['rect', 'outside', 'outside'],
  ] as const)('a %s outline with align %s shows %s', (shape, align, shown) => {
    expect(outlineAlignShown({ shape, stroke: { width: 0.03, color: '#000', ...(align ? { align } : {}) } })).toBe(shown);
  });

  it('rounds every point alike in frame-height fractions, and reads the largest back', () => {
    const points = pointsRounded(LINE_ARROW_POINTS, 24, 1920);
    expect(points).toEqual([
      { x: 0, y: 1, radius: 24 / 1920 },
      { x: 1, y: 0, radius: 24 / 1920 },
    ]);
    // 0.01 of 1920 is 19.2, shown as 19; the point without a radius counts as 0.
    expect(largestRadiusPx([{ x: 0, y: 0, radius: 0.01 }, { x: 1, y: 1 }], 1920)).toBe(19);
    expect(largestRadiusPx([{ x: 0, y: 0 }], 1920)).toBe(0);
  });

  it('edits the default triangle for a path of fewer than three points', () => {
    expect(pathPoints({ path: { points: [{ x: 0, y: 0 }, { x: 1, y: 1 }] } })).toEqual(PATH_POINTS);
    expect(pathPoints({})).toEqual(PATH_POINTS);
    const four = [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 1 }];
    // Enough points come back as the layer's own array, not a copy, so callers must not change it
    // in place.
    expect(pathPoints({ path: { points: four } })).toBe(four);
  });
});

describe('line writes', () => {
  it('writes the whole line with the default points when none are stored', () => {
    expect(lineWrite(line(), { endHead: false })).toEqual({ line: { points: [{ x: 0, y: 1 }, { x: 1, y: 0 }], endHead: false } });
  });

  it('keeps the present settings under the change', () => {
    const points = [{ x: 0, y: 0 }, { x: 0.5, y: 1 }, { x: 1, y: 0 }];
    expect(lineWrite(line({ points, width: 0.01, startHead: true }), { width: 0.02 })).toEqual({ line: { points, width: 0.02, startHead: true } });
  });

  // The second row has no stored width, so its dash is three default widths, yet that default is
  // not written into the line.
  it.each([
    ['dashed', { width: 12 / 1920, gap: 0.01 }, { points: LINE_ARROW_POINTS, width: 12 / 1920, dotted: false, dash: expect.closeTo(36 / 1920, 12) }],
    ['dashed', {}, { points: LINE_ARROW_POINTS, dotted: false, dash: expect.closeTo(36 / 1920, 12) }],
    ['dotted', { dash: 0.02, gap: 0.01 }, { points: LINE_ARROW_POINTS, dotted: true, dash: 0 }],
    ['solid', { dotted: true, gap: 0.01 }, { points: LINE_ARROW_POINTS, dotted: false, dash: 0 }],
  ] as const)('%s over %j', (style, settings, written) => {
    const result = dashStyle(line(settings), style);
    expect(result.line).toEqual(written);
    // toEqual treats an undefined key like a missing one, so the removal of `gap` needs its own
    // check.
    expect('gap' in result.line).toBe(false);
  });

  // `dotted` wins over a dash length, and a dash of 0 is solid.
  it.each([
    [undefined, 'solid'],
    [{ dash: 0.01 }, 'dashed'],
    [{ dash: 0.01, dotted: true }, 'dotted'],
    [{ dash: 0 }, 'solid'],
  ] as const)('a line of %j shows %s', (settings, style) => {
    expect(lineStyleShown(line(settings))).toBe(style);
  });

  // The end head is on unless it is false, the start head off unless it is true, so a line with no
  // settings is titled as an arrow.
  it.each([
    [undefined, 'Edit arrow'],
    [{ endHead: false }, 'Edit line'],
    [{ endHead: false, startHead: true }, 'Edit arrow'],
    [{ startHead: false, endHead: true }, 'Edit arrow'],
  ] as const)('a line of %j is titled %s', (settings, title) => {
    expect(shapeTitle(line(settings))).toBe(title);
  });

  it('titles every other shape "Edit shape", whatever its line field', () => {
    expect(shapeTitle({ shape: 'arrow', line: { endHead: true } })).toBe('Edit shape');
  });
});
