// How many get-the-app cards are on screen: the status pill stands aside while one is.
import { useEffect, useSyncExternalStore } from 'react';

let shownCards = 0;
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

/** Counts a card in while `shown` holds and it is mounted; an effect, so a double mount counts once. */
export function useCountCard(shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    shownCards++;
    tell();
    return () => {
      shownCards--;
      tell();
    };
  }, [shown]);
}

export const useMacCardShowing = (): boolean => useSyncExternalStore(subscribe, () => shownCards > 0);
