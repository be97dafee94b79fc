// The search-filters panel in real Chromium at 1280 × 800: opened near the bottom of the window it
// goes up, under the top bar it goes down and stays below the bar; a slider dragged with the pointer
// changes the filters sent to the main process. Each panel saved to be looked at.
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { bounded } from '../support/bounded';
import { buildStyledPage } from '../support/kitGallery';
import { serveLoopbackPages, type LoopbackPages } from '../support/loopbackPages';
import { saveScreen } from '../support/screens';

let site: LoopbackPages;
let browser: Browser;

beforeAll(async () => {
  site = await serveLoopbackPages(await buildStyledPage('filters'));
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

async function openPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(site.url);
  // The defaults are sent by each button once the flags have loaded.
  await page.waitForFunction(() => (window as unknown as { __filters: { sent(): unknown[] } }).__filters.sent().length === 2);
  return page;
}

// The panel grows in from its corner; its size is read once that has ended.
const popped = (panel: Locator) => bounded('the panel growing in', panel.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => true)));

const sent = (page: Page) => page.evaluate(() => (window as unknown as { __filters: { sent(): unknown[] } }).__filters.sent());

describe('the search-filters panel in Chromium', () => {
  it('opens upward near the bottom, and a dragged slider changes what is sent', async () => {
    const page = await openPage();
    expect((await sent(page))[0]).toEqual({ minTotalViews: 100_000, minAvgViews: 0, avgViewsDays: 30 });
    const button = page.locator('[data-slot="near-bottom"]').getByRole('button', { name: 'Search filters' });
    await button.click();
    const panel = page.getByRole('dialog', { name: 'Search filters' });
    await panel.getByText("I'll look for accounts with 100K+ views in your niche in the last 30 days.").waitFor();
    await page.locator('[data-slot="above"][data-side="above"]').waitFor();
    await popped(panel);
    const panelBox = (await panel.boundingBox())!;
    const buttonBox = (await button.boundingBox())!;
    expect(panelBox.y + panelBox.height).toBeLessThanOrEqual(buttonBox.y - 7);
    expect(Math.round(panelBox.width)).toBe(400);

    const views = panel.getByRole('slider', { name: 'Views', exact: true });
    const track = (await views.boundingBox())!;
    await page.mouse.move(track.x + track.width / 2, track.y + track.height / 2);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width - 4, track.y + track.height / 2, { steps: 8 });
    await page.mouse.up();
    await panel.getByText("I'll look for accounts with 500K+ views in your niche in the last 30 days.").waitFor();
    expect(await views.getAttribute('aria-valuetext')).toBe('500K+');
    // Both buttons read the flag, so each sends the change (the second may land after the words).
    await expect.poll(async () => (await sent(page)).slice(-2)).toEqual([
      { minTotalViews: 500_000, minAvgViews: 0, avgViewsDays: 30 },
      { minTotalViews: 500_000, minAvgViews: 0, avgViewsDays: 30 },
    ]);
    await saveScreen(page, 'filters-panel-above');

    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    expect(await button.locator('[data-slot="filters-dot"]').count()).toBe(1);
    await page.close();
  });

  it('opens downward under the top bar, never over it, and closes on a click away', async () => {
    const page = await openPage();
    const button = page.locator('[data-slot="near-top"]').getByRole('button', { name: 'Search filters' });
    await button.click();
    const panel = page.getByRole('dialog', { name: 'Search filters' });
    await page.locator('[data-slot="above"][data-side="below"]').waitFor();
    await popped(panel);
    const bar = (await page.locator('[data-top-bar]').boundingBox())!;
    const panelBox = (await panel.boundingBox())!;
    expect(panelBox.y).toBeGreaterThan(bar.y + bar.height);
    await panel.getByText('Used for every search until you change them.').waitFor();
    await saveScreen(page, 'filters-panel-below');
    await page.mouse.click(1000, 700);
    await panel.waitFor({ state: 'detached' });
    await page.close();
  });
});
