// Slide thumbnails in real Chromium: the same slide in a 48-pixel strip cell and at 1080 pixels has
// one layout scaled, text sizes included, and what hangs off the frame is cut at its edge.
import type { Route } from 'playwright-core';
import sharp from 'sharp';
import { FONT_FILES_HOST } from '../../src/shared/contentPolicy';
import { postDims } from '../../src/shared/studio/model';
import { everyKindDoc } from '../fixtures/studioDocs';
import { bounded } from '../support/bounded';
import type { TestBrowser } from '../support/chromium';
import { saveScreen, shoot } from '../support/screens';
import { startStudioBrowser } from '../support/studioHarness';

const post = everyKindDoc.posts[0]!;
/**
 * The bar runs from 0.8 to 1.2 of the frame width: at 1080 pixels that is 864 to 1296, so 216
 * pixels lie past the right edge.
 */
const OVERHANG = { id: 'overhang', type: 'shape', x: 0.8, y: 0.02, width: 0.4, height: 0.05, rotation: 0, shape: 'rect', fill: '#ff0000', gradient: null };
const slide = { ...post.slides[0]!, layers: [...post.slides[0]!.layers, OVERHANG] };
/**
 * Hidden layers are not expected in the DOM. This list gives both the count to wait for and the
 * order in which the ids must appear.
 */
const SHOWN = slide.layers.filter((layer) => (layer as { hidden?: boolean }).hidden !== true).map((layer) => layer.id);

interface Measured {
  id: string;
  left: number;
  top: number;
  width: number;
  height: number;
  fontSizes: number[];
}

