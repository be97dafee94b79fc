import type { Disposer } from '../../shared/disposable';

/** Every timer in the main process goes through a clock, so tests move time instead of sleeping. */
export interface Clock {
  now(): number;
  after(ms: number, fn: () => void): Disposer;
  every(ms: number, fn: () => void): Disposer;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  after(ms, fn) {
    const t = setTimeout(fn, ms);
    t.unref?.();
    return () => clearTimeout(t);
  },
  every(ms, fn) {
    const t = setInterval(fn, ms);
    t.unref?.();
    return () => clearInterval(t);
  },
};
