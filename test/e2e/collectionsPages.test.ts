// The Collections pages in real Chromium at 1280 × 800 over loopback pictures: the grid and the
// empty page, a collection's three tabs, its notes surviving a tab round trip, a move through
// "New collection", the export, and the rename and delete dialogs; each screen saved to be looked at.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startTikTokPictures, type TikTokPictures } from '../stand-ins/tiktokPictures';
import { buildStyledPage } from '../support/kitGallery';
import { serveLoopbackPages, type LoopbackPages } from '../support/loopbackPages';
import { bounded } from '../support/bounded';
import { saveScreen } from '../support/screens';

/**
 * The three are started once in beforeAll and shared by the tests. What a test changes stays apart
 * from the others because openPage gives each one its own browser context.
 */
let pictures: TikTokPictures;
let site: LoopbackPages;
let browser: Browser;

beforeAll(async () => {
  pictures = await startTikTokPictures();
  site = await serveLoopbackPages(await buildStyledPage('collections'));
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
// Closes in the reverse of the starting order. The optional calls matter when beforeAll fails
// partway: a variable not yet set is undefined, and a plain call on it would add a second error to
// the first.
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await pictures?.close();
});

/**
 * The pictures address is itself a URL, so it is encoded to fit in one query value. `more` is
 * appended as it stands and must therefore begin with "&", as "&collections=none" does. The page
 * is returned only once the collections section is visible. Callers close the page, while its
 * context lives until the browser closes.
 */
async function openPage(more = ''): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(`${site.url}/?pictures=${encodeURIComponent(pictures.url)}${more}`);
  await page.waitForSelector('[data-section="collections"]');
  return page;
}

/**
 * Types the object the page keeps on window, for the casts inside evaluate and waitForFunction. It
 * is erased at run time, so a renamed method shows up as a failure in the page and not as a type
 * error here.
 */
type Seen = { __collections: { exports(): unknown[]; notes(id: string): string | null; postIds(id: string): string[] | null } };

