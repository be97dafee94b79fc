// The slide export panel in real Chromium on the web host, at phone size. Linux Chromium has no
// share sheet, so an init script puts one in that records the files and answers as each test says;
// the slides come from the service stand-in, which draws slide n in a colour of its own.
import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import type { MakeSlideshow } from '../../src/renderer/make/slideshows';
import { FAILED_LINE, UNSAVED_LINE } from '../../src/renderer/studio/export/exportTexts';
import { madeSlide, madeSlideshow } from '../fixtures/madeSlideshows';
import type { ServiceStandIn } from '../stand-ins/service';
import { slideColour } from '../stand-ins/service/make';
import type { WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

const COLOURS = ['#fde68a', '#bfdbfe', '#fecaca', '#bbf7d0', '#ddd6fe', '#fed7aa'];
/**
 * The ids join the prefix and a number from 1, such as "t1" to "t12". The colours repeat after
 * six, so the seventh slide has index 6 % 6 = 0 and takes the first colour again.
 */
const slides = (id: string, n: number) => Array.from({ length: n }, (_, i) => madeSlide(`${id}${i + 1}`, COLOURS[i % COLOURS.length], `Slide ${i + 1}`));
const SIZE_LINE = 'Ready to post: 1080 × 1920, the size TikTok wants.';

/**
 * What the page's share call does: "resolve" lets it succeed, and the others are the names of the
 * DOMException it throws. Browsers use NotAllowedError when a share lacks a fresh tap and
 * AbortError when the person closes the sheet.
 */
type ShareAnswer = 'resolve' | 'NotAllowedError' | 'AbortError';
interface Sheet {
  /** "yes" and "no" are what the share test says; "absent" leaves the page without one. */
  can: 'yes' | 'no' | 'absent';
  /**
   * Used up from the front, one for each share call. With none given or none left, the call
   * succeeds.
   */
  answers?: ShareAnswer[];
}
/**
 * What the host offers the panel, put on the window before the page's own scripts run.
 */
interface Host {
  exportSlides?: boolean;
  saveNow?: boolean;
}
/**
 * The contents are plain numbers so that they can pass from the page to the test as evaluate's
 * result.
 */
interface SharedFile {
  name: string;
  type: string;
  bytes: number[];
}

let web: WebHostBrowser;
let service: ServiceStandIn;
let host: WebHost;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  web = await startWebHostBrowser({
    folder: 'export',
    viewport: { width: 390, height: 844 },
    seed: (stand) => {
      stand.dataFor(WEB_PERSON).makeSlideshows = ([
        madeSlideshow('twelve', { name: '!!!', slides: slides('t', 12) }),
        madeSlideshow('tall', { name: 'Tall hooks', slides: slides('h', 3) }),
        madeSlideshow('empty', { name: 'Nothing yet', slides: [] }),
      ] satisfies MakeSlideshow[]) as unknown as Record<string, unknown>[];
    },
  });
  ({ service, host, context } = web);
});
afterAll(() => web?.close());
// An injection a failed attempt queued and left untaken would meet the next case or the retry.
beforeEach(() => service.forgetQueued());
// Each case opens a page of its own, so the share sheet, the kept files and the recorded shares do
// not carry over. The service does, which is why its calls are counted from a snapshot.
afterEach(async () => {
  await page?.close();
});

