// A discovery's live state, the progress a ticket carries across a quit, and the small rules the
// rounds share (the pool a round searches for, the passed count that fills the target).
import type { BelowBarNote, DiscoveryInput, DiscoveryNiche, DiscoveryStop, DiscoveryTune, NotSaved } from '../../../../shared/ipc/discover';
import type { DiscoveryFilters, MeasuredAccount, SearchCandidate } from '../tiktok/measuredTypes';

export const MAX_ROUNDS = 8;
export const FIRST_ROUND_CANDIDATES_PER_ACCOUNT = 4;
export const MIN_CANDIDATE_POOL = 10;
export const MAX_CANDIDATE_POOL = 500;
export const LIVE_KEPT = 20;
export const KNOWN_FRESH_MS = 7 * 86_400_000;
export const REVIVE_GRACE_MS = 3000;
export const HASHTAG_PIVOT_WIDTH = 12;
export const HASHTAG_PIVOT_NAMED = 6;

/** Why the last round found nothing to measure, for the stop when the words then run out. */
export type EmptyReason = 'all_known' | 'no_new' | 'no_results';

export interface DiscoveryState {
  jobId: string;
  /** Milliseconds of the first start; kept across a resume. */
  startedAt: number;
  readonly input: DiscoveryInput;
  /** The first start as ISO text: the id of the service run and of the Library run record. */
  startedIso: string;
  filed: Set<string>;
  covered: Set<string>;
  measuredFiled: Set<string>;
  /** Goes up with every changed verdict: a count kept across joins knows to count again. */
  verdictChanges: number;
  target: number;
  keywords: string[];
  keywordsConsumed: number;
  round: number;
  /** Changed in place by a retune; the measuring reads this very object. */
  filters: DiscoveryFilters;
  accounts: MeasuredAccount[];
  tunes: DiscoveryTune[];
  niche: DiscoveryNiche;
  searched: string[];
  inLibrary: number;
  stop: DiscoveryStop | null;
  closeAdded: string[];
  closeLines: { summary: string; short: string } | null;
  /** This round's candidates not measured yet, by username. */
  queued: Record<string, SearchCandidate>;
  runId?: string;
  belowBar?: BelowBarNote;
  /** Set when passed accounts did not reach the Library. */
  notSaved?: NotSaved;
  /** Who was signed in when the run opened: its close matches are theirs alone. */
  ownerId?: string | null;
}

/** A discovery's progress in a ticket (JSON) or handed to a revival (the live records). */
export interface DiscoverySave {
  startedIso: string;
  startedAt: number;
  target: number;
  keywords: string[];
  keywordsConsumed: number;
  round: number;
  filters: DiscoveryFilters;
  accounts: MeasuredAccount[];
  tunes: DiscoveryTune[];
  niche: DiscoveryNiche;
  runId?: string;
  searched: string[];
  inLibrary?: number;
  queued?: Record<string, SearchCandidate>;
  filed: string[];
  covered: string[];
  measuredFiled: string[];
  /** Absent in tickets of older versions. */
  ownerId?: string | null;
}

export const clamp = (value: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, value));

/** Rounded to `digits` decimals, halves upward. */
export const round = (value: number, digits: number): number => {
  const f = 10 ** digits;
  return Math.floor(value * f + 0.5) / f;
};

/** How many candidates a round seeks once the run has begun. */
export function nextPool(missing: number, passRate: number): number {
  const wanted = passRate > 0 ? Math.ceil(missing / passRate) : missing * FIRST_ROUND_CANDIDATES_PER_ACCOUNT;
  return clamp(wanted, MIN_CANDIDATE_POOL, MAX_CANDIDATE_POOL);
}

export const firstPool = (target: number): number => clamp(target * FIRST_ROUND_CANDIDATES_PER_ACCOUNT, MIN_CANDIDATE_POOL, MAX_CANDIDATE_POOL);

/** Passed, neither inactive nor already known: only these fill the target. */
export const countsAsPassed = (a: MeasuredAccount): boolean => a.verdict.passed && !a.verdict.inactive && !a.known;

export const passedCount = (state: Pick<DiscoveryState, 'accounts'>): number => {
  let n = 0;
  for (const a of state.accounts) if (countsAsPassed(a)) n++;
  return n;
};

