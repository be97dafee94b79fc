// What a research run tells the pages it leases: whether it is paused by the person (its page
// calls wait) or stopped (they fail with RunStopped). A run hands its gate to each lease it takes.
// The two ends a run's page work can meet, a stop and a page closed under it, are classes of their
// own, told apart by `instanceof` everywhere.
import type { Disposer } from '../../../shared/disposable';

export const RUN_STOPPED_MESSAGE = 'Run stopped';

/** The run was stopped: every wait and page call of a stopped run ends with it. */
export class RunStopped extends Error {
  constructor(options?: ErrorOptions) {
    super(RUN_STOPPED_MESSAGE, options);
    this.name = 'RunStopped';
  }
}

export const PAGE_CLOSED_MESSAGE = 'Target page, context or browser has been closed';

/** The page a run worked in closed under it, or its browser did: the runner may open the run again. */
export class PageClosed extends Error {
  constructor(options?: ErrorOptions) {
    super(PAGE_CLOSED_MESSAGE, options);
    this.name = 'PageClosed';
  }
}

// Playwright gives a closed target no class of its own; its words are read here, once, where its calls come back.
const PLAYWRIGHT_CLOSED = /\b(target|page|context|browser)\b[^.]*\b(has been |was |is )?closed\b/i;

/** A page call's failure as a run meets it: Playwright's closed target as `PageClosed`, anything else as it is. */
export function asPageClosed(err: unknown): unknown {
  if (err instanceof PageClosed || err instanceof RunStopped || !(err instanceof Error)) return err;
  return PLAYWRIGHT_CLOSED.test(err.message) ? new PageClosed({ cause: err }) : err;
}

export interface RunGate {
  /** Paused by the person (not while the run waits on an alert). */
  pausedByHand(): boolean;
  stopped(): boolean;
  onChange(fn: () => void): Disposer;
}

/** Resolves once the run may act; throws RunStopped once it is stopped. */
export async function passGate(gate: RunGate | null): Promise<void> {
  if (!gate) return;
  while (!gate.stopped() && gate.pausedByHand()) {
    await new Promise<void>((resolve) => {
      const off = gate.onChange(() => {
        off();
        resolve();
      });
    });
  }
  if (gate.stopped()) throw new RunStopped();
}
