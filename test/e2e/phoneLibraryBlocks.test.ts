// The phone Library's blocks in real Chromium at 390 × 844 with touch, on the web host: slides saved
// as downloads (webp re-encoded as real JPEG, png kept), the page switch replacing the address, a
// selection that keeps the rows in place, and each state as a picture, light and dark.
import type { BrowserContext, Download, Page } from 'playwright-core';
import { bounded, until } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * Unlike the page, the signed-in context is shared by the tests of this file, so the sign-in
 * happens once and cookies and storage stay between tests.
 */
let web: WebHostBrowser;
let phone: BrowserContext;
let page: Page;

beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
  phone = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, acceptDownloads: true });
  await signInOnHost(phone, web.service, web.host.url);
});
afterAll(() => web?.close());
beforeEach(async () => {
  page = await phone.newPage();
});
afterEach(async () => {
  await page?.close();
});

/**
 * The query is added after an existing parameter, so it has to start with "&", as in
 * "&page=posts". A "?" there would become part of the screen's name.
 */
const at = async (query = '') => {
  await page.goto(`${web.host.url}/app/library/posts?screen=library-blocks${query}`);
  await bounded('the Library frame', page.locator('[data-slot="library-shell"]').waitFor());
  await frames(page);
};

/**
 * Reads the download's stream to its end and joins the pieces, so the caller can look at the
 * file's real bytes and not just at its name.
 */
async function bytesOf(download: Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function saveSlides(kind: 'webp' | 'png'): Promise<{ names: string[]; heads: string[]; result: string }> {
  const downloads: Download[] = [];
  const seen = (d: Download) => void downloads.push(d);
  // Listening starts before the save is asked for, so that the first download is not missed.
  page.on('download', seen);
  const result = await page.evaluate((k) => window.__libraryBlocks!.save(k), kind);
  await until('three downloads', () => (downloads.length === 3 ? true : null));
  // The listener is taken off so that a second call on the same page, as for png after webp,
  // counts in its own list alone.
  page.off('download', seen);
  // Four bytes make eight hex digits, enough to tell the two picture formats apart.
  const heads = await Promise.all(downloads.map(async (d) => (await bytesOf(d)).subarray(0, 4).toString('hex')));
  return { names: downloads.map((d) => d.suggestedFilename()), heads, result };
}

describe('the phone Library blocks in Chromium', () => {
  it('saves webp slides as real JPEG files and png slides as png, three downloads each', async () => {
    await at();
    const jpegs = await saveSlides('webp');
    expect(jpegs.result).toBe('saved');
    expect(jpegs.names).toEqual(['plantmom.daily-01.jpg', 'plantmom.daily-02.jpg', 'plantmom.daily-03.jpg']);
    // A JPEG starts with ff d8 ff, while its fourth byte differs between kinds of JPEG, so just
    // the first three are compared. This tells a re-encoded picture from webp bytes with a changed
    // file name.
    for (const head of jpegs.heads) expect(head.startsWith('ffd8ff')).toBe(true);
    const pngs = await saveSlides('png');
    expect(pngs.names).toEqual(['plantmom.daily-01.png', 'plantmom.daily-02.png', 'plantmom.daily-03.png']);
    // The first four bytes of the PNG signature are fixed, so here the whole value is compared.
    for (const head of pngs.heads) expect(head).toBe('89504e47');
  });

  it('replaces the address when Accounts is picked from Posts, and does nothing for Posts', async () => {
    await at();
    const before = await page.evaluate(() => history.length);
    await page.getByRole('tab', { name: 'Posts' }).tap();
    await frames(page);
    expect(new URL(page.url()).pathname).toBe('/app/library/posts');
    await page.getByRole('tab', { name: 'Accounts' }).tap();
    await until('the accounts address', () => (new URL(page.url()).pathname === '/app/library' ? true : null));
    // Pushing an address would add one to the history's length; the same number before and after
    // shows that the entry was replaced, so Back does not step through page switches.
    expect(await page.evaluate(() => history.length)).toBe(before);
  });

  it('keeps the rows in place within 1 px as a selection starts and ends', async () => {
    await at();
    // The list is scrolled part of the way first, since anything that changes height above the
    // rows would then move them on the screen.
    await page.locator('[data-slot="library-scroll"]').evaluate((el) => (el.scrollTop = 420));
    await frames(page);
    const tile = page.locator('[data-slot="post-tile"]').nth(9);
    // The box is measured from the top of the viewport, so a shift of the rows shows up here even
    // if the scroll position makes no mention of it.
    const before = (await tile.boundingBox())!.y;
    // Scrolled past, the count line's Select is pressed where it is, with no scroll to bring it in.
    await page.getByRole('button', { name: 'Select', exact: true }).evaluate((el) => (el as HTMLElement).click());
    await bounded('the selection bar', page.locator('[data-slot="bulk-bar"]').waitFor());
    await frames(page);
    expect(Math.abs((await tile.boundingBox())!.y - before)).toBeLessThanOrEqual(1);
    await tile.evaluate((el) => (el as HTMLElement).click());
    await frames(page);
    // Measured again after a pick, since marking a tile could move it even when starting the
    // selection did not.
    expect(Math.abs((await tile.boundingBox())!.y - before)).toBeLessThanOrEqual(1);
    await saveScreen(page, 'phone-library-selecting-picked');
    await page.getByRole('button', { name: 'Back' }).evaluate((el) => (el as HTMLElement).click());
    // The bar has to be gone before measuring, or the last check would still be looking at the
    // selecting state.
    await until('the selection ended', async () => ((await page.locator('[data-slot="bulk-bar"]').count()) === 0 ? true : null));
    await frames(page);
    expect(Math.abs((await tile.boundingBox())!.y - before)).toBeLessThanOrEqual(1);
  });

  // Eight states in two looks give sixteen pictures, named by state and look, such as
  // phone-library-ready-dark.
  it.each(['light', 'dark'])('draws each state, %s', async (look) => {
    const dark = look === 'dark' ? '&look=dark' : '';
    for (const [name, query] of [
      ['posts', '&page=posts'],
      ['accounts', '&page=accounts'],
      ['collections', '&page=collections'],
      ['selecting', '&select=1'],
      ['empty', '&empty=1'],
      ['export', '&sheet=export'],
      ['ready', '&sheet=ready'],
      ['pick', '&sheet=pick'],
    ] as const) {
      await at(query + dark);
      // The sheet states need this further wait because at() waits just for the Library frame,
      // which can be there before the dialog is.
      if (query.startsWith('&sheet')) await bounded('the sheet', page.getByRole('dialog').waitFor());
      await frames(page);
      await saveScreen(page, `phone-library-${name}-${look}`, { animations: 'disabled' });
    }
  });
});
