// The page-wide count of open overlays (dialogs, popovers, menus, select lists). The wide layout
// reads it to put a still picture in place of the in-app browser's native page view, which would
// otherwise draw above every overlay of the page.
import { useLayoutEffect, useSyncExternalStore } from 'react';

let holders = 0;
const listeners = new Set<() => void>();

const tell = () => {
  for (const l of [...listeners]) l();
};

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** Holds the overlay while the calling component is on screen. */
export function useHoldOverlay(): void {
  useLayoutEffect(() => {
    holders++;
    tell();
    return () => {
      holders--;
      tell();
    };
  }, []);
}

export function OverlayHold(): null {
  useHoldOverlay();
  return null;
}

/** Whether any overlay is open; its reader draws again only when that answer changes. */
export const useOverlayOpen = (): boolean => useSyncExternalStore(subscribe, () => holders > 0);

/** The count itself, for the reader that hides the native views and for tests. */
export const overlayCount = (): number => holders;
export const onOverlayChange = subscribe;
