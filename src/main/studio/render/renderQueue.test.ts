/*
 * Runs the render queue and the work built on it (slide paints, font proofs, measurements, copying
 * a slide) against a fake shell and a hand-driven clock. setUp opens the render window and
 * attaches a host that records each request and replies with whatever setup.answer returns at that
 * moment. Paints wait on clock timers, so a test has to advance the clock itself or pass the
 * promise to settled, which does it. The measuring tests bypass that host: they set
 * win.evaluateWith as the page's result and read win.scripts to see what was run.
 */
import sharp from 'sharp';
import { IPC } from '../../../shared/ipc';
import type { StudioDoc, StudioPost } from '../../../shared/studio/model';
import type { RenderReady } from '../../../shared/studio/render';
import { createLogger } from '../../base/log';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeShell, type FakePage, type FakeShell } from '../../../../test/support/fakeShell';
import type { FakeRenderWindow } from '../../../../test/support/fakeViews';
import { customSizePost, oldestPost } from '../../../../test/fixtures/studioDocs';
import { copySlidePng, COPY_SENTENCE } from './copySlide';
import { fontProofSheet } from './fontProof';
import { paintSlide, rasterizeSlide } from './paintSlide';
import { analyzeImage } from '../measure/pictures';
import { sideBySide } from '../measure/sheets';
import { createRenderQueue, MeasureMissingError, RENDER_SENTENCE, type RenderQueue } from './renderQueue';
import { measureTextWidth } from './textWidth';

const log = createLogger('studio');

interface Request {
  /**
   * Clock time at which the request reached the host, used to check the spacing of repeated
   * requests.
   */
  at: number;
  payload: { nonce: string; kind?: string; width?: number };
}

/** How the stand-in render host answers a request: with a payload to send, or nothing. */
type HostAnswer = (request: Request['payload'], copy: number) => RenderReady | null;

interface Setup {
  clock: ManualClock;
  shell: FakeShell;
  queue: RenderQueue;
  win: FakeRenderWindow;
  page: FakePage;
  /**
   * Holds every request received, repeats included, so one job can add several entries.
   */
  requests: Request[];
  /** What the host answers from now on. */
  answer: HostAnswer;
}

/**
 * Carries the nonce and no size. That is enough for a slide, and a font proof falls back to its
 * default size.
 */
const atOnce: HostAnswer = (r) => ({ nonce: r.nonce });
/**
 * Silence keeps the queue repeating its request until the 20 s limit.
 */
const never: HostAnswer = () => null;

/**
 * Returns with the window already open and the host listening, so the first request of a test is
 * recorded too.
 */
async function setUp(answer: HostAnswer = atOnce): Promise<Setup> {
  const clock = manualClock();
  const shell = createFakeShell();
  const queue = createRenderQueue({ shell, bridge: shell.bridge, clock, log });
  queue.registerIpc();
  const win = await shell.renderWindow();
  const page = shell.renderPage()!;
  // The listener below reads answer from this object on each request, so a test can assign a new
  // one between jobs or even while one is running.
  const setup: Setup = { clock, shell, queue, win, page, requests: [], answer };
  // Counted per nonce: repeats of one request raise the number, while a new job starts again at 1.
  const copies = new Map<string, number>();
  page.onBroadcast((channel, payload) => {
    if (channel !== IPC.studioRenderRequest) return;
    const request = payload as Request['payload'];
    setup.requests.push({ at: clock.now(), payload: request });
    const copy = (copies.get(request.nonce) ?? 0) + 1;
    copies.set(request.nonce, copy);
    const reply = setup.answer(request, copy);
    // A null reply sends nothing at all, which the queue sees as a page that is not ready yet.
    if (reply) page.send(IPC.studioRenderReady, reply);
  });
  return setup;
}

const slideOf = (post: StudioPost) => post.slides[0]!;
/**
 * The overrides replace whole fields of the oldest post, and its slides stay unless they are
 * overridden as well.
 */
const post = (over: Partial<StudioPost>): StudioPost => ({ ...oldestPost, ...over });

