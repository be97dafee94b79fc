// Click to new frame through a page view (app page → main process → Input.dispatch* →
// screencast frame → drawn in the panel) against a direct CDP click and screenshot of the same page.
//
// Either side's new picture comes with the viewed page's next frame, and the engine draws 60 frames
// a second: a click that reaches the page just after a frame began waits most of 16.7 ms for the
// next one, a click just before waits almost nothing. Run back to back, every sample starts the
// same time after the last frame, so each side locks onto one moment of the frame cycle: the floor
// read 11 ms (its screenshot caught the frame) or 25 ms (it just missed it) from run to run while
// the subject, a few ms later to the page, sat at 30 ms; a sweep of start moments showed both
// sides as the same sawtooth over one frame, 11–27 ms and 15–33 ms. A person's click lands at any
// moment of the cycle, so each sample of either side now starts after a pause that steps evenly
// through one frame, the same pauses on both sides: each side's median is its cost at a moment
// like a person's, and the ratio counts our own work (the panel's input route, the frame's way to
// the window), not where the loop happened to lock.
import { createServer, type Server } from 'node:http';
import type { CDPSession, Page } from 'playwright-core';
import { systemClock } from '../src/main/base/clock';
import { findBrowser, launchOffscreenEngine, type OffscreenEngine } from '../src/main/shell/engine';
import type { PageView } from '../src/main/shell/types';
import { createViewLayer, type ViewLayer } from '../src/main/shell/viewLayer';
import { FRAME_DRAWN_EVENT } from '../src/shared/ipc/views';
import { openBuiltApp, type BuiltApp } from './viewsBenchSupport';
import type { Bench } from './harness';

// Each click swaps the page between red and blue.
const SITE = `<!doctype html><body style="margin:0;height:100vh;background:#f00">
<button style="position:absolute;left:20px;top:20px;width:120px;height:40px"
  onclick="document.body.style.background = document.body.style.background === 'rgb(255, 0, 0)' ? '#00f' : '#f00'">Swap</button>`;
const BOUNDS = { x: 0, y: 0, width: 800, height: 600 };
const BUTTON = { x: 80, y: 40 };

// A lost click or frame fails the benchmark instead of hanging the run.
const FRAME_WAIT_MS = 10_000;
const WAIT_FOR = (id: string, red: boolean) => `new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error('no new frame within ${FRAME_WAIT_MS} ms')), ${FRAME_WAIT_MS});
  const matches = () => {
    const c = document.querySelector('canvas[data-page-view="${id}"]');
    if (!c) return false;
    const [r, , b] = c.getContext('2d').getImageData(c.width - 4, c.height - 4, 1, 1).data;
    return ${red} ? r > 200 && b < 60 : b > 200 && r < 60;
  };
  if (matches()) return resolve(true);
  const onFrame = () => { if (matches()) { removeEventListener('${FRAME_DRAWN_EVENT}', onFrame); resolve(true); } };
  addEventListener('${FRAME_DRAWN_EVENT}', onFrame);
})`;

let app: BuiltApp;
let partitionEngine: OffscreenEngine;
let server: Server;
let layer: ViewLayer;
let view: PageView;
let page: Page;
let pageCdp: CDPSession;
let appCdp: CDPSession;
let red = true;

const FRAME_MS = 1000 / 60;
/** The pause before a side's n-th sample: steps through one frame, each step a golden-ratio turn on. */
const pauseBefore = (n: number) => ((n * 0.6180339887498949) % 1) * FRAME_MS;
const samplesBegun = { baseline: 0, subject: 0 };

/** A timer for the bulk, then turns of the event loop for the last ms: a timer alone is a ms coarse. */
async function pause(ms: number): Promise<void> {
  const until = performance.now() + ms;
  if (ms > 2) await new Promise((r) => setTimeout(r, ms - 2));
  while (performance.now() < until) await new Promise((r) => setImmediate(r));
}

const press = (cdp: CDPSession, x: number, y: number) =>
  cdp
    .send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', buttons: 1, clickCount: 1 })
    .then(() => cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', buttons: 0, clickCount: 1 }));

export const bench: Bench = {
  name: 'page view click to new frame (against CDP click + screenshot)',
  goal: 1.35,
  samples: 30,
  async setup() {
    server = createServer((_req, res) => {
      res.setHeader('content-type', 'text/html');
      res.end(SITE);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const a = server.address();
    app = await openBuiltApp(({ bridge, page: appPage }) => {
      layer = createViewLayer({
        bridge,
        appPage: () => bridge.refOf(appPage.mainFrame()),
        appFrames: () => appPage.frames(),
        clock: systemClock,
      });
    });
    partitionEngine = await launchOffscreenEngine({ executablePath: findBrowser() });
    const context = await partitionEngine.browser.newContext({ viewport: null });
    page = await context.newPage();
    await page.goto(`http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`);
    pageCdp = await context.newCDPSession(page);
    appCdp = await app.engine.context.newCDPSession(app.page);
    view = await layer.pageViews.attach(page);
    await view.setBounds(BOUNDS);
    await view.show();
    await app.page.waitForSelector(`canvas[data-page-view="${view.id}"]`);
  },
  // Each sample starts with the panel showing the page's current colour: otherwise the subject
  // can find the stale colour from before the baseline's click and stop before its own click
  // has even reached the page, and that click then races the next baseline's.
  async settle(side) {
    const shown = (await page.evaluate(() => document.body.style.background)) === 'rgb(255, 0, 0)';
    if (shown !== red) throw new Error(`the page lost a click: it is ${shown ? 'red' : 'blue'}`);
    await app.page.evaluate(WAIT_FOR(view.id, red));
    await pause(pauseBefore(samplesBegun[side]++));
  },
  async baseline() {
    await press(pageCdp, BUTTON.x, BUTTON.y);
    red = !red;
    await pageCdp.send('Page.captureScreenshot', { format: 'jpeg', quality: 80 });
  },
  async subject() {
    red = !red;
    const drawn = app.page.evaluate(WAIT_FOR(view.id, red));
    // The person's click lands on the panel's canvas in the app page.
    await press(appCdp, BOUNDS.x + BUTTON.x, BOUNDS.y + BUTTON.y);
    await drawn;
  },
  async teardown() {
    await layer.dispose();
    await partitionEngine.close();
    await app.close();
    await new Promise<void>((r) => server.close(() => r()));
  },
};
