// A call made once a while has passed since it was last asked for. A burst of asks (every step of
// a drag) moves a deadline and arms no timer of its own: the one timer, when it comes, waits out
// what is left of the deadline.
import type { PageClock } from './clock';

export interface Debounced {
  /** Runs the call `ms` from now, unless asked again before. */
  ask(): void;
  /** Nothing runs until asked again. */
  cancel(): void;
  readonly waiting: boolean;
}

export function debounced(clock: PageClock, ms: number, fn: () => void): Debounced {
  let due = 0;
  let stop: (() => void) | null = null;
  const fire = () => {
    const left = due - clock.now();
    if (left > 0) {
      stop = clock.after(left, fire);
      return;
    }
    stop = null;
    fn();
  };
  return {
    ask() {
      due = clock.now() + ms;
      stop ??= clock.after(ms, fire);
    },
    cancel() {
      stop?.();
      stop = null;
    },
    get waiting() {
      return stop !== null;
    },
  };
}