/** Runs a job's promise to its end on the manual clock. */
async function settled<T>(clock: ManualClock, work: Promise<T>, ms = 30_000): Promise<{ value?: T; error?: string }> {
  // Stays null until the work ends either way, which is what the loop below watches.
  let outcome: { value?: T; error?: string } | null = null;
  // Both handlers are attached at once, so a rejection is captured as text and does not surface as
  // an unhandled one while the clock is being moved.
  work.then(
    (value) => void (outcome = { value }),
    (err: unknown) => void (outcome = { error: err instanceof Error ? err.message : String(err) }),
  );
  // Time moves only while a timer waits; a capture encodes with sharp, outside the clock.
  for (let spent = 0, spins = 0; !outcome && spent < ms && spins < 100_000; ) {
    // Steps of 50 ms up to 30 s by default, enough for a job that runs into the 20 s limit: that
    // one ends after about 400 steps.
    if (clock.pending() > 0) {
      await clock.advanceAsync(50);
      spent += 50;
    } else {
      // No timer is waiting, so the work depends on real asynchronous steps such as image
      // encoding. Yielding to the event loop lets them finish, and the spin limit stops a job that
      // hangs without a timer.
      await new Promise((resolve) => setImmediate(resolve));
      spins++;
    }
  }
  if (!outcome) throw new Error('The job did not end');
  return outcome;
}

/**
 * Reads format and size from the encoded picture itself, so a wrong label in the data address or a
 * window of the wrong size would show.
 */
