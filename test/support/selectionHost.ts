// The selection host page (the canvas beside a tool panel over a real editor) opened in real
// Chromium at 1280 × 800 on the app origin, and closed again with its built folder.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { bounded } from './bounded';
import { startTestBrowser, type TestBrowser } from './chromium';
import { buildStyledPage } from './kitGallery';

export interface SelectionHostBrowser {
  browser: TestBrowser;
  page: Page;
  close(): Promise<void>;
}

export async function openSelectionHost(options: { clipboard?: boolean } = {}): Promise<SelectionHostBrowser> {
  const pagesDir = await buildStyledPage('studioSelection');
  const browser = await startTestBrowser({ root: pagesDir });
  if (options.clipboard) await browser.engine.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
  const page = browser.page;
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${APP_ORIGIN}/`);
  await bounded('the selection host', page.locator('html[data-selection-ready]').waitFor({ state: 'attached' }));
  return {
    browser,
    page,
    async close() {
      await browser.close();
      await rm(pagesDir, { recursive: true, force: true });
    },
  };
}
