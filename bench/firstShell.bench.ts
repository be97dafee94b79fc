// What a person waits for when they open the web app: navigation to the first painted shell, with
// the session, profile and flag reads each answering after a network's wait (300 ms), against the
// same navigation with only one of them waiting so (the others at once): the floor the shell can
// reach when it asks for all three together. Each sample is a new browser context with the
// session's cookie and nothing kept from a visit before, so no last-seen copy draws the shell early.
import { chromium, type Browser, type BrowserContext, type Route } from 'playwright-core';
import { findBrowser } from '../src/main/shell/engine';
import { startServiceStandIn, type ServiceStandIn } from '../test/stand-ins/service';
import { startWebHost, type WebHost } from '../test/stand-ins/web-host';
import type { Bench } from './harness';

const ANA = 'ana@example.com';
const WAIT_MS = 300;
/** The three reads the first screen needs; the session's first, as the one the floor keeps waiting. */
const READS = ['/api/auth/get-session', '/api/profile', '/api/flags'] as const;

let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;
let context: BrowserContext | null = null;

/** The reads in `slow` answer after the wait; the other reads at once. */
async function visit(slow: readonly string[]): Promise<void> {
  context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const [name, value] = service.sessionCookieFor(ANA).split('=');
  await context.addCookies([{ name: name!, value: value!, url: host.url }]);
  const late = (route: Route) => new Promise<void>((resolve) => setTimeout(resolve, WAIT_MS)).then(() => route.continue());
  for (const path of READS) await context.route((url) => url.pathname === path, slow.includes(path) ? late : (route) => route.continue());
  const page = await context.newPage();
  await page.goto(`${host.url}/app`, { waitUntil: 'commit' });
  await page.waitForSelector('[data-face="chat"]', { timeout: 30_000 });
  // Painted: the frame after the shell is in the page.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

export const bench: Bench = {
  name: `navigation to the first painted shell, its three first reads each ${WAIT_MS} ms away, vs the same with only the slowest waiting`,
  goal: 1.2,
  samples: 9,
  async setup() {
    service = await startServiceStandIn();
    service.addUser({ email: ANA });
    service.dataFor(ANA).profile.completedAt = '2026-01-01T00:00:00.000Z';
    host = await startWebHost({ service: service.url });
    browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  },
  async settle() {
    await context?.close();
    context = null;
  },
  baseline: () => visit([READS[0]]),
  subject: () => visit(READS),
  async teardown() {
    await context?.close();
    await browser?.close();
    await host?.close();
    await service?.close();
  },
};
