// Gathers the facts of one relayed run, as one tool call of the chat sees it, and works out its
// state: the id to follow (a relayed call id until the lookup names its job), the live job, the
// activity entry, and the sighting this page keeps of the run.
import { useEffect, useState } from 'react';
import type { ActivityEntry } from '../../../shared/ipc/activity';
import type { CloudJobSummary, CloudStatus } from '../../../shared/ipc/cloud';
import { refreshActivity, useActivity } from '../../parts/activityStore';
import { useClock } from '../../app/clock';
import { useOptionalWorkspace, type Workspace } from '../../app/workspaces';
import { useCloudStatus } from '../../parts/live/cloudStatus';
import { recordOf } from '../runModel';
import { lookUpCall } from './callLookup';
import {
  actionOf,
  CATCH_UP_MS,
  CATCH_UP_REFRESH_MS,
  catchingUpOf,
  GOING,
  isCallId,
  runStateOf,
  servedOf,
  type RelayedRunState,
  type RunAction,
  type RunFacts,
} from './runState';
import { readSeen, writeSeen, type RunSighting } from './sightings';

export interface FinalRead {
  runId: string | null;
  count: number | null;
}

export interface RunStateInput {
  output?: unknown;
  input?: unknown;
  /** The call's tool name. */
  asked?: string;
  stoppedHere?: boolean;
  starting?: boolean;
  final?: FinalRead | null;
}

export interface RunStateView {
  status: CloudStatus | null;
  current: Workspace | null;
  action: RunAction;
  args: Record<string, unknown>;
  jobId: string | null;
  seen: RunSighting | null;
  job: CloudJobSummary | null;
  entry: ActivityEntry | null;
  state: RelayedRunState;
  going: boolean;
  served: boolean;
  serverRun: string | null;
  cutOff: boolean;
}

/**
 * Empty text counts as no id, so the ?? chains move on to the next source.
 */
const idOf = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * first is the id in the answer and the key of the stored sighting; followed is what the live list
 * is searched for, and becomes a job id once the lookup answers; held is the sighting as last read
 * or written.
 */
interface Track {
  first: string | null;
  followed: string | null;
  held: RunSighting | null;
}

/**
 * A stored sighting names its job, so a chat opened later skips the lookup and follows that job at
 * once.
 */
const trackOf = (first: string | null): Track => {
  const held = first ? readSeen(first) : null;
  return { first, followed: held?.jobId ?? first, held };
};

const same = (a: RunSighting | null, b: RunSighting): boolean =>
  a !== null && a.jobId === b.jobId && a.runId === b.runId && a.startedAt === b.startedAt && a.endedAt === b.endedAt;

