// A 1080 x 1920 PNG render through the render window (size set per job, then captured)
// against a bare Page.captureScreenshot of the same page.
import type { CDPSession } from 'playwright-core';
import { createBridgeHost } from '../src/main/shell/bridgeHost';
import { findBrowser, launchOffscreenEngine, type OffscreenEngine } from '../src/main/shell/engine';
import { createAppOrigin } from '../src/main/shell/origin';
import { openRenderWindow, type ChromiumRenderWindow } from '../src/main/shell/renderWindow';
import { PAGES_ROOT } from './viewsBenchSupport';
import type { Bench } from './harness';

/**
 * Setup opens one browser engine and one render window, and both sides work on that same page, so
 * the page's own drawing costs them alike. The subject goes through the window's methods, while
 * the baseline talks to the page over a DevTools session of its own.
 */
let engine: OffscreenEngine;
let win: ChromiumRenderWindow;
let cdp: CDPSession;

export const bench: Bench = {
  name: '1080x1920 PNG render (against a bare Page.captureScreenshot)',
  goal: 1.05,
  samples: 20,
  async setup() {
    engine = await launchOffscreenEngine({ executablePath: findBrowser() });
    win = await openRenderWindow({ engine, bridge: createBridgeHost(), origin: createAppOrigin({ root: PAGES_ROOT }), platform: 'linux' });
    // Opening the window and loading its page are separate promises, so the session is made only
    // once the page is there.
    await win.loaded;
    cdp = await win.page.context().newCDPSession(win.page);
  },
  async baseline() {
    await cdp.send('Page.captureScreenshot', { format: 'png' });
  },
  async subject() {
    await win.setContentSize(1080, 1920);
    await win.capture({ format: 'png' });
  },
  async teardown() {
    // The window lives in this engine's browser, so it isn't closed separately.
    await engine.close();
  },
};
