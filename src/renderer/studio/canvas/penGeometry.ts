// The pen's arithmetic: where a pointer lies on the artboard, the 45° turn with Shift, when a press
// closes or finishes the drawing, and the path layer a finished drawing becomes.
import { newShapeLayer, type ShapeLayer } from '../model';
import type { SlideFrame } from '../layers/layerBox';

export interface Pt {
  x: number;
  y: number;
}

const CLOSE_SCREEN_PX = 10;
const FINISH_SCREEN_PX = 3;
const MIN_SIDE_PX = 8;
const STEP = Math.PI / 4;

/** One screen pixel in artboard pixels; a zoom near 0 is held at 0.01. */
export const penScreenUnit = (viewerZoom: number): number => 1 / Math.max(0.01, viewerZoom);

/** The pointer on the artboard, from the overlay's on-screen rectangle; (0, 0) while it has no width. */
export function artboardPoint(client: Pt, rect: { left: number; top: number; width: number; height: number }, frame: SlideFrame): Pt {
  if (!(rect.width > 0) || !(rect.height > 0)) return { x: 0, y: 0 };
  return { x: ((client.x - rect.left) / rect.width) * frame.width, y: ((client.y - rect.top) / rect.height) * frame.height };
}

/** The point turned about `about` to the nearest multiple of 45°, at the same distance. */
export function snap45(point: Pt, about: Pt): Pt {
  const dx = point.x - about.x;
  const dy = point.y - about.y;
  const length = Math.hypot(dx, dy);
  const angle = Math.round(Math.atan2(dy, dx) / STEP) * STEP;
  return { x: about.x + Math.cos(angle) * length, y: about.y + Math.sin(angle) * length };
}

/** Where a press or the hover lands: with Shift and a placed point, snapped about the last one. */
export function penPosition(raw: Pt, placed: readonly Pt[], shift: boolean): Pt {
  const last = placed[placed.length - 1];
  return shift && last ? snap45(raw, last) : raw;
}

const near = (a: Pt, b: Pt, within: number): boolean => Math.hypot(a.x - b.x, a.y - b.y) <= within;

export const closesShape = (position: Pt, placed: readonly Pt[], unit: number): boolean => placed.length >= 3 && near(position, placed[0]!, CLOSE_SCREEN_PX * unit);

export type PenPress = { kind: 'close' } | { kind: 'finish' } | { kind: 'add'; points: Pt[] };

/** A press closes the shape (adding no point), finishes on the last point, or adds a point. */
export function penPress(position: Pt, placed: readonly Pt[], unit: number): PenPress {
  if (closesShape(position, placed, unit)) return { kind: 'close' };
  const last = placed[placed.length - 1];
  if (last && near(position, last, FINISH_SCREEN_PX * unit)) return { kind: 'finish' };
  return { kind: 'add', points: [...placed, position] };
}

/** Finishing with three or more points makes a shape; with fewer it cancels. */
export const penOutcome = (placed: readonly Pt[]): 'done' | 'cancel' => (placed.length >= 3 ? 'done' : 'cancel');

/** The new path layer of a finished drawing: a box of at least 8 × 8 artboard pixels around its points. */
export function shapeFromPen(points: readonly Pt[], frame: SlideFrame, dark: boolean): ShapeLayer {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const w = Math.max(Math.max(...xs) - minX, MIN_SIDE_PX);
  const h = Math.max(Math.max(...ys) - minY, MIN_SIDE_PX);
  return {
    ...newShapeLayer('path'),
    x: minX / frame.width,
    y: minY / frame.height,
    width: w / frame.width,
    height: h / frame.height,
    fill: dark ? '#ffffff' : '#171717',
    path: { points: points.map((p) => ({ x: (p.x - minX) / w, y: (p.y - minY) / h })) },
  };
}
