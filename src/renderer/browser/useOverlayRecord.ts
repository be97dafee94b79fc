// The browser's floating-view record as the main process keeps it: the first answer unless a change
// was heard before it, then every change. Null until either arrives.
import { useEffect, useState } from 'react';
import type { OverlayState } from '../../shared/ipc/browser';
import { bridge } from '../bridge';

export function useOverlayRecord(): OverlayState | null {
  const [state, setState] = useState<OverlayState | null>(null);
  useEffect(() => {
    const overlay = bridge()?.browser?.overlay;
    if (!overlay) return;
    let mounted = true;
    let heard = false;
    const off = overlay.subscribe((next) => {
      heard = true;
      setState(next);
    });
    overlay.get().then(
      (next) => {
        if (mounted && !heard) setState(next);
      },
      (err) => console.warn('[browser] the overlay could not be read', err),
    );
    return () => {
      mounted = false;
      off();
    };
  }, []);
  return state;
}
