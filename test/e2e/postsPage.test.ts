// The posts page in real Chromium at 1280 × 800 over loopback pictures: the grid, a pick and the
// bulk bar with its collections menu, a refused and then a made collection that takes the picks,
// the viewer opened from a tile, and the empty workspace; each screen saved to be looked at.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startTikTokPictures, type TikTokPictures } from '../stand-ins/tiktokPictures';
import { buildStyledPage } from '../support/kitGallery';
import { saveScreen } from '../support/screens';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

async function servePage(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = normalize(url.pathname === '/' ? '/index.html' : url.pathname);
    readFile(join(dir, path)).then(
      (body) => res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => new Promise((r) => server.close(() => r())) };
}

let pictures: TikTokPictures;
let site: { url: string; close(): Promise<void> };
let browser: Browser;

beforeAll(async () => {
  pictures = await startTikTokPictures();
  site = await servePage(await buildStyledPage('posts'));
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await pictures?.close();
});

async function openPage(niche = 'plants'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(`${site.url}/?niche=${niche}&pictures=${encodeURIComponent(pictures.url)}`);
  await page.waitForSelector('[data-section="posts"]');
  return page;
}

const tiles = (page: Page) => page.getByRole('button', { name: /^Open the post by @/ });

describe('the posts page in Chromium', () => {
  it('picks posts, refuses a first collection, makes the second and adds the picks to it', async () => {
    const page = await openPage();
    await page.getByText('150 slideshows from the accounts in your Library.').waitFor();
    expect(await tiles(page).count()).toBe(48);
    const columns = await page.locator('[data-slot="posts-grid"]').evaluate((g) => getComputedStyle(g).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(6);
    await saveScreen(page, 'posts-grid');

    await tiles(page).nth(0).hover();
    await page.getByRole('checkbox', { name: 'Select post' }).nth(0).click();
    await tiles(page).nth(1).hover();
    await page.getByRole('checkbox', { name: 'Select post' }).nth(1).click();
    await page.getByText('2 posts selected').waitFor();
    await page.getByRole('button', { name: 'Add to collection' }).click();
    const menu = page.getByRole('menu');
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Hooks that work', 'New collection']);
    await saveScreen(page, 'posts-bulk-menu');

    await menu.getByRole('menuitem', { name: 'New collection' }).click();
    const dialog = page.getByRole('dialog', { name: 'New collection' });
    await dialog.getByPlaceholder('e.g. Hooks that work').fill('Watering myths');
    await dialog.getByPlaceholder('e.g. Hooks that work').press('Enter');
    await dialog.getByText('Not signed in.').waitFor();
    await saveScreen(page, 'posts-new-collection-error');
    await dialog.getByRole('button', { name: 'Create collection' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('2 posts selected').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { __posts: { added(): unknown } }).__posts.added())).toEqual([{ id: 'c3', items: { posts: ['p1', 'p2'] } }]);
    expect(await page.evaluate(() => (window as unknown as { __posts: { collections(): string[] } }).__posts.collections())).toContain('Watering myths');

    await page.getByRole('checkbox', { name: 'Select post' }).nth(2).click({ force: true });
    await page.getByRole('button', { name: 'Add to collection' }).click();
    expect(await page.getByRole('menu').getByRole('menuitem').allTextContents()).toEqual(['Hooks that work', 'Watering myths', 'New collection']);
    await page.keyboard.press('Escape');
    await page.close();
  });

  it('pages on while scrolling, opens the viewer from a tile and exports the list', async () => {
    const page = await openPage();
    await page.getByText('150 slideshows from the accounts in your Library.').waitFor();
    await page.locator('[data-slot="posts-area"]').evaluate((a) => a.scrollTo(0, a.scrollHeight));
    await page.waitForFunction(() => document.querySelectorAll('[data-slot="posts-grid"] > *').length >= 96);
    await tiles(page).nth(0).click();
    await page.getByRole('dialog', { name: /^Post by/ }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Export' }).click();
    await page.waitForFunction(() => (window as unknown as { __posts: { exported(): unknown[] } }).__posts.exported().length === 1);
    expect(await page.evaluate(() => (window as unknown as { __posts: { exported(): unknown } }).__posts.exported())).toEqual([{ name: 'plant-care-posts.json', count: 150 }]);
    await page.close();
  });

  it('shows the empty workspace', async () => {
    const page = await openPage('empty');
    await page.getByText('Slideshows you download land here').waitFor();
    await saveScreen(page, 'posts-empty-workspace');
    await page.close();
  });
});
