/*
 * Checks the comments reader in three layers: one raw comment turned into the app's shape, one
 * post read through a fake TikTok browser, and whole runs on the runs harness. Each test scripts
 * what a post's page gives on opening, on its icon or tab, and on each load, then looks at the
 * answer and at what the fake was asked. The run tests also collect what was filed and wait on job
 * events, because starting a run returns before it ends. Browser, harness and filing list are
 * built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Job } from '../../../../shared/jobs';
import { runsHarness, type RunsHarness } from '../../../../../test/support/runsHarness';
import { fakeTikTok, type FakeTikTok } from '../../../../../test/support/tiktokBrowser';
import type { CommentsRead } from '../../../service/filing/filing';
import { createCommentsRun, readCommentOf, readComments, type CommentsOutcome } from './comments';

/**
 * The capital L matters: the run test below expects the author filed as "lifter", while the
 * address keeps its spelling.
 */
const POST = 'https://www.tiktok.com/@Lifter/photo/111';
/**
 * The default text differs by cid, so two comments are alike only when a test repeats the cid.
 */
const comment = (cid: string, likes: number, text = `says ${cid}`) => ({ cid, text, digg_count: likes, create_time: 1_700_000_000, user: { unique_id: `u${cid}`, nickname: 'N' } });
/**
 * By default TikTok claims there is more and a total of 312, so a test that wants no loading must
 * pass false.
 */
const list = (comments: unknown[], more = true, total = 312) => JSON.stringify({ comments, has_more: more ? 1 : 0, total });

describe('a read comment', () => {
  // The second and third rows have no cid, so the id is built from unique_id and text. With only a
  // nickname that part is empty, giving ":yo", though the nickname still serves as author. A
  // create_time of 0 or none gives a null date.
  it.each([
    [
      { cid: '7', text: '  hi ', digg_count: 3, create_time: 1_700_000_000, reply_comment_total: 2, user: { unique_id: 'ana', nickname: 'Ana', avatar_thumb: { url_list: ['https://p16.tiktokcdn.com/a.jpg'] } } },
      { id: '7', text: 'hi', likes: 3, author: 'ana', authorAvatar: 'https://p16.tiktokcdn.com/a.jpg', at: '2023-11-14T22:13:20.000Z', replies: 2 },
    ],
    [{ text: 'yo', create_time: 0, user: { nickname: 'Bo' } }, { id: ':yo', text: 'yo', likes: 0, author: 'Bo', authorAvatar: null, at: null, replies: 0 }],
    [{ text: 'yo', user: { unique_id: 'bo', nickname: 'Bo' } }, { id: 'bo:yo', text: 'yo', likes: 0, author: 'bo', authorAvatar: null, at: null, replies: 0 }],
  ])('%j', (raw, expected) => {
    expect(readCommentOf(raw)).toEqual(expected);
  });
});

