import type { Disposer } from '../../shared/disposable';

/** Every timer in the main process goes through a clock, so tests move time instead of sleeping. */
export interface Clock {
  now(): number;
  /** Delays beyond `MAX_TIMER_MS` are cut to it. */
  after(ms: number, fn: () => void): Disposer;
  every(ms: number, fn: () => void): Disposer;
}

/** Node's timers hold a 32-bit delay: anything longer fires at once, so a huge wait would spin. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

const timerDelay = (ms: number): number => (Number.isNaN(ms) ? 0 : Math.min(ms, MAX_TIMER_MS));

export const systemClock: Clock = {
  now: () => Date.now(),
  after(ms, fn) {
    const t = setTimeout(fn, timerDelay(ms));
    t.unref?.();
    return () => clearTimeout(t);
  },
  every(ms, fn) {
    const t = setInterval(fn, timerDelay(ms));
    t.unref?.();
    return () => clearInterval(t);
  },
};
