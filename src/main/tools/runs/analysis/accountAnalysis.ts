// The account analysis (tool "profile"): one account read fresh in the run's tab, its posts in the
// window measured into the report the model and the pages read. It files no posts or accounts;
// the Library run ("analysis") carries the numbers into the activity feed.
import { createLogger } from '../../../base/log';
import { mayFail } from '../../../base/mayFail';
import type { ProfileInput } from '../runModules';
import { measureAccount } from '../tiktok/measureAccount';
import { ALL_TIME_DAYS, DAY_S, type ViewSample } from '../tiktok/measuredTypes';
import { postOfItem, type TikTokPost } from '../tiktok/tiktokItems';
import type { BodyAnswer, RunHandle } from '../engine/types';
import type { LeasedPage } from '../../browser/browserPort';
import { closeLibraryRun, handleOf, libraryRunId, openLibraryRun, pageFailed, pageHooksOfRun, startOnly, type AskedFrom, type FirstRunsDeps, type RunStart } from '../runKit';
import { TIKTOK_WEB } from '../../../../shared/tiktokWeb';
import type { PostStats } from '../../../../shared/ipc/library';
import { countOf } from '../../browser/tiktokCounts';

const log = createLogger('jobs');

/** Posts read at most: for a window, and for the whole account. */
export const ANALYSIS_POSTS = { window: 300, whole: 1000 } as const;
/**
 * Shorter accounts list what they have: an account with four posts in the window gives four top
 * posts.
 */
export const TOP_POSTS = 10;
/**
 * Counted in characters and applied in analysisSummary alone; the stored report keeps full
 * captions.
 */
const CAPTION_FOR_MODEL = 140;

/**
 * The first two end a run as failed and are also its error text. The last one is a note on a run
 * that succeeded but found an empty window.
 */
export const ANALYSIS_SENTENCE = {
  notFound: (handle: string) => `@${handle} could not be found on TikTok, or the account is private.`,
  wouldNotLoad: (handle: string) => `TikTok did not load @${handle}'s page. Try again in a moment.`,
  noPostsInWindow: (days: number) => `No post in the last ${days} days. Call analyze_account again with all_videos true.`,
} as const;

export interface TopPost extends PostStats {
  url: string;
  slides: number;
  caption: string;
  cover: string | null;
  published_at: string | null;
}

/**
 * Two scopes meet here. posts_analyzed and last_post_days_ago cover every sample measured, while
 * the view figures, the averages and total_views cover the window. With no sample in the window
 * the medians, averages and top_post_views are null, and total_views is 0.
 */
export interface AccountReport {
  username: string;
  display_name: string | null;
  bio: string;
  verified: boolean;
  followers: number | null;
  likes: number | null;
  window_days: number | null;
  posts_analyzed: number;
  posts_in_window: number;
  no_posts_in_window: boolean;
  slideshow_ratio: number;
  typical_views: number | null;
  median_views: number | null;
  avg_views: number | null;
  top_post_views: number | null;
  total_views: number;
  avg_likes: number | null;
  avg_comments: number | null;
  avg_shares: number | null;
  avg_saves: number | null;
  posts_per_week: number;
  last_post_days_ago: number | null;
  top_posts: TopPost[];
}

const postUrl = (p: TikTokPost) => `${TIKTOK_WEB}/@${p.username}/${p.isSlideshow ? 'photo' : 'video'}/${p.id}`;
/**
 * Null for an empty list, where dividing by zero would give NaN. Rounded to a whole number: 3 and
 * 4 give 4.
 */
const mean = (xs: number[]) => (xs.length ? Math.round(xs.reduce((a, b) => a + b, 0) / xs.length) : null);
/**
 * Sorts a copy, so the caller's order stays. For 10, 20, 35, 100 the middle index is 2, so 20 and
 * 35 are averaged to 27.5 and rounded to 28.
 */
function median(xs: number[]): number | null {
  if (!xs.length) return null;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : Math.round((s[mid - 1]! + s[mid]!) / 2);
}

