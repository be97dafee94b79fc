// The live runs in the order first seen: the live answer (newest start first), then jobs first heard
// of through events. Events that arrive before the answer are applied over it.
import { isLiveStatus, type Job, type JobEvent } from '../../shared/jobs';
import { useBridgeValue } from '../app/useBridgeValue';
import { bridge } from '../app/bridge';

const NO_JOBS: Job[] = [];

/** Applies one event; a job already listed keeps its place, and a settled one leaves. */
function applyJobEvent(jobs: Job[], e: JobEvent): Job[] {
  if (e.type === 'log') return jobs;
  const at = jobs.findIndex((j) => j.id === e.jobId);
  if (e.type === 'state' && isLiveStatus(e.job.status)) {
    if (at < 0) return [...jobs, e.job];
    const next = [...jobs];
    next[at] = e.job;
    return next;
  }
  return at < 0 ? jobs : jobs.filter((j) => j.id !== e.jobId);
}

export function useLiveJobs(): Job[] {
  return useBridgeValue(
    (_push, change) => bridge()?.jobs?.subscribe((e) => change((jobs) => applyJobEvent(jobs, e))),
    () => bridge()?.jobs?.live().then((live) => live.filter((job) => isLiveStatus(job.status))),
    { initial: NO_JOBS, failure: '[browser] the live runs could not be read' },
  );
}
