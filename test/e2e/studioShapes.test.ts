// Shape layers in real Chromium: gradients read back from the painted pixels, on a box, a path and
// a straight line, and with a hidden copy of the same layer earlier in the page.
import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { saveScreen } from '../support/screens';
import { openStudioHarness, studioHarnessPages } from '../support/studioHarness';

const FRAME = { width: 1080, height: 1920 };
const gradient = { from: '#ff0000', to: '#0000ff', angle: 90 };
const shape = (id: string, fields: Record<string, unknown>) => ({ id, type: 'shape', x: 0.1, y: 0.1, width: 0.8, height: 0.3, rotation: 0, shape: 'rect', fill: '#111111', gradient: null, ...fields });

async function pixels(page: Page) {
  const { data, info } = await sharp(await page.locator('#slide').screenshot()).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return (x: number, y: number) => [data[(y * info.width + x) * 3]!, data[(y * info.width + x) * 3 + 1]!, data[(y * info.width + x) * 3 + 2]!];
}

describe('shape layers in Chromium', () => {
  let browser: TestBrowser;

  beforeAll(async () => {
    browser = await startTestBrowser({ pages: await studioHarnessPages() });
    await browser.engine.context.route(`${FONT_STYLES_HOST}/**`, (route: Route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
    await browser.page.setViewportSize({ width: 1200, height: 2400 });
    await openStudioHarness(browser.page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['a plain rect', { shape: 'rect' }],
    ['a hand-drawn rect', { shape: 'rect', sketch: 0.5 }],
    ['a hexagon', { shape: 'hexagon' }],
  ])('paints a 90° gradient left to right on %s, with a hidden copy first in the page', async (name, fields) => {
    const page = browser.page;
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never, '#ffffff', { hiddenCopy: true }), [FRAME, [shape('g', { ...fields, gradient })]] as const);
    await saveScreen(page, `studio-shape-gradient-${name.replace(/ /g, '-')}`);
    const at = await pixels(page);
    const y = Math.round(0.25 * 1920);
    const left = at(Math.round(0.1 * 1080 + 0.2 * 864), y);
    const right = at(Math.round(0.1 * 1080 + 0.8 * 864), y);
    expect(left[0]!).toBeGreaterThan(left[2]! + 60);
    expect(right[2]!).toBeGreaterThan(right[0]! + 60);
  });

  it('paints a horizontal line with a gradient', async () => {
    const page = browser.page;
    const line = shape('line', { shape: 'line', gradient, line: { points: [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }], width: 0.02, endHead: false } });
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never), [FRAME, [line]] as const);
    await saveScreen(page, 'studio-shape-gradient-line');
    const at = await pixels(page);
    const y = Math.round(0.1 * 1920 + 0.15 * 1920);
    const left = at(Math.round(0.1 * 1080 + 0.1 * 864), y);
    const right = at(Math.round(0.1 * 1080 + 0.9 * 864), y);
    expect(left[0]! > 150 && left[1]! < 100).toBe(true);
    expect(right[2]! > 150 && right[1]! < 100).toBe(true);
  });
});
