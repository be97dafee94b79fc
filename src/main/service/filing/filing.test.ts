import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { startPictureStandIn, type PictureStandIn } from '../../../../test/stand-ins/tiktok/pictures';
import { startServiceStandIn, type ServiceStandIn, type StandInRoute } from '../../../../test/stand-ins/service/server';
import type { Clock } from '../../base/clock';
import { runInTask } from '../../base/taskContext';
import { createFiling, type Filing } from './filing';
import { createMeasuring, type Measuring } from './measuring';
import { createPictureFetch } from '../pictures/pictureFetch';
import { createServiceClient } from '../serviceClient';
import { createSlides, type Slides } from './slides';
import { runTeam } from '../teamWork';

let service: ServiceStandIn;
let tiktok: PictureStandIn;
let clock: ManualClock;
let timers: TimerWatch;
let filing: Filing;
let measuring: Measuring;
let slides: Slides;

/** Resolves with the length of the next timer set on the clock: the moment a wait begins. */
interface TimerWatch {
  /**
   * Must be asked before the timer is set, since a length nobody waits for is dropped. Repeating
   * timers set with `every` are not reported.
   */
  next(): Promise<number>;
}
/**
 * Wraps the manual clock so that a test can follow retry waits without real time passing. Waiters
 * are served first in, first out, one per `after` call; `now` and `every` pass straight through.
 */
function watchTimers(inner: ManualClock): { clock: Clock; watch: TimerWatch } {
  const waiters: ((ms: number) => void)[] = [];
  const clock: Clock = {
    now: () => inner.now(),
    every: (ms, fn) => inner.every(ms, fn),
    after: (ms, fn) => {
      // The timer is set before the waiter hears of it, so a test that then advances the clock is
      // sure to reach it.
      const stop = inner.after(ms, fn);
      waiters.shift()?.(ms);
      return stop;
    },
  };
  return { clock, watch: { next: () => new Promise((r) => waiters.push(r)) } };
}

beforeEach(async () => {
  service = await startServiceStandIn();
  tiktok = await startPictureStandIn();
  service.addUser({ email: 'ana@example.com' });
  const cookie = service.sessionCookieFor('ana@example.com');
  const client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => cookie } });
  clock = manualClock();
  // Filing and measuring get the wrapped clock and the picture fetch the bare one, so a timer set
  // for a picture cannot be mistaken for a retry wait.
  const watched = watchTimers(clock);
  timers = watched.watch;
  // The active workspace is given as a promise here and as a plain null in a later test; filing
  // takes both.
  filing = createFiling({ service: client, clock: watched.clock, activeNiche: async () => 'niche-active' });
  measuring = createMeasuring({ service: client, clock: watched.clock });
  const fetchPicture = createPictureFetch({ outsideFetch: tiktok.outsideFetch, clock, serviceOrigin: client.serverUrl });
  slides = createSlides({ service: client, fetchPicture, outsideFetch: tiktok.outsideFetch });
});
afterEach(async () => {
  await service.close();
  await tiktok.close();
});

/**
 * The id is left out of the body when accounts are filed, which the accounts row below checks by
 * listing the other fields.
 */
const run = { id: '2026-12-10T09:00:00.000Z', ownerId: 'o1', name: 'Plants', searchedAt: '2026-12-10T09:00:00.000Z', keywords: ['plants'], nicheId: 'n1' };
const post = {
  id: '7301',
  username: 'aloe',
  url: 'https://www.tiktok.com/@aloe/photo/7301',
  caption: 'Ten tips',
  hashtags: ['plants'],
  stats: { views: 900, likes: 80, comments: 7, shares: 2, favorites: 5 },
  publishedAt: '2026-12-01T10:00:00.000Z',
};
/**
 * The size follows the position, so slides can be told apart by length: slide 1 has 10 bytes and
 * slide 2 has 20, and the expected bodies give these counts in place of the bytes.
 */
const slide = (position: number) => ({ position, contentType: 'image/jpeg', bytes: new Uint8Array(position * 10) });

