// Retuning a live discovery: its floors, window, target or keywords change in place (the very
// objects the measuring reads), every account already measured is judged again at once, and the
// search goes on under the new numbers. A tune for a discovery that has not started is held and
// applied as its body opens.
import type { DiscoveryTune, DiscoveryVitals } from '../../../../shared/ipc/discover';
import { windowMetrics, withoutWindowMetrics } from '../tiktok/accountMetrics';
import type { DiscoveryFilters, MeasuredAccount, WindowStats, AccountVerdict } from '../tiktok/measuredTypes';
import { reevaluateSamples } from '../tiktok/verdicts';
import { verdictChanged } from './filing';
import { flagOutliers, judgedByLine, vitalsOf } from './outcome';
import { effectiveInput } from './records';
import type { DiscoveryState } from './state';
import type { RetuneAnswer as SteeredAnswer, RetuneResult as SteeredResult, TuneChanges } from '../runModules';

export type { TuneChanges };

/** A retune as the discovery tells it: the steering's answer with the vitals and the tunes whole. */
export interface RetuneResult extends SteeredResult {
  vitals: DiscoveryVitals;
  tunes: DiscoveryTune[];
}

export type RetuneAnswer = SteeredAnswer<RetuneResult>;

export const RETUNE_SENTENCE = {
  notHeld: (jobId: string) =>
    `Run ${jobId} is not the discovery run this app is currently holding, so its measured accounts are gone and there is nothing to retune in memory. Start a fresh discovery instead, and if that run is still going, stop it with stop_run first, so the two do not wait behind each other.`,
  ended: 'This search is over: it already ended, so nothing about it can change now. Start a new search with these settings if the user wants more.',
} as const;

export const RETUNE_LINE = {
  judgedByNow: (line: string | null) => `Judged by now: ${line ?? 'no floors'}`,
} as const;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The changes as this module takes them, whoever sent them: a value that is not a finite number is
 * left out (a NaN floor would pass or fail everyone), so are negative floors and a window or target
 * below 1; whole-number keys are floored; keywords that are not text are dropped.
 */
export function cleanChanges(raw: unknown): TuneChanges {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const out: TuneChanges = {};
  if (finite(r.min_slideshow_pct) && r.min_slideshow_pct >= 0) out.min_slideshow_pct = r.min_slideshow_pct;
  for (const key of ['min_followers', 'min_avg_views', 'min_total_views'] as const) {
    const v = r[key];
    if (finite(v) && v >= 0) out[key] = Math.floor(v);
  }
  for (const key of ['avg_views_days', 'max_accounts'] as const) {
    const v = r[key];
    if (finite(v) && v >= 1) out[key] = Math.floor(v);
  }
  if (Array.isArray(r.add_keywords)) out.add_keywords = r.add_keywords.filter((k): k is string => typeof k === 'string');
  return out;
}

/** Lays new changes over held ones; the keyword lists are joined, the held ones first. */
export function mergeTunes(held: TuneChanges | undefined, next: TuneChanges): TuneChanges {
  const merged: TuneChanges = { ...(held ?? {}), ...next };
  const words = [...(held?.add_keywords ?? []), ...(next.add_keywords ?? [])];
  if (words.length) merged.add_keywords = words;
  else delete merged.add_keywords;
  return merged;
}

/** The verdict and window numbers of an account under the floors; null when it cannot be judged again. */
export function reevaluate(account: MeasuredAccount, filters: DiscoveryFilters): { verdict: AccountVerdict; stats: WindowStats } | null {
  if (account.verdict.unmeasured || !account.samples?.length || !account.measuredAt) return null;
  return reevaluateSamples({ samples: account.samples, followers: account.followers, measuredAt: account.measuredAt }, filters);
}

const passedNames = (accounts: readonly MeasuredAccount[]): Set<string> => {
  const names = new Set<string>();
  for (const a of accounts) if (a.verdict.passed) names.add(a.username);
  return names;
};

