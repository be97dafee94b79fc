// Judging an account's posts against a run's floors. Pure: the same samples and floors always give
// the same verdict, so a Library account reused and one measured afresh are judged alike.
import { DAY_S, type AccountVerdict, type DiscoveryFilters, type FailedFloor, type MeasuredAccount, type ViewSample, type WindowStats } from './measuredTypes';

/** The floors on views; an account that failed only these may be kept below the bar. */
export const VIEWS_FLOORS = ['avg_views', 'total_views'] as const;
/** Below-bar accounts show at least this slideshow share, whatever the run's floor. */
export const BELOW_BAR_MIN_RATIO_PCT = 50;

export const median = (values: readonly number[]): number | null => {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** The samples inside the window that ends at `measuredAt` (seconds), both edges included. */
export function inWindow(samples: readonly ViewSample[], days: number, measuredAt: number): ViewSample[] {
  const from = measuredAt - days * DAY_S;
  return samples.filter((s) => s.t >= from && s.t <= measuredAt);
}

export function windowStats(samples: readonly ViewSample[], days: number, measuredAt: number): WindowStats {
  const views = inWindow(samples, days, measuredAt).map((s) => Math.max(0, s.v));
  if (!views.length) return { avgViews: null, medianViews: null, topViews: null, totalViewsWindow: null, noPostsInWindow: true };
  const total = views.reduce((a, b) => a + b, 0);
  return { avgViews: total / views.length, medianViews: median(views), topViews: Math.max(...views), totalViewsWindow: total, noPostsInWindow: false };
}

/** The slideshow share of the posts read, in percent; null when none was read. */
export const slideshowPct = (samples: readonly ViewSample[]): number | null =>
  samples.length ? (samples.filter((s) => s.img).length / samples.length) * 100 : null;

/**
 * The verdict and window statistics of an account's samples under the floors. A floor of 0 is off.
 * Views floors are judged only on posts inside the window: an account with none there does not
 * pass, and is marked `noPostsInWindow` rather than failed on its views. Followers that could not be
 * read do not fail the followers floor.
 */
export function reevaluateSamples(
  account: { samples: readonly ViewSample[]; followers: number | null; measuredAt: number },
  filters: DiscoveryFilters,
): { verdict: AccountVerdict; stats: WindowStats } {
  const stats = windowStats(account.samples, filters.avgViewsDays, account.measuredAt);
  const failed: FailedFloor[] = [];
  const followers = account.followers;
  if (filters.minFollowers > 0 && followers !== null && followers < filters.minFollowers) {
    failed.push({ filter: 'followers', measured: followers, threshold: filters.minFollowers });
  }
  const ratio = slideshowPct(account.samples);
  const ratioFloor = filters.minRatio * 100;
  if (ratioFloor > 0 && (ratio === null || ratio < ratioFloor)) {
    failed.push({ filter: 'slideshow_ratio', measured: ratio, threshold: ratioFloor });
  }
  if (!stats.noPostsInWindow) {
    if (filters.minAvgViews > 0 && stats.medianViews! < filters.minAvgViews) {
      failed.push({ filter: 'avg_views', measured: stats.medianViews, threshold: filters.minAvgViews });
    }
    if (filters.minTotalViews > 0 && stats.totalViewsWindow! < filters.minTotalViews) {
      failed.push({ filter: 'total_views', measured: stats.totalViewsWindow, threshold: filters.minTotalViews });
    }
  }
  const viewsPerFollower = stats.avgViews !== null && followers ? stats.avgViews / followers : null;
  return {
    verdict: { passed: failed.length === 0 && !stats.noPostsInWindow, failed, noPostsInWindow: stats.noPostsInWindow, viewsPerFollower },
    stats,
  };
}

/** How close an account came to the floors it failed: the smallest measured / threshold (0 for a 0 floor). */
export function closeness(failed: readonly FailedFloor[]): number {
  if (!failed.length) return 1;
  return Math.min(...failed.map((f) => (f.threshold > 0 ? (f.measured ?? 0) / f.threshold : 0)));
}

const windowTotal = (account: MeasuredAccount): number => {
  const key = Object.keys(account.metrics).find((k) => k.startsWith('total_views_last_'));
  const value = key ? account.metrics[key] : null;
  return typeof value === 'number' ? value : 0;
};

/**
 * The accounts that failed only views floors and may be kept below the bar, closest to the bar
 * first, then by their window total views.
 */
export function belowBarCandidates(accounts: readonly MeasuredAccount[], minRatioPct: number): MeasuredAccount[] {
  const least = Math.max(minRatioPct, BELOW_BAR_MIN_RATIO_PCT);
  const fit = accounts.filter((a) => {
    const v = a.verdict;
    if (a.known || v.passed || v.belowBar || v.inactive || v.unmeasured || v.noPostsInWindow || v.niche) return false;
    if (!v.failed.length || !v.failed.every((f) => (VIEWS_FLOORS as readonly string[]).includes(f.filter))) return false;
    return (slideshowPct(a.samples) ?? 0) >= least;
  });
  return fit
    .map((account, order) => ({ account, order, near: closeness(account.verdict.failed), total: windowTotal(account) }))
    .sort((a, b) => b.near - a.near || b.total - a.total || a.order - b.order)
    .map((e) => e.account);
}
