// Screens saved by end-to-end tests, to be looked at: test-results/screens/<name>.png, and the
// screenshots the tests compare, taken so that a stalled compositor does not fail a test.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { errors, type Locator, type LocatorScreenshotOptions, type Page, type PageScreenshotOptions } from 'playwright-core';
import { ROOT } from './builtApp';

export const SCREENS_DIR = join(ROOT, 'test-results', 'screens');

/**
 * Now and then a headless page on a loaded machine stops drawing frames: it answers scripts, but a
 * screenshot waits for a frame that never comes, and keeps waiting in every later test of the file.
 * A capture that waits this long is taken for that; a short screencast makes the page draw again.
 */
const FIRST_TRY_MS = 10_000;
const SECOND_TRY_MS = 30_000;
const WAKE_MS = 5_000;

const isPage = (target: Page | Locator): target is Page => 'mainFrame' in target;

async function wakeCompositor(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    let timer: NodeJS.Timeout | undefined;
    const drawn = new Promise<void>((resolve) => {
      cdp.on('Page.screencastFrame', (frame) => {
        cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {
          // One frame is all the wake needs; an ack the stopped screencast no longer takes is fine.
        });
        resolve();
      });
      timer = setTimeout(resolve, WAKE_MS);
    });
    await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 10 });
    await drawn;
    clearTimeout(timer);
    await cdp.send('Page.stopScreencast');
  } finally {
    await cdp.detach().catch(() => {
      // A page that closed meanwhile took its session with it.
    });
  }
}

/** A screenshot of a page or an element; one that times out wakes the page and is asked once more. */
export function shoot(target: Page, options?: Omit<PageScreenshotOptions, 'timeout'>): Promise<Buffer>;
export function shoot(target: Page | Locator, options?: Omit<LocatorScreenshotOptions, 'timeout'>): Promise<Buffer>;
export async function shoot(target: Page | Locator, options: object = {}): Promise<Buffer> {
  const take = (timeout: number) => (isPage(target) ? target.screenshot({ ...options, timeout }) : target.screenshot({ ...options, timeout }));
  try {
    return await take(FIRST_TRY_MS);
  } catch (err) {
    if (!(err instanceof errors.TimeoutError)) throw err;
    await wakeCompositor(isPage(target) ? target : target.page());
    return take(SECOND_TRY_MS);
  }
}

/** `clip`: only that part of the page (page coordinates); `animations` "disabled": fades shown at their end. */
export async function saveScreen(
  page: Page,
  name: string,
  options: { fullPage?: boolean; clip?: { x: number; y: number; width: number; height: number }; animations?: 'disabled' } = {},
): Promise<string> {
  const path = join(SCREENS_DIR, `${name}.png`);
  await mkdir(dirname(path), { recursive: true });
  await shoot(page, {
    path,
    fullPage: options.fullPage ?? false,
    ...(options.clip ? { clip: options.clip } : {}),
    ...(options.animations ? { animations: options.animations } : {}),
  });
  return path;
}
