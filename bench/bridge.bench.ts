// An invoke through the page bridge, its door included (the arguments checked by their schema),
// against a bare CDP Runtime.evaluate round trip.
import type { CDPSession } from 'playwright-core';
import { APP_ORIGIN } from '../src/shared/appOrigin';
import { IPC } from '../src/shared/ipc';
import { CORE_ARGS } from '../src/shared/ipc/coreArgs';
import { createLogger } from '../src/main/base/log';
import { openArea } from '../src/main/shell/handlerDoor';
import { startTestBrowser, type TestBrowser } from '../test/support/chromium';
import type { Bench } from './harness';

const CALLS = 50;
let browser: TestBrowser;
let cdp: CDPSession;

export const bench: Bench = {
  name: `bridge invoke round trip (${CALLS} calls)`,
  goal: 1.45,
  samples: 15,
  async setup() {
    browser = await startTestBrowser();
    openArea(browser.bridge, { log: createLogger('bench') }).handle(IPC.smokeEcho, { args: CORE_ARGS.echo, failed: 'reject', run: ([text]) => ({ echo: text }) });
    await browser.page.goto(`${APP_ORIGIN}/`);
    await browser.page.waitForFunction('typeof window.pennora === "object"');
    cdp = await browser.engine.context.newCDPSession(browser.page);
  },
  async baseline() {
    for (let i = 0; i < CALLS; i++) await cdp.send('Runtime.evaluate', { expression: `${i}`, returnByValue: true });
  },
  async subject() {
    // Timed from the page's side: each call goes page → main process → page.
    await browser.page.evaluate(`(async () => { for (let i = 0; i < ${CALLS}; i++) await window.pennora.smoke.echo('x'); })()`);
  },
  async teardown() {
    await browser.close();
  },
};
