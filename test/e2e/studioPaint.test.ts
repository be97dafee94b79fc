// Slides painted and pictures measured through the real render window over the built pages: the
// render queue sends its requests to the render host, which answers once fonts and pictures are in.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { systemClock } from '../../src/main/base/clock';
import { createLogger } from '../../src/main/base/log';
import { createChromiumShell, type ChromiumShell } from '../../src/main/shell/shell';
import { analyzeImage, detectPhotoRegions, measureAlphaBounds } from '../../src/main/studio/measure/pictures';
import { fontProofSheet } from '../../src/main/studio/render/fontProof';
import { rasterizeSlide } from '../../src/main/studio/render/paintSlide';
import { createRenderQueue, type RenderQueue } from '../../src/main/studio/render/renderQueue';
import { measureTextWidth } from '../../src/main/studio/render/textWidth';
import { createImageStore, fileNameOf, mimeOfName } from '../../src/main/studio/imageStore';
import { IPC } from '../../src/shared/ipc';
import type { StudioPost } from '../../src/shared/studio/model';
import { alphaBoundsOf } from '../../src/renderer/studio/render/measure/alphaBounds';
import { analyzePixels } from '../../src/renderer/studio/render/measure/palette';
import { photoRegionsOf } from '../../src/renderer/studio/render/measure/photoRegions';
import { customSizePost } from '../fixtures/studioDocs';
import { ensureBuiltPages } from '../support/builtPages';
import { createFakeDesktop } from '../support/fakeShell';
import { SCREENS_DIR } from '../support/screens';

const SHOTS = join(SCREENS_DIR, 'studio', 'render');
/**
 * Cuts at the first comma, so PNG and JPEG data URLs both work. Without a comma indexOf gives -1
 * and the whole string is decoded.
 */
const bytesOf = (dataUrl: string) => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
/**
 * The tests save before they assert, so the picture is on disk to look at even when an expectation
 * fails.
 */
const save = async (name: string, dataUrl: string) => {
  await mkdir(SHOTS, { recursive: true });
  await writeFile(join(SHOTS, name), bytesOf(dataUrl));
};
/**
 * Raw pixels come row by row with their channels side by side. On a 540 px wide picture the point
 * (2, 2) starts at (2 × 540 + 2) × 3 = 3246.
 */
