// The phone collection page in real Chromium at 390 × 844 with touch, on the phone test page over
// the web host and the service stand-in: its three tabs, notes saved once after the last key, two
// tiles held and saved to the phone, moved to another collection, the public link turned on and
// copied, and the empty and gone states.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { bounded, until } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';
import type { RecordedCall } from '../stand-ins/service';

/**
 * Posts, accounts and collections all carry this id, which ties them to the one seeded niche.
 */
const NICHE = 'n-plants';
/**
 * A picture held in its own address, so covers need no network. The encoding is required because
 * the SVG contains percent signs and quotes. The number drawn on it tells the slides apart.
 */
const slide = (i: number, hue: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="540" height="720"><rect width="540" height="720" fill="hsl(${hue},70%,45%)"/><text x="270" y="380" font-size="120" text-anchor="middle" fill="white">${i}</text></svg>`)}`;
/**
 * Everything follows from n: post 2 is by plant2, has 98,000 views and was published at 12:00 UTC
 * on 1 March 2026, as months count from zero. A higher n is newer but less viewed; at 30 the views
 * are still 70,000.
 */
const post = (n: number) => ({
  id: `p${n}`,
  author: `plant${n}`,
  url: `https://www.tiktok.com/@plant${n}/photo/${n}`,
  caption: `Plant tip number ${n} #plants`,
  hashtags: ['plants'],
  publishedAt: new Date(Date.UTC(2026, 2, 1, 10) + n * 3_600_000).toISOString(),
  kind: 'slideshow',
  slideCount: 2,
  slides: [slide(1, n * 60), slide(2, n * 60 + 30)],
  thumb: slide(1, n * 60),
  views: 100_000 - n * 1000,
  likes: 300 + n,
  comments: 12,
  shares: 0,
  saves: 0,
  nicheId: NICHE,
});
const collection = (id: string, name: string, postIds: string[], accountHandles: string[]) => ({
  id,
  name,
  description: '',
  area: 'library',
  nicheId: NICHE,
  madeBy: 'person',
  createdAt: '2026-03-05T12:00:00Z',
  postIds,
  accountHandles,
  slideshows: [],
  notes: '',
});

let web: WebHostBrowser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  web = await startWebHostBrowser({
    folder: 'phone',
    viewport: { width: 390, height: 844 },
    // Seeded once for the whole file, so cases should leave the niche, posts and accounts as they
    // are. The collections, which cases do change, are built anew before each one.
    seed: (service) => {
      const data = service.dataFor(WEB_PERSON);
      data.niches.push({ id: NICHE, name: 'Plant Care', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null });
      // The index starts at zero and the posts at one, giving p1 to p30, the ids that the
      // collections refer to.
      data.posts.push(...Array.from({ length: 30 }, (_, i) => post(i + 1)));
      data.libraryRows.push(
        { username: 'fernfan', displayName: 'Fern Fan', avatar: null, bio: 'Ferns, daily', runId: null, runName: 'Plants', followers: 1200, likes: 45_600, nicheId: NICHE },
        { username: 'mossy', displayName: null, avatar: null, bio: null, runId: null, runName: 'Plants', followers: 300, likes: null, nicheId: NICHE },
      );
    },
  });
});
afterAll(() => web?.close());
beforeEach(async () => {
  const data = web.service.dataFor(WEB_PERSON);
  // Replaced whole, because cases write notes into c1 and move posts to c2. c1 has four posts and
  // two accounts, c2 is empty, and c3 holds all thirty posts so that its page is long enough to
  // scroll.
  data.collections = [collection('c1', 'Keepers', ['p1', 'p2', 'p3', 'p4'], ['fernfan', 'mossy']), collection('c2', 'Hooks', [], []), collection('c3', 'Long list', Array.from({ length: 30 }, (_, i) => `p${i + 1}`), [])];
  // A new context per case starts with empty storage and no permissions, which is why the sign-in
  // and the clipboard grant are repeated below.
  context = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(context, web.service, web.host.url);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: web.host.url });
  page = await context.newPage();
  // An init script runs before the page's own scripts on every navigation, so it has to be
  // registered before a case calls open.
  await page.addInitScript(() => {
    (window as { __webHostScript?: unknown }).__webHostScript = { share: true };
    // A browser with no share sheet, as desktop Chromium on Linux is: saving downloads each slide.
    const proto = Navigator.prototype as unknown as Record<string, unknown>;
    // The methods live on the prototype; deleting them from the navigator object itself would
    // leave them in reach.
    delete proto.share;
    delete proto.canShare;
  });
});
afterEach(async () => {
  await context?.close();
});

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchEnd', x: number, y: number) {
  // The list of points must be empty when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}
