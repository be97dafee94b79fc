// The phone Library's posts grid and post feed in real Chromium at 390 × 844 with touch, on the
// phone test page over the web host and the service stand-in: the grid and its states, a tile
// opened, swipes up by touch that settle before the address follows, a slide swiped sideways, Save
// on a page without a share sheet, and the collections page.
import { readFile } from 'node:fs/promises';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { bounded, until } from '../support/bounded';
import { slideAddresses } from '../support/cardPictures';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

const NICHE = 'n-plants';
/**
 * Draws a numbered picture as a data address, so the slides need no network. The markup has to be
 * encoded: the "%" in the colour and the angle brackets are not valid as they stand in an address.
 */
const slide = (i: number, hue: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="540" height="720"><rect width="540" height="720" fill="hsl(${hue},70%,45%)"/><text x="270" y="380" font-size="120" text-anchor="middle" fill="white">${i}</text></svg>`)}`;
/**
 * Makes a post whose count says how many slides it has and whose stored says how many addresses it
 * holds; when stored is smaller, the rest are still arriving. Colours step by 40 per post and 25
 * per slide, so the second slide of post 2 gets hue 80 + 25 = 105. Views fall by 1,000 with the
 * number, from 99,000 for post 1.
 */
const post = (n: number, stored: number, count = 6) => ({
  id: `p${n}`,
  author: `plant${n}`,
  url: `https://www.tiktok.com/@plant${n}/photo/${n}`,
  caption: `Plant tip number ${n} #plants`,
  hashtags: ['plants'],
  publishedAt: '2026-03-04T10:00:00Z',
  kind: 'slideshow',
  slideCount: count,
  slides: Array.from({ length: stored }, (_, i) => slide(i + 1, (n * 40 + i * 25) % 360)),
  thumb: null,
  views: 100_000 - n * 1000,
  likes: 300 + n,
  comments: 12,
  shares: 0,
  saves: 0,
  nicheId: NICHE,
});

let web: WebHostBrowser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  web = await startWebHostBrowser({
    folder: 'phone',
    viewport: { width: 390, height: 844 },
    // The data is seeded once for the whole file and not before each test, so the tests that add
    // or take away posts and collections put things back in a finally block.
    seed: (service) => {
      const data = service.dataFor(WEB_PERSON);
      data.niches.push({ id: NICHE, name: 'Plant Care', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null });
      // Post 3 is the one with 2 of its 6 slides stored, for the test of slides still arriving.
      data.posts.push(post(1, 6), post(2, 6), post(3, 2), post(4, 6), post(5, 6));
    },
  });
});
afterAll(() => web?.close());
beforeEach(async () => {
  context = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(context, web.service, web.host.url);
  page = await context.newPage();
});
afterEach(async () => {
  await context?.close();
});

/**
 * Sends one raw touch event for a single finger. For touchEnd the position is ignored, because the
 * protocol wants an empty list of points there.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}
/**
 * Moves the finger in eight even steps, so the page sees a drag and not a jump. From 600 to 150 a
 * step is 56.25 px: the first move is at 543.75 and the last at 150, where the finger is lifted.
 */
async function swipe(cdp: CDPSession, from: [number, number], to: [number, number]) {
  await touch(cdp, 'touchStart', ...from);
  for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', from[0] + ((to[0] - from[0]) * i) / 8, from[1] + ((to[1] - from[1]) * i) / 8);
  await touch(cdp, 'touchEnd', ...to);
}
/**
 * Waits for the root alone, which is there whatever the page shows, so each test goes on to wait
 * for the content it is about. The path must come without a query, as one is added here.
 */
const open = async (path: string) => {
  await page.goto(`${web.host.url}${path}?screen=library`);
  await bounded('the phone root', page.locator('#mobile-root').waitFor());
};
const pathNow = () => page.evaluate(() => location.pathname);
/**
 * The attribute is a string that counts from zero, so '1' means the second post.
 */
const at = () => page.locator('[data-slot="feed"]').getAttribute('data-at');

