// The phone's Make tab in real Chromium at 390 × 844 with touch, on the web host's made-slideshow
// routes: a card held for its menu (with the short vibration), three picked and deleted, then
// brought back by Undo; the list view; a card opened; the new-slideshow sheet, nothing yet, the
// failed read, a collection, and the chat's hand-over card in its three looks, light and dark.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { WebHost } from '../stand-ins/web-host';
import { makeFixture } from '../stand-ins/web-host/makeRoutes';
import { bounded, until } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * One browser, host and signed-in phone context serve the whole suite, while `page` is replaced
 * for each test. Because the context is shared, cookies and host state outlive a test. The resets
 * in `beforeEach` are what keep the tests independent.
 */
let web: WebHostBrowser;
let host: WebHost;
let phone: BrowserContext;
let page: Page;

beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
  ({ host } = web);
  phone = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(phone, web.service, host.url);
});
afterAll(() => web?.close());
beforeEach(async () => {
  // Every scripted setting is named here, since later tests change only some of them and a refusal
  // or held read would otherwise carry over. Twelve slideshows against a page size of 20 fit in
  // one read.
  host.make.script({ slideshows: makeFixture(12), refuse: [], refuseBare: [], pageSize: 20, holdReads: false, last: { id: 'claude', name: 'Claude', open: 'https://claude.ai/new?q=' } });
  page = await phone.newPage();
  // An init script runs before the page's own code on every navigation, so each `at` call starts
  // with empty storage and a new vibration list.
  await page.addInitScript(() => {
    localStorage.clear();
    // What the page asked to vibrate, in order.
    const asked: number[] = [];
    (window as unknown as { __vibrations: number[] }).__vibrations = asked;
    // An own property on `navigator` hides the built-in method. The comma expression records the
    // duration and then returns true, as a real accepted vibration does.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (ms: number) => (asked.push(ms), true) });
  });
});
afterEach(async () => {
  await page?.close();
});

const at = async (query: string) => {
  await page.goto(`${host.url}/app?${query}`);
  await bounded('the phone root', page.locator('#mobile-root').waitFor());
};
/**
 * Without `exact`, a role name matches as a substring: "Five core moves 1" would also find "Pick
 * Five core moves 1".
 */
const card = (name: string) => page.getByRole('button', { name, exact: true });
const shot = (name: string) => saveScreen(page, name, { animations: 'disabled' });

/**
 * The protocol wants an empty point list on `touchEnd`, so the coordinates are ignored there and
 * `hold` can pass 0, 0.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}

/** A finger on the card until its menu opens, then lifted. */
async function hold(name: string) {
  // Playwright's `tap` presses and lifts in one go, so a long press needs raw touch events through
  // a DevTools session, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  // The box is measured against the viewport and nothing scrolls here, so the card must already be
  // in view. A box at x 16, y 200, 170 wide and 300 high is touched at 101, 300.
  const box = (await card(name).boundingBox())!;
  await touch(cdp, 'touchStart', box.x + box.width / 2, box.y + box.height / 3);
  // The finger stays down until the dialog named after the card shows, so the app's own hold time
  // decides and no delay is written here.
  await bounded('the card menu', page.getByRole('dialog', { name }).waitFor());
  await touch(cdp, 'touchEnd', 0, 0);
  await cdp.detach();
}

