// The numbers made of an account's posts, under the snake-case keys the pages and the Library read.
//
// The consistency score (0 to 10) says how evenly the account posted across the window's weeks:
// the posts are counted per week over the window (at most 52 weeks, at least 1), and the score is
// 10 × (1 − the counts' coefficient of variation, held to [0, 1]), to one decimal. Every week alike
// gives 10; all posts in one week of many gives 0; no post in the window gives 0.
import { ALL_TIME_DAYS, DAY_S, type AccountMetrics, type MeasuredPost, type ViewSample, type WindowStats } from './measuredTypes';
import { inWindow, slideshowPct } from './verdicts';

export const WINDOW_KEYS = ['avg_views_last_', 'median_views_last_', 'top_post_views_last_', 'total_views_last_'] as const;
export const TOP_HASHTAGS = 12;
const WEEK_S = 7 * DAY_S;
const MAX_WEEKS = 52;
const HASH = 35; // '#'

const round = (value: number, digits: number) => {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
};

/** The four window-keyed view metrics, each cut to a whole number, null without posts in the window. */
export function windowMetrics(days: number, stats: WindowStats): Record<string, number | null> {
  const whole = (v: number | null) => (stats.noPostsInWindow || v === null ? null : Math.trunc(v));
  return {
    [`avg_views_last_${days}d`]: whole(stats.avgViews),
    [`median_views_last_${days}d`]: whole(stats.medianViews),
    [`top_post_views_last_${days}d`]: whole(stats.topViews),
    [`total_views_last_${days}d`]: whole(stats.totalViewsWindow),
  };
}

/** The metrics without the window-keyed ones, before those of another window are set. */
export const withoutWindowMetrics = (metrics: AccountMetrics): AccountMetrics =>
  Object.fromEntries(Object.entries(metrics).filter(([k]) => !WINDOW_KEYS.some((p) => k.startsWith(p))));

export function consistencyScore(samples: readonly ViewSample[], days: number, measuredAt: number): number {
  const weeks = Math.max(1, Math.min(MAX_WEEKS, Math.ceil(days / 7)));
  const counts = new Array<number>(weeks).fill(0);
  for (const s of samples) {
    const age = measuredAt - s.t;
    if (age < 0) continue;
    const week = Math.floor(age / WEEK_S);
    if (week < weeks) counts[week]!++;
  }
  const mean = counts.reduce((a, b) => a + b, 0) / weeks;
  if (mean === 0) return 0;
  const sd = Math.sqrt(counts.reduce((a, c) => a + (c - mean) ** 2, 0) / weeks);
  return round(10 * (1 - Math.min(1, sd / mean)), 1);
}

/** Hashtags by how many posts carry them, the first seen first among equals. */
export function topHashtags(samples: readonly ViewSample[], most = TOP_HASHTAGS): { tags: string[]; counts: number[] } {
  // Each tag's count and the last post that counted it: counted once a post, so a caption that
  // repeats a tag does not outweigh the account's habits.
  const counts = new Map<string, { n: number; post: number }>();
  for (let post = 0; post < samples.length; post++) {
    const hashtags = samples[post]!.hashtags;
    if (!hashtags) continue;
    for (const t of hashtags) {
      const tag = (t.charCodeAt(0) === HASH ? t.slice(1) : t).toLowerCase();
      const seen = counts.get(tag);
      if (!seen) counts.set(tag, { n: 1, post });
      else if (seen.post !== post) {
        seen.n++;
        seen.post = post;
      }
    }
  }
  const ranked = [...counts].sort((a, b) => b[1].n - a[1].n).slice(0, most);
  return { tags: ranked.map(([t]) => t), counts: ranked.map(([, c]) => c.n) };
}

export interface MetricsInput {
  samples: readonly ViewSample[];
  followers: number | null;
  following?: number | null;
  avatar?: string | null;
  /** Seconds. */
  measuredAt: number;
  days: number;
  stats: WindowStats;
}

