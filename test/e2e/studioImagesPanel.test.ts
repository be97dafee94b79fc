// The images panel beside the canvas in real Chromium, over a scripted web host's picture calls:
// the search loading page after page as its end comes into view, the three tabs, the composer's
// glow while generating, and pictures added by a click or dragged onto the stage.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Page } from 'playwright-core';
import type { StudioDoc, StudioLayer } from '../../src/shared/studio/model';
import { selectionDoc } from '../fixtures/studioDocs';
import type { SelectionHost } from './pages/studioSelection/host';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildStyledPage } from '../support/kitGallery';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';

/**
 * Types the page's global for the callbacks handed to evaluate and waitForFunction. They run in
 * the browser, so nothing here may read __studioTest directly from Node.
 */
declare const window: Window & { __studioTest: SelectionHost };

// Served from an origin of its own: the app origin's pages get the desktop bridge, which has no
// search; here the page sets a web host's bridge of its own.
const ORIGIN = 'http://web-host.localhost';
/**
 * Content types by file extension for the route below. An extension missing here is served as a
 * plain byte stream, which a browser refuses to run as a module script or apply as a stylesheet in
 * standards mode.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' };
const COLOURS = ['#e03131', '#f08c00', '#2f9e44', '#1971c2', '#7048e8', '#c2255c'];
/**
 * Every third picture is 400 tall, so the tiles differ in height. The SVG files written in
 * beforeAll repeat the same rule: picture 3 is 300 × 400 in both places, and changing one means
 * changing the other.
 */
const picture = (n: number) => ({ url: `${ORIGIN}/pics/${n}.svg`, width: 300, height: n % 3 === 0 ? 400 : 300 });
/**
 * Three pages of six: page 1 holds pictures 6 to 11 and answers with the cursor '2'. The last page
 * answers null, which ends the paging at 18 pictures.
 */
const PAGES = [0, 1, 2].map((p) => ({ images: Array.from({ length: 6 }, (_, i) => picture(p * 6 + i)), next: p < 2 ? String(p + 1) : null }));

let browser: TestBrowser;
let page: Page;
let pagesDir: string;

