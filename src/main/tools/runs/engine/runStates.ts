// The runner's record of each job's run beside the job itself, and the changes every run goes
// through: paused (by hand or by an alert), resumed, asked to stop, closed after waiting paused
// too long, queued, and settled.
import type { HaltedBy, JobAlert, JobTool } from '../../../../shared/jobs';
import { isLiveStatus } from '../../../../shared/jobs';
import type { Clock } from '../../../base/clock';
import { createLogger } from '../../../base/log';
import { mayFail } from '../../../base/mayFail';
import { RunStopped } from '../../browser/runGate';
import type { JobRegistry, Settlement } from './registry';
import { finishStep, newRunState, type RunState } from './runHandle';
import type { RunLine } from './runLine';
import { RUN_LINE, RUN_STEP } from './sentences';
import type { PausedFor, RunSignals } from './types';

const log = createLogger('jobs');

export interface ServiceRuns {
  /** Closes the Library run; it retries by itself and may still fail. */
  closeRun(runId: string, outcome: { status: 'stopped' | 'failed' }): Promise<void>;
}

/** What a run brought back from the last quit carries on with. */
export interface RestoredTicket {
  input: unknown;
  progress: unknown;
  /** Paused when the app quit; otherwise it carries on by itself shortly after launch. */
  pausedAtQuit: boolean;
}

export interface RunStatesDeps {
  clock: Clock;
  registry: JobRegistry;
  line: RunLine;
  signals: RunSignals & { errorText(err: unknown): string };
  service: ServiceRuns;
  idleCloseMs: number;
  /** A run brought back from the last quit waited paused too long: its tool keeps what it found. */
  onIdleRestored(jobId: string): void;
}

export interface RunStates {
  stateOf(jobId: string, tool: JobTool): RunState;
  get(jobId: string): RunState | undefined;
  all(): IterableIterator<RunState>;
  appendLog(jobId: string, text: string, isError?: boolean, isSeparator?: boolean): void;
  pause(state: RunState, why: PausedFor, alert?: JobAlert, by?: HaltedBy): void;
  resume(state: RunState, lineText?: string): void;
  /** Asks the run to stop: the gate answers false, its signal aborts, the body lets go. */
  halt(state: RunState, by: HaltedBy | undefined): void;
  /** Ends the job: its running steps finished, the service run closed when asked, the line freed. */
  settle(state: RunState, how: Settlement, close?: 'stopped' | 'failed'): void;
  startIdleClose(state: RunState): void;
  stopIdleClose(state: RunState): void;
  /** The queue step and line of a run waiting for its turn. */
  markQueued(jobId: string): void;
  /** Runs brought back from the last quit and not yet carried on. */
  readonly restoredTickets: Map<string, RestoredTicket>;
}

export function createRunStates(deps: RunStatesDeps): RunStates {
  const { clock, registry, line } = deps;
  const states = new Map<string, RunState>();
  const restoredTickets = new Map<string, RestoredTicket>();

  const stateOf = (jobId: string, tool: JobTool): RunState => {
    let state = states.get(jobId);
    if (!state) states.set(jobId, (state = newRunState(jobId, tool)));
    return state;
  };

  const appendLog = (jobId: string, text: string, isError = false, isSeparator = false) =>
    registry.appendLog(jobId, { text, isError, isSeparator, at: clock.now() });

  const stopIdleClose = (state: RunState) => {
    state.idleClose?.();
    state.idleClose = null;
  };

  const startIdleClose = (state: RunState) => {
    stopIdleClose(state);
    state.idleClose = clock.after(deps.idleCloseMs, () => {
      state.idleClose = null;
      const job = registry.held(state.jobId);
      if (!job || job.status !== 'paused') return;
      appendLog(state.jobId, RUN_LINE.closedIdle(Math.round(deps.idleCloseMs / 60_000)));
      if (registry.isRestored(state.jobId)) deps.onIdleRestored(state.jobId);
      else halt(state, undefined);
    });
  };

  const pause = (state: RunState, why: PausedFor, alert?: JobAlert, by?: HaltedBy) => {
    if (state.stopped) return;
    state.paused = why;
    registry.change(state.jobId, (job) => {
      job.status = 'paused';
      if (alert) job.alert = { ...alert };
      if (by) {
        job.haltedBy = by;
        job.haltedAt = clock.now();
      }
    });
    startIdleClose(state);
    state.changes.emit();
  };

  const resume = (state: RunState, lineText?: string) => {
    if (state.stopped || !state.paused) return;
    state.paused = null;
    stopIdleClose(state);
    registry.change(state.jobId, (job) => {
      job.status = 'running';
      delete job.alert;
      delete job.haltedBy;
      delete job.haltedAt;
    });
    if (lineText) appendLog(state.jobId, lineText);
    state.changes.emit();
  };

  const halt = (state: RunState, by: HaltedBy | undefined) => {
    if (state.stopped) return;
    state.stopped = true;
    stopIdleClose(state);
    registry.change(state.jobId, (job) => {
      job.stopping = true;
      if (by) {
        job.haltedBy = by;
        job.haltedAt = clock.now();
      }
    });
    state.abort.abort(new RunStopped());
    state.changes.emit();
  };

  const closeServiceRun = (jobId: string, status: 'stopped' | 'failed') => {
    const runId = registry.held(jobId)?.runId;
    if (runId) void mayFail(() => deps.service.closeRun(runId, { status }), log, `closing run ${runId} as ${status}`);
  };

  const settle = (state: RunState, how: Settlement, close?: 'stopped' | 'failed') => {
    const job = registry.held(state.jobId);
    if (!job || !isLiveStatus(job.status)) return;
    const now = clock.now();
    for (const step of job.steps ?? []) {
      if (step.state !== 'running') continue;
      if (how.status === 'done') finishStep(step, 'done', now);
      else finishStep(step, 'failed', now, how.status === 'stopped' ? RUN_STEP.stoppedNote : how.error);
    }
    stopIdleClose(state);
    registry.settle(state.jobId, how);
    if (close) closeServiceRun(state.jobId, close);
    if (how.status === 'error') deps.signals.friction('run_failed', { tool: state.tool, error: deps.signals.errorText(how.error) });
    states.delete(state.jobId);
    restoredTickets.delete(state.jobId);
    line.leave(state.jobId);
  };

  const markQueued = (jobId: string) => {
    registry.change(jobId, (job) => {
      const steps = (job.steps ??= []).filter((s) => s.key !== RUN_STEP.queueKey);
      steps.push({ key: RUN_STEP.queueKey, label: RUN_STEP.queueLabel, meta: RUN_STEP.queueMeta, state: 'running', startedAt: clock.now() });
      job.steps = steps;
    });
    appendLog(jobId, RUN_LINE.queued);
  };

  return {
    stateOf,
    get: (jobId) => states.get(jobId),
    all: () => states.values(),
    appendLog,
    pause,
    resume,
    halt,
    settle,
    startIdleClose,
    stopIdleClose,
    markQueued,
    restoredTickets,
  };
}
