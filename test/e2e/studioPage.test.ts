// The desktop Studio page and the phone mock in real Chromium: where the mock places a slide, the
// caption cut at two lines and the dots, the filmstrip dragged with real pointer moves, and each
// new screen saved for a reviewer.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import { IPC } from '../../src/shared/ipc';
import type { ExportSlidesAnswer } from '../../src/shared/ipc/studio';
import type { StudioDoc, StudioSlide } from '../../src/shared/studio/model';
import type { StudioPageHost } from './pages/studioPage/host';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildStyledPage } from '../support/kitGallery';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';

declare const window: Window & { __studioPage: StudioPageHost };

let browser: TestBrowser;
let page: Page;
let pagesDir: string;
/**
 * The export handler reads this at the moment of each call, so a test can change the answer
 * without registering a new handler. Until then an export counts as cancelled.
 */
let exportAnswer: ExportSlidesAnswer = { ok: false, canceled: true };

beforeAll(async () => {
  pagesDir = await buildStyledPage('studioPage');
  browser = await startTestBrowser({ root: pagesDir });
  // The handlers and the font route are in place before the page is opened, so that its first
  // requests already find them.
  browser.bridge.handle(IPC.studioSetDoc, async () => ({ updatedAt: 1 }));
  browser.bridge.handle(IPC.studioExportSlides, async () => exportAnswer);
  browser.bridge.handle(IPC.studioRevealExport, async () => undefined);
  // Answers the font style sheets with empty CSS, so the page does not depend on the network and
  // its text falls back to fonts at hand.
  await browser.engine.context.route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
  page = browser.page;
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto(`${APP_ORIGIN}/`);
  await bounded('the Studio page host', page.locator('html[data-studio-page-ready]').waitFor({ state: 'attached' }));
});
afterAll(async () => {
  await browser?.close();
  if (pagesDir) await rm(pagesDir, { recursive: true, force: true });
});

/**
 * Position, size and font size are fractions of the slide and not pixels.
 */
const text = (id: string, words: string, y: number) => ({ id, type: 'text', text: words, x: 0.1, y, width: 0.8, height: 0.1, rotation: 0, fontFamily: 'sans', fontSize: 0.06, fontWeight: 800, color: '#111111', align: 'center', lineHeight: 1.2, background: null });
/**
 * The layer's id comes from the slide's, which keeps it unique across slides. The cast is needed
 * because the helper's literals, such as the type, are inferred as plain strings.
 */
const slide = (id: string, background: string, words: string): StudioSlide => ({ id, background, layers: [text(`${id}-t`, words, 0.4)] }) as StudioSlide;
/**
 * A function and not a constant, so each caller gets a document of its own to change.
 */
const threeSlides = (): StudioDoc => ({
  posts: [
    {
      id: 'p',
      name: 'Summer: part 1/2',
      aspectRatio: '9:16',
      slides: [slide('s1', '#ffe059', 'Five summer hacks'), slide('s2', '#f5f0e5', 'Pack light'), slide('s3', '#ff5c8a', 'Go early')],
    },
  ],
});