/**
 * The passed count for a question asked after every profile: each call counts only the accounts
 * that joined since the last, and all of them again once a verdict changed or the list was replaced.
 */
export function passedTally(state: Pick<DiscoveryState, 'accounts' | 'verdictChanges'>): () => number {
  let accounts: readonly MeasuredAccount[] | null = null;
  let changes = 0;
  let counted = 0;
  let passed = 0;
  return () => {
    if (accounts !== state.accounts || changes !== state.verdictChanges || counted > state.accounts.length) {
      accounts = state.accounts;
      changes = state.verdictChanges;
      counted = 0;
      passed = 0;
    }
    for (; counted < accounts.length; counted++) if (countsAsPassed(accounts[counted]!)) passed++;
    return passed;
  };
}

export const filtersOf = (input: DiscoveryInput): DiscoveryFilters => ({
  minRatio: input.minRatio / 100,
  avgViewsDays: input.avgViewsDays,
  minAvgViews: input.minAvgViews,
  minTotalViews: input.minTotalViews,
  minFollowers: input.minFollowers,
});

/** The state a body opens with, before a save is laid over it. */
export function freshState(jobId: string, input: DiscoveryInput, startedIso: string, startedAt: number, brief: string): DiscoveryState {
  return {
    jobId,
    startedAt,
    input,
    startedIso,
    filed: new Set(),
    covered: new Set(),
    measuredFiled: new Set(),
    verdictChanges: 0,
    target: input.maxAccounts,
    keywords: [...input.keywords],
    keywordsConsumed: 0,
    round: 1,
    filters: filtersOf(input),
    accounts: [],
    tunes: [],
    niche: { brief, checked: false, by: input.nicheCheck === 'client' ? 'client' : 'app' },
    searched: [],
    inLibrary: 0,
    stop: null,
    closeAdded: [],
    closeLines: null,
    queued: {},
  };
}

/** The state's own lists and records, the three sets as lists: a ticket writes them out as JSON. */
export function saveOf(state: DiscoveryState): DiscoverySave {
  return {
    startedIso: state.startedIso,
    startedAt: state.startedAt,
    target: state.target,
    keywords: state.keywords,
    keywordsConsumed: state.keywordsConsumed,
    round: state.round,
    filters: state.filters,
    accounts: state.accounts,
    tunes: state.tunes,
    niche: state.niche,
    ...(state.runId !== undefined ? { runId: state.runId } : {}),
    searched: state.searched,
    inLibrary: state.inLibrary,
    queued: state.queued,
    filed: [...state.filed],
    covered: [...state.covered],
    measuredFiled: [...state.measuredFiled],
    ...(state.ownerId !== undefined ? { ownerId: state.ownerId } : {}),
  };
}

const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * Lays a save over a fresh state. A round cut off mid-search had already listed its words as
 * searched: those still unconsumed leave `searched`, so they are searched again.
 */
export function takeOverSave(state: DiscoveryState, save: DiscoverySave): void {
  state.startedAt = save.startedAt;
  state.target = save.target;
  state.keywords = list(save.keywords);
  state.keywordsConsumed = save.keywordsConsumed;
  state.round = save.round;
  state.filters = save.filters;
  state.accounts = list(save.accounts);
  state.tunes = list(save.tunes);
  state.niche = save.niche;
  if (save.runId !== undefined) state.runId = save.runId;
  else delete state.runId;
  state.inLibrary = save.inLibrary ?? 0;
  state.queued = save.queued ?? {};
  state.filed = new Set(list(save.filed));
  state.covered = new Set(list(save.covered));
  state.measuredFiled = new Set(list(save.measuredFiled));
  if (save.ownerId !== undefined) state.ownerId = save.ownerId;
  const unconsumed = new Set(state.keywords.slice(state.keywordsConsumed));
  const searched = list(save.searched).length ? list(save.searched) : state.keywords.slice(0, state.keywordsConsumed);
  state.searched = searched.filter((w) => !unconsumed.has(w));
}

/** The seeds as the run reads them: trimmed, a leading "@" off, blanks dropped. */
export const seedsOf = (input: DiscoveryInput): string[] =>
  (input.seedAccounts ?? []).map((s) => s.trim().replace(/^@/, '')).filter(Boolean);
