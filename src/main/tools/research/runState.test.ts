import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock } from '../../../../test/clock';
import { startPictureStandIn, type PictureStandIn } from '../../../../test/stand-ins/tiktok/pictures';
import { researchDeps, type ResearchDepsDouble } from '../../../../test/support/researchDeps';
import { runModulesOnRunner } from '../../../../test/support/runModulesOnRunner';
import { heldBody, runsHarness, type HeldBody, type RunsHarness } from '../../../../test/support/runsHarness';
import type { JobTool } from '../../../shared/jobs';
import type { RunPost } from '../../service/filing/filing';
import { createSlides } from '../../service/filing/slides';
import { createPictureFetch } from '../../service/pictures/pictureFetch';
import type { ServiceClient } from '../../service/serviceClient';
import { CARDS_FOLDER } from '../agent/runCards';
import { RUN_STATE_NOT_FOUND } from './runState';
import { createRunWidgets, THUMB_CACHE_MAX } from './runWidgets';
import { createSlideReaders } from './slideshows';
import { researchToolParts } from './table';

/**
 * Rebuilt before each test and removed after it. A test that relaunches makes its own doubles from
 * the later harness, because deps stays tied to these runs.
 */
let h: RunsHarness;
let deps: ResearchDepsDouble;
beforeEach(async () => {
  // The clock moves when a test advances it, so times in a card can be compared exactly with
  // 1_000_000.
  h = await runsHarness({ clock: manualClock(1_000_000) });
  deps = researchDeps(runModulesOnRunner(h).modules, h.runs, h.clock, h.dataDir);
});
afterEach(() => h.remove());

/**
 * Throws while the cards folder does not exist, which is how the tests below show that no card has
 * been written yet.
 */
const cards = () => readdirSync(join(h.dataDir, CARDS_FOLDER)).filter((n) => n.endsWith('.json'));
const post = (n: number): RunPost => ({ username: 'ana', url: `https://www.tiktok.com/@ana/photo/${n}`, caption: `post ${n}`, slides: [`https://p16.tiktokcdn.com/${n}.jpg`], stats: {}, publishedAt: null });

/**
 * Leaves the run live with one running step and one log line; the test ends it through the
 * returned body when it needs to. The settle calls let the body start before it is used and its
 * step and log arrive before the card is read.
 */
async function run(tool: JobTool = 'scrape'): Promise<{ id: string; body: HeldBody }> {
  const body = heldBody();
  const job = h.runs.createRunner(tool).start(body.body);
  await h.settle();
  h.runs.setJobRun(job.id, 'run-1');
  body.run().step('read', 'Reading @ana', '2 of 20', 'Read @ana');
  // The extra spaces are deliberate: the card is expected to show the line with single ones.
  body.run().log('Reading   @ana');
  await h.settle();
  return { id: job.id, body };
}

describe('run_state', () => {
  it('answers a live run with its steps, progress, log and pictures, and keeps nothing yet', async () => {
    deps.runPosts.set('run-1', [post(1), post(2)]);
    const { id } = await run();
    // Starts from media item 1, so the first post is skipped while media_total still counts both.
    const card = await researchToolParts(deps).runState(id, 1);
    expect(card).toMatchObject({
      found: true, job_id: id, tool: 'scrape', status: 'running', stopping: false, halted_by: null, alert: null, progress: '2 of 20', ended_at: null, error: null,
      log: ['Reading @ana'], media_total: 2, media: [{ url: 'https://p16.tiktokcdn.com/2.jpg', caption: '@ana', post_url: 'https://www.tiktok.com/@ana/photo/2', thumb: null }], run_id: 'run-1',
    });
    expect(card.steps).toEqual([{ key: 'read', label: 'Reading @ana', state: 'running', meta: '2 of 20', note: null, startedAt: 1_000_000 }]);
    expect(() => cards()).toThrow();
  });

  it('keeps an ended run once, without pictures, and answers that card after a restart', async () => {
    deps.runPosts.set('run-1', [post(1)]);
    const { id, body } = await run();
    body.finish({ outcome: { runId: 'run-1' } });
    await h.settle();
    const parts = researchToolParts(deps);
    const first = await parts.runState(id);
    // A second read of the ended run must not add a second file, which the count of one card below
    // checks.
    await parts.runState(id);
    expect(first).toMatchObject({ status: 'done', media_total: 1, posts: [{ author: 'ana', slides: 1, cover: null }] });
    expect(cards()).toHaveLength(1);

    await h.runs.flushed();
    const later = h.relaunch();
    await later.runs.restoreRuns();
    // Uses the first harness's data folder, where the card was kept. No posts are set on these
    // doubles, so the answer cannot come from a new read of the run.
    const after = researchToolParts(researchDeps(runModulesOnRunner(later).modules, later.runs, later.clock, h.dataDir));
    // Shows that the registry no longer knows the run, so the card that follows has to be the kept
    // one.
    expect(later.runs.findJob(id)).toBeNull();
    const kept = await after.runState(id);
    // The media are empty although the first answer had one, because pictures are taken out before
    // a card is kept. The start time is 1,000 seconds after the epoch, 1970-01-01T00:16:40.000Z.
    expect(kept).toMatchObject({ found: true, job_id: id, status: 'done', media: [], media_total: 0, log: ['Reading @ana'], steps: [{ key: 'read' }], started_at: new Date(1_000_000).toISOString() });
    expect(kept).not.toHaveProperty('feedback');
  });

  it('keeps no card while a run is stopping, and one once it settles', async () => {
    const { id, body } = await run();
    h.runs.control(id, 'stop', 'person');
    await h.settle();
    const parts = researchToolParts(deps);
    expect(await parts.runState(id)).toMatchObject({ stopping: true });
    // The answer was given, but a run that is still stopping may yet change, so nothing may be on
    // disk.
    expect(() => cards()).toThrow();
    body.finish({ stopped: true });
    await h.settle();
    expect(await parts.runState(id)).toMatchObject({ status: 'stopped', stopping: false, halted_by: 'person' });
    expect(cards()).toHaveLength(1);
  });

  it('answers a run remembered as running as stopped, with its pictures', async () => {
    const { id } = await run();
    await h.runs.flushed();
    const later = h.relaunch();
    const laterDeps = researchDeps(runModulesOnRunner(later).modules, later.runs, later.clock, h.dataDir);
    // The posts are found by the run id in the remembered record, which is how media_total can be
    // 1 without a job or a card.
    laterDeps.runPosts.set('run-1', [post(1)]);
    const after = researchToolParts(laterDeps);
    // No quit wrote a ticket, so the run never comes back: only the remembered runs know it.
    await later.runs.restoreRuns();
    expect(later.runs.findJob(id)).toBeNull();
    const card = await after.runState(id);
    expect(card).toMatchObject({ found: true, status: 'stopped', stopping: false, steps: [], log: [], media_total: 1 });
  });

  it('answers not found for an id that names a path, and writes nothing', async () => {
    // The id would lead out of the cards folder if it were joined to a path as it stands.
    expect(await researchToolParts(deps).runState('../../x')).toEqual({ found: false, note: RUN_STATE_NOT_FOUND });
    expect(() => cards()).toThrow();
  });
});