describe('readComments', () => {
  let tt: FakeTikTok;
  let lines: string[];
  beforeEach(() => {
    tt = fakeTikTok();
    lines = [];
  });
  const read = (url = POST, count = 40) => readComments({ url, count, profileDir: '/p', log: (t) => void lines.push(t), onChallenge: () => undefined }, { browser: tt });

  // Comment 3 is only spaces and falls out, leaving 2 of the stated total of 3. Comment 2 comes
  // first with 9 likes against 5. The scripted load must stay unused, because the list said there
  // is no more.
  it('keeps the first of a duplicate id, drops empty texts, sorts by likes and stops when TikTok has no more', async () => {
    tt.postPages.set(POST, { opens: [[list([comment('1', 5), comment('2', 9), comment('3', 5, '   ')], false, 3)]], loads: [[list([comment('9', 1)])]] });
    const answer = await read();
    expect(answer.comments.map((c) => c.id)).toEqual(['2', '1']);
    expect(answer.total).toBe(3);
    expect(tt.asked).not.toContain('load');
    expect(lines).toEqual(['Read 2 comments of 3.']);
  });

  it('opens the panel by its icon, else the tab bar, else opens the post again', async () => {
    tt.postPages.set(POST, { icon: [list([comment('1', 1)], false)] });
    expect((await read()).comments).toHaveLength(1);
    expect(tt.asked.filter((a) => a === 'icon' || a === 'tab')).toEqual(['icon']);

    // Clears the record of the earlier read, so the next expectation sees only this one's steps.
    tt.asked.length = 0;
    tt.postPages.set(POST, { icon: null, tab: [list([comment('1', 1), comment('1', 1)], false)] });
    expect((await read()).comments).toHaveLength(1);
    expect(tt.asked.filter((a) => a === 'icon' || a === 'tab')).toEqual(['icon', 'tab']);

    tt.asked.length = 0;
    // Neither icon nor tab exists and the first opening gives nothing, so only the second opening
    // can supply the comment.
    tt.postPages.set(POST, { opens: [[], [list([comment('1', 1)], false, 1)]], icon: null, tab: null });
    expect((await read()).comments).toHaveLength(1);
    expect(lines).toContain('No comments came through yet; opening the post again.');
    expect(lines.at(-1)).toBe('Read 1 comment of 1.');
  });

  // The first load adds comment 2, the second repeats it and ends the loading. Comment 3 waits in
  // a third load that must not be asked for; with 40 wanted and only 2 held, the count cannot be
  // what stopped it.
  it('stops loading once a load brings nothing new, before the eighth', async () => {
    tt.postPages.set(POST, { opens: [[list([comment('1', 1)])]], loads: [[list([comment('2', 1)])], [list([comment('2', 1)])], [list([comment('3', 1)])]] });
    await read();
    expect(tt.asked.filter((a) => a === 'load')).toHaveLength(2);
  });

  it('never opens an address that is not TikTok’s', async () => {
    await expect(read('https://evil.example/@a/video/1')).rejects.toThrow('that is not a TikTok address');
    // TikTok's host stands only in the query here, so a check that searched the whole address
    // would let it through.
    await expect(read('https://other.example/x?q=www.tiktok.com/@a/video/1')).rejects.toThrow('that is not a TikTok address');
    expect(tt.visited).toEqual([]);
    // No lease at all: the address is refused before a page is taken.
    expect(tt.leases).toBe(0);
  });

  // The short link is a TikTok address and passes the first check, so only the landed address
  // gives it away. By then a page is leased, and it must be released although the read throws.
  it('reads nothing where a short link led away from TikTok', async () => {
    tt.postPages.set('https://vm.tiktok.com/ZM1/', { landed: 'https://evil.example/landing', opens: [[list([comment('1', 1)])]] });
    await expect(read('https://vm.tiktok.com/ZM1/')).rejects.toThrow('it led away from TikTok');
    expect(tt.released).toBe(1);
  });
});

