// Click to new frame through a page view (app page → main process → Input.dispatch* →
// screencast frame → drawn in the panel) against a direct CDP click and screenshot of the same page.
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
  async settle() {
    const shown = (await page.evaluate(() => document.body.style.background)) === 'rgb(255, 0, 0)';
    if (shown !== red) throw new Error(`the page lost a click: it is ${shown ? 'red' : 'blue'}`);
    await app.page.evaluate(WAIT_FOR(view.id, red));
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
