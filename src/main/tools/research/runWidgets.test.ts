import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock } from '../../../../test/clock';
import { heldState, measured } from '../../../../test/support/discoveryStates';
import { researchDeps, type ResearchDepsDouble } from '../../../../test/support/researchDeps';
import { runModulesOnRunner } from '../../../../test/support/runModulesOnRunner';
import { heldBody, runsHarness, type RunsHarness } from '../../../../test/support/runsHarness';
import { startPictureStandIn, type PictureStandIn } from '../../../../test/stand-ins/tiktok/pictures';
import type { Job, JobTool } from '../../../shared/jobs';
import type { RunPost } from '../../service/filing/filing';
import { createSlides } from '../../service/filing/slides';
import { createAvatars } from '../../service/pictures/avatars';
import { createPictureFetch } from '../../service/pictures/pictureFetch';
import type { ServiceClient } from '../../service/serviceClient';
import { recapStopped } from '../runs/discover/outcome';
import { analysisSummary, type AccountReport, type TopPost } from '../runs/analysis/accountAnalysis';
import type { NicheAsk } from '../runs/nicheAsks';
import { createRunWidgets, WIDGET_ACCOUNTS_MAX } from './runWidgets';
import { createSlideReaders } from './slideshows';
import { researchToolParts } from './table';

let h: RunsHarness;
let deps: ResearchDepsDouble;
let host: PictureStandIn;
/**
 * Given to createAvatars as its data folder. It is new for each test and deleted after it, so
 * nothing written there carries over.
 */
let avatarDir: string;
beforeEach(async () => {
  h = await runsHarness({ clock: manualClock(1_000_000) });
  deps = researchDeps(runModulesOnRunner(h).modules, h.runs, h.clock);
  host = await startPictureStandIn();
  avatarDir = mkdtempSync(join(tmpdir(), 'pennora-avatars-'));
});
afterEach(async () => {
  await host.close();
  rmSync(avatarDir, { recursive: true, force: true });
  await h.remove();
});

const png = (width: number) => sharp({ create: { width, height: 8, channels: 3, background: '#0a0' } }).png().toBuffer();
/**
 * Checks for a JPEG data URL before measuring. The sources are PNG, so a picture passed through
 * untouched would fail here.
 */
const widthOf = async (dataUrl: unknown) => {
  expect(dataUrl).toMatch(/^data:image\/jpeg;base64,/);
  return (await sharp(Buffer.from(String(dataUrl).split(',')[1]!, 'base64')).metadata()).width;
};

/** The widgets over the real avatars, slides and picture fetch, all through the picture host stand-in. */
function widgets(posts: RunPost[] = [], report: Record<string, unknown> | null = null) {
  const fetchPicture = createPictureFetch({ outsideFetch: host.outsideFetch, clock: h.clock });
  const avatars = createAvatars({ dataDir: avatarDir, fetchPicture, service: {} as ServiceClient });
  const slides = createSlides({ service: {} as ServiceClient, fetchPicture, outsideFetch: host.outsideFetch });
  // The opened names come from the shared deps, so a test marks an account as visited by adding to
  // deps.opened. The report is handed back for whichever job is asked about.
  return createRunWidgets({
    clock: h.clock,
    slides: createSlideReaders({ postsOfRun: async () => posts, fetchSlide: (a) => slides.fetchSlide(a) }),
    discoveries: deps.heldDiscoveries,
    pictures: { avatarThumbDataUrl: (url) => avatars.avatarThumbDataUrl(url), openedUsernames: async () => deps.opened },
    analysisSummary: () => report,
  });
}

/**
 * Without end the job stays live, which some tests rely on. The discovery details are set for
 * every tool, so a test on another tool shows that the tool itself is what counts.
 */
async function job(tool: JobTool, end?: 'done'): Promise<Job> {
  const body = heldBody();
  const started = h.runs.createRunner(tool).start(body.body);
  await h.settle();
  h.runs.setJobRun(started.id, 'run-1');
  h.runs.setJobDiscovery(started.id, { name: 'houseplants', avgViewsDays: 30 });
  if (end) body.finish({ outcome: { runId: 'run-1' } });
  await h.settle();
  // Looked up again after settling, so the test gets the job as it now stands in the registry.
  return h.runs.findJob(started.id)!;
}

