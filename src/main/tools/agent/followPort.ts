// What the run-following agent tools read beyond the in-app tool table: the wait on a job, a run's
// results, the discovery's recap and close matches, and the niche checks parked for the agent.
import type { Job } from '../../../shared/jobs';
import type { NicheAsks } from '../runs/nicheAsks';
import type { InAppAnswer, InAppTools } from './inAppTools';
import type { RunsPort } from './runsPort';
import { recapOfJob } from '../research/closeMatchTools';

/** What the wait on a job answers. */
export interface AwaitOutcome {
  status: 'queued' | 'running' | 'paused' | 'done' | 'error' | 'stopped' | 'gone' | 'interrupted' | (string & {});
  tool: string | null;
  recentLog?: string[];
  steps?: unknown[];
  alert: string | null;
  alert_kind: string | null;
  haltedBy?: string;
  summary?: Record<string, unknown>;
  /** Names in-app tools; retold before an agent reads it. */
  note?: string;
  error?: string;
  passedVerification?: boolean;
  [field: string]: unknown;
}

/** A close match as the recap lists it. */
export interface RecapCloseView {
  username: string;
  [field: string]: unknown;
}

/** The parts of a discovery's recap these tools read. */
export interface RecapView {
  fit: number;
  target: number;
  close: RecapCloseView[];
  offNiche: number;
  stop: string | null;
  /** Why the final filing did not land: "signed_out" or "record_failed". */
  notSaved?: string;
  [field: string]: unknown;
}

export interface DiscoveryPort {
  /** The recap of a discovery whose state is still held, else null. */
  recapFor(jobId: string): RecapView | null;
  setCloseLines(jobId: string, summary: string, short: string): void;
  /** `added` the handles added; on failure an `error` sentence with `added` empty. */
  addCloseMatches(jobId: string, usernames: readonly string[]): Promise<{ added: string[]; error?: string }>;
  /** Why the discovery stopped short, as a sentence; null when it did not. */
  recapStopped(recap: RecapView): string | null;
  /** The niche label of a discovery's name; null for a seed run or an unnamed one. */
  searchedNiche(name: string): string | null;
}

export interface FollowDeps {
  inApp: Pick<InAppTools, 'luna' | 'shapeOf'>;
  runs: Pick<RunsPort, 'findJob'>;
  asks: Pick<NicheAsks, 'pendingAsk' | 'onAsk' | 'answerAsk'>;
  /** Never fails: gone, interrupted, settled, an alert, a pause by hand, or the window ended. */
  awaitJob(jobId: string, signal: AbortSignal): Promise<AwaitOutcome>;
  runResults(jobId: string): Promise<InAppAnswer> | InAppAnswer;
  /** The registry's job, else a done job rebuilt from the remembered runs, else null. */
  heldOrRecalled(jobId: string): Job | null;
  discovery: DiscoveryPort;
  cachedOwner(): Promise<string | null>;
  /** The word for the person's computer; this computer's by default. */
  machine?: string;
}

/** The recap a reader takes: the live one, else the last one published on the job. */
export function recapOf(deps: Pick<FollowDeps, 'discovery'>, job: Job | null | undefined, jobId: string): RecapView | null {
  const recap = recapOfJob(deps.discovery, job, jobId) as RecapView | null;
  return recap && typeof recap.fit === 'number' ? recap : null;
}
