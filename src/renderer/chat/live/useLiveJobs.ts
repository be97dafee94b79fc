// The queued, running and paused runs, read once at mount and then kept by the job events; every
// event that is not a log line is also handed to the shell (a settled one may wake a chat).
import { useEffect, useRef, useState } from 'react';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import { newerJob, type Job, type JobEvent } from '../../../shared/jobs';
import { LIVE } from '../runModel';

export type LiveJobsArea = Pick<PennoraBridge['jobs'], 'live' | 'subscribe'>;

const NONE: Job[] = [];

export function useLiveJobs(jobs: LiveJobsArea | undefined, onEvent: (event: JobEvent) => void): Job[] {
  const [live, setLive] = useState<Job[]>(NONE);
  const handler = useRef(onEvent);
  handler.current = onEvent;

  useEffect(() => {
    if (!jobs) return;
    let current = true;
    // Jobs an event spoke of before the first read answered: the event is newer.
    const heard = new Set<string>();
    const off = jobs.subscribe((event) => {
      if (event.type === 'log') return;
      heard.add(event.jobId);
      setLive((list) => {
        if (event.type !== 'state' || !LIVE.has(event.job.status)) return list.filter((j) => j.id !== event.jobId);
        // A known run keeps its place; a new one is the newest.
        return list.some((j) => j.id === event.jobId) ? list.map((j) => (j.id === event.jobId ? newerJob(j, event.job) : j)) : [event.job, ...list];
      });
      handler.current(event);
    });
    Promise.resolve()
      .then(() => jobs.live())
      .then(
        (answer) => {
          if (!current || !Array.isArray(answer)) return;
          setLive((list) => [...list, ...answer.filter((j) => !heard.has(j.id) && LIVE.has(j.status))]);
        },
        (err: unknown) => console.warn('[shell] the live runs could not be read', err),
      );
    return () => {
      current = false;
      off();
    };
  }, [jobs]);

  return live;
}
