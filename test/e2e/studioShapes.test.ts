// Shape layers in real Chromium: gradients read back from the painted pixels, on a box, a path and
// a straight line, and with a hidden copy of the same layer earlier in the page.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { SHAPE_KINDS } from '../../src/shared/studio/model';
import { ROOT } from '../support/builtApp';
import type { TestBrowser } from '../support/chromium';
import { difference, differenceFromReference } from '../support/references';
import { saveScreen, shoot } from '../support/screens';
import { startStudioBrowser } from '../support/studioHarness';

/**
 * The slide's size in pixels. Layer positions and sizes are fractions of it, so the tests multiply
 * by 1080 across and 1920 down to find the pixel to sample.
 */
const FRAME = { width: 1080, height: 1920 };
const gradient = { from: '#ff0000', to: '#0000ff', angle: 90 };
/**
 * The default box starts at 108, 192 and measures 864 × 576 pixels. The given fields are spread
 * last, so they replace any default.
 */
const shape = (id: string, fields: Record<string, unknown>) => ({ id, type: 'shape', x: 0.1, y: 0.1, width: 0.8, height: 0.3, rotation: 0, shape: 'rect', fill: '#111111', gradient: null, ...fields });

/**
 * Decodes a screenshot of the slide once and returns a lookup of red, green and blue. Coordinates
 * must be whole numbers, because they are turned into a byte index; the callers round them first.
 */
async function pixels(page: Page) {
  // Dropping the alpha channel leaves three bytes per pixel, which the lookup's factor of 3
  // depends on.
  const { data, info } = await sharp(await shoot(page.locator('#slide'))).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return (x: number, y: number) => [data[(y * info.width + x) * 3]!, data[(y * info.width + x) * 3 + 1]!, data[(y * info.width + x) * 3 + 2]!];
}

describe('shape layers in Chromium', () => {
  let browser: TestBrowser;

  beforeAll(async () => {
    browser = await startStudioBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // A url(#id) paint reference resolves to the first element in the page with that id. The hidden
  // copy comes first, so a gradient id shared by both would make the visible shape depend on the
  // hidden one.
  it.each([
    ['a plain rect', { shape: 'rect' }],
    ['a hand-drawn rect', { shape: 'rect', sketch: 0.5 }],
    ['a hexagon', { shape: 'hexagon' }],
  ])('paints a 90° gradient left to right on %s, with a hidden copy first in the page', async (name, fields) => {
    const page = browser.page;
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never, '#ffffff', { hiddenCopy: true }), [FRAME, [shape('g', { ...fields, gradient })]] as const);
    await saveScreen(page, `studio-shape-gradient-${name.replace(/ /g, '-')}`);
    const at = await pixels(page);
    // This is row 480, halfway down a box that runs from 192 to 768. The samples sit at 20% and
    // 80% of its width, in columns 281 and 799.
    const y = Math.round(0.25 * 1920);
    const left = at(Math.round(0.1 * 1080 + 0.2 * 864), y);
    const right = at(Math.round(0.1 * 1080 + 0.8 * 864), y);
    // A linear blend at 20% is about 204 red and 51 blue, so the margin of 60 leaves room for a
    // sketched edge while still failing for a flat or reversed fill.
    expect(left[0]!).toBeGreaterThan(left[2]! + 60);
    expect(right[2]!).toBeGreaterThan(right[0]! + 60);
  });

  it('paints a horizontal line with a gradient', async () => {
    const page = browser.page;
    // The points are fractions of the layer's box, so this line runs flat along its middle. A flat
    // path has a bounding box without height, and an SVG gradient measured against such a box
    // paints nothing.
    const line = shape('line', { shape: 'line', gradient, line: { points: [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }], width: 0.02, endHead: false } });
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never), [FRAME, [line]] as const);
    await saveScreen(page, 'studio-shape-gradient-line');
    const at = await pixels(page);
    const y = Math.round(0.1 * 1920 + 0.15 * 1920);
    const left = at(Math.round(0.1 * 1080 + 0.1 * 864), y);
    const right = at(Math.round(0.1 * 1080 + 0.9 * 864), y);
    // Low green is what tells the line from the white page around it, where red and blue are high
    // as well.
    expect(left[0]! > 150 && left[1]! < 100).toBe(true);
    expect(right[2]! > 150 && right[1]! < 100).toBe(true);
  });
});

describe('shape layers against their references', () => {
  let browser: TestBrowser;
  const REFERENCES = join(ROOT, 'test', 'e2e', 'references', 'studio-shapes');
  // The colours repeat after six kinds, so the seventh takes the first colour again.
  const COLOURS = ['#e03131', '#2f9e44', '#1971c2', '#f08c00', '#7048e8', '#0c8599'];
  // Every kind in a grid of 3 × 4 cells, the rect and the star with a 90° gradient.
  const everyKind = (fields: Record<string, unknown>) =>
    SHAPE_KINDS.map((kind, i) =>
      shape(`${kind}-${i}`, {
        shape: kind,
        x: 0.04 + (i % 3) * 0.32,
        y: 0.03 + Math.floor(i / 3) * 0.24,
        width: 0.28,
        height: 0.18,
        fill: COLOURS[i % COLOURS.length],
        gradient: kind === 'rect' || kind === 'star' ? gradient : null,
        ...(kind === 'line' ? { line: { width: 0.006, endHead: true } } : {}),
        ...fields,
      }),
    );
  // Three rects differ only in where the stroke sits on the edge, with its colour set against the
  // fill so that a shift shows. The dashed line adds a bowed segment and a head at both ends.
  const outlines = [
    ...(['inside', 'center', 'outside'] as const).map((align, i) => shape(`edge-${align}`, { x: 0.15, y: 0.08 + i * 0.2, width: 0.7, height: 0.12, radius: 0.3, fill: '#ffd43b', stroke: { width: 0.12, color: '#1c7ed6', align } })),
    shape('dashed', { shape: 'line', sketch: 0.6, x: 0.1, y: 0.72, width: 0.8, height: 0.15, fill: '#212529', line: { points: [{ x: 0, y: 1 }, { x: 0.5, y: 0, bow: 0.03 }, { x: 1, y: 0.8 }], width: 0.008, dash: 0.02, startHead: true, endHead: true } }),
  ];

  beforeAll(async () => {
    browser = await startStudioBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The clean and hand-drawn rows lay out the same grid. The second adds its sketch and stroke to
  // every kind, because those fields are spread last.
  it.each([
    ['clean', everyKind({})],
    ['hand-drawn', everyKind({ sketch: 0.5, stroke: { width: 0.04, color: '#212529' } })],
    ['outlines', outlines],
  ])('draws every %s shape as its reference', async (name, layers) => {
    const page = browser.page;
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never), [FRAME, layers] as const);
    const shot = await shoot(page.locator('#slide'));
    await saveScreen(page, `studio-shapes-${name}`);
    expect(await differenceFromReference(shot, join(REFERENCES, `${name}.png`))).toBeLessThan(2);
  });

  it('tells a wrong drawing from its reference', async () => {
    const page = browser.page;
    // Only the centred stroke is changed, to an inside one. All other layers stay as they are, so
    // the measured difference comes from that single edge.
    const wrong = outlines.map((layer) => (layer.id === 'edge-center' ? { ...layer, stroke: { width: 0.12, color: '#1c7ed6', align: 'inside' } } : layer));
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never), [FRAME, wrong] as const);
    const shot = await shoot(page.locator('#slide'));
    expect(await difference(shot, await readFile(join(REFERENCES, 'outlines.png')))).toBeGreaterThan(0.3);
  });
});