describe('the bodies the filing calls send', () => {
  // A row holds the call, the route it should reach and the exact body. A run without a nicheId
  // gets the active one, while 'n9' is kept when given. A post filed with 2 slides of 5 carries
  // slideCount 5; with 1 of 1 the count is left out. The signing of uploads keeps the order given,
  // 2 before 1, and sends the content types without the bytes.
  it.each<[string, () => Promise<unknown>, StandInRoute, unknown]>([
    [
      'a discovery opens its run in the active workspace, with who runs it',
      () => filing.openRun({ id: 'r1', kind: 'discovery', name: 'Plants', startedAt: '2026-12-10T09:00:00.000Z', input: { keywords: ['plants'] }, via: 'claude' }),
      'runCreate',
      { id: 'r1', kind: 'discovery', name: 'Plants', startedAt: '2026-12-10T09:00:00.000Z', input: { keywords: ['plants'] }, nicheId: 'niche-active', via: 'claude' },
    ],
    [
      'a post search opens its run in its own workspace',
      () => filing.openRun({ id: 'r2', kind: 'posts', name: 'tips', input: { keywords: ['tips'], count: 20, windowDays: 30, minViews: 1000 }, nicheId: 'n9', via: 'claude' }),
      'runCreate',
      { id: 'r2', kind: 'posts', name: 'tips', input: { keywords: ['tips'], count: 20, windowDays: 30, minViews: 1000 }, nicheId: 'n9', via: 'claude' },
    ],
    ['accounts go with the run less its id', () => filing.fileAccounts(run, [{ username: 'aloe', followers: 10 }]), 'runAccounts', { run: { ownerId: 'o1', name: 'Plants', searchedAt: run.searchedAt, keywords: ['plants'], nicheId: 'n1' }, accounts: [{ username: 'aloe', followers: 10 }] }],
    [
      'measured profiles',
      () => filing.fileMeasured('job-1', 'r1', 'Plants', [{ username: 'aloe', passed: false, reason: 'followers 10, needs 100', followers: 10, typical_views: null, slideshow_pct: 42 }]),
      'measuredFile',
      { job_id: 'job-1', run_id: 'r1', run_name: 'Plants', profiles: [{ username: 'aloe', passed: false, reason: 'followers 10, needs 100', followers: 10, typical_views: null, slideshow_pct: 42 }] },
    ],
    [
      'a post with more slides than landed',
      () => filing.filePost(post, 'r1', [slide(1), slide(2)], 5),
      'postFile',
      { ...post, kind: 'slideshow', runId: 'r1', slideCount: 5, slides: [{ position: 1, contentType: 'image/jpeg', bytes: 10 }, { position: 2, contentType: 'image/jpeg', bytes: 20 }] },
    ],
    ['a post whose slides all landed', () => filing.filePost(post, 'r1', [slide(1)], 1), 'postFile', { ...post, kind: 'slideshow', runId: 'r1', slides: [{ position: 1, contentType: 'image/jpeg', bytes: 10 }] }],
    [
      'comments read on a post',
      () => filing.fileComments({ postId: '7301', postUsername: 'aloe', postUrl: post.url, nicheId: 'n1', comments: [{ id: 'c1', text: 'Love it', likes: 3 }] }),
      'commentsFile',
      { postId: '7301', postUsername: 'aloe', postUrl: post.url, nicheId: 'n1', comments: [{ id: 'c1', text: 'Love it', likes: 3 }] },
    ],
    [
      'closing a run',
      async () => {
        service.dataFor('ana@example.com').runs.push({ id: 'r1' });
        await filing.closeRun('r1', { status: 'stopped', summary: { accountsPassed: 2 } });
      },
      'runClose',
      { status: 'stopped', summary: { accountsPassed: 2 } },
    ],
    ['measuring on the service', () => measuring.measureOnServer(['aloe', 'bonsai'], 30, new AbortController().signal), 'tiktokMeasure', { handles: ['aloe', 'bonsai'], windowDays: 30 }],
    ['the signing of slide uploads', () => slides.uploadSlides('7301', [slide(2), slide(1)]), 'mediaUploads', { postId: '7301', slides: [{ position: 2, contentType: 'image/jpeg' }, { position: 1, contentType: 'image/jpeg' }] }],
  ])('%s', async (_case, act, route, body) => {
    await act();
    // The whole list is compared, so a second request to the same route would fail the row too.
    expect(service.posted(route)).toEqual([body]);
  });

  // Empty lists end before the network. The check reads the calls of all routes, not one route's
  // bodies, so a request to some other route would show as well.
  it.each<[string, () => Promise<unknown>]>([
    ['no accounts', () => filing.fileAccounts(run, [])],
    ['no measured profiles', () => filing.fileMeasured('job-1', 'r1', 'Plants', [])],
    ['a read without comments', () => filing.fileComments({ postId: 'p', postUsername: 'a', postUrl: '', nicheId: null, comments: [] })],
  ])('sends nothing for %s', async (_case, act) => {
    await act();
    expect(service.calls).toEqual([]);
  });
});

