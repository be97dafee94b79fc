// The phone Activity screen in real Chromium at 390 × 844 with touch, on the phone test page over the
// web host and the service stand-in, whose activity holds a workspace's seeded entries: the skeleton,
// the empty screen, the day sections, a swipe along the chips and a tap on one, a group opened in
// place, a tap through to an account and back, the Make and filter empty states and the Show sheet.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { ActivityEntry } from '../../src/shared/ipc/activity';
import { ACTIVITY_NICHE, seededActivity } from '../fixtures/activityEntries';
import { bounded, until } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

let web: WebHostBrowser;
let context: BrowserContext;
let page: Page;
/**
 * Built once, relative to the load time, so that the entries fall on today, yesterday and an
 * earlier day. `holding` copies the entries into the service's list and leaves this array as it
 * is.
 */
const seeded = seededActivity(Date.now()).entries;

beforeAll(async () => {
  web = await startWebHostBrowser({
    folder: 'phone',
    viewport: { width: 390, height: 844 },
    // The niche is added once for the file, since the tests replace the activity list and leave
    // the niches alone.
    seed: (service) => {
      const data = service.dataFor(WEB_PERSON);
      data.niches.push({ id: ACTIVITY_NICHE, name: 'Cats', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null });
    },
  });
});
afterAll(() => web?.close());
// A context of its own per test: the last-seen copy of another test's list must not paint first.
beforeEach(async () => {
  // A hang left by a test that stopped before its request would otherwise catch the next test's
  // first list read.
  web.service.forgetQueued();
  context = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(context, web.service, web.host.url);
  page = await context.newPage();
});
afterEach(async () => {
  await context?.close();
});

/**
 * Swaps the entries in place in the service's own list. Call it before `open`, because the page
 * asks for the list as it loads.
 */
const holding = (entries: ActivityEntry[]) => {
  const list = web.service.dataFor(WEB_PERSON).activity;
  list.splice(0, list.length, ...entries);
};
const open = async () => {
  await page.goto(`${web.host.url}/app/activity?screen=activity`);
  await bounded('the phone root', page.locator('#mobile-root').waitFor());
};
/**
 * The order of the chips is part of what is tested: the chosen one moves to the front, so
 * `strip()[0]` tells which filter is on and how many entries it has.
 */
const chips = () => page.getByRole('group', { name: 'Filters' }).getByRole('button');
const strip = () => chips().allTextContents();
/**
 * The child combinators take top-level rows alone. Rows inside an opened group are left out, so a
 * group counts as one id however many entries it holds.
 */
const rowIds = () => page.locator('section[data-day] > ul > [data-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row')));

