/*
 * Drives the post search from its start input to a settled job, against a fake TikTok browser, a
 * picture host run for the tests and a filing that records its calls. Each case starts with a
 * fresh harness, fake page and record, scripts answers per tab and query, builds the search,
 * starts a run and waits for it to settle. What happened is then read from the shared record, the
 * job's log and outcome, and the frictions and notices the harness collects. Cases that interrupt
 * a running job do so from scroll or filing callbacks, so the script fixes the moment, not timing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Job } from '../../../../shared/jobs';
import { runsHarness, type RunsHarness } from '../../../../../test/support/runsHarness';
import { fakeTikTok, tiktokItem, type FakeTikTok } from '../../../../../test/support/tiktokBrowser';
import { startPictureStandIn, type PictureStandIn } from '../../../../../test/stand-ins/tiktok/pictures';
import type { Filing, RunOpening, RunOutcome } from '../../../service/filing/filing';
import { createPictureFetch, PICTURE_TIMEOUT_MS } from '../../../service/pictures/pictureFetch';
import type { PostSearchInput } from '../runModules';
import type { ModelSource } from '../../../service/models/modelSource';
import { jsonModel } from '../../../../../test/models';
import type { TikTokBrowser } from '../../browser/browserPort';
import { createNicheAsks } from '../nicheAsks';
import { POSTS_END } from './sentences';
import { createPostSearch, type PostSearchOutcome } from './run';
import { PageClosed } from '../../browser/runGate';
import { PIVOT_CAP } from './search';

/**
 * One picture host serves the whole file, while the harness, page and record below are renewed per
 * case. It has to be listening before cover() runs, because that helper asks it for addresses.
 */
let pictures: PictureStandIn;
beforeAll(async () => {
  pictures = await startPictureStandIn();
  pictures.pictures.set('/obj/cover.jpg', { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), contentType: 'image/jpeg' });
});
afterAll(() => pictures.close());

/**
 * calls holds the order across filing and slide uploads together; the other lists hold the details
 * per kind of call. A failed open shows up in calls but not in opened.
 */
interface Recorded {
  calls: string[];
  opened: RunOpening[];
  closed: { id: string; outcome: RunOutcome }[];
  posts: { id: string; slides: number; slideCount: number; url: string }[];
}

function recordingFiling(rec: Recorded, opts: { openFails?: boolean; onPost?: () => void } = {}): Pick<Filing, 'openRun' | 'closeRun' | 'filePost'> {
  return {
    async openRun(run) {
      // The name is noted before the optional throw, so a refused open still counts as attempted.
      rec.calls.push('runCreate');
      if (opts.openFails) throw new Error('503 from runCreate');
      rec.opened.push(run);
    },
    async closeRun(id, outcome) {
      rec.calls.push(`runClose:${outcome.status}`);
      rec.closed.push({ id, outcome });
    },
    async filePost(post, _runId, slides, slideCount) {
      rec.calls.push(`postFile:${post.id}`);
      rec.posts.push({ id: post.id, slides: slides.length, slideCount, url: post.url });
      // Runs after the post is recorded, so a callback that stops the run on the second post finds
      // two posts already in the record.
      opts.onPost?.();
    },
  };
}

/**
 * Views grow with the id (1000 + 6 = 1006 for "6"), so ranking by views puts the highest id first
 * and the filing order can be predicted. Three images make a slide count of 3, though only the
 * first carries an address. The shared hashtag gives a short search one pivot to take.
 */
const cover = (id: string) => ({
  ...(tiktokItem({ id, author: `maker${id}`, views: 1000 + Number(id), hashtags: ['gymtok'], created: 1_699_999_000 }) as Record<string, unknown>),
  // "3" stalls; "7" to "9" are refused (the picture host answers 404).
  imagePost: { images: [{ imageURL: { urlList: [pictures.address(id === '3' ? '/obj/stall.jpg' : Number(id) >= 7 ? '/obj/gone.jpg' : '/obj/cover.jpg')] } }, {}, {}] },
});
const top = (...ids: string[]) => ({ data: ids.map((id) => ({ item: cover(id) })) });

/**
 * A window and a view floor of 0 leave the fixtures' fixed creation time and low view counts out
 * of play; a case overrides just what it tests.
 */
const input = (over: Partial<PostSearchInput> = {}): PostSearchInput => ({
  keywords: ['gym motivation'],
  count: 5,
  windowDays: 0,
  minViews: 0,
  excludeIds: [],
  excludeAccounts: [],
  ...over,
});