describe('opening a run', () => {
  // The surrounding turn names 'Claude Desktop', yet the run's own via is sent. The second run has
  // an empty via, which must stay empty: treating it as missing and falling back to the turn would
  // credit the wrong asker. With no active workspace, nicheId goes as null rather than being left
  // out.
  it('is opened for the asker the run names, whatever turn it opens in', async () => {
    const client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => service.sessionCookieFor('ana@example.com') } });
    const plain = createFiling({ service: client, clock, activeNiche: () => null });
    const turn = { chatId: null, nicheId: null, references: [], wordsWritten: false, renders: new Map(), crops: new Map(), via: 'Claude Desktop' };
    await runInTask({ turn }, () => plain.openRun({ id: 'r1', kind: 'posts', name: 'tips', via: 'Codex' }));
    await runInTask({ turn }, () => plain.openRun({ id: 'r2', kind: 'posts', name: 'tips', via: '' }));
    expect(service.posted('runCreate')).toEqual([
      { id: 'r1', kind: 'posts', name: 'tips', nicheId: null, via: 'Codex' },
      { id: 'r2', kind: 'posts', name: 'tips', nicheId: null, via: '' },
    ]);
  });
});

describe('closing a run', () => {
  // Runs after the outer beforeEach, which has just made the service this run is added to.
  beforeEach(() => {
    service.dataFor('ana@example.com').runs.push({ id: 'r1' });
  });

  // The second close sends nothing to the route, so a late close without a summary cannot replace
  // the error already filed.
  it('keeps the summary of a run closed with one when a close without one follows', async () => {
    await filing.closeRun('r1', { status: 'failed', summary: { error: 'TikTok did not answer' } });
    await filing.closeRun('r1', { status: 'failed' });
    expect(service.posted('runClose')).toEqual([{ status: 'failed', summary: { error: 'TikTok did not answer' } }]);
  });

  // Four failures are queued and used up in order, one per try. The three waits come to 14 s of
  // manual time, and the error that comes out is that of the fourth try, 504.
  it('tries four times, waiting 2, 4 and 8 s, then fails with the last error', async () => {
    for (const status of [503, 502, 500, 504]) service.failNext('runClose', status);
    const closing = filing.closeRun('r1', { status: 'done' });
    // The catch is attached at once, so the rejection already has a handler when it comes while
    // the loop is still moving the clock.
    const outcome = closing.catch((err: Error) => err.message);
    for (const wait of [2000, 4000, 8000]) {
      // Asked while the try is still on its way to the service, so the wait that follows the
      // failed answer is not missed.
      expect(await timers.next()).toBe(wait);
      clock.advance(wait);
    }
    expect(await outcome).toBe('504 from /runs/r1');
    expect(service.callsTo('runClose')).toHaveLength(4);
  });

  it('goes through on a later try', async () => {
    service.failNext('runClose', 503);
    const closing = filing.closeRun('r1', { status: 'done' });
    await timers.next();
    clock.advance(2000);
    await closing;
    expect(service.dataFor('ana@example.com').runs[0]).toMatchObject({ status: 'done' });
  });

  // A 403 with this code inside team work becomes the team-loss error, which is not retried. The
  // clock is not moved here, so a retry wait would leave the test hanging instead of passing late.
  it('fails at once when the team is lost', async () => {
    service.failNext('runClose', 403, { error: 'Removed.', code: 'team_removed' });
    await expect(runTeam({ teamId: 't1', callId: '' }, () => filing.closeRun('r1', { status: 'failed' }))).rejects.toThrow('No longer allowed in this team');
    expect(service.callsTo('runClose')).toHaveLength(1);
  });
});

