// Lines with bows, rounded elbows, dashes and arrowheads, free paths through points, each figure's
// outline by kind, and the outline markup (inside, on or outside the edge, solid, dashed or dotted),
// switching to the hand-drawn forms when the layer's sketch is on. Every document value is read
// through the model's readers first: a string or NaN in a point must never write "NaN" into a path.
import { LINE_ARROW_POINTS, LINE_ARROW_WIDTH, PATH_POINTS } from '../../../shared/studio/model';
import { color, isRecord, num } from '../../../shared/studio/read';
import { cornerRadii, ellipsePath, roundedRectPath, shapePath } from './figures';
import { L, M, numText, path, Q, Z, type Pt } from './pathText';
import { dist } from './points';
import { drawn, fillOfRuns, sketchSeed, sketchStroke, strokeOfRuns, type DashPattern, type Run, type SketchSettings } from './sketch';
import type { LineOptions, PathPointInput, ShapeGeometry } from './shapeTypes';

interface BoxPoint extends Pt {
  /** Pixels. */
  bow: number;
  /** Pixels. */
  radius: number;
}

const STRAIGHT_BOW_PX = 0.5;
const TINY_PX = 0.000001;
const BARB_TURN = (28 * Math.PI) / 180;

const towards = (from: Pt, to: Pt, by: number): Pt => {
  const len = dist(from, to) || 1;
  return { x: from.x + ((to.x - from.x) * by) / len, y: from.y + ((to.y - from.y) * by) / len };
};
const finiteBox = (w: number, h: number): boolean => Number.isFinite(w) && Number.isFinite(h);
const bowed = (bowPx: number): boolean => Math.abs(bowPx) >= STRAIGHT_BOW_PX;

/** The usable points of a list from a document, scaled to the box; the defaults when too few remain. */
function boxPoints(list: unknown, least: number, defaults: readonly PathPointInput[], w: number, h: number, frameH: number): BoxPoint[] {
  const read = (Array.isArray(list) ? list : []).filter((p): p is PathPointInput => isRecord(p) && num(p.x, null) !== null && num(p.y, null) !== null);
  const points = read.length >= least ? read : defaults;
  return points.map((p) => ({ x: (p.x as number) * w, y: (p.y as number) * h, bow: num(p.bow, 0) * frameH, radius: num(p.radius, 0) * frameH }));
}

/** The quadratic control point that bows side a→b by `bowPx`: to the left of travel on screen for a positive bow. */
export function lineBowControl(a: Pt, b: Pt, bowPx: number): Pt {
  const d = { x: b.x - a.x, y: b.y - a.y };
  const len = Math.hypot(d.x, d.y) || 1;
  const n = { x: d.y / len, y: -d.x / len };
  return { x: (a.x + b.x) / 2 + n.x * 2 * bowPx, y: (a.y + b.y) / 2 + n.y * 2 * bowPx };
}

export function sampleSegment(a: Pt, b: Pt, bowPx: number, steps = 12): Pt[] {
  if (!bowed(bowPx)) return [a, b];
  const c = lineBowControl(a, b, bowPx);
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    return { x: u * u * a.x + 2 * u * t * c.x + t * t * b.x, y: u * u * a.y + 2 * u * t * c.y + t * t * b.y };
  });
}

const oneDecimal = (v: number): string => String(Math.round(v * 10) / 10);
const widthPx = (line: LineOptions | undefined, frameH: number): number => Math.max(1, num(line?.width, LINE_ARROW_WIDTH) * frameH);

export function lineStrokeStyle(frameH: number, line: LineOptions | undefined): { dashArray?: string; cap: 'round' | 'butt' } {
  const width = widthPx(line, frameH);
  if (line?.dotted === true) {
    const gapSet = num(line.gap, 0);
    const gap = Math.max(1.2 * width, gapSet ? gapSet * frameH : 2.5 * width);
    return { dashArray: `0 ${oneDecimal(gap)}`, cap: 'round' };
  }
  const dash = num(line?.dash, 0);
  if (!(dash > 0)) return { cap: 'round' };
  return { dashArray: `${oneDecimal(Math.max(1, dash * frameH))} ${oneDecimal(Math.max(1, num(line?.gap, dash) * frameH))}`, cap: 'butt' };
}

