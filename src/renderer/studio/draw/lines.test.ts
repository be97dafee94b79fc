// @vitest-environment node
import type { ShapeLayer } from '../../../shared/studio/model';
import { ellipsePath, roundedRectPath } from './figures';
import {
  attrText,
  figurePath,
  freePath,
  lineArrowPaths,
  lineBowControl,
  lineElbowRoom,
  lineStrokeStyle,
  sampleSegment,
  shapeStrokeMarkup,
  sketchedFigurePath,
  sketchedLinePath,
  sketchOf,
} from './lines';
import type { ShapeGeometry } from './shapeTypes';
import { sketchFill, sketchSeed, sketchStroke } from './sketch';

// The document model's shape layer is what the builders take.
const _fits: ShapeGeometry = {} as ShapeLayer;
// The check is the assignment itself and happens in the type checker: it fails once ShapeLayer
// stops fitting ShapeGeometry. This line merely counts as a use of the constant.
void _fits;

/**
 * Widths, gaps, dashes, bows and radii are fractions of this height, so 0.01 stands for 19.2 px in
 * the expected values below. Point coordinates scale with the box instead.
 */
const FRAME = 1920;
/**
 * The fixed id matters for the sketch tests, because the seed is derived from it and must be the
 * same in the expected and the tested call.
 */
const shape = (patch: Partial<ShapeGeometry>): ShapeGeometry => ({ id: 'shape-1', shape: 'rect', ...patch });

describe('bows', () => {
  // The control point lies twice the bow from the chord, since a quadratic curve reaches half way
  // to it. A bow of 10 therefore gives 20, and y grows downwards, so -20 is up.
  it('bulges a positive bow to the left of travel: up for a side drawn left to right', () => {
    expect(lineBowControl({ x: 0, y: 0 }, { x: 100, y: 0 }, 10)).toEqual({ x: 50, y: -20 });
    expect(lineBowControl({ x: 100, y: 0 }, { x: 0, y: 0 }, 10)).toEqual({ x: 50, y: 20 });
  });

  // The threshold of half a pixel is inclusive and ignores the sign. Below it the two ends come
  // back, from it on twelve steps give 13 points.
  it.each<[number, number]>([
    [0.4, 2],
    [-0.4, 2],
    [0.5, 13],
    [5, 13],
  ])('samples a side with a bow of %s px at %i points', (bow, count) => {
    expect(sampleSegment({ x: 0, y: 0 }, { x: 100, y: 0 }, bow)).toHaveLength(count);
  });

  it('puts the middle of a bowed side the bow away from the chord', () => {
    // Index 8 of 16 steps is t = 0.5, where the control point at y = -20 weighs one half and gives
    // -10.
    expect(sampleSegment({ x: 0, y: 0 }, { x: 100, y: 0 }, 10, 16)[8]).toEqual({ x: 50, y: -10 });
  });
});

describe('line strokes', () => {
  // The default stroke is 12 px here, so dots are 2.5 * 12 = 30 apart by default and at least 1.2
  // * 12 = 14.4. A gap of 0.02 is 38.4 px. A dash without a gap repeats its own length, and both
  // are held to at least 1 px. Dots are dashes of length 0 that the round cap makes visible.
  it.each<[string, object, { dashArray?: string; cap: string }]>([
    ['solid by default', {}, { cap: 'round' }],
    ['dotted', { dotted: true }, { dashArray: '0 30', cap: 'round' }],
    ['dotted wins over a dash', { dotted: true, dash: 0.01 }, { dashArray: '0 30', cap: 'round' }],
    ['dotted with a gap under 1.2 widths', { dotted: true, gap: 0.001 }, { dashArray: '0 14.4', cap: 'round' }],
    ['dotted with its own gap', { dotted: true, gap: 0.02 }, { dashArray: '0 38.4', cap: 'round' }],
    ['dash 0.01 and no gap', { dash: 0.01 }, { dashArray: '19.2 19.2', cap: 'butt' }],
    ['a dash of a ten-thousandth', { dash: 0.0001 }, { dashArray: '1 1', cap: 'butt' }],
    ['a dash with its gap', { dash: 0.01, gap: 0.005 }, { dashArray: '19.2 9.6', cap: 'butt' }],
    ['a dash that is a string is solid', { dash: '0.01' }, { cap: 'round' }],
  ])('%s', (_, line, style) => {
    expect(lineStrokeStyle(FRAME, line)).toEqual(style);
  });
});

