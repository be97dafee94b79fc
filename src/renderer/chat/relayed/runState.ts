// Where a run relayed to the person's computer stands, worked out from facts the hooks gather: the
// call's answer, the computer's status, the workspace's activity and what this page remembered.
import type { CloudJobSummary } from '../../../shared/ipc/cloud';
import type { Tool } from '../../ui/toolTile';
import { recordOf } from '../runModel';

export type RunAction = 'accounts' | 'posts' | 'account' | 'best' | 'download' | 'comments';

export const TILE: Record<RunAction, Tool> = {
  accounts: 'discovery',
  posts: 'discovery',
  account: 'account',
  best: 'analyze',
  download: 'download',
  comments: 'analyze',
};

export type RelayedRunState = 'asking' | 'waiting' | 'yourTurn' | 'paused' | 'queued' | 'running' | 'stopped' | 'away' | 'done';

/** The gap between a job leaving the computer's live list and its outcome reaching the feed. */
export const CATCH_UP_MS = 60_000;
export const CATCH_UP_REFRESH_MS = 3_000;

export interface RunFacts {
  answered: boolean;
  served: boolean;
  /** The id followed now: a job id, or a relayed call's "call_" id. */
  jobId: string | null;
  waitingCall: boolean;
  job: CloudJobSummary | null;
  stoppedHere: boolean;
  macAway: boolean;
  wasLive: boolean;
  ended: number | null;
  entryStatus: string | null;
  starting: boolean;
  seen: boolean;
  nothingFit: boolean;
  now: number;
}

export const isCallId = (id: string | null | undefined): id is string => typeof id === 'string' && id.startsWith('call_');

export function actionOf(tool: string, args: unknown): RunAction {
  if (tool === 'find_posts') return 'posts';
  if (tool === 'account') return 'account';
  if (tool === 'top_posts') {
    const links = recordOf(args).links;
    return Array.isArray(links) && links.length > 0 ? 'download' : 'best';
  }
  if (tool === 'read_comments') return 'comments';
  return 'accounts';
}

/** An error the service wrote into the answer; such an answer draws no card. */
export const failedAnswer = (output: unknown): boolean => {
  const error = recordOf(output).error;
  return error !== undefined && error !== null && error !== false && error !== '';
};

/** The service answered the call from its own data: nothing to follow on the computer. */
export function servedOf(output: unknown): boolean {
  if (output === undefined || output === null || failedAnswer(output)) return false;
  const o = recordOf(output);
  if (o.where === 'server') return true;
  const hasJob = typeof o.jobId === 'string' && o.jobId !== '';
  return !hasJob && (o.status === 'done' || (typeof o.runId === 'string' && o.runId !== ''));
}

export function catchingUpOf(f: RunFacts): boolean {
  if (f.job || f.macAway || f.entryStatus !== 'running') return false;
  return f.wasLive || (f.ended !== null && f.now - f.ended < CATCH_UP_MS);
}

/** The first row that holds; the order is the rule. */
export function runStateOf(f: RunFacts): RelayedRunState {
  if (!f.answered) return 'asking';
  if (f.served) return 'done';
  if (isCallId(f.jobId) && f.waitingCall) return 'waiting';
  if (f.job?.needs_you) return 'yourTurn';
  if (f.job?.status === 'paused') return 'paused';
  if (f.job?.status === 'queued') return 'queued';
  if (f.job) return 'running';
  if (f.stoppedHere) return 'stopped';
  if (isCallId(f.jobId)) return 'waiting';
  if (f.macAway && ((f.wasLive && f.ended === null) || f.entryStatus === 'running')) return 'away';
  if (catchingUpOf(f) || (f.starting && !f.seen && f.entryStatus === null)) return 'running';
  if (f.entryStatus !== null && f.entryStatus !== 'done' && !f.nothingFit) return 'stopped';
  return 'done';
}

export const GOING: ReadonlySet<RelayedRunState> = new Set(['running', 'paused', 'yourTurn', 'queued']);
export const OVER: ReadonlySet<RelayedRunState> = new Set(['done', 'stopped', 'away']);
