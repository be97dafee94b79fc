// The touch editor's gesture rules as plain values: the pinch that scales and turns one layer, what
// a hold does, where a lifted slide or a dragged layer row lands, and the preview's scale.
import type { LayerPatch } from '../../studio/editor/doc/docOps';
import type { StudioLayer } from '../../studio/model';
import { SCREEN } from '../../studio/preview/placement';

export const PINCH_MIN = 0.2;
export const PINCH_MAX = 6;
export const STRIP_LIFT_MS = 350;
export const STRIP_SLOP_PX = 8;
export const SWIPE_PX = 40;
export const VIBRATE_MS = 10;

export interface Point {
  x: number;
  y: number;
}

/** Two fingers as the pinch reads them: how far apart, and the angle of the line between them in degrees. */
export interface FingerPair {
  distance: number;
  angle: number;
}

export const fingerPair = (a: Point, b: Point): FingerPair => ({
  distance: Math.hypot(b.x - a.x, b.y - a.y),
  angle: (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI,
});

/** The turn between two angles, the short way round. */
const turn = (from: number, to: number): number => {
  const d = (((to - from) % 360) + 540) % 360 - 180;
  return d === -180 ? 180 : d;
};

/**
 * The layer as the fingers now hold it, always from the layer as it was when the pinch began, so
 * repeated moves never compound: scaled about its centre (0.2 to 6 times), turned by the change of
 * the fingers' angle, a text's font size scaled too. None while the start distance is 0.
 */
export function pinchPatch(start: StudioLayer, from: FingerPair, to: FingerPair): LayerPatch | null {
  if (!(from.distance > 0)) return null;
  const scale = Math.min(PINCH_MAX, Math.max(PINCH_MIN, to.distance / from.distance));
  const width = start.width * scale;
  const height = start.height * scale;
  const patch: LayerPatch = {
    width,
    height,
    x: start.x + (start.width - width) / 2,
    y: start.y + (start.height - height) / 2,
    rotation: (start.rotation ?? 0) + turn(from.angle, to.angle),
  };
  if (start.type === 'text' && typeof start.fontSize === 'number') patch.fontSize = start.fontSize * scale;
  return patch;
}

export type HoldOutcome = { kind: 'select'; ids: string[] } | { kind: 'menu' };

/** A hold that began with layers selected and pressed another one selects both sets; any other hold opens the menu. */
export function holdOutcome(before: readonly string[], now: readonly string[]): HoldOutcome {
  const had = new Set(before);
  if (had.size === 0 || !now.some((id) => !had.has(id))) return { kind: 'menu' };
  return { kind: 'select', ids: [...before, ...now.filter((id) => !had.has(id))] };
}

/** The first place whose far edge lies past the point, else the last place. */
const firstPast = (edges: readonly number[], at: number): number => {
  const i = edges.findIndex((edge) => edge > at);
  return i < 0 ? Math.max(0, edges.length - 1) : i;
};

/** Where a lifted slide lands: the first tile whose right edge is right of the release point, else the end. */
export const stripDropIndex = (tileRights: readonly number[], x: number): number => firstPast(tileRights, x);

/** Where a dragged layer row lands, front first, turned into the slide's bottom-first index. */
export const layerDropIndex = (rowBottoms: readonly number[], y: number): number => rowBottoms.length - 1 - firstPast(rowBottoms, y);

/** The TikTok screen's scale in the preview: the smaller of the two ratios, the bottom safe area left free. */
export const previewScale = (room: { width: number; height: number }, safeBottom: number): number =>
  Math.max(0, Math.min(room.width / SCREEN.width, (room.height - safeBottom) / SCREEN.height));

/** The slide a swipe shows: 40 px or more moves one slide, never past either end. */
export function swipedTo(index: number, count: number, dx: number): number {
  if (Math.abs(dx) < SWIPE_PX) return index;
  return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}