describe('the phone mock', () => {
  // Measures from the mock host's corner, so the numbers do not depend on where the host lies in
  // the window.
  const box = async (selector: string) => {
    const host = (await page.locator('[data-mock-host]').boundingBox())!;
    const b = (await page.locator(selector).boundingBox())!;
    return { x: b.x - host.x, y: b.y - host.y, width: b.width, height: b.height };
  };

  // The screen is 365 by 802. The tall slide is 729 high, so 729 * 9 / 16 = 410.0625 wide, and
  // (365 - 410.0625) / 2 = -22.53125 lets it run over both sides equally. The 4:5 slide fills the
  // width, and 365 * 5 / 4 = 456.25 is its height. Both have their middle 359.5 px below the top.
  it.each([
    ['9:16', { w: 9, h: 16 }, { x: -22.53125, y: -5, width: 410.0625, height: 729 }],
    ['4:5', { w: 4, h: 5 }, { x: 0, y: 131.375, width: 365, height: 456.25 }],
  ])('places a %s slide unframed', async (_what, dims, expected) => {
    // The tuple is marked as const so that each argument keeps its own type. The 0 and 3 are the
    // slide's index and the number of slides, and false leaves the frame off.
    await page.evaluate(([s, d]) => window.__studioPage.screen(s as StudioSlide, d, 0, 3, 'A caption', false), [slide('a', '#ffe059', 'Hello'), dims] as const);
    await frames(page);
    // The slide area reaches past the screen; its own box is where the mock placed it.
    const area = await page.locator('[data-mock="slide"]').evaluate((el) => {
      const r = el.getBoundingClientRect();
      const s = el.parentElement!.getBoundingClientRect();
      return { x: r.left - s.left, y: r.top - s.top, width: r.width, height: r.height };
    });
    // Compared exactly, which works because each of these numbers is a whole multiple of 1/32 and
    // so has no rounding error as a float.
    expect(area).toEqual(expected);
    const screen = await box('[data-mock="screen"]');
    expect([screen.width, screen.height]).toEqual([365, 802]);
    expect(await page.locator('[data-mock="status"]').count()).toBe(0);
    await saveScreen(page, `studio/phone-unframed-${_what.replace(':', 'x')}`, { clip: { x: 40, y: 40, width: 365, height: 802 } });
  });

  it('draws the frame, the status bar and 12 dots of 15 slides, none lit past the twelfth, and cuts a long caption at two lines', async () => {
    const caption = 'one line\ntwo lines\nthree lines\nfour lines\nfive lines of a caption';
    // The index counts from 0, so 13 is the fourteenth slide. Only twelve dots are drawn, and none
    // of them may stand for it.
    await page.evaluate(([s, c]) => window.__studioPage.screen(s as StudioSlide, { w: 9, h: 16 }, 13, 15, c, true), [slide('a', '#f5f0e5', 'Framed'), caption] as const);
    await frames(page);
    const phone = await box('[data-mock="phone"]');
    // The frame adds 10 px in each direction to the 365 by 802 of the bare screen.
    expect([phone.width, phone.height]).toEqual([375, 812]);
    expect(await page.locator('[data-mock="status"]').count()).toBe(1);
    expect(await page.locator('[data-mock="dots"] > span').count()).toBe(12);
    expect(await page.locator('[data-mock="dots"] > span[data-lit]').count()).toBe(0);
    // A caption line is 20 px high, so the height divided by 20 gives the number of lines shown:
    // 40 px for two, although the text has five.
    const lines = await page.locator('[data-mock="caption"]').evaluate((el) => Math.round(el.getBoundingClientRect().height / 20));
    expect(lines).toBe(2);
    await saveScreen(page, 'studio/phone-framed', { clip: { x: 40, y: 40, width: 375, height: 812 } });
  });
});

