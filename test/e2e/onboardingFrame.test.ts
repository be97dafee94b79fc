// The wide onboarding frame measured and pictured in real Chromium, and the TikTok-through-Chrome
// rule run against the browser's own time zone, languages and language-tag parser.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { buildStyledPage } from '../support/kitGallery';
import { REGION_CASES } from '../support/regionCases';
import { saveScreen } from '../support/screens';

let host: WebHost;
let browser: Browser;

beforeAll(async () => {
  host = await startWebHost({ service: 'http://127.0.0.1:9', pagesDir: await buildStyledPage('onboarding') });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
});

/**
 * Opens a new page at the given width, with the fragment choosing what is drawn, and returns once
 * the step column is there to measure. The caller has to close the page.
 */
async function frameAt(width: number, part: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height: 800 } });
  await page.goto(`${host.url}/#${part}`);
  await page.waitForSelector('[data-testid="step-column"]');
  return page;
}

/**
 * Takes the first match. An element that is not visible has no box, and reading its numbers then
 * fails the test.
 */
const boxOf = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

describe('the wide onboarding frame in Chromium', () => {
  // Below 900 px the column is centred: (899 − 520) / 2 = 189.5. From 900 px it stays in the left
  // half with 24 px on either side, so 450 − 48 = 402, and it stops growing at 440. At 1208 px the
  // half is 604, and 140 + 440 = 580 still ends 24 px before the middle.
  it.each([
    [899, false, 189.5, 520],
    [900, true, 24, 402],
    [976, true, 24, 440],
    [1208, true, 140, 440],
  ])('at %i px: aside %s, the step column at %d px, %d px wide', async (width, aside, left, columnWidth) => {
    const page = await frameAt(width, 'split-empty');
    const column = await boxOf(page, '[data-testid="step-column"]');
    expect([column.x, column.width]).toEqual([left, columnWidth]);
    expect(await page.locator('aside').count()).toBe(aside ? 1 : 0);
    if (aside) {
      const half = await boxOf(page, 'aside');
      // The aside fills exactly the right half, whatever the width.
      expect([half.x, half.width]).toEqual([width / 2, width / 2]);
      const band = await boxOf(page, '[data-testid="workspace-card"] > div');
      expect(band.height).toBe(168);
      expect(await page.locator('[data-placeholder]').count()).toBe(4);
    }
    await saveScreen(page, `onboarding-frame-split-empty-${width}`);
    await page.close();
  });

  it('shows a half-filled card and the full layout', async () => {
    const half = await frameAt(1208, 'split-half');
    expect(await half.locator('[data-row]').count()).toBe(2);
    // Filled rows replace placeholders: two of each here, against four placeholders on the empty
    // card.
    expect(await half.locator('[data-placeholder]').count()).toBe(2);
    await saveScreen(half, 'onboarding-frame-split-half-1208');
    await half.close();
    const full = await frameAt(1280, 'full');
    expect(await full.locator('aside').count()).toBe(0);
    const title = await boxOf(full, 'h1');
    // The title's centre must lie within a pixel of 640, half of the 1280 px viewport; the margin
    // allows for fractions of a pixel.
    expect(Math.abs(title.x + title.width / 2 - 640)).toBeLessThan(1);
    await saveScreen(full, 'onboarding-frame-full-1280');
    await full.close();
  });
});

describe('TikTok through Chrome with the browser’s own Intl', () => {
  // Chromium takes only canonical zone names, so the wrong-case and missing zones stay in the page test.
  const cases = REGION_CASES.filter((c) => c.zone !== undefined && c.zone === c.zone.replace(/^asia/, 'Asia'));

  it.each(cases)('$name: $answer', async (c) => {
    // The time zone belongs to a context and cannot differ between its pages, so each case gets
    // its own.
    const context = await browser.newContext({ timezoneId: c.zone, locale: 'en-US' });
    // Runs before the page's own scripts, so the rule already finds the replaced values when it
    // first reads them.
    await context.addInitScript(
      ({ list, current, account }) => {
        // A case without a list arrives as null and is turned into undefined, which imitates a
        // browser that reports no languages at all. A missing single language becomes `en-US`
        // instead.
        Object.defineProperty(navigator, 'languages', { get: () => list ?? undefined, configurable: true });
        Object.defineProperty(navigator, 'language', { get: () => current ?? 'en-US', configurable: true });
        (window as { testAccount?: unknown }).testAccount = account;
      },
      { list: c.list ?? null, current: c.current ?? null, account: c.account },
    );
    const page = await context.newPage();
    await page.goto(`${host.url}/#region`);
    // Makes sure the browser really took the zone; otherwise the answer below could be right for
    // another zone.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(c.zone);
    // Attributes hold text, so the expected answer is turned into a string before comparing.
    expect(await page.locator('output').getAttribute('data-answer')).toBe(String(c.answer));
    await context.close();
  });
});
