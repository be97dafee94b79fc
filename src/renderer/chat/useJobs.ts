// The runs a chat names, read from the job registry over the page bridge and followed live; the
// steps its last turn's runs had reached; and the resume of a paused run.
import { useEffect, useRef, useState } from 'react';
import type { PennoraBridge } from '../../shared/bridgeTable';
import type { ChatMessage } from '../../shared/chat';
import { newerJob, type Job } from '../../shared/jobs';
import { bridge } from '../app/bridge';
import { jobIdsOf, type JobMap, type RunSnapshots } from './runModel';

export type JobsArea = Pick<PennoraBridge['jobs'], 'get' | 'subscribe' | 'control'>;

const EMPTY: JobMap = {};

// A read that rejects (a web host's bridge, a closing window) counts as a job not held, so one
// failed read never keeps the others from being shown.
const read = (jobs: JobsArea, id: string): Promise<Job | null> =>
  Promise.resolve()
    .then(() => jobs.get(id))
    .catch(() => {
      return null; // counted as a job the registry does not hold
    });

/** The live job map of the ids (compared as a set): read once each, then kept by the job events. */
export function useJobs(ids: readonly string[], jobs: JobsArea | undefined = bridge()?.jobs): JobMap {
  const key = [...new Set(ids)].sort().join(',');
  const [map, setMap] = useState<{ key: string; jobs: JobMap }>({ key: '', jobs: EMPTY });
  // What was shown last, under any ids: a read for new ids that answers an older copy of a job keeps the newer.
  const shown = useRef<JobMap>(EMPTY);

  useEffect(() => {
    const wanted = key ? key.split(',') : [];
    if (!jobs || !wanted.length) {
      setMap({ key, jobs: EMPTY });
      return;
    }
    let current: JobMap | null = null;
    let live = true;
    const publish = (next: JobMap) => {
      current = next;
      shown.current = next;
      setMap({ key, jobs: next });
    };
    const known = new Set(wanted);
    // Events that come before every read has answered are kept and win over the older reads.
    const early: JobMap = {};
    const stop = jobs.subscribe((event) => {
      if (event.type === 'log' || !known.has(event.jobId)) return;
      if (current) publish({ ...current, [event.jobId]: newerJob(current[event.jobId], event.job) });
      else early[event.jobId] = newerJob(early[event.jobId], event.job);
    });
    void Promise.all(wanted.map((id) => read(jobs, id))).then((answers) => {
      if (!live) return;
      const next: JobMap = {};
      answers.forEach((job, i) => {
        const id = wanted[i]!;
        const heard = early[id];
        const read = job ? newerJob(shown.current[id], job) : undefined;
        if (read || heard) next[id] = read && heard ? newerJob(read, heard) : (heard ?? read)!;
      });
      publish(next);
    });
    return () => {
      live = false;
      stop();
    };
  }, [key, jobs]);

  // Until the new ids' reads have answered, the map published last stays.
  return map.jobs;
}

/** The steps each run of the chat's last answer had reached; nothing when the last message is the person's. */
export async function runSnapshots(
  messages: readonly ChatMessage[],
  jobs: JobsArea | undefined = bridge()?.jobs,
): Promise<RunSnapshots> {
  const last = messages[messages.length - 1];
  if (!jobs || last?.role !== 'assistant') return {};
  const ids = jobIdsOf(last);
  const answers = await Promise.all(ids.map((id) => read(jobs, id)));
  const out: RunSnapshots = {};
  answers.forEach((job, i) => {
    if (job) out[ids[i]!] = job.steps ?? [];
  });
  return out;
}

/** Asks the registry to resume the run, without waiting. */
export function resumeJob(jobId: string, jobs: JobsArea | undefined = bridge()?.jobs): void {
  if (!jobs) return;
  void Promise.resolve(jobs.control(jobId, 'resume')).catch(() => {
    // The run view shows the job's state as the registry reports it; a refused resume changes nothing.
  });
}
