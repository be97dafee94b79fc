// Follows a live find for a list that it fills: re-reads the list and counts the run's rows at once
// and every 6 s, and announces the end once. An end while the computer is away waits until it is
// back (the job may show again, and is then followed anew). Only the newest count is taken, none
// after the end's, and nothing after unmount.
import { useEffect, useRef, useState } from 'react';
import { useClock } from '../../app/clock';
import { useCloudStatus } from './cloudStatus';
import { isAway, type LiveRun } from './liveWords';

export const FOLLOW_TICK_MS = 6_000;

export interface LiveFollowCalls {
  /** Re-reads the caller's list. */
  onTick(): void;
  /** How many rows that run has found so far. */
  count(runId: string): Promise<number>;
  /** Once, when the followed job has ended. */
  onFinished(runId: string | null, total: number): void;
}

export interface LiveFollow {
  found: number;
  /** The run id of the job followed last; it stays after the end. */
  freshRunId: string | null;
}

interface Followed {
  jobId: string;
  runId: string | null;
}

export function useLiveFollow(live: LiveRun | null, calls: LiveFollowCalls): LiveFollow {
  const clock = useClock();
  const away = isAway(useCloudStatus()?.state);
  const [found, setFound] = useState(0);
  const [freshRunId, setFreshRunId] = useState<string | null>(null);
  const latest = useRef(calls);
  latest.current = calls;
  const followed = useRef<Followed | null>(null);
  const foundNow = useRef(0);
  // Every count asked gets a number; only the newest one's answer is taken.
  const asks = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const job = live && live.state !== 'waiting' ? live.job : null;
  const jobId = job?.job_id ?? null;
  const runId = job?.run_id ?? null;

  const take = (n: number) => {
    foundNow.current = n;
    setFound(n);
  };

  const countNow = (id: string): Promise<number | null> => {
    const mine = ++asks.current;
    return latest.current.count(id).then(
      (n) => (alive.current && mine === asks.current && Number.isFinite(n) ? n : null),
      (err: unknown) => {
        console.warn('[linked] the run could not be counted', err);
        return null;
      },
    );
  };

  useEffect(() => {
    if (jobId === null) return;
    followed.current = { jobId, runId };
    if (runId !== null) setFreshRunId(runId);
    let stopTimer = (): void => {};
    const tick = () => {
      latest.current.onTick();
      if (runId !== null) void countNow(runId).then((n) => n !== null && take(n));
      stopTimer = clock.after(FOLLOW_TICK_MS, tick);
    };
    tick();
    return () => stopTimer();
  }, [jobId, runId, clock]);

  useEffect(() => {
    const ended = followed.current;
    if (jobId !== null || ended === null || away) return;
    followed.current = null;
    latest.current.onTick();
    if (ended.runId === null) {
      asks.current++; // a tick's late count must not land after the end
      latest.current.onFinished(null, foundNow.current);
      return;
    }
    const runOf = ended.runId;
    void countNow(runOf).then((n) => {
      if (!alive.current) return;
      const total = n ?? foundNow.current;
      take(total);
      latest.current.onFinished(runOf, total);
    });
  }, [jobId, away]);

  return { found, freshRunId };
}
