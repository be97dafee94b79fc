// The points overlay's arithmetic, in the layer box's own axes: where the handles sit, what a drag
// does to a point or a side's bow, and the box refitted around the points after a point moved.
import { num } from '../../../shared/studio/read';
import type { SlideFrame } from '../layers/layerBox';
import type { PathPoint, ShapeLayer } from '../model';
import { layerPoints, minPoints, pointsPatch } from '../editor/points';
import type { Pt } from './penGeometry';

type PointsLayer = Pick<ShapeLayer, 'x' | 'y' | 'width' | 'height' | 'rotation' | 'shape'> & Partial<Pick<ShapeLayer, 'line' | 'path' | 'stroke'>>;

const MIN_BOX_PX = 0.000001;
const MIN_SPAN_PX = 8;
const MOVED_PX = 0.5;

/** The layer box in artboard pixels, never quite 0 so drags can divide by it. */
export function boxPixels(layer: Pick<ShapeLayer, 'width' | 'height'>, frame: SlideFrame): { bw: number; bh: number } {
  return { bw: Math.max(MIN_BOX_PX, num(layer.width, 0) * frame.width), bh: Math.max(MIN_BOX_PX, num(layer.height, 0) * frame.height) };
}

/** Each side as [from, to]: a path also closes from the last point back to the first. */
export function sidesOf(count: number, closed: boolean): [number, number][] {
  const sides: [number, number][] = [];
  for (let i = 0; i + 1 < count; i++) sides.push([i, i + 1]);
  if (closed && count >= 3) sides.push([count - 1, 0]);
  return sides;
}

/** The side's unit normal in box pixels, to the left of travel; (0, 0) for a side of no length. */
export function sideNormal(a: PathPoint, b: PathPoint, bw: number, bh: number): Pt {
  const dx = (b.x - a.x) * bw;
  const dy = (b.y - a.y) * bh;
  const len = Math.hypot(dx, dy) || 1;
  return { x: dy / len, y: -dx / len };
}

/** The bow handle: the middle of the bent side, the side's midpoint moved by the bow along its normal. */
export function bowHandleCentre(a: PathPoint, b: PathPoint, bw: number, bh: number, frameH: number): Pt {
  const n = sideNormal(a, b, bw, bh);
  const bow = num(a.bow, 0) * frameH;
  return { x: ((a.x + b.x) / 2) * bw + n.x * bow, y: ((a.y + b.y) / 2) * bh + n.y * bow };
}

/** The pointer's travel since the press in the box's own axes: divided by the zoom, turned by minus the rotation. */
export function boxTravel(start: Pt, now: Pt, viewerZoom: number, rotationDeg: number): Pt {
  const sx = (now.x - start.x) / viewerZoom;
  const sy = (now.y - start.y) / viewerZoom;
  const t = (-num(rotationDeg, 0) * Math.PI) / 180;
  return { x: Math.cos(t) * sx - Math.sin(t) * sy, y: Math.sin(t) * sx + Math.cos(t) * sy };
}

export const hasMoved = (travel: Pt): boolean => Math.abs(travel.x) + Math.abs(travel.y) > MOVED_PX;

/** The side's first point after a bow drag: its start bow plus the pull along the side's normal. */
export function bowDragged(start: PathPoint, normal: Pt, travel: Pt, frameH: number): PathPoint {
  const pull = travel.x * normal.x + travel.y * normal.y;
  return { ...start, bow: (num(start.bow, 0) * frameH + pull) / frameH };
}

/** The point after a drag; it may leave the box until the release refits it. */
export const pointDragged = (start: PathPoint, travel: Pt, bw: number, bh: number): PathPoint => ({ ...start, x: start.x + travel.x / bw, y: start.y + travel.y / bh });

export const replaceAt = (points: readonly PathPoint[], index: number, point: PathPoint): PathPoint[] => points.map((p, i) => (i === index ? point : p));

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/**
 * The layer change that fits the box around the points: a turned box stays and its points are
 * held inside it; an upright one is set around the points (at least 8 × 8 artboard pixels, centred
 * on them), and its outline keeps its width in pixels.
 */
export function refitPoints(layer: PointsLayer, points: readonly PathPoint[], frame: SlideFrame): Partial<ShapeLayer> {
  if (num(layer.rotation, 0) !== 0) return pointsPatch(layer, points.map((p) => ({ ...p, x: clamp01(p.x), y: clamp01(p.y) })));
  const { x, y, width, height } = { x: num(layer.x, 0), y: num(layer.y, 0), width: num(layer.width, 0), height: num(layer.height, 0) };
  const fx = points.map((p) => x + p.x * width);
  const fy = points.map((p) => y + p.y * height);
  const span = (values: number[], least: number) => {
    const lo = Math.min(...values);
    const size = Math.max(...values) - lo;
    return size >= least ? { start: lo, size } : { start: lo - (least - size) / 2, size: least };
  };
  const across = span(fx, MIN_SPAN_PX / frame.width);
  const down = span(fy, MIN_SPAN_PX / frame.height);
  const moved = points.map((p, i) => ({ ...p, x: (fx[i]! - across.start) / across.size, y: (fy[i]! - down.start) / down.size }));
  const patch: Partial<ShapeLayer> = { x: across.start, y: down.start, width: across.size, height: down.size, ...pointsPatch(layer, moved) };
  const oldShort = Math.min(width * frame.width, height * frame.height);
  const newShort = Math.min(across.size * frame.width, down.size * frame.height);
  if (layer.stroke && oldShort > 0 && newShort > 0) patch.stroke = { ...layer.stroke, width: (num(layer.stroke.width, 0) * oldShort) / newShort };
  return patch;
}

/** The change an Alt-press on a point makes, or null at the shape's least number of points. */
export function pointRemoved(layer: PointsLayer, index: number, frame: SlideFrame): Partial<ShapeLayer> | null {
  const points = layerPoints(layer);
  if (points.length <= minPoints(layer)) return null;
  return refitPoints(layer, points.filter((_, i) => i !== index), frame);
}

/** The change an Alt-press on a bow handle makes: that side's first point loses its bend. */
export function sideStraightened(layer: PointsLayer, index: number): Partial<ShapeLayer> {
  const points = layerPoints(layer);
  return pointsPatch(layer, replaceAt(points, index, { ...points[index]!, bow: 0 }));
}