/** An open arrowhead at tip `t` aimed from `f`: "" when the two coincide. */
function barb(t: Pt, f: Pt, strokePx: number): string {
  const d = { x: t.x - f.x, y: t.y - f.y };
  const len = Math.hypot(d.x, d.y);
  if (len < TINY_PX) return '';
  const size = Math.min(Math.max(3.5 * strokePx, 10), len);
  const back = { x: -d.x / len, y: -d.y / len };
  const end = (a: number): Pt => ({ x: t.x + size * (back.x * Math.cos(a) - back.y * Math.sin(a)), y: t.y + size * (back.x * Math.sin(a) + back.y * Math.cos(a)) });
  return path([M(end(BARB_TURN)), L(t), L(end(-BARB_TURN))]);
}

export function lineArrowPaths(w: number, h: number, frameH: number, line: LineOptions | undefined): { body: string; heads: string; strokePx: number } {
  const strokePx = widthPx(line, frameH);
  if (!finiteBox(w, h) || !Number.isFinite(frameH)) return { body: '', heads: '', strokePx };
  const pts = boxPoints(line?.points, 2, LINE_ARROW_POINTS, w, h, frameH);
  const body = [M(pts[0]!)];
  for (let i = 1; i < pts.length; i++) {
    const prev = pts[i - 1]!;
    const p = pts[i]!;
    if (bowed(prev.bow)) {
      body.push(Q(lineBowControl(prev, p, prev.bow), p));
      continue;
    }
    const next = pts[i + 1];
    if (!next || !(p.radius > 0) || bowed(p.bow)) {
      body.push(L(p));
      continue;
    }
    const into = dist(prev, p);
    const out = dist(p, next);
    if (into < TINY_PX || out < TINY_PX) {
      body.push(L(p));
      continue;
    }
    const r = Math.min(p.radius, into / 2, out / 2);
    body.push(L(towards(p, prev, r)), Q(p, towards(p, next, r)));
  }
  const n = pts.length;
  const aimed = (from: BoxPoint, to: BoxPoint, fallback: Pt) => (bowed(from.bow) ? lineBowControl(from, to, from.bow) : fallback);
  const heads = [
    line?.endHead === false ? '' : barb(pts[n - 1]!, aimed(pts[n - 2]!, pts[n - 1]!, pts[n - 2]!), strokePx),
    line?.startHead === true ? barb(pts[0]!, aimed(pts[0]!, pts[1]!, pts[1]!), strokePx) : '',
  ].filter(Boolean);
  return { body: path(body), heads: heads.join(' '), strokePx };
}

/** The largest useful elbow rounding in pixels: half the shorter side at the roomiest inner point. */
export function lineElbowRoom(w: number, h: number, points: unknown): number {
  if (!finiteBox(w, h)) return 0;
  const pts = boxPoints(points, 2, LINE_ARROW_POINTS, w, h, 0);
  let room = 0;
  for (let i = 1; i < pts.length - 1; i++) room = Math.max(room, Math.min(dist(pts[i - 1]!, pts[i]!), dist(pts[i]!, pts[i + 1]!)) / 2);
  return room;
}

export function freePath(w: number, h: number, frameH: number, points: unknown): string {
  if (!finiteBox(w, h) || !Number.isFinite(frameH)) return '';
  const pts = boxPoints(points, 3, PATH_POINTS, w, h, frameH);
  const n = pts.length;
  const curved = (i: number) => bowed(pts[i]!.bow);
  const corners = pts.map((p, i) => {
    const prev = pts[(i - 1 + n) % n]!;
    const next = pts[(i + 1) % n]!;
    const into = dist(prev, p);
    const out = dist(p, next);
    if (!(p.radius > 0) || curved((i - 1 + n) % n) || curved(i) || into < TINY_PX || out < TINY_PX) return { a: p, b: p, rounded: false };
    const r = Math.min(p.radius, into / 2, out / 2);
    return { a: towards(p, prev, r), b: towards(p, next, r), rounded: true };
  });
  const commands = [M(corners[0]!.b)];
  for (let k = 1; k <= n; k++) {
    const from = k - 1;
    const i = k % n;
    if (curved(from)) commands.push(Q(lineBowControl(pts[from]!, pts[i]!, pts[from]!.bow), pts[i]!));
    else commands.push(L(corners[i]!.a));
    if (corners[i]!.rounded) commands.push(Q(pts[i]!, corners[i]!.b));
  }
  commands.push(Z);
  return path(commands);
}