describe('the comments run', () => {
  let h: RunsHarness;
  let tt: FakeTikTok;
  let filed: CommentsRead[];
  let failFiling: string | null;
  beforeEach(async () => {
    h = await runsHarness();
    tt = fakeTikTok();
    filed = [];
    failFiling = null;
  });
  afterEach(() => h.remove());

  const build = () =>
    createCommentsRun({
      runs: h.runs,
      browser: tt,
      filing: {
        fileComments: async (read) => {
          // Looked up at each filing, so a test may set failFiling at any time before the run
          // files.
          if (failFiling) throw new Error(failFiling);
          filed.push(read);
        },
      },
      activeNiche: () => 'niche1',
      profileDir: () => '/p',
    });
  const settled = (jobId: string) =>
    new Promise<Job>((resolve) => {
      // A job may have ended before the test starts waiting, and its settled event would not come
      // again; hence the look at its present status before subscribing.
      const found = h.runs.findJob(jobId);
      if (found && ['done', 'error', 'stopped'].includes(found.status)) return resolve(found);
      const off = h.runs.subscribeJobs((e) => {
        if (e.type === 'settled' && e.jobId === jobId) {
          off();
          resolve(e.job);
        }
      });
    });
  const paused = (jobId: string) =>
    new Promise<void>((resolve) => {
      if (h.runs.findJob(jobId)?.status === 'paused') return resolve();
      // Unsubscribes before resolving, so later pauses of the same job do not call it again.
      const off = h.runs.subscribeJobs((e) => e.jobId === jobId && e.type === 'state' && e.job.status === 'paused' && (off(), resolve()));
    });
  const logOf = (job: Job) => (job.log ?? []).map((l) => (l.isError ? `! ${l.text}` : l.text));

  // No count is given, so three posts plan 120 comments, 40 each. The short link is filed under
  // its landed address without the query. The profile address has no post id: its comment counts
  // towards the 4 read, but only two posts are filed.
  it('plans three posts at the default count, files under the asked or landed address, and keeps a non-post in the outcome', async () => {
    const SHORT = 'https://vm.tiktok.com/ZM1/';
    const LANDED = 'https://www.tiktok.com/@maker/video/222?is_from_webapp=1&sender=9';
    const PROFILE = 'https://www.tiktok.com/@maker';
    tt.postPages.set(POST, { opens: [[list([comment('1', 2), comment('2', 7)], false)]] });
    tt.postPages.set(SHORT, { landed: LANDED, opens: [[list([comment('3', 1)], false)]] });
    tt.postPages.set(PROFILE, { opens: [[list([comment('4', 1)], false, 0)]] });
    const run = build();
    const job = await run.startRun({ urls: [POST, SHORT, PROFILE] });
    const done = await settled(job.id);
    // The first state that carries steps shows the plan before any comment is counted.
    const first = h.events.find((e) => e.type === 'state' && e.job.steps?.length);
    expect(first?.type === 'state' && first.job.steps![0]).toMatchObject({ key: 'comments', label: 'Reading what people say', meta: '0 of 120 comments read' });
    expect(done.status).toBe('done');
    expect(filed).toEqual([
      { postId: '111', postUsername: 'lifter', postUrl: POST, nicheId: 'niche1', comments: [expect.objectContaining({ id: '2' }), expect.objectContaining({ id: '1' })] },
      { postId: '222', postUsername: 'maker', postUrl: 'https://www.tiktok.com/@maker/video/222', nicheId: 'niche1', comments: [expect.objectContaining({ id: '3', at: '2023-11-14T22:13:20.000Z' })] },
    ]);
    const outcome = done.outcome as CommentsOutcome;
    expect(outcome.read).toBe(4);
    expect(outcome.posts.map((p) => [p.url, p.postId, p.author])).toEqual([
      [POST, '111', 'lifter'],
      [SHORT, '222', 'maker'],
      [PROFILE, null, null],
    ]);
    expect(done.steps![0]).toMatchObject({ label: 'Read what people say', meta: '4 of 120 comments read' });
    expect(h.captures.find((c) => c.props?.phase === 'comments')?.props).toMatchObject({ posts: 3, read: 4 });
  });

  // One bad address and one failed filing are logged as errors, yet the run goes on and its
  // outcome holds the comment read. Only the TikTok post is visited.
  it('logs an address that is not TikTok’s and a filing that failed; the comments still count', async () => {
    tt.postPages.set(POST, { opens: [[list([comment('1', 2)], false, 312)]] });
    failFiling = '503 from commentsFile';
    const job = await build().startRun({ urls: ['https://evil.example/@a/video/1', POST], count: 40 });
    const done = await settled(job.id);
    expect(logOf(done)).toEqual(expect.arrayContaining([
      '! Could not read https://evil.example/@a/video/1: that is not a TikTok address.',
      '! Could not keep the comments: 503 from commentsFile',
      'Read 1 comment of 312.',
    ]));
    expect((done.outcome as CommentsOutcome).read).toBe(1);
    expect(tt.visited).toEqual([POST]);
  });

  // With its only post failing, the run ends in error; the browser's own message goes to the log,
  // while the job's error stays a plain sentence.
  it('fails when nothing could be read', async () => {
    tt.postPages.set(POST, { fails: new Error('page.goto: Timeout 30000ms exceeded.') });
    const done = await settled((await build().startRun({ urls: [POST] })).id);
    expect(done.status).toBe('error');
    expect(done.error).toBe('No comments could be read.');
    expect(logOf(done)).toContain(`! Could not read ${POST}: page.goto: Timeout 30000ms exceeded.`);
  });

  it.each([
    ['let nothing through', {}],
    ['made the read fail', { failsAfterCaptcha: new Error('page.goto: Timeout 30000ms exceeded.') }],
  ])('holds the run for a captcha that %s, and reads once more on resume', async (_what, over) => {
    // The first three openings are empty and comments wait in the fourth, since a single read may
    // open the post twice before giving up.
    tt.postPages.set(POST, { captcha: 'Drag the slider', opens: [[], [], [], [list([comment('1', 2)], false)]], icon: null, tab: null, ...over });
    const run = build();
    const job = await run.startRun({ urls: [POST] });
    // Settling instead of holding is the fault: it ends the wait as surely as the hold does.
    await Promise.race([paused(job.id), settled(job.id)]);
    expect(h.runs.findJob(job.id)!.status).toBe('paused');
    expect(h.runs.findJob(job.id)!.alert).toMatchObject({ kind: 'captcha', message: 'Drag the slider' });
    // Exact equality also proves that the hold raised a single notice.
    expect(h.notices).toEqual([{ title: 'Verification needed', body: 'Drag the slider' }]);
    run.control('resume', job.id);
    // Time on the harness clock moves only when told to, so the test pushes it on after the
    // resume.
    await h.clock.advanceAsync(500);
    const done = await settled(job.id);
    expect(done.status).toBe('done');
    expect((done.outcome as CommentsOutcome).read).toBe(1);
  });

  // Nothing was read here either, but a stop must win over the "No comments could be read." error.
  it('ends stopped when stopped during the captcha hold with nothing read', async () => {
    tt.postPages.set(POST, { captcha: 'Drag the slider', icon: null, tab: null });
    const run = build();
    const job = await run.startRun({ urls: [POST] });
    await paused(job.id);
    run.control('stop', job.id);
    await h.clock.advanceAsync(500);
    expect((await settled(job.id)).status).toBe('stopped');
  });
});
