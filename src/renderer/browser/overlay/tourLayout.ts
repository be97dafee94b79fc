// Where the login tour draws its ring, its card and the card's arrow, from the button's box and the
// view's width. Worked out afresh at every drawing.
import type { LoginTourBox } from '../../../shared/ipc/browser';

export const TOUR_CARD = 300;
export const TOUR_GROW = 6;
const RING_RADIUS_PX = 10;
const EDGE_PX = 12;
const CARD_GAP_PX = 12;
/** The arrow stays on the card's straight top edge, clear of its rounded corners. */
const ARROW_MIN_PX = 14;
const ARROW_MAX_PX = TOUR_CARD - 14;

export interface TourLayout {
  ring: { x: number; y: number; width: number; height: number };
  radius: number;
  cardLeft: number;
  cardTop: number;
  arrowX: number;
}

export function tourLayout(box: LoginTourBox, viewWidth: number): TourLayout | null {
  if (![box.x, box.y, box.width, box.height, viewWidth].every(Number.isFinite)) return null;
  const ring = { x: box.x - TOUR_GROW, y: box.y - TOUR_GROW, width: box.width + 2 * TOUR_GROW, height: box.height + 2 * TOUR_GROW };
  const radius = Math.min(RING_RADIUS_PX, ring.width / 2, ring.height / 2);
  const centre = ring.x + ring.width / 2;
  // Too narrow for both: the 12 px from the left wins.
  const cardLeft = Math.max(EDGE_PX, Math.min(centre - TOUR_CARD / 2, viewWidth - TOUR_CARD - EDGE_PX));
  const cardTop = ring.y + ring.height + CARD_GAP_PX;
  const arrowX = Math.max(ARROW_MIN_PX, Math.min(centre - cardLeft, ARROW_MAX_PX));
  return { ring, radius, cardLeft, cardTop, arrowX };
}