describe('lines with heads', () => {
  it('draws the default line with its end head', () => {
    // The barbs are 3.5 * 12 = 42 px long and turned 28 degrees either way from the line's
    // direction, which puts the first one 40.16 px left of the tip and 12.28 px below it.
    expect(lineArrowPaths(100, 100, FRAME, {})).toEqual({ body: 'M0,100 L100,0', heads: 'M59.84,12.28 L100,0 L87.72,40.16', strokePx: 12 });
  });

  // Points without two finite numbers are dropped, not repaired. In the last row both go, which
  // leaves fewer than the two a line needs.
  it.each<[string, object]>([
    ['one point', { points: [{ x: 0.5, y: 0.5 }] }],
    ['points that are not a list', { points: 'M0,0' }],
    ['points whose numbers are strings or NaN', { points: [{ x: '0', y: 0 }, { x: NaN, y: 1 }] }],
  ])('falls back to the default diagonal for %s', (_, line) => {
    expect(lineArrowPaths(100, 100, FRAME, line).body).toBe('M0,100 L100,0');
  });

  // The radius asks for 1920 px and is cut to half a side, so the curve starts and ends at the
  // side midpoints (25, 50) and (75, 50). The radii on the first and last points have no effect.
  it('rounds an elbow, held to half the shorter side, and never a line end', () => {
    const line = { points: [{ x: 0, y: 1, radius: 1 }, { x: 0.5, y: 0, radius: 1 }, { x: 1, y: 1, radius: 1 }], endHead: false };
    // Each side is 111.8 px long, so the elbow rounds by 55.9 px.
    expect(lineArrowPaths(100, 100, FRAME, line).body).toBe('M0,100 L25,50 Q50,0 75,50 L100,100');
  });

  // A bow of 0.01 is 19.2 px and curves its side, so the elbow after it stays a plain corner. A
  // bow of 0.0002 is 0.384 px, counts as straight and lets the rounding through.
  it('leaves an elbow next to a bowed side sharp, and rounds one next to a bow under half a pixel', () => {
    const bowed = { points: [{ x: 0, y: 1, bow: 0.01 }, { x: 0.5, y: 0, radius: 0.01 }, { x: 1, y: 1 }], endHead: false };
    expect(lineArrowPaths(100, 100, FRAME, bowed).body).toMatch(/^M0,100 Q[-\d.,]+ 50,0 L100,100$/);
    const faint = { points: [{ x: 0, y: 1, bow: 0.0002 }, { x: 0.5, y: 0, radius: 0.01 }, { x: 1, y: 1 }], endHead: false };
    expect(lineArrowPaths(100, 100, FRAME, faint).body).toMatch(/^M0,100 L[\d.,]+ Q50,0 [\d.,]+ L100,100$/);
  });

  it('aims a head at a bowed side from its control point, start head after the end head', () => {
    const line = { points: [{ x: 0, y: 0.5, bow: 0.02 }, { x: 1, y: 0.5 }], startHead: true };
    const { body, heads } = lineArrowPaths(200, 100, FRAME, line);
    // The bow is 38.4 px, so the control point lies 76.8 px above the chord, at 50 - 76.8 = -26.8.
    expect(body).toBe('M0,50 Q100,-26.8 200,50');
    // Splitting at " M" separates the two heads, end head first. The tip is the middle of the
    // three points in each, hence the blanks around it in the patterns.
    const [end, start] = heads.split(' M');
    expect(end).toMatch(/ L200,50 /);
    expect(start).toMatch(/ L0,50 /);
  });

  // The side is 5 px long, so the barbs shrink from 42 px to 5: 5 * cos 28° = 4.41 leaves x =
  // 0.59, and 5 * sin 28° = 2.35. With both points equal there is no direction to aim from, and
  // neither head is drawn.
  it('holds barbs to the distance from the aimed-from point and leaves out a head on its own tip', () => {
    const short = lineArrowPaths(100, 100, FRAME, { points: [{ x: 0, y: 0 }, { x: 0.05, y: 0 }] });
    expect(short.heads).toBe('M0.59,-2.35 L5,0 L0.59,2.35');
    const none = lineArrowPaths(100, 100, FRAME, { points: [{ x: 0.5, y: 0.5 }, { x: 0.5, y: 0.5 }], startHead: true });
    expect(none.heads).toBe('');
  });

  // The values are checked by type and not converted, so a string or an object with a valueOf
  // counts as missing. The casts to never get these shapes past the type checker.
  it.each<[string, object]>([
    ['a string bow', { points: [{ x: 0, y: 1, bow: '5' }, { x: 1, y: 0 }] }],
    ['a NaN bow and radius', { points: [{ x: 0, y: 1, bow: NaN }, { x: 0.5, y: 0, radius: NaN }, { x: 1, y: 1 }] }],
    ['a string width and dash', { width: 'wide', dash: 'long', gap: null }],
    ['an object point', { points: [{ x: { valueOf: () => 1 }, y: 0 }, { x: 1, y: 0 }, { x: 0, y: 1 }] }],
  ])('writes no NaN for %s', (_, line) => {
    const { body, heads, strokePx } = lineArrowPaths(100, 100, FRAME, line as never);
    // Joining the results into one text lets a single pattern cover the body, heads, width and
    // dashes. The same input then goes through the hand-drawn line and the free path, which read
    // points by the same rules.
    expect(`${body} ${heads} ${strokePx} ${lineStrokeStyle(FRAME, line as never).dashArray ?? ''}`).not.toMatch(/NaN|undefined/);
    expect(sketchedLinePath(shape({ shape: 'line', sketch: 1, line: line as never }), 100, 100, FRAME)).not.toMatch(/NaN/);
    expect(freePath(100, 100, FRAME, (line as { points?: unknown }).points)).not.toMatch(/NaN/);
  });

  it('never draws thinner than a pixel', () => {
    // The width comes to 0.001 * 100 = 0.1 px and is raised to 1.
    expect(lineArrowPaths(100, 100, 100, { width: 0.001 }).strokePx).toBe(1);
  });

  it('reports the elbow room of a line', () => {
    // The sides at the inner point are 111.8 and 50 px long, and half the shorter one is 25. A
    // line of two points has no inner point, so its room is 0.
    expect(lineElbowRoom(100, 100, [{ x: 0, y: 1 }, { x: 0.5, y: 0 }, { x: 1, y: 0 }])).toBe(25);
    expect(lineElbowRoom(100, 100, [{ x: 0, y: 1 }, { x: 1, y: 0 }])).toBe(0);
  });
});

