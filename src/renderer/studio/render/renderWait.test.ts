/*
 * Drives the render waiter through a stub page and a manual clock, and checks when it paints, asks
 * for fonts and pictures, and sends its answer. A test hands payloads to take, moves the clock,
 * and reads the result from the event log, the sent answers and the warnings. Fonts and frames
 * settle at once unless a test says otherwise, while a picture stays open until the test settles
 * it. The last tests call the reading functions directly, without a page.
 */
import { manualClock, type ManualClock } from '../../../../test/clock';
import type { RenderReady } from '../../../shared/studio/render';
import { createRenderWaiter, MALFORMED_REQUEST, readRenderRequest, slideFonts, slidePictures, type RenderRequest, type RenderWaiter } from './renderWait';

const post = { id: 'p', name: 'Post', aspectRatio: '9:16', slides: [] };
const PNG = 'https://cdn.pennora.example/a.png';
const text = (fields: Record<string, unknown> = {}) => ({ id: 't', type: 'text', text: 'Hi', fontFamily: 'poppins', ...fields });
const image = (fields: Record<string, unknown> = {}) => ({ id: 'i', type: 'image', src: PNG, ...fields });
const slideOf = (...layers: unknown[]) => ({ id: 's', background: '#fff', layers });
const slideRequest = (nonce: string, ...layers: unknown[]) => ({ nonce, post, slide: slideOf(...layers), width: 1080 });

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(): void;
}
/**
 * The executor runs inside the constructor, so both functions are set before the return.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: () => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A page whose fonts, pictures and frames the test settles; every step lands in `events` with its time. */
function stubPage(clock: ManualClock, options: { drawnAfterFrames?: number } = {}) {
  const events: string[] = [];
  // Times in the log are ms since START. START is declared further down, which works because this
  // runs inside tests, after the module has been evaluated.
  const at = (what: string) => events.push(`${clock.now() - START}: ${what}`);
  // Keyed by address, so a second load of the same address replaces the first handle; a test that
  // needs the earlier one takes it before the next request.
  const pictures = new Map<string, Deferred>();
  const stylesheets = new Map<string, Deferred>();
  let frames = 0;
  let fontsReady: () => Promise<unknown> = () => Promise.resolve();
  let fontLoad: (font: string) => Promise<unknown> = () => Promise.resolve();
  const sent: RenderReady[] = [];
  const warnings: unknown[][] = [];
  const waiter: RenderWaiter = createRenderWaiter({
    clock,
    fonts: {
      ensureFontLoaded: (ref) => at(`ensure ${ref}`),
      // A stylesheet the test did not register counts as settled, so stylesheet() has to be called
      // before take.
      stylesheetSettled: (ref) => stylesheets.get(ref)?.promise ?? Promise.resolve(),
      fontStack: (ref) => `"${ref}", sans-serif`,
      // Written to the log first, then fontLoad is looked up at call time; that is how failFonts
      // can swap it after the waiter was built.
      load: (font) => (at(`load ${font}`), fontLoad(font)),
      ready: () => (at('ready'), fontsReady()),
    },
    loadPicture: (address) => {
      at(`picture ${address}`);
      const d = deferred();
      pictures.set(address, d);
      return d.promise;
    },
    // Frames cost no clock time, so frame and send carry the time at which the waits ended.
    nextFrame: async () => {
      frames += 1;
      at('frame');
    },
    send: (answer) => (at(`send ${answer.nonce}`), sent.push(answer)),
    paint: (request: RenderRequest | null) => at(`paint ${request?.nonce ?? 'nothing'}`),
    // The count runs over the whole life of the page, not per request: with the default, a page
    // that has had one frame counts as drawn from then on.
    drawn: () => frames >= (options.drawnAfterFrames ?? 1),
    sheetSize: () => ({ width: 1128, height: 900 }),
    warn: (line, nonce) => warnings.push([line, nonce]),
  });
  return {
    waiter,
    events,
    sent,
    warnings,
    picture: (address: string) => pictures.get(address)!,
    stylesheet: (ref: string) => {
      const d = deferred();
      stylesheets.set(ref, d);
      return d;
    },
    failFonts() {
      fontsReady = () => Promise.reject(new Error('fonts'));
      fontLoad = () => Promise.reject(new Error('no such face'));
    },
  };
}