describe('the Collections pages in Chromium', () => {
  it('opens a collection from the grid, shows its three tabs, keeps its notes and moves posts into a new collection', async () => {
    const page = await openPage();
    await page.getByText('Hooks that work').waitFor();
    await page.locator('[data-slot="fan-slide"] img').first().waitFor();
    await saveScreen(page, 'collections-grid');

    await page.getByText('Hooks that work').click();
    await page.getByText('6 posts and 2 accounts. Made by you, Mar 5.').waitFor();
    // nth counts from zero, so waiting for index 5 means the sixth post is drawn, matching the "6
    // posts" in the line above it.
    await page.getByRole('button', { name: /^Open the post by @/ }).nth(5).waitFor();
    await saveScreen(page, 'collection-posts');
    await page.getByRole('tab', { name: 'Accounts · 2' }).click();
    await page.getByRole('checkbox', { name: 'Select @leafy.lab' }).waitFor();
    await saveScreen(page, 'collection-accounts');

    await page.getByRole('tab', { name: 'Notes' }).click();
    const notes = page.getByRole('textbox', { name: 'Notes' });
    await notes.fill('Bold first slides. Questions as hooks.');
    // Left before the pause ends: the words are sent as the field closes.
    await page.getByRole('tab', { name: 'Posts · 6' }).click();
    // Waits until the words are recorded for c1 before going back, so the check on the reopened
    // field cannot run ahead of the save.
    await page.waitForFunction(() => (window as unknown as Seen).__collections.notes('c1') === 'Bold first slides. Questions as hooks.');
    await page.getByRole('tab', { name: 'Notes' }).click();
    // `notes` is a locator and looks the field up again on each read, so it still works after the
    // tab round trip. Polling allows for the text arriving a moment after the field.
    await expect.poll(() => notes.inputValue()).toBe('Bold first slides. Questions as hooks.');
    await page.getByText('Saved').waitFor();
    await saveScreen(page, 'collection-notes');

    await page.getByRole('tab', { name: 'Posts · 6' }).click();
    const boxes = page.getByRole('checkbox', { name: 'Select post' });
    // `force` skips Playwright's checks that the box can receive the click, such as another
    // element lying over it.
    await boxes.nth(0).click({ force: true });
    await boxes.nth(1).click({ force: true });
    await page.getByText('2 posts selected').waitFor();
    await page.getByRole('button', { name: 'Export' }).click();
    await page.waitForFunction(() => (window as unknown as Seen).__collections.exports().length === 1);
    expect(await bounded('the exports read', page.evaluate(() => (window as unknown as Seen).__collections.exports()))).toEqual([{ ids: ['p1', 'p2'], name: 'hooks-that-work.zip' }]);

    // This click ticks p1 and does not untick it: the export has left nothing selected. Had both
    // posts stayed selected, the click would leave p2, and the new collection would not end with
    // ['p1'].
    await boxes.nth(0).click({ force: true });
    // Without `exact` the name matches as a substring in any letter case, so a button named
    // "Remove" would fit as well.
    await page.getByRole('button', { name: 'Move', exact: true }).click();
    await page.getByRole('menu').waitFor();
    // The open collection is not offered as a place to move to; just the other one and "New
    // collection" are.
    await expect.poll(() => page.getByRole('menu').getByRole('menuitem').allTextContents()).toEqual(['Watering myths', 'New collection']);
    await page.getByRole('menuitem', { name: 'New collection' }).click();
    await page.getByPlaceholder('e.g. Hooks that work').fill('Openers');
    await page.getByPlaceholder('e.g. Hooks that work').press('Enter');
    await page.getByText('Moved to Openers.').waitFor();
    // The note reads in the page's ground colour over the ink, never in the ink it sits on.
    const inks = await page.getByText('Moved to Openers.').evaluate((el) => {
      const style = getComputedStyle(el);
      return { words: style.color, ground: style.backgroundColor };
    });
    expect(inks).toEqual({ words: 'rgb(255, 255, 255)', ground: 'rgb(22, 23, 26)' });
    await page.getByRole('tab', { name: 'Posts · 5' }).waitFor();
    // c3 is the new collection's id. Six posts less the one moved gives the "Posts · 5" tab, and
    // that one must be p1.
    await expect.poll(() => bounded('the moved posts read', page.evaluate(() => (window as unknown as Seen).__collections.postIds('c3')))).toEqual(['p1']);
    await page.close();
  });

  it('renames and deletes from the menus, and returns to the grid when the open collection goes', async () => {
    const page = await openPage();
    await page.getByText('Watering myths').waitFor();
    // Rename is reached by a right click on the grid, while Delete further down goes through the
    // open collection's own menu button, so both ways in are covered.
    await page.getByText('Watering myths').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Rename' }).click();
    const dialog = page.getByRole('dialog', { name: 'Rename collection' });
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Watering truths');
    await saveScreen(page, 'collection-rename');
    await dialog.getByRole('button', { name: 'Rename' }).click();
    await page.getByText('Watering truths').waitFor();

    await page.getByText('Watering truths').click();
    await page.getByText('2 posts that people save. Made by the agent, Nov 2.').waitFor();
    await page.getByRole('button', { name: 'Collection menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Delete Watering truths?' }).waitFor();
    await saveScreen(page, 'collection-delete');
    await page.getByRole('dialog', { name: 'Delete Watering truths?' }).getByRole('button', { name: 'Delete' }).click();
    // This sentence stands on the grid, so seeing it proves the return. It must come before the
    // count below, which reads once without waiting and could otherwise run while the old screen
    // is still up.
    await page.getByText('Groups you make to keep what works. The agent can fill them too.').waitFor();
    expect(await page.getByText('Watering truths').count()).toBe(0);
    await page.close();
  });

  it('shows the empty Collections page', async () => {
    const page = await openPage('&collections=none');
    await page.getByText('Your collections live here').waitFor();
    await saveScreen(page, 'collections-empty');
    await page.close();
  });
});
