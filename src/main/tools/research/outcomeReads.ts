// What the wait and the results tools read of an ended run's outcome: the analysis's report, a
// download's or post search's counts, the comments read. The outcome is whatever the run's body
// answered, so each read checks the shape it expects and answers null for anything else: a
// download the app recalls after a restart holds only its run id.
import type { Job } from '../../../shared/jobs';
import type { DownloadOutcomeRead } from './runResults';
import type { RunSummaryReads } from './awaitRun';
import type { CommentsOutcome } from '../runs/comments/comments';
import { analysisSummary, type AccountReport } from '../runs/analysis/accountAnalysis';
import type { DownloadOutcome } from '../runs/downloads/downloads';
import type { PostSearchOutcome } from '../runs/posts/run';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
const isTextMap = (v: unknown): v is Record<string, string> => isRecord(v) && Object.values(v).every((x) => typeof x === 'string');

function reportOf(job: Job): AccountReport | null {
  const o = job.outcome;
  if (job.tool !== 'profile' || !isRecord(o)) return null;
  return typeof o.username === 'string' && isCount(o.posts_analyzed) && Array.isArray(o.top_posts) ? (o as unknown as AccountReport) : null;
}

function downloadOf(job: Job): DownloadOutcome | null {
  const o = job.outcome;
  if ((job.tool !== 'scrape' && job.tool !== 'links') || !isRecord(o)) return null;
  const fits =
    isCount(o.succeeded) &&
    isTextList(o.failed) &&
    isCount(o.slideshows_asked) &&
    isCount(o.slideshows_downloaded) &&
    (o.not_on_tiktok === undefined || isTextMap(o.not_on_tiktok)) &&
    (o.nothing_to_download === undefined || isTextMap(o.nothing_to_download));
  return fits ? (o as unknown as DownloadOutcome) : null;
}

function postSearchOf(job: Job): PostSearchOutcome | null {
  const o = job.outcome;
  if (job.tool !== 'posts' || !isRecord(o)) return null;
  const near = Array.isArray(o.near) && o.near.every((n) => isRecord(n) && typeof n.url === 'string' && typeof n.about === 'string');
  return isCount(o.asked) && isCount(o.found) && isTextList(o.searched) && near && isCount(o.off) ? (o as unknown as PostSearchOutcome) : null;
}

function commentsOf(job: Job): CommentsOutcome | null {
  const o = job.outcome;
  if (job.tool !== 'comments' || !isRecord(o)) return null;
  return isCount(o.read) && Array.isArray(o.posts) && o.posts.every(isRecord) ? (o as unknown as CommentsOutcome) : null;
}

/** A done analysis's account report as the model reads it. */
export function analysisResultsOf(job: Job): Record<string, unknown> | null {
  const report = reportOf(job);
  return report ? analysisSummary(report) : null;
}

/** What a download's or post search's outcome tells beyond the slideshows the Library holds. */
export function downloadOutcomeOf(job: Job): DownloadOutcomeRead | null {
  const download = downloadOf(job);
  if (download) {
    return {
      succeeded: download.succeeded,
      failed: download.failed,
      ...(download.not_on_tiktok ? { notOnTikTok: download.not_on_tiktok } : {}),
      ...(download.nothing_to_download ? { nothingToDownload: download.nothing_to_download } : {}),
      slideshowsAsked: download.slideshows_asked,
    };
  }
  const search = postSearchOf(job);
  if (!search) return null;
  return {
    succeeded: search.found,
    failed: [],
    slideshowsAsked: search.asked,
    search: { asked: search.asked, searched: search.searched, near: search.near.map((n) => n.url), nearAbout: search.near.map((n) => n.about), off: search.off },
  };
}

/** The comments run's outcome fields: every post read with its comments, and the count read. */
export function commentsOutcomeOf(job: Job): Record<string, unknown> | null {
  const comments = commentsOf(job);
  return comments ? { posts: comments.posts, read: comments.read } : null;
}

/** The counts a done download's and comments run's wait answer carries. */
export const outcomeCounts: Pick<RunSummaryReads, 'downloadCounts' | 'commentsCounts'> = {
  downloadCounts(job) {
    const download = downloadOf(job);
    return download ? { asked: download.slideshows_asked, downloaded: download.slideshows_downloaded, failed: download.failed } : null;
  },
  commentsCounts(job) {
    const comments = commentsOf(job);
    return comments ? { commentsRead: comments.read, postsRead: comments.posts.length } : null;
  },
};
