// The pieces of a chat turn in real Chromium on the chat test page: the run block working and
// ended, an answer with every element and its links, a hostile answer that must fetch nothing but
// favicons, and the accounts tables, with a picture of each saved to look at.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { IPC } from '../../src/shared/ipc';
import type { LibraryQuery } from '../../src/shared/ipc/library';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildChatPage } from '../support/kitGallery';
import { libraryRow, pageOf } from '../support/libraryRows';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { SCREENS_DIR } from '../support/screens';

// A 1×1 PNG for every favicon ask.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

// The favicon service's stand-in: a loopback address the browser's routing answers, so the
// pictures load (an https page would not load them from a plain http server) and every ask is seen.
const FAVICONS = 'https://127.0.0.1:9';
const faviconAsks: string[] = [];
let pagesDir: string;
let browser: TestBrowser;
let releaseFound: () => void = () => {};

beforeAll(async () => {
  process.env.VITE_PENNORA_FAVICONS = FAVICONS;
  pagesDir = await buildChatPage();
  browser = await startTestBrowser({ root: pagesDir });
  const foundHeld = new Promise<void>((resolve) => (releaseFound = resolve));
  browser.bridge.handle(IPC.libraryAccounts, async (_call, [query]) => {
    const q = query as LibraryQuery;
    if (q.runId) return pageOf(['glow.daily', 'skin.lab', 'derm.notes', 'spf.club', 'routine.rx', 'acne.ed', 'tone.up'].map((u, i) => libraryRow(u, { windowViews: 90_000 - i * 9_000, windowDays: 30 })));
    await foundHeld; // the found table stays loading until the test has its picture
    return pageOf((q.usernames ?? []).map((u, i) => libraryRow(u, { followers: 2_400_000 - i * 300_000, windowViews: 120_000 - i * 9_000, slideshowRatio: 80 - i * 7, savedAt: i === 1 ? new Date().toISOString() : null })), 120);
  });
  browser.bridge.handle(IPC.librarySaved, async () => undefined);
  browser.bridge.handle(IPC.libraryOpened, async () => undefined);
  await browser.engine.context.route(`${FAVICONS}/**`, (route) => {
    faviconAsks.push(route.request().url());
    void route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
  });
  // Anything but the app origin and the favicon stand-in is refused.
  await browser.engine.context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|app\.pennora\.internal\/)/, (route) => void route.abort());
}, 120_000);

afterAll(async () => {
  await browser?.close();
  if (pagesDir) await rm(pagesDir, { recursive: true, force: true });
});

const piece = (page: Page, name: string) => page.locator(`[data-piece="${name}"]`);

async function openPieces(page: Page, visited: string[] = []): Promise<string[]> {
  const asked: string[] = [];
  page.on('request', (r) => void asked.push(r.url()));
  await page.goto(`${APP_ORIGIN}/?pieces`);
  await page.evaluate((links) => localStorage.setItem('chat.visitedLinks', JSON.stringify(links)), visited);
  await page.reload();
  await piece(page, 'answer').locator('h1').waitFor();
  return asked;
}

/** A picture of one piece, in the screens folder the other end-to-end tests use. */
async function shoot(target: Locator, name: string): Promise<void> {
  await mkdir(SCREENS_DIR, { recursive: true });
  await target.screenshot({ path: join(SCREENS_DIR, `${name}.png`), animations: 'disabled' });
}

describe('the pieces of a chat turn', () => {
  let asked: string[] = [];
  beforeAll(async () => {
    await browser.page.setViewportSize({ width: 1200, height: 900 });
    asked = await openPieces(browser.page, ['https://visited.example/list']);
  });

  it('draws a working block with its line and five found rows, the first at the bottom', async () => {
    const working = piece(browser.page, 'working');
    await working.getByText('7 of 20 found').waitFor();
    expect(await working.getByText('Measuring how their posts do…').count()).toBe(1);
    const names = await working.locator('li button').evaluateAll((bs) => bs.map((b) => b.querySelector('span.truncate')?.textContent));
    expect(names).toEqual(['@routine.rx', '@spf.club', '@derm.notes', '@skin.lab', '@glow.daily']);
    await shoot(working, 'chat-turn-working');
  });

  it('opens an ended block on its steps', async () => {
    const ended = piece(browser.page, 'ended');
    await ended.getByRole('button', { name: 'Worked for 1m 05s' }).click();
    await ended.getByText('Measured their posts').waitFor();
    await shoot(ended, 'chat-turn-ended-open');
  });

  it('draws an answer with headings, lists, a table, code and links, the visited one violet', async () => {
    const answer = piece(browser.page, 'answer');
    const tags = ['h1', 'h2', 'h3', 'ul', 'ol', 'table', 'pre', 'blockquote'];
    const missing = [];
    for (const tag of tags) if ((await answer.locator(tag).count()) === 0) missing.push(tag);
    expect(missing).toEqual([]);
    expect(await answer.getByRole('link', { name: 'the list' }).getAttribute('data-visited')).toBe('true');
    expect(await answer.getByRole('link', { name: 'the guide' }).getAttribute('data-visited')).toBeNull();
    await shoot(answer, 'chat-answer');
  });

  it('opens a link only through the opener, and it turns violet in a second page without a reload', async () => {
    const second = await browser.engine.context.newPage();
    await second.goto(`${APP_ORIGIN}/?pieces`);
    await piece(second, 'answer').locator('h1').waitFor();
    const page = browser.page;
    const before = page.url();
    await piece(page, 'answer').getByRole('link', { name: 'the guide' }).click();
    expect(page.url()).toBe(before);
    expect(await page.evaluate(() => document.body.dataset.opened)).toBe('https://guide.example/skin');
    await piece(second, 'answer').locator('a[data-visited="true"]', { hasText: 'the guide' }).waitFor();
    await second.close();
  });

  it('a hostile answer draws no script, frame or picture of its own, and asks only for favicons', async () => {
    const hostile = piece(browser.page, 'hostile');
    expect(await hostile.locator('iframe, script').count()).toBe(0);
    const pictures = await hostile.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(pictures.filter((src) => !src.startsWith(`${FAVICONS}/s2/favicons?domain=`))).toEqual([]);
    expect(await browser.page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    const outside = asked.filter((u) => !u.startsWith(APP_ORIGIN) && !u.startsWith(FAVICONS));
    expect(outside).toEqual([]);
    expect(faviconAsks.some((u) => u.includes('domain=evil.example'))).toBe(true);
    await shoot(hostile, 'chat-answer-hostile');
  });

  it('at 480 px the Save buttons show the bookmark alone, at 720 px the word too', async () => {
    const wide = piece(browser.page, 'results-720').getByRole('button', { name: 'Saved @creator.1' });
    const narrow = piece(browser.page, 'results-480').getByRole('button', { name: 'Saved @creator.1' });
    expect(await wide.locator('[data-slot="save-word"]').isVisible()).toBe(true);
    expect(await narrow.locator('[data-slot="save-word"]').isVisible()).toBe(false);
    await shoot(piece(browser.page, 'results-720'), 'chat-results-720');
    await shoot(piece(browser.page, 'results-480'), 'chat-results-480');
  });

  it('draws the found table loading, then loaded, and the chat placeholder', async () => {
    const found = piece(browser.page, 'found');
    await found.locator('[data-slot="results-table-skeleton"]').waitFor();
    await shoot(found, 'chat-found-loading');
    releaseFound();
    await found.getByText('5 of 120 accounts · sorted by followers').waitFor();
    await shoot(found, 'chat-found-loaded');
    await shoot(piece(browser.page, 'loading'), 'chat-loading');
  });
});