const open = async (id: string) => {
  await page.goto(`${web.host.url}/app/library/collections/${id}?screen=library`);
  // Waits for the app's root alone. Each case then waits for the content it needs.
  await bounded('the phone root', page.locator('#mobile-root').waitFor());
};
/**
 * Without the exact match, the tile of plant1 would also match plant10 to plant19.
 */
const tile = (author: string) => page.getByRole('button', { name: `Open the post by @${author}`, exact: true });

describe('the phone collection page in Chromium', () => {
  it('shows its three tabs and saves typed notes once, 600 ms after the last key', async () => {
    await open('c1');
    await bounded('the tiles', tile('plant1').waitFor());
    await page.getByText('4 posts and 2 accounts.').waitFor();
    // The count is checked as well, since every() is true for an empty list and would pass before
    // any cover exists.
    await until('the covers drawn', async () => page.locator('[data-slot="post-tile"] img').evaluateAll((imgs) => imgs.length === 4 && imgs.every((i) => (i as HTMLImageElement).complete)));
    await saveScreen(page, 'phone-collection-posts');

    await page.getByRole('tab', { name: 'Accounts · 2' }).tap();
    await bounded('the account rows', page.getByText('@fernfan').waitFor());
    await page.getByText('Ferns, daily').waitFor();
    // The short form of fernfan's 45,600 likes.
    await page.getByText('45.6K').waitFor();
    await saveScreen(page, 'phone-collection-accounts');

    await page.getByRole('tab', { name: 'Notes' }).tap();
    const field = page.getByRole('textbox', { name: 'Notes' });
    await field.tap();
    const updates: { at: number; call: RecordedCall }[] = [];
    // Listens at the service, so what is counted are real calls and not signs in the page. The
    // returned function ends the listening, and the finally block calls it even when an
    // expectation fails.
    const stop = web.service.onCall((call) => {
      if (call.route === 'collectionUpdate') updates.push({ at: Date.now(), call });
    });
    try {
      await page.keyboard.type('Hooks in red work');
      // Taken just before the last key, on the same clock that stamps the calls. The earlier keys
      // are typed without a pause, so each should put the save off again instead of causing one of
      // its own.
      const lastKey = Date.now();
      await page.keyboard.type('!');
      await bounded('the save', until('one update', async () => updates.length > 0));
      await bounded('saved', page.getByText('Saved', { exact: true }).waitFor());
      // Counted once the page says "Saved"; a save for each key or pause would make the list
      // longer.
      expect(updates).toHaveLength(1);
      // The update carries the notes alone, so saving them can't overwrite the collection's name
      // or posts.
      expect(updates[0]!.call.body).toEqual({ notes: 'Hooks in red work!' });
      expect(updates[0]!.at - lastKey).toBeGreaterThanOrEqual(600);
    } finally {
      stop();
    }
    expect(web.service.dataFor(WEB_PERSON).collections[0]!.notes).toBe('Hooks in red work!');
    await saveScreen(page, 'phone-collection-notes');
  });

  it('saves two held tiles to the phone, moves them to Hooks, and shows the selection and move sheets', async () => {
    await open('c1');
    await bounded('the tiles', tile('plant2').waitFor());
    const names: string[] = [];
    // The listener must be in place before Save is tapped, or the first downloads could be missed.
    page.on('download', (d) => names.push(d.suggestedFilename()));
    const box = (await tile('plant2').boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await touch(cdp, 'touchStart', box.x + 30, box.y + 30);
    // The finger lifts only after the page has counted the tile as picked, so the hold lasts as
    // long as the page needs.
    await bounded('the hold picks it', page.getByText('1 selected').waitFor());
    await touch(cdp, 'touchEnd', box.x + 30, box.y + 30);
    // With one tile picked, a plain tap adds the next one to the selection instead of opening its
    // post.
    await tile('plant3').tap();
    await bounded('two picked', page.getByText('2 selected').waitFor());
    await saveScreen(page, 'phone-collection-selecting');

    await page.locator('[data-slot="bulk-bar"]').getByRole('button', { name: 'Save' }).tap();
    // Two posts of two slides each make four files.
    await bounded('every slide downloaded', until('four downloads', async () => names.length >= 4));
    // Sorted because downloads may finish in any order. The exact list also catches a fifth file.
    // Each name is the author and the slide's number in two digits.
    expect(names.sort()).toEqual(['plant2-01.jpg', 'plant2-02.jpg', 'plant3-01.jpg', 'plant3-02.jpg']);

    await page.getByRole('button', { name: 'More' }).tap();
    await bounded('the selection sheet', page.getByRole('dialog', { name: '2 selected' }).waitFor());
    // Reduced motion isn't set in these cases, so the screenshot itself asks for animations to be
    // disabled.
    await saveScreen(page, 'phone-collection-selection-sheet', { animations: 'disabled' });
    await page.getByRole('dialog', { name: '2 selected' }).getByRole('button', { name: 'Close' }).tap();
    // The sheet must be gone before the bar below it is used. The selection has to outlive the
    // closing, as the next sheet still speaks of 2 posts.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.locator('[data-slot="bulk-bar"]').getByRole('button', { name: 'Move', exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: 'Move 2 posts to' });
    await bounded('the move sheet', sheet.waitFor());
    await saveScreen(page, 'phone-collection-move-sheet', { animations: 'disabled' });
    // A pattern, so the row is found even if its accessible name holds more than the collection's
    // name.
    await sheet.getByRole('button', { name: /Hooks/ }).tap();
    await bounded('the move said', page.getByText('Moved to Hooks.').waitFor());
    // Four posts less the two moved. Waiting for the new count shows that the page has refreshed
    // before the service's record is compared.
    await bounded('the page read again', page.getByRole('tab', { name: 'Posts · 2' }).waitFor());
    const held = web.service.dataFor(WEB_PERSON).collections;
    // The order of arrival in c2 is left open by sorting, while c1 must keep its remaining posts
    // in their old order.
    expect(held.find((c) => c.id === 'c2')!.postIds.sort()).toEqual(['p2', 'p3']);
    expect(held.find((c) => c.id === 'c1')!.postIds).toEqual(['p1', 'p4']);
  });

  it('turns the public link on, shows it without its scheme, and reads "Copied" after Copy', async () => {
    await open('c1');
    await bounded('the page', page.getByRole('button', { name: 'Share' }).waitFor());
    await page.getByRole('button', { name: 'Share' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Share "Keepers"' });
    await bounded('the share sheet', sheet.getByText('Turn it on to get the link.').waitFor());
    await saveScreen(page, 'phone-collection-share-off', { animations: 'disabled' });

    await sheet.getByRole('switch', { name: 'Anyone with the link' }).tap();
    // The host keeps the port but drops the scheme. That is only how the link is shown: the
    // clipboard must receive the full address.
    const shown = `${new URL(web.host.url).host}/c/c1`;
    await bounded('the link', sheet.getByText(shown, { exact: true }).waitFor());
    // The counts come from c1's four posts, all slideshows, and its two accounts.
    await sheet.getByText('On · 4 slideshows, 2 accounts').waitFor();
    await saveScreen(page, 'phone-collection-share-on', { animations: 'disabled' });
    await sheet.getByRole('button', { name: 'Copy', exact: true }).tap();
    await bounded('copied', sheet.getByRole('button', { name: 'Copied' }).waitFor());
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${web.host.url}/c/c1`);
    // One entry means the switch asked for sharing once, and copying the link asked for nothing
    // more.
    expect(await page.evaluate(() => (window as unknown as { __webHost: { shares(): unknown[] } }).__webHost.shares())).toEqual([{ id: 'c1', on: true }]);
  });

  it('keeps the posts tab at its scroll across a visit to a shorter tab', async () => {
    await open('c3');
    // Waiting for the last of the thirty tiles makes sure that the page is tall enough to scroll.
    await bounded('the tiles', tile('plant30').waitFor());
    // Scrolled a little, the tabs still in view: the notes tab is too short to keep that scroll.
    await page.locator('[data-scroll]').first().evaluate((el) => el.scrollTo(0, 100));
    // The scroll must stand at 100 before the tab changes, as this is the position to be brought
    // back.
    await bounded('the scroll', page.waitForFunction(() => document.querySelector('[data-scroll]')!.scrollTop === 100));
    await page.getByRole('tab', { name: 'Notes' }).tap();
    await bounded('the notes', page.getByRole('textbox', { name: 'Notes' }).waitFor());
    await page.getByRole('tab', { name: /^Posts/ }).tap();
    await bounded('the tiles again', tile('plant1').waitFor());
    // Polled, because the position may be restored a moment after the tiles are drawn again.
    await bounded('the kept scroll', page.waitForFunction(() => document.querySelector('[data-scroll]')!.scrollTop === 100));
  });

  it('shows an empty collection and one that is gone', async () => {
    await open('c2');
    await bounded('the empty state', page.getByText('Nothing here yet').waitFor());
    await saveScreen(page, 'phone-collection-empty');
    // No collection has this id, so the page must say it is gone and not show the empty state that
    // c2 gets.
    await open('nope');
    await bounded('the gone line', page.getByText('This collection is gone.').waitFor());
    await saveScreen(page, 'phone-collection-gone');
  });
});
