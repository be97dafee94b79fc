// One account's figures from the posts the Library holds for it: what a normal post gets, the last
// 30 days' reach and engagement, how much is slideshows, how often it goes viral, its best weekday
// and hour, a day-by-day posting grid with streaks, and its most viewed slideshows. Pure: no state.
import type { LibraryPost } from '../../../shared/ipc/library';
import { addDays, dayKey, hourLabel, mondayOf, startOfDay } from './days';
import { mean, median, sum } from './stats';

export const RECENT_DAYS = 30;
export const VIRAL_TIMES = 2;
export const MAX_WEEKS = 20;
export const DAY = 86_400_000;
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const TOP_POSTS = 10;

export interface ActivityDay {
  /** Local midnight. */
  date: number;
  inRange: boolean;
  posts: number;
  views: number;
  best: LibraryPost | null;
  /** 0 without posts, else 1 to 4 by the day's place among the posted days. */
  level: number;
  viral: boolean;
}

export interface PostingActivity {
  /** Oldest first; seven days each, Monday to Sunday. */
  weeks: ActivityDay[][];
  start: number;
  /** The newest post's day, not today. */
  end: number;
  posts: number;
  days: number;
  longestStreak: number;
  bestDay: ActivityDay | null;
}

export interface PerPost {
  likes: number;
  comments: number;
  shares: number;
  saves: number;
}

export interface Insights {
  dated: LibraryPost[];
  recent: LibraryPost[];
  typical: number | null;
  average: number | null;
  best: number | null;
  total: number | null;
  engagementRate: number | null;
  saveRate: number | null;
  commentRate: number | null;
  perPost: PerPost | null;
  recentSlideshows: number;
  slidesPerSlideshow: number | null;
  viralShare: number | null;
  slideshowShare: number | null;
  bestWeekday: string | null;
  bestHour: string | null;
  activity: PostingActivity | null;
  top: LibraryPost[];
}

/**
 * The publication time, or null when the post is undated. Text the clock cannot read counts as
 * undated: a NaN time would give NaN days and a grid walk that never ends.
 */
export function publishedTime(post: Pick<LibraryPost, 'publishedAt'>): number | null {
  const text = post.publishedAt;
  if (typeof text !== 'string' || !text.trim()) return null;
  // Each pass reads every post's time: parsed once per text.
  const kept = parsed.get(post);
  if (kept?.text === text) return kept.time;
  const at = Date.parse(text);
  const time = Number.isFinite(at) ? at : null;
  parsed.set(post, { text, time });
  return time;
}
const parsed = new WeakMap<object, { text: string; time: number | null }>();

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
const views = (post: LibraryPost): number => count(post.views);
const isVideo = (post: LibraryPost): boolean => post.kind === 'video';
const rate = (part: number, whole: number): number | null => (whole > 0 ? part / whole : null);

/** Every post that is not a video, most viewed first; equal views keep their order. */
export function slideshowsByViews(posts: readonly LibraryPost[]): LibraryPost[] {
  return posts
    .map((post, index) => ({ post, index }))
    .filter((t) => !isVideo(t.post))
    .sort((a, b) => views(b.post) - views(a.post) || a.index - b.index)
    .map((t) => t.post);
}

/** The posts' figures as of `now`; `measured` is the service's typical views, which win when given. */
export function insightsOf(posts: readonly LibraryPost[], measured?: number | null, now: number = Date.now()): Insights {
  const timed = posts.map((post, index) => ({ post, index, time: publishedTime(post) }));
  const dated = timed
    .filter((t): t is { post: LibraryPost; index: number; time: number } => t.time !== null)
    .sort((a, b) => b.time - a.time || a.index - b.index);
  const recent = dated.filter((t) => now - t.time <= RECENT_DAYS * DAY).map((t) => t.post);
  const datedPosts = dated.map((t) => t.post);
  const recentViews = recent.map(views);

  const typical =
    typeof measured === 'number' && Number.isFinite(measured) ? measured : median(recent.length >= 3 ? recentViews : datedPosts.map(views));
  const viewSum = sum(recentViews);
  const summed = (field: keyof PerPost) => sum(recent.map((p) => count(p[field])));
  const meanOf = (field: keyof PerPost) => summed(field) / recent.length;

  const kinded = posts.filter((p) => p.kind === 'slideshow' || p.kind === 'video');
  const slideCounts = posts.filter((p) => !isVideo(p) && count(p.slideCount) > 0).map((p) => count(p.slideCount));
  const top = slideshowsByViews(posts).slice(0, TOP_POSTS);

  const weekday = bestBy(datedPosts, (p) => new Date(publishedTime(p)!).getDay());
  const hour = bestBy(datedPosts, (p) => new Date(publishedTime(p)!).getHours());

  return {
    dated: datedPosts,
    recent,
    typical,
    average: mean(recentViews),
    best: recent.length ? Math.max(...recentViews) : null,
    total: recent.length ? viewSum : null,
    engagementRate: rate(summed('likes') + summed('comments') + summed('shares') + summed('saves'), viewSum),
    saveRate: rate(summed('saves'), viewSum),
    commentRate: rate(summed('comments'), viewSum),
    perPost: recent.length ? { likes: meanOf('likes'), comments: meanOf('comments'), shares: meanOf('shares'), saves: meanOf('saves') } : null,
    recentSlideshows: recent.filter((p) => !isVideo(p)).length,
    slidesPerSlideshow: mean(slideCounts),
    viralShare:
      typical === null || typical === 0 || !datedPosts.length
        ? null
        : datedPosts.filter((p) => views(p) >= VIRAL_TIMES * typical).length / datedPosts.length,
    slideshowShare: kinded.length ? kinded.filter((p) => p.kind === 'slideshow').length / kinded.length : null,
    bestWeekday: weekday === null ? null : WEEKDAYS[weekday]!,
    bestHour: hour === null ? null : hourLabel(hour),
    activity: activityOf(datedPosts, typical),
    top,
  };
}

