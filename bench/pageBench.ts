// A bench of one built test page in Chromium at 1280 × 800, served over loopback: every sample loads
// the page afresh on its side (the subject, or the baseline it is measured against), waits until it
// is ready, then times `window.__run()`.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, rm } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../src/main/shell/engine';
import { buildStyledPage } from '../test/support/kitGallery';
import type { Bench } from './harness';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

async function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const file = resolve(dir, `.${path === '/' ? '/index.html' : decodeURIComponent(path)}`);
    if (!file.startsWith(dir + sep)) return void res.writeHead(404).end();
    readFile(file).then(
      (body) => res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

export type Side = 'subject' | 'baseline';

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
}

export function pageBench(plan: PageBench): Bench {
  let dir: string;
  let site: { server: Server; url: string };
  let browser: Browser;
  let page: Page;
  // The harness settles before every sample, a baseline first and then one of each in turn.
  let side: Side = 'baseline';
  const run = () => page.evaluate('window.__run()') as Promise<void>;
  return {
    name: plan.name,
    goal: plan.goal,
    samples: plan.samples,
    async setup() {
      dir = await buildStyledPage(plan.folder);
      site = await serve(dir);
      browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
      page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    },
    async settle() {
      await page.goto(`${site.url}${plan.path(side)}`);
      await page.waitForFunction(plan.ready(side));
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
