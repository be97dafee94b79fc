// Measuring through the real render window over the built pages: sheets, text blocks read off
// painted slides, and where each painted layer landed. Pixels are read back with sharp; every
// sheet, crop and paint is written to test-results/screens/studio/measure/ to be looked at.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { systemClock } from '../../src/main/base/clock';
import { createLogger } from '../../src/main/base/log';
import { createChromiumShell, type ChromiumShell } from '../../src/main/shell/shell';
import { renderSlideWithLayout } from '../../src/main/studio/measure/layoutReport';
import { analyzeImage } from '../../src/main/studio/measure/pictures';
import { contactSheet, gridOverlay, markCropWindow, sideBySide, zoomRegion } from '../../src/main/studio/measure/sheets';
import { detectTextBlocks } from '../../src/main/studio/measure/textBlocks';
import { createRenderQueue, type RenderQueue } from '../../src/main/studio/render/renderQueue';
import { IPC } from '../../src/shared/ipc';
import type { MeasuredRender, TextBlock } from '../../src/shared/studio/measures';
import type { StudioLayer, StudioPost, StudioSlide } from '../../src/shared/studio/model';
import { ensureBuiltPages } from '../support/builtPages';
import { createFakeDesktop } from '../support/fakeShell';
import { SCREENS_DIR } from '../support/screens';

const SHOTS = join(SCREENS_DIR, 'studio', 'measure');
/**
 * Base64 holds no comma, so everything after the first one is the picture's data.
 */
const bytesOf = (dataUrl: string) => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
const save = async (name: string, dataUrl: string) => {
  await mkdir(SHOTS, { recursive: true });
  await writeFile(join(SHOTS, name), bytesOf(dataUrl));
};
/**
 * The format is read from the bytes themselves, so a data address with the wrong media type in
 * front cannot satisfy a check.
 */
const sizeOf = async (dataUrl: string) => {
  const meta = await sharp(bytesOf(dataUrl)).metadata();
  return { format: meta.format, width: meta.width, height: meta.height };
};
/**
 * Alpha is removed so that the three-byte step in at() holds for PNG and JPEG alike. Coordinates
 * are whole pixels inside the picture; at() does not check them.
 */
const rawOf = async (dataUrl: string) => {
  const { data, info } = await sharp(bytesOf(dataUrl)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { at: (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)], w: info.width, h: info.height };
};
const solid = async (width: number, height: number, colour = '#ffffff') =>
  `data:image/png;base64,${(await sharp({ create: { width, height, channels: 3, background: colour } }).png().toBuffer()).toString('base64')}`;
/**
 * Compares channel by channel, not as one distance. With the default 12, [45, 150, 140] is near
 * [42, 157, 143] because the differences are 3, 7 and 3; a single channel off by 13 fails.
 */
const near = (actual: number[], expected: number[], within = 12) => actual.every((v, i) => Math.abs(v - expected[i]!) <= within);

/**
 * Layers and text blocks hold fractions while the layout report holds pixels at this size. Tests
 * multiply by W or H to compare them; a font size is a fraction of H, so 0.07 means 134.4 px.
 */
const W = 1080;
const H = 1920;
const post = (slides: StudioSlide[] = []): StudioPost => ({ id: 'p-measure', name: 'Measure', aspectRatio: '9:16', slides });
/**
 * The overrides are spread last and win over the defaults. Because of the cast, the compiler does
 * not catch a misspelt or unfit field.
 */
const text = (id: string, over: Record<string, unknown>): StudioLayer =>
  ({ id, type: 'text', x: 0.1, y: 0.1, width: 0.8, height: 0.1, rotation: 0, text: 'Text', fontFamily: 'sans', fontSize: 0.05, fontWeight: 400, color: '#111111', align: 'left', lineHeight: 1.2, background: null, ...over }) as StudioLayer;
const slide = (layers: StudioLayer[], background = '#ffffff'): StudioSlide => ({ id: 's-measure', background, layers }) as StudioSlide;

