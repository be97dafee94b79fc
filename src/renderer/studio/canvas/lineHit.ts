// A double-click on a line or a free path: whether it lands on the shape, and where a new point
// goes on the side nearest the click. Worked in the box's own unrotated pixels.
import { sampleSegment } from '../draw/lines';
import { isClosed, layerPoints } from '../editor/points';
import { LINE_ARROW_WIDTH, type PathPoint, type ShapeLayer } from '../model';
import type { Size } from './stageGeometry';

/**
 * In `insert`, `points` is the complete new list and `index` is the place of the added point
 * within it.
 */
export type LineDoubleClick = { kind: 'none' } | { kind: 'enter' } | { kind: 'insert'; points: PathPoint[]; index: number };

type Pt = { x: number; y: number };

/** The click (artboard pixels) in the box's own unrotated pixels, with the box's size. */
export function pointInBox(layer: Pick<ShapeLayer, 'x' | 'y' | 'width' | 'height' | 'rotation'>, at: Pt, art: Size): { p: Pt; bw: number; bh: number } {
  // The floor keeps `bw` and `bh` above zero, because `lineDoubleClick` divides by both to turn a
  // pixel position back into a fraction of the box.
  const bw = Math.max(1e-6, layer.width * art.width);
  const bh = Math.max(1e-6, layer.height * art.height);
  const cx = layer.x * art.width + bw / 2;
  const cy = layer.y * art.height + bh / 2;
  // Turning by minus the rotation about the box's centre undoes the layer's own turn, so later
  // steps can treat the box as upright.
  const turn = (-(layer.rotation ?? 0) * Math.PI) / 180;
  const dx = at.x - cx;
  const dy = at.y - cy;
  return { p: { x: dx * Math.cos(turn) - dy * Math.sin(turn) + bw / 2, y: dx * Math.sin(turn) + dy * Math.cos(turn) + bh / 2 }, bw, bh };
}

/**
 * Gives the nearest spot on the segment from `a` to `b`, with `t` clamped so it stays between the
 * ends. The two must differ, or the division is 0 / 0.
 */
function project(p: Pt, a: Pt, b: Pt): Pt {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
  return { x: a.x + t * dx, y: a.y + t * dy };
}

export function lineDoubleClick(layer: ShapeLayer, at: Pt, art: Size, options: { editing: boolean; viewerZoom: number }): LineDoubleClick {
  const { p, bw, bh } = pointInBox(layer, at, art);
  const closed = isClosed(layer);
  const points = layerPoints(layer);
  // A closed shape stores its stroke as a fraction of the box's shorter side, an open line as a
  // fraction of the artboard's height, held to at least 1 px.
  const stroke = closed ? (layer.stroke?.width ?? 0) * Math.min(bw, bh) : Math.max(1, (layer.line?.width ?? LINE_ARROW_WIDTH) * art.height);
  // The slack is divided by the zoom to stay constant on screen: while editing at zoom 2 it is 8 /
  // 2 = 4 artboard pixels beyond half the stroke.
  const tolerance = stroke / 2 + (options.editing ? 8 : 14) / Math.max(0.01, options.viewerZoom);
  let best: { at: Pt; side: number; distance: number } | null = null;
  const sides = closed ? points.length : points.length - 1;
  for (let i = 0; i < sides; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    const samples = sampleSegment({ x: a.x * bw, y: a.y * bh }, { x: b.x * bw, y: b.y * bh }, (a.bow ?? 0) * art.height, 16);
    for (let k = 0; k + 1 < samples.length; k++) {
      const from = samples[k]!;
      const to = samples[k + 1]!;
      // Near-empty pieces are skipped because `project` would divide by a squared length of about
      // zero.
      if (Math.hypot(to.x - from.x, to.y - from.y) < 0.001) continue;
      const near = project(p, from, to);
      const distance = Math.hypot(near.x - p.x, near.y - p.y);
      // The strict comparison lets the earlier side win a tie, as at a corner two sides share.
      if (!best || distance < best.distance) best = { at: near, side: i, distance };
    }
  }
  // This tests the box, not the outline, so outside editing a click in an empty corner of a closed
  // shape's box still enters.
  const inside = closed && p.x >= 0 && p.x <= bw && p.y >= 0 && p.y <= bh;
  if (!options.editing && inside) return { kind: 'enter' };
  if (!best || best.distance > tolerance) return { kind: 'none' };
  if (!options.editing) return { kind: 'enter' };
  const i = best.side;
  const from = points[i]!;
  const bow = from.bow ?? 0;
  const added: PathPoint = { x: best.at.x / bw, y: best.at.y / bh, radius: from.radius ?? 0, ...(bow ? { bow: 0.45 * bow } : {}) };
  // A side's bow is kept on its first point, so splitting a bent side changes point `i` as well as
  // the added one. On the closing side the splice lands at the end of the list.
  const next = points.map((point, n) => (n === i && bow ? { ...point, bow: 0.45 * bow } : point));
  next.splice(i + 1, 0, added);
  return { kind: 'insert', points: next, index: i + 1 };
}
