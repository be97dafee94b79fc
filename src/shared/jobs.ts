// Research runs as the windows, the cloud link and the tools read them: the job, its steps, its
// log and the events every change sends.

export type JobTool = 'discover' | 'profile' | 'scrape' | 'links' | 'posts' | 'comments';
export type JobStatus = 'queued' | 'running' | 'paused' | 'stopped' | 'error' | 'done';
export type SettledStatus = Extract<JobStatus, 'stopped' | 'error' | 'done'>;
export type JobAlertKind = 'captcha' | 'bot' | 'unreadable';
export type HaltedBy = 'person' | 'agent';
export type JobAction = 'pause' | 'resume' | 'stop';

/** Why a paused run waits for the person: a captcha on its page, a bot check, a page that would not load. */
export interface JobAlert {
  kind: JobAlertKind;
  message: string;
}

export interface StepCount {
  done: number;
  total: number;
}

export interface JobStep {
  /** Unique in the job ("queue", "read", "account-2", "measure-1"). */
  key: string;
  /** While running; replaced by the done label when the step finishes. */
  label: string;
  state: 'running' | 'done' | 'failed';
  /** Progress text ("12 of 40"). */
  meta?: string;
  /** The counts of the progress text as numbers, when it has them: read beside the text, never out of it. */
  count?: StepCount;
  /** The failure sentence on a failed step; "Stopped" on the step running when the run was stopped. */
  note?: string;
  startedAt: number;
  endedAt?: number;
  /** The label the step takes when it finishes. */
  doneLabel?: string;
}

/** One line of a run's log, written for the person. */
export interface LogLine {
  text: string;
  isError: boolean;
  isSeparator: boolean;
  at: number;
}

export interface Job {
  id: string;
  tool: JobTool;
  status: JobStatus;
  /** Present while a paused run waits for the person; cleared when the job settles. */
  alert?: JobAlert;
  steps?: JobStep[];
  log: LogLine[];
  /** True once a stop was asked and the run has not let go. */
  stopping?: boolean;
  /** Who paused or stopped it, and when (ms). */
  haltedBy?: HaltedBy;
  haltedAt?: number;
  startedAt: number;
  endedAt?: number;
  /** The failure sentence of a failed run. */
  error?: string;
  outcome?: unknown;
  /** The Library run it files into. */
  runId?: string;
  chatId?: string;
  /** A second id under which a chat may name the job (given by some hosts). */
  alias?: string;
  /** The client label of the agent that started it ("the web" for the service's web application). */
  via?: string;
  team?: string;
  callId?: string;
  /** First word of the asking teammate's name (team work only). */
  askedBy?: string;
  /** The workspace the teammate asked in (team work only). */
  workspace?: string;
  /** A discovery's effective input, rewritten on every retune. */
  discovery?: Record<string, unknown>;
  /** A discovery's recap. */
  recap?: Record<string, unknown>;
  /** The registry's count of the job's changes: of two copies of one job, the higher is the newer. */
  seq?: number;
}

export type JobEvent =
  | { type: 'state'; jobId: string; tool: JobTool; job: Job }
  | { type: 'log'; jobId: string; tool: JobTool; line: LogLine }
  | { type: 'settled'; jobId: string; tool: JobTool; job: Job };

export const JOB_TOOLS: readonly JobTool[] = ['discover', 'profile', 'scrape', 'links', 'posts', 'comments'];

export const isLiveStatus = (status: JobStatus): status is 'queued' | 'running' | 'paused' =>
  status === 'queued' || status === 'running' || status === 'paused';

/**
 * The newer of two copies of one job, by the job's own order: an answer read before a change and
 * delivered after it never takes the change back. Without an order on both, the later heard wins.
 */
export function newerJob(known: Job | undefined, heard: Job): Job {
  return known?.seq !== undefined && heard.seq !== undefined && known.seq > heard.seq ? known : heard;
}

export const isSettledStatus = (status: JobStatus): status is SettledStatus => !isLiveStatus(status);
