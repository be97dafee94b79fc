// The phone Library's posts grid at 390 × 844 holding 10,000 loaded posts, scrolled top to bottom in
// fixed steps of 4,000 px (two frames each, frames not paced to the screen), against the floor of a
// bare `NearRows` grid of 10,000 plain tiles (a plain picture of the post's cover and its views, the
// work any tile must do) in the same rows and the same size of scroll box, in the
// same run and browser.
import { rm } from 'node:fs/promises';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../src/main/shell/engine';
import { bounded, until } from '../test/support/bounded';
import { buildStyledPage } from '../test/support/kitGallery';
import { serveLoopbackPages, type LoopbackPages } from '../test/support/loopbackPages';
import type { Bench } from './harness';

let dir: string | undefined;
let site: LoopbackPages | undefined;
let browser: Browser | undefined;
let grid: Page;
let plain: Page;

async function open(query: string): Promise<Page> {
  const context = await browser!.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${site!.url}/${query}`);
  // Asked by evaluation: the pages' policy refuses the eval a string predicate would need.
  await until(`the page ${query || '/'}`, () => page.evaluate('window.__ready()') as Promise<boolean>, 60_000);
  // A page in a background tab draws no frames, and the loading waits on them.
  await page.bringToFront();
  await bounded(`every post of ${query || '/'} loaded`, page.evaluate('window.__load()'), 300_000);
  return page;
}

// A sample takes seconds; one that waits this long is a page that stopped drawing, told as such.
const SAMPLE_MS = 120_000;
const scroll = (page: Page, what: string) => bounded(`${what} scrolled to its end`, page.evaluate('window.__run()') as Promise<void>, SAMPLE_MS);

export const bench: Bench = {
  name: 'phone posts grid: 10,000 loaded posts scrolled top to bottom (against a bare grid of 10,000 plain tiles)',
  goal: 2,
  samples: 7,
  async setup() {
    dir = await buildStyledPage('phonePostsBench');
    site = await serveLoopbackPages(dir);
    // Frames as fast as the page can draw them, not paced at 60 a second: each side is timed by its
    // own work, else both would read the same number of vsyncs.
    browser = await chromium.launch({ executablePath: findBrowser(), headless: true, args: ['--disable-frame-rate-limit', '--disable-gpu-vsync'] });
    grid = await open('');
    plain = await open('?baseline');
  },
  // A page in a background tab draws no frames: the scrolled one comes to the front, at its top.
  async settle(side) {
    const page = side === 'subject' ? grid : plain;
    await page.bringToFront();
    await page.evaluate('window.__top()');
  },
  baseline: () => scroll(plain, 'the plain grid'),
  subject: () => scroll(grid, 'the posts grid'),
  async teardown() {
    await browser?.close();
    await site?.close();
    if (dir) await rm(dir, { recursive: true, force: true });
  },
};
