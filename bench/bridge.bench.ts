// An invoke through the page bridge, its door included (the arguments checked by their schema),
// against a bare CDP Runtime.evaluate round trip. After its hello a page calls over a lane of its
// own (a binding of our own CDP session, one event in and one evaluation out). Beside it, the
// driver's binding echoing the same message text, measured in the same run: the way the hello
// still goes, and every call went before the lane, with the driver's call objects, serialiser and
// handle-making delivery on each crossing; that echo alone costs 1.4-1.5x a bare evaluate, which
// left no room under the goal for anything of ours.
// What the invoke costs above a bare lane is mostly the page's: the caller's frames taken at each
// call, so that a failed call's stack begins at the page's own caller (with the inspector attached
// the engine takes them as deep as it would for an exception), its promise and the reply's reading.
// The main process's part (the context and key check, the origin check, the schema check, one
// parse and one write) is about 0.02x.
import type { CDPSession } from 'playwright-core';
import { APP_ORIGIN } from '../src/shared/appOrigin';
import { IPC } from '../src/shared/ipc';
import { CORE_ARGS } from '../src/shared/ipc/coreArgs';
import { createLogger } from '../src/main/base/log';
import { openArea } from '../src/main/shell/handlerDoor';
import { startTestBrowser, type TestBrowser } from '../test/support/chromium';
import { median, type Bench } from './harness';

const CALLS = 50;
let browser: TestBrowser;
let cdp: CDPSession;
const echoes: number[] = [];
const bare: number[] = [];
const ECHO = `(async () => { for (let i = 0; i < ${CALLS}; i++) await window.__benchEcho(JSON.stringify({ t: 'invoke', id: i, channel: 'smoke:echo', args: ['x'] })); })()`;

async function bareCalls(): Promise<void> {
  for (let i = 0; i < CALLS; i++) await cdp.send('Runtime.evaluate', { expression: `${i}`, returnByValue: true });
}

export const bench: Bench = {
  name: `bridge invoke round trip (${CALLS} calls)`,
  goal: 1.45,
  samples: 15,
  async setup() {
    browser = await startTestBrowser();
    openArea(browser.bridge, { log: createLogger('bench') }).handle(IPC.smokeEcho, { args: CORE_ARGS.echo, failed: 'reject', run: ([text]) => ({ echo: text }) });
    await browser.engine.context.exposeBinding('__benchEcho', (_source, text: unknown) => text);
    await browser.page.goto(`${APP_ORIGIN}/`);
    await browser.page.waitForFunction('typeof window.pennora === "object"');
    cdp = await browser.engine.context.newCDPSession(browser.page);
  },
  async settle(side) {
    if (side !== 'baseline') return;
    // Untimed by the harness: the echo and a floor of its own, one after the other.
    const t0 = performance.now();
    await bareCalls();
    bare.push(performance.now() - t0);
    const t1 = performance.now();
    await browser.page.evaluate(ECHO);
    echoes.push(performance.now() - t1);
  },
  baseline: () => bareCalls(),
  async subject() {
    // Timed from the page's side: each call goes page → main process → page.
    await browser.page.evaluate(`(async () => { for (let i = 0; i < ${CALLS}; i++) await window.pennora.smoke.echo('x'); })()`);
  },
  async notes() {
    const echo = median(echoes);
    return [{ text: `the engine's binding echo alone: ${echo.toFixed(2)} ms = ${(echo / median(bare)).toFixed(2)}x the bare evaluate`, ok: true }];
  },
  async teardown() {
    await browser.close();
  },
};
