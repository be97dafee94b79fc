// Two web answers on the web host in real Chromium: the turn that started a relayed discovery shows
// its plan and no card; the later turn that owns the run shows the run's card first, before its text.
import { rm } from 'node:fs/promises';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import type { CloudStatus } from '../../src/shared/ipc/cloud';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { buildChatPage } from '../support/kitGallery';
import { cloudJob } from '../support/relayedRun';
import { saveScreen } from '../support/screens';
import { bounded } from '../support/bounded';

let pagesDir: string;
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;
let page: Page;

// The host needs the service's address and the built pages, so both come first. The hook gets two
// minutes for the page build and the three starts together.
beforeAll(async () => {
  pagesDir = await buildChatPage();
  service = await startServiceStandIn();
  host = await startWebHost({ service: service.url, pagesDir });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  page = await (await browser.newContext({ viewport: { width: 900, height: 700 } })).newPage();
}, 120_000);
// The optional calls let the cleanup run after a setup that failed halfway, and the check on
// `pagesDir` keeps `rm` from throwing on undefined and hiding the first error.
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await service?.close();
  if (pagesDir) await rm(pagesDir, { recursive: true, force: true });
});

/**
 * A function, because `host.url` exists only after the setup and the start time has to lie one
 * minute before the moment of the push.
 */
const running = (): CloudStatus => ({
  state: 'connected',
  device: { id: 'd', name: 'Studio Mac', app_version: '1', last_seen_at: '', platform: 'darwin', tiktok: true },
  jobs: [cloudJob({ job_id: 'J', started_at: Date.now() - 60_000, asked: 20 })],
  waiting: [],
  app_url: `${host.url}/app`,
});

describe('a web chat\'s answers', () => {
  it('shows the plan in the starting turn and the relayed card first in the owning turn', async () => {
    await page.goto(`${host.url}/?webAnswer`);
    // The status is built in Node and passed as an argument, since a function run in the page
    // cannot see the test's variables.
    await bounded(
      'the running status push',
      page.evaluate((s) => (window as unknown as { __webHost: { setCloudStatus(s: unknown): void } }).__webHost.setCloudStatus(s), running()),
    );
    const first = page.locator('[data-turn="a1"]');
    const owner = page.locator('[data-turn="a2"]');
    await first.getByText('On it. Here is what I will look for:').waitFor();
    // Waiting for the owner's Pause button comes before the count on the next line: `count()` does
    // not wait, and a zero read before the card was drawn would prove nothing.
    await owner.locator('[data-slot="run-line"]').getByRole('button', { name: 'Pause' }).waitFor();
    expect(await first.locator('[data-slot="run-line"]').count()).toBe(0);
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is tested with `&`. It is
    // set when the text comes after the card. The text is looked up both as a paragraph and in its
    // raw form, whichever is on the page at that moment.
    const order = await owner.evaluate((root) => {
      const line = root.querySelector('[data-slot="run-line"]')!;
      const words = [...root.querySelectorAll('p, [data-slot="answer-raw"]')].find((e) => e.textContent?.startsWith('It is still going'))!;
      return line.compareDocumentPosition(words) & Node.DOCUMENT_POSITION_FOLLOWING ? 'card first' : 'text first';
    });
    expect(order).toBe('card first');
    await saveScreen(page, 'chat-answer-web');
    await first.getByRole('button', { name: 'Change count' }).click();
    await page.getByRole('listbox').getByText('40').click();
    // The page leaves the sent message on the body. The run asked for 20 accounts, so choosing 40
    // has to produce a sentence with both numbers.
    await page.waitForFunction(() => document.body.dataset.sent === 'Make it 40 accounts instead of 20.');
  });
});
