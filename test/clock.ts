import { MAX_TIMER_MS, type Clock } from '../src/main/base/clock';

interface Timer {
  id: number;
  at: number;
  fn: () => void;
  everyMs: number | undefined;
  live: boolean;
}

export interface ManualClock extends Clock {
  /** Moves time forward, firing due timers in order. */
  advance(ms: number): void;
  /** Moves time forward and lets promise callbacks started by the fired timers settle. */
  advanceAsync(ms: number): Promise<void>;
  pending(): number;
  /** The next display frame: it comes with the next move of time, `advance(0)` included. */
  frame(fn: () => void): () => void;
  monotonic(): number;
}

export function manualClock(start = 1_700_000_000_000): ManualClock {
  let now = start;
  let nextId = 1;
  // A plain list scanned in full, as tests and benches set many: the order among equals comes from
  // the ids, so a fired timer leaves by swapping with the last, and cancelled ones are swept now and then.
  let timers: Timer[] = [];
  let live = 0;
  // Display frames are no timers: they come with the next move of time and are not counted as pending.
  const frames = new Map<number, () => void>();
  const fireFrames = () => {
    if (frames.size === 0) return;
    const due = [...frames.values()];
    frames.clear();
    for (const fn of due) fn();
  };
  const add = (ms: number, fn: () => void, everyMs?: number) => {
    const timer: Timer = { id: nextId++, at: now + Math.max(0, ms), fn, everyMs, live: true };
    timers.push(timer);
    live++;
    return () => {
      if (!timer.live) return;
      timer.live = false;
      live--;
      if (timers.length > 2 * live + 16) timers = timers.filter((t) => t.live);
    };
  };
  const fireDue = (until: number): boolean => {
    // The earliest due timer, the first set among equals.
    let due: Timer | undefined;
    let at = -1;
    for (let i = 0; i < timers.length; i++) {
      const t = timers[i]!;
      if (t.live && t.at <= until && (!due || t.at < due.at || (t.at === due.at && t.id < due.id))) {
        due = t;
        at = i;
      }
    }
    if (!due) return false;
    now = due.at;
    if (due.everyMs !== undefined) due.at = now + Math.max(1, due.everyMs);
    else {
      due.live = false;
      live--;
      timers[at] = timers[timers.length - 1]!;
      timers.pop();
    }
    due.fn();
    return true;
  };
  return {
    now: () => now,
    after: (ms, fn) => add(ms, fn),
    every: (ms, fn) => add(ms, fn, ms),
    frame(fn) {
      const id = nextId++;
      frames.set(id, fn);
      return () => {
        frames.delete(id);
      };
    },
    monotonic: () => now,
    advance(ms) {
      fireFrames();
      const until = now + ms;
      while (fireDue(until));
      now = until;
    },
    async advanceAsync(ms) {
      fireFrames();
      const until = now + ms;
      for (;;) {
        await flushMicrotasks();
        if (!fireDue(until)) break;
      }
      now = until;
      await flushMicrotasks();
    },
    pending: () => live,
  };
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
}

export interface SkippingClock extends Clock {
  /** Jumps time forward by `ms`: the timers it passes fire at once, the others keep their moment. */
  skip(ms: number): void;
}

/**
 * The system's time, plus what a test skipped: for a whole app that must run in real time, where a
 * test still has to be past a long wait (an account's rest) without waiting for it.
 */
export function skippingClock(): SkippingClock {
  let skipped = 0;
  const now = () => Date.now() + skipped;
  const timers = new Set<{ at: number; fn: () => void; handle?: NodeJS.Timeout }>();
  const arm = (timer: { at: number; fn: () => void; handle?: NodeJS.Timeout }) => {
    clearTimeout(timer.handle);
    timer.handle = setTimeout(
      () => {
        timers.delete(timer);
        timer.fn();
      },
      Math.min(Math.max(0, timer.at - now()), MAX_TIMER_MS),
    );
    timer.handle.unref?.();
  };
  const after = (ms: number, fn: () => void) => {
    const timer = { at: now() + Math.max(0, ms), fn };
    timers.add(timer);
    arm(timer);
    return () => {
      clearTimeout((timer as { handle?: NodeJS.Timeout }).handle);
      timers.delete(timer);
    };
  };
  return {
    now,
    after,
    every(ms, fn) {
      let stop = () => {};
      const next = () => {
        stop = after(Math.max(1, ms), () => {
          next();
          fn();
        });
      };
      next();
      return () => stop();
    },
    skip(ms) {
      skipped += ms;
      for (const timer of [...timers]) arm(timer);
    },
  };
}
