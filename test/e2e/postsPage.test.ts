// The posts page in real Chromium at 1280 × 800 over loopback pictures: the grid, a pick and the
// bulk bar with its collections menu, a refused and then a made collection that takes the picks,
// the viewer opened from a tile, a long list drawn by rows near view, and the three empty states;
// each screen saved to be looked at.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startTikTokPictures, type TikTokPictures } from '../stand-ins/tiktokPictures';
import { buildStyledPage } from '../support/kitGallery';
import { serveLoopbackPages, type LoopbackPages } from '../support/loopbackPages';
import { saveScreen } from '../support/screens';

/**
 * Started once for the whole file and shared by its cases. What a case changes stays apart,
 * because `openPage` gives each one a fresh browser context with its own storage.
 */
let pictures: TikTokPictures;
let site: LoopbackPages;
let browser: Browser;

beforeAll(async () => {
  pictures = await startTikTokPictures();
  site = await serveLoopbackPages(await buildStyledPage('posts'));
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
// When a start in `beforeAll` fails, the variables after it are still undefined; the optional
// calls let the ones that did start be closed, and the first error stays the one reported.
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await pictures?.close();
});

/**
 * `niche` and `more` go into the address as they are, so both must already be fit for a query
 * string, and `more` has to begin with `&`. The pictures address is encoded because it carries a
 * scheme and slashes of its own. The page comes back once its section shows, which may be before
 * any posts are listed, so cases wait for the count line themselves.
 */
async function openPage(niche = 'plants', more = ''): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(`${site.url}/?niche=${niche}&pictures=${encodeURIComponent(pictures.url)}${more}`);
  await page.waitForSelector('[data-section="posts"]');
  return page;
}

/**
 * Counts and picks from the tiles drawn at that moment, which can be fewer than the posts the list
 * holds. The locator is resolved anew at each use, so an index follows the current grid.
 */
const tiles = (page: Page) => page.getByRole('button', { name: /^Open the post by @/ });

