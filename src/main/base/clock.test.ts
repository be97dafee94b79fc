/*
 * Checks with fake timers that the system clock cuts oversized one-shot delays to the longest
 * timer and leaves ordinary ones alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from './clock';
/**
 * Written out rather than imported, so changing the limit in clock.ts fails these cases.
 */
const MAX_TIMER_MS = 2 ** 31 - 1;

describe('the system clock', () => {
  // The clock's own timers are what is under test, so the fake timers stand in for Node's.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2^31 ms', 2 ** 31],
    ['1e12 ms', 1e12],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('waits the longest timer, not nothing, for a delay of %s', (_label, ms) => {
    const fired = vi.fn();
    systemClock.after(ms, fired);
    // 2^31 is cut to 2147483647, so nothing may fire at 2147483646; an uncut delay would have
    // fired almost at once.
    vi.advanceTimersByTime(MAX_TIMER_MS - 1);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledOnce();
  });

  it('keeps an ordinary delay as it is', () => {
    const fired = vi.fn();
    systemClock.after(1500, fired);
    vi.advanceTimersByTime(1499);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledOnce();
  });
});
