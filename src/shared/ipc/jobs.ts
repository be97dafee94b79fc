// The job registry as pages see it: one job, the live ones, a person's pause, resume or stop, and
// every change as it happens.
export const JOBS_IPC = {
  jobGet: 'job:get',
  jobLive: 'job:live',
  jobControl: 'job:control',
  jobEvent: 'job:event',
} as const;

export type JobStatus = 'queued' | 'running' | 'paused' | 'done' | 'error' | 'stopped';

/** A job of the registry; the runs' own module gives the rest of its fields. */
export interface Job {
  id: string;
  tool: string;
  status: JobStatus;
  /** The asking client's label when a relayed tool call started it. */
  via?: string;
  [field: string]: unknown;
}

export type JobAction = 'pause' | 'resume' | 'stop';

export type JobEvent =
  | { type: 'state' | 'settled'; jobId: string; tool: string; job: Job }
  | { type: 'log'; jobId: string; tool: string; line: string };

export interface JobsInvokeMap {
  [JOBS_IPC.jobGet]: { args: [jobId: string]; result: Job | null };
  [JOBS_IPC.jobLive]: { args: []; result: Job[] };
  [JOBS_IPC.jobControl]: { args: [jobId: string, action: JobAction]; result: void };
}

export interface JobsBroadcastMap {
  [JOBS_IPC.jobEvent]: JobEvent;
}
