// The searches and the measuring on real Chromium over the TikTok stand-in, through the browser
// session's leases: profiles with their post pages, suggestions, search tabs, likes and a captcha.
import { bounded } from '../../../../test/support/bounded';
import { MAIN_PROFILE_DIR, startResearchBrowser, type ResearchBrowser } from '../../../../test/support/researchBrowser';
import { ACCOUNTS, GONE_ACCOUNTS, ITEMS, postPath, startTikTokStandIn, type TikTokStandIn } from '../../../../test/stand-ins/tiktok';
import { Emitter } from '../../../shared/emitter';
import { systemClock, type Clock } from '../../base/clock';
import type { Leases } from './leases';
import type { RunGate } from './runGate';
import { collectMetrics } from '../runs/tiktok/collectMetrics';
import { searchViaFeed } from '../runs/tiktok/feedSearch';
import type { MeasuredAccount } from '../runs/tiktok/measuredTypes';
import { readSimilarAccounts, searchViaSeeds } from '../runs/tiktok/seedSearch';
import type { LeasedPage, TikTokBrowser } from './browserPort';
import { PageClosed, RunStopped } from './runGate';
import { postOfItem, userOf } from '../runs/tiktok/tiktokItems';
import { TIKTOK_WEB } from '../../../shared/tiktokWeb';

const MAIN = MAIN_PROFILE_DIR;
// The searches' own pacing is tested on a manual clock; here it only must not slow the test down.
const quickClock: Clock = { ...systemClock, after: (_ms, fn) => systemClock.after(0, fn) };
/**
 * The zero minimums and the ten-year window keep these limits out of the way of cases that are not
 * about them. The case about the window overrides `avgViewsDays` alone, through `measure`.
 */
const FILTERS = { minRatio: 0.5, avgViewsDays: 3650, minAvgViews: 0, minTotalViews: 0, minFollowers: 0 };

/**
 * A run gate that is never paused by hand and can be stopped once. `stop` sets the flag before it
 * emits, so a listener that asks `stopped()` on the change already gets true.
 */
function runGate(): RunGate & { stop(): void } {
  const changes = new Emitter<void>();
  let stopped = false;
  return {
    pausedByHand: () => false,
    stopped: () => stopped,
    onChange: (fn) => changes.on(fn),
    stop() {
      stopped = true;
      changes.emit();
    },
  };
}