describe('free paths', () => {
  // A free path needs three points where a line needs two. The path also returns to its first
  // point before Z, which is why 50,0 appears twice.
  it('falls back to the triangle for two points', () => {
    expect(freePath(100, 100, FRAME, [{ x: 0, y: 0 }, { x: 1, y: 1 }])).toBe('M50,0 L100,100 L0,100 L50,0 Z');
  });

  it('closes through the entry and exit of a rounded first point', () => {
    const d = freePath(100, 100, FRAME, [{ x: 0, y: 0, radius: 0.01 }, { x: 1, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 1 }]);
    // Radius 19.2 px: the first point is left at (19.2, 0) and entered at (0, 19.2).
    expect(d).toBe('M19.2,0 L100,0 L100,100 L0,100 L0,19.2 Q0,0 19.2,0 Z');
  });

  it('curves a bowed side and keeps its neighbours sharp', () => {
    // The first side bows by 19.2 px, which puts its control point at -38.4. Both of its ends ask
    // for rounding and are refused because they touch the curved side.
    const d = freePath(100, 100, FRAME, [{ x: 0, y: 0, bow: 0.01, radius: 0.01 }, { x: 1, y: 0, radius: 0.01 }, { x: 1, y: 1 }]);
    expect(d).toBe('M0,0 Q50,-38.4 100,0 L100,100 L0,0 Z');
  });
});