/** The layer's figure as path text; "" for a line. */
export function figurePath(layer: ShapeGeometry, w: number, h: number, frameH: number): string {
  if (!finiteBox(w, h)) return '';
  switch (layer.shape) {
    case 'rect':
      return roundedRectPath(w, h, cornerRadii(layer.radius, layer.corners, w, h));
    case 'ellipse':
      return ellipsePath(w, h);
    case 'path':
      return freePath(w, h, frameH, layer.path?.points);
    case 'line':
      return '';
    default:
      return shapePath(layer.shape, w, h, layer.arrow, num(layer.radius, 0) * Math.min(w, h));
  }
}

/** The hand-drawn settings of a layer, or none when its sketch is off or the frame has no height. */
export function sketchOf(layer: Pick<ShapeGeometry, 'id' | 'sketch'>, frameH: number): SketchSettings | null {
  const sketch = num(layer.sketch, 0);
  if (!(sketch > 0) || !(Number.isFinite(frameH) && frameH > 0)) return null;
  return { amount: Math.min(1, sketch), seed: sketchSeed(typeof layer.id === 'string' ? layer.id : ''), frameH };
}

/** A figure drawn once: its path text, and when drawn by hand its wobbled runs and their fill outline. */
interface Figure {
  d: string;
  runs?: Run[][];
  fill?: string;
}

function figureOf(layer: ShapeGeometry, w: number, h: number, frameH: number, sketch: SketchSettings | null): Figure {
  const d = figurePath(layer, w, h, frameH);
  if (!d || !sketch) return { d };
  const runs = drawn(d, sketch);
  return { d, runs, fill: fillOfRuns(runs) };
}

export function sketchedFigurePath(layer: ShapeGeometry, w: number, h: number, frameH: number): string {
  const sketch = sketchOf(layer, frameH);
  if (!sketch || layer.shape === 'line') return '';
  return figureOf(layer, w, h, frameH, sketch).fill ?? '';
}

export interface ShapePaths {
  /** The figure's path text (hand-drawn when the sketch is on); "" for a line, and for a plain rectangle or ellipse, drawn as the box. */
  figure: string;
  /** The hand-drawn line with its heads; "" when the layer is no line or its sketch is off. */
  line: string;
  /** `shapeStrokeMarkup` of the layer. */
  outline: string;
}

/** Everything drawn of a shape layer; a hand-drawn figure is drawn once for its fill and its outline. */
export function shapePaths(layer: ShapeGeometry, w: number, h: number, frameH: number, uid: string): ShapePaths {
  if (layer.shape === 'line') return { figure: '', line: sketchedLinePath(layer, w, h, frameH), outline: '' };
  const sketch = sketchOf(layer, frameH);
  const boxy = layer.shape === 'rect' || layer.shape === 'ellipse';
  const figure = sketch || !boxy ? figureOf(layer, w, h, frameH, sketch) : undefined;
  return { figure: (sketch ? figure?.fill : figure?.d) ?? '', line: '', outline: strokeMarkup(layer, w, h, frameH, uid, sketch, figure) };
}

export function sketchedLinePath(layer: ShapeGeometry, w: number, h: number, frameH: number): string {
  const sketch = sketchOf(layer, frameH);
  if (!sketch) return '';
  const { body, heads, strokePx } = lineArrowPaths(w, h, frameH, layer.line);
  if (!body) return '';
  const { dashArray } = lineStrokeStyle(frameH, layer.line);
  const [dash, gap] = dashArray ? dashArray.split(' ').map(Number) : [];
  const pattern: DashPattern | undefined = dashArray ? { dash: dash!, gap: gap! } : undefined;
  const parts = [sketchStroke(body, strokePx, sketch, pattern)];
  if (heads) parts.push(sketchStroke(heads, strokePx, { ...sketch, seed: (sketch.seed + 1) >>> 0 }));
  return parts.join(' ');
}

