// A two-finger pinch of one text on a 12-layer slide in the phone editor, 100 moves each to its
// painted frame, against the same 100 touch moves scaling a plain element of that size over it:
// a touch through the engine costs a frame's wait by itself, which is not ours to remove.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { StudioDoc, StudioLayer } from '../src/shared/studio/model';
import { signInOnHost, startWebHostBrowser, type WebHostBrowser } from '../test/support/webHostBrowser';
import type { Bench, Side } from './harness';

/**
 * Sets the length of one pinch and also the least number of documents `notes` accepts.
 */
const MOVES = 100;

/**
 * Lays the layers in three columns and four rows that never overlap: a column step of 0.3 exceeds
 * the 0.25 width and a row step of 0.24 the 0.12 height. Even indexes are texts and odd ones
 * shapes, so `l4` is a text at x 0.35, y 0.28, which the pinch relies on.
 */
function twelveLayers(): StudioDoc {
  const layers = Array.from({ length: 12 }, (_, i) => {
    const box = { id: `l${i}`, x: (i % 3) * 0.3 + 0.05, y: Math.floor(i / 3) * 0.24 + 0.04, width: 0.25, height: 0.12, rotation: 0 };
    return i % 2
      ? { ...box, type: 'shape', shape: 'rect', fill: '#7048e8' }
      : { ...box, type: 'text', text: `Layer ${i}`, fontFamily: 'sans', fontSize: 0.03, fontWeight: 700, color: '#111', align: 'center', lineHeight: 1.2 };
  }) as StudioLayer[];
  return { posts: [{ id: 'bench', name: 'Bench', aspectRatio: '9:16', slides: [{ id: 's', background: '#f5f0e5', layers }] }] };
}

/**
 * The closure holds one browser page for the whole run. `setup` has to fill it before the other
 * methods touch it.
 */
export const bench: Bench = (() => {
  let web: WebHostBrowser;
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;
  // Midpoint and size of the pinched layer in viewport pixels, measured once in `setup`. Both the
  // fingers and the plain element are placed from it, so the two sides get identical touches.
  let centre = { x: 0, y: 0, width: 0, height: 0 };
  const frame = () => page.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve()))');
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  // Out to twice the spread and back, so every sample starts from the same layer.
  const pinch = async () => {
    const { x, y } = centre;
    await touch('touchStart', [{ x: x - 10, y, id: 1 }]);
    // The list names every finger that is down, so finger 1 is repeated when finger 2 joins. The
    // starting spread is 20 px.
    await touch('touchStart', [{ x: x - 10, y, id: 1 }, { x: x + 10, y, id: 2 }]);
    for (let i = 1; i <= MOVES; i++) {
      // Half a sine wave: at move 50 `r` is 20, a spread of 40 px or scale 2, and at move 100 it
      // is back to 10.
      const r = 10 * (1 + Math.sin((i / MOVES) * Math.PI));
      await touch('touchMove', [{ x: x - r, y, id: 1 }, { x: x + r, y, id: 2 }]);
      // Without this wait several moves could be merged into one frame, and the sample would time
      // fewer redraws.
      await frame();
    }
    await touch('touchEnd', [{ x: x + 10, y, id: 2 }]);
    await touch('touchEnd', []);
  };
  // Any earlier element is removed first, so repeated calls never stack two, and `false` leaves
  // the editor's layer open to the touches. The element needs `touchAction: 'none'`, or the
  // browser could claim the gesture itself and cancel the pointers. It scales by current spread
  // over the spread at the second finger's landing, 40 / 20 = 2 at the widest.
  const plain = async (on: boolean) => {
    await page.evaluate(`(() => {
      document.getElementById('bench-plain')?.remove();
      if (!${on}) return;
      const el = document.createElement('div');
      el.id = 'bench-plain';
      Object.assign(el.style, { position: 'fixed', left: '${centre.x - centre.width / 2}px', top: '${centre.y - centre.height / 2}px', width: '${centre.width}px', height: '${centre.height}px', background: '#7048e8', zIndex: 100, touchAction: 'none' });
      const points = new Map();
      let start = 0;
      const spread = () => { const [a, b] = [...points.values()]; return a && b ? Math.hypot(b.x - a.x, b.y - a.y) : 0; };
      el.addEventListener('pointerdown', (e) => { points.set(e.pointerId, { x: e.clientX, y: e.clientY }); if (points.size === 2) start = spread(); });
      el.addEventListener('pointermove', (e) => { if (!points.has(e.pointerId)) return; points.set(e.pointerId, { x: e.clientX, y: e.clientY }); if (points.size === 2 && start > 0) el.style.transform = 'scale(' + spread() / start + ')'; });
      el.addEventListener('pointerup', (e) => points.delete(e.pointerId));
      document.body.appendChild(el);
    })()`);
    // Lets the added or removed element reach a frame before the pinch begins.
    await frame();
  };
  return {
    name: 'phone pinch: a text of 12 layers, 100 touch moves each to its painted frame vs the same moves scaling a plain element',
    goal: 1.5,
    samples: 9,
    async setup() {
      web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
      context = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      await signInOnHost(context, web.service, web.host.url);
      page = await context.newPage();
      cdp = await context.newCDPSession(page);
      await page.goto(`${web.host.url}/app?screen=editor&id=bench`);
      await page.locator('#mobile-root').waitFor();
      // The slideshow has to be seeded before the editor is opened on it.
      await page.evaluate(`window.__webHost.studio.seed(${JSON.stringify(twelveLayers())})`);
      await page.getByRole('button', { name: 'Open the editor' }).tap();
      const layer = page.locator('[data-slot="editor-stage"] .studio-layer[data-layer-id="l4"]');
      await layer.waitFor();
      // A late font could still change the text, so the box is measured only once fonts are
      // loaded.
      await page.waitForFunction('document.fonts.status === "loaded"');
      const box = (await layer.boundingBox())!;
      centre = { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
      await page.touchscreen.tap(centre.x, centre.y);
      // Setup ends only when the Font tool shows after the tap on the text, so no pinch starts
      // before the editor has responded.
      await page.getByRole('navigation', { name: 'Tools' }).getByRole('button', { name: 'Font' }).waitFor();
    },
    // Both sides run the same `pinch`; only the element laid over the layer here decides which one
    // receives it.
    settle: (side: Side) => plain(side === 'baseline'),
    // The subject really pinched: each move reached the host as a document.
    async notes() {
      const sets = (await page.evaluate('window.__webHost.studio.sets().length')) as number;
      return [{ text: `${sets} documents handed to the host by the pinches`, ok: sets >= MOVES }];
    },
    baseline: pinch,
    subject: pinch,
    // `web` is still unset if starting the host failed, hence the optional call.
    async teardown() {
      await web?.close();
    },
  };
})();
