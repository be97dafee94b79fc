// The picture search and cut-out tools as the assistant's model and an outside agent call them:
// Pinterest searched through the product's leases on a real partition engine over the Pinterest
// stand-in, thumbnails downloaded from its image host by the picture downloader, the sheet painted
// and a cut-out measured in the real render window. The sheets are kept in
// test-output/studio/pinterest/ to look at.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { onLogLine } from '../../src/main/base/log';
import { NO_CRASH_REPORTS } from '../../src/main/core/crashCapture';
import { createTelemetry } from '../../src/main/core/telemetry';
import { createBridgeHost } from '../../src/main/shell/bridgeHost';
import { findBrowser, launchOffscreenEngine, type OffscreenEngine } from '../../src/main/shell/engine';
import { createAppOrigin } from '../../src/main/shell/origin';
import { openRenderWindow } from '../../src/main/shell/renderWindow';
import { subjectBoundsFor } from '../../src/main/studio/cutout/subjectBounds';
import { serveStoredImage } from '../../src/main/studio/imageScheme';
import type { ImageStore } from '../../src/main/studio/imageStore';
import { contactSheet } from '../../src/main/studio/measure/sheets';
import type { ImageLayer } from '../../src/shared/studio/model';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import { manualClock } from '../clock';
import { startAnalyticsStandIn, type AnalyticsStandIn } from '../stand-ins/analytics';
import { PINTEREST_TEST_TIMINGS, startPinterestStandIn, THUMB_COLOUR, type PinterestStandIn, type SearchBox } from '../stand-ins/pinterest';
import { ensureBuiltPages } from '../support/builtPages';
import { renderJobsOn, type RenderJobs } from '../support/paintSlide';
import { pinterestBrowser, type PinterestBrowser } from '../support/pinterestBrowser';
import { cutoutPng, pictureServer, pictureUrl, type PictureServer } from '../support/studioPictures';
import { studioToolsHarness, type ModelSaw, type StudioToolsHarness } from '../support/studioTools';

const OUTPUT = resolve('test-output/studio/pinterest');
const IMAGE_HOST = 'i.pinimg.com';
const NOT_CONNECTED = 'Pinterest is not connected. Ask the user to connect Pinterest in Settings.';
/**
 * Compared word for word with the note that takes the place of an older sheet, so a change to the
 * sentence in the product has to be made here too.
 */
const DROPPED = 'This image was dropped from view to keep the request small (only the latest few of each kind are kept). Call the tool again if you need it.';

/**
 * `n` is the number painted on the picture's badge, which is how an entry and its cell on the
 * sheet are matched. The sizes are optional because pins read from the page's grid come without
 * them.
 */
type Entry = { n: number; id: string; url: string; width?: number; height?: number };
/**
 * A search answers with its `query`, and a look for similar pins answers with its `source`. Both
 * tools otherwise give the same list and sheet, so one type covers them.
 */
type Found = { query?: string; source?: string; images: Entry[]; sheet: string };

const bytesOf = (dataUrl: string) => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
/**
 * Compares colours channel by channel with a tolerance. JPEG shifts values slightly, most of all
 * near edges, so an exact comparison would fail on a correct sheet.
 */
const near = (actual: number[], expected: number[], within: number) => actual.every((v, i) => Math.abs(v - expected[i]!) <= within);
/**
 * Takes a "#rrggbb" colour apart at offsets 1, 3 and 5: "#0d9488" becomes 13, 148 and 136. The
 * short three-digit form would not work.
 */
const hex = (colour: string) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];

/**
 * Decodes the sheet once and reads single pixels from the raw bytes. Dropping alpha leaves three
 * bytes a pixel, so the pixel at 110, 220 of an 886 px wide sheet starts at byte (220 × 886 + 110)
 * × 3 = 585,090. The format has to be read from the original bytes, as raw data no longer has one.
 */
async function pixels(jpeg: Buffer) {
  const { data, info } = await sharp(jpeg).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, format: (await sharp(jpeg).metadata()).format, at: (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)] };
}

/** The log lines written while the work runs. */
async function logged<T>(work: () => Promise<T>): Promise<{ value: T; lines: string[] }> {
  const lines: string[] = [];
  const stop = onLogLine((line) => void lines.push(line.text));
  try {
    // The `await` has to stay inside the `try`. Returning the bare promise would run `finally` at
    // once and stop listening before the work had logged anything.
    return { value: await work(), lines };
  } finally {
    stop();
  }
}

