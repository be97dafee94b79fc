// Image filters drawn by real Chromium: small synthetic pictures made with sharp, the filter's CSS
// on an <img> and its definitions in a zero-size SVG, read back pixel by pixel from a screenshot.
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { saveScreen, shoot } from '../support/screens';
import { openStudioHarness, studioHarnessPages } from '../support/studioHarness';

type RGB = [number, number, number];

/**
 * `crispEdges` turns off smoothing at the edges, so each pixel of a rectangle has its exact fill
 * and the cases can count on sharp borders.
 */
const png = (width: number, height: number, svgBody: string) =>
  sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" shape-rendering="crispEdges">${svgBody}</svg>`)).png().toBuffer();

/**
 * The keys are paths under the test server's root, which is why `drawn` asks for "/pics/…". The
 * neutral case calls this again to have the undrawn bytes to compare with.
 */
async function pictures(): Promise<Record<string, Uint8Array>> {
  return {
    'pics/black-white.png': await png(40, 20, '<rect width="20" height="20" fill="#000"/><rect x="20" width="20" height="20" fill="#fff"/>'),
    'pics/grey25.png': await png(20, 20, '<rect width="20" height="20" fill="rgb(64,64,64)"/>'),
    'pics/bar.png': await png(80, 20, '<rect width="80" height="20" fill="#000"/><rect x="30" width="20" height="20" fill="#fff"/>'),
    'pics/square.png': await png(80, 40, '<rect width="80" height="40" fill="#000"/><rect x="35" y="15" width="10" height="10" fill="#fff"/>'),
    'pics/blocks.png': await png(64, 16, ['#e11d48', '#22c55e', '#3b82f6', '#facc15', '#a855f7', '#111827', '#f9fafb', '#808080'].map((c, i) => `<rect x="${i * 8}" width="8" height="16" fill="${c}"/>`).join('')),
    'pics/scene.png': await png(
      480,
      640,
      '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5aa9e6"/><stop offset="1" stop-color="#fde2b8"/></linearGradient></defs>' +
        '<rect width="480" height="640" fill="url(#sky)"/><circle cx="360" cy="150" r="60" fill="#ffd166"/>' +
        '<path d="M0 430 L120 300 L230 420 L330 280 L480 440 L480 640 L0 640 Z" fill="#2d6a4f"/><path d="M0 520 Q240 440 480 530 L480 640 L0 640 Z" fill="#95d5b2"/>' +
        '<circle cx="150" cy="470" r="46" fill="#e0ac69"/><rect x="104" y="516" width="92" height="124" rx="24" fill="#e63946"/>' +
        '<rect x="300" y="560" width="40" height="40" fill="#1d3557"/><rect x="350" y="560" width="40" height="40" fill="#f1faee"/><rect x="400" y="560" width="40" height="40" fill="#f4a261"/>',
    ),
  };
}

/**
 * Decodes a picture to three bytes a pixel, row after row. In a picture 64 wide, `at(2, 8)` starts
 * at byte (8 * 64 + 2) * 3 = 1542. Nothing checks the range, so x and y must lie inside the
 * picture.
 */
async function raw(picture: Uint8Array | Buffer) {
  const { data, info } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, at: (x: number, y: number): RGB => [data[(y * info.width + x) * 3]!, data[(y * info.width + x) * 3 + 1]!, data[(y * info.width + x) * 3 + 2]!] };
}

/** The picture drawn with the filters' CSS and definitions, read back as pixels. */
async function drawn(page: Page, picture: string, filters: Record<string, number>, H: number) {
  // The filters are laid over `NO_FILTERS`, so a case names just those it tests. The definitions
  // go into the same document as the image because the CSS looks them up there. Waiting for
  // `decode` keeps the screenshot from catching an image that isn't there yet, and `display:block`
  // with no body margin keeps stray space away from it.
  await bounded(
    `drawing ${picture}`,
    page.evaluate(`(async () => {
      const s = window.studio;
      const parts = s.imageFilterParts({ ...s.NO_FILTERS, ...${JSON.stringify(filters)} }, ${H});
      document.body.style.margin = '0';
      document.body.innerHTML = '<svg width="0" height="0" style="position:absolute">' + parts.defs + '</svg>' +
        '<img id="pic" src="/pics/${picture}" style="display:block">';
      const img = document.getElementById('pic');
      img.style.filter = parts.css;
      await img.decode();
    })()`),
  );
  // The image has no size of its own set, so it is drawn at its natural size and the cases can use
  // the source picture's coordinates.
  return raw(await shoot(page.locator('#pic')));
}

/**
 * The tolerance holds for each channel by itself and includes its limit: with 3, a channel of 131
 * passes for 128 and 132 does not.
 */
const near = (actual: RGB, expected: RGB, tolerance: number) => actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);