const START = 1_700_000_000_000;
let clock: ManualClock;
beforeEach(() => {
  clock = manualClock(START);
});

describe('the slide wait', () => {
  it('asks for the fonts, waits 150 ms, loads each at 700 64px in its stack, then the page fonts, then answers on a frame', async () => {
    const page = stubPage(clock);
    // The second run names no font of its own and adds nothing to the two families asked for.
    page.waiter.take(slideRequest('n1', text({ runs: [{ text: 'a', fontFamily: 'anton' }, { text: 'b' }] })));
    await clock.advanceAsync(149);
    expect(page.events).toEqual(['0: paint n1', '0: ensure poppins', '0: ensure anton']);
    await clock.advanceAsync(1);
    expect(page.events.slice(3)).toEqual(['150: load 700 64px "poppins", sans-serif', '150: load 700 64px "anton", sans-serif', '150: ready', '150: frame', '150: send n1']);
    expect(page.sent).toEqual([{ nonce: 'n1' }]);
  });

  it('waits the 150 ms again only for a family the page has not drawn before', async () => {
    const page = stubPage(clock);
    page.waiter.take(slideRequest('n1', text()));
    await clock.advanceAsync(150);
    expect(page.sent).toEqual([{ nonce: 'n1' }]);
    const warm = page.events.length;
    page.waiter.take(slideRequest('n2', text()));
    await clock.advanceAsync(0);
    expect(page.events.slice(warm)).toEqual(['150: paint n2', '150: ensure poppins', '150: load 700 64px "poppins", sans-serif', '150: ready', '150: frame', '150: send n2']);
    const second = page.events.length;
    // One new family is enough to hold the whole slide: poppins is known by now, yet its load
    // waits until 300 as well.
    page.waiter.take(slideRequest('n3', text(), text({ id: 't2', fontFamily: 'anton' })));
    await clock.advanceAsync(149);
    expect(page.sent).toHaveLength(2);
    await clock.advanceAsync(1);
    expect(page.events.slice(second)).toEqual([
      '150: paint n3',
      '150: ensure poppins',
      '150: ensure anton',
      '300: load 700 64px "poppins", sans-serif',
      '300: load 700 64px "anton", sans-serif',
      '300: ready',
      '300: frame',
      '300: send n3',
    ]);
  });

  it('waits no 150 ms for a slide without text or chat, only the page fonts and its pictures', async () => {
    const page = stubPage(clock);
    page.waiter.take(slideRequest('n1', image(), { id: 'sh', type: 'shape', shape: 'rect' }));
    await clock.advanceAsync(0);
    // The shape layer leaves no trace, and the missing ensure and load lines show that no font was
    // asked for.
    expect(page.events).toEqual([`0: paint n1`, `0: picture ${PNG}`, '0: ready']);
    page.picture(PNG).resolve();
    await clock.advanceAsync(0);
    expect(page.sent).toEqual([{ nonce: 'n1' }]);
  });

  it('answers although fonts and pictures fail', async () => {
    const page = stubPage(clock);
    page.failFonts();
    page.waiter.take(slideRequest('n1', text(), image()));
    // Works straight after take because the picture was asked for within that call, with no clock
    // step between.
    page.picture(PNG).reject();
    await clock.advanceAsync(150);
    expect(page.sent).toEqual([{ nonce: 'n1' }]);
  });

  it('takes same-nonce redeliveries every 300 ms while a picture takes 1 s, and answers once, when it lands', async () => {
    const page = stubPage(clock);
    const request = slideRequest('n1', text(), image());
    page.waiter.take(request);
    await clock.advanceAsync(300);
    page.waiter.take(request);
    await clock.advanceAsync(300);
    page.waiter.take(request);
    // This brings the clock to 1000: redeliveries came at 300 and 600, and the 150 ms for the
    // fonts are long over, so the picture alone holds the answer back.
    await clock.advanceAsync(400);
    expect(page.sent).toEqual([]);
    page.picture(PNG).resolve();
    await clock.advanceAsync(0);
    expect(page.sent).toEqual([{ nonce: 'n1' }]);
    expect(page.events.filter((e) => e.includes('paint') || e.includes('ensure') || e.includes('send'))).toEqual(['0: paint n1', '0: ensure poppins', '1000: send n1']);
  });

  it('answers a redelivery of a nonce already answered again, on the next frame', async () => {
    const page = stubPage(clock);
    const request = slideRequest('n1', image({ src: null }));
    page.waiter.take(request);
    await clock.advanceAsync(0);
    page.waiter.take(request);
    await clock.advanceAsync(0);
    expect(page.sent).toEqual([{ nonce: 'n1' }, { nonce: 'n1' }]);
  });

  it('abandons the old wait for a new nonce: the old one never answers, even when its picture lands later', async () => {
    const page = stubPage(clock);
    page.waiter.take(slideRequest('old', image()));
    const old = page.picture(PNG);
    page.waiter.take(slideRequest('new', image({ src: null })));
    await clock.advanceAsync(0);
    old.resolve();
    // Ten seconds go past the 8 s picture limit too, so neither the late picture nor a timeout can
    // bring out the old answer.
    await clock.advanceAsync(10_000);
    expect(page.sent).toEqual([{ nonce: 'new' }]);
  });

  it('stops waiting for a picture whose request never ends 8 s after its load began', async () => {
    const page = stubPage(clock);
    // A hidden layer's picture is waited for like a visible one; nothing settles it, so the limit
    // alone ends the wait.
    page.waiter.take(slideRequest('n1', image({ hidden: true })));
    await clock.advanceAsync(7_999);
    expect(page.sent).toEqual([]);
    await clock.advanceAsync(1);
    expect(page.sent).toEqual([{ nonce: 'n1' }]);
  });

  // Name, time at which the stylesheet settles, and expected load time: the later of 150 ms and
  // the settling, which is cut off at 5 s.
  it.each([
    ['settles at 2 s', 2_000, 2_000],
    ['never settles: bounded at 5 s', null, 5_000],
    ['settles at once: the 150 ms still hold', 0, 150],
  ])('waits for a first-use stylesheet that %s before loading its faces', async (_, settleMs, loadAt) => {
    const page = stubPage(clock);
    const sheet = page.stylesheet('Abhaya Libre');
    page.waiter.take(slideRequest('n1', text({ fontFamily: 'Abhaya Libre' })));
    if (settleMs !== null) clock.after(settleMs, () => sheet.resolve());
    await clock.advanceAsync(6_000);
    expect(page.events.find((e) => e.includes('load'))).toBe(`${loadAt}: load 700 64px "Abhaya Libre", sans-serif`);
    expect(page.sent).toEqual([{ nonce: 'n1' }]);
  });

  it('waits frames until the page shows the slide, at most 10, then answers anyway', async () => {
    const shown = stubPage(clock, { drawnAfterFrames: 3 });
    shown.waiter.take(slideRequest('n1', image({ src: null })));
    await clock.advanceAsync(0);
    expect(shown.events.filter((e) => e.endsWith('frame'))).toHaveLength(3);
    // Infinity makes drawn false for good, so the count of 10 is the waiter's own limit.
    const never = stubPage(clock, { drawnAfterFrames: Infinity });
    never.waiter.take(slideRequest('n2', image({ src: null })));
    await clock.advanceAsync(0);
    expect(never.events.filter((e) => e.endsWith('frame'))).toHaveLength(10);
    expect(never.sent).toEqual([{ nonce: 'n2' }]);
  });

  it.each([
    ['no nonce', { post, slide: slideOf(), width: 1080 }],
    ['a post that is not one', { nonce: 'bad', post: { id: 'p', slides: 'x' }, slide: slideOf(), width: 1080 }],
    ['a slide without layers', { nonce: 'bad', post, slide: { id: 's' }, width: 1080 }],
    ['no width', { nonce: 'bad', post, slide: slideOf(), width: 0 }],
    ['not a record', 'render'],
  ])('paints nothing and never answers a malformed request: %s', async (_, payload) => {
    const page = stubPage(clock);
    // A good slide goes first so that the log can show it being cleared: the bad payload paints
    // null.
    page.waiter.take(slideRequest('before', image({ src: null })));
    await clock.advanceAsync(0);
    page.waiter.take(payload);
    await clock.advanceAsync(30_000);
    expect(page.sent).toEqual([{ nonce: 'before' }]);
    expect(page.events.at(-1)).toBe('0: paint nothing');
    // The string payload has no nonce to read either, so its warning carries undefined, like the
    // first row's.
    expect(page.warnings).toEqual([[MALFORMED_REQUEST, (payload as { nonce?: string }).nonce]]);
  });
});

