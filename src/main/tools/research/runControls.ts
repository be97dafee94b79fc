// Pausing, resuming and stopping a run as the model or an agent asks: each control acts through the
// run's module for "agent", which logs who paused or stopped it.
import { tool } from 'ai';
import { z } from 'zod';
import type { HaltedBy, Job, JobAction } from '../../../shared/jobs';

/**
 * The tests compare these texts whole. The two functions put the job's status into the sentence,
 * so ended('done') gives "That run already ended: it is done."
 */
export const CONTROL_NOTE = {
  noJob: 'No run is being held for that job_id.',
  ended: (status: string) => `That run already ended: it is ${status}.`,
  notGoing: (status: string) => `That run is not going: it is ${status}.`,
  alreadyPaused: 'It was already paused.',
  queued: 'It has not started yet: it is queued behind another run and starts by itself when that one ends. Nothing to pause.',
  paused: 'Paused. Call resume_run with this job_id to carry on.',
  stopping: 'Stopping. Whatever it measured before now is kept.',
} as const;

export interface RunControlDeps {
  findJob(jobId: string): Pick<Job, 'id' | 'status'> | null;
  /** The job's module control; a run held from the last launch is resumed or stopped, a queued one only stopped. */
  control(jobId: string, action: JobAction, by: HaltedBy): void;
}

/**
 * A job in one of these states can no longer be controlled. Queued, running and paused are left
 * out, and each tool decides about those itself.
 */
const ENDED: ReadonlySet<string> = new Set(['done', 'error', 'stopped']);
const jobId = z.string().describe('The job_id a start tool answered.');

/**
 * The three tools share one order: look the job up, refuse an unknown or ended one, and only then
 * call control. Control returns nothing, so a true answer means the request was passed on, not
 * that the run has already changed.
 */
export function runControlEntries(deps: RunControlDeps) {
  const resume_run = tool({
    description:
      'Let a paused run go on: when the user says to continue, or that there is no captcha after all. The verification probe is not perfect.',
    inputSchema: z.object({ job_id: jobId }),
    // Running and queued jobs are not refused: the control is passed on and the answer is resumed:
    // true.
    async execute(args) {
      const job = deps.findJob(args.job_id);
      if (!job) return { resumed: false, note: CONTROL_NOTE.noJob };
      if (ENDED.has(job.status)) return { resumed: false, note: CONTROL_NOTE.ended(job.status) };
      deps.control(job.id, 'resume', 'agent');
      return { resumed: true };
    },
  });

  const pause_run = tool({
    description: 'Hold a run where it is, to be carried on later with resume_run. To end it for good, use stop_run.',
    inputSchema: z.object({ job_id: jobId }),
    // Only a job that is neither ended, paused nor queued reaches control. An already paused one
    // answers true because it is in the state asked for; a queued one answers false because it
    // will still start by itself.
    async execute(args) {
      const job = deps.findJob(args.job_id);
      if (!job) return { paused: false, note: CONTROL_NOTE.noJob };
      if (ENDED.has(job.status)) return { paused: false, note: CONTROL_NOTE.notGoing(job.status) };
      if (job.status === 'paused') return { paused: true, note: CONTROL_NOTE.alreadyPaused };
      if (job.status === 'queued') return { paused: false, note: CONTROL_NOTE.queued };
      deps.control(job.id, 'pause', 'agent');
      return { paused: true, note: CONTROL_NOTE.paused };
    },
  });

  const stop_run = tool({
    description: 'End a run for good, keeping what it measured so far. To only hold it, use pause_run.',
    inputSchema: z.object({ job_id: jobId }),
    // Queued, running and paused jobs can all be stopped. The note says "Stopping" because the
    // answer does not wait for the run to end.
    async execute(args) {
      const job = deps.findJob(args.job_id);
      if (!job) return { stopped: false, note: CONTROL_NOTE.noJob };
      if (ENDED.has(job.status)) return { stopped: false, note: CONTROL_NOTE.ended(job.status) };
      deps.control(job.id, 'stop', 'agent');
      return { stopped: true, note: CONTROL_NOTE.stopping };
    },
  });

  return { resume_run, pause_run, stop_run };
}
