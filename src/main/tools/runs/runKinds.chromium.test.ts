// The account analysis and the two downloads on the runner, reading the TikTok stand-in in real
// Chromium and filing into the service stand-in.
import { MAIN_PROFILE_DIR, startResearchBrowser, type ResearchBrowser } from '../../../../test/support/researchBrowser';
import { runsHarness, type RunsHarness } from '../../../../test/support/runsHarness';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { ITEMS, postPath, startTikTokStandIn, type TikTokStandIn } from '../../../../test/stand-ins/tiktok';
import type { Job } from '../../../shared/jobs';
import { systemClock, type Clock } from '../../base/clock';
import { createFiling } from '../../service/filing/filing';
import { createSlides } from '../../service/filing/slides';
import { createPosts } from '../../service/library/posts';
import { createPictureFetch } from '../../service/pictures/pictureFetch';
import { createAwaitJob } from '../research/awaitRun';
import { createRunResults, type RunResults } from '../research/runResults';
import { createSlideReaders } from '../research/slideshows';
import { analysisResultsOf, commentsOutcomeOf, downloadOutcomeOf, outcomeCounts } from '../research/outcomeReads';
import { ANALYSIS_SENTENCE, analysisSummary, createAccountAnalysis, type AccountReport } from './analysis/accountAnalysis';
import { createDownloadByAccount, createDownloadByLink, DOWNLOAD_SENTENCE, isTikTokAddress, postIdIn, type DownloadOutcome } from './downloads/downloads';

const NEWEST = Math.max(...ITEMS.map((i) => i.createTime));
// The runs' own "now": a day after the stand-in's newest post.
const runClock: Clock = { ...systemClock, now: () => (NEWEST + 86_400) * 1000 };
const TIKTOK = 'https://www.tiktok.com';