/** Text for a double-quoted attribute. */
export const attrText = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const ALIGNS = ['inside', 'center', 'outside'] as const;
const STYLES = ['solid', 'dashed', 'dotted'] as const;

/** SVG markup of the layer's outline, or "". */
export const shapeStrokeMarkup = (layer: ShapeGeometry, w: number, h: number, frameH: number, uid: string): string =>
  strokeMarkup(layer, w, h, frameH, uid, sketchOf(layer, frameH));

/** `figure`: the layer's figure already drawn, when the caller has it. */
function strokeMarkup(layer: ShapeGeometry, w: number, h: number, frameH: number, uid: string, sketch: SketchSettings | null, figure?: Figure): string {
  const stroke = layer.stroke;
  if (layer.shape === 'line' || !isRecord(stroke) || !finiteBox(w, h)) return '';
  const width = num(stroke.width, 0);
  const paint = color(stroke.color, null);
  if (!(width > 0) || paint === null) return '';
  const sw = width * Math.min(w, h);
  const boxy = layer.shape === 'rect' || layer.shape === 'ellipse';
  const align = ALIGNS.find((a) => a === stroke.align) ?? (boxy ? 'inside' : 'center');
  const style = STYLES.find((s) => s === stroke.style) ?? 'solid';
  const fill = attrText(paint);

  // `runs`: the figure already drawn by hand, when the caller has it.
  const plain = (d: string, W: number, extra: string, runs?: Run[][]): string => {
    if (sketch) {
      const pattern = style === 'dashed' ? { dash: 3 * sw, gap: 2 * sw } : style === 'dotted' ? { dash: 0, gap: 2 * sw } : undefined;
      return `<path d="${strokeOfRuns(runs ?? drawn(d, sketch), W, sketch, pattern)}" fill="${fill}"${extra}/>`;
    }
    const dashes = style === 'dashed' ? ` stroke-dasharray="${numText(3 * sw)} ${numText(2 * sw)}"` : style === 'dotted' ? ` stroke-dasharray="0 ${numText(2 * sw)}"` : '';
    const cap = style === 'dotted' ? 'round' : 'butt';
    const join = layer.shape === 'path' ? 'round' : 'miter';
    return `<path d="${d}" fill="none" stroke="${fill}" stroke-width="${numText(W)}" stroke-linecap="${cap}" stroke-linejoin="${join}"${dashes}${extra}/>`;
  };

  if (boxy && (!sketch || style !== 'solid')) {
    const inset = align === 'inside' ? sw / 2 : align === 'outside' ? -sw / 2 : 0;
    const d = layer.shape === 'rect' ? roundedRectPath(w, h, cornerRadii(layer.radius, layer.corners, w, h), inset) : ellipsePath(w, h, inset);
    return d ? plain(d, sw, '') : '';
  }
  // The hand-drawn edge, the hand-drawn stroke and the figure's fill wobble alike: one drawing serves all.
  const { d, runs, fill: edge = d } = figure ?? figureOf(layer, w, h, frameH, sketch);
  if (!d) return '';
  if (align === 'center') return plain(d, sw, '', runs);
  const id = `${attrText(uid)}-edge`;
  if (align === 'inside') return `<defs><clipPath id="${id}"><path d="${edge}"/></clipPath></defs>${plain(d, 2 * sw, ` clip-path="url(#${id})"`, runs)}`;
  const pad = 2 * sw;
  const region = `x="${numText(-pad)}" y="${numText(-pad)}" width="${numText(w + 4 * sw)}" height="${numText(h + 4 * sw)}"`;
  return `<defs><mask id="${id}" maskUnits="userSpaceOnUse" ${region}><rect ${region} fill="#fff"/><path d="${edge}" fill="#000"/></mask></defs>${plain(d, 2 * sw, ` mask="url(#${id})"`, runs)}`;
}
