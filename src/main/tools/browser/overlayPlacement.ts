// Where each floating view sits over the in-app browser, in window pixels. The floating pages keep
// a 12 px margin inside their views, so the views reach 12 px past what the person sees.
import type { HeaderMenu, OverlaySize, OverlaySlot } from '../../../shared/ipc/browser';
import type { ViewBounds } from '../../../shared/ipc/views';

export const OVERLAY_MARGIN_PX = 12;
/** A view that has not reported its size waits here, out of sight, at a size to lay out in. */
export const OFF_SCREEN: ViewBounds = { x: -10_000, y: 0, width: 800, height: 200 };
/** Banner and save views are left out while their height plus this exceeds the page's. */
const FIT_ALLOWANCE_PX = 36;

export interface PlacementInput {
  slot: OverlaySlot;
  /** The page view's rectangle. */
  page: ViewBounds;
  /** The window's content size. */
  window: { width: number; height: number };
  size: OverlaySize | null;
  menu: HeaderMenu | null;
}

/** The view's bounds, or null when it is left out. */
export function placeOverlay({ slot, page, window, size, menu }: PlacementInput): ViewBounds | null {
  if (slot === 'notice') return { x: 0, y: 0, width: window.width, height: window.height };
  if (!size) return { ...OFF_SCREEN };
  if (slot === 'menu') {
    if (!menu) return null;
    return { x: Math.max(0, menu.right - size.width + OVERLAY_MARGIN_PX), y: menu.top - OVERLAY_MARGIN_PX, width: size.width, height: size.height };
  }
  if (size.height + FIT_ALLOWANCE_PX > page.height) return null;
  const width = Math.min(size.width, page.width);
  const x = page.x + Math.round((page.width - width) / 2);
  const y = slot === 'banner' ? page.y : page.y + page.height - OVERLAY_MARGIN_PX - size.height;
  return { x, y, width, height: size.height };
}