let h: RunsHarness;
let tt: FakeTikTok;
let rec: Recorded;
beforeEach(async () => {
  h = await runsHarness();
  tt = fakeTikTok();
  rec = { calls: [], opened: [], closed: [], posts: [] };
});
afterEach(() => h.remove());

/**
 * The default model source answers null, so no verdicts come back and every gathered post is kept
 * on its numbers. The browser can be replaced for cases where leasing the page must fail.
 */
function build(opts: Parameters<typeof recordingFiling>[1] = {}, own: string[] = [], model: ModelSource = () => null, browser: TikTokBrowser = tt) {
  const uploads: string[] = [];
  const posts = createPostSearch({
    runs: h.runs,
    browser,
    clock: h.clock,
    filing: recordingFiling(rec, opts),
    slides: {
      uploadSlides: async (postId, slides) => {
        rec.calls.push(`upload:${postId}`);
        uploads.push(postId);
        // Hands back as many slides as it was given, so the slide count seen in filePost depends
        // on whether the cover was fetched.
        return [...slides];
      },
    },
    fetchPicture: createPictureFetch({ outsideFetch: pictures.outsideFetch, clock: h.clock }),
    model,
    asks: createNicheAsks({ clock: h.clock }),
    ownAccounts: async () => own,
    activeNiche: () => 'niche1',
    profileDir: () => '/profiles/main',
    friction: (kind, context) => h.frictions.push({ kind, context }),
    errorText: (err) => String((err as Error).message),
  });
  return { posts, uploads };
}

const settled = (jobId: string) =>
  new Promise<Job>((resolve) => {
    // Looks at the job before subscribing: one that has already settled sends no further event,
    // and waiting for it would hang the test.
    const found = h.runs.findJob(jobId);
    if (found && ['done', 'error', 'stopped'].includes(found.status)) return resolve(found);
    // Settled events of other jobs are ignored, and the subscription is dropped before resolving
    // so it doesn't outlive the wait.
    const off = h.runs.subscribeJobs((e) => {
      if (e.type === 'settled' && e.jobId === jobId) {
        off();
        resolve(e.job);
      }
    });
  });
const logOf = (job: Job) => (job.log ?? []).map((l) => l.text);

