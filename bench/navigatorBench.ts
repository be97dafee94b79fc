// The Accounts page over 10,000 accounts, scrolled top to bottom and filtered by a search, against
// the same 10,000 rows as plain fixed-height divs in the same page build and browser.
import type { Server } from 'node:http';
import { rm } from 'node:fs/promises';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../src/main/shell/engine';
import { buildStyledPage } from '../test/support/kitGallery';
import type { Bench } from './harness';
import { serve } from './servePages';

export function navigatorBench(view: 'list' | 'grid'): Bench {
  let dir: string;
  let site: { server: Server; url: string };
  let browser: Browser;
  let page: Page;
  // The harness settles before every sample, a baseline first and then one of each in turn.
  let side: 'subject' | 'baseline' = 'baseline';
  const run = () => page.evaluate('window.__run()') as Promise<void>;
  return {
    name: `10,000 accounts in the ${view === 'list' ? 'table' : 'grid'}, scrolled top to bottom and searched (against 10,000 plain rows)`,
    goal: 5,
    samples: 5,
    async setup() {
      dir = await buildStyledPage('navigatorBench');
      site = await serve(dir);
      browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
      page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    },
    // Each sample loads its page afresh: the navigator's memory lives as long as the page.
    async settle() {
      await page.goto(side === 'subject' ? `${site.url}/?view=${view}` : `${site.url}/?baseline`);
      await page.waitForFunction(side === 'subject' ? "document.body.textContent.includes('50 of 10,000')" : "document.body.textContent.includes('10000 shown')");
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
}
