// Everything a relayed run's card shows: its state, its results as they land and the counts,
// times and header read from them.
import type { ActivityEntry } from '../../../shared/ipc/activity';
import type { CloudJobSummary, CloudStatus } from '../../../shared/ipc/cloud';
import type { Tool } from '../../ui/toolTile';
import { recordOf } from '../runModel';
import { OVER, TILE, type RelayedRunState, type RunAction } from './runState';
import type { RunSighting } from './sightings';
import { useRunResults, type RunResults } from './useRunResults';
import { useRunState, type RunStateInput } from './useRunState';
import { num, resultsHeader, took } from './words';

export interface MacRunInput extends RunStateInput {
  presented?: boolean;
}

export interface MacRunView {
  action: RunAction;
  args: Record<string, unknown>;
  tile: Tool;
  jobId: string | null;
  job: CloudJobSummary | null;
  entry: ActivityEntry | null;
  seen: RunSighting | null;
  state: RelayedRunState;
  over: RelayedRunState;
  going: boolean;
  results: RunResults;
  counted: number;
  known: boolean;
  time: string;
  header: string;
  showing: boolean;
  status: CloudStatus | null;
  served: boolean;
  cutOff: boolean;
  failedWhy: string | null;
}

/**
 * States in which the card shows itself whatever presented says. A done run shows too, but only
 * while presented is false, so useMacRun tests that apart. asking, waiting, yourTurn and stopped
 * leave showing false.
 */
const SHOWN_IN: ReadonlySet<RelayedRunState> = new Set(['running', 'paused', 'queued', 'away']);

/**
 * Null for a time that is missing or not text, which lets the ?? chains below fall through to the
 * sighting.
 */
const timeOf = (v: unknown): number | null => (typeof v === 'string' ? Date.parse(v) : null);

/** The count a finished line tells, by action: the first source that has one. */
export function countedOf(
  action: RunAction,
  results: RunResults,
  entry: ActivityEntry | null,
  output: unknown,
  job: CloudJobSummary | null,
  finalCount: number | null,
): number {
  // The chains below use ??, so a zero is an answer and ends the search: a summary with found 0
  // gives 0 even when finalCount is 9.
  const summary = recordOf(entry?.summary);
  const o = recordOf(output);
  switch (action) {
    case 'accounts':
      return results.accounts?.length ?? num(summary.accountsPassed) ?? finalCount ?? 0;
    case 'account':
      // No Library read exists for this action, so the count comes from the summary, then the
      // answer, then the live job's total. finalCount is not consulted.
      return num(recordOf(summary.scrape).posts_scraped) ?? num(o.posts_analyzed) ?? num(job?.total) ?? 0;
    case 'comments':
      // Null and an empty list both count as 0 here; known tells the two apart.
      return results.comments?.length ?? 0;
    case 'download':
      return results.postsTotal ?? num(summary.downloaded) ?? num(o.slideshows_downloaded) ?? finalCount ?? 0;
    default:
      return results.postsTotal ?? num(summary.found) ?? num(o.slideshows_downloaded) ?? finalCount ?? 0;
  }
}

export function useMacRun({ presented = false, ...input }: MacRunInput): MacRunView {
  const run = useRunState(input);
  const { action, args, job, entry, state, served, seen } = run;
  const final = input.final ?? null;
  // Joined with || so that an empty run id falls through like a missing one. The live job comes
  // first, then the sighting, the answer and last the final read.
  const runId = job?.run_id || seen?.runId || run.serverRun || final?.runId || null;
  const summary = recordOf(entry?.summary);
  // A new array on each render. useRunResults compares the ids as joined text, so this does not
  // start a new read.
  const keptIds = action === 'posts' && Array.isArray(summary.posts) ? summary.posts.filter((p): p is string => typeof p === 'string') : null;
  const over = OVER.has(state);
  const results = useRunResults(action, args, runId, run.going, over, keptIds);
  const finalCount = num(final?.count);
  const counted = countedOf(action, results, entry, input.output, job, finalCount);

  const error = summary.error;
  // Only an account run passes its error on, and only once its entry says failed. A blank error
  // reads as null.
  const failedWhy = action === 'account' && entry?.status === 'failed' && typeof error === 'string' && error.trim() !== '' ? error.trim() : null;

  // Whether counted can be told as a fact. A count of 0 alone could mean that nothing was found or
  // that nothing has been read yet, so a zero needs a source behind it: a served answer, an entry,
  // a stamped end, a final count or a comments read that landed.
  const known =
    served ||
    counted > 0 ||
    entry !== null ||
    (seen?.endedAt ?? null) !== null ||
    finalCount !== null ||
    (action === 'comments' && results.comments !== null);

  // The entry's own times win over the sighting's. A served answer never borrows the sighting's
  // times, since no job on the computer produced it.
  const start = timeOf(entry?.at) ?? (served ? null : (seen?.startedAt ?? null));
  const end = timeOf(entry?.finishedAt) ?? (served ? null : (seen?.endedAt ?? null));
  // Empty until both ends are known, so a going run without a finish time shows no duration.
  const time = start !== null && end !== null ? took(start, end) : '';

  return {
    action,
    args,
    tile: TILE[action],
    jobId: run.jobId,
    job,
    entry,
    seen,
    state,
    over: state,
    going: run.going,
    results,
    counted,
    known,
    time,
    header: resultsHeader(action, state, job, results, counted),
    showing: SHOWN_IN.has(state) || (state === 'done' && !presented),
    status: run.status,
    served,
    cutOff: run.cutOff,
    failedWhy,
  };
}
