// A small host of our own for the card page in real Chromium: its page and bundled script served at
// an origin of its own, the built card page framed through `srcdoc` in a sandboxed frame.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import type { ToolResultFixture } from '../../fixtures/cardAnswers';
import { bounded } from '../bounded';
import { ensureBuiltCardPage } from '../builtPages';
import { frames } from '../pageSettle';
import { pageScript } from '../probePages';
import { saveScreen } from '../screens';
import type { HostRecord, MountOptions } from './hostPage';

export const CARD_HOST_ORIGIN = 'https://card-host.test';
export type { HostRecord, MountOptions };

const HOST_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Card host</title>
<style>
  body { margin: 0; padding: 16px; background: #f1f1ee; font: 13px system-ui; }
  body[data-theme='dark'] { background: #0e0e10; }
  #chat { display: inline-block; }
</style>
<script src="/host.js"></script></head>
<body><div id="chat"></div></body></html>`;

export interface CardHostPage {
  /** The built card page's one file. */
  html: string;
  /** Opens the host page afresh, framing nothing yet. */
  open(): Promise<void>;
}

/** Serves the host page to `page`'s context; the card page is built once when missing. */
export async function serveCardHost(page: Page): Promise<CardHostPage> {
  const [script, html] = await Promise.all([
    pageScript(fileURLToPath(new URL('./hostPage.ts', import.meta.url))),
    readFile(ensureBuiltCardPage(), 'utf8'),
  ]);
  await page.context().route(`${CARD_HOST_ORIGIN}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/host.js') return route.fulfill({ status: 200, contentType: 'text/javascript', body: script });
    return route.fulfill({ status: 200, contentType: 'text/html', body: HOST_PAGE });
  });
  return {
    html,
    async open() {
      await page.goto(`${CARD_HOST_ORIGIN}/`);
      await bounded(
        'the card host page',
        page.waitForFunction(() => 'cardHost' in window),
      );
    },
  };
}

export interface CardSession {
  record(): Promise<HostRecord>;
  /** Opens the host afresh and frames the card page; answers the card's frame once the page has connected. */
  mount(options: Omit<MountOptions, 'html'>, opened?: () => void): Promise<Frame>;
  sendToolResult(result: ToolResultFixture): Promise<void>;
  /** The root stack's height rounded up, and the frame's own height. */
  heights(frame: Frame): Promise<{ stack: number; frame: number }>;
  /** Waits until the host's last size is the stack's height and the frame has taken it; answers that height. */
  sizeSettled(frame: Frame): Promise<number>;
  /** Saves the framed card with the host's margin around it as `cards/<name>`. */
  screen(name: string): Promise<void>;
}

/** The steps every test of the card page in its host takes, over one host page. */
export function cardSession(page: Page, cardHost: CardHostPage): CardSession {
  const record = (): Promise<HostRecord> => page.evaluate(() => window.cardHost.record());
  const heights = async (frame: Frame) => ({
    stack: await frame.evaluate(() => Math.ceil(document.querySelector('.card-root')!.getBoundingClientRect().height)),
    frame: await page.evaluate(() => document.querySelector('iframe')!.getBoundingClientRect().height),
  });
  return {
    record,
    heights,
    async mount(options, opened) {
      await cardHost.open();
      opened?.();
      await page.evaluate((o) => window.cardHost.mount(o), { ...options, html: cardHost.html });
      await bounded(
        'the initialized notification',
        page.waitForFunction(() => window.cardHost.record().heard.some((m) => m.method === 'ui/notifications/initialized')),
      );
      const frame = await (await bounded('the card frame', page.waitForSelector('iframe[data-card-frame]'))).contentFrame();
      if (!frame) throw new Error('the card frame has no document');
      return frame;
    },
    sendToolResult: (result) => page.evaluate((r) => window.cardHost.sendToolResult(r), result).then(() => undefined),
    async sizeSettled(frame) {
      await frames(frame.page());
      let seen: unknown;
      for (;;) {
        const [now, { sizes }] = await Promise.all([heights(frame), record()]);
        seen = { ...now, sizes };
        if (sizes.at(-1) === now.stack && now.frame === now.stack) return now.stack;
        await bounded(
          'the next size report',
          page.waitForFunction((n) => window.cardHost.record().sizes.length > n, sizes.length),
          10_000,
          () => seen,
        );
      }
    },
    async screen(name) {
      const box = await page.locator('iframe[data-card-frame]').boundingBox();
      if (!box) throw new Error('the card frame is not on screen');
      await frames(page);
      await saveScreen(page, `cards/${name}`, { clip: { x: 0, y: 0, width: box.width + 32, height: box.height + 32 } });
    },
  };
}
