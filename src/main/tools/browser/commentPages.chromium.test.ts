// Reading a post's comments on a real research engine over the TikTok stand-in.
import { manualClock, type ManualClock } from '../../../../test/clock';
import { COMMENTS, ITEMS, postPath, type TikTokStandIn } from '../../../../test/stand-ins/tiktok';
import type { Job } from '../../../shared/jobs';
import { runsHarness } from '../../../../test/support/runsHarness';
import { startServiceStandIn } from '../../../../test/stand-ins/service';
import { createFiling } from '../../service/filing/filing';
import { createServiceClient } from '../../service/serviceClient';
import { createCommentsRun, readComments, type CommentsOutcome } from '../runs/comments/comments';
import type { CommentBrowser } from './browserPort';
import { createChallengeHandler } from './challenges';
import { createCommentPages } from './commentPages';
import { createLeases } from './leases';
import { trackRequests, waitForBatch } from './pageRequests';
import { openResearchEngine, type ResearchEngine } from '../../../../test/support/researchEngine';
import { until } from '../../../../test/support/bounded';
import { researchTabs } from '../../../../test/support/researchTabs';

/**
 * Names the profile to lease; partitionOf below answers the same partition for whatever directory
 * it is given.
 */
const MAIN = '/data/chrome-profiles/tiktok-v2';

