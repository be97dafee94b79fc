// The phone accounts bench page (test/e2e/pages/phoneAccountsBench) built with the pages' styles,
// served over loopback and opened in headless Chromium: the accounts page at 390 × 844 beside a
// bare list of 56 px rows, both in the same document.
import { rm } from 'node:fs/promises';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../src/main/shell/engine';
import { bounded } from '../test/support/bounded';
import { buildStyledPage } from '../test/support/kitGallery';
import { serveLoopbackPages, type LoopbackPages } from '../test/support/loopbackPages';

export interface PhoneAccountsPage {
  page: Page;
  close(): Promise<void>;
}

/** Opens the page with these search parameters ("accounts=10000&bare=10000") once its first rows show. */
export async function openPhoneAccounts(params: string): Promise<PhoneAccountsPage> {
  const dir = await buildStyledPage('phoneAccountsBench');
  let site: LoopbackPages | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await site?.close();
    await rm(dir, { recursive: true, force: true });
  };
  try {
    site = await serveLoopbackPages(dir);
    browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
    const page = await (await browser.newContext({ viewport: { width: 780, height: 844 } })).newPage();
    page.on('pageerror', (err) => console.warn('[bench page]', err.message));
    await page.goto(`${site.url}/?${params}`);
    await bounded(
      'the first accounts',
      page.waitForFunction(() => ((window as unknown as { __rows?: (side: string) => number }).__rows?.('subject') ?? 0) >= 50),
      30_000,
    );
    return { page, close };
  } catch (err) {
    await close();
    throw err;
  }
}

/** Reads pages until the list holds `rows` (untimed set-up). */
export async function loadTo(page: Page, rows: number): Promise<void> {
  const loaded = (await bounded(`${rows} accounts read`, page.evaluate(`window.__loadTo(${rows})`), 120_000)) as number;
  if (loaded < rows) throw new Error(`only ${loaded} of ${rows} accounts were read`);
}
