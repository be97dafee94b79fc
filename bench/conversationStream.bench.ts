// A 200-turn chat scrolled top to bottom and drawn again on each of 100 streamed chunks of its last
// answer in the conversation view, against the same messages as plain paragraphs in the same run.
import { rm } from 'node:fs/promises';
import { APP_ORIGIN } from '../src/shared/appOrigin';
import { startTestBrowser, type TestBrowser } from '../test/support/chromium';
import { buildChatPage } from '../test/support/kitGallery';
import type { Bench } from './harness';

const CHUNKS = Array.from({ length: 100 }, (_, i) => `word${i} `);
let browser: TestBrowser;
let pagesDir: string;

const stream = (to: 'view' | 'plain') =>
  browser.page.evaluate(([target, chunks]) => (window as unknown as { __stream: (t: string, c: string[]) => Promise<void> }).__stream(target, chunks), [to, CHUNKS] as const);

export const bench: Bench = {
  name: 'a 200-turn chat scrolled and streamed 100 chunks in the conversation view (against plain paragraphs)',
  goal: 3,
  samples: 7,
  async setup() {
    pagesDir = await buildChatPage();
    browser = await startTestBrowser({ root: pagesDir });
    await browser.page.goto(`${APP_ORIGIN}/?conversationBench`);
    await browser.page.locator('#bench-ready', { hasText: 'ready' }).waitFor();
  },
  baseline: () => stream('plain'),
  subject: () => stream('view'),
  async teardown() {
    await browser?.close();
    await rm(pagesDir, { recursive: true, force: true });
  },
};
