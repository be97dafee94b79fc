// The posts test page for the posts benches: built with the pages' styles, served over loopback
// beside the loopback slide pictures, opened in headless Chromium at 1280 × 800. Frames come as fast
// as the page can draw them, not paced at 60 a second: each side is timed by its own work, else both
// would read the same number of vsyncs (a revisit and a cold visit both paint in the next frame, and
// twelve scroll steps of two frames read 400 ms however little a step draws).
import { rm } from 'node:fs/promises';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../src/main/shell/engine';
import { startTikTokPictures, type TikTokPictures } from '../test/stand-ins/tiktokPictures';
import { bounded } from '../test/support/bounded';
import { buildStyledPage } from '../test/support/kitGallery';
import { serveLoopbackPages, type LoopbackPages } from '../test/support/loopbackPages';

export interface PostsPages {
  /** Opens the page with these search parameters added ("&posts=5000"). */
  open(params: string): Promise<Page>;
  close(): Promise<void>;
}

export async function startPostsPages(): Promise<PostsPages> {
  const dir = await buildStyledPage('posts');
  let pictures: TikTokPictures | undefined;
  let site: LoopbackPages | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await site?.close();
    await pictures?.close();
    await rm(dir, { recursive: true, force: true });
  };
  try {
    pictures = await startTikTokPictures();
    site = await serveLoopbackPages(dir);
    browser = await chromium.launch({ executablePath: findBrowser(), headless: true, args: ['--disable-frame-rate-limit', '--disable-gpu-vsync'] });
  } catch (err) {
    await close();
    throw err;
  }
  const { url } = site;
  const picturesUrl = pictures.url;
  const opened = browser;
  return {
    async open(params) {
      const context = await opened.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await page.goto(`${url}/?niche=plants&pictures=${encodeURIComponent(picturesUrl)}${params}`);
      await page.waitForSelector('[data-section="posts"]');
      return page;
    },
    close,
  };
}

// Resolves on the first frame after an element matching the selector shows.
const PAINTED = `((selector) => new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => resolve(true));
  if (document.querySelector(selector)) return done();
  const watch = new MutationObserver(() => { if (document.querySelector(selector)) { watch.disconnect(); done(); } });
  watch.observe(document.body, { subtree: true, childList: true });
}))`;

/** Runs `act` in the page, then waits for the frame that first shows `selector`. */
export async function paintedAfter(page: Page, act: string, selector: string): Promise<void> {
  await bounded(`${selector} painted after ${act}`, page.evaluate(`(${act}, ${PAINTED}(${JSON.stringify(selector)}))`), 20_000);
}

/** Two frames: whatever changed is drawn. */
export const FRAMES = 'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))))';