const sizeOf = async (dataUrl: string) => {
  const meta = await sharp(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')).metadata();
  return { format: meta.format, width: meta.width, height: meta.height };
};

describe('the render queue', () => {
  it('runs jobs one at a time in order, and a failing job never stops the next', async () => {
    const { queue } = await setUp();
    const events: string[] = [];
    // The await between the two events gives another job the chance to slip in, so overlapping
    // jobs would show up as mixed start and end entries.
    const job = (name: string, fail = false) => async () => {
      events.push(`start ${name}`);
      await Promise.resolve();
      events.push(`end ${name}`);
      // Thrown after the end event, so the failing job still leaves both its entries in the list.
      if (fail) throw new Error(`${name} failed`);
      return name;
    };
    const answers = await Promise.allSettled([queue.enqueue(job('a')), queue.enqueue(job('b', true)), queue.enqueue(job('c'))]);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(answers.map((a) => (a.status === 'fulfilled' ? a.value : (a.reason as Error).message))).toEqual(['a', 'b failed', 'c']);
  });

  it('sends a request at once and every 300 ms until the answer carrying its nonce', async () => {
    // Only the third copy is answered, so exactly three requests go out, at 0, 300 and 600 ms.
    const setup = await setUp((r, copy) => (copy === 3 ? { nonce: r.nonce } : null));
    const { clock, requests } = setup;
    const render = await settled(clock, rasterizeSlide(setup.queue, oldestPost, slideOf(oldestPost), 540));
    expect(render.error).toBeUndefined();
    const start = requests[0]!.at;
    expect(requests.map((r) => r.at - start)).toEqual([0, 300, 600]);
    // Repeats must keep the nonce, or an answer to an earlier copy could not be matched to the
    // job.
    expect(new Set(requests.map((r) => r.payload.nonce)).size).toBe(1);
    expect(requests[0]!.payload).toMatchObject({ nonce: expect.stringMatching(/^render-\d+-[0-9a-z]+$/), post: oldestPost, slide: slideOf(oldestPost), width: 540 });
    // Neither the repeat timer nor the limit timer may outlive the answer.
    expect(clock.pending()).toBe(0);
  });

  it('ignores an answer under another nonce, one from another page, and one after the limit', async () => {
    const setup = await setUp(never);
    const { clock, page, shell, requests } = setup;
    const first = settled(clock, rasterizeSlide(setup.queue, oldestPost, slideOf(oldestPost), 540));
    // Lets the queue get as far as its first request without moving time, so that requests[0]
    // exists below.
    await clock.advanceAsync(0);
    // Right page, wrong nonce. The next line is the reverse: the right nonce from a page that is
    // not the render page.
    page.send(IPC.studioRenderReady, { nonce: 'render-1-other' });
    shell.openPage('app').send(IPC.studioRenderReady, { nonce: requests[0]!.payload.nonce });
    // Far longer than the 300 ms between an accepted answer and its capture, so an empty capture
    // list shows that both answers were ignored.
    await clock.advanceAsync(5_000);
    expect(setup.win.captures).toEqual([]);
    expect((await first).error).toBe(RENDER_SENTENCE.slideTimedOut);
    // The late answer to the first job is not taken for the second's.
    const lateNonce = requests[0]!.payload.nonce;
    // Every request of the second job is answered with the nonce of the first, which has already
    // timed out, so the second must run to its own limit.
    setup.answer = (r) => ({ nonce: r.nonce === lateNonce ? r.nonce : lateNonce });
    const second = await settled(clock, rasterizeSlide(setup.queue, oldestPost, slideOf(oldestPost), 540));
    expect(second.error).toBe(RENDER_SENTENCE.slideTimedOut);
    expect(setup.win.captures).toEqual([]);
  });

  it.each([
    ['a slide', (q: RenderQueue) => rasterizeSlide(q, oldestPost, slideOf(oldestPost), 540), RENDER_SENTENCE.slideTimedOut],
    ['a font proof', (q: RenderQueue) => fontProofSheet(q, 'Hook', ['sans'], 700, 'data:image/png;base64,AA=='), RENDER_SENTENCE.proofTimedOut],
  ])('fails %s without an answer at 20 s, and the next job starts at once', async (_, start, sentence) => {
    const setup = await setUp(never);
    const { clock, queue } = setup;
    const timedOut = start(queue);
    let failedAt = 0;
    timedOut.catch(() => {
      failedAt = clock.now(); // the failure itself is awaited below
    });
    const began = clock.now();
    let nextAt = 0;
    // Queued behind the job that will time out, so its start time shows when the queue moves on.
    const next = queue.enqueue(async () => void (nextAt = clock.now()));
    // Stops 1 ms short of the limit; the single millisecond after it must bring the failure.
    await clock.advanceAsync(19_999);
    expect(failedAt).toBe(0);
    await clock.advanceAsync(1);
    await expect(timedOut).rejects.toThrow(sentence);
    await next;
    expect(failedAt - began).toBe(20_000);
    // Equal clock readings mean that a timed-out job leaves no extra wait behind it.
    expect(nextAt).toBe(failedAt);
  });

  it('waits 150 ms twice after the answer before it captures', async () => {
    const setup = await setUp();
    const { clock, win } = setup;
    const render = rasterizeSlide(setup.queue, oldestPost, slideOf(oldestPost), 540);
    // The host answers at once, so the two waits of 150 ms end at 300 ms and nothing may be
    // captured at 299.
    await clock.advanceAsync(299);
    expect(win.captures).toEqual([]);
    await clock.advanceAsync(1);
    await render;
    expect(win.captures).toEqual([{ format: 'jpeg', quality: 85 }]);
  });

  // The height follows from the post's frame ratio. For 16:9 at 1080 that is 1080 × 9 / 16 =
  // 607.5, rounded to 608; for the custom post it is 1200 × 1500 / 1200 = 1500.
  it.each([
    ['a 9:16 post at 540', post({ aspectRatio: '9:16' }), 540, { format: 'png' }, { format: 'png', width: 540, height: 960 }],
    ['a custom 1200 × 1500 post at 1200', customSizePost, 1200, { format: 'png' }, { format: 'png', width: 1200, height: 1500 }],
    ['a 16:9 post at 1080, without options', post({ aspectRatio: '16:9' }), 1080, undefined, { format: 'jpeg', width: 1080, height: 608 }],
    ['a post asked for as "jpeg"', post({ aspectRatio: '1:1' }), 300, { format: 'jpeg' }, { format: 'jpeg', width: 300, height: 300 }],
  ])('paints %s', async (_, thePost, width, options, expected) => {
    const setup = await setUp();
    const render = await settled(setup.clock, rasterizeSlide(setup.queue, thePost, slideOf(thePost), width, options));
    expect(render.value).toMatchObject({ width: expected.width, height: expected.height });
    expect(render.value!.pngDataUrl.startsWith(`data:image/${expected.format};base64,`)).toBe(true);
    expect(await sizeOf(render.value!.pngDataUrl)).toEqual(expected);
  });

  // Sizes are rounded up and held to at least 1 px, so 812.2 becomes 813 and 640.5 becomes 641. A
  // height of 0 is a real answer and becomes 1; only a missing size falls back to 1080 × 1920.
  it.each([
    ['a sheet of 0 px height', { width: 812.2, height: 0 }, { width: 813, height: 1 }],
    ['an answer without a size', {}, { width: 1080, height: 1920 }],
    ['a sheet of 900.1 × 640.5', { width: 900.1, height: 640.5 }, { width: 901, height: 641 }],
  ])('captures a font proof from %s as a JPEG of its size', async (_, size, expected) => {
    const setup = await setUp((r) => ({ nonce: r.nonce, ...size }));
    const proof = await settled(setup.clock, fontProofSheet(setup.queue, 'Hook', ['sans', 'serif'], 800, 'data:image/png;base64,AA=='));
    // The request asks for a width of 1080 whatever size the page later reports for the sheet.
    expect(setup.requests[0]!.payload).toMatchObject({
      nonce: expect.stringMatching(/^proof-\d+-[0-9a-z]+$/),
      kind: 'fontProof',
      text: 'Hook',
      fontIds: ['sans', 'serif'],
      weight: 800,
      referenceCrop: 'data:image/png;base64,AA==',
      width: 1080,
    });
    expect(setup.win.captures).toEqual([{ format: 'jpeg', quality: 90 }]);
    expect(await sizeOf(proof.value!)).toEqual({ format: 'jpeg', ...expected });
  });

  it.each([
    ['a slide', (q: RenderQueue) => rasterizeSlide(q, oldestPost, slideOf(oldestPost), 540), RENDER_SENTENCE.slideTimedOut],
    ['a measurement', (q: RenderQueue) => q.runCanvas('1'), RENDER_SENTENCE.notLoaded],
  ])('fails %s when the render page never loads, and the next job gets a fresh window', async (_, start, sentence) => {
    const clock = manualClock();
    const shell = createFakeShell();
    // A load that stays pending has to be in place before the first window opens. setUp returns
    // with a window already open, so this test builds its queue by hand.
    shell.nextRenderLoad = new Promise<void>(() => undefined);
    const queue = createRenderQueue({ shell, bridge: shell.bridge, clock, log });
    queue.registerIpc();
    const stuck = start(queue);
    // Waits behind the stuck job and can only resolve if it is given a window that does load.
    const after = queue.enqueue(() => queue.loadedWindow(RENDER_SENTENCE.notLoaded));
    const first = await shell.renderWindow();
    await clock.advanceAsync(20_000);
    await expect(stuck).rejects.toThrow(sentence);
    // The stuck window has to go, otherwise the next job would wait on the same pending load.
    expect(first.isDestroyed()).toBe(true);
    const fresh = await after;
    expect(fresh).not.toBe(first);
    expect(fresh.isDestroyed()).toBe(false);
  });

  it('does not take an answer from a render window that was replaced', async () => {
    const setup = await setUp(never);
    const { clock, queue, shell } = setup;
    const old = setup.page;
    // This host hands the nonce to the test and returns null, so the request stays open and the
    // test can choose who answers it.
    const nonceSeen = new Promise<string>((resolve) => (setup.answer = (r) => (resolve(r.nonce), null)));
    // Calls requestReady directly instead of painting, so the job's outcome depends on the answer
    // alone.
    const work = settled(clock, queue.enqueue(async () => {
      const win = await queue.ensureWindow();
      return queue.requestReady(win, { nonce: queue.nonce('render'), post: oldestPost, slide: slideOf(oldestPost), width: 540 }, RENDER_SENTENCE.slideTimedOut);
    }));
    const nonce = await nonceSeen;
    setup.win.destroy();
    await queue.ensureWindow();
    expect(shell.renderPage()).not.toBe(old);
    // The nonce is correct and the request is still waiting. The only thing wrong is the sender,
    // whose window is no longer the current one.
    old.send(IPC.studioRenderReady, { nonce });
    expect((await work).error).toBe(RENDER_SENTENCE.slideTimedOut);
  });
});

describe('measuring in the render page', () => {
  it('runs a measuring call as a fixed text with its arguments as JSON', async () => {
    const setup = await setUp();
    // Whatever this returns is taken as the result of the script, so no real measuring takes
    // place.
    setup.win.evaluateWith = () => 61.5;
    // The text mixes both kinds of quotes, a backtick, a template opening and a closing bracket,
    // each of which could end or change the script if it were pasted in raw.
    const width = await measureTextWidth(setup.queue, 'it\'s "quoted"`${x}`);', 'sans', 700, 100, 0.1);
    expect(width).toBe(61.5);
    // The script waits for the page's measuring calls, looking up to 100 times at 50 ms, so about
    // 5 s, and then reports them missing. Inside the JSON text only the double quotes need
    // escaping.
    expect(setup.win.scripts).toEqual([
      '(async () => { let m = window.__studioMeasure; for (let i = 0; !m && i < 100; i++) { await new Promise((r) => setTimeout(r, 50)); m = window.__studioMeasure; } return m ? m.textWidth(...["it\'s \\"quoted\\"`${x}`);","sans",700,100,0.1]) : { missing: true }; })()',
    ]);
  });

  it('answers a width of 0 from a page without its measuring calls', async () => {
    const setup = await setUp();
    setup.win.evaluateWith = () => ({ missing: true });
    // A text width turns the missing report into 0, whereas the picture measurements further down
    // reject on it.
    await expect(measureTextWidth(setup.queue, 'ab', 'sans', 700, 100)).resolves.toBe(0);
  });

  it.each([
    ['a picture that is not a data address', 'analyzeImage', ['https://example.com/a.png']],
    ['a number that is not finite', 'textWidth', ['ab', 'sans', 700, Number.POSITIVE_INFINITY, 0]],
    ['an argument of another type', 'detectPhotoRegions', ['data:image/png;base64,AA==', { toString: 'x' }]],
  ] as const)('refuses %s without running anything', async (_, name, args) => {
    const setup = await setUp();
    // The page would answer 1 if it were asked, so the rejection can only come from the check made
    // before a script is run.
    setup.win.evaluateWith = () => 1;
    await expect(setup.queue.runMeasure(name, args)).rejects.toThrow('The measuring request was malformed.');
    expect(setup.win.scripts).toEqual([]);
  });

  it('fails with the page\'s own error', async () => {
    const setup = await setUp();
    // The page throws while the script runs. Both ways of running one, runMeasure and runCanvas,
    // must pass its message on.
    setup.win.evaluateWith = () => {
      throw new Error('EncodingError: The source image cannot be decoded.');
    };
    await expect(setup.queue.runMeasure('analyzeImage', ['data:image/png;base64,AA=='])).rejects.toThrow('The source image cannot be decoded.');
    await expect(setup.queue.runCanvas('1')).rejects.toThrow('The source image cannot be decoded.');
  });
});

describe('picture measurements asked for together', () => {
  // Used only as labels: the fake page compares and echoes these addresses and does not decode
  // them.
  const A = 'data:image/png;base64,QQ==';
  const B = 'data:image/jpeg;base64,Qg==';
  const BROKEN = 'data:image/png;base64,AA==';
  /** A stand-in page: each call answers its name and first argument, or throws for the broken picture. */
  const page = (script: string): unknown => {
    const m = {
      analyzeImage: (url: string) => {
        if (url === BROKEN) throw new Error('EncodingError: The source image cannot be decoded.');
        return { analyzed: url };
      },
      sideBySide: (left: string, right: string) => `pair ${left} ${right}`,
      textWidth: () => 12,
    };
    // Runs the queue's real script text with the fake calls passed in as "window", so the way
    // several calls are packed into one script is exercised and not just assumed.
    return new Function('window', `return ${script}`)({ __studioMeasure: m });
  };

  it('run as one job and one page script, each answering its own value', async () => {
    const setup = await setUp();
    setup.win.evaluateWith = page;
    // All three are asked for before any of them can run, which is what lets them share a job.
    // Calls of different kinds may share one too.
    const answers = await Promise.all([analyzeImage(setup.queue, A), sideBySide(setup.queue, A, B, 'REFERENCE', 'YOUR SLIDE'), analyzeImage(setup.queue, B)]);
    expect(answers).toEqual([{ analyzed: A }, `pair ${A} ${B}`, { analyzed: B }]);
    expect(setup.win.scripts).toHaveLength(1);
  });

  it('fail one by one with the page\'s own error, the others keeping their answers', async () => {
    const setup = await setUp();
    setup.win.evaluateWith = page;
    const answers = await Promise.allSettled([analyzeImage(setup.queue, A), analyzeImage(setup.queue, BROKEN)]);
    expect(answers[0]).toEqual({ status: 'fulfilled', value: { analyzed: A } });
    // The broken picture fails inside the shared script, yet the error reaches only the call that
    // asked for it.
    expect(answers[1]).toMatchObject({ status: 'rejected', reason: { message: 'EncodingError: The source image cannot be decoded.' } });
  });

  it('each fail as missing on a page without its measuring calls', async () => {
    const setup = await setUp();
    setup.win.evaluateWith = () => ({ missing: true });
    const answers = await Promise.allSettled([analyzeImage(setup.queue, A), analyzeImage(setup.queue, B)]);
    // Checks the error's class as well as the rejection, so any other failure would give false
    // here.
    expect(answers.map((a) => a.status === 'rejected' && a.reason instanceof MeasureMissingError)).toEqual([true, true]);
  });

  it('keep the queue\'s order: a job queued between them parts them, and a text width runs alone', async () => {
    const setup = await setUp();
    setup.win.evaluateWith = page;
    const order: string[] = [];
    const first = analyzeImage(setup.queue, A).then(() => order.push('first'));
    // Runs no page script of its own. It only stands between the two picture measurements, which
    // must not be joined across it.
    const between = setup.queue.enqueue(async () => void order.push('between'));
    const width = measureTextWidth(setup.queue, 'ab', 'sans', 700, 100).then(() => order.push('width'));
    const last = analyzeImage(setup.queue, B).then(() => order.push('last'));
    await Promise.all([first, between, width, last]);
    expect(order).toEqual(['first', 'between', 'width', 'last']);
    // One script each for the first picture, the text width and the last picture. Joining the two
    // pictures would give 2 and break the order.
    expect(setup.win.scripts).toHaveLength(3);
  });
});

describe('copying a slide', () => {
  // Two posts with different export widths: the first has no width of its own and uses 1080, the
  // second brings 1200.
  const doc: StudioDoc = { posts: [oldestPost, customSizePost] };

  it.each([
    ['a deleted slide', 'post-oldest', 'gone'],
    ['a slide of a deleted post', 'gone', 'slide-old'],
  ])('answers for %s that it no longer exists', async (_, postId, slideId) => {
    const setup = await setUp();
    // Awaited without moving the clock, since the answer is given before anything is queued.
    await expect(copySlidePng({ queue: setup.queue, doc: () => doc, clipboard: setup.shell.clipboard }, postId, slideId)).resolves.toEqual({ ok: false, error: COPY_SENTENCE.slideGone });
    expect(setup.requests).toEqual([]);
  });

  it.each([
    ['a 9:16 post at 1080', 'post-oldest', 'slide-old', { width: 1080, height: 1920 }],
    ['a custom post at its own width', 'post-sized', 'slide-sized', { width: 1200, height: 1500 }],
  ])('puts one PNG of %s on the clipboard', async (_, postId, slideId, size) => {
    const setup = await setUp();
    const answer = await settled(setup.clock, copySlidePng({ queue: setup.queue, doc: () => doc, clipboard: setup.shell.clipboard }, postId, slideId));
    expect(answer.value).toEqual({ ok: true, ...size });
    // Exactly one capture, and as PNG, although a paint without options would be a JPEG.
    expect(setup.win.captures).toEqual([{ format: 'png' }]);
    // Measures the bytes that reached the clipboard, not the size the answer claims.
    const meta = await sharp(Buffer.from(setup.shell.clipboard.png!)).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({ format: 'png', ...size });
  });

  it('answers a failed paint with its sentence', async () => {
    const setup = await setUp(never);
    // The 30 s that settled allows cover the 20 s limit, so the timeout comes back as an ordinary
    // answer.
    const answer = await settled(setup.clock, copySlidePng({ queue: setup.queue, doc: () => doc, clipboard: setup.shell.clipboard }, 'post-oldest', 'slide-old'));
    expect(answer.value).toEqual({ ok: false, error: RENDER_SENTENCE.slideTimedOut });
    // The clipboard is written only after a finished paint, so what the user had there survives a
    // failure.
    expect(setup.shell.clipboard.png).toBeNull();
  });
});

describe('painting inside a job', () => {
  it('paints without queueing itself, so a job may paint twice', async () => {
    const setup = await setUp();
    // If paintSlide queued itself, its job would wait for this one to end while this one waited
    // for the paint, and neither would finish.
    const both = settled(setup.clock, setup.queue.enqueue(async () => [await paintSlide(setup.queue, oldestPost, slideOf(oldestPost), 540), await paintSlide(setup.queue, customSizePost, slideOf(customSizePost), 600)]));
    const value = (await both).value!;
    // Each paint sizes the shared window anew: 540 × 16 / 9 = 960 for the first and 600 × 1500 /
    // 1200 = 750 for the second.
    expect(value.map((r) => [r.width, r.height])).toEqual([
      [540, 960],
      [600, 750],
    ]);
  });
});
