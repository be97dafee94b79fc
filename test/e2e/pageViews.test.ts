// The in-app browser's page view, end to end: the shell over the built pages, a persistent
// partition on a loopback site, and a person's clicks and typing through the app window's panel.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { imageSize } from 'image-size';
import type { Page } from 'playwright-core';
import { createFakeDesktop } from '../support/fakeShell';
import { answerSignedIn } from '../support/signedIn';
import { createChromiumShell, type ChromiumShell } from '../../src/main/shell/shell';
import type { PageView } from '../../src/main/shell/types';
import { bounded } from '../support/bounded';
import { ROOT } from '../support/builtApp';
import { FRAME_DRAWN_EVENT } from '../../src/shared/ipc/views';

// Clicking the button turns the page red; typing "pennora" into the field turns it blue.
const SITE = `<!doctype html><html><head><title>Local site</title></head>
<body style="margin:0;height:100vh;background:#fff">
  <button id="go" style="position:absolute;left:20px;top:20px;width:120px;height:40px"
    onclick="document.body.style.background='#f00'">Go</button>
  <input id="name" style="position:absolute;left:20px;top:90px;width:200px;height:30px"
    oninput="if (this.value === 'pennora') document.body.style.background = '#00f'">
</body></html>`;

const BOUNDS = { x: 40, y: 60, width: 600, height: 400 };
/** A point of the page's background, clear of the button and the field. */
const PROBE = { x: 400, y: 300 };

/** Resolves once a drawn frame shows the colour at the probe point (JPEG colours are near, not exact). */
const WAIT_FOR_COLOUR = (id: string, want: [number, number, number]) => `new Promise((resolve) => {
  const canvas = () => document.querySelector('canvas[data-page-view="${id}"]');
  const matches = () => {
    const c = canvas();
    if (!c) return false;
    const s = c.width / ${BOUNDS.width};
    const [r, g, b] = c.getContext('2d').getImageData(Math.round(${PROBE.x} * s), Math.round(${PROBE.y} * s), 1, 1).data;
    return Math.abs(r - ${want[0]}) < 40 && Math.abs(g - ${want[1]}) < 40 && Math.abs(b - ${want[2]}) < 40;
  };
  if (matches()) return resolve(true);
  const onFrame = (e) => {
    if (e.detail.id !== ${JSON.stringify(id)} || !matches()) return;
    window.removeEventListener(${JSON.stringify(FRAME_DRAWN_EVENT)}, onFrame);
    resolve(true);
  };
  window.addEventListener(${JSON.stringify(FRAME_DRAWN_EVENT)}, onFrame);
})`;

/** Waits, with an end, for the panel to draw a frame of that colour. */
const drawn = (app: Page, id: string, want: [number, number, number]) =>
  bounded(`a frame of rgb(${want.join(', ')}) in the panel`, app.evaluate(WAIT_FOR_COLOUR(id, want)));

