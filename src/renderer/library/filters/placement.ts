// Where a floating box goes beside its anchor: above when it fits there, else below when it fits
// there, else toward the side with more room (above on a tie), never over the ceiling.
export const CEILING_SPACE_PX = 8;
export const WINDOW_EDGE_PX = 8;

export interface Placement {
  left: number;
  /** Set when the box opens downward. */
  top: number | null;
  /** Set when the box opens upward: the distance of its bottom edge from the window's bottom. */
  bottom: number | null;
  /** The height limit, or null when the box fits. */
  maxHeight: number | null;
}

export interface AnchorRect {
  left: number;
  top: number;
  bottom: number;
}

/** The ceiling under the wide layout's top bar: its bottom edge (0 without one, never below 0) and 8 px. */
export const ceilingUnder = (topBarBottom: number): number => Math.max(0, topBarBottom) + CEILING_SPACE_PX;

export function placeAbove(anchor: AnchorRect, height: number, gap: number, ceiling: number, windowHeight: number): Placement {
  const above = anchor.top - gap - ceiling;
  const below = windowHeight - anchor.bottom - gap - WINDOW_EDGE_PX;
  const up = height <= above ? true : height <= below ? false : above >= below;
  const room = Math.max(0, Math.floor(up ? above : below));
  const left = Math.round(anchor.left);
  const maxHeight = height > room ? room : null;
  if (up) return { left, top: null, bottom: Math.round(windowHeight - (anchor.top - gap)), maxHeight };
  return { left, top: Math.round(anchor.bottom + gap), bottom: null, maxHeight };
}

export const samePlacement = (a: Placement | null, b: Placement): boolean =>
  a !== null && a.left === b.left && a.top === b.top && a.bottom === b.bottom && a.maxHeight === b.maxHeight;