describe('finding photos on Pinterest and cutting one out, through the tools', { timeout: 120_000 }, () => {
  let standIn: PinterestStandIn;
  let browser: PinterestBrowser;
  let engine: OffscreenEngine;
  let jobs: RenderJobs;
  let pictures: PictureServer;
  let analytics: AnalyticsStandIn;
  let browserDir: string;
  let h: StudioToolsHarness;
  // Points at the picture store of the running test. The page origin is set up once for all tests
  // but each test has a new store, so the handler reads this variable at the time of each request.
  let images: ImageStore | null = null;
  // A slot that a test can fill after its harness has been built. The harness gets a small wrapper
  // that looks the function up on each call, so swapping it here takes effect without rebuilding
  // anything.
  let frictions: (kind: string, context?: Record<string, unknown>) => void = () => undefined;
  // The sheet the render window painted last, as the model got it.
  const painted: string[] = [];

  beforeAll(async () => {
    standIn = await startPinterestStandIn();
    pictures = await pictureServer();
    analytics = await startAnalyticsStandIn();
    browserDir = await mkdtemp(join(tmpdir(), 'pn-picture-search-'));
    browser = pinterestBrowser(standIn, browserDir);
    const origin = createAppOrigin({ root: ensureBuiltPages() });
    // Lets the render window load stored pictures from the current test's store. It answers 404 as
    // long as no harness has set one.
    origin.serveScheme('pn-image', (req) => (images ? serveStoredImage(images, req) : Promise.resolve({ status: 404, contentType: 'text/plain', body: Buffer.alloc(0) })));
    engine = await launchOffscreenEngine({ executablePath: findBrowser() });
    const bridge = createBridgeHost();
    const win = await openRenderWindow({ engine, bridge, origin, platform: 'linux' });
    // The page must have finished loading before jobs are handed to it through the bridge.
    await win.loaded;
    // Answers the font style sheets with empty CSS, so painting neither reaches the network nor
    // waits for it.
    await win.page.context().route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
    jobs = renderJobsOn(win, bridge);
    await mkdir(OUTPUT, { recursive: true });
  });
  afterAll(async () => {
    // Goes from the users to what they use: the jobs before the engine whose window runs them, and
    // the browser before the folder it was given. The `?.` lets the hook finish when `beforeAll`
    // stopped halfway.
    jobs?.dispose();
    await engine?.close();
    await browser?.close();
    await standIn?.close();
    await pictures?.close();
    await analytics?.close();
    // The retries are there because a browser that has just closed can hold its files for a moment
    // longer, which makes the removal fail on some systems.
    await rm(browserDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });
  beforeEach(async () => {
    standIn.reset();
    standIn.set({ repeats: false });
    // The array is a constant shared with the render wrapper below, so it is emptied in place.
    // Without this, `painted.at(-1)` could give the sheet of an earlier test.
    painted.length = 0;
    frictions = () => undefined;
    h = await studioToolsHarness({
      realTime: true,
      testRoutes: new Map([[IMAGE_HOST, standIn.route], ...pictures.routes]),
      pinterest: { ...browser.deps((kind, context) => frictions(kind, context)), timings: PINTEREST_TEST_TIMINGS },
      render: (studio) => ({
        // Runs the real sheet painter and keeps a copy of its result, so the tests can compare the
        // picture the model received with the one that was painted.
        contactSheet: async (...a) => {
          const sheet = await contactSheet(jobs.queue, ...a);
          painted.push(sheet);
          return sheet;
        },
        subjectBoundsFor: (src) => subjectBoundsFor({ queue: jobs.queue, images: studio.images }, src),
      }),
      pictures: (studio) => ({
        // Removing the background is replaced by a ready cut-out, stored like any other picture.
        // The cut-out test therefore checks the measuring and the layer's change, not the removal
        // itself.
        removeBackgroundOf: async () => ({ ok: true, src: studio.images.storeImage(`data:image/png;base64,${(await cutoutPng()).toString('base64')}`) }),
      }),
    });
    // From here on the origin serves this test's pictures. It has to be set again for each
    // harness, since the one before has been removed.
    images = h.studio.images;
  });
  afterEach(async () => {
    // Every path gives its lease back: no Pinterest tab is left driven.
    expect(browser.released(h.dataDir)).toBe(true);
    await h.remove();
  });

  // Saves the last painted sheet under the given name to be looked at, then decodes the same bytes
  // for the pixel checks. A sheet must have been painted in this test, or there is nothing to
  // read.
  const sheetOf = async (name: string) => {
    const jpeg = bytesOf(painted.at(-1)!);
    await writeFile(join(OUTPUT, `${name}.jpg`), jpeg);
    return pixels(jpeg);
  };
  const thumbRequests = () => standIn.requests.filter((r) => r.host === IMAGE_HOST);
  // Takes apart an answer that came with a picture: first the JSON text, then the sheet. Any other
  // kind of answer, such as an error, throws with its type, so a test fails on the cause and not
  // on a missing field.
  const contentOf = (seen: ModelSaw) => {
    if (seen.type !== 'content') throw new Error(`the model got ${seen.type}, not the answer and its sheet`);
    const [text, picture] = seen.value;
    return { answer: JSON.parse((text as { text: string }).text) as Found, picture: picture as { type: string; mediaType: string; data: string } };
  };

  describe('searching', () => {
    it('answers seven entries numbered 1 to 7 on "/originals/" with their sizes, and the model gets the JSON, then the 886 × 442 sheet', async () => {
      standIn.set({ total: 7 });
      const [seen] = await h.askModel([{ name: 'studio_search_images', input: { query: 'gym outfit', limit: 7 } }]);
      const { answer, picture } = contentOf(seen!);
      expect(answer.query).toBe('gym outfit');
      expect(answer.images).toEqual(Array.from({ length: 7 }, (_, i) => ({ n: i + 1, id: `${1000 + i}`, url: `https://i.pinimg.com/originals/aa/p${i}.jpg`, width: 1000, height: 1500 })));
      expect(picture).toMatchObject({ type: 'file-data', mediaType: 'image/jpeg' });
      const sheet = await sheetOf('seven');
      // Four cells of 220 px with three gaps of 2 px make 886 across. Seven pictures need two
      // rows, so the height is 2 × 220 + 2 = 442.
      expect([sheet.format, sheet.width, sheet.height]).toEqual(['jpeg', 886, 442]);
      expect(picture.data).toBe(bytesOf(painted.at(-1)!).toString('base64'));
      // The thumbnails came from the image host with none of the Pinterest profile's cookies.
      expect(thumbRequests().map((r) => r.path).sort()).toEqual(Array.from({ length: 7 }, (_, i) => `/236x/aa/p${i}.jpg`).sort());
      expect(thumbRequests().every((r) => r.cookie === undefined)).toBe(true);
      // Nothing of a search is stored: the picture store is still empty.
      const store = join(h.dataDir, 'studio', 'images');
      // The folder may not exist at all before the first picture is stored, which counts as empty
      // here.
      expect(existsSync(store) ? await readdir(store) : []).toEqual([]);
    });

    it('leaves off a thumbnail that answers 404 and numbers the rest 1 to 6, the fourth candidate as 3', async () => {
      standIn.set({ total: 7, thumbs: { p2: 'missing' } });
      const found = (await h.asAgent('studio_search_images', { query: 'gym outfit', limit: 7 })) as unknown as Found;
      // Numbers are given after the failed downloads are dropped. p2 is the third pin, 1002, so
      // 1003 moves up to 3 and the numbers have no hole that the model could pick.
      expect(found.images.map((e) => [e.n, e.id])).toEqual([[1, '1000'], [2, '1001'], [3, '1003'], [4, '1004'], [5, '1005'], [6, '1006']]);
      const sheet = await sheetOf('six-of-seven');
      expect([sheet.width, sheet.height]).toEqual([886, 442]);
      // Six badges: the second row holds two cells, the rest of it is the white ground.
      for (const cell of [0, 1, 2, 3, 4, 5]) expect(near(sheet.at((cell % 4) * 222 + 9, Math.floor(cell / 4) * 222 + 20), BLACK, 40)).toBe(true);
      // This point, 554 across and 332 down, is the middle of the third cell in the second row,
      // the first place left free by six pictures.
      expect(near(sheet.at(2 * 222 + 110, 222 + 110), WHITE, 8)).toBe(true);
    });

    it.each([
      ['a page', 'html' as const],
      ['a body past 12 MB', 'oversized' as const],
    ])('leaves off a thumbnail that answers %s', async (_, fault) => {
      standIn.set({ total: 3, thumbs: { p0: fault } });
      const found = (await h.asAgent('studio_search_images', { query: 'gym outfit', limit: 3 })) as unknown as Found;
      // The first pin is the one that fails, so 1001 takes number 1. An answer with a wrong body
      // is treated like a missing one, even though the request itself went through.
      expect(found.images.map((e) => [e.n, e.id])).toEqual([[1, '1001'], [2, '1002']]);
    });

    it('paints each picture whole and centred under a black badge 6 px in, white gaps between cells, and keeps a white cell with its badge for a picture that will not decode', async () => {
      // Unlike the faults above, this thumbnail downloads well and fails only when it is drawn. By
      // then the numbers are given out, so it has to keep its place, or the badges after it would
      // no longer match the list.
      standIn.set({ total: 5, thumbs: { p1: 'undecodable' } });
      const found = (await h.asAgent('studio_search_images', { query: 'gym outfit', limit: 5 })) as unknown as Found;
      expect(found.images.map((e) => e.n)).toEqual([1, 2, 3, 4, 5]);
      const sheet = await sheetOf('badges-and-a-broken-cell');
      const teal = hex(THUMB_COLOUR);
      // A 40 × 60 picture fits a 220 px cell as 147 × 220, centred: white at the cell's sides.
      expect(near(sheet.at(110, 110), teal, 16)).toBe(true);
      // The picture's 147 px leave 73 px over, about 36 on each side, so it covers roughly 37 to
      // 183. The points at 20 and 200 lie outside that on either side.
      expect(near(sheet.at(20, 110), WHITE, 8)).toBe(true);
      expect(near(sheet.at(200, 110), WHITE, 8)).toBe(true);
      // The picture runs the whole height: the row gap (y 220–221) is white between teal rows.
      expect(near(sheet.at(110, 216), teal, 20)).toBe(true);
      // The tolerance is wider than for the other white points because the gap is just 2 px high
      // and JPEG lets the teal on both sides bleed into it.
      expect(near(sheet.at(110, 220), WHITE, 24)).toBe(true);
      expect(near(sheet.at(110, 226), teal, 20)).toBe(true);
      // Cells start every 222 px, the 220 of the cell plus the gap of 2. The fifth one opens the
      // second row, at 0 across and 222 down.
      for (const [left, top] of [[0, 0], [222, 0], [444, 0], [666, 0], [0, 222]] as const) {
        // The badge starts 6 px in from the cell's corner; its padding left of the number is black.
        expect(near(sheet.at(left + 8, top + 20), BLACK, 40)).toBe(true);
        expect(near(sheet.at(left + 2, top + 20), WHITE, 40)).toBe(true);
      }
      // The picture that would not decode: its cell is white, its badge still there.
      expect(near(sheet.at(222 + 110, 110), WHITE, 8)).toBe(true);
      // The badge on the blank cell is what still ties the entry numbered 2 to a place on the
      // sheet.
      expect(near(sheet.at(222 + 8, 20), BLACK, 40)).toBe(true);
    });

    it.each([
      ['limit 1 gives one cell', { total: 5 }, 1, 1, [220, 220]],
      ['a result set of one pin gives one cell', { total: 1 }, 6, 1, [220, 220]],
      ['a result set of 13 pins at limit 12 gives three full rows', { total: 13, pageSize: 13 }, 12, 12, [886, 664]],
      ['no results give an empty list and one blank cell', { total: 0 }, 6, 0, [220, 220]],
    ])('%s', async (name, change, limit, count, size) => {
      standIn.set(change);
      const found = (await h.asAgent('studio_search_images', { query: 'gym outfit', limit })) as unknown as Found;
      expect(found.images).toHaveLength(count);
      // Turns the title into a file name by folding everything but letters, digits and underscores
      // into dashes: "limit 1 gives one cell" becomes "limit-1-gives-one-cell".
      const sheet = await sheetOf(name.replace(/\W+/g, '-'));
      expect([sheet.width, sheet.height]).toEqual(size);
      if (count === 0) expect(near(sheet.at(10, 10), WHITE, 8)).toBe(true);
    });

    // Each row leaves the search box recognisable in one way. The log line is compared too,
    // because the results alone would not show which selector found it.
    it.each<[SearchBox, string]>([
      ['test-id', 'input[data-test-id="search-box-input"]'],
      ['name', 'input[name="searchBoxInput"]'],
      ['type', 'input[type="search"]'],
      ['aria-label', 'input[aria-label="Search"]'],
    ])('types the query into the box found by its %s', async (box, way) => {
      standIn.set({ box, total: 4 });
      const { value: found, lines } = await logged(() => h.asAgent('studio_search_images', { query: 'gym outfit' }));
      expect((found as unknown as Found).images).toHaveLength(4);
      expect(standIn.requestsTo('www.pinterest.com', '/search/pins/')[0]?.query.get('q')).toBe('gym outfit');
      expect(lines.some((l) => l.includes(`[pinterest] searched by typing into ${way} (now at https://www.pinterest.com/search/pins/`))).toBe(true);
    });

    it('falls back to the search address, its query encoded, when no box is found, and says so', async () => {
      standIn.set({ box: 'none', total: 3 });
      // The outer spaces must go, and "&" and "?" have a meaning in an address. Put in unencoded,
      // the "&" would end the query after "linen".
      const { value: found, lines } = await logged(() => h.asAgent('studio_search_images', { query: '  linen & silk?  ', limit: 3 }));
      expect(found).toMatchObject({ query: 'linen & silk?', images: [{ n: 1 }, { n: 2 }, { n: 3 }] });
      expect(lines).toContainEqual(expect.stringContaining('[pinterest] no search box found, falling back to the search URL'));
      const search = standIn.requestsTo('www.pinterest.com', '/search/pins/')[0]!;
      expect([search.query.get('q'), search.query.get('rs')]).toEqual(['linen & silk?', 'typed']);
    });

    it('answers the not-connected sentence at the login wall, with one friction in analytics', async () => {
      standIn.set({ loginWall: true });
      const telemetry = createTelemetry({ clock: manualClock(), env: { PENNORA_TELEMETRY: '1' }, dev: true, dataDir: h.dataDir, base: {}, endpoint: { url: analytics.url, apiKey: 'phc_test' }, crash: NO_CRASH_REPORTS });
      frictions = (kind, context) => telemetry.friction(kind as 'pinterest_logged_out', context);
      const before = analytics.events().length;
      const [seen] = await h.askModel([{ name: 'studio_search_images', input: { query: 'gym outfit' } }]);
      expect(seen).toEqual({ type: 'json', value: { error: NOT_CONNECTED } });
      await telemetry.flush();
      expect(analytics.events().slice(before).filter((e) => e.event === 'friction').map((e) => e.properties.kind)).toEqual(['pinterest_logged_out']);
      // The wall is met before any picture is found, so not even a blank sheet is painted. That
      // differs from a search without results, which does give one.
      expect(painted).toEqual([]);
    });

    it('drops the first sheet once a second search answers: a later look at the first gets the dropped note', async () => {
      standIn.set({ total: 4 });
      const [first] = await h.askModel([{ name: 'studio_search_images', input: { query: 'gym outfit', limit: 2 } }]);
      const [second] = await h.askModel([{ name: 'studio_search_images', input: { query: 'linen shirt', limit: 3 } }]);
      const answers = [contentOf(first!).answer, contentOf(second!).answer];
      expect(answers).toMatchObject([{ query: 'gym outfit', images: [{ n: 1 }, { n: 2 }] }, { query: 'linen shirt', images: [{ n: 1 }, { n: 2 }, { n: 3 }] }]);
      // A later turn carries both answers in its history, each looked at again.
      const searched = (answer: Found, i: number) => ({ type: 'tool-studio_search_images', toolCallId: `earlier-${i}`, state: 'output-available', input: { query: answer.query }, output: answer });
      // Rebuilds the history by hand: one question, then an assistant message holding both
      // finished tool calls with the outputs they gave.
      const earlier = [
        { id: 'e1', role: 'user' as const, parts: [{ type: 'text', text: 'Find a photo.' }] },
        { id: 'e2', role: 'assistant' as const, parts: answers.map(searched) },
      ];
      // No new tool call is made. The two empty lists leave only the history, so what comes back
      // is how the earlier answers are shown to the model on a later turn.
      const [older, latest] = await h.askModel([], [], earlier);
      // The older answer keeps its JSON, and only the picture gives way to the note. The model can
      // still use the entries' ids and addresses without searching again.
      expect(older).toEqual({ type: 'text', value: JSON.stringify({ ...answers[0], note: DROPPED }) });
      expect(contentOf(latest!).answer).toEqual(answers[1]);
    });
  });

  describe('similar pins', () => {
    it('gathers them from the related answers, never the source pin, at most 12', async () => {
      standIn.set({ relatedExtra: 13 });
      const { value: found, lines } = await logged(() => h.asAgent('studio_more_like', { pinId: '123', limit: 12 }));
      const more = found as unknown as Found;
      expect(more.source).toBe('related');
      expect(more.images).toHaveLength(12);
      expect(more.images.map((e) => e.id)).not.toContain('123');
      expect(more.images.slice(0, 3).map((e) => [e.n, e.id, e.url])).toEqual([[1, '2001', 'https://i.pinimg.com/originals/aa/r2001.jpg'], [2, '2002', 'https://i.pinimg.com/originals/aa/r2002.jpg'], [3, '2003', 'https://i.pinimg.com/originals/aa/r2003.jpg']]);
      expect(lines).toContainEqual(expect.stringContaining('[pinterest] related pins for 123: '));
      const sheet = await sheetOf('similar-twelve');
      expect([sheet.width, sheet.height]).toEqual([886, 664]);
    });

    it('reads the page\'s grid items when the answers gave nothing, through the assistant', async () => {
      standIn.set({ relatedResource: false });
      const [seen] = await h.askModel([{ name: 'studio_more_like', input: { pinId: '123' } }]);
      // Pins read from the grid have no width or height in the answer, and they are still numbered
      // from 1 without a hole.
      expect(contentOf(seen!).answer.images).toEqual([
        { n: 1, id: '3001', url: 'https://i.pinimg.com/originals/aa/d3001.jpg' },
        { n: 2, id: '3003', url: 'https://i.pinimg.com/originals/aa/d3003.jpg' },
      ]);
    });

    it('refuses a pin id of "../1" before any lease or request', async () => {
      const answer = await h.asAgent('studio_more_like', { pinId: '../1' });
      expect(answer).toEqual({ error: 'Invalid input for studio_more_like: pinId: That is not a Pinterest pin id.' });
      expect(standIn.requests).toEqual([]);
    });
  });

  describe('cutting out', () => {
    it('measures the cut-out in the render window and frames its subject, broadcast from "ai" on its slide', async () => {
      const made = await h.asAgent('studio_create_post', { name: 'Cut-outs' });
      const at = { postId: made.postId as string, slideId: made.slideId as string };
      const added = await h.asAgent('studio_add_image', { ...at, url: pictureUrl('/photo.jpg'), x: 140, y: 660, width: 800, height: 600 });
      // Reading the changes also clears them. Creating the post and adding the image are taken off
      // here, so the last check sees the background removal alone.
      h.changes();
      const [seen] = await h.askModel([{ name: 'studio_remove_background', input: { ...at, layerId: added.layerId } }]);
      const layer = h.doc()!.posts[0]!.slides[0]!.layers.find((l) => l.id === added.layerId) as ImageLayer;
      // Measured on the picture scaled down and padded by 1 px: about its middle third.
      expect(layer.subject).toEqual({ x: expect.closeTo(1 / 3, 1), y: expect.closeTo(1 / 3, 1), width: expect.closeTo(1 / 3, 1), height: expect.closeTo(1 / 3, 1) });
      expect(seen).toMatchObject({ type: 'json', value: { layerId: added.layerId, subjectCut: null } });
      // Exactly one change, although both the picture and its subject frame were set: the two
      // arrive together, with the focus on the slide that was worked on.
      expect(h.changes().map((c) => [c.origin, c.focus])).toEqual([['ai', at]]);
    });
  });
});
