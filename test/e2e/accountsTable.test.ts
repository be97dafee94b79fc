// The accounts table and its placeholders in real Chromium on the web host; each screen saved.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { buildStyledPage } from '../support/kitGallery';
import { saveScreen } from '../support/screens';

let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  service = await startServiceStandIn();
  host = await startWebHost({ service: service.url, pagesDir: await buildStyledPage('accountsTable') });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await service?.close();
});

const open = async (part: string, width = 1280) => {
  await page.setViewportSize({ width, height: 800 });
  await page.goto('about:blank');
  await page.goto(`${host.url}/table#${part}`);
  await page.waitForSelector(`[data-section="${part}"]`);
};

describe('the accounts table in Chromium', () => {
  it('draws 36 px header and 52 px rows at 1280 px', async () => {
    await open('table');
    expect((await page.locator('[data-tour="lib-header"]').boundingBox())!.height).toBe(36);
    const rows = page.locator('[role="table"] [role="row"][data-private]');
    expect(await rows.count()).toBe(5);
    for (let i = 0; i < 5; i += 1) expect((await rows.nth(i).boundingBox())!.height).toBe(52);
    expect(await rows.nth(1).innerText()).toContain('Not synced');
    await saveScreen(page, 'accounts-table');
  });

  it('scrolls sideways in a 480 px frame and keeps the account column 146 px wide', async () => {
    await open('narrow');
    const frame = page.locator('[data-slot="accounts-table"]');
    const { scrollWidth, clientWidth } = await frame.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }));
    expect(clientWidth).toBeLessThan(560);
    expect(scrollWidth).toBeGreaterThanOrEqual(560);
    const account = (await page.locator('[data-tour="lib-row"]').boundingBox())!;
    expect(account.width).toBeGreaterThanOrEqual(146);
    await saveScreen(page, 'accounts-table-narrow');
  });

  it.each([
    [1280, 6, 4],
    [800, 5, 0],
  ])('the placeholder table at %i px shows %i header blocks and %i pills', async (width, blocks, pills) => {
    await open('skeleton', width);
    const header = page.locator('[data-slot="table-skeleton"] > div').first();
    expect(await header.locator('[data-slot="skeleton-block"]:visible').count()).toBe(blocks);
    expect(await page.locator('[data-slot="skeleton-pill"]:visible').count()).toBe(pills);
    await saveScreen(page, `accounts-table-skeleton-${width}`);
  });

  it('shows the loading page as one status', async () => {
    await open('loading');
    expect(await page.getByRole('status', { name: 'Loading library' }).count()).toBe(1);
    await saveScreen(page, 'library-loading', { fullPage: true });
  });
});
