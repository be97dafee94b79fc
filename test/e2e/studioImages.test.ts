// Image layers in real Chromium: the crop drag driven by the mouse, and the see-through probe over
// small pictures made with sharp and served by the test pages.
import type { Route } from 'playwright-core';
import sharp from 'sharp';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { saveScreen } from '../support/screens';
import { openStudioHarness, studioHarnessPages } from '../support/studioHarness';

const FRAME = { width: 1080, height: 1920 };
const png = (svg: string) => sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">${svg}</svg>`)).png().toBuffer();

describe('image layers in Chromium', () => {
  let browser: TestBrowser;
  const pictureRequests: string[] = [];

  beforeAll(async () => {
    const pictures = {
      'pics/opaque.png': await png('<rect width="200" height="200" fill="#2f9e44"/>'),
      'pics/cutout.png': await png('<circle cx="100" cy="100" r="60" fill="#2f9e44"/>'),
    };
    browser = await startTestBrowser({ pages: { ...(await studioHarnessPages()), ...pictures } });
    await browser.engine.context.route(`${FONT_STYLES_HOST}/**`, (route: Route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
    browser.engine.context.on('request', (request) => {
      if (request.url().includes('/pics/')) pictureRequests.push(request.url());
    });
    await browser.page.setViewportSize({ width: 1200, height: 2400 });
    await openStudioHarness(browser.page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('moves the crop with the mouse, clamped, without pressing the stage', async () => {
    const page = browser.page;
    const layer = { id: 'crop', type: 'image', x: 0.25, y: 0.25, width: 0.5, height: 0.25, rotation: 0, src: `${APP_ORIGIN}/pics/opaque.png`, aspect: 1, zoom: 2, panX: 0, panY: 0 };
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never), [FRAME, [layer]] as const);
    await page.evaluate(() => window.studio.stage.setCropping('crop'));
    const box = (await page.locator('[data-layer-id="crop"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 54, box.y + box.height / 2, { steps: 2 });
    await page.mouse.move(box.x + box.width / 2 + 5000, box.y + box.height / 2 - 5000, { steps: 2 });
    await page.mouse.up();
    await saveScreen(page, 'studio-image-crop');
    const calls = await page.evaluate(() => window.studio.stage.calls());
    const pans = calls.filter((c) => c.name === 'cropChange').map((c) => c.args[0] as { panX: number; panY: number });
    expect(pans.some((p) => Math.abs(p.panX - 0.05) < 1e-6 && p.panY === 0)).toBe(true);
    expect(pans.at(-1)).toEqual({ panX: 0.25, panY: -0.25 });
    expect(calls.some((c) => c.name === 'pointerDownLayer')).toBe(false);
  });

  it('finds a cut-out see-through and an opaque picture not', async () => {
    const page = browser.page;
    pictureRequests.length = 0;
    const pic = (id: string, name: string, x: number) => ({ id, type: 'image', x, y: 0.3, width: 0.3, height: 0.2, rotation: 0, src: `${APP_ORIGIN}/pics/${name}.png`, aspect: 1, zoom: 1, panX: 0, panY: 0, filters: { warmth: 1 } });
    const layers = [pic('cut-a', 'cutout', 0.05), pic('cut-b', 'cutout', 0.35), pic('opaque', 'opaque', 0.65)];
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never), [FRAME, layers] as const);
    // A see-through picture is drawn inside a wrapper masked by its own address.
    await bounded('the probe', page.waitForFunction(() => document.querySelectorAll('[data-layer-id^="cut"] > div[style*="mask-image"]').length === 2));
    await saveScreen(page, 'studio-image-see-through');
    expect(await page.locator('[data-layer-id="opaque"] > div[style*="mask-image"]').count()).toBe(0);
  });
});
