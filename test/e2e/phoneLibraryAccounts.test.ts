// The phone Library's accounts page in real Chromium at 390 × 844 with touch, on the phone test page
// over the web host and the service stand-in: searching and narrowing through the sheet, picking by
// a touch hold, asking the assistant about the picks, removing one, and exporting the view as CSV.
import { readFile } from 'node:fs/promises';
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import type { CloudStatus } from '../../src/shared/ipc/cloud';
import { row } from '../fixtures/libraryRows';
import { bounded } from '../support/bounded';
import { cloudJob, cloudStatus } from '../support/cloudJobs';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * One host and browser serve all tests here, while the context and page are made anew before each
 * test. Cookies and page state therefore don't carry over, but the service's data would, so it is
 * seeded again each time.
 */
let web: WebHostBrowser;
let context: BrowserContext;
let page: Page;

/**
 * The values are chosen against the tests below: searchedAt falls by a day per row, matching the
 * order a, b, catnap that the list is expected to show. Two rows have more than 10,000 followers,
 * the third has 800. The name "=cmd" starts with an equals sign for the CSV test, and catnap sets
 * no slideshow ratio so that its exported cell comes out empty.
 */
const ACCOUNTS = [
  row('a', { displayName: 'Ana', followers: 25_000, likes: 90_000, slideshowRatio: 80, bio: 'Cat slides daily', runId: 'r1', searchedAt: '2026-12-03T00:00:00Z' }),
  row('b', { displayName: 'Ben', followers: 12_000, likes: 40_000, slideshowRatio: 30, runId: 'r1', searchedAt: '2026-12-02T00:00:00Z' }),
  row('catnap', { displayName: '=cmd', followers: 800, likes: 2_000, runId: 'r1', searchedAt: '2026-12-01T00:00:00Z' }),
];

/**
 * Refills the service's arrays in place before each test. The removal test deletes a row and
 * another test empties the runs, so a test that relied on leftovers would depend on the order of
 * the tests.
 */
function seed() {
  const data = web.service.dataFor(WEB_PERSON);
  // The accent, the ampersand and the spaces in the name are there for the export test, which
  // checks how they turn into a file name.
  data.niches.splice(0, data.niches.length, { id: 'w1', name: 'Études & Co', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 3, posts: 0, palette: null });
  data.currentNiche = 'w1';
  data.libraryRuns.splice(0, data.libraryRuns.length, { id: 'r1', name: 'Cats', nicheId: 'w1', accountCount: 3 });
  // Each row is spread into a new object with the workspace's id, so the objects in ACCOUNTS are
  // not the ones the service holds.
  data.libraryRows.splice(0, data.libraryRows.length, ...ACCOUNTS.map((r) => ({ ...r, nicheId: 'w1' })));
}

beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
});
// If the start in beforeAll failed, web is still undefined; the optional call then does nothing,
// so no second error hides the first.
afterAll(() => web?.close());
// The order matters: data first, then sign-in on the new context, then the page, so that the first
// address a test opens finds both the rows and a signed-in person.
beforeEach(async () => {
  seed();
  context = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, acceptDownloads: true });
  await signInOnHost(context, web.service, web.host.url);
  page = await context.newPage();
});
afterEach(async () => {
  await context?.close();
});

const open = async () => {
  await page.goto(`${web.host.url}/app/accounts?screen=library-accounts`);
  await bounded('the rows', page.getByText('@catnap').waitFor());
};
/**
 * allTextContents reads what is there at once and does not wait for rows, so a caller must first
 * wait for the list to reach the state it wants to check.
 */
const handles = () => page.locator('[data-slot="account-row"] button span.font-medium').allTextContents();
const rowButton = (handle: string) => page.locator('[data-slot="account-row"]').filter({ hasText: `@${handle}` }).getByRole('button').last();

/** The skeleton's bars as drawn: width and height, and whether each is a circle. */
const skeletonBars = () =>
  page.locator('[data-slot="accounts-skeleton"] span').evaluateAll((bars) =>
    bars.map((bar) => {
      // Runs inside the page, where layout and computed styles are available. Sizes are rounded so
      // that fractions of a pixel don't fail the comparison.
      const box = bar.getBoundingClientRect();
      // A bar counts as a circle when its corner radius is at least half its width: the 36 px
      // avatar needs 18 or more. parseFloat drops the unit from the computed value.
      return [Math.round(box.width), Math.round(box.height), parseFloat(getComputedStyle(bar).borderTopLeftRadius) >= box.width / 2];
    }),
  );
