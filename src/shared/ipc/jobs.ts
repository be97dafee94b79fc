// Channels of the research runs: the live jobs, one by id, control, every job event, and the covers
// of posts the pages show without one.
import type { Job, JobEvent } from '../jobs';

export const JOBS_IPC = {
  jobLive: 'job:live',
  jobGet: 'job:get',
  jobControl: 'job:control',
  jobEvent: 'job:event',
  postsFillCovers: 'posts:fillCovers',
} as const;

export interface PostToCover {
  id: string;
  url: string;
}

export interface JobsInvokeMap {
  [JOBS_IPC.jobLive]: { args: []; result: Job[] };
  [JOBS_IPC.jobGet]: { args: [jobId: string]; result: Job | null };
  /** "pause", "resume"; any other action stops. */
  [JOBS_IPC.jobControl]: { args: [jobId: string, action: string]; result: void };
  /** Post id to a JPEG data address, for the covers found. */
  [JOBS_IPC.postsFillCovers]: { args: [posts: PostToCover[]]; result: Record<string, string> };
}

export interface JobsBroadcastMap {
  [JOBS_IPC.jobEvent]: JobEvent;
}