describe('the post search run', () => {
  it('searches, pivots once, files five posts with their covers and closes the run', async () => {
    tt.searches.set('top:gym motivation', [[top('1', '2', '4')], []]);
    // Post "1" comes back a second time here and must not count twice: 3 posts from the phrase
    // plus the new "5" and "6" make exactly the 5 asked for, so no second pivot follows.
    tt.searches.set('top:#gymtok', [[top('5', '6', '1')], []]);
    const { posts } = build();
    const job = await posts.startRun(input());
    const done = await settled(job.id);
    expect(done.status).toBe('done');
    const outcome = done.outcome as PostSearchOutcome;
    expect(outcome).toMatchObject({ asked: 5, found: 5, searched: ['gym motivation', '#gymtok'], checkedBy: null, near: [], off: 0 });
    // The suffix is the clock's time in base 36, hence digits and lower-case letters only.
    expect(outcome.runId).toMatch(new RegExp(`^${job.id}-[0-9a-z]+$`));
    expect(done.runId).toBe(outcome.runId);
    expect(rec.opened[0]).toMatchObject({ id: outcome.runId, kind: 'posts', name: 'gym motivation', nicheId: 'niche1', input: { keywords: ['gym motivation'], count: 5, windowDays: 0, minViews: 0 } });
    // Filed by falling views, 1006 down to 1001, each upload directly before its own post. Opening
    // comes first and closing last, so every post lands between them.
    expect(rec.calls).toEqual(['runCreate', 'upload:6', 'postFile:6', 'upload:5', 'postFile:5', 'upload:4', 'postFile:4', 'upload:2', 'postFile:2', 'upload:1', 'postFile:1', 'runClose:done']);
    expect(rec.closed[0]!.outcome.summary).toMatchObject({ found: 5, filed: 5, posts: ['6', '5', '4', '2', '1'], searched: ['gym motivation', '#gymtok'], checkedBy: null, near: 0, off: 0 });
    const log = logOf(done);
    expect(log).toContain('\nSearching: gym motivation...');
    expect(log).toContain('  Topping up from the Photo tab...');
    expect(log).toContain('  Scroll 1: 3 posts seen, 3 slideshows kept');
    expect(log).toContain('  End of feed');
    expect(log).toContain('\nShort of 5 (3 so far): trying #gymtok');
    expect(done.steps!.map((s) => [s.key, s.label, s.meta])).toEqual([
      ['search', 'Searched 1 keyword', '5 slideshows seen'],
      ['check', 'Checked the posts', '5 posts'],
      ['file', 'Saved the best', '5 of 5'],
    ]);
    expect(h.captures.find((c) => c.props?.phase === 'posts')?.props).toMatchObject({ asked: 5, found: 5, filed: 5, searches: 2, checked: 5, near: 0, off: 0 });
  });

  // Nine searches with one post each give 9 posts, far below the 40 asked, so it is the cap that
  // ends the loop and not the count.
  it('stops after its eighth hashtag pivot, however many more hashtags come up', async () => {
    // Each search finds one post whose hashtag is new: a pivot always has somewhere to go.
    const tagged = (n: number) => ({
      data: [{ item: { ...(tiktokItem({ id: String(100 + n), author: `maker${n}`, views: 5000 - n, hashtags: [`tag${n + 1}`], created: 1_699_999_000 }) as Record<string, unknown>), imagePost: cover('1').imagePost } }],
    });
    tt.searches.set('top:gym motivation', [[tagged(0)], []]);
    // Twelve tags are scripted, four more than the cap allows, so running out of hashtags can't be
    // what ends the search.
    for (let n = 1; n <= 12; n++) tt.searches.set(`top:#tag${n}`, [[tagged(n)], []]);
    const { posts } = build();
    const done = await settled((await posts.startRun(input({ count: 40 }))).id);
    expect((done.outcome as PostSearchOutcome).searched).toEqual(['gym motivation', ...Array.from({ length: PIVOT_CAP }, (_, i) => `#tag${i + 1}`)]);
    expect(PIVOT_CAP).toBe(8);
  });

  // Post "3" outranks "1" with 1003 views against 1001, so the stalled cover is met first and the
  // test also shows that it doesn't hold back the post after it.
  it('files a post whose cover stalls without a slide, with its slide count, beside one whose cover came', async () => {
    tt.searches.set('top:gym motivation', [[top('3', '1')]]);
    const { posts } = build();
    const job = await posts.startRun(input({ count: 2 }));
    // The clock moves only once the picture request has arrived. Advanced earlier, the time could
    // pass before the fetch was waiting on it, and the stall would never end.
    await pictures.nextRequest();
    await h.clock.advanceAsync(PICTURE_TIMEOUT_MS);
    const done = await settled(job.id);
    expect(done.status).toBe('done');
    expect(rec.posts).toEqual([
      { id: '3', slides: 0, slideCount: 3, url: 'https://www.tiktok.com/@maker3/photo/3' },
      { id: '1', slides: 1, slideCount: 3, url: 'https://www.tiktok.com/@maker1/photo/1' },
    ]);
  });

  // All three posts are filed, yet none has a slide, so the run counts 3 filed and 0 with slides.
  // That combination ends as an error, and the Library run is closed as failed with the same
  // sentence.
  it('fails with the sentence for slides that did not come down when no filed post got a slide', async () => {
    tt.searches.set('top:gym motivation', [[top('7', '8', '9')]]);
    const { posts } = build();
    const job = await posts.startRun(input({ count: 3 }));
    const done = await settled(job.id);
    expect(rec.posts.map((p) => [p.id, p.slides])).toEqual([['9', 0], ['8', 0], ['7', 0]]);
    expect(done.status).toBe('error');
    expect(done.error).toBe('Found 3 slideshows but none could be saved to the library.');
    expect(rec.closed.map((c) => [c.outcome.status, c.outcome.summary?.error])).toEqual([['failed', 'Found 3 slideshows but none could be saved to the library.']]);
  });

  it('leaves out own and excluded accounts, and tells why nothing was found', async () => {
    tt.searches.set('top:gym motivation', [[top('1', '2')]]);
    const { posts } = build({}, ['maker1']);
    const job = await posts.startRun(input({ excludeAccounts: ['@Maker2 '], minViews: 100_000 }));
    const done = await settled(job.id);
    expect(done.status).toBe('error');
    expect(done.error).toBe('No slideshows with at least 100,000 views could be found for that.');
    expect(rec.closed.map((c) => c.outcome.status)).toEqual(['failed']);
  });

  // Three troubles in one run, none of them fatal: opening the run throws, the Top page throws and
  // no model is there to judge. The Photo tab still supplies the one post asked for, so the job
  // ends done.
  it('logs a run that could not be opened and a page that would not load, and goes on', async () => {
    tt.searchFails.set('top:gym motivation', new Error('page.goto: Timeout 20000ms exceeded.'));
    tt.searches.set('photo:gym motivation', [[{ item_list: [cover('1')] }]]);
    const { posts } = build({ openFails: true });
    const job = await posts.startRun(input({ count: 1 }));
    const done = await settled(job.id);
    expect(done.status).toBe('done');
    const lines = done.log!.filter((l) => l.isError).map((l) => l.text);
    // The order follows the run: opening, then the Top sweep's error, then the note that Top gave
    // nothing, which is written after the Photo tab was tried, and last the check.
    expect(lines).toEqual(['Could not open the run on the server: 503 from runCreate', '  Warning: page.goto: Timeout 20000ms exceeded.', '  Nothing came back from Top for this search.',
      '  The post check failed (no model key); these 1 stay on their numbers alone.',
    ]);
    expect(h.frictions).toContainEqual({ kind: 'tiktok_page_failed', context: { where: 'post_search', error: 'page.goto: Timeout 20000ms exceeded.' } });
  });

  it('raises the captcha alert and resumes by itself when it clears', async () => {
    tt.searches.set('top:gym motivation', [[top('1')], [top('2')], []]);
    // Raises and clears the captcha within the second scroll. The status is read in between,
    // because after the clearing the run is no longer paused.
    tt.onScroll = (k) => {
      if (k !== 2) return;
      tt.hooks[0]!.onChallenge?.('Drag the slider');
      expect(h.runs.findJob(jobId)!.status).toBe('paused');
      expect(h.runs.findJob(jobId)!.alert).toMatchObject({ kind: 'captcha', message: 'Drag the slider' });
      tt.hooks[0]!.onChallengeCleared?.();
    };
    // Declared after the callback that reads it, which works because the callback first runs once
    // the search scrolls. The id must be assigned by the second scroll.
    let jobId = '';
    const { posts } = build();
    const job = await posts.startRun(input({ count: 2 }));
    jobId = job.id;
    const done = await settled(job.id);
    expect(done.status).toBe('done');
    expect(h.notices).toEqual([{ title: 'Verification needed', body: 'Drag the slider' }]);
  });
});

