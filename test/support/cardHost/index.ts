// A small host of our own for the card page in real Chromium: its page and bundled script served at
// an origin of its own, the built card page framed through `srcdoc` in a sandboxed frame.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { bounded } from '../bounded';
import { ensureBuiltCardPage } from '../builtPages';
import { pageScript } from '../probePages';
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
