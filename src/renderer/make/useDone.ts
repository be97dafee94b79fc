// A control's short confirmation ("Copied", "Opened"): on when marked, off 1.5 s after the last mark.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useClock } from '../app/clock';

export const DONE_MS = 1_500;

export function useDone(): [done: boolean, mark: () => void] {
  const clock = useClock();
  const [done, setDone] = useState(false);
  const stop = useRef<(() => void) | null>(null);
  const mark = useCallback(() => {
    // A second mark starts the wait afresh.
    stop.current?.();
    setDone(true);
    stop.current = clock.after(DONE_MS, () => {
      stop.current = null;
      setDone(false);
    });
  }, [clock]);
  useEffect(
    () => () => {
      stop.current?.();
      stop.current = null;
    },
    [],
  );
  return [done, mark];
}