describe('a revived post search', () => {
  // The first lease throws PageClosed, and the second goes to the fake page. The run body
  // therefore runs twice for one job, opening the Library run both times.
  it('starts again from its input and keeps its run id', async () => {
    tt.searches.set('top:gym motivation', [[top('1')]]);
    let closedOnce = false;
    const browser: TikTokBrowser = {
      lease: async (dir, hooks) => {
        if (closedOnce) return tt.lease(dir, hooks);
        closedOnce = true;
        throw new PageClosed();
      },
    };
    const { posts } = build({}, [], () => null, browser);
    // Registering gives the engine the start function it uses to bring the job back, so it has to
    // happen before the run begins.
    const off = posts.register();
    const job = await posts.startRun(input({ count: 1 }));
    const done = await settled(job.id);
    off();
    expect(done.status).toBe('done');
    // The second pass finds the run id already set on the job and reuses it; a newly made one
    // would split one search over two Library runs.
    expect(rec.opened.map((r) => r.id)).toEqual([done.runId, done.runId]);
    expect(logOf(done)).toContain("↻ The run's page closed under it. Opening it again and carrying on from here.");
  });
});

describe('the end of a judged search', () => {
  // Six posts are judged: "6" and "4" near, the other four off, so nothing is kept and nothing
  // filed. The reasons appear as r1 then r2 because the near list keeps the order by views, 1006
  // before 1004.
  it('fails naming the close ones when every post was near or off', async () => {
    tt.searches.set('top:gym motivation', [[top('1', '2', '4', '5', '6', '7')]]);
    const fit = (id: string) => (id === '6' ? 'near' : id === '4' ? 'near' : 'off');
    const model = jsonModel({ posts: ['1', '2', '4', '5', '6', '7'].map((id) => ({ post_id: id, fit: fit(id), reason: id === '6' ? 'r1' : id === '4' ? 'r2' : 'cats' })) });
    const { posts } = build({}, [], () => model.model);
    const job = await posts.startRun(input());
    const done = await settled(job.id);
    expect(done.error).toBe('None of the 6 slideshows found were about gym motivation (2 were close: r1; r2). Search again with other phrasings.');
    expect(logOf(done)).toContain('Checked against "gym motivation": 0 fit, 2 next to it, 4 off.');
    expect(rec.closed.map((c) => c.outcome.status)).toEqual(['failed']);
    expect(rec.posts).toEqual([]);
  });

  // The end sentences at their edges: no close ones, four close ones of which three are quoted, a
  // view floor of 0 that drops the views clause, thousands separators, and one slideshow against
  // several.
  it.each([
    [POSTS_END.noneFit(3, 'x', []), 'None of the 3 slideshows found were about x. Search again with other phrasings.'],
    [POSTS_END.noneFit(9, 'x', ['a', 'b', 'c', 'd']), 'None of the 9 slideshows found were about x (4 were close: a; b; c). Search again with other phrasings.'],
    [POSTS_END.noneFound(0), 'No slideshows could be found for that.'],
    [POSTS_END.noneFound(1_250_000), 'No slideshows with at least 1,250,000 views could be found for that.'],
    [POSTS_END.noneSaved(1), 'Found 1 slideshow but none could be saved to the library.'],
    [POSTS_END.noneSaved(4), 'Found 4 slideshows but none could be saved to the library.'],
  ])('%s', (said, expected) => {
    expect(said).toBe(expected);
  });
});

