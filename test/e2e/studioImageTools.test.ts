// The image inspector in real Chromium: each of its views saved for a reviewer, the B&W tile drawn
// grey, a see-through picture's tiles left clear where it is transparent, and the crop view's 1:1
// shape and reset over the mounted stage.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import type { StudioDoc, StudioLayer } from '../../src/shared/studio/model';
import type { TextToolsHost } from './pages/studioTools/host';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildStyledPage } from '../support/kitGallery';
import { frames } from '../support/pageSettle';
import { saveScreen, shoot } from '../support/screens';

/**
 * Gives types to the callbacks passed to page.evaluate, which run in the browser where the host
 * page sets this global. In Node it holds nothing.
 */
declare const window: Window & { __textTools: TextToolsHost };

/**
 * One browser and one page serve all the cases. They stay independent because each starts with
 * open, which mounts a new document.
 */
let browser: TestBrowser;
let page: Page;
let pagesDir: string;
let jpeg: string;
let clearEdged: string;
let widePng: Buffer;

/**
 * Carries the picture inside the layer's src, so the test pages need not serve it.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

beforeAll(async () => {
  // An opaque photo in strong colours, and a PNG whose outer 50 px are transparent.
  const halves = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="200" height="300" fill="#e02020"/><rect x="200" width="200" height="300" fill="#2040e0"/></svg>');
  // The photo is 400 × 300, which matches the 4:3 aspect that photo gives by default. Its left
  // half is red and its right half blue, so a sampled pixel has a known colour.
  jpeg = dataUrl('image/jpeg', await sharp(halves).jpeg().toBuffer());
  const inner = await sharp({ create: { width: 200, height: 200, channels: 4, background: { r: 30, g: 160, b: 60, alpha: 1 } } }).png().toBuffer();
  // The green square covers 50 to 250 of 300 px, leaving a clear sixth on each side. Cases using
  // it must pass aspect 1, as the default is 4:3.
  clearEdged = dataUrl('image/png', await sharp({ create: { width: 300, height: 300, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).composite([{ input: inner, left: 50, top: 50 }]).png().toBuffer());
  // 800 × 200 gives a ratio of 4, far enough from 4:3 for the replacement case to tell when the
  // new picture has arrived.
  widePng = await sharp({ create: { width: 800, height: 200, channels: 3, background: { r: 250, g: 180, b: 20 } } }).png().toBuffer();
  pagesDir = await buildStyledPage('studioTools');
  browser = await startTestBrowser({ root: pagesDir });
  // Font stylesheets get an empty answer, so the page does not depend on the network. The route
  // has to be in place before goto, or the first request could slip past it.
  await browser.engine.context.route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
  page = browser.page;
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${APP_ORIGIN}/`);
  // The cases call window.__textTools directly, so they must not start before the host has marked
  // the html element as ready.
  await bounded('the tools host', page.locator('html[data-text-tools-ready]').waitFor({ state: 'attached' }));
});
afterAll(async () => {
  await browser?.close();
  // A failed build leaves pagesDir unset, and rm would then throw over the real error.
  if (pagesDir) await rm(pagesDir, { recursive: true, force: true });
});

/**
 * The box is 0.8 × 0.3 of a 1080 × 1920 slide, that is 864 × 576 px or 3:2, so a 4:3 picture has
 * to be cropped to cover it. Fields in extra come last and override the defaults.
 */
const photo = (src: string, extra: Record<string, unknown> = {}): StudioLayer => ({ id: 'img', type: 'image', x: 0.1, y: 0.2, width: 0.8, height: 0.3, rotation: 0, src, aspect: 4 / 3, zoom: 1, panX: 0, panY: 0, ...extra }) as StudioLayer;
/**
 * The value is serialised on its way out of the page, so it is a snapshot: call again after a
 * change.
 */
const layer = (id: string) => page.evaluate((i) => window.__textTools.layer(i), id) as unknown as Promise<{ width: number; height: number; zoom: number; panX: number; panY: number }>;
const left = async () => (await page.locator('[data-left-column]').boundingBox())!;

