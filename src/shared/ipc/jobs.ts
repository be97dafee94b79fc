// Channels of the research runs' jobs: the live ones, one by id, control, and every job event.
import type { Job, JobEvent } from '../jobs';

export const JOBS_IPC = {
  jobLive: 'job:live',
  jobGet: 'job:get',
  jobControl: 'job:control',
  jobEvent: 'job:event',
} as const;

export interface JobsInvokeMap {
  [JOBS_IPC.jobLive]: { args: []; result: Job[] };
  [JOBS_IPC.jobGet]: { args: [jobId: string]; result: Job | null };
  /** "pause", "resume"; any other action stops. */
  [JOBS_IPC.jobControl]: { args: [jobId: string, action: string]; result: void };
}

export interface JobsBroadcastMap {
  [JOBS_IPC.jobEvent]: JobEvent;
}