describe('thumbOf and runMedia', () => {
  let host: PictureStandIn;
  beforeEach(async () => (host = await startPictureStandIn()));
  afterEach(() => host.close());

  // Real picture fetching and slide reading over a list of posts given by the test. The reads
  // counter goes up each time the posts of a run are asked for, which shows whether the media list
  // was reused.
  const widgets = (posts: RunPost[] = []) => {
    const fetchPicture = createPictureFetch({ outsideFetch: host.outsideFetch, clock: h.clock });
    const slides = createSlides({ service: {} as ServiceClient, fetchPicture, outsideFetch: host.outsideFetch });
    let reads = 0;
    const readers = createSlideReaders({ postsOfRun: async () => (reads++, posts), fetchSlide: (a) => slides.fetchSlide(a) });
    return { w: createRunWidgets({ clock: h.clock, slides: readers, discoveries: deps.heldDiscoveries, pictures: deps.pictures, analysisSummary: () => null }), reads: () => reads };
  };
  const png = (width: number) => sharp({ create: { width, height: 8, channels: 3, background: '#f00' } }).png().toBuffer();
  // The base64 part of a data URL starts after its comma.
  const widthOf = async (url: string | null) => (await sharp(Buffer.from(url!.split(',')[1]!, 'base64')).metadata()).width;

  it('makes 720-pixel JPEG thumbnails, fetched once per address, the oldest of 400 dropped first', async () => {
    host.pictures.set('/wide', { bytes: await png(1440), contentType: 'image/png' });
    host.pictures.set('/narrow', { bytes: await png(300), contentType: 'image/png' });
    const { w } = widgets();
    expect(await widthOf(await w.thumbOf(host.address('/wide')))).toBe(720);
    // A picture narrower than 720 keeps its width and is not blown up.
    expect(await widthOf(await w.thumbOf(host.address('/narrow')))).toBe(300);
    // Two calls at the same moment, after an earlier one, still leave a single hit on the host.
    await Promise.all([w.thumbOf(host.address('/wide')), w.thumbOf(host.address('/wide'))]);
    expect(host.hits('/wide')).toBe(1);
    expect(await w.thumbOf(host.address('/missing'))).toBeNull();
    // A failed fetch is remembered as well, so the missing picture is not asked for twice.
    await w.thumbOf(host.address('/missing'));
    expect(host.hits('/missing')).toBe(1);
    // Wide, narrow and missing are already held, so 398 more make 401, one over the limit, and
    // wide goes as the first one put in. Reading it again after narrow did not renew its place;
    // had it done so, narrow would have gone and the last count would still be 1.
    for (let i = 0; i < THUMB_CACHE_MAX - 2; i++) await w.thumbOf(host.address(`/other-${i}`));
    await w.thumbOf(host.address('/wide'));
    expect(host.hits('/wide')).toBe(2);
  });

  it('never fetches a thumbnail off the picture hosts', async () => {
    const { w } = widgets();
    const before = host.hits('/x.png');
    expect(await w.thumbOf('https://evil.example/x.png')).toBeNull();
    // The null alone could come from a failed fetch; the unchanged hit count shows that the host
    // was not asked.
    expect(host.hits('/x.png')).toBe(before);
  });

  it('reuses a live run media list for 5 seconds', async () => {
    const { w, reads } = widgets([post(1)]);
    const job = { id: 'j', status: 'running' as const, runId: 'r' };
    await w.runMedia(job);
    h.clock.advance(4_999);
    await w.runMedia(job);
    expect(reads()).toBe(1);
    // One more millisecond makes exactly 5,000, at which the list is already too old to reuse.
    h.clock.advance(1);
    await w.runMedia(job);
    expect(reads()).toBe(2);
    // An ended run is read afresh on each call here, so two calls take the count from 2 to 4.
    await w.runMedia({ ...job, status: 'done' });
    await w.runMedia({ ...job, status: 'done' });
    expect(reads()).toBe(4);
  });
});
