// What people and agents read of a discovery: its outcome (every account with its verdict, the
// vitals, why accounts fell out), its recap, and the fixed sentences every surface shows for it.
import type {
  DiscoveryBreakdown,
  DiscoveryInput,
  DiscoveryOutcome,
  DiscoveryRecap,
  DiscoveryVitals,
  RecapClose,
} from '../../../../shared/ipc/discover';
import { windowMetrics, WINDOW_KEYS } from '../tiktok/accountMetrics';
import { ALL_TIME_DAYS, type FloorName, type MeasuredAccount } from '../tiktok/measuredTypes';
import { round, type DiscoveryState } from './state';
import { recapChecked, recapStopped, STOP_SENTENCE } from '../../../../shared/recapWords';

export { recapChecked, recapStopped, STOP_SENTENCE };

export { ALL_TIME_DAYS, windowMetrics, WINDOW_KEYS };

/**
 * A share of the floor, so a floor of 100,000 with only that rule failed still marks an account
 * measured at 90,000.
 */
export const NEAR_MISS_MARGIN = 0.1;
/** Fewer views-per-follower values than this mark nobody. */
export const OUTLIER_MIN_VALUES = 10;
/**
 * The index is floored, so 10 values put the threshold at index 8, the second highest, and 20
 * values put it at index 17, the third highest.
 */
const OUTLIER_QUANTILE = 0.9;


export type Outcome = DiscoveryOutcome<MeasuredAccount>;

/** Counts as measured unless unmeasured, or inactive with none of its posts read. */
export function wasMeasured(account: MeasuredAccount): boolean {
  const v = account.verdict;
  if (v.unmeasured) return false;
  if (v.inactive) {
    const read = account.metrics.scraped_posts;
    return typeof read === 'number' && read > 0;
  }
  return true;
}

/**
 * Rejects NaN and Infinity as well as other types, so neither can enter the sort or pass a
 * comparison.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Sets the two outlier marks on every verdict, in place. */
export function flagOutliers(accounts: readonly MeasuredAccount[]): void {
  // Runs on every retune and measured profile: the numbers sort as a typed array, in numeric order.
  const found: number[] = [];
  for (const a of accounts) if (isNumber(a.verdict.viewsPerFollower)) found.push(a.verdict.viewsPerFollower);
  const values = Float64Array.from(found).sort();
  // With too few values the threshold is null, which clears the mark on every account below rather
  // than leaving an old one standing.
  const threshold = values.length >= OUTLIER_MIN_VALUES ? values[Math.floor(OUTLIER_QUANTILE * (values.length - 1))]! : null;
  for (const account of accounts) {
    const v = account.verdict;
    // Ties with the threshold are marked too, so more accounts than the top tenth can carry the
    // mark.
    v.highViewsPerFollower = threshold !== null && isNumber(v.viewsPerFollower) && v.viewsPerFollower >= threshold;
    // Two or more failed floors rule out a near miss, however close each one was.
    const only = v.failed.length === 1 ? v.failed[0]! : null;
    // An account without a measured value is skipped: null would otherwise compare as 0.
    v.nearMiss = !!only && wasMeasured(account) && only.measured !== null && only.measured >= only.threshold * (1 - NEAR_MISS_MARGIN);
  }
}

const FLOOR_COUNT: Record<FloorName, keyof DiscoveryBreakdown> = {
  followers: 'belowFollowers',
  slideshow_ratio: 'belowSlideshowRatio',
  avg_views: 'belowAvgViews',
  total_views: 'belowTotalViews',
};

