// The figures and words the account detail panel draws from an account's detail and insights.
import type { AccountDetail, LibraryRun } from '../../../../shared/ipc/library';
import type { Hashtag } from '../../account/overview/AccountDetails';
import { dayLabel } from '../../account/overview/dates';
import type { Insights } from '../../insights/insights';
import { known } from '../../known';

/** The number under a key of the detail's metrics; null when missing or not a number. */
export function metric(detail: Pick<AccountDetail, 'metrics'> | null | undefined, key: string): number | null {
  // Detail and metrics may both be missing, so callers can ask before an account has been read.
  const metrics = detail?.metrics;
  // Only the object's own keys count. Without hasOwn, a key such as "constructor" would reach an
  // inherited member.
  if (!metrics || typeof metrics !== 'object' || !Object.hasOwn(metrics, key)) return null;
  const value = metrics[key];
  return known(value) ? value : null;
}

/**
 * Null means the figure is not known, which differs from 0. lastPost is ready text instead and
 * reads "-" when unknown.
 */
export interface ShownValues {
  followers: number | null;
  following: number | null;
  likes: number | null;
  typicalViews: number | null;
  postsPerWeek: number | null;
  consistency: number | null;
  lastPost: string;
  slidesPerSlideshow: number | null;
  /** A fraction, 0.8 for 80 %. */
  slideshowShare: number | null;
  hashtags: Hashtag[];
}

/**
 * Turns undefined and anything that is not a usable number into null, so that ?? can move on to
 * the next source.
 */
const number = (n: unknown): number | null => (known(n) ? n : null);

/**
 * The account's own figures come first and those from its posts fill the gaps, except slides per
 * slideshow, where the posts win over the metric. Followers, likes and consistency have no second
 * source.
 */
export function shownValues(detail: AccountDetail | null, insights: Insights): ShownValues {
  const grid = insights.activity;
  // A percentage, unlike the insights' share, which is already a fraction; only this one is
  // divided by 100.
  const ratio = metric(detail, 'slideshow_ratio');
  const tags = detail?.metrics?.top_hashtags;
  // Matched to the tags by position, so tag 3 with only two counts gets null uses.
  const counts = detail?.metrics?.top_hashtag_counts;
  return {
    followers: number(detail?.followers),
    following: metric(detail, 'following') ?? metric(detail, 'following_count'),
    likes: number(detail?.likes),
    typicalViews: number(detail?.typicalViews) ?? insights.typical ?? null,
    postsPerWeek: metric(detail, 'posts_per_week') ?? (grid && grid.days > 0 ? (grid.posts / grid.days) * 7 : null),
    consistency: metric(detail, 'consistency_score'),
    lastPost: daysAgo(number(detail?.lastPostDaysAgo)),
    slidesPerSlideshow: insights.slidesPerSlideshow ?? metric(detail, 'avg_slides_per_slideshow'),
    slideshowShare: ratio !== null ? ratio / 100 : (insights.slideshowShare ?? null),
    hashtags: Array.isArray(tags)
      ? tags.slice(0, 5).map((tag, i) => ({ tag: String(tag), uses: Array.isArray(counts) ? number(counts[i]) : null }))
      : [],
  };
}

/** Halves go up: 1.5 → 2. */
const roundHalfUp = (n: number): number => Math.floor(n + 0.5);

/** "-", "today", "1 day ago", "60 days ago", "2 months ago". */
export function daysAgo(days: number | null | undefined): string {
  if (!known(days)) return '-';
  if (days < 1) return 'today';
  // Tested before rounding: 59.6 reads "60 days ago", while 60 / 30 reads "2 months ago". Months
  // therefore start at 2 and need no singular.
  if (days < 60) {
    const n = roundHalfUp(days);
    return `${n} ${n === 1 ? 'day ago' : 'days ago'}`;
  }
  return `${roundHalfUp(days / 30)} months ago`;
}

/** "Jan 5" in US English and the machine's zone; "" for an empty or unreadable time. */
export function shortDate(time: string | null | undefined): string {
  if (!time) return '';
  const at = Date.parse(time);
  return Number.isNaN(at) ? '' : dayLabel(at);
}

export const READ_ON = shortDate;

/** "Found by Discovery · \"kw\" · Jan 5 · 3 of 40 by views". */
export function foundLine(detail: Pick<AccountDetail, 'runId' | 'firstSeenAt' | 'runRank'>, runs: readonly LibraryRun[]): string {
  const parts = ['Found by Discovery'];
  // An id that matches no run leaves the run out, and the date and rank still show.
  const run = detail.runId ? runs.find((r) => r.id === detail.runId) : undefined;
  if (run) {
    // An empty first keyword counts as none, and the run's name is used.
    const keyword = run.keywords?.[0];
    parts.push(keyword ? `"${keyword}"` : run.name);
  }
  const date = shortDate(detail.firstSeenAt);
  if (date) parts.push(date);
  if (detail.runRank) parts.push(`${detail.runRank.rank} of ${detail.runRank.of} by views`);
  return parts.join(' · ');
}