const pixelAt = async (dataUrl: string, x: number, y: number) => {
  const { data, info } = await sharp(bytesOf(dataUrl)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const i = (y * info.width + x) * info.channels;
  return [data[i], data[i + 1], data[i + 2]];
};
/**
 * Gives the cores the same shape of input in Node: four bytes a pixel, because ensureAlpha adds an
 * opaque channel to a picture that has none.
 */
const rawOf = async (png: Buffer) => {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { px: new Uint8ClampedArray(data), w: info.width, h: info.height };
};

describe('painting and measuring in the render window', () => {
  let shell: ChromiumShell;
  let dataDir: string;
  let queue: RenderQueue;
  // The scheme handler reads this on each request, so a test can name its picture long after the
  // handler was registered.
  let heldPicture = '';
  // Filled in beforeAll. The scheme handler and the late-picture test go through this one store,
  // so what the test stores is what the page can load.
  const images = { store: null as unknown as ReturnType<typeof createImageStore> };

  // The order matters: the shell and the store need the data directory, the scheme handler reads
  // from the store, and the queue is built on the shell and its bridge.
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-e2e-render-'));
    shell = await createChromiumShell({ dataDir, pagesRoot: ensureBuiltPages(), desktop: createFakeDesktop() });
    shell.bridge.handle(IPC.crashPageSettings, async () => null);
    images.store = createImageStore(dataDir);
    // The held picture arrives a second late, as a slow disk or a large picture would.
    shell.serveScheme('pn-image', async ({ path }) => {
      // Drops the single leading slash of the request's path, so that "/a.png" becomes "a.png" and
      // can be compared with heldPicture.
      const name = path.replace(/^\//, '');
      const file = images.store.storedImagePath(`pn-image://studio/${name}`);
      // A name the store gives no path or file name for is answered with 404 before any disk read.
      if (!file || !fileNameOf(`pn-image://studio/${name}`)) return { status: 404 };
      if (name === heldPicture) await new Promise<void>((resolve) => systemClock.after(1_000, resolve));
      const { readFile } = await import('node:fs/promises');
      return { status: 200, contentType: mimeOfName(name), body: await readFile(file) };
    });
    queue = createRenderQueue({ shell, bridge: shell.bridge, clock: systemClock, log: createLogger('studio') });
    queue.registerIpc();
  });
  afterAll(async () => {
    // The shell may be undefined if beforeAll failed early. It quits before the directory it was
    // given is removed.
    await shell?.quit();
    await rm(dataDir, { recursive: true, force: true });
  });

  // Builds a new post on each call. Fields in `over` replace whole top-level fields, so passing
  // `slides` drops the text slide instead of merging with it.
  const textPost = (over: Partial<StudioPost> = {}): StudioPost => ({
    id: 'p-render',
    name: 'Render',
    aspectRatio: '9:16',
    slides: [
      {
        id: 's-render',
        background: '#123456',
        layers: [{ id: 't', type: 'text', x: 0.1, y: 0.4, width: 0.8, height: 0.2, rotation: 0, text: 'Paint me', fontFamily: 'sans', fontSize: 0.06, fontWeight: 700, color: '#ffffff', align: 'center', lineHeight: 1.2, background: null }],
      },
    ],
    ...over,
  });

  it('paints a 9:16 slide at 540 as a 540 × 960 PNG, its backdrop in the corner', async () => {
    const post = textPost();
    // PNG is asked for because the corner is compared exactly, and JPEG compression may shift a
    // colour.
    const render = await rasterizeSlide(queue, post, post.slides[0]!, 540, { format: 'png' });
    await save('slide-540.png', render.pngDataUrl);
    expect(render.pngDataUrl.startsWith('data:image/png;base64,')).toBe(true);
    const meta = await sharp(bytesOf(render.pngDataUrl)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 540, 960]);
    // The text box starts at 0.1 × 540 = 54 px across and 0.4 × 960 = 384 px down, so this point
    // shows bare backdrop.
    expect(await pixelAt(render.pngDataUrl, 2, 2)).toEqual([0x12, 0x34, 0x56]);
  });

  it('paints a custom 1200 × 1500 post at 1200, and answers a JPEG without options', async () => {
    // The result's field is called pngDataUrl whatever the format: without options it carries a
    // JPEG, as the metadata below confirms.
    const render = await rasterizeSlide(queue, customSizePost, customSizePost.slides[0]!, 1200);
    await save('slide-custom-1200.jpg', render.pngDataUrl);
    const meta = await sharp(bytesOf(render.pngDataUrl)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1200, 1500]);
  });

  it('paints a slide whose picture arrives a second late, with the picture in it', async () => {
    const red = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#e03131' } }).png().toBuffer();
    const src = images.store.storeImage(`data:image/png;base64,${red.toString('base64')}`);
    // Must be set before the slide is painted, since the handler compares names when the request
    // comes in.
    heldPicture = fileNameOf(src)!;
    const post = textPost();
    // The box spans 135 to 405 px across and 240 to 720 px down at 540 × 960, which puts its
    // centre at (270, 480).
    const slide = { ...post.slides[0]!, layers: [{ id: 'pic', type: 'image', x: 0.25, y: 0.25, width: 0.5, height: 0.5, rotation: 0, src, aspect: 1, zoom: 1, panX: 0, panY: 0 }] } as StudioPost['slides'][number];
    const render = await rasterizeSlide(queue, post, slide, 540, { format: 'png' });
    await save('slide-late-picture.png', render.pngDataUrl);
    // A slide painted before its picture arrived would show the backdrop here. The corner check
    // below shows that the picture did not spread over the slide.
    expect(await pixelAt(render.pngDataUrl, 270, 480)).toEqual([0xe0, 0x31, 0x31]);
    expect(await pixelAt(render.pngDataUrl, 2, 2)).toEqual([0x12, 0x34, 0x56]);
  });

  it('paints a proof sheet of three fonts at its laid-out size', async () => {
    const crop = await sharp({ create: { width: 300, height: 80, channels: 3, background: '#cccccc' } }).png().toBuffer();
    const proof = await fontProofSheet(queue, 'Hook line', ['sans', 'poppins', 'montserrat'], 700, `data:image/png;base64,${crop.toString('base64')}`);
    await save('font-proof.jpg', proof);
    const meta = await sharp(bytesOf(proof)).metadata();
    expect(meta.format).toBe('jpeg');
    // 900 px of crop and 24 px of padding each side; three rows below it.
    expect(meta.width).toBeGreaterThanOrEqual(948);
    // A lower bound only: the sheet must be taller than three rows of 64 px, or 192 px.
    expect(meta.height).toBeGreaterThan(3 * 64);
  });

  it('measures a text width with the letter spacing between its two letters', async () => {
    const plain = await measureTextWidth(queue, 'ab', 'sans', 700, 100, 0);
    const spaced = await measureTextWidth(queue, 'ab', 'sans', 700, 100, 0.1);
    expect(plain).toBeGreaterThan(50);
    // The spacing is a share of the font size: 0.1 × 100 = 10 px for the one gap between two
    // letters. Adding it after each letter would give 20.
    expect(spaced - plain).toBeCloseTo(10, 6);
  });

  it('measures pictures made here as the cores do in Node', async () => {
    // Nothing is drawn behind the body, so whatever its shapes leave uncovered stays transparent.
    // The cutout below depends on that.
    const svg = (body: string, w = 300, h = 200) => sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`)).png().toBuffer();
    const poster = await svg('<rect width="300" height="200" fill="#f8f0e3"/><rect x="20" y="30" width="120" height="90" fill="#1d4ed8"/><circle cx="220" cy="120" r="40" fill="#f59e0b"/>');
    const cutout = await svg('<circle cx="150" cy="100" r="50" fill="#111"/>');
    // Repeatable noise: the first values are 0, 119 and 38, the same on every run. None goes above
    // 199, so no pixel of the photo matches the white page.
    const noise = Buffer.from(Array.from({ length: 90 * 70 * 3 }, (_, i) => (i * 7919) % 200));
    const photo = await sharp(noise, { raw: { width: 90, height: 70, channels: 3 } }).png().toBuffer();
    // The two photos cover 30–120 × 40–110 and 250–340 × 150–220, apart in both directions, so
    // they must come back as two regions.
    const page = await sharp({ create: { width: 400, height: 300, channels: 4, background: '#ffffff' } })
      .composite([
        { input: photo, left: 30, top: 40 },
        { input: photo, left: 250, top: 150 },
      ])
      .png()
      .toBuffer();
    const url = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;

    const analysis = await analyzeImage(queue, url(poster));
    // One PNG takes two routes to the same core, decoded by the page and by sharp. Equal results
    // mean that the page's decoding and the trip through the queue change nothing.
    expect(analysis).toEqual(analyzePixels(await rawOf(poster), 300, 200));
    expect(analysis.background).toBe('#f8f0e3');
    const box = await measureAlphaBounds(queue, url(cutout));
    expect(box).toEqual(alphaBoundsOf(await rawOf(cutout)));
    // The circle covers 100–200 of 300 px across and 50–150 of 200 px down, about 0.33 and 0.25
    // with sizes 0.33 and 0.5. One digit of precision allows 0.05 for soft edges.
    expect(box).toEqual({ x: expect.closeTo(0.33, 1), y: expect.closeTo(0.245, 1), width: expect.closeTo(0.34, 1), height: expect.closeTo(0.51, 1) });
    const regions = await detectPhotoRegions(queue, url(page), '#ffffff');
    expect(regions).toEqual(photoRegionsOf(await rawOf(page), '#ffffff'));
    expect(regions).toHaveLength(2);
  });

  it('fails a picture the page cannot decode with the page’s error, and goes on', async () => {
    await expect(analyzeImage(queue, 'data:image/png;base64,bm90IGEgcGljdHVyZQ==')).rejects.toThrow(/decode/i);
    // Sent through the same queue right after the failure, so a rejected request that blocked the
    // queue would show up here.
    expect(await measureTextWidth(queue, 'a', 'sans', 400, 50, 0.5)).toBeGreaterThan(0);
  });
});
