// Each slide of a 35-slide document painted through the Studio's render queue and the render
// window's page (request, the page's "ready", capture), fonts and pictures warm and no settle waits,
// against 35 bare captures of the same size in the same run.
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { createBridgeHost } from '../src/main/shell/bridgeHost';
import { findBrowser, launchOffscreenEngine, type OffscreenEngine } from '../src/main/shell/engine';
import { createAppOrigin } from '../src/main/shell/origin';
import { openRenderWindow, type ChromiumRenderWindow } from '../src/main/shell/renderWindow';
import { FONT_STYLES_HOST } from '../src/shared/contentPolicy';
import { paintSlide, renderJobsOn, type RenderJobs } from '../test/support/paintSlide';
import type { StudioPost } from '../src/shared/studio/model';
import type { Bench } from './harness';
import { benchPost } from './slideDocument';
import { PAGES_ROOT } from './viewsBenchSupport';

/**
 * Setup builds one document and one render window that both sides share. The subject sends each
 * slide through the render jobs, while the baseline only sizes and captures the window, once for
 * each slide of the same document. Both run strictly one slide at a time, since there is a single
 * window to paint in.
 */
let engine: OffscreenEngine;
let win: ChromiumRenderWindow;
let jobs: RenderJobs;
let post: StudioPost;

export const bench: Bench = {
  name: '35 slides painted through the render window (request to ready to capture) vs 35 bare captures',
  goal: 2,
  samples: 5,
  async setup() {
    const png = await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#2a9d8f' } }).png().toBuffer();
    const sha = createHash('sha256').update(png).digest('hex');
    post = benchPost(`pn-image://studio/${sha}.png`);
    const origin = createAppOrigin({ root: PAGES_ROOT });
    // Every address of this scheme gets the same picture, so all 35 slides draw from one set of
    // bytes held in memory.
    origin.serveScheme('pn-image', async () => ({ status: 200, contentType: 'image/png', body: png }));
    engine = await launchOffscreenEngine({ executablePath: findBrowser() });
    const bridge = createBridgeHost();
    win = await openRenderWindow({ engine, bridge, origin, platform: 'linux' });
    await win.loaded;
    // Font stylesheet requests are answered here with an empty sheet, so the timings don't hang on
    // the network.
    await win.page.context().route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
    jobs = renderJobsOn(win, bridge, { settle: false });
  },
  async baseline() {
    for (let i = 0; i < post.slides.length; i++) {
      await win.setContentSize(1080, 1920);
      await win.capture({ format: 'png' });
    }
  },
  async subject() {
    // At 9:16 a width of 1080 gives a height of 1080 × 16 / 9 = 1920, the size the baseline
    // captures.
    for (const slide of post.slides) await paintSlide(jobs, post, slide, 1080);
  },
  async teardown() {
    // The engine is still unset if setup failed before launching it.
    await engine?.close();
  },
};