describe('the runs’ TikTok pages on a research browser', { timeout: 120_000 }, () => {
  let standIn: TikTokStandIn;
  let research: ResearchBrowser;
  let leases: Leases;
  let browser: TikTokBrowser;
  const lines: string[] = [];
  const log = (text: string) => void lines.push(text);

  beforeAll(async () => {
    standIn = await startTikTokStandIn();
    research = await startResearchBrowser(standIn);
    ({ leases, browser } = research);
  });
  afterAll(async () => {
    await research.close();
    await standIn.close();
  });
  // Emptied in place, since `log` and the cases hold this same array.
  beforeEach(() => void (lines.length = 0));
  // A captcha a failed case left up would stand in front of every read after it, its own retry's too.
  afterEach(() => standIn.clearCaptcha());

  /** A leased page for one read, let go whatever the read does. */
  const onPage = async <T>(read: (page: LeasedPage) => Promise<T>): Promise<T> => {
    const page = await browser.lease(MAIN, { log });
    try {
      return await read(page);
    } finally {
      page.release();
    }
  };

  // Runs `collectMetrics` with a gate that is always open and answers the results by username, so
  // a case can look up one account whatever order they were measured in. Inactive accounts are
  // included unless a case says otherwise. An `avgViewsDays` of 0 counts as not given and leaves
  // the window of `FILTERS`.
  const measure = async (handles: string[], over: { includeInactive?: boolean; avgViewsDays?: number } = {}) => {
    const measured: MeasuredAccount[] = [];
    await collectMetrics(
      {
        candidates: handles.map((username) => ({ username, display_name: null, bio: '', followers: null, verified: false })),
        filters: { ...FILTERS, ...(over.avgViewsDays ? { avgViewsDays: over.avgViewsDays } : {}) },
        profileDir: MAIN,
        shouldStop: () => false,
        includeInactive: over.includeInactive ?? true,
        log,
        gate: async () => true,
        isStopped: () => false,
        onMeasured: (a) => void measured.push(a),
      },
      { browser, clock: systemClock },
    );
    return new Map(measured.map((a) => [a.username, a]));
  };

  it('measures a profile through all its post pages, and records an account TikTok does not know as unmeasured', async () => {
    const before = standIn.requestsTo('/api/post/item_list/').length;
    const got = await measure(['plantmom', 'no.such.account']);
    const plantmom = got.get('plantmom')!;
    const own = ITEMS.filter((i) => i.author === 'plantmom');
    expect(plantmom.posts).toHaveLength(own.length); // 35 on load, 7 after a scroll
    expect(standIn.requestsTo('/api/post/item_list/').length - before).toBe(2);
    expect(plantmom.followers).toBe(ACCOUNTS[0]!.followerCount);
    // The ratio is a percentage, and with 0 digits `toBeCloseTo` accepts a difference below 0.5.
    // With 21 slideshows among 42 posts, for example, it would have to be within half a point of
    // 50.
    expect(plantmom.metrics.slideshow_ratio).toBeCloseTo((own.filter((i) => i.photo).length / own.length) * 100, 0);
    expect(plantmom.verdict.unmeasured).toBeFalsy();
    expect(got.get('no.such.account')!.verdict.unmeasured).toBe(true);
    // Every lease must have been given back, also the one used for the account that could not be
    // measured.
    expect(leases.count(MAIN)).toBe(0);
  });

  it('stops reading a profile once a post is older than the window', async () => {
    const before = standIn.requestsTo('/api/post/item_list/').length;
    // The newest post is days old on the stand-in's calendar; a window this long holds the first page only.
    const newest = Math.max(...ITEMS.map((i) => i.createTime));
    // The window is worked out from today, so the case does not depend on the date it runs.
    // `createTime` is in seconds, hence the division by 1000. If the newest post is 10.3 days old,
    // the window is 11 + 5 = 16 days, which still holds that post.
    const days = Math.ceil((Date.now() / 1000 - newest) / 86_400) + 5;
    await measure(['plantmom'], { includeInactive: false, avgViewsDays: days });
    // One list request, against the two that a read of the whole profile takes in the first case.
    expect(standIn.requestsTo('/api/post/item_list/').length - before).toBe(1);
  });

  it('reads the accounts TikTok suggests next to a profile in its order, and scores them from the seeds', async () => {
    // The handle keeps its @ here, while the seeds below are given without one.
    const similar = await readSimilarAccounts({ username: '@PlantMom'.toLowerCase(), profileDir: MAIN, log }, { browser });
    expect(similar.map((s) => s.username)).toEqual(['monstera.daily', 'succulent_sam']);
    expect(similar[0]).toMatchObject({ display_name: 'Monstera Daily', followers: ACCOUNTS[1]!.followerCount, verified: false });

    // Of the two suggestions, `succulent_sam` is already processed, which leaves one candidate.
    // The seed that does not exist must only leave a line in the log and not fail the search. A
    // `random` that always gives 0 keeps the outcome the same on every run.
    const found = await searchViaSeeds(
      { seeds: ['plantmom', 'no.such.seed'], maxPool: 10, alreadyProcessed: ['succulent_sam'], profileDir: MAIN, log, gate: async () => true, isStopped: () => false },
      { browser, clock: quickClock, random: () => 0 },
    );
    expect(found.candidates.map((c) => c.username)).toEqual(['monstera.daily']);
    expect(lines.some((l) => l.includes('no.such.seed'))).toBe(true);
    expect(leases.count(MAIN)).toBe(0);
  });

  it('searches Top, then Photo when Top brought fewer than 3 accounts, and likes a slideshow now and then', async () => {
    const likes = standIn.requestsTo('/api/commit/item/digg/').length;
    const found = await searchViaFeed(
      { likeNudges: true, keywords: ['plant care'], maxPool: 10, alreadyProcessed: [], profileDir: MAIN, log, gate: async () => true, isStopped: () => false },
      { browser },
    );
    expect(found.keywordsConsumed).toBe(1);
    expect(found.candidates.map((c) => c.username)).toEqual(['plantmom']);
    expect(found.hashtagFreq.plants).toBe(ITEMS.filter((i) => i.author === 'plantmom' && i.photo).length * 2);
    // The keyword is matched in its encoded form, with the space as `%20`. This is the Top search,
    // and the next line is the Photo search that follows because Top found a single account.
    expect(standIn.requestsTo('/api/search/general/full/?keyword=plant%20care').length).toBeGreaterThan(1);
    expect(standIn.requestsTo('/api/search/item/full/?keyword=plant%20care').length).toBeGreaterThan(0);
    expect(standIn.requestsTo('/api/commit/item/digg/').length - likes).toBeGreaterThan(0);
  });

  it('hands a captcha to the run, carries on once it is gone, and lets go when the run is stopped under one', async () => {
    const seen: string[] = [];
    const gate = runGate();
    const page = await browser.lease(MAIN, { runGate: gate, onChallenge: (p) => void seen.push(`raised: ${p}`), onChallengeCleared: () => void seen.push('cleared'), log });
    // Released through the test's own end, because the page serves both reads and the second one
    // is meant to reject.
    onTestFinished(() => page.release());
    standIn.raiseCaptcha();
    // Not awaited yet: the read is held by the captcha, which is only cleared further down, so
    // awaiting it here would block the case.
    const read = page.readProfile('monstera.daily', { maxPosts: 50 });
    await vi.waitFor(() => expect(seen).toEqual(['raised: Drag the slider to fit the puzzle']), { timeout: 15_000 });
    standIn.clearCaptcha();
    // The same read that met the captcha must finish with all the posts, without being asked for
    // again.
    expect((await read)?.items).toHaveLength(ITEMS.filter((i) => i.author === 'monstera.daily').length);
    expect(seen).toEqual(['raised: Drag the slider to fit the puzzle', 'cleared']);
    expect(lines).toContain('CAPTCHA_DETECTED: Drag the slider to fit the puzzle');

    standIn.raiseCaptcha();
    const held = page.readProfile('succulent_sam', { maxPosts: 50 });
    // The third entry is the second captcha being raised. Waiting for it makes sure the stop
    // arrives while the read is held, not before it got there.
    await vi.waitFor(() => expect(seen).toHaveLength(3), { timeout: 15_000 });
    gate.stop();
    // The captcha is still up at this point, so it is the stop alone that ends the read. It has to
    // reject, since an empty result would pass for a missing account.
    await expect(held).rejects.toBeInstanceOf(RunStopped);
  });

  // A closed page is not a missing account or post: the run must learn of it to open the page again.
  it.each(['profile', 'post'] as const)('a page closed while a %s loads fails as closed rather than reading as nothing', async (what) => {
    // A browser of its own, because shutting down the profile would also take the shared browser
    // from the cases that follow.
    const own = await startResearchBrowser(standIn);
    onTestFinished(() => own.close());
    const page = await own.browser.lease(MAIN, { log });
    const before = standIn.requestsTo('/@never').length;
    const read = what === 'profile' ? page.readProfile('never', { maxPosts: 5 }) : page.readPost!(`${TIKTOK_WEB}/@never/photo/1`);
    // Both outcomes are handled right away, so a rejection that comes during the shutdown is not
    // reported as unhandled. A read that resolves gives null here, whatever it held, and then
    // fails the `PageClosed` check.
    const failed = read.then(
      () => null,
      (err: unknown) => err,
    );
    await vi.waitFor(() => expect(standIn.requestsTo('/@never').length).toBeGreaterThan(before), { timeout: 15_000 });
    await own.leases.shutdownProfile(MAIN);
    const got = await bounded(`the ${what} read on the closed page`, failed);
    expect(got).toBeInstanceOf(PageClosed);
    page.release();
  });

  describe.each([
    ['the page data alone', false],
    ['the detail answers the page asks for', true],
  ] as const)('reading from %s', (_from, fetched) => {
    beforeAll(() => standIn.fetchDetails(fetched));
    afterAll(() => standIn.fetchDetails(false));
    // Adds up the profile and post detail requests, so one count serves both reads. The difference
    // must be exactly 1 when the page fetches its details and 0 when its own data is enough, which
    // shows that each variant took the intended path.
    const detailAsks = () => standIn.requestsTo('/api/user/detail/').length + standIn.requestsTo('/api/item/detail/').length;

    it('reads a profile with its exact counts and its posts', async () => {
      const asked = detailAsks();
      const read = await onPage((page) => page.readProfile('plantmom', { maxPosts: 50 }));
      // @plantmom's stats are rounded on the stand-in, as TikTok rounds them; statsV2 holds the exact count.
      expect(userOf(read?.user)).toMatchObject({ username: 'plantmom', followers: ACCOUNTS[0]!.followerCount });
      expect(read?.items).toHaveLength(ITEMS.filter((i) => i.author === 'plantmom').length);
      expect(detailAsks() - asked).toBe(fetched ? 1 : 0);
    });

    it.each(ITEMS.slice(0, 3).map((item) => [item.photo ? 'photo' : 'video', item] as const))('reads a %s post with its exact counts', async (_kind, item) => {
      const asked = detailAsks();
      const read = await onPage((page) => page.readPost!(`${TIKTOK_WEB}${postPath(item)}`));
      // An item without a `collectCount` must read as 0 saves, not as undefined.
      expect(postOfItem(read?.item)).toMatchObject({ id: item.id, views: item.stats.playCount, likes: item.stats.diggCount, saves: item.stats.collectCount ?? 0 });
      expect(detailAsks() - asked).toBe(fetched ? 1 : 0);
    });
  });

  it.each([...Object.keys(GONE_ACCOUNTS), 'no.such.account'])('reads @%s as gone from its page data, without waiting on answers', async (handle) => {
    const waits = research.batchWaits();
    await onPage(async (page) => {
      expect(await page.readProfile(handle, { maxPosts: 5 })).toBeNull();
      expect(await page.readPost!(`${TIKTOK_WEB}/@${handle}/photo/7400000000000000001`)).toBeNull();
    });
    // No wait for an answer may have been added by either read: null has to come from the page
    // data, not from a wait that ran out.
    expect(research.batchWaits() - waits).toBe(0);
  });

  // A page that would not load is not a missing account or post: the run tells TikTok failed.
  it.each([
    ['a profile page that would not load', (page: LeasedPage) => page.readProfile('broken', { maxPosts: 5 }), "@broken's profile would not load."],
    ['a post page that would not load', (page: LeasedPage) => page.readPost!(`${TIKTOK_WEB}/@broken/photo/1`), 'That post would not load.'],
    ['a profile page with neither its data nor an answer', (page: LeasedPage) => page.readProfile('blank', { maxPosts: 5 }), "@blank's profile would not load."],
    ['a post page with neither its data nor an answer', (page: LeasedPage) => page.readPost!(`${TIKTOK_WEB}/@blank/photo/1`), 'That post would not load.'],
  ] as const)('%s fails in words rather than reading as nothing', async (_what, read, words) => {
    // `toThrow` with a string looks for it within the error's message. `onPage` gives the lease
    // back whether or not the expectation holds.
    await onPage((page) => expect(read(page)).rejects.toThrow(words));
  });
});
