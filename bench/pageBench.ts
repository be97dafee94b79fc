// A bench of one built test page in Chromium at 1280 × 800, served over loopback: every sample loads
// the page afresh on its side (the subject, or the baseline it is measured against), waits until it
// is ready, then times `window.__run()`.
import { rm } from 'node:fs/promises';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../src/main/shell/engine';
import { buildStyledPage } from '../test/support/kitGallery';
import { serveLoopbackPages, type LoopbackPages } from '../test/support/loopbackPages';
import type { Bench, BenchNote, Side } from './harness';

export interface PageBench {
  name: string;
  goal: number;
  samples: number;
  /** The folder of `test/e2e/pages` to build. */
  folder: string;
  /** The address's path and query for a side. */
  path(side: Side): string;
  /** A page expression that is true once the side is drawn. */
  ready(side: Side): string;
  /** Untimed, once a side's page is ready, before its sample. */
  onReady?(page: Page, side: Side): Promise<void>;
  /** Untimed, after a side's sample, before its page is left. */
  onDone?(page: Page, side: Side): Promise<void>;
  notes?(): Promise<BenchNote[]>;
}

export function pageBench(plan: PageBench): Bench {
  let dir: string;
  let site: LoopbackPages | undefined;
  let browser: Browser;
  let page: Page;
  // The side whose sample the page last ran, until it is left.
  let shown: Side | null = null;
  const leave = async () => {
    if (shown) await plan.onDone?.(page, shown);
    shown = null;
  };
  const run = () => page.evaluate('window.__run()') as Promise<void>;
  return {
    name: plan.name,
    goal: plan.goal,
    samples: plan.samples,
    async setup() {
      dir = await buildStyledPage(plan.folder);
      site = await serveLoopbackPages(dir);
      browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
      page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    },
    async settle(side) {
      await leave();
      await page.goto(`${site!.url}${plan.path(side)}`);
      await page.waitForFunction(plan.ready(side));
      await plan.onReady?.(page, side);
      shown = side;
    },
    baseline: run,
    subject: run,
    async notes() {
      await leave();
      return (await plan.notes?.()) ?? [];
    },
    async teardown() {
      await browser?.close();
      await site?.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