describe('slide thumbnails in Chromium', () => {
  let browser: TestBrowser;

  beforeAll(async () => {
    browser = await startStudioBrowser({}, { width: 1300, height: 1450 });
    await browser.engine.context.route(`${FONT_FILES_HOST}/**`, (route: Route) => route.abort('connectionrefused'));
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Positions are taken from the cell's own corner, so the two cells compare wherever they sit on
  // the page. Computed font sizes ignore CSS transforms, unlike the boxes, so they show whether
  // the text size itself was scaled. They come in document order, which lets the two cells be
  // paired by index.
  const measure = (width: number) =>
    browser.page.evaluate((w) => {
      const cell = document.getElementById(`thumb-${w}`)!;
      const origin = cell.getBoundingClientRect();
      return [...cell.querySelectorAll<HTMLElement>('[data-layer-id]')].map((el) => {
        const box = el.getBoundingClientRect();
        const fontSizes = [...el.querySelectorAll('[data-text-body], [data-text-body] [style*="font-size"], [data-chat-stack] [style*="font-size"]')].map((node) => parseFloat(getComputedStyle(node).fontSize));
        return { id: el.getAttribute('data-layer-id')!, left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height, fontSizes };
      });
    }, width) as Promise<Measured[]>;

  it('lays the slide out alike at 48 and 1080 pixels, every length scaled, and cuts what hangs off the frame', async () => {
    const page = browser.page;
    await page.evaluate(([s, d]) => window.studio.thumbs.mount(s as never, d as never, [48, 1080]), [slide, postDims(post)] as const);
    await bounded(
      'both thumbnails drawn',
      page.waitForFunction((n) => document.querySelectorAll('#thumb-48 [data-layer-id]').length === n && document.querySelectorAll('#thumb-1080 [data-layer-id]').length === n, SHOWN.length),
    );
    // The promise resolves to a font set, which is of no use outside the page, so it is mapped to
    // undefined.
    await bounded('fonts', page.evaluate(() => document.fonts.ready.then(() => undefined)));
    await saveScreen(page, 'studio-thumbs-48-and-1080');

    const small = await measure(48);
    const large = await measure(1080);
    expect(small.map((m) => m.id)).toEqual(SHOWN);
    // The factor is 22.5: the bar's left edge at 38.4 in the small cell must be at 864 in the
    // large one.
    const k = 1080 / 48;
    for (const [i, s] of small.entries()) {
      const l = large[i]!;
      // Half a pixel at 1080 is about 0.02 of a pixel at 48. The id and side are put in the
      // compared arrays so that a failure names the layer and the length.
      for (const side of ['left', 'top', 'width', 'height'] as const) expect([l.id, side, Math.abs(l[side] - s[side] * k) <= 0.5]).toEqual([l.id, side, true]);
      expect(l.fontSizes.length).toBe(s.fontSizes.length);
      l.fontSizes.forEach((size, j) => expect([l.id, j, Math.abs(size - s.fontSizes[j]! * k) <= 0.5]).toEqual([l.id, j, true]));
    }
    // Two empty lists would pass the comparison above, so these checks make sure text was really
    // measured.
    expect(large.find((m) => m.id === 'hook')!.fontSizes.length).toBeGreaterThan(0);
    expect(large.find((m) => m.id === 'texts')!.fontSizes.length).toBeGreaterThan(0);

    // The overhanging bar is red up to the frame's right edge and absent beyond it.
    const cell = await page.locator('#thumb-1080').boundingBox();
    // The shot covers x 1000 to 1120 of the frame, which puts the frame's edge at column 80.
    const shot = await shoot(page, { clip: { x: cell!.x + 1000, y: cell!.y + 20, width: 120, height: 40 } });
    const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // Without alpha each pixel takes three bytes. On row 20 of a 120-pixel-wide shot, column 70
    // starts at (2400 + 70) * 3 = 7410. Columns 70 and 85 stand for 1070, inside the frame, and
    // 1085, outside it.
    const at = (x: number) => [...data.subarray((20 * info.width + x) * 3, (20 * info.width + x) * 3 + 3)];
    expect(at(70)).toEqual([255, 0, 0]);
    expect(at(85)).toEqual([255, 255, 255]);
  });
});

describe('the layer view frame in Chromium', () => {
  let browser: TestBrowser;
  const under = { id: 'under', type: 'shape', x: 0.1, y: 0.1, width: 0.5, height: 0.2, rotation: 0, shape: 'rect', fill: '#2f9e44', gradient: null };
  // It shares the box of the layer below, so which one is hit depends on how presses are handled
  // and not on position.
  const over = { ...under, id: 'over', fill: '#e03131', locked: true };

  beforeAll(async () => {
    browser = await startStudioBrowser({}, { width: 1100, height: 1950 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  const mount = (layers: object[], uiPx: string | null) => browser.page.evaluate(([l, u]) => window.studio.thumbs.mountMarked(l as never, u as string | null), [layers, uiPx] as const);
  // elementFromPoint skips elements that take no pointer events, so it reports what a press would
  // reach. The fixed point has to lie inside both layers.
  const topAt = () => browser.page.evaluate(() => document.elementFromPoint(300, 384)?.closest('[data-layer-id]')?.getAttribute('data-layer-id') ?? null);

  it.each([
    ['the editor: presses reach the layer beneath', true, 'under'],
    ['a thumbnail: the locked layer takes them', false, 'over'],
  ])('a locked layer on top, in %s', async (_, editor, hit) => {
    await mount([{ layer: under, props: { editor } }, { layer: over, props: { editor } }], null);
    expect(await topAt()).toBe(hit);
  });

  // Each pair is outline width, then offset. With --ui-px at 2px the highlight is 1.5 * 2 = 3 wide
  // and 1 * 2 = 2 out, and the crop ring is 2 * 2 = 4 wide with no offset.
  it.each([
    // Chromium draws outline widths in whole device pixels: 1.5 px shows as 1.
    ['unset', null, { highlight: ['1px', '1px'], crop: ['2px', '0px'] }],
    ['at a stage zoom of one half', '2px', { highlight: ['3px', '2px'], crop: ['4px', '0px'] }],
  ])('draws the highlight and the cropping ring in screen pixels with --ui-px %s', async (_, uiPx, expected) => {
    const picture = { id: 'pic', type: 'image', x: 0.1, y: 0.5, width: 0.5, height: 0.2, rotation: 0, src: 'data:image/png;base64,iVBORw0KGgo=', aspect: 1 };
    // The picture is both cropping and highlighted, and the crop ring is the one expected to show.
    await mount([{ layer: under, props: { highlighted: true } }, { layer: picture, props: { cropping: true, highlighted: true } }], uiPx);
    const rings = await browser.page.evaluate(() =>
      ['under', 'pic'].map((id) => {
        const style = getComputedStyle(document.querySelector(`#marked [data-layer-id="${id}"]`)!);
        return [style.outlineWidth, style.outlineOffset, style.outlineColor];
      }),
    );
    expect(rings).toEqual([
      [...expected.highlight, 'rgb(59, 130, 246)'],
      [...expected.crop, 'rgb(59, 130, 246)'],
    ]);
    if (uiPx) await saveScreen(browser.page, 'studio-layer-marks');
  });
});
