// What the runner hands a run body: its log, its steps, the gate it waits at while paused, and
// the alerts that hand the run to the person.
import type { Disposer } from '../../../../shared/disposable';
import type { Job, JobAlert, JobStep, JobTool } from '../../../../shared/jobs';
import type { Clock } from '../../../base/clock';
import { Emitter } from '../../../../shared/emitter';
import { createLogger } from '../../../base/log';
import type { RunGate } from '../../browser/runGate';
import { RUN_LINE } from './sentences';
import type { AccountPool, PausedFor, RunHandle, RunNotice, RunSignals } from './types';

const log = createLogger('jobs');

export const GATE_POLL_MS = 500;

const FRICTION_OF_ALERT = { captcha: 'tiktok_captcha', bot: 'tiktok_bot_check', unreadable: 'tiktok_unreadable' } as const;

/** The runner's own record of one job's run, beside the job itself. */
export interface RunState {
  readonly jobId: string;
  readonly tool: JobTool;
  stopped: boolean;
  paused: PausedFor | null;
  readonly abort: AbortController;
  account: string | undefined;
  /** How often the run was opened again after its page closed. */
  revivals: number;
  teamLost: boolean;
  /** Counts the bodies started for this job, so a revival can tell whether one began. */
  bodies: number;
  idleClose: Disposer | null;
  /** Told of every pause, resume and stop. */
  readonly changes: Emitter<void>;
}

export const newRunState = (jobId: string, tool: JobTool): RunState => ({
  jobId,
  tool,
  stopped: false,
  paused: null,
  abort: new AbortController(),
  account: undefined,
  revivals: 0,
  teamLost: false,
  bodies: 0,
  idleClose: null,
  changes: new Emitter<void>((err) => log.error('a run gate listener failed', err)),
});

export type { RunGate };

/** A pause by hand holds the pages' calls (an alert does not, so a page can watch a captcha clear); a stop fails them. */
export const runGateOf = (state: RunState): RunGate => ({
  pausedByHand: () => state.paused === 'hand',
  stopped: () => state.stopped,
  onChange: (fn) => state.changes.on(fn),
});

/** What the handle needs of the runner around it. */
export interface HandleHost {
  clock: Clock;
  pool: AccountPool;
  signals: RunSignals;
  change(fn: (job: Job) => void): void;
  appendLog(text: string, isError: boolean, isSeparator: boolean): void;
  /** True from quit on: gates never answer again. */
  heldForQuit(): boolean;
  /** Pauses the run (status, why, the idle close). */
  pause(why: PausedFor, alert?: JobAlert): void;
  /** Carries a paused run on; `line` is written into the log. */
  resume(line?: string): void;
  /** The run's kept progress moved: answers once it is written where the next launch reads it. */
  kept(): Promise<void>;
}

const NEVER = new Promise<never>(() => undefined);

export function gateOf(state: RunState, host: Pick<HandleHost, 'clock' | 'heldForQuit'>): () => Promise<boolean> {
  return () => {
    if (host.heldForQuit()) return NEVER;
    if (state.stopped) return Promise.resolve(false);
    if (!state.paused) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      const stop = host.clock.every(GATE_POLL_MS, () => {
        if (host.heldForQuit()) return stop(); // held for good: this wait never answers
        if (state.stopped) return stop(), resolve(false);
        if (!state.paused) return stop(), resolve(true);
      });
    });
  };
}

export function finishStep(step: JobStep, how: 'done' | 'failed', at: number, note?: string): void {
  step.state = how;
  step.endedAt = at;
  if (how === 'done' && step.doneLabel) step.label = step.doneLabel;
  if (note !== undefined) step.note = note;
}

export function createRunHandle(state: RunState, host: HandleHost, via: string): RunHandle {
  const { clock } = host;
  const context = Object.freeze({ via, researchAccount: state.account, pageGate: runGateOf(state) });
  const gate = gateOf(state, host);

  const raise = (alert: JobAlert, notice?: RunNotice) => {
    if (state.stopped) return;
    host.pause(alert.kind, alert);
    if (alert.kind === 'captcha' || alert.kind === 'bot') {
      try {
        host.pool.rest(state.account, alert.kind);
      } catch (err) {
        log.warn(`the research account of ${state.jobId} could not be rested`, err);
      }
    }
    host.signals.capture('run_alert', { tool: state.tool, kind: alert.kind });
    host.signals.friction(FRICTION_OF_ALERT[alert.kind], { tool: state.tool });
    if (notice) {
      host.signals.notifyNeedsYou(notice.title, notice.body).catch((err) => log.warn('the needs-you notice failed', err));
    }
  };

  return {
    jobId: state.jobId,
    context,
    signal: state.abort.signal,
    isStopped: () => state.stopped,
    isPaused: () => state.paused !== null,
    pausedFor: () => state.paused,
    log: (text, isError = false, isSeparator = false) => host.appendLog(text, isError, isSeparator),
    gate,
    raise,
    resume: () => host.resume(),
    resumeAfterCaptcha() {
      // A pause by hand, or a bot check raised since, keeps the run waiting for the person.
      if (state.paused === 'captcha') host.resume(RUN_LINE.resumedAfterCaptcha);
    },
    async hold(alert, notice) {
      raise(alert, notice);
      return gate();
    },
    step(key, label, meta, done) {
      host.change((job) => {
        const steps = (job.steps ??= []);
        const running = steps.find((s) => s.key === key && s.state === 'running');
        if (running) {
          running.label = label;
          if (meta !== undefined) {
            running.meta = meta;
            delete running.count;
          }
          if (done !== undefined) running.doneLabel = done;
          return;
        }
        const now = clock.now();
        for (const s of steps) if (s.state === 'running') finishStep(s, 'done', now);
        const step: JobStep = { key, label, state: 'running', startedAt: now };
        if (meta !== undefined) step.meta = meta;
        if (done !== undefined) step.doneLabel = done;
        // Keys are unique in a job: a step begun again (a revived run) takes the old one's place.
        const at = steps.findIndex((s) => s.key === key);
        if (at >= 0) steps[at] = step;
        else steps.push(step);
      });
    },
    progress(meta, key, count) {
      host.change((job) => {
        const steps = job.steps ?? [];
        const step = key !== undefined ? steps.find((s) => s.key === key) : steps.findLast((s) => s.state === 'running');
        if (!step) return;
        step.meta = meta;
        if (count) step.count = { done: count.done, total: count.total };
        else delete step.count;
      });
    },
    mark(phase, props = {}) {
      host.signals.capture('run_phase', { tool: state.tool, phase, ...props });
    },
    kept: () => host.kept(),
  };
}