describe('discoveryForWidget', () => {
  it('draws the first 60 result accounts with whether each was opened and a 96-pixel avatar', async () => {
    const j = await job('discover');
    // One account over the limit, so the cut to 60 can be seen.
    const accounts = Array.from({ length: WIDGET_ACCOUNTS_MAX + 1 }, (_, i) => measured(`plant${i}`, { fit: 'fits' }));
    for (const a of accounts) {
      a.metrics.avatar = host.address(`/avatar/${a.username}.png`);
      host.pictures.set(`/avatar/${a.username}.png`, { bytes: await png(200), contentType: 'image/png' });
    }
    // Marked near and not fits, so it belongs in the recap's close list and must not be among the
    // drawn accounts.
    const cactus = measured('cactus', { fit: 'near' });
    cactus.metrics.avatar = host.address('/avatar/cactus.png');
    host.pictures.set('/avatar/cactus.png', { bytes: await png(400), contentType: 'image/png' });
    const state = heldState(j.id, [...accounts, cactus]);
    state.stop = 'rounds';
    state.closeLines = { summary: 'Cacti, not leafy plants', short: 'Cacti' };
    deps.held.set(j.id, state);
    // Written with a capital while the account is plant1: the match must ignore case, and just the
    // account at index 1 may come out as visited.
    deps.opened.add('Plant1');
    const w = (await widgets().discoveryForWidget(j))!;
    const drawn = w.accounts as Record<string, unknown>[];
    expect(drawn).toHaveLength(60);
    expect(drawn.map((a) => a.visited)).toEqual(drawn.map((_, i) => i === 1));
    expect(drawn[0]).toMatchObject({ username: 'plant0', display_name: 'plant0 name', likes: null, posts_per_day: expect.any(Number) });
    // The sources are 200 pixels wide, so 96 shows that each avatar was scaled down.
    for (const a of drawn) expect(await widthOf(a.avatar)).toBe(96);
    // The counts ignore the drawing limit: 61 passed although 60 are drawn, and 62 measured with
    // the near one.
    expect(w).toMatchObject({ accounts_passed: 61, profiles_measured: 62, niche: 'houseplants' });
    const recap = w.recap as { close: { avatar: string }[] };
    expect(await widthOf(recap.close[0]!.avatar)).toBe(96);
    // The whole recap is compared, so an added field fails the test. The avatar is filled in from
    // the answer itself because its width was checked just above.
    expect(recap).toEqual({
      searched: ['plant care'],
      checked: 62,
      stopped: recapStopped({ stop: 'rounds', target: 3 }),
      close: [{ username: 'cactus', displayName: 'cactus name', avatar: recap.close[0]!.avatar, followers: 2000, why: 'cactus posts about something else' }],
      off_niche: 0,
      close_summary: 'Cacti, not leafy plants',
      close_short: 'Cacti',
      target: 3,
    });
  });

  it('answers nothing for a discovery no longer held, and for other runs', async () => {
    const d = await job('discover');
    const s = await job('scrape');
    // A state is held under the scrape's id on purpose: the null for that job then comes from its
    // tool and not from an empty store.
    deps.held.set(s.id, heldState(s.id, [measured('fern')]));
    expect(await widgets().discoveryForWidget(d)).toBeNull();
    expect(await widgets().discoveryForWidget(s)).toBeNull();
  });
});

describe('checkingOf', () => {
  // The bio has line breaks, runs of spaces and a long tail, to test both the tidying and the cut
  // to 90 characters.
  const candidate = (i: number) => ({ username: `c${i}`, display_name: null, followers: 10, bio: `line one\n\n  line   two ${'y'.repeat(120)}`, hashtags: [], captions: [] });
  // The two kinds carry different briefs, and the posts kind has no candidates to show.
  const ask = (kind: 'accounts' | 'posts', count: number): NicheAsk =>
    kind === 'accounts'
      ? { kind, brief: 'houseplants, not gardens', askedAt: 0, candidates: Array.from({ length: count }, (_, i) => candidate(i)) }
      : { kind, brief: 'plant posts', askedAt: 0, candidates: [] };

  // The last column is the expected count, where null means that nothing is told: a parked check
  // of posts is treated like no check at all.
  it.each([
    ['a parked check of five accounts', ask('accounts', 5), 5],
    ['a parked check of posts', ask('posts', 0), null],
    ['no parked check', null, null],
  ])('tells %s', async (_name, parked, count) => {
    if (parked) deps.asks.set('discover-1', parked);
    const checking = widgets().checkingOf('discover-1');
    if (count === null) return expect(checking).toBeNull();
    // The count is of all five parked candidates, while the list below shows the first three.
    expect(checking!.checking).toMatchObject({ count, brief: 'houseplants, not gardens' });
    const shown = checking!.checking.candidates;
    expect(shown.map((c) => c.username)).toEqual(['c0', 'c1', 'c2']);
    // "line one line two " takes 18 characters with its last space, which leaves 72 of the 120 y's
    // within the limit of 90.
    expect(shown[0]!.bio).toBe(`line one line two ${'y'.repeat(72)}`);
    expect(shown.every((c) => c.bio.length <= 90)).toBe(true);
  });
});

