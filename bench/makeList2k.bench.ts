// The Make list over 2,000 made slideshows, searched and sorted by name, against the same 2,000 as
// plain cards filtered and sorted the same way, in the same page build and browser.
import type { Server } from 'node:http';
import { rm } from 'node:fs/promises';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../src/main/shell/engine';
import { buildStyledPage } from '../test/support/kitGallery';
import type { Bench } from './harness';
import { serve } from './servePages';

let dir: string;
let site: { server: Server; url: string };
let browser: Browser;
let page: Page;
// The harness settles before every sample, a baseline first and then one of each in turn.
let side: 'subject' | 'baseline' = 'baseline';
const run = () => page.evaluate('window.__run()') as Promise<void>;

export const bench: Bench = {
  name: '2,000 made slideshows searched and sorted by name (against 2,000 plain cards)',
  goal: 3,
  samples: 7,
  async setup() {
    dir = await buildStyledPage('makeBench');
    site = await serve(dir);
    browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
    page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
  },
  async settle() {
    await page.goto(side === 'subject' ? site.url : `${site.url}/?baseline`);
    await page.waitForFunction('window.__ready()');
    side = side === 'subject' ? 'baseline' : 'subject';
  },
  baseline: run,
  subject: run,
  async teardown() {
    await browser?.close();
    await new Promise<void>((r) => site?.server.close(() => r()));
    await rm(dir, { recursive: true, force: true });
  },
};