/** The panel over a made slideshow, with the share sheet and the host's offers the test gives. */
async function open(id: string, sheet: Sheet, offers: Host = { exportSlides: true }, flag = ''): Promise<void> {
  page = await context.newPage();
  // Init scripts run before the page's own, so both have to be added before goto; otherwise the
  // panel could look for the offers or the share sheet too early.
  await page.addInitScript((offered: Host) => {
    (window as unknown as { __webHostScript: Host }).__webHostScript = offered;
  }, offers);
  await page.addInitScript(({ can, answers = [] }: Sheet) => {
    // One entry for each share call, holding that call's files. The window keeps the same array,
    // so the test sees entries added later.
    const shared: { name: string; type: string; bytes: number[] }[][] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    const proto = Navigator.prototype as unknown as Record<string, unknown>;
    if (can === 'absent') {
      // The methods live on the prototype, so deleting them there makes navigator.canShare
      // undefined, as in a browser without sharing.
      delete proto.canShare;
      delete proto.share;
      return;
    }
    // Even with "yes" it agrees only when at least one file is given, so the panel must have its
    // files before it can get a true answer.
    Object.defineProperty(proto, 'canShare', { configurable: true, value: (data?: ShareData) => can === 'yes' && (data?.files?.length ?? 0) > 0 });
    Object.defineProperty(proto, 'share', {
      configurable: true,
      // Records the files before it answers, so refused and closed sheets are counted as well:
      // NotAllowedError followed by "resolve" leaves two entries.
      value: async (data: ShareData) => {
        // Promise.all keeps the order of the files given, whichever is read first, so the slide
        // order can be checked from the record.
        const files = await Promise.all((data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, bytes: [...new Uint8Array(await f.arrayBuffer())] })));
        shared.push(files);
        const answer = answers.shift() ?? 'resolve';
        if (answer !== 'resolve') throw new DOMException('The sheet did not share', answer);
      },
    });
  }, sheet);
  // The part after # tells the test page what to open, for example "export:tall", or
  // "export:tall:throw" with the flag.
  await page.goto(`${host.url}/export#export:${id}${flag}`);
  await page.locator('[data-slot="export-panel"]').waitFor();
}

/**
 * Found by its attribute because its words change with the state of the save.
 */
const button = () => page.locator('[data-tour="export-save"]');
const line = () => page.locator('[data-slot="export-line"]').innerText();
/**
 * Looks for the key on the window first and then in the page's own "__page" object: "__shared" is
 * found in the first, "saved" in the second. Only null or undefined falls through, so an empty
 * list on the window is returned as it is.
 */
const read = <T>(key: string) =>
  bounded(`the page's ${key}`, page.evaluate((k) => (window as unknown as Record<string, unknown>)[k] ?? (window as unknown as { __page: Record<string, unknown> }).__page[k], key) as Promise<T>);
const saved = () => read<number[]>('saved');
const shared = () => read<SharedFile[][]>('__shared');
/**
 * Gives the arguments of each export asked over the bridge, so an empty list means that the bridge
 * was not used.
 */
const exportsAsked = () => bounded('the exports asked', page.evaluate(() => (window as unknown as { __webHost: { studio: { exports(): unknown[][] } } }).__webHost.studio.exports()));
const answerExport = (answer: unknown) =>
  bounded('the export answer set', page.evaluate((a) => (window as unknown as { __webHost: { studio: { answerExport(x: unknown): void } } }).__webHost.studio.answerExport(a), answer));
/** Waits until the button reads these words again: the save has settled. */
const settled = (words: string) => page.waitForFunction((w) => document.querySelector('[data-tour="export-save"]')?.textContent === w, words);

/** The slide calls to the service since `from`, as "n format". */
const slideCalls = (from = 0) => service.callsTo('slideshowSlide').slice(from).map((c) => `${c.path.split('/').at(-1)} ${c.query.get('format')}`);
const marks = () => service.callsTo('slideshowExported').map((c) => c.path);
/**
 * A snapshot to take just before the tap. Calls pile up over the cases, so only the difference
 * from it belongs to the case at hand.
 */
const counts = () => ({ slides: service.callsTo('slideshowSlide').length, marks: marks().length });

/**
 * The expected form of slideCalls: numbered(3, 'png') is "1 png", "2 png", "3 png".
 */
const numbered = (n: number, format: string) => Array.from({ length: n }, (_, i) => `${i + 1} ${format}`);

/** The colour of each shared file's pixels, which tells which slide it is. */
const colours = (files: SharedFile[]) => Promise.all(files.map(async (f) => [...(await sharp(Buffer.from(f.bytes)).raw().toBuffer()).subarray(0, 3)]));
/**
 * The values are taken in the order of the object's keys and compared with the first three bytes
 * of each decoded image, so that order must match the order of the pixel's channels.
 */
const slideColours = (n: number) => Array.from({ length: n }, (_, i) => Object.values(slideColour(i + 1)));