// The order matters: the pictures go into the built pages' folder, the route is set before the
// page is opened, since it answers the requests to this origin, and the search is scripted only
// once the host says it is ready.
beforeAll(async () => {
  pagesDir = await buildStyledPage('studioSelection');
  await mkdir(join(pagesDir, 'pics'), { recursive: true });
  for (let n = 0; n < 18; n++) {
    const h = n % 3 === 0 ? 400 : 300;
    await writeFile(join(pagesDir, 'pics', `${n}.svg`), `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="${h}"><rect width="300" height="${h}" fill="${COLOURS[n % 6]}"/></svg>`);
  }
  browser = await startTestBrowser({ root: pagesDir });
  page = browser.page;
  await browser.engine.context.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    // The root address maps to index.html and any other path to a file of the same name. Decoding
    // turns escapes such as %20 back into the characters used on disk. A file that cannot be read
    // becomes an empty 404, so the request still gets an answer.
    const file = join(pagesDir, path === '/' ? 'index.html' : decodeURIComponent(path));
    try {
      await route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: await readFile(file) });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${ORIGIN}/`);
  await bounded('the selection host', page.locator('html[data-selection-ready]').waitFor({ state: 'attached' }));
  // PAGES goes in as an argument because the callback is sent to the browser as source text and
  // cannot see this module's constants.
  await page.evaluate((pages) => window.__studioTest.scriptPictures(pages), PAGES);
});
afterAll(async () => {
  // Both steps tolerate a beforeAll that failed half way, when the browser or the folder may never
  // have been set.
  await browser?.close();
  if (pagesDir) await rm(pagesDir, { recursive: true, force: true });
});

/**
 * Each call returns a fresh copy of the layers carried over from the page. A copy read earlier
 * does not follow later edits, so the tests read again after each action.
 */
const layers = () => page.evaluate(() => window.__studioTest.slide().layers) as Promise<(StudioLayer & Record<string, number>)[]>;
const column = () => page.locator('[data-left-column]');
/**
 * Remounts the editor with the images panel open. Waiting for the artboard and then for some
 * frames lets the layout settle before a test measures boxes or clicks.
 */
async function mount(doc: StudioDoc = selectionDoc) {
  await page.evaluate((d) => window.__studioTest.mount(d as StudioDoc, { panel: 'images' }), doc);
  await page.locator('[data-artboard]').waitFor();
  await frames(page);
}

/**
 * Kept outside the test so that a retry in the same process counts on: the first attempt searches
 * "sunset 1", the next "sunset 2".
 */
let searchRun = 0;

describe('the images panel', () => {
  it('searches once, loads the next pages as the end comes into view, and shows each tab', async () => {
    // The page keeps every answer for its life: each attempt searches words of its own, or a retry
    // would be answered from the first attempt's.
    const words = `sunset ${++searchRun}`;
    await mount();
    await page.getByRole('searchbox').fill(words);
    await bounded('first page', page.locator('[data-asset]').first().waitFor());
    expect(await page.locator('[data-masonry-column]').count()).toBe(2);
    // Scrolled to the end each time, the list keeps asking until there is no cursor.
    for (let i = 0; i < 6 && (await page.locator('[data-asset]').count()) < 18; i++) {
      await page.locator('[data-slot="panel-body"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await frames(page);
    }
    await bounded('all pages', page.waitForFunction(() => document.querySelectorAll('[data-asset]').length === 18));
    // The exact list proves that each cursor was asked for once and in order. Filtering by this
    // attempt's words leaves out searches made by other tests or an earlier attempt.
    expect((await page.evaluate(() => window.__studioTest.searches)).filter((s) => s.words === words)).toEqual([
      { words, cursor: null },
      { words, cursor: '1' },
      { words, cursor: '2' },
    ]);
    await page.locator('[data-slot="panel-body"]').evaluate((el) => el.scrollTo(0, 0));
    // Back at the top, the first six pictures must have finished loading before the screenshot, or
    // it could show empty tiles.
    await bounded('pictures drawn', page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-asset] img')].slice(0, 6).every((img) => img.complete)));
    await saveScreen(page, 'studio/images/search', { clip: (await column().boundingBox())! });
    await page.getByRole('tab', { name: 'In this slideshow' }).click();
    await saveScreen(page, 'studio/images/in-this-slideshow', { clip: (await column().boundingBox())! });
    await page.getByRole('tab', { name: 'Uploads' }).click();
    await saveScreen(page, 'studio/images/uploads', { clip: (await column().boundingBox())! });
  });

  it('adds a clicked picture centred, and a dragged one centred on the drop point', async () => {
    await mount();
    // These words may be answered from an earlier search, which does no harm here: this test needs
    // tiles and counts no requests.
    await page.getByRole('searchbox').fill('sunset');
    await bounded('tiles', page.locator('[data-asset]').first().waitFor());
    const count = (await layers()).length;
    await page.locator('[data-asset]').first().click();
    await expect.poll(async () => (await layers()).length).toBe(count + 1);
    const clicked = (await layers()).at(-1)!;
    // A layer's x is its left edge as a fraction of the slide's width, so the centre is x plus
    // half the width.
    expect(clicked.x + clicked.width / 2).toBeCloseTo(0.5, 6);
    const board = (await page.locator('[data-artboard]').boundingBox())!;
    // The target position is measured from the stage's top left corner, while the artboard's box
    // is measured from the page's. Taking off 300 holds only while the stage starts 300 pixels
    // from the left and at the top of the page. With the artboard at 500 and 400 wide, the drop
    // lands 500 − 300 + 120 = 320 pixels into the stage.
    await page.locator('[data-asset]').nth(1).dragTo(page.locator('[data-studio-stage]'), {
      targetPosition: { x: board.x - 300 + board.width * 0.3, y: board.y + board.height * 0.7 },
    });
    await frames(page);
    await expect.poll(async () => (await layers()).length).toBe(count + 2);
    const dropped = (await layers()).at(-1)!;
    // One decimal place allows an error just under 0.05, room for whole-pixel pointer positions.
    expect(dropped.x + dropped.width / 2).toBeCloseTo(0.3, 1);
    expect(dropped.y + dropped.height / 2).toBeCloseTo(0.7, 1);
  });

  it('glows while generating and adds the picture when it is made', async () => {
    // A copy of the fixture's first post with only the aspect ratio changed, so the shared fixture
    // stays as it is. For a 2:3 post the composer is expected to offer the 3:4 photo shape.
    await mount({ posts: [{ ...selectionDoc.posts[0]!, aspectRatio: '2:3' }] });
    expect(await page.getByRole('button', { name: 'Photo shape: 3:4' }).count()).toBe(1);
    await page.getByRole('textbox', { name: 'Describe a photo to generate' }).fill('a red car at golden hour');
    await page.getByRole('button', { name: 'Generate' }).click();
    await page.getByText('Generating…').waitFor();
    expect(await page.locator('.ed-generate[data-generating]').count()).toBe(1);
    await saveScreen(page, 'studio/images/generating', { clip: (await column().boundingBox())! });
    // The generation stays pending until this call, which is what leaves time to check the glow
    // and take the screenshot. Picture 3 is 300 × 400, so the aspect given is 300 / 400 = 0.75.
    await page.evaluate((src) => window.__studioTest.finishGeneration({ ok: true, src, aspect: 0.75 }), `${ORIGIN}/pics/3.svg`);
    await bounded('the generated layer', page.waitForFunction((src) => window.__studioTest.slide().layers.some((l) => (l as { src?: string }).src === src), `${ORIGIN}/pics/3.svg`));
    // Once the picture has been added, the description is expected to be empty again.
    expect(await page.getByRole('textbox', { name: 'Describe a photo to generate' }).inputValue()).toBe('');
  });
});