describe('the font proof wait', () => {
  const proof = { nonce: 'proof-1', kind: 'fontProof', text: 'Word', fontIds: ['anton', 'lora'], weight: 900, referenceCrop: 'data:image/png;base64,AA==', width: 1080 };

  it('waits for the page fonts, asks for each, waits 150 ms, loads at the requested weight, waits again, and answers the sheet size', async () => {
    const page = stubPage(clock);
    page.waiter.take(proof);
    await clock.advanceAsync(150);
    // Unlike a slide, the proof waits for the page fonts before asking for its own, which puts a
    // ready at 0 as well as at 150.
    expect(page.events).toEqual([
      '0: paint proof-1',
      '0: ready',
      '0: ensure anton',
      '0: ensure lora',
      '150: load 900 64px "anton", sans-serif',
      '150: load 900 64px "lora", sans-serif',
      '150: ready',
      '150: frame',
      '150: send proof-1',
    ]);
    // The width is the stub's sheetSize, not the 1080 of the request.
    expect(page.sent).toEqual([{ nonce: 'proof-1', width: 1128, height: 900 }]);
  });
});

describe('reading what the page needs', () => {
  // Defaults apply to a proof; a slide request with width 0 is refused above.
  it('reads a proof with its fields missing as empty, at weight 700 and 1080 wide', () => {
    expect(readRenderRequest({ nonce: 'p', kind: 'fontProof' })).toEqual({ nonce: 'p', kind: 'fontProof', text: '', fontIds: [], weight: 700, referenceCrop: '', width: 1080 });
  });

  it('reads any other kind as a slide', () => {
    expect(readRenderRequest({ ...slideRequest('n'), kind: 'video' })).toMatchObject({ kind: 'slide', nonce: 'n' });
  });

  it('gathers "sans" for chat, the text families and their runs, and no font for pictures or shapes', () => {
    // The run with fontFamily 3 is skipped, as it is not a string, and the order follows the
    // layers.
    const slide = slideOf({ id: 'c', type: 'chat' }, text({ fontFamily: 'lora', runs: [{ text: 'x', fontFamily: 'anton' }, { text: 'y', fontFamily: 3 }] }), image(), { id: 's', type: 'shape' });
    expect(slideFonts(slide)).toEqual(['sans', 'lora', 'anton']);
  });

  it('loads every picture layer at the address the image view draws, hidden and unknown kinds included', () => {
    const stored = `pn-image://studio/${'a'.repeat(64)}.png`;
    const slide = slideOf(image({ hidden: true }), { id: 'v', type: 'video', src: stored }, image({ src: 'file:///etc/passwd' }), text());
    // The stored address comes out as a page path and the file address as null, which keeps its
    // place in the list; the text layer adds no entry.
    expect(slidePictures(slide)).toEqual([PNG, `/pn-image/studio/${'a'.repeat(64)}.png`, null]);
  });
});
