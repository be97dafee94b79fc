// The accounts table, the account panel and their placeholders in real Chromium on the web host;
// each screen saved.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { PANEL_HANDLE, panelComments, panelDetail, panelPosts } from '../fixtures/accountPanel';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { buildStyledPage } from '../support/kitGallery';
import { bounded } from '../support/bounded';
import { saveScreen } from '../support/screens';

let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;
/**
 * One page serves all the cases in order. They stay independent because open() loads a new
 * document each time.
 */
let page: Page;

const EMAIL = 'ana@example.com';

beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: EMAIL });
  const data = service.dataFor(EMAIL);
  // The detail is stored under the panel's handle, and the comments below get the same handle as
  // postUsername, which ties all of it to one account.
  data.accountDetails.set(PANEL_HANDLE, panelDetail());
  data.posts.push(...panelPosts());
  data.comments.push(...panelComments().map((c) => ({ ...c, postUsername: PANEL_HANDLE })));
  host = await startWebHost({ service: service.url, pagesDir: await buildStyledPage('accountsTable') });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const [name, value] = service.sessionCookieFor(EMAIL).split('=');
  await context.addCookies([{ name: name!, value: value!, url: host.url }]);
  page = await context.newPage();
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await service?.close();
});

/**
 * Opens one section of the gallery page by its hash. The width is set first, so the section is
 * laid out at that size from the start.
 */
const open = async (part: string, width = 1280) => {
  await page.setViewportSize({ width, height: 800 });
  // Going from one hash to another on the same address does not reload the page. The blank page in
  // between forces a new document, so a chosen tab or a recorded ask does not carry over into the
  // next case or a retry.
  await page.goto('about:blank');
  await page.goto(`${host.url}/table#${part}`);
  await page.waitForSelector(`[data-section="${part}"]`);
};

describe('the accounts table in Chromium', () => {
  it('draws 36 px header and 52 px rows at 1280 px', async () => {
    await open('table');
    expect((await page.locator('[data-tour="lib-header"]').boundingBox())!.height).toBe(36);
    // The data-private mark tells account rows from the header row, which has the same role.
    // Checking the count first means the loop below measures exactly five rows.
    const rows = page.locator('[role="table"] [role="row"][data-private]');
    expect(await rows.count()).toBe(5);
    for (let i = 0; i < 5; i += 1) expect((await rows.nth(i).boundingBox())!.height).toBe(52);
    // The second account has not been synced, and the loop above has shown that its row is as tall
    // as the others.
    expect(await rows.nth(1).innerText()).toContain('Not synced');
    await saveScreen(page, 'accounts-table');
  });

  it('scrolls sideways in a 480 px frame and keeps the account column 146 px wide', async () => {
    // The window stays 1280 px wide; the section itself supplies the narrow frame.
    await open('narrow');
    const frame = page.locator('[data-slot="accounts-table"]');
    // Both widths are read in one call, so they describe the same layout. Content of at least 560
    // px in a 480 px frame leaves 80 px or more to scroll.
    const { scrollWidth, clientWidth } = await frame.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }));
    expect(clientWidth).toBeLessThan(560);
    expect(scrollWidth).toBeGreaterThanOrEqual(560);
    const account = (await page.locator('[data-tour="lib-row"]').boundingBox())!;
    expect(account.width).toBeGreaterThanOrEqual(146);
    await saveScreen(page, 'accounts-table-narrow');
  });

  // Each case gives the window width, the header blocks and the pills. Narrowing from 1280 to 800
  // px drops one block and all four pills.
  it.each([
    [1280, 6, 4],
    [800, 5, 0],
  ])('the placeholder table at %i px shows %i header blocks and %i pills', async (width, blocks, pills) => {
    await open('skeleton', width);
    const header = page.locator('[data-slot="table-skeleton"] > div').first();
    // Only visible blocks count, because one hidden by a style at this width would still be in the
    // document.
    expect(await header.locator('[data-slot="skeleton-block"]:visible').count()).toBe(blocks);
    expect(await page.locator('[data-slot="skeleton-pill"]:visible').count()).toBe(pills);
    await saveScreen(page, `accounts-table-skeleton-${width}`);
  });

  it('shows the loading page as one status', async () => {
    await open('loading');
    // count() does not wait, but open() has already waited for the section. Exactly one status
    // means a screen reader is told of the loading once.
    expect(await page.getByRole('status', { name: 'Loading library' }).count()).toBe(1);
    await saveScreen(page, 'library-loading', { fullPage: true });
  });
});

describe('the account panel in Chromium', () => {
  it('shows the account the service holds on its Overview', async () => {
    await open('detail');
    await page.getByRole('heading', { level: 1, name: '@plantsbyana' }).waitFor();
    // Both waits come first because the count() checks after them read the page as it is at that
    // moment and would not wait for late data.
    await page.getByText('Their 3 best posts').waitFor();
    expect(await page.getByText('Active · posted 3 days ago').count()).toBe(1);
    expect(await page.locator('[data-slot="found-line"]').innerText()).toBe('Found by Discovery · "houseplant care" · Jan 5 · 3 of 40 by views');
    expect(await page.getByText('80% slideshows').count()).toBe(1);
    await saveScreen(page, 'account-detail-overview', { fullPage: true });
  });

  it('shows the comments beside a 320 px column and asks on ⌥1', async () => {
    await open('detail');
    await page.getByRole('button', { name: 'Comments' }).click();
    await page.getByText('3 comments read from 2 slideshows').waitFor();
    expect((await page.locator('[data-tour="acct-comments"] aside').boundingBox())!.width).toBe(320);
    expect(await page.getByText('@someone').count()).toBe(1);
    // Digit1 names the key by its place on the keyboard, since Option with 1 can type another
    // character on a Mac.
    await page.keyboard.press('Alt+Digit1');
    // The list starts empty with the new document, so a single entry proves that the shortcut
    // asked once, with the handle of the open account.
    await expect.poll(() => bounded('the asks read', page.evaluate('window.__asked'))).toEqual(["What do people ask for in the comments under @plantsbyana's slideshows?"]);
    await saveScreen(page, 'account-detail-comments', { fullPage: true });
  });

  it('draws the placeholder with the real tabs', async () => {
    await open('detail-skeleton');
    // The search is limited to the busy region, so the button found belongs to the placeholder.
    // The attribute is compared as text, hence the quoted true.
    expect(await page.locator('[aria-busy="true"]').getByRole('button', { name: 'Overview' }).getAttribute('aria-pressed')).toBe('true');
    await saveScreen(page, 'account-detail-skeleton', { fullPage: true });
  });
});
