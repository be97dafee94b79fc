// The Make list in real Chromium on the web host at 1280 × 800, over the host's made-slideshow and
// last-agent routes: cards and rows, a card being made, the card menu, a shift-click range, select
// all, deleting with one refused and Undo, the agent-first empty list with its picker and copy, the
// "Ask your agent" popover and the failed load; each screen saved to be looked at.
import type { Page } from 'playwright-core';
import { accountAsk } from '../../src/renderer/make/askAgent/asks';
import { EXAMPLE_POST } from '../../src/shared/appLinks';
import type { WebHost } from '../stand-ins/web-host';
import { makeFixture } from '../stand-ins/web-host/makeRoutes';
import { bounded } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { startWebHostBrowser, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * The host and browser context last for the whole file, while `page` is new for each test.
 */
let web: WebHostBrowser;
let host: WebHost;
let page: Page;

beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'make', viewport: { width: 1280, height: 800 }, bridge: false });
  ({ host } = web);
  // The copy test reads the clipboard back, which Chromium refuses to a page without this
  // permission.
  await web.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: host.url });
});
afterAll(() => web?.close());
// Sets all three scripted answers anew, because tests leave the host changed. Later `script` calls
// name only what they change: refusing `s2`, for instance, leaves the slideshows in place.
beforeEach(async () => {
  host.make.script({ slideshows: makeFixture(), refuse: [], last: { id: 'claude', name: 'Claude', open: 'https://claude.ai/new?q=' } });
  page = await web.context.newPage();
  // The view and sort are remembered per origin: every test starts on the cards.
  await page.addInitScript(() => localStorage.clear());
});
afterEach(async () => {
  await page?.close();
});

/**
 * Returns once the page heading is drawn, which does not mean the list has loaded. Tests therefore
 * wait for a card or a text of their own next.
 */
const open = async (query = '') => {
  await page.goto(`${host.url}/${query}`);
  await page.getByRole('heading', { level: 1 }).waitFor();
};
/**
 * Exact, so the whole line must match: "4 of 60 selected" alone would not find the longer
 * subtitle.
 */
const subtitle = (text: string) => page.getByText(text, { exact: true }).waitFor();
/** Dialogs and menus fade in: each screen is saved as it stands once they end. */
const shot = (name: string) => saveScreen(page, name, { animations: 'disabled' });

