// A page-wide count of components on screen that hold something, with its listeners: each holder
// counts itself in while mounted, in a layout effect so readers change before the next paint, and
// a double or fast mount never leaves the count wrong.
import { useLayoutEffect, useSyncExternalStore } from 'react';

export interface MountCount {
  /** Counts the calling component in while `holding` is true. */
  useHold(holding?: boolean): void;
  /** Whether any holder is on screen; its reader draws again only when that answer changes. */
  useAny(): boolean;
  count(): number;
  subscribe(listener: () => void): () => void;
}

export function createMountCount(): MountCount {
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
  return {
    useHold(holding = true) {
      useLayoutEffect(() => {
        if (!holding) return;
        holders++;
        tell();
        return () => {
          holders--;
          tell();
        };
      }, [holding]);
    },
    useAny: () => useSyncExternalStore(subscribe, () => holders > 0),
    count: () => holders,
    subscribe,
  };
}