/** The report of one read: the window's posts (all posts read for the whole account). */
export function accountReportOf(read: { user: unknown; items: readonly unknown[] }, windowDays: number | null, nowS: number): AccountReport {
  // A null window means the whole account, but the measuring filter needs a number of days.
  const days = windowDays ?? ALL_TIME_DAYS;
  const filters = { minRatio: 0, avgViewsDays: days, minAvgViews: 0, minTotalViews: 0, minFollowers: 0 };
  const measured = measureAccount({ username: '', display_name: null, bio: '', followers: null, verified: false }, read, { filters, measuredAt: nowS, includeInactive: true });
  // Items that postOfItem cannot turn into a post are dropped. The cutoff is inclusive: a post
  // exactly windowDays old still counts.
  const posts = read.items.map(postOfItem).filter((p): p is TikTokPost => p !== null && (windowDays === null || p.created >= nowS - windowDays * DAY_S));
  // The same cutoff as for the posts. Samples feed the figures, while posts feed the top list with
  // its links and captions.
  const samples: ViewSample[] = measured.samples.filter((s) => windowDays === null || s.t >= nowS - windowDays * DAY_S);
  const views = samples.map((s) => s.v);
  // A missing user becomes an empty object, so reading its stats below cannot throw.
  const user = (read.user ?? {}) as { stats?: unknown; statsV2?: unknown };
  // A count of 0 is kept, because ?? moves on only from null or undefined.
  const hearts = countOf(user.stats, user.statsV2, 'heartCount') ?? countOf(user.stats, user.statsV2, 'heart') ?? null;
  // Taken over all samples, not the window's, so an account silent for longer than the window
  // still tells how long ago it posted. It stays -Infinity without samples, which is why
  // last_post_days_ago checks the length first.
  const newest = measured.samples.reduce((a, s) => Math.max(a, s.t), -Infinity);
  const m = measured.metrics;
  // A sample without likes, comments, shares or saves counts as 0 in that average. Age is floored
  // to whole days, so 2.5 days reads as 2, and a post dated after nowS reads as 0 instead of a
  // negative number.
  return {
    username: measured.username,
    display_name: measured.display_name,
    bio: measured.bio ?? '',
    verified: measured.verified === true,
    followers: measured.followers,
    likes: hearts,
    window_days: windowDays,
    posts_analyzed: measured.samples.length,
    posts_in_window: samples.length,
    no_posts_in_window: samples.length === 0,
    slideshow_ratio: Number(m.slideshow_ratio ?? 0),
    typical_views: median(views),
    median_views: median(views),
    avg_views: mean(views),
    top_post_views: views.length ? Math.max(...views) : null,
    total_views: views.reduce((a, b) => a + b, 0),
    avg_likes: mean(samples.map((s) => s.likes ?? 0)),
    avg_comments: mean(samples.map((s) => s.comments ?? 0)),
    avg_shares: mean(samples.map((s) => s.shares ?? 0)),
    avg_saves: mean(samples.map((s) => s.saves ?? 0)),
    posts_per_week: Number(m.posts_per_week ?? 0),
    last_post_days_ago: measured.samples.length ? Math.max(0, Math.floor((nowS - newest) / DAY_S)) : null,
    top_posts: [...posts]
      .sort((a, b) => b.views - a.views)
      .slice(0, TOP_POSTS)
      .map((p) => ({
        url: postUrl(p),
        views: p.views,
        likes: p.likes,
        comments: p.comments,
        shares: p.shares,
        saves: p.saves,
        slides: p.slides,
        caption: p.caption,
        cover: p.cover,
        published_at: p.created > 0 ? new Date(p.created * 1000).toISOString() : null,
      })),
  };
}

/** The analysis results for the model; captions are strangers' words, cut short. */
export function analysisSummary(report: AccountReport): Record<string, unknown> {
  // top_posts must follow the spread, or the full captions would win. The note is added only for a
  // dated window, since it advises reading all videos, which a whole-account run has already done.
  return {
    found: true,
    kind: 'analysis',
    ready: true,
    ...report,
    top_posts: report.top_posts.map((p) => ({ ...p, caption: p.caption.slice(0, CAPTION_FOR_MODEL) })),
    ...(report.no_posts_in_window && report.window_days !== null ? { note: ANALYSIS_SENTENCE.noPostsInWindow(report.window_days) } : {}),
  };
}

