// A 10,000-row table streamed in 100 deltas, one a frame, through the answer renderer: the longest
// the page's main thread stays busy while it streams, against the same deltas into a bare state
// update of plain text on the same page. The goal is the page answering within 100 ms throughout.
import { rm } from 'node:fs/promises';
import { APP_ORIGIN } from '../src/shared/appOrigin';
import { startTestBrowser, type TestBrowser } from '../test/support/chromium';
import { buildChatPage } from '../test/support/kitGallery';
import { tableAnswerDeltas } from '../test/support/longAnswers';
import type { Bench } from './harness';

let browser: TestBrowser;
let pagesDir: string;
const deltas = tableAnswerDeltas(10_000, 100);

const stream = (to: 'markdown' | 'plain') =>
  browser.page.evaluate(([target, parts]) => (window as unknown as { __stream: (t: string, d: string[]) => Promise<number> }).__stream(target, parts), [to, deltas] as const);

export const bench: Bench = {
  name: 'the longest busy stretch while a 10,000-row table streams in 100 deltas (against a bare state update)',
  goal: 4,
  limitMs: 100,
  samples: 5,
  async setup() {
    pagesDir = await buildChatPage();
    browser = await startTestBrowser({ root: pagesDir });
    await browser.page.goto(`${APP_ORIGIN}/?markdownBench`);
    await browser.page.locator('#bench-ready', { hasText: 'ready' }).waitFor();
  },
  baseline: () => stream('plain'),
  subject: () => stream('markdown'),
  async teardown() {
    await browser?.close();
    await rm(pagesDir, { recursive: true, force: true });
  },
};
