// "Remove background" on a photograph in the Studio's image tools, in real Chromium: the page asks
// over the page bridge, the main process's own removal hands the product shot to our background
// remover program, and the layer shows the stored cut-out with the slide showing through it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { systemClock } from '../../src/main/base/clock';
import { createStudioDocStore } from '../../src/main/studio/docStore';
import { serveStoredImage } from '../../src/main/studio/imageScheme';
import { createImageStore } from '../../src/main/studio/imageStore';
import { removeBackground } from '../../src/main/studio/cutout/remover';
import { removeBackgroundOf } from '../../src/main/studio/cutout/removeBackground';
import { registerStudioIpc } from '../../src/main/studio/studioIpc';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import type { StudioDoc } from '../../src/shared/studio/model';
import type { TextToolsHost } from './pages/studioTools/host';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { cutoutFixture, type CutoutFixture } from '../support/cutoutFixture';
import { buildStyledPage } from '../support/kitGallery';
import { frames } from '../support/pageSettle';
import { ourRemover } from '../support/removerProgram';
import { saveScreen, shoot } from '../support/screens';

/**
 * Only types: the page callbacks below run in the browser, where the tools host puts __textTools
 * on the window.
 */
declare const window: Window & { __textTools: TextToolsHost };

/**
 * The same colour as the slide's background #ffd6e7 further down (ff = 255, d6 = 214, e7 = 231).
 * Change both together.
 */
const SLIDE_GROUND = { r: 255, g: 214, b: 231 };
// A cut takes seconds, the model's load included; on a busy machine several times that.
const CUT_MS = 90_000;

let browser: TestBrowser;
let page: Page;
let pagesDir: string;
let dataDir: string;
let shot: CutoutFixture;

