// The plan chips in real Chromium on the chat test page ("?plan"): on the web host, the live row
// wrapping in a 360 px column, its list and form panels measured where they open and what each
// change sends; on the desktop bridge, the banner of a run waiting for a TikTok check.
import { rm } from 'node:fs/promises';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildChatPage } from '../support/kitGallery';
import { saveScreen } from '../support/screens';

let pagesDir: string;
beforeAll(async () => {
  pagesDir = await buildChatPage();
}, 120_000);
afterAll(async () => {
  if (pagesDir) await rm(pagesDir, { recursive: true, force: true });
});

const piece = (page: Page, name: string) => page.locator(`[data-piece="${name}"]`);
const box = async (target: Locator) => {
  const b = await target.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
};
/** Where a panel opened against its chip: its width, its gap under the chip, its shift from the chip's start edge. */
async function placed(chip: Locator, panel: Locator) {
  const [c, p] = [await box(chip), await box(panel)];
  // `|| 0`: a -0 is no shift.
  return { width: Math.round(p.width), gap: Math.round(p.y - (c.y + c.height)) || 0, shift: Math.round(p.x - c.x) || 0 };
}
/** A picture of the chips and the open panel together. */
async function shootOpen(page: Page, panel: Locator, name: string) {
  const [row, p] = [await box(piece(page, 'chips')), await box(panel)];
  const x = Math.min(row.x, p.x);
  const y = Math.min(row.y, p.y);
  await saveScreen(page, name, { clip: { x, y, width: Math.max(row.x + row.width, p.x + p.width) - x, height: Math.max(row.y + row.height, p.y + p.height) - y } });
}
const sent = (page: Page) => page.evaluate(() => document.body.dataset.sent ?? null);

describe('the plan chips on the web host', () => {
  let service: ServiceStandIn;
  let host: WebHost;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    service = await startServiceStandIn();
    host = await startWebHost({ service: service.url, pagesDir });
    browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
    page = await (await browser.newContext({ viewport: { width: 900, height: 700 } })).newPage();
  }, 60_000);
  // A case that failed midway leaves its panel open and its message sent: each starts on a new page.
  beforeEach(async () => {
    await page.goto(`${host.url}/?plan`);
    await piece(page, 'chips').getByRole('button', { name: 'Change count' }).waitFor();
  });
  afterAll(async () => {
    await browser?.close();
    await host?.close();
    await service?.close();
  });

  it('draws the lead line and the chips wrapping in a 360 px column, "Like" plain', async () => {
    const chips = piece(page, 'chips');
    await chips.getByText('On it. Here is what I will look for:').waitFor();
    const row = chips.locator('[data-tour="chat-understood"]');
    const tops = await row.locator(':scope > *').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
    expect(tops).toHaveLength(5);
    expect(new Set(tops).size).toBeGreaterThan(1);
    // Each chip within the column: a value too long for it is cut, never drawn past the edge.
    const edge = (await box(row)).x + (await box(row)).width;
    const rights = await row.locator(':scope > *').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right));
    expect(rights.filter((r) => r > edge + 0.5)).toEqual([]);
    expect(await row.getByText('@studywithjess, @notes.by.amy, @deskdiaries').getAttribute('title')).toBe('@studywithjess, @notes.by.amy, @deskdiaries');
    expect(await row.getByRole('button').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')))).toEqual(['Change niche', 'Change count', 'Change views', 'Change skip']);
    await saveScreen(page, 'plan-chips-web', { clip: await box(chips) });
  });

  it('opens the Count list 176 px wide, 6 px under the chip at its start edge, and sends the count picked', async () => {
    const chip = page.getByRole('button', { name: 'Change count' });
    await chip.click();
    const panel = page.locator('[data-tour="run-chip-panel"]');
    await panel.getByRole('listbox', { name: 'Count' }).waitFor();
    expect(await placed(chip, panel)).toEqual({ width: 176, gap: 6, shift: 0 });
    expect(await panel.getByRole('option').allTextContents()).toEqual(['10', '20', '40', '100']);
    expect(await panel.getByRole('option', { selected: true }).textContent()).toBe('20');
    await shootOpen(page, panel, 'plan-count-open-web');
    await panel.getByRole('button', { name: '40' }).click();
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => sent(page)).toBe('Make it 40 accounts instead of 20.');
  });

  it('opens the Views form 256 px wide under its chip, and Enter sends the typed floor in its window', async () => {
    const chip = page.getByRole('button', { name: 'Change views' });
    await chip.click();
    const panel = page.locator('[data-tour="run-chip-panel"]');
    const field = panel.getByRole('textbox', { name: 'Views' });
    await field.waitFor();
    expect(await placed(chip, panel)).toEqual({ width: 256, gap: 6, shift: 0 });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('50K');
    await shootOpen(page, panel, 'plan-views-open-web');
    await field.press('Enter');
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => sent(page)).toBe('They need 50K views in the last 30 days.');
  });
});

describe('the banner of a run waiting for a TikTok check, on the desktop bridge', () => {
  let browser: TestBrowser;
  beforeAll(async () => {
    browser = await startTestBrowser({ root: pagesDir });
  }, 60_000);
  // "I am done" marks the page: a retry starts on an unmarked one.
  beforeEach(async () => {
    await browser.page.goto(`${APP_ORIGIN}/?plan`);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('reads its title and line, and "I am done" answers', async () => {
    const banner = piece(browser.page, 'banner');
    await banner.getByText('Your turn: TikTok wants a quick check').waitFor();
    expect(await banner.getByText('Solve it in the browser on the right. The run picks up on its own.').count()).toBe(1);
    await saveScreen(browser.page, 'plan-turn-banner', { clip: await box(banner) });
    await banner.getByRole('button', { name: 'I am done' }).click();
    await expect.poll(() => browser.page.evaluate(() => document.body.dataset.done)).toBe('yes');
  });
});