describe('comments read through a leased page', { timeout: 60_000 }, () => {
  let engine: ResearchEngine;
  let standIn: TikTokStandIn;
  let clock: ManualClock;
  let partitions: ResearchEngine['partitions'];
  let browser: CommentBrowser;
  // Runs the clock at fifty times real speed, 250 ms for every 5 ms.
  let ticker: ReturnType<typeof setInterval>;

  beforeAll(async () => {
    clock = manualClock();
    // The batches' waits run on the clock; time moves while the stand-in answers.
    ticker = setInterval(() => clock.advance(250), 5);
    engine = await openResearchEngine('comment-pages');
    ({ standIn, partitions } = engine);
    const tabs = researchTabs(partitions, clock);
    const leases = createLeases({ tabs, partitions, partitionOf: async () => 'persist:tiktok', windowSize: async () => null, reveal: async () => undefined, quitting: () => false, clock });
    // The comment pages get real leases, request tracking and batch waits. With challengeSeenAt
    // always null, a post without a captcha costs one look and none of the extra looks, which
    // would add 3 × 1,500 ms on the clock.
    browser = createCommentPages({
      research: {
        // The run gate that leasePost passes as a second argument is dropped here, so these reads
        // cannot be paused or stopped through it.
        acquire: (dir) => leases.acquire(dir),
        focusBrowser: (dir, page, raise) => leases.focusBrowser(dir, page, raise),
        handleChallenge: createChallengeHandler({ clock, challengeSeenAt: () => null, bringForward: async () => undefined }),
        trackRequests,
        // Binds the shared clock; the page code calls waitForBatch without one.
        waitForBatch: (page, countNow, pending) => waitForBatch(page, countNow, pending, { clock }),
      },
    });
  });
  afterAll(async () => {
    clearInterval(ticker);
    await engine.close();
  });

  it('opens the panel by its icon and loads more until it has the count asked, most liked first', async () => {
    const item = ITEMS[0]!;
    const lines: string[] = [];
    const address = `https://www.tiktok.com${postPath(item)}`;
    const answer = await readComments({ url: address, count: 30, profileDir: MAIN, log: (t) => void lines.push(t), onChallenge: () => undefined }, { browser });
    // The landed address is the page's own, read right after the post opened, so an address that
    // redirects nowhere comes back unchanged.
    expect(answer.landed).toBe(address);
    expect(answer.total).toBe(COMMENTS[item.id]!.length);
    expect(answer.comments).toHaveLength(30);
    expect(answer.comments[0]).toMatchObject({ text: 'Which soil do you use?', likes: 100 });
    expect(lines).toEqual([`Read 30 comments of ${COMMENTS[item.id]!.length}.`]);
    // Two requests at least prove that the first answer was not enough and the panel had to load
    // more. The exact number is left open.
    expect(standIn.requestsTo('/api/comment/list/').length).toBeGreaterThanOrEqual(2);
  });

  it('follows a short link to the post it leads to', async () => {
    const item = ITEMS[0]!;
    const answer = await readComments({ url: 'https://vm.tiktok.com/0/', count: 5, profileDir: MAIN, log: () => undefined, onChallenge: () => undefined }, { browser });
    // The query that the redirect adds is kept in the landed address; it is dropped only when the
    // comments are filed, as the last case checks.
    expect(answer.landed).toBe(`https://www.tiktok.com${postPath(item)}?is_from_webapp=1&sender_device=pc`);
    expect(answer.comments).toHaveLength(5);
  });

  it('never opens an address off TikTok in the research browser', async () => {
    // Compared again after the refusal: an equal number shows that the address was turned down
    // before the browser asked for anything.
    const before = standIn.requests.length;
    // The address carries a full TikTok post address in its query, so a test for that text
    // anywhere in the string would let it through.
    await expect(
      readComments({ url: 'https://other.example/x?q=www.tiktok.com/@a/video/1', count: 10, profileDir: MAIN, log: () => undefined, onChallenge: () => undefined }, { browser }),
    ).rejects.toThrow('that is not a TikTok address');
    expect(standIn.requests.length).toBe(before);
  });

  it('files a short link’s comments under the post it landed on, most liked first, with their times', async () => {
    const service = await startServiceStandIn();
    service.addUser({ email: 'ana@example.com' });
    const cookie = service.sessionCookieFor('ana@example.com');
    // The client signs in with this user's cookie, which is why the filed comments can be read
    // back under the same user at the end.
    const client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => cookie } });
    const h = await runsHarness();
    try {
      const run = createCommentsRun({
        runs: h.runs,
        browser,
        filing: createFiling({ service: client, clock: h.clock, activeNiche: () => 'niche1' }),
        activeNiche: () => 'niche1',
        profileDir: () => MAIN,
      });
      // Heard from before the start: a run that settles quickly is not missed.
      const settled = new Map<string, Job>();
      // Settled jobs are kept by id because the id is known only once startRun has answered. A job
      // that settles before then is found in the map.
      const off = h.runs.subscribeJobs((e) => void (e.type === 'settled' && settled.set(e.jobId, e.job)));
      const job = await run.startRun({ urls: ['https://vm.tiktok.com/0/'], count: 10 });
      // The 45 seconds stay below the suite's 60, so a run that hangs fails under this wait's own
      // name. The subscription ends whether the wait succeeds or fails.
      const done = await until('the comments run settling', () => settled.get(job.id), 45_000).finally(off);
      const item = ITEMS[0]!;
      expect((done.outcome as CommentsOutcome).read).toBe(10);
      const [call] = service.callsTo('commentsFile');
      expect(call!.path).toBe('/api/comments');
      const body = call!.body as { postId: string; postUsername: string; postUrl: string; nicheId: string; comments: { likes: number; at: string }[] };
      // The run was given only the short link, so the post id, author and address must come from
      // where it landed, with the query gone.
      expect(body).toMatchObject({ postId: item.id, postUsername: item.author, postUrl: `https://www.tiktok.com${postPath(item)}`, nicheId: 'niche1' });
      // The likes are held against a sorted copy of themselves: 100, 40, 40, 7 passes, since equal
      // neighbours keep their places, while 40, 100 fails.
      expect(body.comments.map((c) => c.likes)).toEqual([...body.comments.map((c) => c.likes)].sort((a, b) => b - a));
      // The time stored for the first comment must be the one sent with it, not the moment of
      // filing.
      expect(service.dataFor('ana@example.com').comments[0]!.writtenAt).toBe(body.comments[0]!.at);
    } finally {
      await h.remove();
      await service.close();
    }
  });
});
