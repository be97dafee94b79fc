// The live runs in the order first seen: the live answer (newest start first), then jobs first heard
// of through events. Events that arrive before the answer are kept and applied over it.
import { useEffect, useState } from 'react';
import { isLiveStatus, type Job, type JobEvent } from '../../shared/jobs';
import { bridge } from '../bridge';

type JobMap = Map<string, Job>;

/** Applies one event; a job already in the map keeps its place. */
function apply(map: JobMap, e: JobEvent): boolean {
  if (e.type === 'log') return false;
  if (e.type === 'state' && isLiveStatus(e.job.status)) {
    map.set(e.jobId, e.job);
    return true;
  }
  return map.delete(e.jobId);
}

export function useLiveJobs(): Job[] {
  const [jobs, setJobs] = useState<Job[]>([]);
  useEffect(() => {
    const area = bridge()?.jobs;
    if (!area) return;
    let mounted = true;
    let map: JobMap = new Map();
    let early: JobEvent[] | null = [];
    const publish = () => setJobs([...map.values()]);
    const off = area.subscribe((e) => {
      if (early) early.push(e);
      if (apply(map, e)) publish();
    });
    area.live().then(
      (live) => {
        if (!mounted) return;
        const next: JobMap = new Map();
        for (const job of live) if (isLiveStatus(job.status)) next.set(job.id, job);
        // What the events said before the answer: jobs they added come after the answer's,
        // and a job they settled stays gone.
        for (const e of early ?? []) {
          if (e.type === 'log') continue;
          if (e.type === 'state' && isLiveStatus(e.job.status)) {
            if (!next.has(e.jobId)) next.set(e.jobId, e.job);
          } else next.delete(e.jobId);
        }
        early = null;
        map = next;
        publish();
      },
      (err) => {
        early = null;
        console.warn('[browser] the live runs could not be read', err);
      },
    );
    return () => {
      mounted = false;
      off();
    };
  }, []);
  return jobs;
}
