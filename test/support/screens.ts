// Screens saved by end-to-end tests, to be looked at: test-results/screens/<name>.png.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from './builtApp';

export const SCREENS_DIR = join(ROOT, 'test-results', 'screens');

/** `clip`: only that part of the page (page coordinates). */
export async function saveScreen(page: Page, name: string, options: { fullPage?: boolean; clip?: { x: number; y: number; width: number; height: number } } = {}): Promise<string> {
  const path = join(SCREENS_DIR, `${name}.png`);
  await mkdir(dirname(path), { recursive: true });
  await page.screenshot({ path, fullPage: options.fullPage ?? false, ...(options.clip ? { clip: options.clip } : {}) });
  return path;
}