/**
 * Selecting needs a mounted layer, and the heading shows that the inspector has opened for it. The
 * wait for frames lets the drawing settle before pixels are read.
 */
async function open(src: string, extra: Record<string, unknown> = {}) {
  const doc: StudioDoc = { posts: [{ id: 'p', name: 'P', aspectRatio: '9:16', slides: [{ id: 's', background: '#ffffff', layers: [photo(src, extra)] }] }] };
  await page.evaluate((d) => window.__textTools.mount(d as StudioDoc), doc);
  await page.evaluate(() => window.__textTools.select('img'));
  await page.getByRole('heading', { name: 'Edit image' }).waitFor();
  await frames(page);
}

/** The colour of one pixel of an element's picture, at a point of its box. */
async function pixel(selector: ReturnType<Page['locator']>, x: number, y: number) {
  const shot = await shoot(selector);
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  // The raw bytes run row by row. In a shot 100 px wide with 4 channels, the point (20, 41) starts
  // at (41 × 100 + 20) × 4 = 16480. The channel count comes from the decoder, so shots with and
  // without alpha both work.
  const at = (Math.round(y) * info.width + Math.round(x)) * info.channels;
  return [data[at]!, data[at + 1]!, data[at + 2]!];
}

const tile = (name: string) => page.locator('[data-left-column]').getByRole('button', { name, exact: true }).locator('span').first();