/**
 * Sends raw touch input through the DevTools protocol, since a swipe needs more than `tap()`. The
 * protocol wants an empty point list on `touchEnd`, and the constant id makes the moves belong to
 * one finger.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}

describe('the phone Activity screen in Chromium', () => {
  it('shows the skeleton until the list comes, then the empty screen', async () => {
    holding([]);
    // Queued before `open`, because the list is requested during the load and the skeleton would
    // be gone once it is answered.
    const hang = web.service.hangNext('activityList');
    await open();
    await bounded('the list asked for', hang.arrived);
    await page.locator('[data-slot="activity-skeleton"]').waitFor();
    await saveScreen(page, 'phone-activity-skeleton', { animations: 'disabled' });
    hang.release();
    await bounded('the empty screen', page.getByText('Nothing has happened yet').waitFor());
    await page.getByText('What Pennora finds and does for you shows up here.').waitFor();
    await saveScreen(page, 'phone-activity-empty');
  });

  it('lists by day, narrows on a chip swiped to and tapped, opens a group in place, and goes to an account and back', async () => {
    holding(seeded);
    await open();
    await bounded('the day sections', page.locator('section[data-day="Yesterday"]').waitFor());
    await page.locator('[data-row="E-making"]').getByText('Running').waitFor();
    // The third section's name depends on the day the test runs, so a pattern stands for it: a
    // weekday, a comma and whatever follows.
    expect(await page.locator('section[data-day]').evaluateAll((s) => s.map((x) => x.getAttribute('data-day')))).toEqual(['Today', 'Yesterday', expect.stringMatching(/^[A-Z][a-z]+day, /)]);
    await saveScreen(page, 'phone-activity-list', { fullPage: true });

    // A swipe along the strip scrolls it sideways, not the page.
    const box = (await page.locator('[data-slot="side-scroll"]').boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const y = box.y + box.height / 2;
    await touch(cdp, 'touchStart', 360, y);
    // Thirteen moves of 20 px take the finger from 340 to 100, like a drag and unlike a single
    // jump. Moving left pulls later chips into view, so `scrollLeft` grows.
    for (let x = 340; x >= 100; x -= 20) await touch(cdp, 'touchMove', x, y);
    await touch(cdp, 'touchEnd', 100, y);
    // `until` tries again while it gets null, so a strip still at 0 is reported as null and not as
    // a result.
    await until('the strip scrolled', () => page.locator('[data-slot="side-scroll"]').evaluate((el) => (el.scrollLeft > 0 ? el.scrollLeft : null)));
    expect(await page.locator('[data-scroll]').first().evaluate((el) => el.scrollTop)).toBe(0);

    // Counted before the filter goes on; the check below that it exceeds two shows that the chip
    // really removed rows.
    const all = (await rowIds()).length;
    await chips().filter({ hasText: /^Downloads/ }).tap();
    await until('Downloads first', async () => ((await strip())[0] === 'Downloads 4' ? true : null));
    expect(await chips().first().getAttribute('aria-pressed')).toBe('true');
    // The chip counts entries and the list counts rows: three downloads in `group-D1` plus
    // `D-failed` make the chip's 4, but two rows.
    expect(await rowIds()).toEqual(['group-D1', 'D-failed']);
    expect(all).toBeGreaterThan(2);

    const group = page.getByRole('button', { name: /Downloaded 3 slideshows/ });
    await group.tap();
    await until('the group open', async () => ((await group.getAttribute('aria-expanded')) === 'true' ? true : null));
    expect(await page.locator('[data-slot="activity-group"] > [data-row]').count()).toBe(3);
    await saveScreen(page, 'phone-activity-group-open');

    await chips().filter({ hasText: /^Runs/ }).tap();
    await page.getByRole('button', { name: /Analyzed @plantmom/ }).tap();
    // The address changes inside the running app, so it is polled; there is no page load to wait
    // for.
    await until('the account address', () => page.evaluate(() => (window.location.pathname === '/app/library/@plantmom' ? true : null)));
    expect(JSON.parse((await page.getByTestId('left-for').textContent())!)).toEqual({ view: 'accounts', account: 'plantmom' });

    await page.goBack();
    await bounded('the screen again', page.locator('section[data-day="Today"]').waitFor());
    // Each visit starts at everything.
    expect((await strip())[0]).toBe('Everything 19');
    expect(await page.evaluate(() => window.location.pathname)).toBe('/app/activity');
  });

  it('shows the Make empty state, "Nothing here yet", and the Show sheet', async () => {
    // Takes out what the Make and Downloads chips would list, which leaves 11 of the 19 entries.
    holding(seeded.filter((e) => e.type !== 'slideshow' && e.kind !== 'download'));
    await open();
    await bounded('the chips', chips().first().waitFor());
    // The closing `$` matters: a chip with entries carries its number after the name, as in "Runs
    // 9", so this pattern also asserts that Make has none.
    await chips().filter({ hasText: /^Make$/ }).tap();
    await page.getByText('The slideshows you make show up here').waitFor();
    await saveScreen(page, 'phone-activity-make-empty');

    await chips().filter({ hasText: /^Downloads$/ }).tap();
    await page.getByText('Nothing here yet').waitFor();
    await saveScreen(page, 'phone-activity-nothing-here');
    await page.getByRole('button', { name: 'Show everything' }).tap();
    await until('everything again', async () => ((await strip())[0] === 'Everything 11' ? true : null));

    const sheet = page.locator('[data-tour="act-more"]');
    // The sheet is at rest when its bottom edge meets the 844 px viewport. One at y 300.4 with
    // height 543.6 passes, while one still sliding up ends lower and is polled again. Rounding
    // absorbs fractions of a pixel, and a sheet not yet drawn has no box.
    const inPlace = () =>
      until('the sheet in place', async () => {
        const b = await sheet.boundingBox();
        return b && Math.round(b.y + b.height) === 844 ? true : null;
      });
    // The back gesture closes the sheet and leaves the screen as it was.
    await page.getByRole('button', { name: 'More' }).tap();
    await inPlace();
    await page.goBack();
    await until('the sheet gone', async () => ((await sheet.count()) === 0 ? true : null));
    expect(await page.evaluate(() => window.location.pathname)).toBe('/app/activity');

    await page.getByRole('button', { name: 'More' }).tap();
    await inPlace();
    await frames(page, 2);
    await saveScreen(page, 'phone-activity-show-sheet');
    await sheet.getByRole('button', { name: /^Runs/ }).tap();
    await until('the sheet gone', async () => ((await sheet.count()) === 0 ? true : null));
    // A choice in the sheet moves its chip to the front just as a tap on the strip does, so both
    // set the same filter.
    expect((await strip())[0]).toBe('Runs 9');
  });
});