export function useRunState({ output, input, asked, stoppedHere = false, starting = false, final = null }: RunStateInput): RunStateView {
  const clock = useClock();
  const status = useCloudStatus();
  const current = useOptionalWorkspace()?.current ?? null;
  const { entries } = useActivity(current?.key ?? null);
  // Nothing in React changes when the catch-up minute runs out, so the timer below bumps this to
  // render again with a later now.
  const [, setRecheck] = useState(0);

  const answered = output !== undefined && output !== null;
  const o = recordOf(output);
  const tool = idOf(o.tool) ?? idOf(asked) ?? 'find_accounts';
  // Arguments repeated in the answer win over those the call was made with.
  const args = recordOf(o.args !== undefined && o.args !== null ? o.args : input);
  const action = actionOf(tool, args);
  const served = servedOf(output);
  const answerRun = idOf(o.runId);
  const firstId = answered ? idOf(o.jobId) : null;

  // The followed id and the held sighting start again whenever the first id changes.
  const [track, setTrack] = useState<Track>(() => trackOf(firstId));
  let t = track;
  // Set during render, so no pass shows the previous call's job under the new id; t is used for
  // the rest of this pass.
  if (t.first !== firstId) {
    t = trackOf(firstId);
    setTrack(t);
  }
  const [wasLive, setWasLive] = useState(false);

  const followed = t.followed;
  // Before the first status the call counts as waiting, which holds the lookup back until the
  // computer's list is known.
  const waitingCall = followed !== null && (status === null || (status.waiting ?? []).some((w) => w.id === followed));
  const job = followed === null ? null : ((status?.jobs ?? []).find((j) => j.job_id === followed) ?? null);
  const macAway = status?.state === 'offline' || status?.state === 'other_account';

  // A call the computer took: ask the service which job it became.
  useEffect(() => {
    if (!isCallId(followed) || waitingCall) return;
    let alive = true;
    const first = t.first;
    void lookUpCall(followed).then((jobId) => {
      if (!alive || jobId === null) return;
      // Applied only if the hook still follows the same call under the same first id, so a late
      // answer cannot replace a newer one.
      setTrack((now) => (now.first === first && now.followed === followed ? { ...now, followed: jobId } : now));
    });
    return () => {
      alive = false;
    };
  }, [followed, waitingCall, t.first]);

  useEffect(() => {
    // The entry of a run named in the answer may not be in the feed yet, so the feed is read once
    // for each run id.
    if (answerRun !== null) void refreshActivity();
  }, [answerRun]);

  // Sightings, only for an answer that had an id.
  const statusArrived = status !== null;
  useEffect(() => {
    if (firstId === null) return;
    if (job) {
      if (!wasLive) setWasLive(true);
      // A run id already held is kept when the job does not report one, so a later status cannot
      // erase it.
      const next: RunSighting = { jobId: job.job_id, runId: idOf(job.run_id) ?? t.held?.runId ?? null, startedAt: job.started_at, endedAt: null };
      const held = t.held;
      // The status brings a new job object with each change of progress; only a new job, a new run
      // id or a stamped end to clear is worth a write.
      if (held && held.jobId === next.jobId && held.runId === next.runId && held.endedAt === null) return;
      writeSeen(firstId, next);
      setTrack((now) => (now.first === firstId && !same(now.held, next) ? { ...now, held: next } : now));
      return;
    }
    // An end is stamped only by a page that saw the job live, and only when a connected computer
    // no longer lists it. With no status yet, or with the computer away, an empty list proves
    // nothing.
    if (wasLive && t.held && t.held.endedAt === null && statusArrived && !macAway) {
      // From here the catch-up rests on the stamped end and its minute. Left true, wasLive would
      // keep it going without limit.
      setWasLive(false);
      const next: RunSighting = { ...t.held, endedAt: clock.now() };
      writeSeen(firstId, next);
      setTrack((now) => (now.first === firstId ? { ...now, held: next } : now));
    }
  }, [firstId, job, wasLive, t.held, statusArrived, macAway, clock]);

  const held = t.held;
  // The held run comes first, because it was seen on the live job itself.
  const knownRun = held?.runId ?? answerRun ?? final?.runId ?? null;
  // A live job speaks for itself, so the entry is looked for only once the job is gone.
  const entry = !job && knownRun !== null ? (entries.find((e) => e.type === 'run' && e.id === knownRun) ?? null) : null;
  const entryStatus = typeof entry?.status === 'string' ? entry.status : null;
  // A post search that failed because it found nothing is told as done with no results, not as
  // stopped.
  const nothingFit = action === 'posts' && entryStatus === 'failed' && entry?.summary?.found === 0;
  const ended = held?.endedAt ?? null;

  const facts: RunFacts = {
    answered,
    served,
    jobId: followed,
    waitingCall,
    job,
    stoppedHere,
    macAway,
    wasLive,
    ended,
    entryStatus,
    starting,
    seen: held !== null,
    nothingFit,
    now: clock.now(),
  };
  const catching = catchingUpOf(facts);

  // The minute between the job leaving the live list and the feed saying how it ended.
  useEffect(() => {
    if (!catching) return;
    // With an end at 100,000 ms the catch-up closes at 160,000. If no end is stamped yet the
    // minute counts from now, and the effect starts again once ended is set.
    const endAt = (ended ?? clock.now()) + CATCH_UP_MS;
    void refreshActivity();
    let stopTick = (): void => {};
    const tick = () => {
      stopTick = clock.after(CATCH_UP_REFRESH_MS, () => {
        // Ends the chain of ticks: the one that falls on endAt neither refreshes nor sets another.
        if (clock.now() >= endAt) return;
        void refreshActivity();
        tick();
      });
    };
    tick();
    // Renders again at the close, when catchingUpOf turns false and an entry still running reads
    // as stopped. The delay is held at 0 or more in case endAt has already passed.
    const stopEnd = clock.after(Math.max(0, endAt - clock.now()), () => setRecheck((n) => n + 1));
    return () => {
      stopTick();
      stopEnd();
    };
  }, [catching, ended, clock]);

  const state = runStateOf(facts);
  // cutOff below marks a run that stopped without the person stopping it here and whose entry
  // still says running, so the feed never told how it ended.
  return {
    status,
    current,
    action,
    args,
    jobId: followed,
    seen: held,
    job,
    entry,
    state,
    going: GOING.has(state),
    served,
    serverRun: answerRun,
    cutOff: state === 'stopped' && !stoppedHere && entryStatus === 'running',
  };
}
