// The page-wide count of open overlays (dialogs, popovers, menus, select lists). The wide layout
// reads it to put a still picture in place of the in-app browser's native page view, which would
// otherwise draw above every overlay of the page.
import { createMountCount } from './mountCount';

const overlays = createMountCount();

/** Holds the overlay while the calling component is on screen. */
export const useHoldOverlay = (): void => overlays.useHold();

export function OverlayHold(): null {
  useHoldOverlay();
  return null;
}

/** Whether any overlay is open; its reader draws again only when that answer changes. */
export const useOverlayOpen = (): boolean => overlays.useAny();

/** The count itself, for the reader that hides the native views and for tests. */
export const overlayCount = (): number => overlays.count();
export const onOverlayChange = overlays.subscribe;
