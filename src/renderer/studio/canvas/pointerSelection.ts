// What a press, a Shift press or a marquee on the stage selects, worked out from ids, the slide's
// layers and on-screen rectangles alone.
import type { StudioLayer } from '../model';

/** A marquee wider or higher than this is drawn. */
export const MARQUEE_SHOWN_PX = 1;
/** Above this it touches layers. */
export const MARQUEE_TOUCHING_PX = 3;
/** A release further than this from the press, in x or in y, selects what the marquee holds. */
export const MARQUEE_TRAVEL_PX = 3;

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The ids and every layer sharing a group with one of them: the ids first, then the members in slide order. */
export function expandGroups(ids: readonly string[], layers: readonly StudioLayer[]): string[] {
  const groups = new Set<string>();
  for (const layer of layers) if (ids.includes(layer.id) && typeof layer.groupId === 'string') groups.add(layer.groupId);
  const unique = [...new Set(ids)];
  if (groups.size === 0) return unique;
  const added = layers.filter((layer) => typeof layer.groupId === 'string' && groups.has(layer.groupId) && !unique.includes(layer.id)).map((layer) => layer.id);
  return [...unique, ...added];
}

/**
 * The selection after a press on a layer, or null when it stays as it is (a plain press on a
 * member of a multi-selection, so the box can drag them all).
 */
export function pressedSelection(current: readonly string[], pressedId: string, layers: readonly StudioLayer[], shift: boolean): string[] | null {
  const unit = expandGroups([pressedId], layers);
  if (shift) {
    if (current.includes(pressedId)) return current.filter((id) => !unit.includes(id));
    return [...current, ...unit.filter((id) => !current.includes(id))];
  }
  if (current.length >= 2 && current.includes(pressedId)) return null;
  return unit;
}

/** The rectangle spanned by the press and the pointer, relative to `origin` (the stage's corner). */
export function marqueeRect(start: Point, at: Point, origin: Point): Rect {
  return { left: Math.min(start.x, at.x) - origin.x, top: Math.min(start.y, at.y) - origin.y, width: Math.abs(at.x - start.x), height: Math.abs(at.y - start.y) };
}

export const marqueeShown = (rect: Rect): boolean => rect.width > MARQUEE_SHOWN_PX || rect.height > MARQUEE_SHOWN_PX;
export const marqueeTouching = (rect: Rect): boolean => rect.width > MARQUEE_TOUCHING_PX || rect.height > MARQUEE_TOUCHING_PX;

/** Whether two rectangles share an area above zero. */
export const overlaps = (a: Bounds, b: Bounds): boolean => a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;

/** The drawn layers, not locked, whose on-screen bounds overlap the marquee's (both in client pixels). */
export function touchedIds(marquee: Bounds, drawn: Iterable<readonly [string, Bounds]>, locked: ReadonlySet<string>): string[] {
  const touched: string[] = [];
  for (const [id, bounds] of drawn) if (!locked.has(id) && overlaps(marquee, bounds)) touched.push(id);
  return touched;
}

export function marqueeSelection(additive: boolean, base: readonly string[], touched: readonly string[], layers: readonly StudioLayer[]): string[] {
  return expandGroups(additive ? [...base, ...touched] : touched, layers);
}

export const travelled = (start: Point, end: Point): boolean => Math.abs(end.x - start.x) > MARQUEE_TRAVEL_PX || Math.abs(end.y - start.y) > MARQUEE_TRAVEL_PX;
