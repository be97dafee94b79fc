// A set of picked keys, a fresh set on every change so that screens redraw.
import { useCallback, useState } from 'react';

export interface Picked {
  picked: ReadonlySet<string>;
  toggle(key: string): void;
  setPicked(set: ReadonlySet<string>): void;
  clear(): void;
}

export function usePicked(): Picked {
  const [picked, setPicked] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback((key: string) => {
    setPicked((now) => {
      const next = new Set(now);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);
  const clear = useCallback(() => setPicked(new Set()), []);
  return { picked, toggle, setPicked, clear };
}