describe('a page view in the app window', () => {
  let server: Server;
  let site: string;
  let dataDir: string;
  const shells: ChromiumShell[] = [];

  const openShell = async () => {
    const shell = await createChromiumShell({ dataDir, pagesRoot: join(ROOT, 'dist', 'renderer'), desktop: createFakeDesktop() });
    shells.push(shell);
    // Signed in, the app window's face carries the page views; the sign-in screen has none.
    answerSignedIn(shell);
    return shell;
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/') res.setHeader('set-cookie', 'visited=yes; Max-Age=86400; Path=/');
      res.setHeader('content-type', 'text/html');
      res.end(SITE);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const a = server.address();
    site = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-e2e-views-'));
  });
  // A case that failed midway leaves its shells holding the data folder's profiles, and the cookie
  // it set would let a retry pass without setting it: each case starts with no shell and a new folder.
  beforeEach(async () => {
    for (const shell of shells.splice(0)) await shell.quit();
    await rm(dataDir, { recursive: true, force: true });
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-e2e-views-'));
  });
  afterAll(async () => {
    for (const shell of shells) await shell.quit();
    await new Promise<void>((r) => server.close(() => r()));
    await rm(dataDir, { recursive: true, force: true });
  });

  it('is clicked and typed into through the panel, hides and shows, carries a floating view, snapshots, and keeps its partition’s cookie across a restart', async () => {
    const shell = await openShell();
    await shell.createAppWindow({ width: 900, height: 700 });
    const app: Page = shell.appWindow()!.page;
    await app.waitForSelector('[data-pennora-ready]');

    const page = await shell.partitions.get('persist:e2e').newPage();
    await page.goto(`${site}/`);
    const view: PageView = await shell.pageViews.attach(page);
    await view.setBounds(BOUNDS);
    await view.show();
    await app.waitForSelector(`canvas[data-page-view="${view.id}"]`);
    expect(await drawn(app, view.id, [255, 255, 255])).toBe(true);

    // The person clicks the page's button where the panel draws it.
    await app.mouse.click(BOUNDS.x + 80, BOUNDS.y + 40);
    expect(await drawn(app, view.id, [255, 0, 0])).toBe(true);

    // …and types into its field.
    await app.mouse.click(BOUNDS.x + 100, BOUNDS.y + 105);
    await app.keyboard.type('pennora');
    expect(await drawn(app, view.id, [0, 0, 255])).toBe(true);
    expect(await page.evaluate(`document.getElementById('name').value`)).toBe('pennora');

    await view.hide();
    await app.waitForSelector(`canvas[data-page-view="${view.id}"]`, { state: 'detached' });
    await view.show();
    await app.waitForSelector(`canvas[data-page-view="${view.id}"]`);
    expect(await drawn(app, view.id, [0, 0, 255])).toBe(true);

    // A floating view over it: our own page, on the bridge, above the page view.
    const banner = shell.floatingViews.open('browser-overlay:banner', { x: 100, y: 80, width: 300, height: 60 });
    const frameEl = await app.waitForSelector(`iframe[name="${banner.id}"]`);
    const frame = (await frameEl.contentFrame())!;
    await frame.waitForFunction(() => typeof (window as unknown as { pennora?: unknown }).pennora === 'object' && location.hash === '#browser-overlay:banner');
    // The frame's bridge is up before the shell has heard of it on a busy machine.
    await expect.poll(() => banner.ref()?.kind, { timeout: 10_000 }).toBe('floating');
    expect(shell.bridge.pages()).toContainEqual(banner.ref());
    expect(
      await app.evaluate(`(() => {
        const z = (el) => Number(getComputedStyle(el).zIndex);
        const f = document.querySelector('iframe[name="${banner.id}"]');
        const c = document.querySelector('canvas[data-page-view="${view.id}"]');
        const r = f.getBoundingClientRect();
        return [z(f) > z(c), getComputedStyle(f).backgroundColor, r.left, r.top, r.width, r.height];
      })()`),
    ).toEqual([true, 'rgba(0, 0, 0, 0)', 100, 80, 300, 60]);
    banner.close();
    await app.waitForSelector(`iframe[name="${banner.id}"]`, { state: 'detached' });

    const shot = await view.snapshot();
    expect(shot && imageSize(shot.jpeg)).toMatchObject({ type: 'jpg', width: BOUNDS.width, height: BOUNDS.height });

    await shell.quit();
    const again = await openShell();
    expect((await again.partitions.get('persist:e2e').cookies([site])).map((c) => `${c.name}=${c.value}`)).toEqual(['visited=yes']);
    expect(await again.partitions.get('persist:elsewhere').cookies([site])).toEqual([]);
    await again.quit();
  });

  it('paints the built pages offscreen at 1080 x 1920 as a PNG of exactly that size, in one kept render window', async () => {
    const shell = await openShell();
    const render = await shell.renderWindow();
    await bounded('the render window', render.loaded);
    expect(render.ref.kind).toBe('render');
    expect(await render.evaluate('location.hash')).toBe('#render');
    await render.setContentSize(1080, 1920);
    expect(imageSize(await render.capture({ format: 'png' }))).toMatchObject({ type: 'png', width: 1080, height: 1920 });
    expect(await shell.renderWindow()).toBe(render);
    expect(shell.appWindow()).toBeNull(); // the render window is never the app window
    await shell.quit();
  });
});
