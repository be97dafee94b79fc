// Job events as pages hear them: every change of a run's job, sent to every window.

export interface JobEvent {
  type: 'state' | 'log' | 'settled';
  jobId: string;
  tool: string;
  /** The whole job, with state and settled events. */
  job?: Record<string, unknown>;
  /** The new log line, with log events. */
  line?: Record<string, unknown>;
}

export const JOBS_IPC = {
  jobEvent: 'job:event',
} as const;

export interface JobsBroadcastMap {
  [JOBS_IPC.jobEvent]: JobEvent;
}
