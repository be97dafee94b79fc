// What a research run tells the pages it leases: whether it is paused by the person (its page
// calls wait) or stopped (they fail with RunStopped). The runner puts its gate in the task context.
import type { Disposer } from '../../../shared/disposable';
import { currentTask } from '../../base/taskContext';

export const RUN_STOPPED_MESSAGE = 'Run stopped';

export class RunStopped extends Error {
  constructor() {
    super(RUN_STOPPED_MESSAGE);
    this.name = 'RunStopped';
  }
}

export interface RunGate {
  /** Paused by the person (not while the run waits on an alert). */
  pausedByHand(): boolean;
  stopped(): boolean;
  onChange(fn: () => void): Disposer;
}

/** The task context's field the runner fills. */
export const RUN_GATE_KEY = 'runGate';

export const currentRunGate = (): RunGate | null => (currentTask()?.[RUN_GATE_KEY] as RunGate | undefined) ?? null;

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
