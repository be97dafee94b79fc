// Timers of the pages go through a clock too, so tests move time instead of sleeping.
export interface PageClock {
  now(): number;
  after(ms: number, fn: () => void): () => void;
}

export const pageClock: PageClock = {
  now: () => Date.now(),
  after(ms, fn) {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
};