beforeAll(async () => {
  shot = await cutoutFixture('noise over a gradient');
  dataDir = await mkdtemp(join(tmpdir(), 'pennora-e2e-cutout-'));
  // The removal, the document store and the pn-image scheme share this store, so a cut-out stored
  // by the removal can be loaded by the page.
  const images = createImageStore(dataDir);
  // Fills the picture tools this test does not use. Each answers with an ordinary failure instead
  // of throwing.
  const unused = async () => ({ ok: false as const, error: 'not part of this test' });
  pagesDir = await buildStyledPage('studioTools');
  browser = await startTestBrowser({ root: pagesDir });
  // The handlers, the picture scheme and the font route are all in place before the page is
  // opened, so its first requests already find an answer.
  registerStudioIpc(browser.bridge, {
    store: createStudioDocStore({ dataRoot: dataDir, clock: systemClock, broadcast: () => undefined, images, onExit: () => undefined }),
    images,
    pictures: {
      // Has the signature the IPC expects and passes on to the imported function of the same name,
      // which takes its dependencies as the first argument.
      removeBackgroundOf: (src) =>
        removeBackgroundOf(
          {
            images,
            // A photograph fails the flat-ground test first, so the service is never asked.
            isGraphic: async () => {
              throw new Error('a photograph reached the graphic check');
            },
            // The removal itself is the main process's own. Only the program it runs is chosen
            // here, by ourRemover().
            removeBackground: (input, output) => removeBackground(ourRemover(), input, output),
          },
          src,
        ),
      copySlidePng: unused,
      generateImageOnServer: unused,
      upscaleImageOnServer: unused,
    },
  });
  browser.origin.serveScheme('pn-image', (req) => serveStoredImage(images, req));
  await browser.engine.context.route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
  page = browser.page;
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${APP_ORIGIN}/`);
  // The attribute marks the tools host as ready. Using window.__textTools before that could find
  // it undefined.
  await bounded('the tools host', page.locator('html[data-text-tools-ready]').waitFor({ state: 'attached' }));
});
afterAll(async () => {
  await browser?.close();
  // A setup that failed halfway leaves some of these unset, so each directory is checked before it
  // is removed.
  if (pagesDir) await rm(pagesDir, { recursive: true, force: true });
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

/** The colour at a point of the layer, given in fractions of its picture. */
async function colourAt(fx: number, fy: number): Promise<[number, number, number]> {
  const layer = page.locator('[data-canvas-area] [data-layer-id="img"]');
  // The box is in CSS pixels and is used directly as a position in the screenshot, which holds as
  // long as one CSS pixel is one image pixel.
  const box = (await layer.boundingBox())!;
  const { data, info } = await sharp(await shoot(page)).raw().toBuffer({ resolveWithObject: true });
  // For a 360 × 300 box at (100, 50), the fractions 0.5 and 0.5 give the point (280, 200). In a
  // 1280 px wide shot with four channels that is (200 × 1280 + 280) × 4 = 1025120.
  const at = (Math.round(box.y + fy * box.height) * info.width + Math.round(box.x + fx * box.width)) * info.channels;
  return [data[at]!, data[at + 1]!, data[at + 2]!];
}

/**
 * The worst channel decides. Against the slide ground, (250, 220, 231) is off by 5, 6 and 0, so it
 * passes within 12.
 */
const near = (colour: number[], want: { r: number; g: number; b: number }, within: number) => Math.max(...colour.map((c, i) => Math.abs(c - [want.r, want.g, want.b][i]!))) <= within;

describe('removing the background of a photograph in the Studio', () => {
  it('cuts the product shot out: the ground gives way to the slide, the bottle stays', async () => {
    // JPEG has no alpha channel, so any transparency seen later must come from the removal.
    const jpeg = await sharp(shot.png).jpeg({ quality: 90 }).toBuffer();
    // The box has the picture's own shape on a 1080 × 1920 slide, so no crop moves the points below.
    const width = 0.8;
    // Slide heights are fractions of 1920 and widths of 1080. For a 360 × 300 shot, 0.8 × 1080 =
    // 864 px wide needs 720 px of height, or 0.375.
    const height = (width * 1080) / ((shot.width / shot.height) * 1920);
    const doc: StudioDoc = {
      posts: [
        {
          id: 'p',
          name: 'P',
          aspectRatio: '9:16',
          slides: [{ id: 's', background: '#ffd6e7', layers: [{ id: 'img', type: 'image', x: 0.1, y: 0.25, width, height, rotation: 0, src: `data:image/jpeg;base64,${jpeg.toString('base64')}`, aspect: shot.width / shot.height, zoom: 1, panX: 0, panY: 0 }] }],
        },
      ],
    };
    await page.evaluate((d) => window.__textTools.mount(d as StudioDoc), doc);
    // Selecting the layer brings up the "Edit image" panel that holds the button.
    await page.evaluate(() => window.__textTools.select('img'));
    await page.getByRole('heading', { name: 'Edit image' }).waitFor();
    await frames(page);
    await saveScreen(page, 'studio/remove-background-photo');

    await page.getByRole('button', { name: /Remove background/ }).click();
    // The source starts as a data URL, so the pn-image prefix marks the moment the cut-out
    // replaces it. Until then null keeps the polling going. CUT_MS is also given to Playwright,
    // whose own default limit is shorter.
    const src = await bounded(
      'the cut-out in the layer',
      page.waitForFunction(() => {
        const now = (window.__textTools.layer('img') as { src?: string } | null)?.src ?? '';
        return now.startsWith('pn-image://') ? now : null;
      }, undefined, { timeout: CUT_MS }),
      CUT_MS,
    );
    // The cut-out is stored as a PNG, which can carry the transparency the colour checks rely on.
    expect(await src.jsonValue()).toMatch(/^pn-image:\/\/studio\/[0-9a-f]{64}\.png$/);
    await bounded('the toast', page.getByText('Background removed').waitFor());
    // The layer's source changes before its picture has loaded, and a screenshot taken in between
    // could miss the cut-out.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-canvas-area] [data-layer-id="img"] img')].every((img) => (img as HTMLImageElement).complete));
    await frames(page);
    await saveScreen(page, 'studio/remove-background-done');

    // The ground near the corner now shows the slide; the bottle's body keeps its teal.
    expect(near(await colourAt(20 / 360, 20 / 300), SLIDE_GROUND, 12)).toBe(true);
    // The slide's red is 255 against 42 in the teal, so even with a tolerance of 24 a bottle that
    // was cut away could not pass.
    expect(near(await colourAt(180 / 360, 240 / 300), { r: 42, g: 157, b: 143 }, 24)).toBe(true);
  }, CUT_MS + 30_000);
});