/**
 * The key whose posts have the highest median views. A single post says little, so groups of two
 * or more are compared when any exists; a tie goes to the group seen first.
 */
export function bestBy<K>(posts: readonly LibraryPost[], keyOf: (post: LibraryPost) => K): K | null {
  const groups = new Map<K, number[]>();
  for (const post of posts) {
    const key = keyOf(post);
    const group = groups.get(key);
    if (group) group.push(views(post));
    else groups.set(key, [views(post)]);
  }
  let kept = [...groups];
  if (kept.some(([, v]) => v.length >= 2)) kept = kept.filter(([, v]) => v.length >= 2);
  let winner: K | null = null;
  let best = -Infinity;
  for (const [key, v] of kept) {
    const m = median(v)!;
    if (m > best) {
      best = m;
      winner = key;
    }
  }
  return winner;
}

interface DayPosts {
  posts: number;
  views: number;
  best: LibraryPost;
}

/** The posting grid of the dated posts (newest first), at most 20 weeks up to the newest post's day. */
export function activityOf(dated: readonly LibraryPost[], typical: number | null): PostingActivity | null {
  const times = dated.map(publishedTime).filter((t): t is number => t !== null);
  if (!times.length) return null;
  const end = startOfDay(Math.max(...times));
  const earliest = startOfDay(Math.min(...times));
  const limit = addDays(mondayOf(end), -7 * (MAX_WEEKS - 1));
  const firstMonday = Math.max(mondayOf(earliest), limit);
  const start = Math.max(earliest, firstMonday);

  const byDay = new Map<string, DayPosts>();
  let counted = 0;
  for (const post of dated) {
    const time = publishedTime(post);
    if (time === null) continue;
    const day = startOfDay(time);
    if (day < start || day > end) continue;
    counted++;
    const key = dayKey(day);
    const held = byDay.get(key);
    // Newest first, so on equal views the newest stays the best.
    if (!held) byDay.set(key, { posts: 1, views: views(post), best: post });
    else {
      held.posts++;
      held.views += views(post);
      if (views(post) > views(held.best)) held.best = post;
    }
  }

  const threshold = typical !== null && typical > 0 ? VIRAL_TIMES * typical : null;
  const sums = [...byDay.values()].map((d) => d.views).sort((a, b) => a - b);
  const levelOf = (v: number): number => {
    if (sums.length === 1) return 4;
    const rank = sums.findIndex((s) => s >= v);
    return Math.min(3, Math.floor((4 * rank) / sums.length)) + 1;
  };

  const weeks: ActivityDay[][] = [];
  let bestDay: ActivityDay | null = null;
  for (let monday = firstMonday; monday <= end; monday = addDays(monday, 7)) {
    const week: ActivityDay[] = [];
    for (let i = 0; i < 7; i++) {
      const date = addDays(monday, i);
      const inRange = date >= start && date <= end;
      const held = inRange ? byDay.get(dayKey(date)) : undefined;
      const cell: ActivityDay = held
        ? {
            date,
            inRange,
            posts: held.posts,
            views: held.views,
            best: held.best,
            level: levelOf(held.views),
            viral: threshold !== null && views(held.best) >= threshold,
          }
        : { date, inRange, posts: 0, views: 0, best: null, level: 0, viral: false };
      if (held && (!bestDay || cell.views > bestDay.views)) bestDay = cell;
      week.push(cell);
    }
    weeks.push(week);
  }

  let longestStreak = 0;
  let run = 0;
  for (let day = start; day <= end; day = addDays(day, 1)) {
    run = byDay.has(dayKey(day)) ? run + 1 : 0;
    longestStreak = Math.max(longestStreak, run);
  }

  return { weeks, start, end, posts: counted, days: Math.round((end - start) / DAY) + 1, longestStreak, bestDay };
}
