// Discovery runs started and steered from a page, and what every window reads of one: its input,
// its recap and its outcome.
import type { Job } from '../jobs';

export const DISCOVER_IPC = {
  discoverRun: 'discover:run',
  discoverControl: 'discover:control',
} as const;

/** What starts a discovery. The assistant's entries fill what an ask leaves out from `DISCOVERY_DEFAULTS`. */
export interface DiscoveryInput {
  name: string;
  appDescription: string;
  nicheBrief?: string;
  nicheCheck?: 'client';
  nicheId?: string | null;
  preFilter: boolean;
  keywords: string[];
  seedAccounts?: string[];
  excludeKnown?: boolean;
  /** Lower case, without "@". */
  excludeAccounts?: string[];
  maxAccounts: number;
  minFollowers: number;
  /** Percent, 0 to 100. */
  minRatio: number;
  avgViewsDays: number;
  minAvgViews: number;
  minTotalViews: number;
  hashtagPivot: boolean;
  includeInactive: boolean;
  likeNudges: boolean;
}

export const DISCOVERY_DEFAULTS = {
  preFilter: false,
  excludeKnown: false,
  maxAccounts: 5,
  minFollowers: 0,
  minRatio: 50,
  avgViewsDays: 30,
  minAvgViews: 0,
  minTotalViews: 100_000,
  hashtagPivot: false,
  includeInactive: false,
  likeNudges: true,
} as const;

export type DiscoverAction = 'pause' | 'resume' | 'stop';

export type DiscoveryStop = 'target' | 'rounds' | 'searched_out' | 'all_known' | 'no_new' | 'no_results' | 'stopped';

/** Why the passed accounts did not reach the Library: nobody was signed in, or the filing failed. */
export type NotSaved = 'signed_out' | 'record_failed';

/** One applied retune: when, and the keys given with the values applied. */
export interface DiscoveryTune {
  at: string;
  changes: Record<string, unknown>;
}

export interface DiscoveryNiche {
  brief: string;
  checked: boolean;
  by: 'client' | 'app';
}

export interface DiscoveryVitals {
  profilesMeasured: number;
  accountsPassed: number;
  passRate: number;
  elapsedSeconds: number;
  secondsPerProfile: number;
  keywordsConsumed: number;
  keywordsRemaining: number;
  round: number;
  projectedSecondsToTarget: number | null;
}

export interface DiscoveryBreakdown {
  belowSlideshowRatio: number;
  belowAvgViews: number;
  belowFollowers: number;
  belowTotalViews: number;
  noPostsInWindow: number;
  unmeasured: number;
  inactive: number;
  offNiche: number;
}

/** A measured account as the outcome carries it; the main process's record has more fields. */
export interface OutcomeAccount {
  username: string;
  [field: string]: unknown;
}

export interface DiscoveryOutcome<A extends OutcomeAccount = OutcomeAccount> {
  accounts: A[];
  vitals: DiscoveryVitals;
  breakdown: DiscoveryBreakdown;
  niche: DiscoveryNiche;
  tunes: DiscoveryTune[];
  runId?: string;
  notSaved?: NotSaved;
}

export interface RecapClose {
  username: string;
  displayName: string | null;
  avatar: string | null;
  followers: number | null;
  why: string;
  added?: true;
}

export interface BelowBarNote {
  bar: number;
  per: 'window' | 'post';
  days: number;
  line: string;
}

export interface DiscoveryRecap {
  searched: string[];
  checked: number;
  hadNumbers: number;
  inLibrary: number;
  fit: number;
  target: number;
  close: RecapClose[];
  offNiche: number;
  stop: DiscoveryStop | null;
  closeSummary?: string;
  closeShort?: string;
  belowBar?: BelowBarNote;
  notSaved?: NotSaved;
}

export interface DiscoverInvokeMap {
  [DISCOVER_IPC.discoverRun]: { args: [input: DiscoveryInput]; result: Job };
  [DISCOVER_IPC.discoverControl]: { args: [action: DiscoverAction]; result: void };
}
