// What a run body is handed and answers, how a run kind is carried across a quit, and the parts
// outside this module the runner leans on (the research-account pool, notices, analytics).
import type { Job, JobAlert, JobAlertKind, JobTool, StepCount } from '../../../../shared/jobs';
import type { ZodType } from 'zod';
import type { RunGate } from '../../browser/runGate';

/** The notice shown with an alert when the person allows needs-you notices. */
export interface RunNotice {
  title: string;
  body: string;
}

/** Why a paused run waits: its own alert, or a pause by hand. */
export type PausedFor = JobAlertKind | 'hand';

/** What a run works with, fixed when its body starts and handed on as parameters, never read from the task. */
export interface RunContext {
  /** Who asked for the run, as its job names the client; "" when nobody did. */
  readonly via: string;
  /** The research account whose browser the run reads TikTok in; undefined for the main one. */
  readonly researchAccount: string | undefined;
  /** What the run's leased pages wait at while it is paused by hand, and stop by. */
  readonly pageGate: RunGate;
}

export interface RunHandle {
  readonly jobId: string;
  readonly context: RunContext;
  isStopped(): boolean;
  isPaused(): boolean;
  /** Null while the run is not paused. */
  pausedFor(): PausedFor | null;
  log(text: string, isError?: boolean, isSeparator?: boolean): void;
  /** Waits while paused; false once stopped. Never answers while runs are held at quit. */
  gate(): Promise<boolean>;
  /** Pauses with the alert, rests the research account for a captcha or bot check, tells the person. */
  raise(alert: JobAlert, notice?: RunNotice): void;
  resume(): void;
  /** Resumes only while this run's own captcha alert still holds it. */
  resumeAfterCaptcha(): void;
  /** `raise`, then waits like `gate`. */
  hold(alert: JobAlert, notice?: RunNotice): Promise<boolean>;
  /** Starts a step, or updates the running one with the same key; a new key finishes the running step. */
  step(key: string, label: string, meta?: string, done?: string): void;
  /** The progress text of the running step, or of the step named by `key`, with its counts when it has them. */
  progress(meta: string, key?: string, count?: StepCount): void;
  /** Analytics "run_phase" with the tool, the phase and the props. */
  mark(phase: string, props?: Record<string, unknown>): void;
  /** What the run carries moved (a post filed): answers once its ticket on disk holds it. */
  kept(): Promise<void>;
  /** Aborts once the run is stopped. */
  readonly signal: AbortSignal;
}

/** What an abandoned run had kept, as its job's outcome. */
export interface KeptOutcome {
  outcome: unknown;
}

export type BodyAnswer = { outcome: unknown } | { error: string } | { stopped: true };
export type RunBody = (run: RunHandle) => Promise<BodyAnswer>;

/** How one run kind is carried on after a quit or a revival. */
export interface Resumable {
  start(input: unknown, job: Job, progress: unknown): void | Promise<void>;
  /**
   * A run brought back after a quit and then stopped, or closed after waiting paused. A run that
   * had kept something answers its outcome: the job then reads done, its service run closed by it.
   */
  abandon(input: unknown, job: Job, progress: unknown): void | KeptOutcome | Promise<void | KeptOutcome>;
  /** What the run has got to, for a ticket or a revival; null when nothing is held. */
  progress(jobId: string): unknown;
  /** At quit, before tickets are written: keep what must not be lost. */
  keepAtQuit?(): void | Promise<void>;
  /** The shapes a ticket's input and progress must have before this kind carries it on. */
  shapes?: { input: ZodType<unknown>; progress?: ZodType<unknown> };
}

/** A run saved at quit. */
export interface RunTicket {
  job: Job;
  tool: JobTool;
  input: unknown;
  progress: unknown;
  pausedAtQuit: boolean;
}

export interface RememberedRun {
  id: string;
  tool: JobTool;
  runId: string;
  status: Job['status'];
  startedAt: number;
  endedAt: number | null;
}

/**
 * The research accounts as the runner needs them. One run holds the line at a time; the pool
 * chooses which account it works with and may make it wait for one that is not resting.
 */
export interface AccountPool {
  /** The account this job works with (undefined: the main account), once one is ready; `onWait` when none is ready yet. */
  take(jobId: string, signal: AbortSignal, onWait: () => void): Promise<string | undefined>;
  free(jobId: string): void;
  /** TikTok challenged this account: it rests before the next run takes it. */
  rest(accountId: string | undefined, kind: Exclude<JobAlertKind, 'unreadable'>): void;
}

/** What `raise` reports and tells. */
export interface RunSignals {
  capture(event: string, props?: Record<string, unknown>): void;
  friction(kind: string, context?: Record<string, unknown>): void;
  notifyNeedsYou(title: string, body: string): Promise<boolean>;
}
