// Where the tour's card goes beside the ringed control: on the side the step asks for when there is
// room, else on another side, else inside the control's visible corner; the phone card above or
// below the ring without an arrow. Plain values in, plain values out.
import type { Pointer } from '../steps';

export const GROW = 6;
export const GAP = 4;
export const ARROW = 8;
export const CARD = 300;
export const MARGIN = 12;
export const PHONE_GROW = 4;
export const PHONE_GAP = 8;
export const PHONE_MARGIN = 16;
export const PHONE_CARD = 310;
/** The card's inset from the visible corner of a control too large for any side. */
const CORNER_INSET = 16;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
export interface Size {
  width: number;
  height: number;
}
export interface Spot {
  x: number;
  y: number;
  pointer: Pointer | null;
  /** The arrow's middle along the card's edge, in pixels. */
  arrow: number;
}

/** v held between low and high; a range too short yields low. */
export const clamp = (v: number, low: number, high: number): number => Math.min(Math.max(v, low), Math.max(low, high));

const windowSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });
const ORDER: Pointer[] = ['up', 'down', 'left', 'right'];

export function place(ring: Box, card: Size, wanted: Pointer, view: Size = windowSize()): Spot {
  const seen = {
    left: Math.max(ring.x, 0),
    top: Math.max(ring.y, 0),
    right: Math.min(ring.x + ring.width, view.width),
    bottom: Math.min(ring.y + ring.height, view.height),
  };
  const room: Record<Pointer, boolean> = {
    up: seen.bottom + GAP + ARROW + card.height + MARGIN <= view.height,
    down: seen.top - GAP - ARROW - card.height - MARGIN >= 0,
    left: seen.right + GAP + ARROW + card.width + MARGIN <= view.width,
    right: seen.left - GAP - ARROW - card.width - MARGIN >= 0,
  };
  const side = [wanted, ...ORDER].find((p) => room[p]);
  const xMax = view.width - card.width - MARGIN;
  const yMax = view.height - card.height - MARGIN;
  if (!side) {
    return { x: clamp(seen.left + CORNER_INSET, MARGIN, xMax), y: clamp(seen.top + CORNER_INSET, MARGIN, yMax), pointer: null, arrow: 0 };
  }
  if (side === 'up' || side === 'down') {
    const middle = (seen.left + seen.right) / 2;
    const x = clamp(middle - 32, MARGIN, xMax);
    const y = clamp(side === 'up' ? seen.bottom + GAP + ARROW : seen.top - GAP - ARROW - card.height, MARGIN, yMax);
    return { x, y, pointer: side, arrow: clamp(middle - x, 16, card.width - 16) };
  }
  const middle = (seen.top + seen.bottom) / 2;
  const y = clamp(middle - 28, MARGIN, yMax);
  const x = clamp(side === 'left' ? seen.right + GAP + ARROW : seen.left - GAP - ARROW - card.width, MARGIN, xMax);
  return { x, y, pointer: side, arrow: clamp(middle - y, 16, card.height - 16) };
}

export function placePhone(ring: Box, card: Size, wanted: Pointer, view: Size = windowSize()): Spot {
  const x = clamp(ring.x + ring.width / 2 - card.width / 2, PHONE_MARGIN, view.width - PHONE_MARGIN - card.width);
  const top = Math.max(ring.y, 0);
  const bottom = Math.min(ring.y + ring.height, view.height);
  const below = bottom + PHONE_GAP;
  const above = top - PHONE_GAP - card.height;
  const fitsBelow = below + card.height + PHONE_MARGIN <= view.height;
  const fitsAbove = above >= PHONE_MARGIN / 2;
  const upperHalf = ring.y + ring.height / 2 < view.height / 2;
  const belowFirst = wanted === 'up' || ((wanted === 'left' || wanted === 'right') && upperHalf);
  let y: number;
  if ((belowFirst && fitsBelow) || (!belowFirst && !fitsAbove && fitsBelow)) y = below;
  else if (fitsAbove) y = above;
  else if (fitsBelow) y = below;
  else y = view.height - PHONE_MARGIN - card.height;
  return { x, y, pointer: null, arrow: 0 };
}

/** The phone card's width: at most 310, and never wider than the window less its margins. */
export const phoneCardWidth = (view: Size = windowSize()): number => Math.min(PHONE_CARD, view.width - 2 * PHONE_MARGIN);

/** The hole's corner radius: 10 (12 on the phone), at most half the ring. */
export const holeRadius = (ring: Size, phone: boolean): number => Math.min(phone ? 12 : 10, ring.width / 2, ring.height / 2);
