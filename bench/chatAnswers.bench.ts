// A 200-turn chat of mixed answers (text, found tables, slideshow rows, finished work blocks) drawn
// through the answer assembly and redrawn once per streamed chunk of a last answer that grows over
// 100 chunks, against the same messages drawn as plain paragraphs, on the same page in the same run.
import { rm } from 'node:fs/promises';
import { APP_ORIGIN } from '../src/shared/appOrigin';
import { IPC } from '../src/shared/ipc';
import type { LibraryQuery } from '../src/shared/ipc/library';
import { row } from '../test/fixtures/libraryRows';
import { startTestBrowser, type TestBrowser } from '../test/support/chromium';
import { buildChatPage } from '../test/support/kitGallery';
import type { Bench } from './harness';

let browser: TestBrowser;
let pagesDir: string;

const feed = (to: 'parts' | 'plain') => browser.page.evaluate((side) => (window as unknown as { __feed: (s: string) => Promise<void> }).__feed(side), to);

export const bench: Bench = {
  name: 'a 200-turn chat redrawn over 100 streamed chunks of its last answer through the answer assembly (against plain paragraphs)',
  goal: 3,
  samples: 15,
  async setup() {
    pagesDir = await buildChatPage();
    browser = await startTestBrowser({ root: pagesDir });
    // The found tables read their rows once, when they first draw.
    browser.bridge.handle(IPC.libraryAccounts, async (_call, [query]) => {
      const rows = ((query as LibraryQuery).usernames ?? []).map((u) => row(u));
      return { rows, total: rows.length, nextOffset: null, fresh: true };
    });
    await browser.page.goto(`${APP_ORIGIN}/?answersBench`);
    await browser.page.locator('#bench-ready', { hasText: 'ready' }).waitFor();
    await browser.page.locator('[data-side="parts"] [data-slot="assistant-parts"]').first().waitFor();
  },
  baseline: () => feed('plain'),
  subject: () => feed('parts'),
  async teardown() {
    await browser?.close();
    await rm(pagesDir, { recursive: true, force: true });
  },
};