describe('the Studio page', () => {
  // Every test starts from a new mount, so an order or a selection changed by one does not reach
  // the next.
  beforeEach(async () => {
    await page.evaluate((d) => window.__studioPage.mount(d as StudioDoc), threeSlides());
    await page.locator('[data-studio-page]').waitFor();
    await frames(page);
  });

  it('shows the slideshow laid out, and the export popover in its states', async () => {
    await saveScreen(page, 'studio/studio-page');
    await page.getByRole('button', { name: 'Export' }).click();
    const popover = page.locator('[data-slot="export-popover"]');
    await popover.waitFor();
    await saveScreen(page, 'studio/export-popover');
    await popover.getByRole('checkbox', { name: 'Slide 3' }).click();
    await popover.getByRole('checkbox', { name: 'Slide 1' }).click();
    await popover.getByText('2 of 3 selected').waitFor();
    await saveScreen(page, 'studio/export-popover-two-picked');
    // Set before the click, since the handler reads it when the export is called. The message has
    // to reach the alert word for word.
    exportAnswer = { ok: false, error: 'The slide render timed out.' };
    await popover.getByRole('button', { name: 'Download 2 images' }).click();
    await popover.getByRole('alert').waitFor();
    expect(await popover.getByRole('alert').textContent()).toBe('The slide render timed out.');
    await saveScreen(page, 'studio/export-popover-error');
    await page.keyboard.press('Escape');
  });

  it('opens the preview over the page', async () => {
    await page.getByRole('button', { name: 'Preview' }).click();
    const dialog = page.getByRole('dialog', { name: 'Preview' });
    await dialog.waitFor();
    // These waits are checks too: if the text does not come, they time out and the test fails.
    await dialog.getByText('Slide 1 of 3').waitFor();
    await page.keyboard.press('ArrowRight');
    await dialog.getByText('Slide 2 of 3').waitFor();
    await frames(page);
    await saveScreen(page, 'studio/preview');
    await page.keyboard.press('Escape');
    // Polled because the dialog may stay in the page for a moment after Escape.
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('sets the zoom control level with the thumbnails, and keeps the selected ring inside the row', async () => {
    const thumb = (await page.getByRole('button', { name: 'Slide 1' }).boundingBox())!;
    const zoom = (await page.locator('[data-tour="ed-zoom"]').boundingBox())!;
    const strip = (await page.locator('[data-tour="ed-slides"]').boundingBox())!;
    const row = (await page.locator('[data-slot="filmstrip-row"]').boundingBox())!;
    expect(zoom.y + zoom.height / 2).toBeCloseTo(thumb.y + thumb.height / 2, 0);
    // 12 + 96 / 2 - 17 below the strip's top rule (1 px).
    expect(zoom.y - strip.y - 1).toBeCloseTo(43, 0);
    // The ring is drawn outside the thumbnail, and a bounding box leaves it out, so its width is
    // taken off by hand. A ring reaching past the row's edge could be cut off there.
    const ring = 2;
    expect(thumb.x - ring).toBeGreaterThanOrEqual(row.x);
    expect(thumb.y - ring).toBeGreaterThanOrEqual(row.y);
  });

  it('shows why the add tile is off when the slideshow is full', async () => {
    // Exactly the 35 slides the tooltip names, mounted in place of the three from the setup.
    const full: StudioDoc = { posts: [{ ...threeSlides().posts[0]!, slides: Array.from({ length: 35 }, (_, i) => slide(`f${i}`, '#f5f0e5', `${i + 1}`)) }] };
    await page.evaluate((d) => window.__studioPage.mount(d as StudioDoc), full);
    const add = page.getByRole('button', { name: 'Add slide' });
    // elementFromPoint works in window coordinates and finds nothing outside the window, so the
    // tile has to be scrolled into view before its box is read.
    await add.scrollIntoViewIfNeeded();
    expect(await add.isDisabled()).toBe(true);
    const b = (await add.boundingBox())!;
    // The tooltip shows only where the pointer meets the tile itself.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('title') ?? null, { x: b.x + b.width / 2, y: b.y + b.height / 2 });
    expect(hit).toBe('A slideshow holds up to 35 slides');
  });

  it('selects on a 4 px press and reorders on a 40 px drag onto the third thumbnail', async () => {
    const thumb = async (n: number) => (await page.getByRole('button', { name: `Slide ${n}` }).boundingBox())!;
    const first = await thumb(1);
    const start = { x: first.x + first.width / 2, y: first.y + first.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // 4 px is too little to start a drag, so the gesture counts as a press and the order stays as
    // it was.
    await page.mouse.move(start.x + 4, start.y, { steps: 2 });
    await page.mouse.up();
    expect(await page.evaluate(() => window.__studioPage.slideIds())).toEqual(['s1', 's2', 's3']);
    expect(await page.evaluate(() => window.__studioPage.selectedSlideId())).toBe('s1');

    const second = await thumb(2);
    const third = await thumb(3);
    const from = { x: second.x + second.width / 2, y: second.y + second.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // A first short move gets the drag going before the pointer crosses to the third thumbnail.
    await page.mouse.move(from.x + 10, from.y, { steps: 2 });
    // The pointer stops 5 px past the middle of the third thumbnail, which puts the second slide
    // after it: s1, s3, s2.
    await page.mouse.move(third.x + third.width / 2 + 5, from.y, { steps: 4 });
    // The copy under the pointer shows that the drag has really begun. Released earlier, the
    // gesture might still pass for a press.
    await page.locator('[data-drag-copy]').waitFor();
    await page.mouse.up();
    // Waits instead of reading once, as the new order may come a little after the release. join()
    // puts commas between the ids.
    await bounded(
      'the reorder',
      page.waitForFunction(() => window.__studioPage.slideIds().join() === 's1,s3,s2'),
    );
  });
});
