// Whole slides through the real render window: the built "#render" page in the offscreen engine,
// the bridge host, and the Studio's own render queue in front of it (test/support/paintSlide.ts).
// Pictures come from the pn-image scheme, catalogue fonts from an intercepted stylesheet host.
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Route } from 'playwright-core';
import { imageSize } from 'image-size';
import sharp from 'sharp';
import { createBridgeHost } from '../../src/main/shell/bridgeHost';
import { findBrowser, launchOffscreenEngine, type OffscreenEngine } from '../../src/main/shell/engine';
import { createAppOrigin, type AppOrigin } from '../../src/main/shell/origin';
import { openRenderWindow, type ChromiumRenderWindow } from '../../src/main/shell/renderWindow';
import { FONT_FILES_HOST, FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import type { StudioPost, StudioSlide } from '../../src/shared/studio/model';
import { customSizePost } from '../fixtures/studioDocs';
import { ROOT } from '../support/builtApp';
import { ensureBuiltPages } from '../support/builtPages';
import { fontProofSheet, paintSlide, renderJobsOn, type RenderJobs } from '../support/paintSlide';
import { SCREENS_DIR } from '../support/screens';

/**
 * The first test compares its paint with slide.png in this folder, a 270 x 480 picture.
 */
const REFERENCES = join(ROOT, 'test', 'e2e', 'references', 'studio-render');
/**
 * Set to 1, the first test overwrites its reference with the slide it has just painted, then reads
 * it back. The match against the reference then holds by construction, so only a run without the
 * flag compares with an earlier picture.
 */
const WRITE_REFERENCES = process.env.PENNORA_WRITE_REFERENCES === '1';
/**
 * The three colours lie much further apart than the 6 per channel that near() allows, so a sampled
 * pixel can pass for only one of them.
 */
const BACKDROP = [0xf4, 0xe9, 0xd8];
const PICTURE = [0x2a, 0x9d, 0x8f];
const SHAPE = [0xe7, 0x6f, 0x51];
const hex = (rgb: number[]) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/**
 * Its slide list stays empty because paintSlide is handed the slide separately. The post supplies
 * the 9:16 format, which turns a width of 1080 into a height of 1920.
 */
const post: StudioPost = { id: 'post-render', name: 'Render', aspectRatio: '9:16', slides: [] };
/**
 * The boxes are fractions of the slide. At 1080 x 1920 the text box spans x 108 to 972 and y 192
 * to 480, the picture x 108 to 486 and y 1056 to 1440, and the shape x 594 to 972 on the same
 * rows. They must not overlap, since the ink scan of the first test assigns each pixel to a box by
 * position.
 */
const TEXT_BOX = { x: 0.1, y: 0.1, width: 0.8, height: 0.15 };
const IMAGE_BOX = { x: 0.1, y: 0.55, width: 0.35, height: 0.2 };
const SHAPE_BOX = { x: 0.55, y: 0.55, width: 0.35, height: 0.2 };
/**
 * The overrides are spread last, so a test can replace any default, the id and the box included.
 */
const text = (fields: Record<string, unknown> = {}) => ({ id: 'hook', type: 'text', ...TEXT_BOX, rotation: 0, text: 'Morning light', fontFamily: 'anton', fontSize: 0.06, fontWeight: 400, color: '#111111', align: 'center', lineHeight: 1.2, background: null, ...fields });
const picture = (src: string, fields: Record<string, unknown> = {}) => ({ id: 'photo', type: 'image', ...IMAGE_BOX, rotation: 0, src, aspect: 1, zoom: 1, panX: 0, panY: 0, ...fields });
const shape = (fields: Record<string, unknown> = {}) => ({ id: 'badge', type: 'shape', ...SHAPE_BOX, rotation: 0, shape: 'rect', fill: hex(SHAPE), gradient: null, ...fields });
const slideOf = (...layers: object[]): StudioSlide => ({ id: 'slide-render', background: hex(BACKDROP), layers: layers as StudioSlide['layers'] });

// A css2 stylesheet of one face, its file on the font files host.
const face = (family: string, weight: number, file: string) => `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-weight: ${weight};
  src: url(${FONT_FILES_HOST}/s/${file}) format('woff2');
}
`;

/**
 * Takes whole pixel coordinates inside the picture, because a fractional one would index between
 * bytes and yield undefined.
 */
async function rgbAt(png: Uint8Array, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Dropping the alpha channel leaves three bytes per pixel, hence the factor 3. In a picture 1080
  // wide, pixel (4, 4) starts at byte (4 * 1080 + 4) * 3 = 12972.
  const i = (y * info.width + x) * 3;
  return [data[i]!, data[i + 1]!, data[i + 2]!];
}

/**
 * The limit is inclusive and applies to each channel by itself, not to a summed distance. With the
 * default of 6, a pixel off by 6 in all three channels still matches and one off by 7 in a single
 * channel does not.
 */
const near = (a: number[], b: number[], by = 6) => a.every((c, i) => Math.abs(c - b[i]!) <= by);

/** Pixels of a 270 x 480 downscale whose colour moved by more than 40 in some channel. */
async function changedPixels(a: Uint8Array, b: Uint8Array): Promise<number> {
  // Both pictures are stretched to one size, so the same index means the same spot in each, even
  // when one is a full 1080 x 1920 paint and the other an already reduced reference.
  const [x, y] = await Promise.all([a, b].map((p) => sharp(p).removeAlpha().resize(270, 480, { fit: 'fill' }).raw().toBuffer()));
  let changed = 0;
  // A pixel counts once however many channels moved, and a difference of exactly 40 does not
  // count.
  for (let i = 0; i < x!.length; i += 3) if (Math.max(Math.abs(x![i]! - y![i]!), Math.abs(x![i + 1]! - y![i + 1]!), Math.abs(x![i + 2]! - y![i + 2]!)) > 40) changed++;
  return changed;
}
/** Enough for a renderer's antialiasing to differ, far too few for a text moved 1 % or set in another face. */
const TOLERANCE_PX = 12;

/**
 * Tests call this before their expectations on the picture, so that it is on disk to look at when
 * one of them fails.
 */
async function keep(name: string, bytes: Uint8Array): Promise<void> {
  await mkdir(SCREENS_DIR, { recursive: true });
  await writeFile(join(SCREENS_DIR, name), bytes);
}

// The tests share one engine and, except for the two that need an empty cache, one window. What
// the window's page holds is therefore whatever the latest job on it left there.
describe('slides through the render window', { timeout: 90_000 }, () => {
  let engine: OffscreenEngine;
  let win: ChromiumRenderWindow;
  let jobs: RenderJobs;
  let stored: string;
  let slowStored: string;
  let abhaya: Buffer;
  let opened: Awaited<ReturnType<typeof openWindow>>;

  beforeAll(async () => {
    const pages = ensureBuiltPages();
    // A flat colour stays the same under any scaling or cropping, so one sample in the middle of
    // the picture layer is enough to recognise it.
    const png = await sharp({ create: { width: 64, height: 64, channels: 3, background: hex(PICTURE) } }).png().toBuffer();
    const slowPng = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#264653' } }).png().toBuffer();
    // The hash of the bytes names each picture in its URL, and the scheme handler below finds the
    // picture by looking for that hash in the requested path.
    const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
    stored = `pn-image://studio/${sha(png)}.png`;
    slowStored = `pn-image://studio/${sha(slowPng)}.png`;
    const origin = createAppOrigin({ root: pages });
    origin.serveScheme('pn-image', async ({ path }) => {
      if (path.includes(sha(png))) return { status: 200, contentType: 'image/png', body: png };
      if (path.includes(sha(slowPng))) {
        // The stand-in's slow store: the picture comes a second after it is asked for.
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        return { status: 200, contentType: 'image/png', body: slowPng };
      }
      return { status: 404 };
    });
    engine = await launchOffscreenEngine({ executablePath: findBrowser() });
    // Needs the engine to be running, as openWindow reads the shared variable. The whole result is
    // kept because later tests open further windows on the same origin, which already serves both
    // pictures.
    opened = await openWindow(origin);
    ({ win, jobs } = opened);
    // The route for font files reads this variable only when a request arrives, so it may be
    // filled after the window has opened, but before the first test paints.
    abhaya = await readFile(join(ROOT, 'node_modules', '@fontsource', 'abhaya-libre', 'files', 'abhaya-libre-latin-700-normal.woff2'));
  });

  /** A render window of its own: a page and a context with no font or picture in yet. */
  async function openWindow(origin: AppOrigin) {
    // Each window gets its own bridge, and the same one must go to renderJobsOn so that jobs reach
    // this window.
    const bridge = createBridgeHost();
    const opened = await openRenderWindow({ engine, bridge, origin, platform: 'linux' });
    await opened.loaded;
    const context = opened.page.context();
    // Records each requested family before it is answered, refused ones included, so a test can
    // count the requests of its own window.
    const styleRequests: string[] = [];
    await context.route(`${FONT_STYLES_HOST}/**`, async (route: Route) => {
      const family = new URL(route.request().url()).searchParams.get('family') ?? '';
      styleRequests.push(family);
      // The colon ends the family name in the query, with the weights after it, so another family
      // that merely begins with the same words does not match.
      if (family.startsWith('Abhaya Libre:')) {
        // First use of a catalogue family over a slow network: the stylesheet, then its file, late.
        await new Promise((resolve) => setTimeout(resolve, 500));
        return route.fulfill({ status: 200, contentType: 'text/css', body: face('Abhaya Libre', 700, 'abhaya-700.woff2') });
      }
      // An empty stylesheet is a successful answer that defines no face, unlike the refusal below.
      if (family === 'Noto Color Emoji') return route.fulfill({ status: 200, contentType: 'text/css', body: '' });
      // Any other family, such as Allura, fails to load here. Tests use that to get the same words
      // set in the fallback.
      return route.abort('connectionrefused');
    });
    await context.route(`${FONT_FILES_HOST}/**`, async (route: Route) => {
      // Together with the stylesheet's delay, the first use of the family takes at least a second,
      // which a paint that did not wait for fonts would not survive.
      await new Promise((resolve) => setTimeout(resolve, 500));
      // Browsers fetch fonts in CORS mode, so without this header the page would reject a file
      // that comes from another origin.
      return route.fulfill({ status: 200, contentType: 'font/woff2', headers: { 'access-control-allow-origin': '*' }, body: abhaya });
    });
    return { win: opened, jobs: renderJobsOn(opened, bridge), styleRequests, origin };
  }
  afterAll(async () => {
    // The engine is undefined if the setup failed before launching it.
    await engine?.close();
  });

  it('paints text, a picture and a shape into a 1080 x 1920 PNG that matches its reference', async () => {
    const png = await paintSlide(jobs, post, slideOf(picture(stored), shape(), text()), 1080);
    await keep('studio-render-slide.png', png);
    expect(imageSize(png)).toMatchObject({ type: 'png', width: 1080, height: 1920 });
    // The point (4, 4) lies outside all three boxes.
    expect(near(await rgbAt(png, 4, 4), BACKDROP)).toBe(true);
    // The middle of the picture box: 0.1 + 0.35 / 2 = 0.275 across and 0.55 + 0.2 / 2 = 0.65 down,
    // which is pixel (297, 1248).
    expect(near(await rgbAt(png, 1080 * 0.275, 1920 * 0.65), PICTURE)).toBe(true);
    expect(near(await rgbAt(png, 1080 * 0.725, 1920 * 0.65), SHAPE)).toBe(true);

    // Text ink: every pixel off the backdrop outside the picture and the shape lies in the text box.
    const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // One pixel of slack on each side takes in antialiased edges: the text box accepts x from 107
    // to 973 and y from 191 to 481.
    const inBox = (px: number, py: number, b: typeof TEXT_BOX) => px >= b.x * 1080 - 1 && px <= (b.x + b.width) * 1080 + 1 && py >= b.y * 1920 - 1 && py <= (b.y + b.height) * 1920 + 1;
    let inside = 0;
    const outside: number[][] = [];
    for (let py = 0; py < info.height; py++)
      for (let px = 0; px < info.width; px++) {
        const i = (py * info.width + px) * 3;
        // The limit of 24 is wider than the usual 6, so the faintest edge pixels of the glyphs
        // pass as backdrop.
        if (near([data[i]!, data[i + 1]!, data[i + 2]!], BACKDROP, 24) || inBox(px, py, IMAGE_BOX) || inBox(px, py, SHAPE_BOX)) continue;
        if (inBox(px, py, TEXT_BOX)) inside++;
        else outside.push([px, py]);
      }
    // The slice keeps a failure message short. It is empty only when the whole list is.
    expect(outside.slice(0, 5)).toEqual([]);
    // Without this floor a slide with no text at all would satisfy the check above.
    expect(inside).toBeGreaterThan(5_000);

    const reference = join(REFERENCES, 'slide.png');
    if (WRITE_REFERENCES) {
      await mkdir(REFERENCES, { recursive: true });
      await writeFile(reference, await sharp(png).resize(270, 480, { fit: 'fill' }).png().toBuffer());
    }
    const ref = await readFile(reference);
    expect(await changedPixels(png, ref)).toBeLessThanOrEqual(TOLERANCE_PX);

    // The comparison is tight enough to see a wrong slide: the text moved 1 %, or set in the fallback.
    const moved = await paintSlide(jobs, post, slideOf(picture(stored), shape(), text({ x: TEXT_BOX.x + 0.01 })), 1080);
    // Allura's stylesheet is refused by the route, so this differs from the reference only in the
    // face of the text.
    const fallback = await paintSlide(jobs, post, slideOf(picture(stored), shape(), text({ fontFamily: 'Allura' })), 1080);
    await keep('studio-render-slide-fallback.png', fallback);
    // The bar for a wrong slide is 48 pixels against 12 for a right one, which leaves a gap
    // between the two verdicts.
    expect(await changedPixels(moved, ref)).toBeGreaterThan(TOLERANCE_PX * 4);
    expect(await changedPixels(fallback, ref)).toBeGreaterThan(TOLERANCE_PX * 4);
  });

  it('paints a 4 : 5 custom-size post at 1080 x 1350', async () => {
    const png = await paintSlide(jobs, customSizePost, customSizePost.slides[0]!, 1080);
    await keep('studio-render-custom-size.png', png);
    expect(imageSize(png)).toMatchObject({ width: 1080, height: 1350 });
    // The middle of the slide, at half of 1080 and half of 1350.
    expect(near(await rgbAt(png, 540, 675), [0xf1, 0xf5, 0xf9])).toBe(true);
  });

  it('leaves no element for a hidden layer', async () => {
    // Both layers share one box and differ only in id and in the hidden flag.
    await paintSlide(jobs, post, slideOf(shape({ id: 'shown' }), shape({ id: 'gone', hidden: true })), 1080);
    // Reads the elements the paint left in the page, so no other job may run in between. The exact
    // list also shows that no layer of an earlier slide has stayed behind.
    expect(await win.evaluate('[...document.querySelectorAll("[data-layer-id]")].map((el) => el.getAttribute("data-layer-id"))')).toEqual(['shown']);
  });

  it('draws a catalogue family served on first use in the export, and again the same when warm', async () => {
    // A window of its own, so that a second attempt of this test is a first use again.
    const fresh = await openWindow(opened.origin);
    try {
      const catalogue = slideOf(text({ fontFamily: 'Abhaya Libre', fontWeight: 700, text: 'Hamburg' }));
      const first = await paintSlide(fresh.jobs, post, catalogue, 1080);
      await keep('studio-render-catalogue-first-use.png', first);
      // Counted before the second paint, so the one request belongs to the first use.
      expect(fresh.styleRequests.filter((f) => f.startsWith('Abhaya Libre:'))).toHaveLength(1);
      const warm = await paintSlide(fresh.jobs, post, catalogue, 1080);
      // Equality alone would also hold if both paints had used the fallback. The refused family
      // below rules that out, with the same word and weight.
      expect(await changedPixels(first, warm)).toBe(0);
      const refused = await paintSlide(fresh.jobs, post, slideOf(text({ fontFamily: 'Allura', fontWeight: 700, text: 'Hamburg' })), 1080);
      await keep('studio-render-catalogue-refused.png', refused);
      expect(await changedPixels(first, refused)).toBeGreaterThan(TOLERANCE_PX * 4);
    } finally {
      await fresh.win.close();
    }
  });

  it('answers a slide whose picture comes a second late, and shows the picture', async () => {
    // A window of its own: no earlier attempt's copy of the picture in its cache.
    const fresh = await openWindow(opened.origin);
    try {
      const png = await paintSlide(fresh.jobs, post, slideOf(picture(slowStored)), 1080);
      await keep('studio-render-slow-picture.png', png);
      // These bytes are #264653, the colour of the slow picture. A paint that did not wait would
      // show something else at this point.
      expect(near(await rgbAt(png, 1080 * 0.275, 1920 * 0.65), [0x26, 0x46, 0x53])).toBe(true);
    } finally {
      await fresh.win.close();
    }
  });

  it('answers a font proof of three fonts with the sheet size and rows numbered 1 to 3', async () => {
    // At 450 x 100 the picture has to be doubled to fill the 900 px width that the checks below
    // expect.
    const reference = `data:image/png;base64,${(await sharp({ create: { width: 450, height: 100, channels: 3, background: '#888888' } }).png().toBuffer()).toString('base64')}`;
    const proof = await fontProofSheet(jobs, 'Hamburg', ['anton', 'lora', 'pacifico'], 700, reference);
    await keep('studio-render-font-proof.jpg', proof.jpeg);
    // Measures the rows still standing in the page after the proof: badge, a 16 px gap, then the
    // sample. The sheet's expected width comes from these live numbers instead of fixed ones,
    // which would depend on the fonts.
    const rows = await win.evaluate<{ badge: string; width: number }[]>(
      '[...document.querySelectorAll("[data-proof-row]")].map((row) => ({ badge: row.firstElementChild.textContent, width: row.firstElementChild.getBoundingClientRect().width + 16 + row.lastElementChild.getBoundingClientRect().width }))',
    );
    expect(rows.map((r) => r.badge)).toEqual(['1', '2', '3']);
    // The content is at least 900 px wide and the sheet adds 48. If no row is wider than 900, the
    // sheet is 948 px wide.
    expect(proof.width).toBe(Math.ceil(Math.max(900, ...rows.map((r) => r.width)) + 48));
    expect(imageSize(proof.jpeg)).toMatchObject({ type: 'jpg', width: proof.width, height: proof.height });
    // Label, the 900 x 200 picture and three rows of a 64-px line.
    expect(proof.height).toBeGreaterThan(24 + 200 + 16 + 3 * 70 + 24);
  });

  it('offers the 28 local fonts and the stacks of the catalogue on the window', async () => {
    // An exact count, so adding or removing a local font means changing this number too.
    expect(await win.evaluate('window.__studioFonts.list().length')).toBe(28);
    expect(await win.evaluate('window.__studioFonts.fontStack("sans")')).toBe('"Inter Variable", "Apple Color Emoji", "Noto Color Emoji", -apple-system, BlinkMacSystemFont, "Segoe UI", sans-serif');
  });

  it('loads the render face alone: none of the shells', async () => {
    const scripts = await win.evaluate<string[]>('performance.getEntriesByType("resource").map((e) => e.name).filter((n) => n.endsWith(".js"))');
    // Shows that the list really contains loaded scripts. An empty list would otherwise pass the
    // check below.
    expect(scripts.some((s) => /\/RenderHost-[^/]*\.js$/.test(s))).toBe(true);
    // Comparing the filtered names with an empty list makes a failure print which shell was
    // loaded.
    expect(scripts.filter((s) => /\/(BrowserShell|FirstScreen|Onboarding|FinishOnWeb|WelcomeDialog|HeaderMenuView|BrowserOverlayPill)-/.test(s))).toEqual([]);
  });
});