describe('the Make tab in Chromium', () => {
  it('holds a card for its menu, picks two more, deletes the three and brings them back with Undo; then the list, and a card opened', async () => {
    await at('screen=make');
    await card('Morning mobility 1').waitFor();
    await shot('phone-make-grid-light');
    await card('Leg day basics 1').scrollIntoViewIfNeeded();
    await page.getByText('Making slide 3').first().waitFor();
    await shot('phone-make-card-making-light');
    // The way back up is needed because `hold` touches a point on the screen and does not scroll
    // to it.
    await card('Morning mobility 1').scrollIntoViewIfNeeded();

    await hold('Morning mobility 1');
    // Exactly one request of 10 ms: a repeat or another length would fail the comparison.
    expect(await page.evaluate(() => (window as unknown as { __vibrations: number[] }).__vibrations)).toEqual([10]);
    await shot('phone-make-card-menu-light');
    await page.getByRole('button', { name: 'Select', exact: true }).tap();
    await page.getByRole('button', { name: 'Pick Five core moves 1', exact: true }).tap();
    await page.getByRole('button', { name: 'Pick Desk stretches 1', exact: true }).tap();
    // The held card counts as picked once Select is tapped, so two more picks make three.
    await page.getByRole('heading', { name: '3 selected' }).waitFor();
    await shot('phone-make-bulk-light');

    await page.getByRole('navigation', { name: 'Select slideshows' }).getByRole('button', { name: 'Delete' }).tap();
    await page.getByRole('dialog', { name: 'Delete 3 slideshows?' }).waitFor();
    await shot('phone-make-delete-confirm-light');
    await page.getByRole('dialog', { name: 'Delete 3 slideshows?' }).getByRole('button', { name: 'Delete' }).tap();
    await page.getByText('3 slideshows deleted').waitFor();
    // `count` does not wait, so it is read only after the deletion message has appeared.
    expect(await card('Morning mobility 1').count()).toBe(0);
    await page.getByRole('button', { name: 'Undo' }).tap();
    await bounded('the three back', card('Morning mobility 1').waitFor());
    await card('Desk stretches 1').waitFor();
    // Asks the host, not the page: cards redrawn on the screen alone would not satisfy it.
    expect(host.make.held()).toHaveLength(12);

    await page.getByRole('button', { name: 'Show as a list' }).tap();
    await page.getByRole('button', { name: 'Show as cards' }).waitFor();
    await shot('phone-make-list-light');
    await card('Five core moves 1').tap();
    await until('the editor address', async () => (new URL(page.url()).pathname === '/app/make/s2' ? true : null));
  });

  it.each(['light', 'dark'])('draws each screen in the %s look', async (look) => {
    await at(`screen=make&look=${look}`);
    await card('Morning mobility 1').waitFor();
    // The light grid was already saved by the test above.
    if (look === 'dark') await shot('phone-make-grid-dark');
    await page.getByRole('button', { name: 'New slideshow' }).tap();
    await page.getByRole('dialog', { name: 'New slideshow' }).waitFor();
    await shot(`phone-make-new-sheet-${look}`);

    // A collection made from a card's menu, then opened from the chips.
    await page.getByRole('button', { name: 'Close' }).tap();
    // The sheet must be gone first, since a raw touch lands on whatever lies on top at that point.
    await page.getByRole('dialog', { name: 'New slideshow' }).waitFor({ state: 'detached' });
    await hold('Morning mobility 1');
    await page.getByRole('button', { name: 'Add to collection' }).tap();
    // The look is part of the name, so the light and dark runs never ask for the same collection.
    await page.getByRole('searchbox').fill(`Hooks ${look}`);
    await page.getByRole('button', { name: `New collection “Hooks ${look}”` }).tap();
    await page.getByRole('button', { name: 'Create' }).tap();
    await page.getByText(`Added to Hooks ${look}`).waitFor();
    await page.getByRole('button', { name: 'Collections', exact: true }).tap();
    await page.getByRole('dialog', { name: 'Collections' }).getByRole('button', { name: new RegExp(`^Hooks ${look}`) }).tap();
    await page.getByRole('heading', { name: `Hooks ${look}` }).waitFor();
    await page.getByText('1 slideshow', { exact: true }).waitFor();
    await page.getByRole('dialog', { name: 'Collections' }).waitFor({ state: 'detached' });
    await shot(`phone-make-collection-${look}`);

    // The script changes the host only; the navigation after it makes the page read the list
    // again.
    host.make.script({ slideshows: [] });
    await at(`screen=make&look=${look}`);
    await page.getByRole('button', { name: 'make one by hand' }).waitFor();
    // The visible text is shorter than the accessible name by which the button is found.
    expect(await page.getByRole('button', { name: 'New slideshow' }).textContent()).toBe('New');
    await shot(`phone-make-nothing-yet-${look}`);

    host.make.script({ refuse: ['list'] });
    await at(`screen=make&look=${look}`);
    await page.getByText('Your slideshows could not be loaded').waitFor();
    await shot(`phone-make-failed-${look}`);

    await at(`screen=make-in-agent&look=${look}`);
    await page.getByRole('button', { name: 'Open Claude' }).waitFor();
    await page.getByRole('button', { name: 'Connect your agent' }).waitFor();
    await shot(`phone-make-in-agent-${look}`);
  });

  it('shows the skeleton while the read is held open, then the first 50 pages of a longer list', async () => {
    host.make.script({ slideshows: makeFixture(55), pageSize: 1, holdReads: true });
    // The call log is not emptied between tests, so only what follows this position is looked at.
    const before = host.make.calls().length;
    await at('screen=make');
    await page.locator('[data-slot="make-skeleton"]').waitFor();
    // The skeleton may show before the request reaches the host; releasing waits until one is
    // really held.
    await until('the held read', async () => (host.make.heldReads() > 0 ? true : null));
    host.make.releaseReads();
    await page.getByRole('button', { name: 'All 50' }).waitFor();
    // The 50th page is the one after cursor 49; the five past it are never asked.
    const asked = host.make.calls().slice(before);
    expect(asked).toContain('GET /api/make/slideshows?after=49');
    // The pattern covers cursors 50 to 59, more than 55 slideshows at one a page could ask for.
    expect(asked.filter((c) => /after=(5\d)$/.test(c))).toEqual([]);
  });

  it('fails the read on a refusal without a sentence, and reads again from "Try again"', async () => {
    host.make.script({ refuseBare: ['list'] });
    await at('screen=make');
    await page.getByText('Your slideshows could not be loaded').waitFor();
    // The refusal is lifted before the tap, so the retry is the first read that can succeed.
    host.make.script({ refuseBare: [] });
    await page.getByRole('button', { name: 'Try again' }).tap();
    await card('Morning mobility 1').waitFor();
  });
});