/** The search bar across the page inside its margins, the count label, and seven rows of an avatar and two lines. */
const SKELETON = [[358, 40, false], [90, 12, false], ...Array.from({ length: 7 }, () => [[36, 36, true], [170, 12, false], [110, 12, false]]).flat()];
/**
 * The computed padding comes back as a string in pixels, which is why the tests compare it with
 * '132px' and not with a number.
 */
const emptyTop = () => page.locator('[data-slot="library-empty"]').evaluate((el) => getComputedStyle(el).paddingTop);

/**
 * Holds a finger on the middle of a row through raw touch events, and lifts it once the page says
 * "1 selected". Waiting for that text instead of a fixed time keeps the hold as long as the page
 * needs. It must be the first pick: with one row already picked, the count would read 2 and the
 * wait would fail.
 */
async function holdByTouch(cdp: CDPSession, handle: string) {
  // The box is measured in viewport coordinates, the same ones the touch event takes. Nothing
  // scrolls here, so the row must already be on the screen.
  const box = (await rowButton(handle).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await bounded('the pick', page.getByText('1 selected').waitFor());
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the phone accounts page in Chromium', () => {
  it('searches, narrows to 10K+ followers through the sheet, and shows the dot', async () => {
    await open();
    expect(await handles()).toEqual(['@a', '@b', '@catnap']);
    await saveScreen(page, 'phone-accounts-list', { animations: 'disabled' });
    await page.getByRole('searchbox', { name: 'Search accounts' }).fill('a');
    await bounded('the searched list', page.waitForFunction(() => document.querySelectorAll('[data-slot="account-row"]').length === 2));
    expect(await handles()).toEqual(['@a', '@catnap']);
    await page.getByRole('button', { name: 'Sort and filter' }).click();
    await page.locator('[data-tour="lib-filter-sheet"]').getByText('Newest').waitFor();
    await saveScreen(page, 'phone-accounts-sort-sheet', { animations: 'disabled' });
    // Opens the followers choice inside the same sheet; the Back button shows that this second
    // level has arrived.
    await page.locator('[data-tour="lib-filter-followers"]').click();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await saveScreen(page, 'phone-accounts-followers-floor', { animations: 'disabled' });
    await page.getByRole('button', { name: '10K+' }).click();
    // The chosen floor has to show on the sheet's followers line before the button that shows the
    // result is pressed.
    await page.locator('[data-tour="lib-filter-followers"]').getByText('10K+').waitFor();
    await page.locator('[data-tour="lib-filter-show"]').click();
    await bounded('the narrowed list', page.waitForFunction(() => document.querySelectorAll('[data-slot="account-row"]').length === 1));
    expect(await handles()).toEqual(['@a']);
    expect(await page.locator('[data-slot="narrowed"]').count()).toBe(1);
    // Without exact, "1 account" would also match longer texts that contain it.
    expect(await page.getByText('1 account', { exact: true }).count()).toBe(1);
    await saveScreen(page, 'phone-accounts-narrowed', { animations: 'disabled' });
  });

  it('picks by a touch hold without selecting text, picks a second, and asks the assistant about both', async () => {
    await open();
    const cdp = await context.newCDPSession(page);
    await holdByTouch(cdp, 'a');
    // A long press on text can start the browser's own text selection, which would leave its
    // handles and highlight over the picked row. An empty string shows that none was made.
    expect(await page.evaluate(() => String(window.getSelection() ?? ''))).toBe('');
    // Once a selection is under way, a second row is added by a click on its checkbox, with no
    // second hold.
    await page.getByRole('checkbox', { name: 'Select @b' }).click();
    await page.getByText('2 selected').waitFor();
    await saveScreen(page, 'phone-accounts-selecting', { animations: 'disabled' });
    await page.getByRole('button', { name: 'Ask assistant' }).click();
    await bounded('the ask sheet', page.locator('[data-tour="library-ask"] textarea').waitFor());
    // The message is filled in up to the colon and a space, ready for the person to type the
    // question after the handles.
    expect(await page.locator('[data-tour="library-ask"] textarea').inputValue()).toBe('About @a, @b: ');
  });

  it('removes one through the confirmation', async () => {
    await open();
    const cdp = await context.newCDPSession(page);
    await holdByTouch(cdp, 'b');
    await page.getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Remove @b?').waitFor();
    await saveScreen(page, 'phone-accounts-remove', { animations: 'disabled' });
    // Looked up inside the dialog, because the Remove button that opened it has the same name.
    await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    await bounded('the row gone', page.getByText('@b', { exact: true }).waitFor({ state: 'detached' }));
    expect(await handles()).toEqual(['@a', '@catnap']);
    // Reads the service's own rows as well, which proves that the removal reached the service and
    // was not just a row hidden on the page.
    expect(web.service.dataFor(WEB_PERSON).libraryRows.map((r) => r.username)).toEqual(['a', 'catnap']);
  });

  it('exports the view as a CSV named for the workspace, with eleven columns', async () => {
    await open();
    await page.getByRole('button', { name: 'Sort and filter' }).click();
    await page.locator('[data-tour="lib-export"]').click();
    await page.getByText('Export 3 accounts').waitFor();
    await saveScreen(page, 'phone-accounts-export', { animations: 'disabled' });
    // The wait is set up before the click and awaited after it; a download that started between
    // the two would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export CSV' }).click();
    const file = await bounded('the download', download);
    // "Études & Co" becomes "tudes-co": the accented letter is dropped, the rest is lower case,
    // and the space, ampersand and space together become one dash.
    expect(file.suggestedFilename()).toBe('tudes-co-accounts.csv');
    // A byte order mark at the start would become part of the first heading and fail the
    // comparison of the header line, so it is taken off if present.
    const text = (await readFile((await file.path())!, 'utf8')).replace(/^\uFEFF/, '');
    // trimEnd removes a closing line break, which would otherwise add an empty fifth line.
    const lines = text.trimEnd().split('\r\n');
    expect(lines[0]).toBe('handle,name,followers,likes,typical views,average views,slideshow ratio,views per follower,consistency,last post days ago,link');
    // One header and three accounts, eleven cells each. Splitting at plain commas works as long as
    // no seeded value holds a comma; a quoted cell with one would be counted twice.
    expect(lines.map((l) => l.split(',').length)).toEqual([11, 11, 11, 11]);
    // The apostrophe before "=cmd" makes a spreadsheet read the name as text and not as a formula.
    // After the likes come six empty cells for figures this row lacks, then the link: 4 + 6 + 1 =
    // 11.
    expect(lines[3]).toBe("catnap,'=cmd,800,2000,,,,,,,https://www.tiktok.com/@catnap");
  });

  it('shows a live find as the run line over the rows, and over the skeleton of a search still read', async () => {
    await open();
    // The job carries the ids of the seeded workspace and run, which ties the live find to the
    // rows on the page, and it started a minute ago.
    const live: CloudStatus = cloudStatus('running', { app_url: `${web.host.url}/app`, jobs: [cloudJob({ niche_id: 'w1', run_id: 'r1', started_at: Date.now() - 60_000 })] });
    // The status is put straight into the page through the handle the web host leaves on window,
    // so no real job has to run. The cast is needed because that handle is not in the Window type
    // known here.
    await page.evaluate((next) => (window as unknown as { __webHost: { setCloudStatus(s: unknown): void } }).__webHost.setCloudStatus(next), live);
    const line = page.locator('[data-slot="run-line"]');
    await bounded('the run line', line.getByText('3 found so far, they appear below as they come in').waitFor());
    expect(await line.getByText('Your Mac is finding accounts that post slideshows').count()).toBe(1);
    expect(await rowButton('a').innerText()).toContain('New');
    await saveScreen(page, 'phone-accounts-run-line', { animations: 'disabled' });

    // Every read of this search waits until the screen is taken, the live follow's included.
    const waiting: Route[] = [];
    // While this is true, matching requests are collected in the list and left unanswered, which
    // keeps the skeleton on the page for as long as the checks take.
    let holding = true;
    // Matches on both the path and the exact search text, so the reads for other texts, and the
    // rest of the page's traffic, go through as usual.
    const slow = (url: URL) => url.pathname.startsWith('/api/library/accounts') && url.searchParams.get('q') === 'slow';
    await page.route(slow, (route) => void (holding ? waiting.push(route) : route.continue()));
    await page.getByRole('searchbox', { name: 'Search accounts' }).fill('slow');
    await bounded('the skeleton of the search', page.locator('[data-slot="accounts-skeleton"]').waitFor());
    expect(await line.count()).toBe(1);
    // The expected list has 23 entries: the search bar, the count label, and 7 × 3 for the rows.
    // The order counts too, since the bars are read in document order.
    expect(await skeletonBars()).toEqual(SKELETON);
    await saveScreen(page, 'phone-accounts-run-line-skeleton', { animations: 'disabled' });
    // The held reads go on, and later ones are no longer held.
    holding = false;
    // The flag has to be cleared before this: a read arriving after the list was walked would
    // otherwise be collected and left waiting for good.
    await Promise.all(waiting.map((route) => route.continue()));
    await bounded('no match', page.getByText('No accounts match these filters').waitFor());
  });

  it('shows the skeleton, offline, and where accounts land', async () => {
    // Set before the page is opened, so that the first read of the runs is the one held back.
    const hang = web.service.hangNext('libraryRuns');
    // Not awaited on purpose: the checks that follow look at the page while its data is still on
    // the way, and they wait for what they need themselves.
    void page.goto(`${web.host.url}/app/accounts?screen=library-accounts`);
    await bounded('the runs asked for', hang.arrived);
    await page.locator('[data-slot="accounts-skeleton"]').waitFor();
    expect(await skeletonBars()).toEqual(SKELETON);
    await saveScreen(page, 'phone-accounts-skeleton', { animations: 'disabled' });
    hang.release();
    await bounded('the rows', page.getByText('@catnap').waitFor());

    // One failure is set up for the next read of the runs. The reload uses it up, so "Try again"
    // gets a normal answer and the rows return.
    web.service.failNext('libraryRuns', 503);
    await page.reload();
    await bounded('offline', page.getByText('You are offline').waitFor());
    await saveScreen(page, 'phone-accounts-offline', { animations: 'disabled' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await bounded('the rows again', page.getByText('@catnap').waitFor());

    // The account rows stay in the service; taking away the runs alone is enough for the page to
    // show its empty Library.
    web.service.dataFor(WEB_PERSON).libraryRuns.splice(0);
    await page.reload();
    await bounded('the empty Library', page.getByText('Accounts you find land here').waitFor());
    await saveScreen(page, 'phone-accounts-land-here', { animations: 'disabled' });
  });

  it('shows the three empty states of a list without rows', async () => {
    // Here the read of the accounts fails while the runs load, which gives a different message
    // from the offline page that a failed read of the runs brings.
    web.service.failNext('libraryAccounts', 503);
    await page.goto(`${web.host.url}/app/accounts?screen=library-accounts`);
    await bounded('the failed read', page.getByText("Couldn't refresh your accounts").waitFor());
    // The same distance is checked in all three empty states, so the message doesn't jump up or
    // down when one gives way to another.
    expect(await emptyTop()).toBe('132px');
    await saveScreen(page, 'phone-accounts-could-not-refresh', { animations: 'disabled' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await bounded('the rows', page.getByText('@catnap').waitFor());

    await page.getByRole('searchbox', { name: 'Search accounts' }).fill('nobody-here');
    await bounded('no match', page.getByText('No accounts match these filters').waitFor());
    expect(await emptyTop()).toBe('132px');
    await saveScreen(page, 'phone-accounts-no-match', { animations: 'disabled' });
    // The button clears the typed search as well as the filters: no filter was set here, and the
    // rows still come back.
    await page.getByRole('button', { name: 'Clear filters' }).click();
    await bounded('the rows back', page.getByText('@catnap').waitFor());

    await page.getByRole('button', { name: 'Sort and filter' }).click();
    await page.locator('[data-tour="lib-show"]').getByText('Saved').click();
    await page.locator('[data-tour="lib-filter-show"]').click();
    await bounded('nothing saved', page.getByText('Nothing saved from the browser yet').waitFor());
    expect(await emptyTop()).toBe('132px');
    await saveScreen(page, 'phone-accounts-nothing-saved', { animations: 'disabled' });
  });
});