describe('figures by kind', () => {
  // Rect and ellipse are compared with their own builders, so these rows check the choice of
  // builder and the radius of 0.1 * 100 = 10, not the path text itself.
  it.each<[ShapeGeometry, string]>([
    [shape({ shape: 'rect', radius: 0.1 }), roundedRectPath(200, 100, [10, 10, 10, 10])],
    [shape({ shape: 'ellipse' }), ellipsePath(200, 100)],
    [shape({ shape: 'line' }), ''],
    [shape({ shape: 'triangle' }), 'M100,0 L200,100 L0,100 Z'],
    [shape({ shape: 'unknown' }), ''],
  ])('%o', (layer, d) => {
    expect(figurePath(layer, 200, 100, FRAME)).toBe(d);
  });

  it.each([
    [NaN, 100],
    [100, Infinity],
  ])('draws nothing for a box of %s × %s', (w, h) => {
    // Covers kinds that reach different builders, since the size check has to come before the
    // choice between them.
    for (const kind of ['rect', 'ellipse', 'star', 'arrow', 'path', 'heart'])
      expect(figurePath(shape({ shape: kind }), w, h, FRAME), kind).toBe('');
    expect(lineArrowPaths(w, h, FRAME, {}).body).toBe('');
    // The stroke is otherwise valid, so the empty result can come only from the box.
    expect(shapeStrokeMarkup(shape({ stroke: { width: 0.1, color: '#000' } }), w, h, FRAME, 'u')).toBe('');
  });
});

describe('hand-drawn settings', () => {
  // Amounts above 1 are cut to 1. A string counts as off, and a frame height of 0 or NaN switches
  // the sketch off whatever the amount.
  it.each<[unknown, number, object | null]>([
    [0.5, FRAME, { amount: 0.5, seed: sketchSeed('shape-1'), frameH: FRAME }],
    [3, FRAME, { amount: 1, seed: sketchSeed('shape-1'), frameH: FRAME }],
    [0, FRAME, null],
    ['0.5', FRAME, null],
    [0.5, 0, null],
    [0.5, NaN, null],
  ])('sketch %j at a frame of %s px', (sketch, frameH, expected) => {
    expect(sketchOf({ id: 'shape-1', sketch: sketch as number }, frameH)).toEqual(expected);
  });

  it('fills the hand-drawn figure, and nothing for a line or an unsketched layer', () => {
    const layer = shape({ shape: 'star', sketch: 0.5 });
    const sketch = sketchOf(layer, FRAME)!;
    // The figure is built in two steps, wobbled runs and then their outline, and this holds the
    // result equal to a single sketchFill call with the same settings.
    expect(sketchedFigurePath(layer, 200, 200, FRAME)).toBe(sketchFill(figurePath(layer, 200, 200, FRAME), sketch));
    expect(sketchedFigurePath(shape({ shape: 'line', sketch: 0.5 }), 200, 200, FRAME)).toBe('');
    expect(sketchedFigurePath(shape({ shape: 'star' }), 200, 200, FRAME)).toBe('');
  });

  it('draws a hand-drawn line from its body with its pattern and its heads with the next seed', () => {
    const layer = shape({ shape: 'line', sketch: 0.5, line: { dash: 0.01 } });
    const sketch = sketchOf(layer, FRAME)!;
    const { body, heads, strokePx } = lineArrowPaths(100, 100, FRAME, layer.line);
    // Without a gap the dash length of 19.2 px serves for both. The heads take no pattern, and the
    // next seed gives them a wobble apart from the body's.
    expect(sketchedLinePath(layer, 100, 100, FRAME)).toBe(`${sketchStroke(body, strokePx, sketch, { dash: 19.2, gap: 19.2 })} ${sketchStroke(heads, strokePx, { ...sketch, seed: sketch.seed + 1 })}`);
  });

  it('answers nothing at a frame height of 0', () => {
    expect(sketchedLinePath(shape({ shape: 'line', sketch: 1 }), 100, 100, 0)).toBe('');
  });
});

