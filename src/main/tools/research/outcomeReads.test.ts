// The reads of an ended run's outcome, by the shapes the run bodies answer, and what they make of
// anything else: a recalled download holds only its run id, another tool's outcome is not read.
import type { Job, JobTool } from '../../../shared/jobs';
import { createRunResults, RESULTS_NOTE } from './runResults';
import { summaryOf } from './awaitRun';
import type { CommentsOutcome } from '../runs/comments/comments';
import type { AccountReport } from '../runs/analysis/accountAnalysis';
import type { DownloadOutcome } from '../runs/downloads/downloads';
import { analysisResultsOf, commentsOutcomeOf, downloadOutcomeOf, outcomeCounts } from './outcomeReads';
import type { PostSearchOutcome } from '../runs/posts/run';

/**
 * Every job is built as done and with the same run id, so what a read returns depends only on the
 * tool and the shape of the outcome.
 */
const job = (tool: JobTool, outcome: unknown): Job => ({ id: `${tool}-1-1`, tool, status: 'done', log: [], startedAt: 0, runId: 'run-1', outcome });

/**
 * The numbers differ on purpose: one account succeeded, ten slideshows were asked for and four
 * came down, so a read that mixed up two counts would show.
 */
const download: DownloadOutcome = {
  runId: 'run-1',
  from: 'accounts',
  succeeded: 1,
  failed: ['bo'],
  not_on_tiktok: { cy: 'not on TikTok' },
  slideshows_asked: 10,
  slideshows_downloaded: 4,
};
/**
 * A post search keeps its counts under other names: `found` 2 comes back as `succeeded`, and each
 * `near` entry is split into two parallel lists, one of addresses and one of descriptions.
 */
const search: PostSearchOutcome = {
  runId: 'run-1',
  asked: 5,
  found: 2,
  searched: ['gym tips', '#gym'],
  checkedBy: 'app',
  near: [{ url: 'https://www.tiktok.com/@a/photo/9', about: 'about running' }],
  off: 3,
};
/**
 * The post has 12 comments in total but only one was read, so the expected `commentsRead` of 1
 * must come from `read` and not from `total`.
 */
const comments: CommentsOutcome = {
  posts: [{ url: 'https://www.tiktok.com/@a/photo/1', postId: '1', author: 'a', total: 12, comments: [{ author: 'x', text: 'love it', likes: 2, at: null }] }],
  read: 1,
};
/**
 * The cast is needed because this holds only part of a report. The read checks `username`,
 * `posts_analyzed` and that `top_posts` is a list; the 300-character caption is there to be
 * shortened.
 */
const report = {
  username: 'ana',
  posts_analyzed: 12,
  no_posts_in_window: true,
  window_days: 30,
  top_posts: [{ url: 'https://www.tiktok.com/@ana/photo/1', caption: 'x'.repeat(300) }],
} as unknown as AccountReport;

describe('reading an ended run', () => {
  it.each([
    ['a download by account', job('scrape', download), { succeeded: 1, failed: ['bo'], notOnTikTok: { cy: 'not on TikTok' }, slideshowsAsked: 10 }],
    [
      'a post search',
      job('posts', search),
      {
        succeeded: 2,
        failed: [],
        slideshowsAsked: 5,
        search: { asked: 5, searched: ['gym tips', '#gym'], near: ['https://www.tiktok.com/@a/photo/9'], nearAbout: ['about running'], off: 3 },
      },
    ],
    ['a download recalled after a restart (its run id only)', job('links', 'run-1'), null],
    ['a download whose outcome lacks its counts', job('scrape', { runId: 'run-1', from: 'accounts' }), null],
    ['an analysis', job('profile', download), null],
  ])('%s reads as its download outcome', (_what, ended, expected) => {
    // The null cases cover both gates: a profile job is refused for its tool even though its
    // outcome has a download's shape, and a scrape job is refused because its counts are absent.
    expect(downloadOutcomeOf(ended)).toEqual(expected);
  });

  it.each([
    ['a download', job('links', download), { asked: 10, downloaded: 4, failed: ['bo'] }, null],
    ['comments', job('comments', comments), null, { commentsRead: 1, postsRead: 1 }],
    ['a post search', job('posts', search), null, null],
    ['comments without their count', job('comments', { posts: [] }), null, null],
  ])('%s gives the wait its counts', (_what, ended, downloadCounts, commentsCounts) => {
    // Both reads run on every job, so each case also proves that the read for the other kind
    // answers null. A post search gets null from both, although `downloadOutcomeOf` can read it.
    expect([outcomeCounts.downloadCounts(ended), outcomeCounts.commentsCounts(ended)]).toEqual([downloadCounts, commentsCounts]);
  });

  it('the wait on a download that fell short names the accounts that failed', () => {
    // `outcomeCounts` supplies two of the reads the summary needs; the discovery one is stubbed to
    // null because no discovery job is summarised here.
    const reads = { ...outcomeCounts, discoverySummary: () => null };
    expect(summaryOf(job('scrape', download), reads)).toEqual({
      summary: { slideshows_asked: 10, slideshows_downloaded: 4, accounts_failed: ['bo'] },
      note: expect.stringContaining('4 of the 10 slideshows asked for came down. Say exactly that, never that all 10 did. The account had fewer slideshows in the window, or some could not be read (@bo failed).'),
    });
  });

  it('get_results reads the analysis report, says why it has none, and gives the comments run its posts', async () => {
    const jobs = new Map<string, Job>();
    const results = createRunResults({
      findJob: (id) => jobs.get(id) ?? null,
      recallJob: () => null,
      readDownloadedSlideshows: async () => [],
      readSlideDataUrl: async () => null,
      analysisSummary: analysisResultsOf,
      downloadOutcome: downloadOutcomeOf,
      commentsOutcome: commentsOutcomeOf,
      discoveryResults: () => null,
    });
    const analysis = job('profile', report);
    // The job is done but its outcome is undefined, which fails the record check. It needs its own
    // id, since `job` would give it the same one as the analysis above and the map would keep just
    // one of them.
    const empty = { ...job('profile', undefined), id: 'profile-2-2' };
    const read = { ...job('comments', comments), id: 'comments-3-3' };
    // Filling the map after `createRunResults` works because `findJob` looks in it at the time of
    // each call.
    for (const j of [analysis, empty, read]) jobs.set(j.id, j);

    const answer = await results.runResults(analysis.id);
    expect(answer).toMatchObject({ found: true, kind: 'analysis', ready: true, username: 'ana', posts_analyzed: 12, note: expect.stringContaining('all_videos true') });
    // The fixture's caption is 300 characters long, so a length of exactly 140 shows the cut was
    // made.
    expect((answer.top_posts as { caption: string }[])[0]!.caption).toHaveLength(140); // strangers' words, cut short
    expect(await results.runResults(empty.id)).toEqual({ found: true, kind: 'analysis', ready: false, note: RESULTS_NOTE.noReport });
    expect(await results.runResults(read.id)).toEqual({ found: true, kind: 'comments', ready: true, posts: comments.posts, read: 1, note: RESULTS_NOTE.comments });
  });
});