describe('measuring in the render window', { timeout: 120_000 }, () => {
  let shell: ChromiumShell;
  let dataDir: string;
  let queue: RenderQueue;

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-e2e-measure-'));
    shell = await createChromiumShell({ dataDir, pagesRoot: ensureBuiltPages(), desktop: createFakeDesktop() });
    shell.bridge.handle(IPC.crashPageSettings, async () => null);
    queue = createRenderQueue({ shell, bridge: shell.bridge, clock: systemClock, log: createLogger('studio') });
    queue.registerIpc();
  });
  afterAll(async () => {
    // The browser quits before its data folder is deleted, so that it is no longer using files
    // there.
    await shell?.quit();
    await rm(dataDir, { recursive: true, force: true });
  });

  describe('sheets', () => {
    // Grids and zooms are scaled until the longer side is 896: 100 × 200 grows 4.48 times to 448 ×
    // 896. A zoom at x = 1 keeps one column of 100 rows, and 1 × 8.96 rounds to 9. A zoom from 0.5
    // with width 1 is first cut to the 50 columns that exist, which gives 224. Crop marks only
    // shrink: 4000 × 3000 becomes 768 × 576, and 300 × 200 stays.
    it.each([
      ['a grid over 100 × 200, enlarged', () => solid(100, 200).then((d) => gridOverlay(queue, d)), 'jpeg', 448, 896],
      ['a zoom at x = 1, one source column', () => solid(100, 200).then((d) => zoomRegion(queue, d, 1, 0, 0.5, 0.5)), 'jpeg', 9, 896],
      ['a zoom of width 0', () => solid(100, 200).then((d) => zoomRegion(queue, d, 0.2, 0, 0, 0.5)), 'jpeg', 9, 896],
      ['a zoom past the edge, cut first', () => solid(100, 200).then((d) => zoomRegion(queue, d, 0.5, 0, 1, 1)), 'jpeg', 224, 896],
      ['crop marks on 4000 × 3000', () => solid(4000, 3000).then((d) => markCropWindow(queue, d, { x: 0.25, y: 0.25, width: 0.5, height: 0.5 })), 'png', 768, 576],
      ['crop marks on 300 × 200, never enlarged', () => solid(300, 200).then((d) => markCropWindow(queue, d, { x: 0.25, y: 0.25, width: 0.5, height: 0.5 })), 'png', 300, 200],
      ['a sheet of no cells', () => contactSheet(queue, []), 'jpeg', 220, 220],
      ['a sheet of 5 cells', () => solid(40, 40).then((d) => contactSheet(queue, Array.from({ length: 5 }, (_, i) => ({ dataUrl: d, label: i + 1 })))), 'jpeg', 886, 442],
      ['a sheet of 14 cells', () => solid(40, 40).then((d) => contactSheet(queue, Array.from({ length: 14 }, (_, i) => ({ dataUrl: d, label: i + 1 })))), 'jpeg', 886, 664],
      ['a sheet of 1000 px cells', () => solid(40, 40).then((d) => contactSheet(queue, [{ dataUrl: d, label: 1 }], 1000)), 'jpeg', 512, 512],
      ['a sheet of 50 px cells', () => solid(40, 40).then((d) => contactSheet(queue, [{ dataUrl: d, label: 1 }], 50)), 'jpeg', 120, 120],
      ['a pair of 1080 × 1920 and 540 × 960', async () => sideBySide(queue, await solid(1080, 1920, '#336699'), await solid(540, 960, '#996633'), 'REFERENCE', 'YOUR SLIDE'), 'jpeg', 1032, 936],
    ])('%s comes out exactly', async (name, make, format, width, height) => {
      const sheet = await make();
      // The test's title becomes the file name, with each run of other characters turned into one
      // hyphen, so two rows with the same title would overwrite each other's picture.
      await save(`${name.replace(/[^a-z0-9]+/gi, '-')}.${format === 'png' ? 'png' : 'jpg'}`, sheet);
      // A contact sheet has four columns of 220 px with 2 px gaps: 4 × 220 + 3 × 2 = 886. Five
      // cells take two rows, 442 px; fourteen still take only three, 664 px, which is room for
      // twelve. Asked cell sizes of 1000 and 50 end at 512 and 120. In the pair each picture is
      // 504 × 896, leaving 24 px of width and 40 px of height around them.
      expect(await sizeOf(sheet)).toEqual({ format, width, height });
    });

    it('draws strong grid lines on exactly their column, faint ones fainter', async () => {
      const raw = await rawOf(await gridOverlay(queue, await solid(100, 200)));
      // 0.5 × 448 = 224 and 0.05 × 448 = 22; row 600 lies on no horizontal line. The JPEG's halved
      // colour resolution blurs a 1 px line's hue, so the test reads its green dip and its tint.
      const [r, g, b] = raw.at(224, 600) as [number, number, number];
      expect(r - g > 40 && b - g > 40).toBe(true);
      const faint = raw.at(22, 600)[1]!;
      // The faint line must dip less than the strong one, yet stay below 235 so that it is there
      // at all.
      expect(faint).toBeGreaterThan(g);
      expect(faint).toBeLessThan(235);
      // Three pixels to either side of both lines the sheet is close to white again, which pins
      // each line to its column despite the JPEG's blur.
      for (const x of [221, 227, 19, 25]) expect(raw.at(x, 600)[1]).toBeGreaterThanOrEqual(240);
    });

    it.each([
      [4000, 3000, 384, 288, 16],
      [300, 200, 150, 100, 8],
    ])('on %d × %d darkens outside the window and marks its centre with arms of %d px', async (w, h, cx, cy, arm) => {
      // The large picture shrinks to 768 × 576, so its centre is (384, 288); the small one keeps
      // its size and has its centre at (150, 100). The window is the middle half of each, so (5,
      // 5) lies outside it.
      const raw = await rawOf(await markCropWindow(queue, await solid(w, h), { x: 0.25, y: 0.25, width: 0.5, height: 0.5 }));
      expect(near(raw.at(5, 5), [115, 115, 115], 2)).toBe(true);
      // A point beside the cross but inside the window must stay pure white. For 4000 × 3000 that
      // is (384 − 16 − 8, 288 + 8) = (360, 296); for 300 × 200 it is (134, 108). The other branch,
      // the centre row itself, would apply only when cy is under 16.
      expect(raw.at(cx - arm - 8, cy + 8 > cy * 1.5 ? cy : cy + 8)).toEqual([255, 255, 255]);
      // The last pixel of the right arm is coloured and the one checked next, just past its end,
      // is white; together they fix the arm's length.
      expect(near(raw.at(cx + arm - 1, cy), [0, 194, 255], 2)).toBe(true);
      expect(raw.at(cx + arm + 2, cy)).toEqual([255, 255, 255]);
    });

    it('keeps a white cell with its badge for a picture that does not decode', async () => {
      const good = await solid(40, 40, '#2a9d8f');
      // The second address is well-formed base64 but no picture, so it gets past the check of the
      // request and fails only on decoding.
      const sheet = await contactSheet(queue, [
        { dataUrl: good, label: 1 },
        { dataUrl: 'data:image/png;base64,AAAA', label: 2 },
      ]);
      await save('broken-cell.jpg', sheet);
      const raw = await rawOf(sheet);
      expect(near(raw.at(110, 110), [0x2a, 0x9d, 0x8f])).toBe(true);
      // The second cell starts at 220 + 2 = 222, so this is its centre. The check before it shows
      // that a broken neighbour leaves the good cell intact.
      expect(near(raw.at(222 + 110, 110), [255, 255, 255], 6)).toBe(true);
      // The badge's black padding, left of its number.
      expect(near(raw.at(222 + 9, 20), [0, 0, 0], 24)).toBe(true);
    });

    it.each([
      ['a box that is not finite', () => zoomRegion(queue, 'data:image/png;base64,AA==', Number.NaN, 0, 1, 1)],
      ['a window of text', () => markCropWindow(queue, 'data:image/png;base64,AA==', { x: '0', y: 0, width: 1, height: 1 } as never)],
      ['a cell size that is not finite', () => contactSheet(queue, [], Number.POSITIVE_INFINITY)],
      ['a picture that is no base64 data address', () => gridOverlay(queue, 'data:image/svg+xml,<svg/>')],
      ['a picture address elsewhere', () => sideBySide(queue, 'https://example.com/a.png', 'data:image/png;base64,AA==', 'a', 'b')],
      ['a paint width that is not finite', () => renderSlideWithLayout(queue, post([slide([])]), slide([]), Number.NaN)],
    ])('refuses %s before any job starts', async (_, call) => {
      const jobs = queue.enqueue.bind(queue);
      let queued = 0;
      // The wrapper counts and still passes the job on, so a request that is wrongly accepted runs
      // as usual and shows up in the count.
      queue.enqueue = (job) => (queued++, jobs(job));
      try {
        // The refusal has to arrive as a rejected promise; a synchronous throw from call() would
        // escape before expect could look at it.
        await expect(call()).rejects.toThrow('The measuring request was malformed.');
      } finally {
        // The queue is shared with the tests that follow, so the counting wrapper must come off
        // even when the expectation fails.
        queue.enqueue = jobs;
      }
      expect(queued).toBe(0);
    });
  });

  describe('text blocks', () => {
    const heading = text('heading', { text: 'My routine', fontWeight: 800, fontSize: 0.07, align: 'center', x: 0.05, y: 0.12, width: 0.9, height: 0.1 });
    // The two line breaks make three lines. The body starts at 0.4 × 1920 = 768 px while the
    // heading's box ends near 422, a gap far wider than a line, so the two should not be read as
    // one block.
    const body = text('body', { text: 'Wake up early\nDrink some water\nStretch for ten minutes', fontSize: 0.035, align: 'left', x: 0.12, y: 0.4, width: 0.8, height: 0.2 });
    let painted: MeasuredRender;
    let blocks: TextBlock[];

    // The background as the tools measure it; these slides hold no photograph to leave out.
    const read = async (dataUrl: string) => detectTextBlocks(queue, dataUrl, (await analyzeImage(queue, dataUrl)).background);

    beforeAll(async () => {
      const s = slide([heading, body]);
      // Painted once at full width and shared by the tests below, so they must not change painted
      // or blocks.
      painted = await renderSlideWithLayout(queue, post([s]), s, W);
      await save('two-blocks.jpg', painted.pngDataUrl);
      blocks = await read(painted.pngDataUrl);
      for (const [i, b] of blocks.entries()) await save(`two-blocks-crop-${i}.jpg`, b.crop);
    });

    it('reads a heading over body text as two blocks, their lines where the paint put them', () => {
      expect(blocks.map((b) => [b.lines, b.align])).toEqual([
        [1, 'center'],
        [3, 'left'],
      ]);
      // Two separate measures are compared: the lines found in the pixels, as fractions, and the
      // lines reported by the paint, in pixels. Equal counts are checked first, since the loop
      // pairs them by index.
      for (const [block, id] of [[blocks[0]!, 'heading'], [blocks[1]!, 'body']] as const) {
        const ink = painted.layers.find((l) => l.id === id)!.text!.lines;
        expect(block.lineBoxes).toHaveLength(ink.length);
        for (const [i, box] of block.lineBoxes.entries()) {
          expect(Math.abs(box.y * H - ink[i]!.y)).toBeLessThanOrEqual(2);
          expect(Math.abs((box.y + box.height) * H - (ink[i]!.y + ink[i]!.height))).toBeLessThanOrEqual(2);
        }
      }
    });

    it('reads the font sizes within 10 % and the weights within one step', () => {
      const [head, text] = blocks;
      // Ten per cent is about 13 px for the heading's 134.4 px and under 7 px for the body's 67.2
      // px.
      expect(Math.abs(head!.fontSizePx - 0.07 * H) / (0.07 * H)).toBeLessThan(0.1);
      expect(Math.abs(text!.fontSizePx - 0.035 * H) / (0.035 * H)).toBeLessThan(0.1);
      expect([700, 800, 900]).toContain(head!.weightEstimate);
      expect([300, 400, 500]).toContain(text!.weightEstimate);
      // Each channel's first digit is 0 to 2, so at most 0x2f. That leaves room around the painted
      // #111111, as the colour is estimated from JPEG pixels.
      expect(head!.color).toMatch(/^#[0-2][0-9a-f][0-2][0-9a-f][0-2][0-9a-f]$/);
    });

    it('cuts each crop at full size and answers the same sizes from a 4096 px copy, in native px', async () => {
      const crop = await sizeOf(blocks[0]!.crop);
      expect(crop.width).toBeGreaterThanOrEqual(Math.floor(blocks[0]!.box.width * W));
      // The crop may be up to 8 % wider than the block, plus 2 px for rounding.
      expect(crop.width).toBeLessThanOrEqual(Math.ceil(blocks[0]!.box.width * W * 1.08) + 2);
      // 2304 × 4096 has the same 9:16 shape, since 1080 × 4096 / 1920 = 2304, so the copy is
      // enlarged without being stretched.
      const big = `data:image/png;base64,${(await sharp(bytesOf(painted.pngDataUrl)).resize(2304, 4096).png().toBuffer()).toString('base64')}`;
      const large = await read(big);
      await save('two-blocks-4096-crop-0.jpg', large[0]!.crop);
      const ratio = 4096 / H;
      expect(large.map((b) => b.lines)).toEqual([1, 3]);
      // Sizes from the copy are in its own pixels, so dividing by 4096 / 1920, about 2.13, brings
      // them back. The tolerance is 3 % but never under 2 px: about 4 px for the heading, 2 px for
      // the body.
      for (const [i, b] of large.entries()) expect(Math.abs(b.fontSizePx / ratio - blocks[i]!.fontSizePx)).toBeLessThanOrEqual(Math.max(2, 0.03 * blocks[i]!.fontSizePx));
      // The copy is 2.13 times as large, so a crop cut from a picture first reduced to 1080 px
      // would not reach double the width.
      expect((await sizeOf(large[0]!.crop)).width).toBeGreaterThan(crop.width * 2);
    });

    it('answers nothing for a plain slide, and the glow colour of a glowing word', async () => {
      const plain = slide([], '#f4e9d8');
      expect(await read((await renderSlideWithLayout(queue, post([plain]), plain, W)).pngDataUrl)).toEqual([]);
      // A shadow with no offset spreads evenly around the letters, and that is what should be read
      // as a glow.
      const glowing = slide([text('glow', { text: 'GLOW', fontWeight: 800, fontSize: 0.08, align: 'center', color: '#ffffff', y: 0.4, height: 0.12, shadow: { x: 0, y: 0, blur: 0.012, color: '#ff00c8' } })], '#101018');
      const paint = await renderSlideWithLayout(queue, post([glowing]), glowing, W);
      await save('glowing-word.jpg', paint.pngDataUrl);
      const [block, ...rest] = await read(paint.pngDataUrl);
      // An empty rest means the glow was not taken for a text block of its own.
      expect(rest).toEqual([]);
      expect(block!.halo).not.toBeNull();
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(block!.halo!.slice(i, i + 2), 16));
      // The bounds are loose because the blur mixes #ff00c8 with the dark background; the strong
      // red and blue with little green must remain.
      expect(r! > 150 && b! > 100 && g! < 100).toBe(true);
      expect(Math.abs(block!.fontSizePx - 0.08 * H) / (0.08 * H)).toBeLessThan(0.1);
    });
  });

  describe('the layer layout', () => {
    const paint = async (layers: StudioLayer[], name: string) => {
      const s = slide(layers);
      const render = await renderSlideWithLayout(queue, post([s]), s, W);
      await save(`${name}.jpg`, render.pngDataUrl);
      return render;
    };

    it('answers the paint and no layers for a slide without any', async () => {
      const render = await paint([], 'layout-empty');
      expect(render.layers).toEqual([]);
      expect([render.width, render.height]).toEqual([W, H]);
      // The bytes are JPEG although the field is called pngDataUrl, so pixel checks on a paint
      // need tolerances.
      expect(await sizeOf(render.pngDataUrl)).toEqual({ format: 'jpeg', width: W, height: H });
    });

    it('answers one entry per shown layer in document order, a repeated id twice, a rotated layer upright', async () => {
      const render = await paint(
        [
          text('a', { text: '' }),
          text('hidden', { hidden: true }),
          text('twice', { text: 'One', y: 0.3 }),
          text('twice', { text: 'Two', y: 0.45 }),
          { id: 'turned', type: 'shape', shape: 'rect', x: 0.25, y: 0.7, width: 0.5, height: 0.1, rotation: 90, fill: '#e76f51' } as unknown as StudioLayer,
        ],
        'layout-layers',
      );
      // The hidden layer leaves no empty entry behind, so later indexes move up. With a repeated
      // id, find would give only the first match, which is why this test goes by position.
      expect(render.layers.map((l) => l.id)).toEqual(['a', 'twice', 'twice', 'turned']);
      // Empty text still has a text report, with no lines in it; the shape further down has null
      // instead.
      expect(render.layers[0]!.text).toMatchObject({ lines: [] });
      expect(render.layers.slice(1, 3).map((l) => l.text!.lines.map((line) => line.text))).toEqual([['One'], ['Two']]);
      const turned = render.layers[3]!;
      expect(turned.text).toBeNull();
      // Unrotated, the rect is 540 × 192 px. A quarter turn swaps the sides, so the upright bounds
      // are 192 wide and 540 high. Zero decimals in toBeCloseTo means within half a pixel.
      expect(turned.width).toBeCloseTo(0.1 * H, 0);
      expect(turned.height).toBeCloseTo(0.5 * W, 0);
    });

    it('stops a line ending in spaces at its last letter, measures capitals as painted, and leaves breaks out', async () => {
      const render = await paint(
        [
          text('spaces', { text: 'Hello   ', y: 0.1 }),
          text('plain', { text: 'Hello', y: 0.2 }),
          text('caps', { text: 'hello', uppercase: true, y: 0.3 }),
          text('typed', { text: 'HELLO', y: 0.4 }),
          text('wrap', { text: 'one two three four five six seven eight nine ten eleven twelve\nthirteen', y: 0.55, height: 0.3 }),
        ],
        'layout-text',
      );
      const line = (id: string) => render.layers.find((l) => l.id === id)!.text!.lines;
      expect(line('spaces')[0]!.text).toBe('Hello   ');
      // The spaces stay in the reported text but add nothing to its width, which matches plain
      // 'Hello'.
      expect(line('spaces')[0]!.width).toBeCloseTo(line('plain')[0]!.width, 0);
      expect(line('caps')[0]!.text).toBe('hello');
      // The report keeps the typed 'hello' while its ink is measured as capitals. The two layers
      // sit 0.1 × 1920 = 192 px apart, so after that shift their tops must agree.
      expect(line('caps')[0]!.y).toBeCloseTo(line('typed')[0]!.y - 0.1 * H, 0);
      const wrapped = line('wrap');
      // The typed break alone makes two lines, so a third proves that the long line wrapped.
      expect(wrapped.length).toBeGreaterThan(2);
      expect(wrapped.every((l) => !l.text.includes('\n'))).toBe(true);
      // Spaces at a wrap may have no box of their own; the letters are all there, in order.
      expect(wrapped.map((l) => l.text).join('').replace(/ /g, '')).toBe('onetwothreefourfivesixseveneightnineteneleventwelvethirteen');
      // The ink tops against the paint's own pixels: the first dark row inside each line's box.
      const raw = await rawOf(render.pngDataUrl);
      for (const ink of [line('plain')[0]!, line('typed')[0]!, ...wrapped]) {
        // The scan starts 6 px above the reported top. Ink already on that first row puts the
        // difference beyond 2, so a top reported too low fails as well.
        let top = Math.floor(ink.y) - 6;
        const dark = (y: number) => {
          for (let x = Math.ceil(ink.x); x < ink.x + ink.width; x++) if (raw.at(x, y)[0]! < 128) return true;
          return false;
        };
        // The second condition ends the scan when a line has no dark pixel. top then stands at the
        // line's bottom, and the comparison below fails instead of the loop running on.
        while (!dark(top) && top < ink.y + ink.height) top++;
        expect(Math.abs(top - ink.y)).toBeLessThanOrEqual(2);
      }
    });
  });
});