describe('the Make list in Chromium', () => {
  it('shows cards and rows, a card being made and the card menu with its collections', async () => {
    await open();
    await subtitle('Every slideshow your agent makes, ready to post');
    await page.getByRole('button', { name: 'Open Morning mobility 1', exact: true }).waitFor();
    await page.getByText('Making slide 3').first().waitFor();
    await shot('make-cards');
    // Brings the card into the viewport so that the saved screen shows it.
    await page.getByRole('button', { name: 'Open Leg day basics 1', exact: true }).scrollIntoViewIfNeeded();
    await shot('make-card-making');

    await page.getByRole('button', { name: 'Morning mobility 1 menu', exact: true }).click();
    // Hovering opens the sub-menu of collections; the next click picks one inside it.
    await page.getByRole('menuitem', { name: 'Add to collection' }).hover();
    await page.getByRole('menuitem', { name: 'Ready for Monday' }).click();
    // The id comes from a second call of `makeFixture`, so this relies on the fixture giving a
    // slideshow the same id each time.
    const clicked = makeFixture().find((s) => s.doc.name === 'Morning mobility 1')!.id;
    // Checks the page's stored collection and not just the menu's look. It waits, since the change
    // may land after the click returns.
    await page.waitForFunction(
      (id) => (window as unknown as { __make: { collection(id: string): { slideshowIds?: string[] } | null } }).__make.collection('m1')?.slideshowIds?.includes(id),
      clicked,
    );
    // A toggle keeps the sub-menu open.
    await page.getByRole('menuitem', { name: 'Ready for Monday' }).waitFor();
    await shot('make-card-menu');
    // Two layers are open, the sub-menu and the menu, hence two presses.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await page.getByRole('radio', { name: 'List' }).click();
    await page.getByRole('columnheader', { name: 'Made by' }).waitFor();
    await shot('make-list');
  });

  it('picks a range with shift-click, selects the shown ones with Ctrl A, and deletes three with one refused, then Undo', async () => {
    await open();
    // While selecting, the cards' buttons are named "Pick …" instead of "Open …", which is why the
    // names differ from here on.
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await page.getByRole('button', { name: 'Pick Five core moves 1', exact: true }).click();
    // Shift-click takes everything from the last pick to this card, both ends included: four
    // slideshows of the 60.
    await page.getByRole('button', { name: 'Pick Hip openers 1', exact: true }).click({ modifiers: ['Shift'] });
    await subtitle('4 of 60 selected · Shift-click to pick a range');
    await page.getByRole('button', { name: 'Add to collection', exact: true }).click();
    await page.getByRole('textbox', { name: 'Find or create a collection' }).waitFor();
    await shot('make-bulk-picker');
    await page.keyboard.press('Escape');

    await page.getByRole('searchbox', { name: 'Search slideshows' }).fill('morning');
    // Clicks near the bottom left corner to take the focus out of the search box. With the focus
    // still there, Ctrl A would select the typed word and not the slideshows.
    await page.locator('body').click({ position: { x: 5, y: 790 } });
    await page.keyboard.press('Control+A');
    // Both numbers follow the search: ten slideshows match "morning", so select all takes those
    // ten and leaves the other 50 alone.
    await subtitle('10 of 10 selected · Shift-click to pick a range');
    // Ends the selection, so the next range starts from nothing; that is why "Select" is pressed
    // again below.
    await page.keyboard.press('Escape');
    await page.getByRole('searchbox', { name: 'Search slideshows' }).fill('');
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await page.getByRole('button', { name: 'Pick Morning mobility 1', exact: true }).click();
    await page.getByRole('button', { name: 'Pick Desk stretches 1', exact: true }).click({ modifiers: ['Shift'] });
    // Refuses one slideshow in the middle of the range `s1` to `s3`, so the deletion succeeds only
    // in part.
    host.make.script({ refuse: ['s2'] });
    // The key only opens the dialog; nothing is deleted until its button is pressed.
    await page.keyboard.press('Backspace');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Delete 3 slideshows?').waitFor();
    await dialog.getByText('They leave every collection too. You can undo right after.').waitFor();
    await shot('make-delete-dialog');
    await dialog.getByRole('button', { name: 'Delete 3', exact: true }).click();
    // Three were asked for and `s2` was refused, which leaves 2 of 3. The message has to give the
    // real count and not the one asked for.
    await page.getByText('2 of 3 slideshows deleted. The rest could not be deleted.').waitFor();
    // Looks at what the host holds, since the page could hide a card without the slideshow being
    // deleted.
    expect(host.make.held().map((s) => s.id)).not.toContain('s1');
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await page.getByRole('button', { name: 'Open Morning mobility 1', exact: true }).waitFor();
    // `s1` and `s3` have to come back, while `s2` never left. `arrayContaining` ignores the order
    // and the other slideshows.
    expect(host.make.held().map((s) => s.id)).toEqual(expect.arrayContaining(['s1', 's2', 's3']));
  });

  it('teaches the person to ask their agent when there are none, with the picker and the copy', async () => {
    host.make.script({ slideshows: [] });
    await open();
    await page.getByRole('heading', { name: 'Your agent makes them for you' }).waitFor();
    await page.getByRole('link', { name: EXAMPLE_POST.replace('https://www.', '') }).waitFor();
    await page.getByRole('button', { name: '@fitwithjo', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Open Claude', exact: true }).waitFor();
    await shot('make-agent-first');

    await page.getByRole('button', { name: '@fitwithjo', exact: true }).click();
    const picker = page.getByRole('dialog');
    await picker.getByText('4 accounts in your Library').waitFor();
    await shot('make-picker-accounts');
    await picker.getByRole('tab', { name: 'Posts' }).click();
    await picker.getByText('Most viewed first · 1,234 posts in your Library').waitFor();
    await shot('make-picker-posts');
    // No post has been chosen on this tab yet, so there is nothing to use and the button must be
    // disabled.
    expect(await picker.getByRole('button', { name: 'Use this post', exact: true }).isDisabled()).toBe(true);
    await picker.getByRole('tab', { name: 'Accounts' }).click();
    await picker.getByRole('button', { name: 'Open @coreclub', exact: true }).click();
    await picker.getByRole('button', { name: 'Use @coreclub', exact: true }).click();
    await page.getByRole('button', { name: '@coreclub', exact: true }).waitFor();

    // `nth` counts from zero, so this is the second ask, the one about an account.
    await page.locator('[data-slot="ask"]').nth(1).getByRole('button', { name: 'Copy', exact: true }).click();
    // "Copied" is awaited before the clipboard is read, or the read could come before the write.
    await page.locator('[data-slot="ask"]').nth(1).getByRole('button', { name: 'Copied', exact: true }).waitFor();
    // The expected text comes from the app's own `accountAsk`, so a new wording does not break the
    // test, but copying the wrong account does.
    expect(await bounded('the clipboard read', page.evaluate(() => navigator.clipboard.readText()))).toBe(accountAsk('coreclub'));
  });

  it('offers to connect an agent when the last one cannot be read, and no button for an unsafe address', async () => {
    // With `fail` the page cannot learn which agent was last used, so it falls back to the offer
    // to connect one.
    host.make.script({ slideshows: [], last: 'fail' });
    await open();
    await page.getByRole('button', { name: 'Connect your agent', exact: true }).waitFor();
    // Only the agent changes here; the list stays empty from the call above. The address would run
    // a script if opened, so no button may carry it.
    host.make.script({ last: { id: 'claude', name: 'Claude', open: 'javascript:alert(1)' } });
    await page.reload();
    await page.getByRole('heading', { name: 'Your agent makes them for you' }).waitFor();
    // Shows that the agent's answer has arrived. Counting buttons before that would give zero for
    // the wrong reason.
    await page.getByText('Made by Claude').waitFor();
    // One pattern covers both buttons: neither "Open …" nor the offer to connect may appear, since
    // an agent is known but its address cannot be used.
    expect(await page.getByRole('button', { name: /^Open |Connect your agent/ }).count()).toBe(0);
  });

  it('opens "Ask your agent" from the header, and says when the list could not be loaded', async () => {
    await open();
    await page.getByRole('button', { name: 'Open Morning mobility 1', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ask your agent', exact: true }).click();
    // Looked up inside the popover, so a button of the same name elsewhere on the page cannot
    // satisfy the wait.
    await page.locator('[data-slot="popover-content"]').getByRole('button', { name: 'Open Claude', exact: true }).waitFor();
    await shot('make-ask-popover');

    // `list` refuses loading the list itself, where an id such as `s2` refuses one slideshow. It
    // takes effect with the reload below.
    host.make.script({ refuse: ['list'] });
    await page.reload();
    await page.getByText('Your slideshows could not be loaded').waitFor();
    await shot('make-failed');
  });
});
