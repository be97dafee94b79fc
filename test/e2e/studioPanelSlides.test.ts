// Slides made by the Elements, Backdrop and Layouts panels, drawn by the layer views in Chromium.
import { FONT_FILES_HOST } from '../../src/shared/contentPolicy';
import { bounded } from '../support/bounded';
import type { TestBrowser } from '../support/chromium';
import { saveScreen } from '../support/screens';
import { startTestBrowser } from '../support/chromium';
import { buildStudioPanels } from '../support/kitGallery';
import { startStudioBrowser } from '../support/studioHarness';

describe('slides made by the tool panels in Chromium', () => {
  let browser: TestBrowser;

  beforeAll(async () => {
    browser = await startStudioBrowser({}, { width: 900, height: 1400 });
    // Font files are refused at once, so the slides are drawn without downloaded fonts and the
    // wait for document.fonts.ready does not hang on the network.
    await browser.engine.context.route(`${FONT_FILES_HOST}/**`, (route) => route.abort('connectionrefused'));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws elements, a textured backdrop, a blurred backdrop photo under Grid 6 and a dark chat', async () => {
    const page = browser.page;
    const names = ['elements', 'textured', 'grid-6', 'chat'];
    const counts = await bounded(
      'the panel slides',
      page.evaluate(async () => {
        const slides = await window.studio.panelSlides();
        // The slides stay in the page, and only their layer counts travel back to the test. The
        // loop below picks each slide out by its index.
        (window as unknown as { slides: unknown }).slides = slides;
        return slides.map((slide) => slide.layers.length);
      }),
    );
    // The names must stand in the order panelSlides returns its slides, because the index picks
    // both the slide and its layer count.
    for (const [i, name] of names.entries()) {
      await page.evaluate((n) => {
        const slide = (window as unknown as { slides: { layers: unknown[] }[] }).slides[n]!;
        // Each slide is laid out as 1080 × 1920 and shown 405 px wide, a scale of 0.375, in the
        // cell with the id thumb-405.
        window.studio.thumbs.mount(slide as never, { w: 1080, h: 1920 }, [405]);
      }, i);
      await bounded(`${name} drawn`, page.waitForFunction((n) => document.querySelectorAll('#thumb-405 [data-layer-id]').length === n, counts[i]!));
      // Mapped to undefined because the result of evaluate is serialised, and only the waiting
      // matters here.
      await bounded('fonts', page.evaluate(() => document.fonts.ready.then(() => undefined)));
      // A slide without pictures passes at once, since `every` holds for an empty list.
      await bounded('pictures decoded', page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#thumb-405 img')].every((img) => img.complete)));
      const cell = (await page.locator('#thumb-405').boundingBox())!;
      await saveScreen(page, `studio/panel-slide-${name}`, { clip: cell });
      if (name === 'elements') {
        const box = async (id: string) => (await page.locator(`#thumb-405 [data-layer-id="${id}"]`).boundingBox())!;
        const sticker = await box('sparkle');
        // Half a pixel of slack takes up fractional layout sizes.
        expect(Math.abs(sticker.width - sticker.height)).toBeLessThan(0.5);
        const circle = await box('circle');
        // 162 px is 0.4 of the 405 px cell. Equal sides show that the slide's 9:16 shape does not
        // stretch the circle.
        expect([Math.round(circle.width), Math.round(circle.height)]).toEqual([162, 162]);
        // Turned a quarter, the hexagon's box is taller than wide: it stands on a point.
        const hexagon = await box('hexagon');
        expect(hexagon.height).toBeGreaterThan(hexagon.width);
      }
    }
  });
});

describe('the tool panels in Chromium', () => {
  let browser: TestBrowser;

  beforeAll(async () => {
    browser = await startTestBrowser({ root: await buildStudioPanels() });
    await browser.page.setViewportSize({ width: 1200, height: 1060 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the three panels', async () => {
    const page = browser.page;
    await page.goto('https://app.pennora.internal/');
    // The last heading is awaited first because allTextContents reads what is there without
    // waiting.
    await page.getByRole('heading', { name: 'Layouts' }).waitFor();
    expect(await page.getByRole('heading').allTextContents()).toEqual(['Elements', 'Backdrop', 'Layouts']);
    expect(await page.getByText('Change the backdrop photo').count()).toBe(1);
    // Exactly one chat preview may be marked active, neither none nor several.
    expect(await page.locator('[data-slot="chat-preview"][data-active]').count()).toBe(1);
    await saveScreen(page, 'studio/tool-panels');
  });
});
