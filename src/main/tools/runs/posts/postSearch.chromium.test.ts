// The post search end to end: real research pages in Chromium over the TikTok stand-in, filing
// to the service stand-in, covers from the stand-in's picture host.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Job } from '../../../../shared/jobs';
import { manualClock } from '../../../../../test/clock';
import { createFakePageViews } from '../../../../../test/support/fakeViews';
import { runsHarness, type RunsHarness } from '../../../../../test/support/runsHarness';
import { startServiceStandIn, type ServiceStandIn } from '../../../../../test/stand-ins/service';
import { startTikTokStandIn, type TikTokStandIn } from '../../../../../test/stand-ins/tiktok';
import { createFiling } from '../../../service/filing/filing';
import { createSlides } from '../../../service/filing/slides';
import { createPictureFetch } from '../../../service/pictures/pictureFetch';
import { createServiceClient } from '../../../service/serviceClient';
import { browserUserAgent, findBrowser, launchOffscreenEngine } from '../../../shell/engine';
import { createPartitions } from '../../../shell/partitions';
import { createChallengeHandler } from '../../browser/challenges';
import { createLeases } from '../../browser/leases';
import { createBrowserTabs } from '../../browser/tabs';
import { createTikTokPages } from '../../browser/tiktokPages';
import type { TikTokBrowser } from '../browserPort';
import { createNicheAsks } from '../nicheAsks';
import { createPostSearch, type PostSearchOutcome } from './run';

describe('the post search in Chromium', { timeout: 120_000 }, () => {
  let tiktok: TikTokStandIn;
  let service: ServiceStandIn;
  let dataDir: string;
  let partitions: ReturnType<typeof createPartitions>;
  let browser: TikTokBrowser;
  let h: RunsHarness;
  let ticker: ReturnType<typeof setInterval>;
  const executablePath = findBrowser();

  beforeAll(async () => {
    tiktok = await startTikTokStandIn();
    service = await startServiceStandIn();
    service.addUser({ email: 'ana@example.com' });
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-post-search-'));
    h = await runsHarness();
    // The batches' waits run on the clock; time moves while the stand-in answers.
    ticker = setInterval(() => h.clock.advance(250), 5);
    partitions = createPartitions({
      executablePath,
      dataDir,
      clock: manualClock(),
      offscreen: () => launchOffscreenEngine({ executablePath }),
      userAgent: () => browserUserAgent(executablePath),
      engineArgs: tiktok.engineArgs,
    });
    const tabs = createBrowserTabs({
      partitions,
      pageViews: createFakePageViews(),
      appWindow: () => null,
      clock: h.clock,
      partitionName: async () => 'persist:tiktok',
      friction: () => undefined,
      platform: 'linux',
    });
    const leases = createLeases({ tabs, partitions, partitionOf: async () => 'persist:tiktok', windowSize: async () => null, reveal: async () => undefined, quitting: () => false, clock: h.clock });
    browser = createTikTokPages({ leases, handleChallenge: createChallengeHandler({ clock: h.clock, challengeSeenAt: () => null, bringForward: async () => undefined }), clock: h.clock });
  });
  afterAll(async () => {
    clearInterval(ticker);
    await partitions.closeAll();
    await tiktok.close();
    await service.close();
    await h.remove();
    await rm(dataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });

  it('searches, pivots to the hashtag seen most, files the posts with their covers and closes the run', async () => {
    const cookie = service.sessionCookieFor('ana@example.com');
    const client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => cookie } });
    const fetchPicture = createPictureFetch({ outsideFetch: tiktok.outsideFetch, clock: h.clock });
    const posts = createPostSearch({
      runs: h.runs,
      browser,
      clock: h.clock,
      filing: createFiling({ service: client, clock: h.clock, activeNiche: () => 'niche1' }),
      slides: createSlides({ service: client, fetchPicture, outsideFetch: tiktok.outsideFetch }),
      fetchPicture,
      model: () => null,
      asks: createNicheAsks({ clock: h.clock }),
      ownAccounts: async () => [],
      activeNiche: () => 'niche1',
      profileDir: () => join(dataDir, 'chrome-profiles', 'tiktok-v2'),
      friction: (kind, context) => h.frictions.push({ kind, context }),
      errorText: (err) => String((err as Error).message),
    });
    const job = await posts.startRun({ keywords: ['monstera.daily slideshow'], count: 8, windowDays: 0, minViews: 0, excludeIds: [], excludeAccounts: [] });
    const done = await new Promise<Job>((resolve) => {
      const off = h.runs.subscribeJobs((e) => e.type === 'settled' && e.jobId === job.id && (off(), resolve(e.job)));
    });
    expect(done.error).toBeUndefined();
    const outcome = done.outcome as PostSearchOutcome;
    expect(outcome.searched).toEqual(['monstera.daily slideshow', '#houseplants']);
    expect(outcome.found).toBe(8);
    expect((done.log ?? []).map((l) => l.text)).toContain('\nShort of 8 (5 so far): trying #houseplants');
    const routes = service.calls.map((c) => c.route).filter((r) => r === 'runCreate' || r === 'postFile' || r === 'runClose' || r === 'mediaUploads');
    expect(routes[0]).toBe('runCreate');
    expect(routes.at(-1)).toBe('runClose');
    expect(routes.filter((r) => r === 'postFile')).toHaveLength(8);
    expect(routes.filter((r) => r === 'mediaUploads')).toHaveLength(8);
    expect(service.callsTo('runCreate')[0]!.body).toMatchObject({ id: outcome.runId, kind: 'posts', name: 'monstera.daily slideshow', input: { count: 8 } });
    expect(service.callsTo('runClose')[0]!.body).toMatchObject({ status: 'done', summary: { found: 8, filed: 8, searched: outcome.searched } });
    for (const call of service.callsTo('postFile')) expect((call.body as { url: string }).url).toMatch(/^https:\/\/www\.tiktok\.com\/@[a-z._]+\/photo\/\d+$/);
  });
});
