// One keystroke in the composer of a 200-turn chat's conversation view, to its next paint, against
// one keystroke in a bare composer.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { APP_ORIGIN } from '../src/shared/appOrigin';
import { startTestBrowser, type TestBrowser } from '../test/support/chromium';
import { buildChatPage } from '../test/support/kitGallery';
import type { Bench } from './harness';

let chat: TestBrowser;
let bare: TestBrowser;
let pagesDir: string;

/**
 * Starts a separate browser for each call, so the two composers share no page. It reads pagesDir,
 * which must be built first. The textarea is focused last, once the page reports ready, because
 * the key presses go to whatever holds focus.
 */
async function open(query: string): Promise<TestBrowser> {
  const browser = await startTestBrowser({ root: pagesDir });
  await browser.page.goto(`${APP_ORIGIN}/?${query}`);
  await browser.page.locator('#bench-ready', { hasText: 'ready' }).waitFor();
  await browser.page.locator('textarea').focus();
  return browser;
}

async function keystroke(page: Page): Promise<void> {
  await page.keyboard.press('a');
  // Two nested frames are needed: the first callback runs before its frame is painted, so only the
  // second shows that the frame with the new letter has gone by.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

export const bench: Bench = {
  name: 'one keystroke in the composer of a 200-turn conversation view (against a bare composer)',
  goal: 1.5,
  samples: 40,
  async setup() {
    pagesDir = await buildChatPage();
    chat = await open('conversationBench');
    bare = await open('conversationBench&bare');
  },
  baseline: () => keystroke(bare.page),
  subject: () => keystroke(chat.page),
  async teardown() {
    // Optional calls, since a setup that failed halfway leaves one or both browsers unset.
    await chat?.close();
    await bare?.close();
    await rm(pagesDir, { recursive: true, force: true });
  },
};
