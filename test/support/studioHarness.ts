// The Studio harness page for real Chromium: built with the bundled faces into files that
// `startTestBrowser` serves at the app origin.
import { readdir, readFile, rm } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import type { StudioHarness } from '../e2e/pages/studio/harness';
import { startTestBrowser, type TestBrowser } from './chromium';
import { probeFolder } from './probePages';

export type { StudioHarness };

async function filesOf(dir: string, root = dir): Promise<Record<string, Uint8Array>> {
  const files: Record<string, Uint8Array> = {};
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) Object.assign(files, await filesOf(path, root));
    else files[relative(root, path)] = await readFile(path);
  }
  return files;
}

/** The harness page and its assets, by path, for `startTestBrowser({ pages })`. */
export async function studioHarnessPages(): Promise<Record<string, Uint8Array>> {
  const dir = await probeFolder('studio/harness.ts', { styles: true });
  try {
    return await filesOf(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export async function openStudioHarness(page: Page): Promise<void> {
  await page.goto(`${APP_ORIGIN}/`);
  await page.locator('html[data-studio-ready]').waitFor({ state: 'attached' });
}

/**
 * A test browser on the harness page, with extra files served beside it (pictures), the stylesheet
 * host answered empty so nothing leaves the machine, and a viewport that holds a whole slide.
 */
export async function startStudioBrowser(files: Record<string, Uint8Array> = {}, viewport = { width: 1200, height: 2400 }): Promise<TestBrowser> {
  const browser = await startTestBrowser({ pages: { ...(await studioHarnessPages()), ...files } });
  await browser.engine.context.route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
  await browser.page.setViewportSize(viewport);
  await openStudioHarness(browser.page);
  return browser;
}