describe('the phone posts grid and feed in Chromium', () => {
  it('shows the grid, opens a tile, follows a swipe up once it settles, and pages sideways through slides', async () => {
    await open('/app/library/posts');
    await bounded('the tiles', page.getByRole('button', { name: 'Open the post by @plant1' }).waitFor());
    await page.getByText('5 posts').waitFor();
    await saveScreen(page, 'phone-posts-grid');

    await page.getByRole('button', { name: 'Open the post by @plant1' }).tap();
    await bounded('the feed', page.locator('[data-slot="feed"]').waitFor());
    // The feed can be there before its picture is, so the screen is taken after an image stands in
    // the first slide.
    await until('the first slide decoded', async () => (await page.locator('[data-post="p1"] [data-slot="feed-slide"] img').count()) > 0);
    await saveScreen(page, 'phone-feed-post');
    // Taken after the feed opened, so an entry added by opening the tile is not counted; the
    // swipes that follow must add none.
    const historyBefore = await page.evaluate(() => history.length);
    expect(await pathNow()).toBe('/app/library/posts/p1');

    const cdp = await context.newCDPSession(page);
    await swipe(cdp, [195, 600], [195, 150]);
    // The two waits are separate because the feed changes its place first and the address follows
    // after the feed has settled.
    await until('the second post in view', async () => (await at()) === '1');
    await until('the address follows once settled', async () => (await pathNow()) === '/app/library/posts/p2');
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);

    // Two quick swipes leave the address on the last post only.
    await swipe(cdp, [195, 600], [195, 150]);
    // Starts without waiting for the address of the post before it. From p2 the two swipes lead
    // over p3 to p4, at index 3.
    await swipe(cdp, [195, 600], [195, 150]);
    await until('the fourth post in view', async () => (await at()) === '3');
    await until('the address on the last post', async () => (await pathNow()) === '/app/library/posts/p4');

    // The height stays at 400 while the finger goes 310 px to the left, so the gesture pages
    // through the slides and not on to another post.
    await swipe(cdp, [350, 400], [40, 400]);
    await bounded('the second slide', page.locator('[data-post="p4"]').getByText('Slide 2 of 6').waitFor());
  });

  it('shows slides still arriving on a post with 2 of 6 stored, and the details with comments', async () => {
    web.service.dataFor(WEB_PERSON).comments.push({ id: 'c1', postId: 'p3', postCaption: '', author: 'fern.fan', authorAvatar: null, text: 'Saving this one!', likes: 4, writtenAt: null, readAt: '' });
    await open('/app/library/posts/p3');
    await bounded('the feed on p3', page.locator('[data-post="p3"]').waitFor());
    const cdp = await context.newCDPSession(page);
    await swipe(cdp, [350, 400], [40, 400]);
    // Two swipes lead from slide 1 to slide 3. The post has two addresses stored, so the third is
    // the first one without a picture.
    await swipe(cdp, [350, 400], [40, 400]);
    await bounded('the arriving slide', page.locator('[data-post="p3"]').getByText('Loading slide 3').waitFor());
    await saveScreen(page, 'phone-feed-slide-arriving', { animations: 'disabled' });
    await page.getByRole('button', { name: 'More' }).tap();
    await bounded('the details', page.getByRole('dialog').waitFor());
    await page.getByRole('dialog').getByText(/views · .* likes/).waitFor();
    await saveScreen(page, 'phone-feed-details', { animations: 'disabled' });
  });

  it('shows no match for a search, the sort sheet, and a selection made by holding a tile', async () => {
    await open('/app/library/posts');
    await bounded('the tiles', page.getByRole('button', { name: 'Open the post by @plant1' }).waitFor());
    await page.getByRole('searchbox', { name: 'Search posts' }).fill('nothing like this');
    await bounded('no match', page.getByText('No posts match these filters').waitFor());
    await saveScreen(page, 'phone-posts-no-match');
    // Clears the typed text, which brings the tiles back before the sheet is opened.
    await page.getByRole('button', { name: 'Clear filters' }).tap();
    await bounded('the tiles again', page.getByRole('button', { name: 'Open the post by @plant1' }).waitFor());

    await page.getByRole('button', { name: 'Sort and filter' }).tap();
    await bounded('the sort sheet', page.getByRole('dialog', { name: 'Sort and filter' }).waitFor());
    await saveScreen(page, 'phone-posts-sort-sheet', { animations: 'disabled' });
    // The button's label carries the number of matching posts, so this line depends on exactly the
    // five seeded ones being in the workspace.
    await page.getByRole('button', { name: 'Show 5' }).tap();
    // The sheet must be gone before the hold below, since raw touches land on whatever lies on top
    // at that point.
    await page.getByRole('dialog', { name: 'Sort and filter' }).waitFor({ state: 'detached' });

    const tile = (await page.getByRole('button', { name: 'Open the post by @plant2' }).boundingBox())!;
    const cdp = await context.newCDPSession(page);
    // The finger goes down 30 px inside the tile's top left corner and stays there until the pick
    // shows, so no fixed hold time is needed.
    await touch(cdp, 'touchStart', tile.x + 30, tile.y + 30);
    await bounded('the hold picks it', page.getByText('1 selected').waitFor());
    await touch(cdp, 'touchEnd', tile.x + 30, tile.y + 30);
    // With a selection under way, a tap on a tile picks it, although the button is still named for
    // opening the post. The unchanged path below proves that no post was opened.
    await page.getByRole('button', { name: 'Open the post by @plant4' }).tap();
    await bounded('two picked', page.getByText('2 selected').waitFor());
    expect(await pathNow()).toBe('/app/library/posts');
    await saveScreen(page, 'phone-posts-selecting');
  });

  it('says "This post is not in your Library." for an address it does not hold', async () => {
    await open('/app/library/posts/nope');
    await bounded('the gone line', page.getByText('This post is not in your Library.').waitFor());
    await saveScreen(page, 'phone-feed-gone');
  });

  it('shows the collections page', async () => {
    await open('/app/library/collections');
    await bounded('the collections page', page.locator('[data-page="collections"]').waitFor());
    // Either the empty text or some mention of a collection will do. More than one element may
    // match, and first() keeps the wait from failing over that.
    await page.getByText(/Your collections live here|collection/).first().waitFor();
    await saveScreen(page, 'phone-collections-empty');
  });

  it('Save without a share sheet downloads handle-01.jpg and the rest', async () => {
    const slides = await slideAddresses(['threeFour', 'threeFour', 'threeFour', 'threeFour', 'threeFour', 'threeFour']);
    const posts = web.service.dataFor(WEB_PERSON).posts;
    // Made with no stored slides of its own, then given the six prepared addresses. The author
    // sets the start of the file names. The object is kept in a variable so it can be found again
    // for removal.
    const kept = { ...post(9, 0), author: 'handle', url: 'https://www.tiktok.com/@handle/photo/9', slides };
    posts.push(kept);
    try {
      // Has to be registered before the page is opened: the script runs in a new document ahead of
      // the page's own code, which then finds no share sheet when it looks.
      await page.addInitScript(() => {
        // A browser with no share sheet, as desktop Chromium on Linux is; said outright so it holds anywhere.
        const proto = Navigator.prototype as unknown as Record<string, unknown>;
        // The two methods live on the prototype and not on the navigator object itself, so that is
        // where they have to be deleted.
        delete proto.share;
        delete proto.canShare;
      });
      const names: string[] = [];
      const firstBytes: Promise<Buffer>[] = [];
      page.on('download', (d) => {
        names.push(d.suggestedFilename());
        // Only the first file's bytes are read. path() waits until the download has finished, so
        // the promise is stored here and awaited once all names are in.
        if (firstBytes.length === 0) firstBytes.push(d.path().then((path) => readFile(path)));
      });
      await open('/app/library/posts/p9');
      await bounded('the feed on p9', page.locator('[data-post="p9"]').waitFor());
      // Confirms that the deletion took hold; with a share sheet still there, the test would be
      // checking a different way of saving.
      expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
      await page.locator('[data-post="p9"]').getByRole('button', { name: 'Save' }).tap();
      await until('every slide downloaded', async () => names.length >= 6);
      expect(names).toEqual(['handle-01.jpg', 'handle-02.jpg', 'handle-03.jpg', 'handle-04.jpg', 'handle-05.jpg', 'handle-06.jpg']);
      const bytes = await bounded('the first file on disk', firstBytes[0]!);
      // ff d8 ff is how a JPEG begins, so the content agrees with the .jpg in the name.
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      await bounded('the saved mark', page.locator('[data-post="p9"]').getByRole('button', { name: 'Saved' }).waitFor());
    } finally {
      // Found by identity, since the same object was pushed. It runs on failure too, so the extra
      // post doesn't reach the tests that follow.
      posts.splice(posts.indexOf(kept), 1);
    }
  });

  it('shows a deleted post, a slide that could not load, and the details without comments', async () => {
    const posts = web.service.dataFor(WEB_PERSON).posts;
    // The second slide's address is one the pages never draw from; the third is no picture at all.
    const refused = { ...post(7, 0, 3), comments: 0, slides: [slide(1, 200), 'ftp://pictures.example/2.jpg', 'data:image/png;base64,bm90IGEgcGljdHVyZQ=='] };
    // Differs from a normal post by the deleted flag and holds no slides, though its count says
    // three.
    const deleted = { ...post(8, 0, 3), deleted: true };
    posts.push(refused, deleted);
    try {
      await open('/app/library/posts/p7');
      await bounded('the feed on p7', page.locator('[data-post="p7"]').waitFor());
      const cdp = await context.newCDPSession(page);
      // A single swipe, from the first slide to the second. The third is checked further down
      // without being swiped to, so it has to be tried while it is still a neighbour.
      await swipe(cdp, [350, 400], [40, 400]);
      const p7 = page.locator('[data-post="p7"]');
      // data-index counts from zero, so "1" is the second slide.
      const second = p7.locator('[data-slot="feed-slide"][data-index="1"]');
      await bounded('the slide that could not load', second.getByText('This slide could not be loaded.').waitFor());
      await second.getByRole('link', { name: 'See it on TikTok' }).waitFor();
      // Chromium's own decoder turns the third down: it says so, and draws no broken picture.
      const third = p7.locator('[data-slot="feed-slide"][data-index="2"]');
      await bounded('the slide that would not decode', third.getByText('This slide could not be loaded.').waitFor());
      expect(await third.locator('img').count()).toBe(0);
      // At rest on the second slide, the strip is scrolled by exactly one of its own widths.
      // Waiting for a difference under 1 px keeps the picture from being taken halfway through the
      // movement.
      await until('the slides come to rest', () => p7.locator('[data-slot="feed-slides"]').evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth) < 1));
      await saveScreen(page, 'phone-feed-slide-failed', { animations: 'disabled' });
      await page.getByRole('button', { name: 'More' }).tap();
      // This post was given a comment count of 0, in place of the 12 that post() sets, to bring up
      // this text.
      await bounded('the details', page.getByRole('dialog').getByText('No comments on this post yet.').waitFor());
      await page.getByRole('dialog').getByRole('button', { name: 'Read comments' }).waitFor();
      await saveScreen(page, 'phone-feed-details-no-comments', { animations: 'disabled' });

      await open('/app/library/posts/p8');
      await bounded('the deleted post', page.locator('[data-post="p8"]').getByText(/deleted/i).first().waitFor());
      await saveScreen(page, 'phone-feed-deleted', { animations: 'disabled' });
    } finally {
      // Both are removed one by one through their identity, so their places in the array don't
      // matter.
      for (const p of [refused, deleted]) posts.splice(posts.indexOf(p), 1);
    }
  });

  it('shows "Posts you download land here" in a workspace without posts', async () => {
    const posts = web.service.dataFor(WEB_PERSON).posts;
    // splice empties the service's own array and hands back what was in it, so the posts can be
    // returned in the same order afterwards.
    const held = posts.splice(0, posts.length);
    try {
      await open('/app/library/posts');
      await bounded('the empty state', page.getByText('Posts you download land here').waitFor());
      await saveScreen(page, 'phone-posts-empty');
    } finally {
      posts.push(...held);
    }
  });

  it('shows the collections skeleton, the rows, and the rename sheet with its error', async () => {
    const data = web.service.dataFor(WEB_PERSON);
    // Fills in the fields the collections have in common, so a test states just the id, the name
    // and the members.
    const made = (id: string, name: string, postIds: string[], accountHandles: string[]) => ({
      id, name, description: '', area: 'library', nicheId: NICHE, madeBy: 'person', createdAt: '2026-03-04T10:00:00Z', notes: '', postIds, accountHandles, slideshows: [],
    });
    // The three cover posts alone, posts with accounts, and nothing at all. The second holds 1
    // post and 3 accounts, which is the text the rows are checked for.
    const kept = [made('k1', 'Hooks that work', ['p1', 'p2'], []), made('k2', 'Calm desks', ['p3'], ['plant1', 'plant2', 'plant3']), made('k3', 'To try', [], [])];
    data.collections.push(...kept);
    try {
      // The list held back: the skeleton.
      await page.route(/\/api\/collections(\?|$)/, () => {});
      // The route above neither answers nor passes on the list's request, so the page stays in its
      // loading state for as long as the picture takes.
      await open('/app/library/collections');
      await bounded('the skeleton', page.locator('[data-slot="collections-loading"]').waitFor());
      await saveScreen(page, 'phone-collections-skeleton', { animations: 'disabled' });
      // Takes the holding route off again. Errors from handlers still running are ignored, as the
      // held request was left without an answer.
      await page.unrouteAll({ behavior: 'ignoreErrors' });

      // Opened afresh because the request held before gets no answer; the new page load asks for
      // the list again, this time without the route.
      await open('/app/library/collections');
      await bounded('the rows', page.getByText('Hooks that work').waitFor());
      await page.getByText('1 post · 3 accounts').waitFor();
      await saveScreen(page, 'phone-collections-rows');

      // Only the PATCH that renames this one collection gets a 500. Other methods on the same
      // address go through, so the page can still read it.
      await page.route(/\/api\/collections\/k1$/, (route) =>
        route.request().method() === 'PATCH' ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":""}' }) : route.continue(),
      );
      const row = (await page.getByText('Hooks that work').boundingBox())!;
      const cdp = await context.newCDPSession(page);
      // The menu opens by holding the row, and the finger stays down until Rename shows. The
      // Rename button is then tapped as a separate touch.
      await touch(cdp, 'touchStart', row.x + 10, row.y + 5);
      await bounded('the menu', page.getByRole('button', { name: 'Rename' }).waitFor());
      await touch(cdp, 'touchEnd', row.x + 10, row.y + 5);
      await page.getByRole('button', { name: 'Rename' }).tap();
      const sheet = page.getByRole('dialog', { name: 'Rename collection' });
      await bounded('the rename sheet', sheet.waitFor());
      await sheet.getByLabel('Name').fill('Hooks v2');
      await sheet.getByRole('button', { name: 'Save' }).tap();
      // The alert is looked for inside the sheet, which shows that a refused rename leaves the
      // sheet open with the error in it.
      await bounded('the rename error', sheet.getByRole('alert').getByText('It could not be renamed.').waitFor());
      await saveScreen(page, 'phone-collections-rename-error', { animations: 'disabled' });
    } finally {
      // Compares by id and puts a new array in place, so the three collections are taken out even
      // if the service holds copies of them.
      data.collections = data.collections.filter((c) => !kept.some((k) => k.id === c.id));
    }
  });
});
