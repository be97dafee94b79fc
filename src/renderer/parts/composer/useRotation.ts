// Steps an index through a few options on the pages' clock: a full wait before each step, checks
// every 250 ms while the page is hidden, never under reduced motion. Any change of the switch, the
// count or the period drops the pending wait and starts again with a full one.
import { useEffect, useRef, useState } from 'react';
import { useClock } from '../../app/clock';
import { ROTATE_EVERY_MS } from './actionModes';

export const HIDDEN_CHECK_MS = 250;
const REDUCED = '(prefers-reduced-motion: reduce)';

/** The person's reduced-motion choice, followed when it changes. */
export function useReducedMotionChoice(): boolean {
  const [reduced, setReduced] = useState(() => typeof matchMedia === 'function' && matchMedia(REDUCED).matches);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia(REDUCED);
    const follow = () => setReduced(query.matches);
    follow();
    query.addEventListener?.('change', follow);
    return () => query.removeEventListener?.('change', follow);
  }, []);
  return reduced;
}

export interface RotationInput {
  /** Not held: there is something rotating and the pointer is not on it. */
  running: boolean;
  count: number;
  everyMs?: number;
  /** Moves the index on; called once per step. */
  step(): void;
}

export function useRotation({ running, count, everyMs = ROTATE_EVERY_MS, step }: RotationInput): void {
  const clock = useClock();
  const reduced = useReducedMotionChoice();
  const stepNow = useRef(step);
  stepNow.current = step;

  useEffect(() => {
    if (!running || count <= 1 || reduced) return;
    let ended = false;
    let cancel: () => void = () => {};
    const due = () => {
      if (ended) return;
      if (document.visibilityState === 'hidden') {
        cancel = clock.after(HIDDEN_CHECK_MS, due);
        return;
      }
      stepNow.current();
      cancel = clock.after(everyMs, due);
    };
    cancel = clock.after(everyMs, due);
    return () => {
      ended = true;
      cancel();
    };
  }, [running, count, everyMs, reduced, clock]);
}
