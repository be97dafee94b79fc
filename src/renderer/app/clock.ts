// Timers of the pages go through a clock too, so tests move time instead of sleeping.
import { createContext, createElement, useContext, type ReactNode } from 'react';
export interface PageClock {
  now(): number;
  after(ms: number, fn: () => void): () => void;
  /** Runs `fn` at the next display frame. */
  frame(fn: () => void): () => void;
  /** Milliseconds that never go back, for measuring how long something took. */
  monotonic(): number;
}

export const pageClock: PageClock = {
  now: () => Date.now(),
  after(ms, fn) {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
  frame(fn) {
    const f = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(f);
  },
  monotonic: () => performance.now(),
};

const ClockContext = createContext<PageClock>(pageClock);

/** Gives the components below it a clock; tests hand in a manual one. */
export function ClockProvider({ clock, children }: { clock: PageClock; children?: ReactNode }) {
  return createElement(ClockContext.Provider, { value: clock }, children);
}

/** The clock of the nearest `ClockProvider`, else the page's own. */
export const useClock = (): PageClock => useContext(ClockContext);
