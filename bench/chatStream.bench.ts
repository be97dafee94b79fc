// One streamed text chunk of an assistant turn, from its broadcast on "ai:chat-chunk" until the
// chat test page shows it painted through the chat instance, the transport and the conversation
// list, against the same text through a bare React state update of one element, broadcast on a
// test channel to the same page.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { APP_ORIGIN } from '../src/shared/appOrigin';
import { IPC } from '../src/shared/ipc';
import { bounded } from '../test/support/bounded';
import { startTestBrowser, type TestBrowser } from '../test/support/chromium';
import { buildChatPage } from '../test/support/kitGallery';
import type { Bench } from './harness';

let browser: TestBrowser;
let pagesDir: string;
let turn = '';
let n = 0;

// Resolves on the first frame after the element shows the marker.
const PAINTED = `(([selector, marker]) => new Promise((resolve) => {
  const shows = () => document.querySelector(selector)?.textContent?.includes(marker);
  const done = () => requestAnimationFrame(() => resolve(true));
  if (shows()) return done();
  const watch = new MutationObserver(() => { if (shows()) { watch.disconnect(); done(); } });
  watch.observe(document.body, { subtree: true, childList: true, characterData: true });
}))`;

async function painted(page: Page, selector: string, marker: string, send: () => void): Promise<void> {
  const seen = page.evaluate(`${PAINTED}(${JSON.stringify([selector, marker])})`);
  send();
  await bounded(`"${marker}" painted in ${selector}`, seen, 10_000);
}

export const bench: Bench = {
  name: 'a streamed chat chunk painted through the chat (against a bare state update)',
  goal: 2,
  samples: 30,
  async setup() {
    pagesDir = await buildChatPage();
    browser = await startTestBrowser({ root: pagesDir });
    browser.bridge.handle(IPC.chatsLoad, async () => []);
    browser.bridge.on(IPC.chatsSave, () => undefined);
    const started = new Promise<void>((resolve) => {
      browser.bridge.on(IPC.aiChatStart, (_from, [id]) => {
        turn = id as string;
        // An answer that stays open: every sample adds to it.
        browser.bridge.broadcastEach(IPC.aiChatChunk, [
          { id: turn, chunk: { type: 'start', messageMetadata: { startedAt: Date.now() } } },
          { id: turn, chunk: { type: 'text-start', id: 't' } },
        ]);
        resolve();
      });
    });
    await browser.page.goto(`${APP_ORIGIN}/?bench`);
    await browser.page.locator('#loaded', { hasText: 'loaded' }).waitFor();
    await browser.page.click('#new');
    await browser.page.fill('#ask', 'Stream a long answer');
    await browser.page.click('#send');
    await started;
  },
  async baseline() {
    const marker = `[w${n++}]`;
    await painted(browser.page, '#baseline', marker, () => browser.bridge.broadcast(IPC.smokeEvent, { nonce: marker }));
  },
  async subject() {
    const marker = `[w${n++}]`;
    await painted(browser.page, '[data-role="assistant"]', marker, () =>
      browser.bridge.broadcast(IPC.aiChatChunk, { id: turn, chunk: { type: 'text-delta', id: 't', delta: marker } }),
    );
  },
  async teardown() {
    await browser?.close();
    await rm(pagesDir, { recursive: true, force: true });
  },
};
