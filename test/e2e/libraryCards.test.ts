// The Library's account cards and an account's overview cards in real Chromium on the web host, at
// 1280 × 800, with reduced motion on and off; each screen saved to be looked at.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { buildStyledPage } from '../support/kitGallery';
import { saveScreen } from '../support/screens';

/**
 * The cases share one page and differ only in the section they open and the motion setting.
 */
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  service = await startServiceStandIn();
  // The built page replaces the app's own pages on the host and is opened under the path /library.
  host = await startWebHost({ service: service.url, pagesDir: await buildStyledPage('library') });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  page = await context.newPage();
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await service?.close();
});

/**
 * Motion is set before the page loads, so the first drawing already follows it. The default also
 * undoes a "reduce" left by an earlier case.
 */
const open = async (part: string, reducedMotion: 'reduce' | 'no-preference' = 'no-preference') => {
  await page.emulateMedia({ reducedMotion });
  await page.goto('about:blank'); // a new fragment alone would load nothing
  await page.goto(`${host.url}/library#${part}`);
  await page.waitForSelector(`[data-section="${part}"]`);
};

describe('the Library cards in Chromium', () => {
  // Pairs the motion setting with the animation name the skeletons must end up with: "pulse"
  // normally, "none" when motion is reduced.
  it.each([
    ['no-preference', 'pulse'],
    ['reduce', 'none'],
  ] as const)('draws big and small cards and skeletons with reduced motion %s', async (motion, animation) => {
    await open('cards', motion);
    const big = page.locator('[data-case="big"] [data-slot="library-account-card"]');
    // The cards are then picked by position, so their order on the page matters as much as their
    // number.
    expect(await big.count()).toBe(4);
    // The big form's slots stand 9:16.
    const slot = (await big.first().locator('img').first().boundingBox())!;
    // Scales the ratio to a width of 9: a slot 90 px wide and 160 px high gives 160 / 90 * 9 = 16.
    // Rounding lets through fractions of a pixel.
    expect(Math.round((slot.height / slot.width) * 9)).toBe(16);
    // The pattern allows any white space between number and label, line breaks included. An
    // unknown follower count is expected as "-", not as 0.
    expect(await big.nth(0).innerText()).toMatch(/45\.2K\s+typical views/);
    expect(await big.nth(2).innerText()).toMatch(/-\s+followers/);
    expect(await big.nth(3).innerText()).toContain('Not synced');
    const pulsing = page.locator('[data-pulsing="true"]').first();
    expect(await pulsing.evaluate((el) => getComputedStyle(el).animationName)).toBe(animation);
    const strip = (await page.locator('[data-case="small"] [data-slot="library-account-card"]').first().locator('img').first().boundingBox())!;
    expect(Math.round(strip.height)).toBe(120);
    await saveScreen(page, motion === 'reduce' ? 'library-cards-reduced-motion' : 'library-cards', { fullPage: true });
  });

  it('draws the overview cards with month labels on their columns', async () => {
    await open('overview');
    expect(await page.locator('[data-slot="number-card"]').count()).toBe(5);
    const grid = (await page.locator('[data-slot="activity-grid"]').boundingBox())!;
    // Column and position are read together in one call, so all labels come from the same layout.
    // Both the labels and the grid are measured from the viewport, so the two can be subtracted.
    const labels = await page.locator('[data-slot="month-label"]').evaluateAll((els) =>
      els.map((el) => ({ column: Number(el.getAttribute('data-column')), left: el.getBoundingClientRect().left })),
    );
    expect(labels.length).toBeGreaterThan(3);
    // Columns repeat every 29 px, so the label of column 3 must start 87 px from the grid's left
    // edge.
    for (const { column, left } of labels) expect(Math.round(left - grid.x)).toBe(column * 29);
    const columns = await page.locator('[data-slot="activity-grid"] > div').count();
    expect(columns).toBe(20);
    await saveScreen(page, 'library-overview', { fullPage: true });

    await page.locator('[data-slot="activity-grid"] [role="img"][class*="bg-tool"]').nth(3).hover();
    await page.waitForSelector('[role="tooltip"]');
    await saveScreen(page, 'library-overview-tooltip');
  });

  it('scrolls the Activity block sideways in a narrow panel, with no scroll bar', async () => {
    await open('narrow');
    const scroller = page.locator('[data-slot="activity-scroll"]');
    // The bar is what the full height has beyond the inner height: a horizontal scroll bar or a
    // border would make it more than 0.
    const sizes = await scroller.evaluate((el: HTMLElement) => ({ scroll: el.scrollWidth, client: el.clientWidth, bar: el.offsetHeight - el.clientHeight }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    expect(sizes.bar).toBe(0);
    await scroller.evaluate((el) => el.scrollTo({ left: 200 }));
    // The browser stops at the end of the content, which may come before 200 px, so any movement
    // counts. Polling allows for a scroll that takes time.
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await saveScreen(page, 'library-activity-narrow');
  });
});