describe('measuring on the service', () => {
  beforeEach(() => {
    service.state.tiktok.set('aloe', { posts: [{ id: 'v1' }], user: { followers: 10 } });
  });

  it('answers the profiles and the handles gone', async () => {
    const answer = await measuring.measureOnServer(['aloe', 'ghost'], 30, new AbortController().signal);
    expect(answer).toEqual({ available: true, profiles: [{ username: 'aloe', posts: [{ id: 'v1' }], user: { followers: 10 } }], gone: ['ghost'] });
  });

  // Three tries with two waits between them, 10 s and then 30 s. A 429 is retried like the 5xx
  // answers, and the last error, 502, is the one passed on.
  it('tries again after 10 s and after 30 s, then fails with the last error', async () => {
    for (const status of [503, 429, 502]) service.failNext('tiktokMeasure', status);
    const outcome = measuring.measureOnServer(['aloe'], 30, new AbortController().signal).catch((err: Error) => err.message);
    expect(await timers.next()).toBe(10_000);
    clock.advance(10_000);
    expect(await timers.next()).toBe(30_000);
    clock.advance(30_000);
    expect(await outcome).toBe('502 from /tiktok/measure');
  });

  // A 400 would be refused again, so it ends the call on the first try, with no wait.
  it('does not try again after a refusal', async () => {
    service.failNext('tiktokMeasure', 400);
    await expect(measuring.measureOnServer(['aloe'], 30, new AbortController().signal)).rejects.toThrow('400 from /tiktok/measure');
    expect(service.callsTo('tiktokMeasure')).toHaveLength(1);
  });

  // The stop is a flag that is looked at as the clock moves, so it takes effect within 500 ms and
  // not the moment it is set. Both places a measurement can be caught in are covered: a request
  // without an answer yet, and the pause between tries.
  it('stops within 500 ms of the run being stopped, in a try and in a wait', async () => {
    let stopped = false;
    const stop = measuring.runStopSignal(() => stopped);
    const hang = service.hangNext('tiktokMeasure');
    const outcome = measuring.measureOnServer(['aloe'], 30, stop.signal).catch((err: Error) => err.name);
    // Waits until the request has reached the service, so that the stop falls inside a try and not
    // before it.
    await hang.arrived;
    stopped = true;
    clock.advance(500);
    expect(await outcome).toBe('AbortError');
    // Let go after the outcome is known, which shows that the stop ended the try and not a late
    // answer.
    hang.release();

    let stoppedLater = false;
    const later = measuring.runStopSignal(() => stoppedLater);
    service.failNext('tiktokMeasure', 503);
    const waiting = measuring.measureOnServer(['aloe'], 30, later.signal).catch((err: Error) => err.name);
    // The 503 has started the 10 s wait by now; 500 ms later the call must end without sitting out
    // the rest.
    await timers.next();
    stoppedLater = true;
    clock.advance(500);
    expect(await waiting).toBe('AbortError');
    // One request was held and one failed with 503; a third would mean that the stopped wait still
    // led to another try.
    expect(service.callsTo('tiktokMeasure')).toHaveLength(2);
    later.done();
    stop.done();
  });

  it('follows the run’s own signal at once, with no clock moved, and lets go of it once done', async () => {
    const run = new AbortController();
    // The flag stays false, so the abort can come from the run's own signal alone.
    const stop = measuring.runStopSignal(() => false, run.signal);
    const hang = service.hangNext('tiktokMeasure');
    const outcome = measuring.measureOnServer(['aloe'], 30, stop.signal).catch((err: Error) => err.name);
    await hang.arrived;
    run.abort();
    expect(await outcome).toBe('AbortError');
    hang.release();
    stop.done();

    const later = new AbortController();
    // Here both sources would stop it, the flag and the run's signal, but done comes first and
    // cuts off the two of them.
    const watch = measuring.runStopSignal(() => true, later.signal);
    watch.done();
    later.abort();
    clock.advance(5000);
    expect(watch.signal.aborted).toBe(false);
  });

  // The flag is true from the start and the clock moves 5 s, far past the 500 ms in which a stop
  // is noticed, so a check still running would have aborted the signal.
  it('stops watching once done', () => {
    const watch = measuring.runStopSignal(() => true);
    watch.done();
    clock.advance(5000);
    expect(watch.signal.aborted).toBe(false);
  });
});

describe('slides and posts of a run', () => {
  // A picture that is not there and an address outside the picture hosts both give null instead of
  // throwing, so a caller has to handle a slide that did not land.
  it("fetches a slide from TikTok's picture hosts, with image/jpeg when no type is given, and null otherwise", async () => {
    tiktok.pictures.set('/s.webp', { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/webp' });
    tiktok.pictures.set('/s', { bytes: new Uint8Array([4]), contentType: '' });
    expect(await slides.fetchSlide(tiktok.address('/s.webp'))).toEqual({ bytes: Buffer.from([1, 2, 3]), contentType: 'image/webp' });
    expect(await slides.fetchSlide(tiktok.address('/s'))).toEqual({ bytes: Buffer.from([4]), contentType: 'image/jpeg' });
    expect(await slides.fetchSlide(tiktok.address('/missing'))).toBeNull();
    expect(await slides.fetchSlide('https://example.com/s.webp')).toBeNull();
  });

  // The filed slide comes back as null in the list, so the number of slides can still be read from
  // its length. The post's id and hashtags are not part of what is read back.
  it('reads back the posts a run filed', async () => {
    await filing.filePost(post, 'r1', [slide(1)], 1);
    expect(await filing.postsOfRun('r1')).toEqual([{ username: 'aloe', url: post.url, caption: 'Ten tips', slides: [null], stats: post.stats, publishedAt: post.publishedAt }]);
  });
});