// The limit for one case is longer than the 90 seconds a single wait in `settled` may take, so a
// run that hangs fails there, on its status, before the case itself times out.
describe('the account analysis and the downloads', { timeout: 120_000 }, () => {
  let standIn: TikTokStandIn;
  let research: ResearchBrowser;
  let svc: SignedInService;
  let h: RunsHarness;
  // The download modules read this through a function, so a case can flip it after they were
  // built.
  let signedIn = true;
  let results: RunResults;
  let awaitJob: ReturnType<typeof createAwaitJob>;
  let modules: {
    profile: ReturnType<typeof createAccountAnalysis>;
    scrape: ReturnType<typeof createDownloadByAccount>;
    links: ReturnType<typeof createDownloadByLink>;
  };

  beforeAll(async () => {
    standIn = await startTikTokStandIn();
    research = await startResearchBrowser(standIn);
    svc = await signedInService();
    h = await runsHarness();
    // This workspace differs on purpose from the "niche-2" the runs are given below. The filed run
    // is expected under "niche-2", which shows that the workspace kept at the start is used and
    // not the one filing would find by itself.
    const filing = createFiling({ service: svc.client, clock: systemClock, activeNiche: () => 'niche-1' });
    const fetchPicture = createPictureFetch({ outsideFetch: standIn.outsideFetch, clock: systemClock });
    const deps = {
      runs: h.runs,
      browser: research.browser,
      filing,
      clock: runClock,
      profileDir: () => MAIN_PROFILE_DIR,
      activeNiche: () => 'niche-2',
      via: () => 'Claude',
      friction: (kind: string, context: Record<string, unknown>) => h.frictions.push({ kind, context }),
      errorText: (err: unknown) => String((err as Error).message ?? err),
    };
    // The account analysis takes the plain set; the downloads also need slides, pictures and the
    // signed-in check. The slide reader further down shares this same `slides`, so reading back
    // goes through the object that served the downloads.
    const downloads = { ...deps, slides: createSlides({ service: svc.client, fetchPicture, outsideFetch: standIn.outsideFetch }), fetchPicture, signedIn: () => signedIn };
    modules = { profile: createAccountAnalysis(deps), scrape: createDownloadByAccount(downloads), links: createDownloadByLink(downloads) };
    // The results and the wait as the assistant and the agents read an ended run.
    const slides = createSlideReaders({ postsOfRun: (runId) => filing.postsOfRun(runId), fetchSlide: (address) => downloads.slides.fetchSlide(address) });
    results = createRunResults({
      findJob: (id) => h.runs.findJob(id),
      recallJob: (id) => h.runs.recallJob(id),
      readDownloadedSlideshows: (runId) => slides.readDownloadedSlideshows(runId),
      readSlideDataUrl: (url) => slides.readSlideDataUrl(url),
      analysisSummary: analysisResultsOf,
      downloadOutcome: downloadOutcomeOf,
      commentsOutcome: commentsOutcomeOf,
      // No discovery runs in these cases, so its reader, like the summary for the wait below,
      // answers null.
      discoveryResults: () => null,
    });
    awaitJob = createAwaitJob({ jobs: h.runs, clock: systemClock, reads: { ...outcomeCounts, discoverySummary: () => null } });
  });
  afterAll(async () => {
    await h.remove();
    await research.close();
    await svc.service.close();
    await standIn.close();
  });

  // A case that failed half way leaves the person signed out or a slide stalled: the next case, or its retry, starts clean.
  afterEach(() => {
    signedIn = true;
    standIn.stalls.clear();
  });

  // Waits until a job has ended in whichever way, since a start hands back its job while the work
  // is still to come. Each try lets the harness settle and then looks at the status. The job is
  // read again by its id at the end, so a case checks the registry's record and not the object it
  // got from the start.
  const settled = async (job: Job): Promise<Job> => {
    await vi.waitFor(
      async () => {
        await h.settle();
        expect(['done', 'error', 'stopped']).toContain(h.runs.findJob(job.id)?.status);
      },
      { timeout: 90_000, interval: 100 },
    );
    return h.runs.findJob(job.id)!;
  };
  const libraryRun = (id: string) => svc.data().runs.find((r) => r.id === id)!;
  // Flattens each step to key, label, meta and state, so one comparison covers the order as well
  // as the wording. A job without steps gives an empty list.
  const steps = (job: Job) => (job.steps ?? []).map((s) => [s.key, s.label, s.meta, s.state]);

  it('analyzes an account over its window, files the analysis run with its numbers, and fails in words for an account TikTok lacks', async () => {
    const job = await settled(await modules.profile.startRun({ profile: '@plantmom', days: 30, allVideos: false }));
    expect(job.status).toBe('done');
    // The Library run id is the job id, a hyphen and the clock's time in base 36, as
    // `libraryRunId` builds it.
    expect(job.runId).toMatch(new RegExp(`^${job.id}-[0-9a-z]+$`));
    expect(steps(job)).toEqual([['read', 'Read @plantmom', 'last 30 days', 'done']]);
    const report = job.outcome as AccountReport;
    // The window counts back from the runs' "now", one day past the newest post. Thirty days
    // before that is the newest post's time less 29 days, and a post exactly on the edge still
    // counts.
    const inWindow = ITEMS.filter((i) => i.author === 'plantmom' && i.createTime >= NEWEST + 86_400 - 30 * 86_400);
    expect(report).toMatchObject({ username: 'plantmom', followers: 48_200, posts_in_window: inWindow.length, no_posts_in_window: false, window_days: 30 });
    expect(report.top_post_views).toBe(Math.max(...inWindow.map((i) => i.stats.playCount)));
    expect(report.top_posts[0]!.url).toMatch(/^https:\/\/www\.tiktok\.com\/@plantmom\/(photo|video)\/\d+$/);
    expect(analysisSummary(report)).toMatchObject({ found: true, kind: 'analysis', ready: true, username: 'plantmom' });
    // The same numbers must come back by job id alone, with each top post cut down to its address
    // and views.
    expect(await results.runResults(job.id)).toMatchObject({
      found: true,
      kind: 'analysis',
      ready: true,
      username: 'plantmom',
      followers: 48_200,
      posts_analyzed: report.posts_analyzed,
      typical_views: report.typical_views,
      top_posts: report.top_posts.map((p) => ({ url: p.url, views: p.views })),
    });
    expect(libraryRun(job.runId!)).toMatchObject({
      kind: 'analysis',
      name: '@plantmom',
      nicheId: 'niche-2',
      via: 'Claude',
      status: 'done',
      input: { username: 'plantmom', days: 30, allVideos: false },
      summary: { scrape: { posts_scraped: report.posts_analyzed }, metrics: { typical_views: report.typical_views, posts_per_week: report.posts_per_week } },
    });

    // With the whole account asked for, the 30 days are ignored: the step says so and the report's
    // window is null.
    const whole = await settled(await modules.profile.startRun({ profile: 'succulent_sam', days: 30, allVideos: true }));
    expect(steps(whole)).toEqual([['read', 'Read @succulent_sam', 'whole account', 'done']]);
    expect((whole.outcome as AccountReport).window_days).toBeNull();

    // An unknown account ends the job with status "error" while its Library run closes as
    // "failed". The run id is set even so, and the one sentence has to reach the job, the results
    // and the Library alike.
    const missing = await settled(await modules.profile.startRun({ profile: 'no.such.account', days: 30, allVideos: false }));
    expect([missing.status, missing.error]).toEqual(['error', ANALYSIS_SENTENCE.notFound('no.such.account')]);
    expect(await results.runResults(missing.id)).toMatchObject({ found: true, kind: 'analysis', ready: false, status: 'error', error: ANALYSIS_SENTENCE.notFound('no.such.account') });
    expect(libraryRun(missing.runId!)).toMatchObject({ status: 'failed', summary: { error: ANALYSIS_SENTENCE.notFound('no.such.account') } });
  });

  it('downloads the best slideshows of each account with every slide, and skips an account TikTok lacks', async () => {
    // The two targets ask for 3 and 5 slideshows, which is where the 8 asked for below comes from.
    // The second account does not exist, and its 5 stay in that total.
    const job = await settled(
      await modules.scrape.startRun({
        targets: [
          { account: 'plantmom', count: 3, sortBy: 'views', maxDays: 0 },
          { account: '@no.such.account', count: 5, sortBy: 'likes', maxDays: 30 },
        ],
      }),
    );
    expect(job.status).toBe('done');
    // Skipping an account ends its step as "done", with the reason in place of the count, and the
    // job as a whole still succeeds.
    expect(steps(job)).toEqual([
      ['account-1', 'Read @plantmom', '3 slideshows', 'done'],
      ['account-2', 'Skipped @no.such.account', 'not on TikTok', 'done'],
    ]);
    // Works out the expected posts independently of the run. The filter makes a new array, so the
    // sort leaves the shared ITEMS in their order, which the short links in a later case depend
    // on.
    const best = ITEMS.filter((i) => i.author === 'plantmom' && i.photo)
      .sort((a, b) => b.stats.playCount - a.stats.playCount)
      .slice(0, 3);
    const filed = svc.data().filedPosts.filter((p) => p.runId === job.runId);
    expect(filed.map((p) => p.id)).toEqual(best.map((i) => i.id));
    for (const [n, post] of filed.entries()) {
      expect(post).toMatchObject({ kind: 'slideshow', username: 'plantmom', url: `${TIKTOK}/@plantmom/photo/${best[n]!.id}` });
      expect((post.slides as unknown[]).length).toBe(best[n]!.slides);
      expect(post.slideCount).toBeUndefined(); // every slide landed
    }
    // The whole outcome is compared, so an extra field fails too. Here `succeeded` counts
    // accounts: 1 with three slideshows. The missing account is listed under `not_on_tiktok` and
    // not under `failed`.
    expect(job.outcome).toEqual({
      runId: job.runId!,
      from: 'accounts',
      succeeded: 1,
      failed: [],
      not_on_tiktok: { 'no.such.account': 'not on TikTok' },
      slideshows_asked: 8,
      slideshows_downloaded: 3,
    } satisfies DownloadOutcome);
    const read = await results.runResults(job.id);
    expect(read).toMatchObject({
      kind: 'download',
      ready: true,
      from: 'accounts',
      succeeded: 1,
      failed: [],
      not_on_tiktok: { 'no.such.account': 'not on TikTok' },
      slideshows_asked: 8,
      slideshows_downloaded: 3,
      slideshows: best.map((i) => ({ author: 'plantmom', url: `${TIKTOK}/@plantmom/photo/${i.id}`, views: i.stats.playCount })),
    });
    expect((read.slideshows as { images: string[] }[]).map((s) => s.images.length)).toEqual(best.map((i) => i.slides));
    // The note must open with the shortfall, 3 of 8, though no account counts as failed.
    expect(await awaitJob(job.id)).toMatchObject({
      status: 'done',
      summary: { slideshows_asked: 8, slideshows_downloaded: 3, accounts_failed: [] },
      note: expect.stringMatching(/^3 of the 8 slideshows asked for came down\. Say exactly that/),
    });
    // The run is named after both accounts asked for, including the skipped one, while its summary
    // lists just the posts that came down.
    expect(libraryRun(job.runId!)).toMatchObject({
      kind: 'download',
      name: '@plantmom, @no.such.account',
      status: 'done',
      summary: { posts: best.map((i) => i.id), downloaded: 3 },
    });
    // The Library answers a download's posts by its job, each with its stored slides.
    const kept = await createPosts({ service: svc.client }).listPostPage({ job: job.id, downloaded: true });
    expect(kept.posts.map((p) => [p.id, p.author, p.slides.length])).toEqual(best.map((i) => [i.id, 'plantmom', i.slides]));
  });

  it('downloads posts by link, skipping videos and addresses off TikTok, and files a post whose slide stalled as not whole', async () => {
    const photos = ITEMS.filter((i) => i.author === 'monstera.daily');
    const video = ITEMS.find((i) => !i.photo)!;
    // Holds back one slide of the second post, so that post lands with 3 of its 4 slides.
    standIn.stalls.add(`/obj/slide-${photos[1]!.id}-2.jpeg`);
    // Six links, five of them different: the last repeats the first. Three lead to slideshows, one
    // of them by a short address whose path is the post's index in ITEMS; one is a video and one
    // is on another host.
    const links = [
      `${TIKTOK}${postPath(photos[0]!)}`,
      `${TIKTOK}${postPath(video)}`,
      'https://eviltiktok.com/@a/photo/1',
      `${TIKTOK}${postPath(photos[1]!)}`,
      `https://vm.tiktok.com/${ITEMS.indexOf(photos[2]!)}/`,
      `${TIKTOK}${postPath(photos[0]!)}`,
    ];
    const job = await settled(await modules.links.startRun({ links }));
    expect(job.status).toBe('done');
    // The repeated link is counted once, but the video and the foreign address stay in the total,
    // giving 3 of 5.
    expect(steps(job)).toEqual([['links', 'Saved the posts', '3 of 5 saved', 'done']]);
    const filed = svc.data().filedPosts.filter((p) => p.runId === job.runId);
    // `slideCount` is filed when slides are missing: the second post holds 3 and records 4. For a
    // post that landed whole it stays undefined.
    expect(filed.map((p) => [p.id, (p.slides as unknown[]).length, p.slideCount])).toEqual([
      [photos[0]!.id, 4, undefined],
      [photos[1]!.id, 3, 4],
      [photos[2]!.id, 4, undefined], // the short link moved to the post's page
    ]);
    // For links, `succeeded` counts posts. Links with nothing to fetch are keyed by the address as
    // it was given, each with its reason.
    expect(job.outcome).toMatchObject({
      from: 'links',
      succeeded: 3,
      nothing_to_download: { [links[1]!]: 'a video, not a slideshow', [links[2]!]: 'not a TikTok post address' },
      slideshows_asked: 5,
      slideshows_downloaded: 3,
    });
    const read = await results.runResults(job.id);
    expect(read).toMatchObject({ kind: 'download', from: 'links', succeeded: 3, slideshows_asked: 5, slideshows_downloaded: 3, nothing_to_download: { [links[1]!]: 'a video, not a slideshow' } });
    expect((read.slideshows as { url: string; images: string[] }[]).map((s) => [s.url, s.images.length])).toEqual([
      [`${TIKTOK}/@monstera.daily/photo/${photos[0]!.id}`, 4],
      [`${TIKTOK}/@monstera.daily/photo/${photos[1]!.id}`, 3],
      [`${TIKTOK}/@monstera.daily/photo/${photos[2]!.id}`, 4],
    ]);
    expect((await awaitJob(job.id)).summary).toEqual({ slideshows_asked: 5, slideshows_downloaded: 3, accounts_failed: [] });
    // The stored input holds the five different links in the order they were first given, so
    // cutting off the sixth yields the expected list.
    expect(libraryRun(job.runId!)).toMatchObject({ name: '5 links', input: { urls: links.slice(0, 5) }, summary: { downloaded: 3 } });
    const kept = await createPosts({ service: svc.client }).listPostPage({ job: job.id, downloaded: true });
    // Unlike the filed records, the Library's answer carries a total for whole posts too, so 4 of
    // 4 stands beside 3 of 4.
    expect(kept.posts.map((p) => [p.id, p.slides.length, p.slideCount])).toEqual([
      [photos[0]!.id, 4, 4],
      [photos[1]!.id, 3, 4], // its stalled slide is a gap
      [photos[2]!.id, 4, 4],
    ]);
    expect(standIn.requestsTo('/@a/photo/1')).toEqual([]);
    standIn.stalls.clear();
  });

  it('fails in words when nothing could be downloaded or nobody is signed in', async () => {
    const video = ITEMS.find((i) => !i.photo)!;
    // With a video as the one link there is nothing left to save, so the skip that was harmless
    // among other links becomes the job's error.
    const videos = await settled(await modules.links.startRun({ links: [`${TIKTOK}${postPath(video)}`] }));
    expect([videos.status, videos.error]).toEqual(['error', DOWNLOAD_SENTENCE.allVideos]);
    const gone = await settled(await modules.links.startRun({ links: [`${TIKTOK}/@plantmom/photo/1234`] }));
    expect(gone.error).toBe(DOWNLOAD_SENTENCE.noneOpened);
    // The flag stays down until the job has ended, because the run asks for it while it works.
    // Raising it straight after the start could let the run find the person signed in.
    signedIn = false;
    const out = await settled(await modules.scrape.startRun({ targets: [{ account: 'plantmom', count: 1, sortBy: 'views', maxDays: 0 }] }));
    signedIn = true;
    expect(out.error).toBe(DOWNLOAD_SENTENCE.signedOut);
  });

  // The host must be tiktok.com itself or a name under it: a longer name with the same ending, the
  // name used as a prefix and an address with a user part are all refused, while plain http
  // passes. The id is read apart from the host, so a foreign address still answers "1", and an id
  // alone does not show that a link is on TikTok.
  it.each([
    ['https://www.tiktok.com/@a/photo/1', true, '1'],
    ['https://vm.tiktok.com/ZMabc/', true, null],
    ['http://tiktok.com/@a/video/22', true, '22'],
    ['https://eviltiktok.com/@a/photo/1', false, '1'],
    ['https://tiktok.com.evil.net/@a/photo/1', false, '1'],
    ['https://user@tiktok.com/@a/photo/1', false, '1'],
    ['javascript:alert(1)//tiktok.com/', false, null],
    ['https://www.tiktok.com/@a', true, null],
  ])('%s is on TikTok: %s, post %s', (address, onTikTok, id) => {
    expect([isTikTokAddress(address), postIdIn(address)]).toEqual([onTikTok, id]);
  });
});