describe('the image inspector', () => {
  it('shows each view, and draws the B&W tile grey', async () => {
    // Worn at full strength, the tiles preview every look at full strength too.
    await open(jpeg, { look: { id: 'film', intensity: 1 } });
    await saveScreen(page, 'studio/image-edit', { clip: await left() });
    // The point lies in the left, red half of the photo, so a look that failed to remove the
    // colour would leave a wide gap between the channels.
    const [r = 0, g = 0, b = 0] = await pixel(tile('B&W'), 20, 41);
    expect(Math.max(Math.abs(r - g), Math.abs(g - b), Math.abs(r - b))).toBeLessThan(6);
    // The same point on the untouched tile is the control: red #e02020 has 224 - 32 = 192 between
    // red and blue, so the grey above comes from the look and not from the picture.
    const [fr = 0, , fb = 0] = await pixel(tile('Original'), 20, 41);
    expect(fr - fb).toBeGreaterThan(100);

    await page.getByRole('button', { name: 'See all' }).click();
    await page.getByRole('heading', { name: 'Look', level: 2 }).waitFor();
    await saveScreen(page, 'studio/image-looks', { clip: await left() });
    await page.getByRole('button', { name: 'Back to the tools' }).click();
    // The accessible name and the visible text must both be "More", so a button that has the word
    // in its label alone is passed over.
    await page.locator('[data-left-column]').getByRole('button', { name: 'More', exact: true }).filter({ hasText: 'More' }).click();
    await page.getByRole('heading', { name: 'Adjust', level: 2 }).waitFor();
    await saveScreen(page, 'studio/image-adjust', { clip: await left() });
    await page.getByRole('button', { name: 'Back to the tools' }).click();
    await page.getByRole('button', { name: /Image effects/ }).click();
    await page.getByRole('heading', { name: 'Image effects' }).waitFor();
    await saveScreen(page, 'studio/image-effects', { clip: await left() });
  });

  it('leaves the tiles clear where a see-through picture is transparent, grain and warmth on', async () => {
    await open(clearEdged, { aspect: 1, filters: { grain: 0.6, warmth: 0.8 } });
    // The masks arrive some time after mounting. Pixels read earlier could show the cast over
    // parts that end up clear.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('button [data-thumb="picture"]')].every((el) => el.style.maskImage !== ''));
    await frames(page);
    // A bare spot of the column near its left edge gives the colour that should show through the
    // clear parts of a tile.
    const ground = await pixel(page.locator('[data-left-column]'), 4, 300);
    const corner = await pixel(tile('Film'), 10, 10);
    const middle = await pixel(tile('Film'), 41, 41);
    // The corner falls in the transparent border and may differ from the ground by 3 levels at
    // most per channel. The middle falls on the green square and must differ by more than 40 in
    // some channel, so a tile that drew nothing would fail too.
    expect(corner.map((c, i) => Math.abs(c - ground[i]!)).every((d) => d <= 3)).toBe(true);
    expect(middle.map((c, i) => Math.abs(c - ground[i]!)).some((d) => d > 40)).toBe(true);
  });

  it('makes the box square and covered for 1:1, and shows the whole picture on "Reset crop"', async () => {
    await open(jpeg);
    await page.getByRole('button', { name: 'Crop', exact: true }).click();
    await page.getByRole('heading', { name: 'Crop' }).waitFor();
    await saveScreen(page, 'studio/image-crop', { clip: await left() });
    await page.getByRole('button', { name: '1:1' }).click();
    await frames(page);
    const square = await layer('img');
    // Width and height are fractions of different slide sides, so a square box has unequal
    // fractions: a width of 0.8 is 864 px, which needs a height of 0.45.
    expect(square.width * 1080).toBeCloseTo(square.height * 1920, 3);
    expect(square.zoom).toBeGreaterThanOrEqual(1);
    await page.getByRole('button', { name: 'Reset crop' }).click();
    await frames(page);
    const whole = await layer('img');
    expect([whole.zoom, whole.panX, whole.panY]).toEqual([1, 0, 0]);
    // With zoom 1 and no pan, the whole picture shows only if the box has the picture's own shape,
    // so the box must change as well.
    expect((whole.width * 1080) / (whole.height * 1920)).toBeCloseTo(4 / 3, 6);
  });

  it('keeps the box and look for a wide picture put in, and refuses a file that is no picture, saying so', async () => {
    await open(jpeg, { look: { id: 'film', intensity: 0.8 } });
    const input = page.locator('[data-replace-image]');
    await input.setInputFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng });
    // The file is read asynchronously, and the new ratio, 800 / 200 = 4, marks the moment the
    // replacement has reached the layer.
    await page.waitForFunction(() => (window.__textTools.layer('img') as { aspect?: number } | null)?.aspect === 4);
    expect(await layer('img')).toMatchObject({ width: 0.8, height: 0.3, zoom: 1, look: { id: 'film', intensity: 0.8 } });
    // Taken after the first replacement, so the refused file must leave the wide picture in place,
    // not the photo the case began with.
    const before = (await layer('img')) as unknown as { src: string };
    await input.setInputFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    // Waiting for the message proves the bad file was handled. Without it the unchanged layer
    // would pass before anything had happened.
    await page.getByText('That file is empty or not a picture.').waitFor();
    expect(await layer('img')).toMatchObject({ src: before.src, aspect: 4, width: 0.8 });
  });

  it('pulls the pans in as the zoom comes down, so the box stays covered', async () => {
    await open(jpeg, { aspect: 4 / 3 });
    await page.getByRole('button', { name: 'Crop', exact: true }).click();
    await page.evaluate(() => window.__textTools.update('img', { zoom: 2, panX: 0.25, panY: 0.25 }));
    const zoom = page.getByRole('slider', { name: 'Zoom' });
    const box = (await zoom.boundingBox())!;
    // A click 2 px inside the left end of the track takes the slider to its minimum, which is zoom
    // 1.
    await page.mouse.click(box.x + 2, box.y + box.height / 2);
    await frames(page);
    const after = await layer('img');
    // The 4:3 picture covering a box of 864 × 576 px is 648 px tall: 36 px to spare above and
    // below at zoom 1 (a pan of 0.0625), none sideways.
    expect([after.zoom, after.panX]).toEqual([1, 0]);
    expect(after.panY).toBeCloseTo(0.0625, 9);
    const canvas = (await page.locator('[data-canvas-area]').boundingBox())!;
    await saveScreen(page, 'studio/image-crop-zoomed-out', { clip: canvas });
  });
});
