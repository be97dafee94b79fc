// One display frame's work while a tour step is lit (finding the control again and growing its box
// into the ring), on a page of a few thousand elements, against a bare querySelector and
// getBoundingClientRect of the same control on the same page in the same run.
import { rm } from 'node:fs/promises';
import { APP_ORIGIN } from '../src/shared/appOrigin';
import { startTestBrowser, type TestBrowser } from '../test/support/chromium';
import { buildStyledPage } from '../test/support/kitGallery';
import type { Bench } from './harness';

const FRAMES = 2_000;
let browser: TestBrowser;
let pagesDir: string;

const frames = (side: 'lit' | 'bare') =>
  browser.page.evaluate(([s, n]) => (window as unknown as { __frames: Record<string, (n: number) => void> }).__frames[s]!(n), [side, FRAMES] as const);

export const bench: Bench = {
  name: 'a lit tour step’s frame on a page of 9,000 elements (against a bare lookup of the control)',
  goal: 3,
  samples: 15,
  async setup() {
    pagesDir = await buildStyledPage('tours');
    browser = await startTestBrowser({ root: pagesDir });
    await browser.page.goto(`${APP_ORIGIN}/?bench`);
    await browser.page.locator('#bench-ready', { hasText: 'ready' }).waitFor();
  },
  baseline: () => frames('bare'),
  subject: () => frames('lit'),
  async teardown() {
    await browser?.close();
    await rm(pagesDir, { recursive: true, force: true });
  },
};