describe('the posts page in Chromium', () => {
  it('picks posts, refuses a first collection, makes the second and adds the picks to it', async () => {
    const page = await openPage();
    await page.getByText('150 slideshows from the accounts in your Library.').waitFor();
    // The line above gives the whole total, 150, while the grid has drawn its first page of 48.
    expect(await tiles(page).count()).toBe(48);
    // The computed value lists one resolved width per column, parted by spaces, so the number of
    // pieces is the number of columns.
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
    // The menu opens a render after the press.
    await expect.poll(() => menu.getByRole('menuitem').allTextContents()).toEqual(['Hooks that work', 'New collection']);
    await saveScreen(page, 'posts-bulk-menu');

    await menu.getByRole('menuitem', { name: 'New collection' }).click();
    const dialog = page.getByRole('dialog', { name: 'New collection' });
    // Enter in the name field sends the form, as the button does further down. This first try is
    // the one refused, and the dialog stays open with the error in it.
    await dialog.getByPlaceholder('e.g. Hooks that work').fill('Watering myths');
    await dialog.getByPlaceholder('e.g. Hooks that work').press('Enter');
    await dialog.getByText('Not signed in.').waitFor();
    await saveScreen(page, 'posts-new-collection-error');
    // The name is not typed again: the second try sends what the refused one left in the field.
    await dialog.getByRole('button', { name: 'Create collection' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The picks are added after the collection is made, and the bulk bar leaves at the end of
    // that. Reading the recorded calls before both are gone could find the list still empty.
    await page.getByText('2 posts selected').waitFor({ state: 'detached' });
    // The list is compared whole, so this also proves that the refused try added nothing: one
    // call, for the new collection `c3`, with the posts of the first two tiles.
    expect(await page.evaluate(() => (window as unknown as { __posts: { added(): unknown } }).__posts.added())).toEqual([{ id: 'c3', items: { posts: ['p1', 'p2'] } }]);
    expect(await page.evaluate(() => (window as unknown as { __posts: { collections(): string[] } }).__posts.collections())).toContain('Watering myths');

    // `force` skips Playwright's checks that the box can be pressed, so this pick needs no hover
    // over its tile first.
    await page.getByRole('checkbox', { name: 'Select post' }).nth(2).click({ force: true });
    await page.getByRole('button', { name: 'Add to collection' }).click();
    // The new collection now stands after the existing one, and the entry for making another stays
    // last.
    await expect.poll(() => page.getByRole('menu').getByRole('menuitem').allTextContents()).toEqual(['Hooks that work', 'Watering myths', 'New collection']);
    await page.keyboard.press('Escape');
    await page.close();
  });

  it('pages on while scrolling, opens the viewer from a tile and exports the list', async () => {
    const page = await openPage();
    await page.getByText('150 slideshows from the accounts in your Library.').waitFor();
    // The posts area scrolls, not the window, so the scroll has to be made on that element.
    await page.locator('[data-slot="posts-area"]').evaluate((a) => a.scrollTo(0, a.scrollHeight));
    // Two pages of 48 make 96. The test is "at least", since a third page may have come in by the
    // time the count is read.
    await page.waitForFunction(() => document.querySelectorAll('[data-slot="posts-grid"] > *').length >= 96);
    await tiles(page).nth(0).click();
    await page.getByRole('dialog', { name: /^Post by/ }).waitFor();
    // The viewer is a dialog over the page; it is closed so that the Export button can be pressed.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Export' }).click();
    await page.waitForFunction(() => (window as unknown as { __posts: { exported(): unknown[] } }).__posts.exported().length === 1);
    // The export counts all 150 posts although the wait above asked for no more than 96 tiles, so
    // it does not depend on how far the list was scrolled.
    expect(await page.evaluate(() => (window as unknown as { __posts: { exported(): unknown } }).__posts.exported())).toEqual([{ name: 'plant-care-posts.json', count: 150 }]);
    await page.close();
  });

  it('draws only the rows near view of a long list, keeps its picks and pages on to its end', async () => {
    const page = await openPage('plants', '&posts=300');
    await page.getByText('300 slideshows from the accounts in your Library.').waitFor();
    const area = page.locator('[data-slot="posts-area"]');
    // The start offsets of the pages asked for so far. With 48 posts a page they run 0, 48, 96,
    // 144, 192, 240, 288.
    const offsets = () => page.evaluate(() => (window as unknown as { __posts: { offsets(): number[] } }).__posts.offsets());
    // The number of asks is read before the scroll. Read afterwards, it might already include the
    // new page, and the wait for a higher number would never end.
    const scrollToEnd = async () => {
      const asked = (await offsets()).length;
      await area.evaluate((a) => a.scrollTo(0, a.scrollHeight));
      await page.waitForFunction((n) => (window as unknown as { __posts: { offsets(): number[] } }).__posts.offsets().length > n, asked);
    };
    // Each scroll to the end brings the sentinel near and the next page in; the fifth page makes 240.
    while (!(await offsets()).includes(192)) await scrollToEnd();
    // With 240 posts loaded the grid has changed to drawing by rows, which this attribute marks;
    // the row checks below mean nothing before that.
    await page.locator('[data-slot="posts-grid"][data-rows="near-view"]').waitFor();
    await page.locator('[data-slot="posts-row"]').first().waitFor();
    // The view stays where the shorter list ended, a page's height above the new end: turning long
    // neither moves it nor runs on to the end by itself.
    expect(await area.evaluate((a) => a.scrollHeight - a.clientHeight - a.scrollTop)).toBeGreaterThan(1500);
    // Offset 240 belongs to the sixth page. It would be here if the change of layout had brought
    // the end of the list near view again.
    expect(await offsets()).not.toContain(240);
    // The page at 288 is the last and holds 12 posts, 288 + 12 = 300.
    while (!(await offsets()).includes(288)) await scrollToEnd();
    // The last page makes the list longer after the scroll that asked for it, so one more scroll
    // is needed to stand at the real end.
    await area.evaluate((a) => a.scrollTo(0, a.scrollHeight));
    // 300 posts in 6 columns are 50 rows; only the few near view are drawn.
    await page.waitForFunction(() => document.querySelectorAll('[data-slot="posts-row"]').length > 0);
    expect(await tiles(page).count()).toBeLessThan(100);
    const grid = await page.locator('[data-slot="posts-grid"]').boundingBox();
    const lastRow = await page.locator('[data-slot="posts-row"]').last().boundingBox();
    // Both boxes are measured from the same viewport corner, so their bottoms can be compared
    // directly. A gap under 14 pixels shows that the height held for undrawn rows agrees with
    // where the last row really ends.
    expect(Math.abs(lastRow!.y + lastRow!.height - (grid!.y + grid!.height))).toBeLessThan(14);
    const lastTile = page.locator('[data-slot="post-tile"]').last();
    await lastTile.hover();
    await lastTile.getByRole('checkbox', { name: 'Select post' }).click();
    await page.getByText('1 post selected').waitFor();
    await saveScreen(page, 'posts-long-list');

    await area.evaluate((a) => a.scrollTo(0, 0));
    // The picked tile has to leave the document before the scroll back. Otherwise the same element
    // could still be there, and finding it marked would not show that the pick outlives its tile.
    await page.waitForFunction(() => !document.querySelector('[data-slot="post-tile"][data-picked]'));
    await area.evaluate((a) => a.scrollTo(0, a.scrollHeight));
    await page.locator('[data-slot="post-tile"][data-picked]').waitFor();
    // A missing attribute reads as null, so this says the mark is on the last tile again, the one
    // picked before, and not on some other tile.
    expect(await page.locator('[data-slot="post-tile"]').last().getAttribute('data-picked')).not.toBeNull();
    await page.close();
  });

  // Each row gives the screen's name, the niche to open, the step that empties the list and the
  // text to expect. The first value also fills the `%s` in the case's title.
  it.each([
    ['posts-empty-workspace', 'empty', async (_page: Page) => undefined, 'Slideshows you download land here'],
    ['posts-empty-saved', 'plants', (page: Page) => page.getByRole('tab', { name: 'From saved accounts' }).click(), 'Slideshows from your saved accounts land here'],
    ['posts-empty-no-match', 'plants', (page: Page) => page.getByPlaceholder('Search captions').fill('cactus'), 'No posts match these filters.'],
  ])('shows the empty state %s', async (screen, niche, act, text) => {
    const page = await openPage(niche);
    // The empty workspace is not expected to show this count, so waiting for it there would time
    // out. In the other two cases the posts are listed first, so the empty state comes from the
    // step that follows.
    if (niche !== 'empty') await page.getByText('150 slideshows from the accounts in your Library.').waitFor();
    await act(page);
    await page.getByText(text).waitFor();
    await saveScreen(page, screen);
    await page.close();
  });
});