describe('a captcha and a pause by hand', () => {
  // The person pauses while the captcha is up. Clearing the captcha must not lift that pause; only
  // the explicit resume does.
  it('keeps the pause when the captcha clears', async () => {
    tt.searches.set('top:gym motivation', [[top('1')], [top('2')], []]);
    let jobId = '';
    const { posts } = build();
    tt.onScroll = (k) => {
      if (k !== 2) return;
      tt.hooks[0]!.onChallenge?.('Drag the slider');
      posts.control('pause', jobId);
      tt.hooks[0]!.onChallengeCleared?.();
      expect(h.runs.findJob(jobId)!.status).toBe('paused');
      posts.control('resume', jobId);
    };
    const job = await posts.startRun(input({ count: 2 }));
    jobId = job.id;
    await h.settle();
    await h.clock.advanceAsync(500);
    expect((await settled(job.id)).status).toBe('done');
  });
});

describe('stopping the post search', () => {
  it('while queued', async () => {
    const { posts } = build();
    // A body whose promise never settles keeps the engine busy, so the post search stays queued
    // for as long as the test needs.
    const blocker = h.runs.createRunner('discover').start(() => new Promise(() => undefined));
    const job = await posts.startRun(input());
    expect(job.status).toBe('queued');
    posts.control('stop', job.id);
    expect((await settled(job.id)).status).toBe('stopped');
    // Empty because the body never ran: a run stopped in the queue has not opened a Library run,
    // so there is none to close.
    expect(rec.calls).toEqual([]);
    void blocker;
  });

  // The stop comes in the second scroll, with post "1" already gathered. The run therefore passes
  // its early stop exit, skips the check, leaves the filing loop at once and closes the run as
  // stopped with nothing filed.
  it('during the search: nothing filed, the run closed stopped, no friction', async () => {
    tt.searches.set('top:gym motivation', [[top('1')], [top('2')]]);
    const { posts } = build();
    let jobId = '';
    tt.onScroll = (k) => {
      if (k === 2) posts.control('stop', jobId);
    };
    const job = await posts.startRun(input());
    jobId = job.id;
    const done = await settled(job.id);
    expect(done.status).toBe('stopped');
    expect(rec.calls).toEqual(['runCreate', 'runClose:stopped']);
    expect(h.frictions.filter((f) => f.kind === 'tiktok_page_failed')).toEqual([]);
  });

  // Stopping halfway gives two different endings: the job is done with an outcome of 2 found,
  // since those posts exist, while the Library run is closed as stopped.
  it('during filing after two posts: done with what was filed, the run closed stopped', async () => {
    tt.searches.set('top:gym motivation', [[top('1', '2', '4', '5', '6')]]);
    let jobId = '';
    let filed = 0;
    // The count goes up with each filed post, and the stop is sent exactly at the second. The loop
    // looks for a stop before each post, so the third is never begun.
    const { posts } = build({ onPost: () => void (++filed === 2 && posts.control('stop', jobId)) });
    const job = await posts.startRun(input());
    jobId = job.id;
    const done = await settled(job.id);
    expect(done.status).toBe('done');
    expect((done.outcome as PostSearchOutcome).found).toBe(2);
    expect(rec.closed.map((c) => c.outcome.status)).toEqual(['stopped']);
  });
});
