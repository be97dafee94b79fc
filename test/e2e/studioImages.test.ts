// Image layers in real Chromium: the crop drag driven by the mouse, and the see-through probe over
// small pictures made with sharp and served by the test pages.
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { bounded } from '../support/bounded';
import { ROOT } from '../support/builtApp';
import type { TestBrowser } from '../support/chromium';
import { differenceFromReference } from '../support/references';
import { saveScreen, shoot } from '../support/screens';
import { startStudioBrowser } from '../support/studioHarness';

/**
 * Layer boxes are fractions of this frame: a width of 0.5 is 540 px and a height of 0.25 is 480
 * px.
 */
const FRAME = { width: 1080, height: 1920 };
/**
 * Whatever the markup does not paint stays transparent, so a full rectangle gives an opaque
 * picture and a lone circle a cut-out.
 */
const png = (svg: string) => sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">${svg}</svg>`)).png().toBuffer();

describe('image layers in Chromium', () => {
  let browser: TestBrowser;
  const pictureRequests: string[] = [];

  beforeAll(async () => {
    const pictures = {
      'pics/opaque.png': await png('<rect width="200" height="200" fill="#2f9e44"/>'),
      'pics/cutout.png': await png('<circle cx="100" cy="100" r="60" fill="#2f9e44"/>'),
    };
    browser = await startStudioBrowser(pictures);
    browser.engine.context.on('request', (request) => {
      if (request.url().includes('/pics/')) pictureRequests.push(request.url());
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('moves the crop with the mouse, clamped, without pressing the stage', async () => {
    const page = browser.page;
    const layer = { id: 'crop', type: 'image', x: 0.25, y: 0.25, width: 0.5, height: 0.25, rotation: 0, src: `${APP_ORIGIN}/pics/opaque.png`, aspect: 1, zoom: 2, panX: 0, panY: 0 };
    // page.evaluate takes a single argument, so frame and layers travel as one tuple and are
    // unpacked in the page.
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never), [FRAME, [layer]] as const);
    await page.evaluate(() => window.studio.stage.setCropping('crop'));
    const box = (await page.locator('[data-layer-id="crop"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A drag of 54 px is measured against the zoomed picture: 54 / (540 × 2) = 0.05, the pan
    // looked for below. The two steps also produce a smaller pan on the way.
    await page.mouse.move(box.x + box.width / 2 + 54, box.y + box.height / 2, { steps: 2 });
    // Runs far past the limits in both directions within the same press, so the final pan shows
    // the clamp.
    await page.mouse.move(box.x + box.width / 2 + 5000, box.y + box.height / 2 - 5000, { steps: 2 });
    await page.mouse.up();
    await saveScreen(page, 'studio-image-crop');
    const calls = await page.evaluate(() => window.studio.stage.calls());
    const pans = calls.filter((c) => c.name === 'cropChange').map((c) => c.args[0] as { panX: number; panY: number });
    // The log holds one entry for each reported change, so the 54 px pan is searched for among
    // them, while the clamped one must be the last.
    expect(pans.some((p) => Math.abs(p.panX - 0.05) < 1e-6 && p.panY === 0)).toBe(true);
    // Sideways, the picture is 1080 px wide over a box of 540 px, so 270 px are spare on each
    // side, and 270 / 1080 = 0.25.
    expect(pans.at(-1)).toEqual({ panX: 0.25, panY: -0.25 });
    // A drag that also reached the stage as a press on the layer would select or move it while
    // cropping.
    expect(calls.some((c) => c.name === 'pointerDownLayer')).toBe(false);
  });

  it('finds a cut-out see-through and an opaque picture not', async () => {
    const page = browser.page;
    pictureRequests.length = 0;
    const pic = (id: string, name: string, x: number) => ({ id, type: 'image', x, y: 0.3, width: 0.3, height: 0.2, rotation: 0, src: `${APP_ORIGIN}/pics/${name}.png`, aspect: 1, zoom: 1, panX: 0, panY: 0, filters: { warmth: 1 } });
    // Two layers share the cut-out's address, and both must get the wrapper. The three boxes are
    // 0.3 wide and start 0.3 apart, so they touch without overlapping.
    const layers = [pic('cut-a', 'cutout', 0.05), pic('cut-b', 'cutout', 0.35), pic('opaque', 'opaque', 0.65)];
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never), [FRAME, layers] as const);
    // A see-through picture is drawn inside a wrapper masked by its own address.
    await bounded('the probe', page.waitForFunction(() => document.querySelectorAll('[data-layer-id^="cut"] > div[style*="mask-image"]').length === 2));
    await saveScreen(page, 'studio-image-see-through');
    expect(await page.locator('[data-layer-id="opaque"] > div[style*="mask-image"]').count()).toBe(0);
  });
});

describe('the see-through probe and the picture in Chromium', () => {
  let browser: TestBrowser;
  // Filled once a request's headers are known, a little after the request itself, so counts taken
  // from it are polled first.
  const requests: { url: string; cors: boolean }[] = [];
  let late: { cutout: Buffer; quadrants: Buffer };
  // Requests left unanswered, keyed by path without the query, so every attempt's address falls
  // under one key.
  const held = new Map<string, Route[]>();
  // splice(0) empties the list while handing over its routes, so each is fulfilled once. The path
  // must already have a held request, or get returns undefined and this throws, which is why
  // callers poll held first. All the held requests get the same bytes, whether the probe or the
  // view sent them.
  const answer = (path: string, body: Buffer) => held.get(path)!.splice(0).forEach((route) => void route.fulfill({ status: 200, contentType: 'image/png', body }));
  // The page remembers a picture it loaded or probed for its whole life: a retried case would find
  // the first attempt's answers, so each attempt asks for addresses of its own.
  let attempt = 0;
  beforeEach(() => {
    attempt += 1;
  });
  // The counter rises before every case, so the fifth case to run asks for p/two.png?try=5. Use
  // the returned path, query included, when counting probes.
  const fresh = (path: string) => `${path}?try=${attempt}`;

  beforeAll(async () => {
    const opaque = await png('<rect width="200" height="200" fill="#2f9e44"/>');
    const cutout = await png('<circle cx="100" cy="100" r="60" fill="#2f9e44"/>');
    // One see-through pixel of 200 × 200: lost when the probe draws the picture at 64 × 64.
    const dot = await sharp({ create: { width: 200, height: 200, channels: 4, background: '#1971c2ff' } })
      .composite([{ input: Buffer.from([0, 0, 0, 0]), raw: { width: 1, height: 1, channels: 4 }, left: 101, top: 101 }])
      .png()
      .toBuffer();
    const quadrants = await png('<rect width="100" height="100" fill="#e03131"/><rect x="100" width="100" height="100" fill="#2f9e44"/><rect y="100" width="100" height="100" fill="#1971c2"/><rect x="100" y="100" width="100" height="100" fill="#f08c00"/>');
    // p/missing.png is absent so that its request fails, and the two late pictures are absent
    // because routes hold them back.
    const pictures: Record<string, Uint8Array> = { 'p/opaque.png': opaque, 'p/border.png': await png('<rect x="10" y="10" width="180" height="180" fill="#2f9e44"/>'), 'p/dot.png': dot, 'p/two.png': cutout, 'p/b.png': opaque, 'p/quadrants.png': quadrants };
    browser = await startStudioBrowser(pictures);
    // Pictures the test answers when it chooses: a late probe answer, a picture whose ratio comes late.
    late = { cutout, quadrants };
    // The trailing star lets the pattern match the ?try= query. The handler neither fulfils nor
    // continues the route, so the request hangs until answer is called.
    const answerLater = (path: string) =>
      browser.page.route(`${APP_ORIGIN}/${path}*`, (route: Route) => {
        held.set(path, [...(held.get(path) ?? []), route]);
      });
    // Routes must be set before a case mounts these addresses, or the requests would go through
    // unheld.
    await answerLater('p/late-a.png');
    await answerLater('p/late.png');
    browser.engine.context.on('request', (request) => {
      if (!request.url().includes('/p/')) return;
      // The probe loads anonymously (CORS mode, with an Origin header); the view's picture is a plain image load.
      void request.allHeaders().then((headers) => requests.push({ url: new URL(request.url()).pathname + new URL(request.url()).search, cors: 'origin' in headers }));
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Counts the probe's loads alone, leaving out the view's own picture. The path needs its leading
  // slash and any query, as the log stores both.
  const probes = (path: string) => requests.filter((r) => r.cors && r.url === path).length;
  // fields is spread last, so a case can override a default, even with undefined as the ratio case
  // does for aspect.
  const image = (id: string, src: string, fields: Record<string, unknown> = {}) => ({ id, type: 'image', x: 0.1, y: 0.1, width: 0.5, height: 0.25, rotation: 0, src: `${APP_ORIGIN}/${src}`, aspect: 1, zoom: 1, panX: 0, panY: 0, ...fields });
  const wrappers = (page: Page, id: string) => page.locator(`[data-layer-id="${id}"] > div[style*="mask-image"]`).count();

  // The dot case expects false: at 64 × 64 one probe pixel stands for 3.125 × 3.125 picture
  // pixels, so a single clear one does not count. A failed load also answers false instead of
  // rejecting.
  it.each([
    ['an opaque PNG', 'p/opaque.png', false],
    ['a PNG with a see-through border', 'p/border.png', true],
    ['a one-pixel see-through dot lost at 64 × 64', 'p/dot.png', false],
    ['an address that fails', 'p/missing.png', false],
  ])('answers %s: %s', async (_, path, expected) => {
    const page = browser.page;
    const src = `${APP_ORIGIN}/${path}`;
    expect(await page.evaluate((s) => window.studio.probe(s), src)).toBe(expected);
    // Remembered for the page's life: asked again, nothing is loaded again.
    expect(await page.evaluate((s) => window.studio.probe(s), src)).toBe(expected);
    // The answer can reach the test before the request's headers have been logged, so the count is
    // polled.
    await expect.poll(() => probes(`/${path}`)).toBe(1);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // A poll stops at the first match, so the count is read again after another trip to the page
    // to catch a second load that was logged late.
    expect(probes(`/${path}`)).toBe(1);
  });

  it('probes once for two views of one picture', async () => {
    const page = browser.page;
    const two = fresh('p/two.png');
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never), [FRAME, [image('a', two), image('b', two, { y: 0.5 })]] as const);
    await bounded('both views see through', page.waitForFunction(() => document.querySelectorAll('[data-layer-id] > div[style*="mask-image"]').length === 2));
    // Both views carry the mask by now, so a second probe would already have been sent.
    expect(probes(`/${two}`)).toBe(1);
  });

  it('shows the answer of the picture a view moved to, not the late answer of the one it left', async () => {
    const page = browser.page;
    const [lateA, b] = [fresh('p/late-a.png'), fresh('p/b.png')];
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never), [FRAME, [image('s', lateA)]] as const);
    // The first probe has to be under way before the view moves on. Otherwise there would be no
    // late answer to ignore, and answer would find nothing held.
    await expect.poll(() => held.get('p/late-a.png')?.length ?? 0).toBeGreaterThan(0);
    await page.evaluate((src) => window.studio.stage.update('s', { src }), `${APP_ORIGIN}/${b}`);
    // Compared strictly with false, since an address without an answer yet must not pass for an
    // opaque one.
    await bounded('the second answer', page.waitForFunction((src) => window.studio.seeThroughKnown(src) === false, `${APP_ORIGIN}/${b}`));
    // The late answer is the opposite of the current one: the cut-out is see-through, b.png is
    // not. A view that took it would gain a wrapper and fail the last check.
    answer('p/late-a.png', late.cutout);
    // The late answer is still remembered for its own address. Waiting for it ensures the check
    // below runs after it has landed.
    await bounded('the late answer kept', page.waitForFunction((src) => window.studio.seeThroughKnown(src) === true, `${APP_ORIGIN}/${lateA}`));
    expect(await wrappers(page, 's')).toBe(0);
  });

  it('draws a picture of unknown ratio by transforms, without glow or tilt-shift, then at its cover rectangle once known', async () => {
    const page = browser.page;
    // The undefined aspect replaces the default of 1, so the layer starts without a ratio and has
    // to learn it from the loaded picture.
    const layer = image('n', fresh('p/late.png'), { aspect: undefined, zoom: 2, panX: 0.1, flipX: true, filters: { glow: 0.8, tiltshift: 0.8 } });
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never), [FRAME, [layer]] as const);
    const outer = page.locator('[data-layer-id="n"]');
    expect(await outer.locator('img').count()).toBe(1);
    expect(await outer.locator('[data-image-body]').count()).toBe(0);
    // CSS applies the list from right to left: the pan of 0.1 × 540 = 54 px comes first, the zoom
    // doubles it to 108 px, and the flip then turns it to the left.
    expect(await outer.locator('img').evaluate((img) => img.style.transform)).toBe('scale(-1, 1) scale(2) translate(54px, 0px)');
    await expect.poll(() => held.get('p/late.png')?.length ?? 0).toBeGreaterThan(0);
    // Releasing the bytes lets the picture load and gives the view its ratio. The checks above had
    // to come first, as they describe the state before that.
    answer('p/late.png', late.quadrants);
    await bounded('the cover rectangle', outer.locator('[data-image-body]').waitFor({ state: 'attached' }));
    // Glow and tilt-shift are drawn as further copies of the picture once the ratio is known.
    expect(await outer.locator('img').count()).toBe(3);
    await saveScreen(page, 'studio-image-ratio-known');
  });

  it('keeps a mask stretched over the box as the box is resized', async () => {
    const page = browser.page;
    // The box sits at the slide's origin, so points of the slide shot are also points of the box.
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never), [FRAME, [image('m', 'p/opaque.png', { mask: 'circle', x: 0, y: 0, width: 0.5, height: 0.25 })]] as const);
    // Takes one shot and returns a reader over it. The reader does not follow later changes, so a
    // new one is made after the resize. Dropping alpha fixes the stride at 3 bytes per pixel.
    const shotAt = async () => {
      const { data, info } = await sharp(await shoot(page.locator('#slide'))).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      return (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)];
    };
    let at = await shotAt();
    // The ellipse of a 540 × 480 box: its corner is cut away, the middle of its right edge is painted.
    expect(at(5, 5)).toEqual([255, 255, 255]);
    // The point is 5 px inside the right edge on the middle row, 480 / 2 = 240, where the ellipse
    // is nearly at its widest.
    expect(at(535, 240)).toEqual([0x2f, 0x9e, 0x44]);
    await page.evaluate(() => window.studio.stage.update('m', { width: 0.9 }));
    at = await shotAt();
    await saveScreen(page, 'studio-image-mask-resized');
    // The box is now 0.9 × 1080 = 972 px wide, so this point is 12 px inside its right edge. A
    // mask still sized for 540 px would leave it white.
    expect(at(960, 240)).toEqual([0x2f, 0x9e, 0x44]);
    // Still within the box, but in its top right corner outside the ellipse, so the mask must have
    // been stretched and not dropped.
    expect(at(970, 5)).toEqual([255, 255, 255]);
  });
});