type AnalysisInput = ProfileInput & AskedFrom;

export function createAccountAnalysis(deps: FirstRunsDeps) {
  const body = async (input: AnalysisInput, run: RunHandle, start: RunStart<never>): Promise<BodyAnswer> => {
    const handle = handleOf(input.profile);
    // allVideos wins over days; from here on null stands for the whole account.
    const windowDays = input.allVideos ? null : input.days;
    const runId = libraryRunId(deps, run.jobId);
    deps.runs.setJobRun(run.jobId, runId);
    await openLibraryRun(deps, run, {
      id: runId,
      kind: 'analysis',
      name: `@${handle}`,
      startedAt: new Date(deps.clock.now()).toISOString(),
      input: { username: handle, days: input.days, allVideos: input.allVideos },
    }, input);
    // Closes the library run as failed before answering, so the record and the job carry the same
    // sentence.
    const fail = async (error: string): Promise<BodyAnswer> => {
      await closeLibraryRun(deps, runId, 'failed', { error });
      return { error };
    };
    run.step('read', `Reading @${handle}`, windowDays === null ? 'whole account' : `last ${windowDays} days`, `Read @${handle}`);
    run.log(windowDays === null ? `Reading @${handle}: the whole account.` : `Reading @${handle}: the last ${windowDays} days.`);
    if (!(await run.gate())) return { stopped: true };
    // Taken once, after the gate, so a wait there does not age the window. The read's cutoff and
    // the report share this instant.
    const nowS = Math.floor(deps.clock.now() / 1000);
    let read;
    let page: LeasedPage | null = null;
    try {
      page = await deps.browser.lease(deps.profileDir(run.context.researchAccount), pageHooksOfRun(run));
      // The banner names the account from the run's tab: the tab is brought forward.
      if (page.show) await mayFail(page.show(), log, 'showing the run’s tab'); // a tab that cannot be shown still reads
      read = await page.readProfile(handle, {
        maxPosts: windowDays === null ? ANALYSIS_POSTS.whole : ANALYSIS_POSTS.window,
        ...(windowDays === null ? {} : { olderThan: nowS - windowDays * DAY_S }),
      });
    } catch (err) {
      // Asked first, because a stop can itself make the read throw, and that must end as stopped
      // and not as a failure.
      if (run.isStopped()) return { stopped: true };
      pageFailed(deps, run, start, 'analysis', err);
      return fail(ANALYSIS_SENTENCE.wouldNotLoad(handle));
    } finally {
      // Runs on the early returns too. The page is still null when the lease itself failed.
      page?.release();
    }
    // A stop may also arrive while the read finishes normally; without this check the run would be
    // closed as done.
    if (run.isStopped()) return { stopped: true };
    // An empty answer means the account was not found; a page that did not load throws and is
    // handled above.
    if (!read) return fail(ANALYSIS_SENTENCE.notFound(handle));
    const report = accountReportOf(read, windowDays, nowS);
    run.log(`  ${report.posts_analyzed} posts read, ${report.posts_in_window} in the window.`);
    await closeLibraryRun(deps, runId, 'done', {
      scrape: { posts_scraped: report.posts_analyzed },
      metrics: {
        median_views: report.median_views,
        typical_views: report.typical_views,
        avg_views: report.avg_views,
        avg_likes: report.avg_likes,
        avg_comments: report.avg_comments,
        avg_shares: report.avg_shares,
        avg_saves: report.avg_saves,
        posts_per_week: report.posts_per_week,
        followers: report.followers,
        slideshow_ratio: report.slideshow_ratio,
        total_views: report.total_views,
      },
    });
    return { outcome: report };
  };
  return startOnly<ProfileInput>(deps, 'profile', body);
}