describe('landedForWidget', () => {
  // Views equal the post's number, so post 0 also checks that zero views are shown as 0 and not as
  // missing.
  const post = (n: number): RunPost => ({ username: 'ana', url: `https://www.tiktok.com/@ana/photo/${n}`, caption: `post ${n}`, slides: [host.address(`/slide/${n}.png`)], stats: { views: n }, publishedAt: null });

  it('gives an ended download its first 12 posts with covers, and a live one nothing', async () => {
    // One more than the 12 that are shown.
    const posts = Array.from({ length: 13 }, (_, i) => post(i));
    for (let i = 0; i < 13; i++) host.pictures.set(`/slide/${i}.png`, { bytes: await png(1000), contentType: 'image/png' });
    const landed = await widgets(posts).landedForWidget(await job('scrape', 'done'));
    const shown = landed.posts as Record<string, unknown>[];
    expect(shown).toHaveLength(12);
    expect(shown[0]).toMatchObject({ author: 'ana', url: 'https://www.tiktok.com/@ana/photo/0', views: 0, slides: 1 });
    // Covers are slide pictures 1,000 pixels wide, brought down to the thumbnail width of 720.
    for (const p of shown) expect(await widthOf(p.cover)).toBe(720);
    // The same posts are on offer, but this run has not ended, so none of them may be told yet.
    expect(await widgets(posts).landedForWidget(await job('links'))).toEqual({});
  });

  // Each post has its own view count and cover address, so a wrong order or a mixed-up cover would
  // show.
  const top = (n: number): TopPost => ({ url: `https://www.tiktok.com/@ana/photo/${n}`, views: 100 * n, likes: 1, comments: 0, shares: 0, saves: 0, slides: 3, caption: 'c', cover: host.address(`/cover/${n}.png`), published_at: null });
  // The overrides are spread last, so a test can replace any of these figures.
  const report = (posts: TopPost[], overrides: Partial<AccountReport> = {}): AccountReport => ({
    username: 'ana', display_name: 'Ana', bio: '', verified: false, followers: 10, likes: 5, window_days: 30, posts_analyzed: 8, posts_in_window: 8, no_posts_in_window: false, slideshow_ratio: 100,
    typical_views: 300, median_views: 300, avg_views: 350, top_post_views: 800, total_views: 2800, avg_likes: 1, avg_comments: 0, avg_shares: 0, avg_saves: 0, posts_per_week: 2, last_post_days_ago: 1, top_posts: posts, ...overrides,
  });

  it('gives a ready analysis its account with the covers of its first 6 top posts', async () => {
    const posts = Array.from({ length: 8 }, (_, i) => top(i + 1));
    for (let i = 1; i <= 8; i++) host.pictures.set(`/cover/${i}.png`, { bytes: await png(300), contentType: 'image/png' });
    // The report goes through the real analysisSummary, so the widget is tested on the shape that
    // function gives.
    const landed = await widgets([], analysisSummary(report(posts))).landedForWidget(await job('profile', 'done'));
    const account = landed.account as Record<string, unknown>;
    expect(account).toMatchObject({ username: 'ana', typical_views: 300 });
    // The ready flag tells whether there is a report at all; it is not part of the account and has
    // to be taken off.
    expect(account).not.toHaveProperty('ready');
    const covers = account.covers as { url: string; views: number; thumb: string }[];
    // Eight top posts go in and the first six come out, in the same order.
    expect(covers.map((c) => [c.url, c.views])).toEqual(posts.slice(0, 6).map((p) => [p.url, p.views]));
    for (const c of covers) expect(await widthOf(c.thumb)).toBe(300);
    // Cover 7 was there to be fetched, so zero hits show that the list is cut before any picture
    // is loaded.
    expect(host.hits('/cover/7.png')).toBe(0);
  });

  // Covers both ways of having no report: a summary that says it is not ready, and no summary at
  // all.
  it('gives an analysis without a report nothing', async () => {
    expect(await widgets([], { found: true, kind: 'analysis', ready: false }).landedForWidget(await job('profile', 'done'))).toEqual({});
    expect(await widgets([], null).landedForWidget(await job('profile', 'done'))).toEqual({});
  });
});

describe('the run card of a discovery', () => {
  it('carries the widget fields and the parked niche check', async () => {
    const j = await job('discover');
    deps.held.set(j.id, heldState(j.id, [measured('fern', { fit: 'fits' })]));
    // Keyed by the avatar address of the measured fern account. This test goes through the shared
    // doubles and not the local widgets, so no picture is fetched.
    deps.avatars.set('https://p16-sign.tiktokcdn.com/fern.jpg', 'data:image/jpeg;base64,AAAA');
    deps.asks.set(j.id, { kind: 'accounts', brief: 'houseplants', askedAt: 0, candidates: [{ username: 'moss', display_name: null, followers: 1, bio: 'moss', hashtags: [], captions: [] }] });
    // The job is still live, so the card shows the accounts found so far next to the check that is
    // waiting for an answer.
    const card = await researchToolParts(deps).runState(j.id);
    expect(card).toMatchObject({
      status: 'running',
      accounts: [{ username: 'fern', avatar: 'data:image/jpeg;base64,AAAA', visited: false }],
      accounts_passed: 1,
      niche: 'houseplants',
      checking: { count: 1, brief: 'houseplants', candidates: [{ username: 'moss', bio: 'moss' }] },
    });
  });
});