describe('image filters in Chromium', () => {
  let browser: TestBrowser;

  beforeAll(async () => {
    browser = await startTestBrowser({ pages: { ...(await studioHarnessPages()), ...(await pictures()) } });
    await browser.page.setViewportSize({ width: 1000, height: 800 });
    // Opened once for all cases: they replace the body but never load another page, so
    // `window.studio` stays.
    await openStudioHarness(browser.page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('leaves the pixels as they were with every filter neutral', async () => {
    const source = await raw((await pictures())['pics/blocks.png']!);
    const out = await drawn(browser.page, 'blocks.png', {}, 1920);
    // Steps of 2 take four samples from each block 8 px wide, halfway down the picture. The
    // tolerance of 1 leaves room for rounding on the way through the screenshot.
    for (let x = 0; x < 64; x += 2) expect(near(out.at(x, 8), source.at(x, 8), 1), `x ${x}: ${out.at(x, 8)} vs ${source.at(x, 8)}`).toBe(true);
  });

  it('turns black into the dark duotone colour and white into the light one', async () => {
    // The halves meet at x 20, so x 10 and x 30 are in the middle of the black and the white one,
    // well away from the border.
    const out = await drawn(browser.page, 'black-white.png', { duotone: 1 }, 1920);
    expect(out.at(10, 10)).toSatisfy((p: RGB) => near(p, [0x1d, 0x2a, 0x5c], 3));
    expect(out.at(30, 10)).toSatisfy((p: RGB) => near(p, [0xf6, 0xe7, 0xc8], 3));
  });

  it('doubles a 25 % grey with exposure 1, the gain working on sRGB values', async () => {
    // 64 of 255 is about 25 %, and doubling the stored value gives 128. Doubling in linear light
    // would give about 90, far outside the tolerance, so this case tells the two apart.
    const out = await drawn(browser.page, 'grey25.png', { exposure: 1 }, 1920);
    expect(out.at(10, 10)).toSatisfy((p: RGB) => near(p, [128, 128, 128], 3));
  });

  it('puts a red fringe left and a cyan fringe right of a white bar, 8 px out at a 1920 px frame', async () => {
    // The bar covers x 30 to 49; red moves 8 px left and green and blue 8 px right.
    const out = await drawn(browser.page, 'bar.png', { rgbsplit: 1 }, 1920);
    // After the shift red covers x 22 to 41 and green and blue cover 38 to 57. So 23 has red
    // alone, 40 has all three and is white, 56 has only green and blue, and 20 and 59 lie just
    // outside the fringes.
    expect({
      beforeRed: out.at(20, 10),
      red: out.at(23, 10),
      middle: out.at(40, 10),
      cyan: out.at(56, 10),
      afterCyan: out.at(59, 10),
    }).toSatisfy((p: Record<string, RGB>) => near(p.beforeRed!, [0, 0, 0], 8) && near(p.red!, [255, 0, 0], 8) && near(p.middle!, [255, 255, 255], 8) && near(p.cyan!, [0, 255, 255], 8) && near(p.afterCyan!, [0, 0, 0], 8));
  });

  it('spreads a motion blur sideways only', async () => {
    const out = await drawn(browser.page, 'square.png', { motionblur: 0.5 }, 400);
    // The white square covers x 35 to 44 and y 15 to 24, so the samples lie 2 px to its left and 3
    // px above it. The picture is grey throughout, so the first channel is enough. A blur in both
    // directions would light the upper sample too.
    const [beside] = out.at(33, 20);
    const [above] = out.at(40, 12);
    expect(beside).toBeGreaterThan(30);
    expect(above).toBeLessThan(8);
  });

  it('draws the contact sheet of the looks at 0.8 and 0.4', async () => {
    const page = browser.page;
    await page.setViewportSize({ width: 1480, height: 900 });
    // Each tile stacks its layers by hand, from the bottom up: filtered picture, glow, colour
    // casts, grain, vignette. Changing that order changes the blending, and `isolation:isolate`
    // keeps the blend modes inside their tile. Filter, grain and glow are worked out for a height
    // of 160 * 4 = 640, the picture's own, so the grain's size is divided by 4 for the tile; the
    // vignette takes the tile's size directly.
    await bounded(
      'drawing the contact sheet',
      page.evaluate(`(async () => {
        const s = window.studio;
        const W = 120, Hpx = 160;
        const tile = (look, intensity) => {
          const { filters } = s.applyLook({}, look.id, intensity);
          const parts = s.imageFilterParts(filters, Hpx * 4);
          const casts = s.imageCasts(filters).map((c) => '<div style="position:absolute;inset:0;background:' + c.color + ';mix-blend-mode:' + c.blend + '"></div>').join('');
          const grain = s.grainLayer(filters, Hpx * 4);
          const grainDiv = grain ? '<div style="position:absolute;inset:0;background:url(' + s.GRAIN_NOISE + ') 0 0 / ' + grain.size / 4 + 'px repeat;mix-blend-mode:overlay;opacity:' + grain.opacity + '"></div>' : '';
          const vignette = s.vignetteShadow(filters, W, Hpx);
          const vignetteDiv = vignette ? '<div style="position:absolute;inset:0;box-shadow:' + vignette + '"></div>' : '';
          const glow = s.glowLayer(filters, Hpx * 4, parts.css);
          const img = (filter, extra) => '<img src="/pics/scene.png" style="position:absolute;inset:0;width:100%;height:100%;object-fit:cover;filter:' + filter + ';' + (extra || '') + '">';
          return '<figure style="margin:4px;width:' + W + 'px;font:12px sans-serif">' +
            '<div style="position:relative;width:' + W + 'px;height:' + Hpx + 'px;overflow:hidden;isolation:isolate">' +
            '<svg width="0" height="0" style="position:absolute">' + parts.defs + '</svg>' + img(parts.css) +
            (glow ? img(glow.filter, 'mix-blend-mode:screen;opacity:' + glow.opacity) : '') + casts + grainDiv + vignetteDiv + '</div>' +
            '<figcaption>' + look.label + ' ' + intensity + '</figcaption></figure>';
        };
        document.body.style.margin = '8px';
        document.body.innerHTML = [0.8, 0.4].map((k) => '<div style="display:flex;flex-wrap:wrap">' + s.LOOKS.map((l) => tile(l, k)).join('') + '</div>').join('<hr>');
        await Promise.all([...document.images].map((i) => i.decode()));
      })()`),
    );
    // Two intensities for each look, so 48 tiles mean 24 looks. Adding or removing a look changes
    // this number by two.
    expect(await page.locator('figure').count()).toBe(48);
    await saveScreen(page, 'studio-looks-contact-sheet', { fullPage: true });
  });
});