describe('the export panel on a phone', () => {
  it('shares every slide in order as PNG files, marks the slideshow exported and reports the count', async () => {
    // A retry after the mark landed starts from the slideshow not yet exported.
    const twelve = service.dataFor(WEB_PERSON).makeSlideshows.find((s) => s.id === 'twelve')!;
    twelve.status = 'draft';
    delete twelve.exportedAt;
    await open('twelve', { can: 'yes' });
    expect(await line()).toBe(SIZE_LINE);
    expect(await page.locator('[data-slot="export-strip"] [data-slide-thumb]').count()).toBe(12);
    expect(await button().innerText()).toBe('Save to your phone');
    // The phone's segmented control: 36 px high, two equal tabs, the chosen one raised.
    const list = await page.getByRole('tablist').boundingBox();
    const tabs = await page.getByRole('tab').evaluateAll((els) => els.map((el) => [Math.round(el.getBoundingClientRect().width), getComputedStyle(el).boxShadow !== 'none']));
    // The first tab's width is expected for both tabs, which checks that they are equal without
    // fixing a number. The flags say that only the first has a shadow.
    expect([Math.round(list!.height), tabs]).toEqual([36, [[tabs[0]![0], true], [tabs[0]![0], false]]]);
    expect(Math.round((await button().boundingBox())!.height)).toBe(44);
    await saveScreen(page, 'export-panel-idle');
    const before = counts();
    await button().click();
    // The page's saved list grows when the panel reports its count, so waiting on it puts the
    // checks below after the share.
    await page.waitForFunction(() => (window as unknown as { __page: { saved: number[] } }).__page.saved.length > 0);
    expect(await saved()).toEqual([12]);
    const [files] = await shared();
    // Numbers are padded to two digits, from "01" to "12", so the files also sort by name in slide
    // order.
    expect(files!.map((f) => [f.name, f.type])).toEqual(Array.from({ length: 12 }, (_, i) => [`slideshow-${String(i + 1).padStart(2, '0')}.png`, 'image/png']));
    // Names alone would not show a mix-up of contents; the pixel colours prove that each file
    // holds the slide its number says.
    expect(await colours(files!)).toEqual(slideColours(12));
    expect(slideCalls(before.slides)).toEqual(numbered(12, 'png'));
    // Polled, because the count can be reported before the mark reaches the service.
    await expect.poll(() => marks().length).toBe(before.marks + 1);
    expect(marks().at(-1)).toBe('/api/make/slideshows/twelve/exported');
    expect(service.dataFor(WEB_PERSON).makeSlideshows.find((s) => s.id === 'twelve')?.status).toBe('exported');
    // The mark must reach the service as the signed-in person's call, not as an anonymous one.
    expect(service.callsTo('slideshowExported').at(-1)!.userId).not.toBeNull();
    // When the sheet has taken the files, the bridge's export must stay unused, or the slides
    // would be exported twice.
    expect(await exportsAsked()).toEqual([]);
  });

  it('keeps the files when the sheet wants a fresh tap, and shares them at the next tap without fetching again', async () => {
    // The first share is refused for want of a fresh tap and the second goes through, so one save
    // takes two taps.
    await open('tall', { can: 'yes', answers: ['NotAllowedError', 'resolve'] });
    const before = counts();
    await button().click();
    await settled('Your slides are ready. Save them');
    expect(await line()).toBe(SIZE_LINE);
    expect(slideCalls(before.slides)).toEqual(numbered(3, 'png'));
    await saveScreen(page, 'export-panel-ready');
    await button().click();
    await page.waitForFunction(() => (window as unknown as { __page: { saved: number[] } }).__page.saved.length > 0);
    expect(await saved()).toEqual([3]);
    const [first, second] = await shared();
    // Compares names, types and bytes, so the second tap must offer the very same contents.
    expect(second).toEqual(first);
    expect(second!.map((f) => f.name)).toEqual(['tall-hooks-01.png', 'tall-hooks-02.png', 'tall-hooks-03.png']);
    // Still three slide reads after both taps: the second one used the files kept from the first.
    expect(counts().slides - before.slides).toBe(3);
  });

  it('forgets the kept files when another format is chosen, and makes them again in it', async () => {
    await open('tall', { can: 'yes', answers: ['NotAllowedError', 'resolve'] });
    const before = counts();
    await button().click();
    await settled('Your slides are ready. Save them');
    await page.getByRole('tab', { name: 'JPG' }).click();
    // Choosing the other format takes the button back from its ready words, as the kept PNG files
    // no longer match the choice.
    expect(await button().innerText()).toBe('Save to your phone');
    await button().click();
    await page.waitForFunction(() => (window as unknown as { __page: { saved: number[] } }).__page.saved.length > 0);
    // The service is asked for "jpeg", while the files below end in ".jpg".
    expect(slideCalls(before.slides)).toEqual([...numbered(3, 'png'), ...numbered(3, 'jpeg')]);
    const sheets = await shared();
    expect(sheets[1]!.map((f) => [f.name, f.type])).toEqual([1, 2, 3].map((n) => [`tall-hooks-0${n}.jpg`, 'image/jpeg']));
    // Reads the format from the bytes themselves, since a PNG could carry a JPG name and type.
    expect(await sharp(Buffer.from(sheets[1]![0]!.bytes)).metadata().then((m) => m.format)).toBe('jpeg');
  });

  it('changes nothing when the person closes the sheet', async () => {
    await open('tall', { can: 'yes', answers: ['AbortError'] });
    const before = counts();
    await button().click();
    // The button reads "Save to your phone" before the tap as well as after the sheet closes.
    // Waiting for the recorded share first keeps the next wait from matching the idle button.
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
    await settled('Save to your phone');
    expect(await line()).toBe(SIZE_LINE);
    expect(await saved()).toEqual([]);
    expect(counts().marks).toBe(before.marks);
    expect(await exportsAsked()).toEqual([]);
  });

  it.each([
    ['a count', { ok: true, count: 3, folder: '/tmp/out' }, [3], SIZE_LINE, 'Save to your phone'],
    ['a cancelled folder choice', { ok: false, canceled: true }, [], SIZE_LINE, 'Save to your phone'],
    ['an error sentence', { ok: false, error: 'That slideshow no longer exists.' }, [], 'That slideshow no longer exists.', 'Try again'],
    ['an error without a sentence', { ok: false }, [], FAILED_LINE, 'Try again'],
  ])('drops the files where they cannot be shared and exports through the bridge, answering %s', async (_, answer, savedCounts, shown, words) => {
    // Here the share test exists but refuses the files, unlike "absent", where there is no such
    // function.
    await open('tall', { can: 'no' });
    await answerExport(answer);
    const before = counts();
    await button().click();
    // Two of the rows settle on the idle words, so the test waits for the bridge call before it
    // waits for the words.
    await page.waitForFunction(() => (window as unknown as { __webHost: { studio: { exports(): unknown[] } } }).__webHost.studio.exports().length > 0);
    await settled(words);
    expect(await exportsAsked()).toEqual([['tall', { format: 'png' }]]);
    // The slides were fetched before the share test could refuse them, so three reads are expected
    // although no file is shared.
    expect(slideCalls(before.slides)).toEqual(numbered(3, 'png'));
    // Only the answer with a count reports a save. A cancelled folder choice reports none, yet it
    // is not shown as a failure either.
    expect(await saved()).toEqual(savedCounts);
    expect(await line()).toBe(shown);
    expect(await shared()).toEqual([]);
    // An export through the bridge sends no mark from the page, even when it succeeds.
    expect(counts().marks).toBe(before.marks);
  });

  it.each([
    ['with a share sheet', 'yes'],
    ['without one', 'absent'],
  ] as const)('does nothing without the bridge’s export, %s', async (_, can) => {
    await open('tall', { can }, { exportSlides: false });
    const before = counts();
    await button().click();
    // The button is enabled and the tap reached the panel: another tap of the page has run after it.
    await frames(page, 1);
    expect(await button().innerText()).toBe('Save to your phone');
    // Neither a slide read nor a mark was added, so the tap ended before any work began.
    expect(counts()).toEqual(before);
    expect(await shared()).toEqual([]);
    // Confirms that the two rows really differ in the page: one has a share test, the other has
    // none.
    expect(await bounded('the share test', page.evaluate(() => typeof navigator.canShare))).toBe(can === 'absent' ? 'undefined' : 'function');
    expect(await line()).toBe(SIZE_LINE);
  });

  it.each([
    ['a slide the service cannot make', () => service.failNext('slideshowSlide', 500, { error: 'Render failed' }), 1],
    ['a slide answered with a page', () => service.respondNext('slideshowSlide', { status: 200, bytes: Buffer.from('<!doctype html><p>app</p>'), contentType: 'text/html' }), 1],
  ])('fails the save on %s', async (_, arrange, fetched) => {
    await open('tall', { can: 'yes' });
    // Set after the panel is open and just before the tap, so the save's first slide read meets
    // it.
    arrange();
    const before = counts();
    await button().click();
    await settled('Try again');
    expect(await line()).toBe(FAILED_LINE);
    // One read out of three: the save stops at the first slide that fails. In the second row the
    // status is 200, so it is the HTML answer in place of an image that fails it.
    expect(counts().slides - before.slides).toBe(fetched);
    expect(await shared()).toEqual([]);
    expect(await exportsAsked()).toEqual([]);
    expect(await saved()).toEqual([]);
    await saveScreen(page, 'export-panel-failed');
  });

  it('makes nothing while the last change is not stored', async () => {
    await open('tall', { can: 'yes' }, { exportSlides: true, saveNow: true });
    // Makes the host answer that the last change could not be stored. It must be set before the
    // tap, because the panel asks once during the save.
    await bounded('the save-now answer set', page.evaluate(() => (window as unknown as { __webHost: { studio: { answerSaveNow(v: boolean): void } } }).__webHost.studio.answerSaveNow(false)));
    const before = counts();
    await button().click();
    await settled('Try again');
    expect(await line()).toBe(UNSAVED_LINE);
    expect(await bounded('the save-now count', page.evaluate(() => (window as unknown as { __webHost: { studio: { saveNowAsked(): number } } }).__webHost.studio.saveNowAsked()))).toBe(1);
    // The refused store ends the save early, so no slide of an outdated slideshow is fetched.
    expect(counts()).toEqual(before);
  });

  it('fails the save when beforeSave fails, before anything is fetched', async () => {
    // The flag makes the test page's beforeSave fail, which must stop the save before the first
    // slide read.
    await open('tall', { can: 'yes' }, { exportSlides: true }, ':throw');
    const before = counts();
    await button().click();
    await settled('Try again');
    expect(await line()).toBe(FAILED_LINE);
    expect(counts()).toEqual(before);
  });

  it('counts the save when the exported mark fails', async () => {
    await open('tall', { can: 'yes' });
    service.failNext('slideshowExported', 500, { error: 'Down' });
    const before = counts();
    await button().click();
    await page.waitForFunction(() => (window as unknown as { __page: { saved: number[] } }).__page.saved.length > 0);
    expect(await saved()).toEqual([3]);
    // The failed mark still counts as a call, so this shows that it was sent and met the error set
    // above.
    await expect.poll(() => marks().length).toBe(before.marks + 1);
    // The files have already been shared by then, so a failed mark must not turn the button to
    // "Try again".
    await settled('Save to your phone');
    expect(await line()).toBe(SIZE_LINE);
  });

  it('reads "Saving…" and takes no second tap while a save runs', async () => {
    await open('tall', { can: 'yes' });
    // Keeps the first slide read open, which holds the panel in its saving state for as long as
    // the checks need it.
    const hang = service.hangNext('slideshowSlide');
    const before = counts();
    await button().click();
    await bounded('the held slide read', hang.arrived);
    expect(await button().innerText()).toBe('Saving…');
    expect(await button().isDisabled()).toBe(true);
    await saveScreen(page, 'export-panel-busy');
    // An ordinary click would wait for the button to become enabled. Sending the event directly
    // tries the second tap while the save is still running.
    await button().dispatchEvent('click');
    hang.release();
    await page.waitForFunction(() => (window as unknown as { __page: { saved: number[] } }).__page.saved.length > 0);
    await settled('Save to your phone');
    // One set of reads, one share and one count show that the second tap started nothing.
    expect(slideCalls(before.slides)).toEqual(numbered(3, 'png'));
    expect((await shared()).length).toBe(1);
    expect(await saved()).toEqual([3]);
  });

  it('has its button disabled for a slideshow without slides', async () => {
    await open('empty', { can: 'yes' });
    expect(await button().isDisabled()).toBe(true);
    expect(await page.locator('[data-slide-thumb]').count()).toBe(0);
  });
});