/** Applies the changes to the state in place and answers what they did. Pure of I/O and clocks. */
export function applyTune(state: DiscoveryState, changes: TuneChanges, nowIso: string, nowMs: number): RetuneResult {
  const before = passedNames(state.accounts);
  const oldWindow = state.filters.avgViewsDays;
  const f = state.filters;
  const recorded: Record<string, unknown> = {};
  if (changes.min_slideshow_pct !== undefined) {
    f.minRatio = changes.min_slideshow_pct / 100;
    recorded.min_slideshow_pct = changes.min_slideshow_pct;
  }
  if (changes.min_followers !== undefined) recorded.min_followers = f.minFollowers = changes.min_followers;
  if (changes.min_avg_views !== undefined) recorded.min_avg_views = f.minAvgViews = changes.min_avg_views;
  if (changes.min_total_views !== undefined) recorded.min_total_views = f.minTotalViews = changes.min_total_views;
  if (changes.avg_views_days !== undefined) recorded.avg_views_days = f.avgViewsDays = changes.avg_views_days;
  if (changes.max_accounts !== undefined) recorded.max_accounts = state.target = changes.max_accounts;

  const have = new Set(state.keywords.map((k) => k.trim().toLowerCase()));
  const addedKeywords: string[] = [];
  for (const raw of changes.add_keywords ?? []) {
    const word = raw.trim();
    if (!word || have.has(word.toLowerCase())) continue;
    have.add(word.toLowerCase());
    state.keywords.push(word);
    addedKeywords.push(word);
  }
  if (addedKeywords.length) recorded.add_keywords = addedKeywords;
  const windowRecomputed = changes.avg_views_days !== undefined && changes.avg_views_days !== oldWindow;

  for (const account of state.accounts) {
    const again = reevaluate(account, f);
    if (!again) continue;
    const old = account.verdict;
    // A fresh object of its own: taken as it is (a copy per account would double the retune).
    const next: AccountVerdict = again.verdict;
    if (old.inactive) {
      next.inactive = true;
      next.passed = false;
    }
    if (next.passed && old.niche) {
      next.niche = old.niche;
      if (old.niche.fit !== 'fits') next.passed = false;
    }
    account.verdict = next;
    if (old.passed !== next.passed) verdictChanged(state, account.username);
    if (windowRecomputed && account.metrics) {
      account.metrics = { ...withoutWindowMetrics(account.metrics), ...windowMetrics(f.avgViewsDays, again.stats), view_follower_ratio: next.viewsPerFollower };
    }
  }

  // The marks the outcome sets, then its vitals: the rest of a whole outcome is not read here.
  flagOutliers(state.accounts);
  const vitals = vitalsOf(state, nowMs);
  const after = passedNames(state.accounts);
  if (Object.keys(recorded).length) state.tunes.push({ at: nowIso, changes: recorded });
  return {
    recovered: [...after].filter((u) => !before.has(u)),
    fellOut: [...before].filter((u) => !after.has(u)),
    addedKeywords,
    windowRecomputed,
    vitals,
    tunes: [...state.tunes],
  };
}

export interface RetuneDeps {
  now(): number;
  stateOf(jobId: string): DiscoveryState | null;
  fileProgress(state: DiscoveryState): void;
  setJobDiscovery(jobId: string, input: Record<string, unknown>): void;
  appendLog(jobId: string, line: string): void;
}

export interface Retunes {
  retune(jobId: string, changes: TuneChanges): RetuneAnswer;
  tuneQueued(jobId: string, changes: TuneChanges): void;
  /** Applies the tune held for the state's job, when one is held (as its body opens). */
  applyHeld(state: DiscoveryState): void;
}

export function createRetunes(deps: RetuneDeps): Retunes {
  const pendingTunes = new Map<string, TuneChanges>();

  const retune = (jobId: string, changes: TuneChanges): RetuneAnswer => {
    const state = deps.stateOf(jobId);
    if (!state) return { ok: false, reason: RETUNE_SENTENCE.notHeld(jobId) };
    if (state.stop) return { ok: false, reason: RETUNE_SENTENCE.ended };
    const now = deps.now();
    const result = applyTune(state, cleanChanges(changes), new Date(now).toISOString(), now);
    deps.fileProgress(state);
    const live = effectiveInput(state);
    deps.setJobDiscovery(jobId, { ...live });
    deps.appendLog(jobId, RETUNE_LINE.judgedByNow(judgedByLine(live)));
    return { ok: true, result };
  };

  return {
    retune,
    tuneQueued(jobId, changes) {
      pendingTunes.set(jobId, mergeTunes(pendingTunes.get(jobId), cleanChanges(changes)));
    },
    applyHeld(state) {
      const held = pendingTunes.get(state.jobId);
      if (!held) return;
      pendingTunes.delete(state.jobId);
      retune(state.jobId, held);
    },
  };
}