/** Why accounts fell out; each account counts under the first rule that applies. */
export function breakdownOf(accounts: readonly MeasuredAccount[]): DiscoveryBreakdown {
  const b: DiscoveryBreakdown = {
    belowSlideshowRatio: 0,
    belowAvgViews: 0,
    belowFollowers: 0,
    belowTotalViews: 0,
    noPostsInWindow: 0,
    unmeasured: 0,
    inactive: 0,
    offNiche: 0,
  };
  // The order of the branches decides the count. An account that failed several floors adds one to
  // each of them, so the counts can sum to more than the number of accounts.
  for (const { verdict: v } of accounts) {
    // The niche verdict comes before the inactive and passed tests. Accounts kept below the bar
    // skip this branch and are counted by the later ones.
    if (v.niche && v.niche.fit !== 'fits' && !v.belowBar) b.offNiche++;
    else if (v.inactive) b.inactive++;
    else if (v.passed) continue;
    else if (v.unmeasured) b.unmeasured++;
    else if (v.failed.length) for (const f of v.failed) b[FLOOR_COUNT[f.filter]]++;
    else if (v.noPostsInWindow) b.noPostsInWindow++;
  }
  return b;
}

type VitalsOf = Pick<DiscoveryState, 'accounts' | 'startedAt' | 'target' | 'keywords' | 'keywordsConsumed' | 'round'>;

/**
 * The projection divides the missing passes by the pass rate and multiplies by the pace. With 40
 * measured, 10 passed, 400 seconds gone and a target of 20, that is 10 / 0.25 profiles at 10
 * seconds each, so 400 seconds.
 */
export function vitalsOf(state: VitalsOf, now: number): DiscoveryVitals {
  let measured = 0;
  let passed = 0;
  for (const a of state.accounts) {
    if (wasMeasured(a)) measured++;
    // Known accounts can count as measured but not as passed, so they lower the pass rate and
    // bring the target no closer.
    if (a.verdict.passed && !a.verdict.inactive && !a.known) passed++;
  }
  const rate = measured ? passed / measured : 0;
  const elapsedSeconds = Math.round((now - state.startedAt) / 1000);
  const secondsPerProfile = measured ? round(elapsedSeconds / measured, 1) : 0;
  // Stays null while nothing has passed, since a rate of 0 gives nothing to project from.
  let projected: number | null = null;
  if (passed >= state.target) projected = 0;
  else if (rate > 0 && secondsPerProfile > 0) projected = Math.round(((state.target - passed) / rate) * secondsPerProfile);
  return {
    profilesMeasured: measured,
    accountsPassed: passed,
    passRate: round(rate, 3),
    elapsedSeconds,
    secondsPerProfile,
    keywordsConsumed: state.keywordsConsumed,
    keywordsRemaining: Math.max(0, state.keywords.length - state.keywordsConsumed),
    round: state.round,
    projectedSecondsToTarget: projected,
  };
}

/** The outcome of the state as it is now; refreshes the outlier marks first. */
export function buildOutcome(state: DiscoveryState, now: number): Outcome {
  // Writes into the live verdicts. The outcome copies the array but shares the account objects, so
  // a later change to a verdict shows in it too.
  flagOutliers(state.accounts);
  return {
    accounts: [...state.accounts],
    vitals: vitalsOf(state, now),
    breakdown: breakdownOf(state.accounts),
    niche: { ...state.niche },
    tunes: [...state.tunes],
    ...(state.runId !== undefined ? { runId: state.runId } : {}),
    ...(state.notSaved ? { notSaved: state.notSaved } : {}),
  };
}