describe('image layers against their references', () => {
  let browser: TestBrowser;
  const REFERENCES = join(ROOT, 'test', 'e2e', 'references', 'studio-images');
  // The box tuple is x, y, width and height as fractions of the slide.
  const pic = (id: string, name: string, box: [number, number, number, number], fields: Record<string, unknown> = {}) => ({ id, type: 'image', x: box[0], y: box[1], width: box[2], height: box[3], rotation: 0, src: `${APP_ORIGIN}/r/${name}.png`, aspect: 1, zoom: 1, panX: 0, panY: 0, ...fields });
  // The name of a slide is also the name of its reference picture, so renaming one means renaming
  // the other.
  const SLIDES: [string, object[]][] = [
    [
      'look-and-casts',
      [
        pic('look', 'quadrants', [0.05, 0.04, 0.9, 0.4], { zoom: 1.1, filters: { contrast: 1.25, saturate: 1.3, fade: 0.2, vignette: 0.7, grain: 0.35, glow: 0.4 } }),
        // The same warm cast: only the subject of the cut-out is tinted, the whole opaque box is.
        pic('cut', 'cutout', [0.05, 0.52, 0.42, 0.24], { filters: { warmth: 1 } }),
        pic('opaque', 'opaque', [0.53, 0.52, 0.42, 0.24], { filters: { warmth: 1 } }),
      ],
    ],
    [
      'masks-corners-flips',
      [
        pic('circle', 'quadrants', [0.04, 0.04, 0.28, 0.16], { mask: 'circle' }),
        pic('arch', 'quadrants', [0.36, 0.04, 0.28, 0.16], { mask: 'arch', radius: 0.5 }),
        pic('blob', 'quadrants', [0.68, 0.04, 0.28, 0.16], { mask: 'blob' }),
        pic('corners', 'quadrants', [0.08, 0.3, 0.84, 0.2], { corners: [0.3, 0, 0.3, 0], border: { width: 0.06, color: '#212529' }, shadow: { x: 0.005, y: 0.01, blur: 0.02, color: 'rgba(0,0,0,0.5)' } }),
        pic('flipped', 'quadrants', [0.08, 0.6, 0.84, 0.3], { flipX: true, flipY: true, zoom: 2, panX: 0.2, panY: -0.1 }),
      ],
    ],
  ];

  // Four colours and a white disc off centre make the pictures differ under each flip, so a
  // missing or wrong one shows against the reference.
  beforeAll(async () => {
    const pictures: Record<string, Uint8Array> = {
      'r/opaque.png': await png('<rect width="200" height="200" fill="#868e96"/>'),
      'r/cutout.png': await png('<circle cx="100" cy="100" r="70" fill="#868e96"/>'),
      'r/quadrants.png': await png('<rect width="100" height="100" fill="#e03131"/><rect x="100" width="100" height="100" fill="#2f9e44"/><rect y="100" width="100" height="100" fill="#1971c2"/><rect x="100" y="100" width="100" height="100" fill="#f08c00"/><circle cx="60" cy="60" r="20" fill="#fff"/>'),
    };
    browser = await startStudioBrowser(pictures);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(SLIDES)('draws the %s slide as its reference', async (name, layers) => {
    const page = browser.page;
    await page.evaluate(([f, l]) => window.studio.stage.mount(f as never, l as never, '#f1f3f5'), [FRAME, layers] as const);
    // An image that failed to load is complete too, so a natural width above 0 is needed to know
    // that it has pixels.
    await bounded('pictures in', page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0)));
    // The probe's answer can come after the picture has loaded, and until then the cast is not
    // confined to the subject. The other slide has no layer called cut, so waiting there would
    // time out.
    if (name === 'look-and-casts') await bounded('the cut-out found see-through', page.locator('[data-layer-id="cut"] > div[style*="mask-image"]').waitFor({ state: 'attached' }));
    // The slide element alone is compared. The screen saved next is for looking at and takes no
    // part in the check.
    const shot = await shoot(page.locator('#slide'));
    await saveScreen(page, `studio-images-${name}`);
    // A small difference is accepted, so the drawing need not match the reference pixel for pixel.
    expect(await differenceFromReference(shot, join(REFERENCES, `${name}.png`))).toBeLessThan(2);
  });
});
