/*
 * Drives the render window in a real headless browser, with a tiny page served from a temporary
 * folder through the app origin. One engine, bridge and window are set up once and shared, so the
 * content size a test sets carries over to the next. The crash test opens a window of its own,
 * because a crashed one refuses all further work.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { imageSize } from 'image-size';
import { bounded } from '../../../test/support/bounded';
import { createBridgeHost } from './bridgeHost';
import { findBrowser, launchOffscreenEngine, type OffscreenEngine } from './engine';
import { createAppOrigin } from './origin';
import { openRenderWindow, type ChromiumRenderWindow } from './renderWindow';

// A render host in miniature: it paints the page red and says which fragment it was opened with.
const RENDER_PAGE = `<!doctype html><html><head><style>html,body{margin:0;background:#f00}</style></head>
<body><script src="/render.js"></script></body></html>`;
/**
 * Keeps the fragment in a global so a test can read back what address the page was opened with.
 */
const RENDER_SCRIPT = `window.openedAt = location.hash;`;

describe('the render window', { timeout: 20_000 }, () => {
  let engine: OffscreenEngine;
  let pagesDir: string;
  let win: ChromiumRenderWindow;
  const bridge = createBridgeHost();

  beforeAll(async () => {
    pagesDir = await mkdtemp(join(tmpdir(), 'pennora-render-'));
    await writeFile(join(pagesDir, 'index.html'), RENDER_PAGE);
    await writeFile(join(pagesDir, 'render.js'), RENDER_SCRIPT);
    engine = await launchOffscreenEngine({ executablePath: findBrowser() });
    win = await openRenderWindow({ engine, bridge, origin: createAppOrigin({ root: pagesDir }), platform: 'linux' });
    // Waits for the page's registration on the bridge as well as its load; reading win.ref earlier
    // could throw.
    await win.loaded;
  });
  // Closing the engine ends the shared window too, and comes before the folder its pages are
  // served from is removed.
  afterAll(async () => {
    await engine.close();
    await rm(pagesDir, { recursive: true, force: true });
  });

  it('loads the app page at the render fragment, on the bridge as the render page, with a user agent of a person’s browser', async () => {
    expect(await win.evaluate('window.openedAt')).toBe('#render');
    expect(win.ref.kind).toBe('render');
    // The window's ref and the bridge's own list must describe the same page.
    expect(bridge.pages()).toContainEqual(win.ref);
    expect(await win.evaluate('typeof window.pennora')).toBe('object');
    expect(await win.evaluate('navigator.userAgent')).not.toContain('Headless');
  });

  it.each([
    [1080, 1920],
    [540, 960],
    [1080, 608],
  ])('captures a PNG of exactly %i x %i after the content size is set', async (width, height) => {
    // The first case equals the initial 1080 x 1920, so setContentSize returns early there; the
    // other two really resize. Image pixels equal the content size because the context's device
    // scale factor is 1.
    await win.setContentSize(width, height);
    const png = await win.capture({ format: 'png' });
    expect(imageSize(png)).toMatchObject({ type: 'png', width, height });
    expect(win.contentSize()).toEqual({ width, height });
  });

  it('captures JPEG at the quality asked', async () => {
    await win.setContentSize(400, 300);
    const low = await win.capture({ format: 'jpeg', quality: 10 });
    const high = await win.capture({ format: 'jpeg', quality: 95 });
    expect(imageSize(low)).toMatchObject({ type: 'jpg', width: 400, height: 300 });
    // The page and size are the same for both, so only the quality can account for the difference
    // in bytes.
    expect(high.length).toBeGreaterThan(low.length);
  });

  it('runs scripts as a user gesture and awaits their promise; a throwing script fails with its error', async () => {
    // The promise has to be unwrapped before its value is returned, and isActive is true only
    // because evaluate runs the script as a user gesture.
    expect(await win.evaluate('Promise.resolve(navigator.userActivation.isActive)')).toBe(true);
    await expect(win.evaluate('(() => { throw new Error("no canvas here") })()')).rejects.toThrow('no canvas here');
  });

  // One case for each way out: below 1, not a number (every comparison with NaN is false, so the
  // negated check catches it), and above the limit of 16,384.
  it.each([
    [0, 100],
    [100, Number.NaN],
    [20_000, 100],
  ])('refuses a content size of %s x %s', async (width, height) => {
    await expect(win.setContentSize(width, height)).rejects.toThrow('out of range');
  });

  it('says it is gone when its page crashes, and refuses work after', async () => {
    const crashed = await openRenderWindow({ engine, bridge, origin: createAppOrigin({ root: pagesDir }), platform: 'linux' });
    await crashed.loaded;
    // Subscribed before the crash is set off, so the event cannot pass unheard.
    const gone = new Promise<void>((r) => crashed.onDestroyed(r));
    void crashed.page.goto('chrome://crash').catch(() => {
      // the crash ends the navigation
    });
    // The 15 seconds stay under the suite's 20, so a crash that is never noticed fails here, under
    // this label.
    await bounded('the crashed window’s end', gone, 15_000);
    expect(crashed.isDestroyed()).toBe(true);
    await expect(crashed.capture({ format: 'png' })).rejects.toThrow('The render window is gone');
    // The crash ended the page, not its context; close still has to release that, and marking the
    // window destroyed again does nothing.
    await crashed.close();
  });
});
