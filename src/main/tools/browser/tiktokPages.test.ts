// What the runs read through a leased page, on a real research engine over the TikTok stand-in.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakePageViews } from '../../../../test/support/fakeViews';
import { ITEMS, startTikTokStandIn, type TikTokStandIn } from '../../../../test/stand-ins/tiktok';
import { browserUserAgent, findBrowser, launchOffscreenEngine } from '../../shell/engine';
import { createPartitions } from '../../shell/partitions';
import { createChallengeHandler } from './challenges';
import { createLeases } from './leases';
import { createBrowserTabs } from './tabs';
import { createTikTokPages, type TikTokPages } from './tiktokPages';

const MAIN = '/data/chrome-profiles/tiktok-v2';
/**
 * Stands for one search tab as a caller describes it. Both locators are joined into one selector
 * list, so the tab counts as shown when either of them is visible.
 */
const TOP = {
  address: (q: string) => `https://www.tiktok.com/search?q=${encodeURIComponent(q)}&type=0`,
  confirm: ['[data-e2e="search-top-tab"]', 'a[href*="type=0"]'],
};

describe('TikTok read through a leased page', { timeout: 60_000 }, () => {
  let standIn: TikTokStandIn;
  let dataDir: string;
  let clock: ManualClock;
  let partitions: ReturnType<typeof createPartitions>;
  let pages: TikTokPages;
  let ticker: ReturnType<typeof setInterval>;
  const executablePath = findBrowser();

  beforeAll(async () => {
    standIn = await startTikTokStandIn();
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-tiktok-pages-'));
    clock = manualClock();
    // The batches' waits run on the clock; time moves while the stand-in answers.
    ticker = setInterval(() => clock.advance(250), 5);
    // The partitions get a manual clock of their own that nothing here advances. Only the tabs,
    // leases, challenge handler and page reads share the clock that the ticker moves by 250 ms
    // every 5 ms.
    partitions = createPartitions({
      executablePath,
      dataDir,
      clock: manualClock(),
      offscreen: () => launchOffscreenEngine({ executablePath }),
      userAgent: () => browserUserAgent(executablePath),
      engineArgs: standIn.engineArgs,
    });
    const tabs = createBrowserTabs({
      partitions,
      pageViews: createFakePageViews(),
      appWindow: () => null,
      clock,
      // Tabs and leases must name the same partition, or a lease would look for its page in a
      // different browser from the one the tabs opened.
      partitionName: async () => 'persist:tiktok',
      friction: () => undefined,
      platform: 'linux',
    });
    const leases = createLeases({ tabs, partitions, partitionOf: async () => 'persist:tiktok', windowSize: async () => null, reveal: async () => undefined, quitting: () => false, clock });
    pages = createTikTokPages({
      leases,
      handleChallenge: createChallengeHandler({ clock, challengeSeenAt: () => null, bringForward: async () => undefined }),
      clock,
    });
  });
  afterAll(async () => {
    clearInterval(ticker);
    await partitions.closeAll();
    await standIn.close();
    await rm(dataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });

  // The account has 42 posts and the first page brings 35, which is short of 40. One scroll brings
  // the rest, and the surplus two are cut after sorting, which leaves exactly 40. The leading `@`
  // is accepted and stripped.
  it('reads a profile’s user and its posts newest first, scrolling for more until it has enough', async () => {
    const page = await pages.lease(MAIN, {});
    const read = await page.readProfile('@plantmom', { maxPosts: 40 });
    expect(read?.user).toMatchObject({ user: { uniqueId: 'plantmom' }, stats: { followerCount: 48_200 } });
    expect(read?.items).toHaveLength(40);
    expect((read?.items[0] as { id: string }).id).toBe(ITEMS[0]!.id);
    expect(standIn.requestsTo('/api/post/item_list/').some((r) => r.path.includes('cursor=35'))).toBe(true);
    page.release();
  });

  it('stops at posts older than asked, and answers null for an account that does not exist', async () => {
    const page = await pages.lease(MAIN, {});
    const before = standIn.requestsTo('/api/post/item_list/').length;
    // The age bound only stops the scrolling and does not filter. All 35 posts of the first page
    // come back, including those older than `ITEMS[10]`.
    const read = await page.readProfile('plantmom', { maxPosts: 100, olderThan: ITEMS[10]!.createTime });
    expect(read?.items).toHaveLength(35); // the first page already holds an older post: no scroll
    expect(standIn.requestsTo('/api/post/item_list/').length - before).toBe(1);
    expect(await page.readProfile('nobody.here', { maxPosts: 10 })).toBeNull();
    page.release();
  });

  it('reads the accounts TikTok suggests next to a profile', async () => {
    const page = await pages.lease(MAIN, {});
    const suggested = (await page.readSuggested('plantmom')) as { user: { uniqueId: string } }[];
    expect(suggested.map((s) => s.user.uniqueId)).toEqual(['monstera.daily', 'succulent_sam']);
    page.release();
  });

  it('opens a search tab and answers every search answer down to the end of the results', async () => {
    const page = await pages.lease(MAIN, {});
    expect(await page.openSearch(TOP, 'plant')).toBe(true);
    const answers = (await page.scrollSearch()) as { data: unknown[]; has_more: number }[];
    // 52 posts say "plant" (42 of @plantmom, 10 with #houseplants), in pages of 12.
    expect(answers.map((a) => a.data.length)).toEqual([12, 12, 12, 12, 4]);
    expect(answers.at(-1)?.has_more).toBe(0);
    // The first call handed its answers over and left an empty list, and the results had already
    // ended, so a second call finds nothing new to return.
    expect(await page.scrollSearch()).toEqual([]);
    // The stand-in's tiles carry TikTok's like control, which asks TikTok to like the post.
    const likes = standIn.requestsTo('/api/commit/item/digg/').length;
    expect(await page.like(ITEMS[0]!.id)).toBe(true);
    await vi.waitFor(() => expect(standIn.requestsTo('/api/commit/item/digg/').length).toBe(likes + 1));
    page.release();
  });

  // Clearing the captcha inside the hook plays the part of the person solving it. `openSearch`
  // waits for that hand-off before it looks for the tab, which is why both messages are already in
  // order when it answers true.
  it('tells the run of a captcha and of its clearing, and of a rate cut', async () => {
    const told: string[] = [];
    const page = await pages.lease(MAIN, {
      onChallenge: (prompt) => {
        told.push(`challenge ${prompt}`);
        standIn.clearCaptcha();
      },
      onChallengeCleared: () => void told.push('cleared'),
      onBotDetected: () => void told.push('bot'),
    });
    standIn.raiseCaptcha();
    expect(await page.openSearch(TOP, 'plant')).toBe(true);
    expect(told).toEqual(['challenge Drag the slider to fit the puzzle', 'cleared']);
    standIn.cutRate(true);
    await page.scrollSearch();
    standIn.cutRate(false);
    expect(told.at(-1)).toBe('bot');
    page.release();
  });
});