/**
 * Metrics are read as unknown values; an empty string becomes null like a missing one.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v ? v : null);

export function recapOf(state: DiscoveryState): DiscoveryRecap {
  let checked = 0;
  let hadNumbers = 0;
  let fit = 0;
  let offNiche = 0;
  const close: RecapClose[] = [];
  // Names are compared in lower case on both sides, so a different spelling of the same username
  // still gets its added mark.
  const added = new Set(state.closeAdded.map((u) => u.toLowerCase()));
  for (const a of state.accounts) {
    const v = a.verdict;
    // Counted before the skip below, so an inactive account whose posts were read is still
    // checked.
    if (!a.known && wasMeasured(a)) checked++;
    if (a.known || v.inactive) continue;
    if (v.passed) fit++;
    // An account kept below the bar has already counted as a fit if it passed, but it must not
    // count as having had the numbers.
    if (v.belowBar) continue;
    // A near or off account no longer passes, yet its niche verdict shows that it got as far as
    // the check.
    if (v.passed || v.niche) hadNumbers++;
    if (v.niche?.fit === 'off') offNiche++;
    if (v.niche?.fit === 'near') {
      close.push({
        username: a.username,
        displayName: a.display_name ?? null,
        avatar: text(a.metrics.avatar),
        followers: a.followers ?? null,
        why: v.niche.reason ?? '',
        ...(added.has(a.username.toLowerCase()) ? { added: true as const } : {}),
      });
    }
  }
  return {
    searched: [...state.searched],
    checked,
    hadNumbers,
    inLibrary: state.inLibrary,
    fit,
    target: state.target,
    close,
    offNiche,
    stop: state.stop,
    ...(state.closeLines ? { closeSummary: state.closeLines.summary, closeShort: state.closeLines.short } : {}),
    ...(state.belowBar ? { belowBar: { ...state.belowBar } } : {}),
    ...(state.notSaved ? { notSaved: state.notSaved } : {}),
  };
}


/** A short number: 1.5K, 2M; the unit changes only at a million, so one less reads "1000K". */
export function compact(value: number): string {
  // The rounded text loses a trailing ".0": 1,040 reads "1K" and 1,540 reads "1.5K".
  const short = (v: number, unit: string) => {
    if (Number.isInteger(v)) return `${v}${unit}`;
    return `${v.toFixed(1).replace(/\.0$/, '')}${unit}`;
  };
  if (value >= 1_000_000) return short(value / 1_000_000, 'M');
  if (value >= 1_000) return short(value / 1_000, 'K');
  return String(value);
}

/**
 * Zero days, or ALL_TIME_DAYS and more, set no window worth naming in a sentence.
 */
const windowCounts = (days: number) => days > 0 && days < ALL_TIME_DAYS;

type Floors = Pick<DiscoveryInput, 'avgViewsDays' | 'minTotalViews' | 'minAvgViews' | 'minRatio' | 'minFollowers' | 'excludeKnown'>;

/** The floors a discovery judges by, in words; null when it has none. */
export function judgedByLine(input: Floors): string | null {
  const days = input.avgViewsDays;
  const inWindow = windowCounts(days);
  const parts: string[] = [];
  if (input.minTotalViews > 0) parts.push(`at least ${compact(input.minTotalViews)} views${inWindow ? ` in the last ${days} days` : ''}`);
  if (input.minAvgViews > 0) parts.push(`${compact(input.minAvgViews)} typical views`);
  // The input holds this floor in percent, while the state's filters hold it as a share: 42 here
  // is 0.42 there.
  if (input.minRatio > 0) parts.push(`${compact(Math.round(input.minRatio))}% slideshows`);
  if (input.minFollowers > 0) parts.push(`${compact(input.minFollowers)} followers`);
  // The window is named once: beside the total views when that floor is set, otherwise as its own
  // part.
  if (inWindow && !(input.minTotalViews > 0)) parts.push(`in the last ${days} days`);
  if (input.excludeKnown) parts.push('not already in your library');
  return parts.length ? parts.join(', ') : null;
}

export function belowBarLine(bar: number, per: 'window' | 'post', days: number, outsideReached: boolean): string {
  const views = per === 'post' ? `${compact(bar)} views on a normal post` : `${compact(bar)} views`;
  const window = windowCounts(days) ? ` in the last ${days} days` : '';
  return outsideReached
    ? `Only accounts outside your niche reached ${views}${window}, so here are the best accounts in it.`
    : `Nobody in your niche reached ${views}${window}, so here are the best accounts there are.`;
}

/** The niche label of a discovery; null for a seed run ("like @…") or an unnamed one ("claude-<date>"). */
export function searchedNiche(name: string): string | null {
  const trimmed = name.trim();
  // The name must go on with four digits and a hyphen to count as unnamed, so "claude-tips" stays
  // a niche.
  if (!trimmed || trimmed.startsWith('like @') || /^claude-\d{4}-/.test(trimmed)) return null;
  return trimmed;
}
