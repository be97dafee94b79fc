// The post search end to end: real research pages in Chromium over the TikTok stand-in, filing
// to the service stand-in, covers from the stand-in's picture host.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Job } from '../../../../shared/jobs';
import { runsHarness, type RunsHarness } from '../../../../../test/support/runsHarness';
import { startServiceStandIn, type ServiceStandIn } from '../../../../../test/stand-ins/service';
import { startTikTokStandIn, type TikTokStandIn } from '../../../../../test/stand-ins/tiktok';
import { bounded } from '../../../../../test/support/bounded';
import { startResearchBrowser } from '../../../../../test/support/researchBrowser';
import { createFiling } from '../../../service/filing/filing';
import { createSlides } from '../../../service/filing/slides';
import { createPictureFetch } from '../../../service/pictures/pictureFetch';
import { createServiceClient } from '../../../service/serviceClient';
import type { TikTokBrowser } from '../../browser/browserPort';
import { createNicheAsks } from '../nicheAsks';
import { createPostSearch, type PostSearchOutcome } from './run';

// The limit for a case is longer than the 100 seconds given to the run below, so a run that hangs
// hits the inner bound first, which has the last event at hand.
describe('the post search in Chromium', { timeout: 120_000 }, () => {
  let tiktok: TikTokStandIn;
  let service: ServiceStandIn;
  let dataDir: string;
  let h: RunsHarness;
  // Each tick moves the harness clock 250 ms every 5 ms of real time, so a 10-second wait on that
  // clock takes 40 ticks, about 200 ms.
  let ticker: ReturnType<typeof setInterval>;

  beforeAll(async () => {
    tiktok = await startTikTokStandIn();
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-post-search-'));
    h = await runsHarness();
    // The batches' waits run on the clock; time moves while the stand-in answers.
    ticker = setInterval(() => h.clock.advance(250), 5);
  });
  // A service of each case's own: a retry counts the calls of its own run, never the failed try's too.
  beforeEach(async () => {
    service = await startServiceStandIn();
    service.addUser({ email: 'ana@example.com' });
  });
  afterEach(() => service.close());
  afterAll(async () => {
    // Stopped first, because each tick advances the clock of the harness that is removed below.
    clearInterval(ticker);
    await tiktok.close();
    await h.remove();
    await rm(dataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });

  /** One search for a phrase and a pivot to its hashtag, filed to `svc`, through `over`. */
  async function searchesAndFiles(over: TikTokBrowser, svc: ServiceStandIn) {
    const cookie = svc.sessionCookieFor('ana@example.com');
    const client = createServiceClient({ serverUrl: svc.url, session: { sessionCookie: async () => cookie } });
    const fetchPicture = createPictureFetch({ outsideFetch: tiktok.outsideFetch, clock: h.clock });
    const posts = createPostSearch({
      runs: h.runs,
      browser: over,
      clock: h.clock,
      filing: createFiling({ service: client, clock: h.clock, activeNiche: () => 'niche1' }),
      slides: createSlides({ service: client, fetchPicture, outsideFetch: tiktok.outsideFetch }),
      fetchPicture,
      // Without a model the application's check can give no verdicts, yet eight filed posts are
      // expected below: the run has to carry on with unjudged posts.
      model: () => null,
      asks: createNicheAsks({ clock: h.clock }),
      ownAccounts: async () => [],
      activeNiche: () => 'niche1',
      profileDir: () => join(dataDir, 'chrome-profiles', 'tiktok-v2'),
      friction: (kind, context) => h.frictions.push({ kind, context }),
      errorText: (err) => String((err as Error).message),
    });
    // Heard from before the start, so that no early event of the run is missed.
    let jobId: string | null = null;
    let last: unknown = 'no event yet';
    // A placeholder that the promise on the next line replaces at once, since a promise runs its
    // executor synchronously.
    let settle: (job: Job) => void = () => undefined;
    const settled = new Promise<Job>((resolve) => (settle = resolve));
    const early: Job[] = [];
    const off = h.runs.subscribeJobs((e) => {
      // Until the id is known, events of any job pass; afterwards those of other jobs are ignored.
      if (jobId !== null && e.jobId !== jobId) return;
      last = e.type === 'log' ? e.line : { type: e.type, status: e.job.status };
      if (e.type !== 'settled') return;
      if (jobId === null) early.push(e.job);
      else settle(e.job);
    });
    // A window of 0 days and a floor of 0 views switch both filters off, so neither age nor views
    // can lower the count of eight.
    const job = await posts.startRun({ keywords: ['monstera.daily slideshow'], count: 8, windowDays: 0, minViews: 0, excludeIds: [], excludeAccounts: [] });
    jobId = job.id;
    // Nothing is awaited between setting the id and this look-up, so no event can slip in between:
    // a settled job is either in the early list or still to come through the listener.
    const settledEarly = early.find((j) => j.id === job.id);
    if (settledEarly) settle(settledEarly);
    // Unsubscribes whether the run settles or the bound passes.
    const done = await bounded('the post search settling', settled, 100_000, () => last).finally(off);
    expect(done.error).toBeUndefined();
    const outcome = done.outcome as PostSearchOutcome;
    expect(outcome.searched).toEqual(['monstera.daily slideshow', '#houseplants']);
    expect(outcome.found).toBe(8);
    // The phrase alone yields 5 of the 8 asked for, and that shortfall is what sets off the pivot.
    expect((done.log ?? []).map((l) => l.text)).toContain('\nShort of 8 (5 so far): trying #houseplants');
    // Other calls to the service are left out, so the first and last places below speak only of
    // the run's own records.
    const routes = svc.calls.map((c) => c.route).filter((r) => r === 'runCreate' || r === 'postFile' || r === 'runClose' || r === 'mediaUploads');
    expect(routes[0]).toBe('runCreate');
    // The run may be closed only after its last post is filed, or its summary could be sent too
    // soon.
    expect(routes.at(-1)).toBe('runClose');
    expect(routes.filter((r) => r === 'postFile')).toHaveLength(8);
    // One upload for each post shows that all eight covers came through as pictures; a post whose
    // cover failed would be filed without an upload.
    expect(routes.filter((r) => r === 'mediaUploads')).toHaveLength(8);
    expect(svc.callsTo('runCreate')[0]!.body).toMatchObject({ id: outcome.runId, kind: 'posts', name: 'monstera.daily slideshow', input: { count: 8 } });
    expect(svc.callsTo('runClose')[0]!.body).toMatchObject({ status: 'done', summary: { found: 8, filed: 8, searched: outcome.searched } });
    for (const call of svc.callsTo('postFile')) expect((call.body as { url: string }).url).toMatch(/^https:\/\/www\.tiktok\.com\/@[a-z._]+\/photo\/\d+$/);
  }

  it('searches, pivots to the hashtag seen most, files the posts with their covers and closes the run', async () => {
    // Through the research pages the application hands its runs.
    const research = await startResearchBrowser(tiktok);
    // The browser is closed even when an expectation fails.
    try {
      await searchesAndFiles(research.browser, service);
    } finally {
      await research.close();
    }
  });
});