export function accountMetricsOf(input: MetricsInput): AccountMetrics {
  const { samples, measuredAt, days, stats } = input;
  const windowed = inWindow(samples, days, measuredAt);
  const slideshows = samples.filter((s) => s.img);
  const views = windowed.reduce((a, s) => a + Math.max(0, s.v), 0);
  const comments = windowed.reduce((a, s) => a + (s.comments ?? 0), 0);
  const newest = samples.reduce((a, s) => Math.max(a, s.t), -Infinity);
  const oldest = samples.reduce((a, s) => Math.min(a, s.t), Infinity);
  // Over the span the posts read cover, at least a week: an all-time window says nothing of a pace.
  const spanWeeks = samples.length ? Math.max(1, (measuredAt - oldest) / WEEK_S) : 1;
  const paceWeeks = days >= ALL_TIME_DAYS ? spanWeeks : Math.max(1, Math.min(days * DAY_S, measuredAt - oldest) / WEEK_S);
  const paced = days >= ALL_TIME_DAYS ? samples.length : windowed.length;
  const slides = slideshows.reduce((a, s) => a + (s.slides ?? 0), 0);
  const tags = topHashtags(samples);
  const ratio = slideshowPct(samples);
  return {
    avatar: input.avatar ?? null,
    scraped_posts: samples.length,
    slideshow_count: slideshows.length,
    slideshow_ratio: ratio === null ? 0 : round(ratio, 1),
    ...windowMetrics(days, stats),
    view_follower_ratio: stats.avgViews !== null && input.followers ? round(stats.avgViews / input.followers, 4) : null,
    comment_ratio: views > 0 ? round(comments / views, 5) : null,
    posts_per_week: samples.length ? round(paced / paceWeeks, 2) : 0,
    consistency_score: consistencyScore(samples, days, measuredAt),
    days_since_last_post: samples.length ? Math.max(0, Math.floor((measuredAt - newest) / DAY_S)) : null,
    avg_slides_per_slideshow: slideshows.length ? round(slides / slideshows.length, 1) : null,
    top_hashtags: tags.tags,
    top_hashtag_counts: tags.counts,
    following_count: input.following ?? null,
  };
}

const DAY_MS = DAY_S * 1000;
/** The first second of the year 10000, past which a date's text takes more digits. */
const ISO_END_S = 253_402_300_800;
const dayTexts = new Map<number, string>();
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * `new Date(t * 1000).toISOString()` for a whole second, its day's text made once: an account's
 * posts share few days, and a date's text is most of what measuring a post costs.
 */
export function isoOfSeconds(t: number): string {
  if (!Number.isInteger(t) || t < 0 || t >= ISO_END_S) return new Date(t * 1000).toISOString();
  const day = Math.floor(t / DAY_S);
  let date = dayTexts.get(day);
  if (date === undefined) {
    if (dayTexts.size >= 4096) dayTexts.clear();
    date = new Date(day * DAY_MS).toISOString().slice(0, 11);
    dayTexts.set(day, date);
  }
  const second = t - day * DAY_S;
  return `${date}${two(Math.floor(second / 3600))}:${two(Math.floor(second / 60) % 60)}:${two(second % 60)}.000Z`;
}

const measuredPostOf = (s: ViewSample): MeasuredPost => ({
  id: s.id ?? '',
  kind: s.img ? 'slideshow' : 'video',
  created_at: isoOfSeconds(s.t),
  views: s.v,
  likes: s.likes ?? 0,
  comments: s.comments ?? 0,
  shares: s.shares ?? 0,
  saves: s.saves ?? 0,
  slides: s.slides ?? 0,
  caption: s.caption ?? '',
  hashtags: s.hashtags ?? [],
  cover: s.cover ?? null,
});

const newestFirst = (a: ViewSample, b: ViewSample) => b.t - a.t;

/** The posts of an account as filed: samples with ids as `MeasuredPost`s, newest first. */
export function measuredPostsOf(samples: readonly ViewSample[]): MeasuredPost[] {
  return [...samples].sort(newestFirst).map(measuredPostOf);
}