/** The elements of SVG markup, for checking what it would insert. */
function elements(markup: string): { name: string; attrs: Record<string, string> }[] {
  const out: { name: string; attrs: Record<string, string> }[] = [];
  // Matches opening tags whose attributes are in double quotes, and leaves entities undecoded, so
  // expected values must be in escaped form.
  for (const m of markup.matchAll(/<([a-zA-Z]+)((?:\s+[a-zA-Z:-]+="[^"]*")*)\s*\/?>/g)) {
    const attrs = Object.fromEntries([...m[2]!.matchAll(/([a-zA-Z:-]+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!]));
    out.push({ name: m[1]!, attrs });
  }
  // Every < must open one of the elements above or close one: nothing else slipped in.
  expect(markup.replace(/<\/?[a-zA-Z]+((?:\s+[a-zA-Z:-]+="[^"]*")*)\s*\/?>/g, '')).toBe('');
  return out;
}

describe('outline markup', () => {
  const W = 200;
  const Hb = 100;
  // The shorter side is 100, so a width of 0.1 means a 10 px stroke in these tests. The cast lets
  // strokes of the wrong type through.
  const outline = (patch: Partial<ShapeGeometry>, stroke: object) => shapeStrokeMarkup(shape({ ...patch, stroke: stroke as ShapeGeometry['stroke'] }), W, Hb, FRAME, 'studio-edge-a1');

  // Rects and ellipses move their path by half the stroke, 5 px, so a corner of 20 becomes 15
  // inside. Other figures cannot be inset this way: their stroke is doubled to 20 and one half is
  // hidden by a clip or a mask. The mask reaches 20 px beyond the box on each side, hence 240 by
  // 140.
  it.each<[string, Partial<ShapeGeometry>, object, string]>([
    ['a rect inside, on the inset box', {}, { width: 0.1, color: '#111' }, '<path d="M5,5 H195 V95 H5 V5 Z" fill="none" stroke="#111" stroke-width="10" stroke-linecap="butt" stroke-linejoin="miter"/>'],
    ['a rect outside, on the grown box', {}, { width: 0.1, color: '#111', align: 'outside' }, '<path d="M-5,-5 H205 V105 H-5 V-5 Z" fill="none" stroke="#111" stroke-width="10" stroke-linecap="butt" stroke-linejoin="miter"/>'],
    ['a rect centred', {}, { width: 0.1, color: '#111', align: 'center', style: 'dashed' }, '<path d="M0,0 H200 V100 H0 V0 Z" fill="none" stroke="#111" stroke-width="10" stroke-linecap="butt" stroke-linejoin="miter" stroke-dasharray="30 20"/>'],
    ['a round rect inside: corners shrink by half the width', { radius: 0.2 }, { width: 0.1, color: '#111' }, '<path d="M20,5 H180 A15,15 0 0 1 195,20 V80 A15,15 0 0 1 180,95 H20 A15,15 0 0 1 5,80 V20 A15,15 0 0 1 20,5 Z" fill="none" stroke="#111" stroke-width="10" stroke-linecap="butt" stroke-linejoin="miter"/>'],
    ['an ellipse dotted', { shape: 'ellipse' }, { width: 0.1, color: '#111', style: 'dotted' }, '<path d="M5,50 A95,45 0 1 0 195,50 A95,45 0 1 0 5,50 Z" fill="none" stroke="#111" stroke-width="10" stroke-linecap="round" stroke-linejoin="miter" stroke-dasharray="0 20"/>'],
    [
      'a triangle inside: the doubled stroke clipped to the figure',
      { shape: 'triangle' },
      { width: 0.1, color: '#111', align: 'inside' },
      '<defs><clipPath id="studio-edge-a1-edge"><path d="M100,0 L200,100 L0,100 Z"/></clipPath></defs><path d="M100,0 L200,100 L0,100 Z" fill="none" stroke="#111" stroke-width="20" stroke-linecap="butt" stroke-linejoin="miter" clip-path="url(#studio-edge-a1-edge)"/>',
    ],
    [
      'a triangle outside: the doubled stroke masked outside the figure',
      { shape: 'triangle' },
      { width: 0.1, color: '#111', align: 'outside' },
      '<defs><mask id="studio-edge-a1-edge" maskUnits="userSpaceOnUse" x="-20" y="-20" width="240" height="140"><rect x="-20" y="-20" width="240" height="140" fill="#fff"/><path d="M100,0 L200,100 L0,100 Z" fill="#000"/></mask></defs><path d="M100,0 L200,100 L0,100 Z" fill="none" stroke="#111" stroke-width="20" stroke-linecap="butt" stroke-linejoin="miter" mask="url(#studio-edge-a1-edge)"/>',
    ],
    ['a triangle is centred by default', { shape: 'triangle' }, { width: 0.1, color: '#111' }, '<path d="M100,0 L200,100 L0,100 Z" fill="none" stroke="#111" stroke-width="10" stroke-linecap="butt" stroke-linejoin="miter"/>'],
    ['a free path joins round', { shape: 'path' }, { width: 0.1, color: '#111', align: 'center' }, '<path d="M100,0 L200,100 L0,100 L100,0 Z" fill="none" stroke="#111" stroke-width="10" stroke-linecap="butt" stroke-linejoin="round"/>'],
    ['no stroke', {}, { width: 0, color: '#111' }, ''],
    ['a width that is a string', {}, { width: '0.1', color: '#111' }, ''],
    ['a line', { shape: 'line' }, { width: 0.1, color: '#111' }, ''],
  ])('%s', (_, patch, stroke, markup) => {
    expect(outline(patch, stroke)).toBe(markup);
  });

  // A solid sketched rect leaves the inset route and is treated like a free figure. Clip and
  // stroke use the same settings, so their wobble agrees. The stroke is itself a closed shape, so
  // it takes the colour as fill.
  it('clips a hand-drawn solid rect to its sketched edge', () => {
    const layer = shape({ sketch: 0.5, stroke: { width: 0.1, color: '#111' } });
    const markup = shapeStrokeMarkup(layer, W, Hb, FRAME, 'u');
    const sketch = sketchOf(layer, FRAME)!;
    const d = figurePath(layer, W, Hb, FRAME);
    expect(markup).toBe(`<defs><clipPath id="u-edge"><path d="${sketchFill(d, sketch)}"/></clipPath></defs><path d="${sketchStroke(d, 20, sketch)}" fill="#111" clip-path="url(#u-edge)"/>`);
  });

  // With a pattern the sketch goes back to the inset box, 5 px in, and needs no clip. Dash and gap
  // are 3 and 2 times the 10 px stroke.
  it('strokes a hand-drawn dashed rect on its inset box', () => {
    const layer = shape({ sketch: 0.5, stroke: { width: 0.1, color: '#111', style: 'dashed' } });
    const sketch = sketchOf(layer, FRAME)!;
    expect(shapeStrokeMarkup(layer, W, Hb, FRAME, 'u')).toBe(`<path d="${sketchStroke('M5,5 H195 V95 H5 V5 Z', 10, sketch, { dash: 30, gap: 20 })}" fill="#111"/>`);
  });

  // A colour the reader does not accept removes the whole outline; it is not escaped and written.
  // The object row shows that toString is not used to obtain a colour.
  it.each<[string, unknown]>([
    ['a quote that would end the attribute', 'red" onload="x'],
    ['an object', { toString: () => 'red" onload="x' }],
    ['a tag', '#000"/><script>alert(1)</script><path d="'],
  ])('draws no outline, and adds nothing, for a colour of %s', (_, colour) => {
    expect(outline({ shape: 'triangle' }, { width: 0.1, color: colour })).toBe('');
  });

  it('escapes the uid into the ids it writes', () => {
    const markup = shapeStrokeMarkup(shape({ shape: 'triangle', stroke: { width: 0.1, color: 'red', align: 'inside' } }), W, Hb, FRAME, 'a"b<c&d');
    const parsed = elements(markup);
    // A quote written raw would end the id early and change the elements or attribute names found,
    // so the exact lists are compared and not just the id.
    expect(parsed.map((e) => e.name)).toEqual(['defs', 'clipPath', 'path', 'path']);
    expect(parsed[1]!.attrs.id).toBe('a&quot;b&lt;c&amp;d-edge');
    expect(Object.keys(parsed[3]!.attrs)).toEqual(['d', 'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'clip-path']);
  });

  // With quotes replaced first, the ampersand of their entity would be escaped a second time. The
  // closing bracket stays as it is, since it cannot end a quoted attribute.
  it('escapes ampersands first, then quotes, then "<"', () => {
    expect(attrText('a&"<>')).toBe('a&amp;&quot;&lt;>');
  });
});
