// The phone account screen in real Chromium at 390 × 844 with touch, on the phone test page over the
// web host and the service stand-in: reached from the Library accounts page, its tabs keep their
// scroll across a visit elsewhere, its heat map draws 16 × 10 px days, and its states and sheet.
import type { BrowserContext, Page } from 'playwright-core';
import { row } from '../fixtures/libraryRows';
import { bounded } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

let web: WebHostBrowser;
let context: BrowserContext;
let page: Page;

const DAY = 86_400_000;
/**
 * Counts back from the moment of the call: `ago(2)` is 172,800,000 ms before now. `DETAIL`
 * therefore keeps the time the module loaded, while `posts` and `comments` get new times at each
 * seeding.
 */
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();
/**
 * An inline image needs no network. The encoding matters because the raw `#` of the fill colour
 * would start a URL fragment and cut the SVG short.
 */
const COVER = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="60" height="80"><rect width="60" height="80" fill="#0ea5e9"/></svg>')}`;

/**
 * The Discovery details test reads numbers from here: `slideshow_count` 41 and `scraped_posts` 58
 * are its "41 of 58". A change to either has to be made in that test too.
 */
const DETAIL = {
  username: 'a',
  displayName: 'Ana',
  avatar: null,
  verified: true,
  bio: 'Cat slides daily\nDMs open',
  followers: 25_000,
  likes: 90_000,
  typicalViews: 10_000,
  lastPostDaysAgo: 2,
  runId: 'r1',
  runName: 'Cats',
  firstSeenAt: ago(20),
  runRank: { rank: 1, of: 3 },
  savedAt: null,
  openedAt: null,
  posts: 212,
  viewFollowerRatio: 3.2,
  consistencyScore: 7,
  metrics: { posts_per_week: 2, slideshow_count: 41, scraped_posts: 58, avg_slides_per_slideshow: 5, comment_ratio: 1.2, top_hashtags: ['cats', 'kittens', 'pets'], top_hashtag_counts: [14, 0, 3] },
};

/**
 * Publishing dates run from 2 to 42 days ago in steps of five. Views climb from 5,000 to 9,000 by
 * 500 per post, except for index 1, whose 40,000 is four times the account's `typicalViews` and
 * stands out clearly. Nine posts also match the niche's `posts: 9` and the "Download all 9" line.
 */
function posts() {
  return Array.from({ length: 9 }, (_, i) => ({
    id: `p${i}`,
    author: 'a',
    nicheId: 'w1',
    runId: 'r1',
    url: `https://www.tiktok.com/@a/photo/${i}`,
    caption: `Cat tip ${i}`,
    hashtags: [],
    publishedAt: ago(2 + i * 5),
    kind: 'slideshow',
    slideCount: 3,
    slides: [],
    thumb: COVER,
    views: i === 1 ? 40_000 : 5_000 + i * 500,
    likes: 300,
    comments: 20,
    shares: 4,
    saves: 30,
  }));
}

/**
 * `i % 3` spreads 30 comments over p0, p1 and p2, ten each, which gives the "30 comments read from
 * 3 slideshows" line. Likes fall from 1,000 to 971, so the most-liked order equals the index order
 * and number 29 comes last. The count and the long text also make the list tall enough to scroll
 * to 900.
 */
function comments() {
  return Array.from({ length: 30 }, (_, i) => ({
    id: `c${i}`,
    postId: `p${i % 3}`,
    postCaption: `Cat tip ${i % 3}`,
    postUsername: 'a',
    author: `fan${i}`,
    authorAvatar: null,
    text: `Comment number ${i}: which lamp is that on slide 3? I need it for my north window`,
    likes: 1_000 - i,
    writtenAt: null,
    readAt: ago(1),
  }));
}

/**
 * Puts back everything the tests here change, such as the comments the last one empties. The
 * arrays are emptied and refilled in place with `splice`, so they stay the same objects for
 * whoever holds them.
 */
function seed() {
  const data = web.service.dataFor(WEB_PERSON);
  data.niches.splice(0, data.niches.length, { id: 'w1', name: 'Cats', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 2, posts: 9, palette: null });
  data.currentNiche = 'w1';
  data.libraryRuns.splice(0, data.libraryRuns.length, { id: 'r1', name: 'Cats', nicheId: 'w1', accountCount: 2, keywords: ['cat tips'] });
  data.libraryRows.splice(
    0,
    data.libraryRows.length,
    ...[row('a', { displayName: 'Ana', followers: 25_000, runId: 'r1', typicalViews: 10_000 }), row('b', { displayName: 'Ben', followers: 12_000, runId: 'r1', typicalViews: 8_000, bio: 'Kitten care' })].map((r) => ({ ...r, nicheId: 'w1' })),
  );
  data.accountDetails.clear();
  // Account `b` gets a list row but no detail, and the last test relies on that for its unreadable
  // account. The copy is shallow: `metrics` and `runRank` are still shared with `DETAIL`.
  data.accountDetails.set('a', { ...DETAIL });
  data.posts.splice(0, data.posts.length, ...posts());
  data.comments.splice(0, data.comments.length, ...comments());
}

beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
});
// `web` is undefined if the start failed; without `?.` this hook would add an error of its own to
// the real one.
afterAll(() => web?.close());
beforeEach(async () => {
  seed();
  // Playwright refuses `tap()` in a context without `hasTouch`.
  context = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  // Signing in comes before the page is made, so the first load already has the person's session.
  await signInOnHost(context, web.service, web.host.url);
  page = await context.newPage();
});
afterEach(async () => {
  await context?.close();
});

const rowButton = (handle: string) => page.locator('[data-slot="account-row"]').filter({ hasText: `@${handle}` }).getByRole('button').last();
const scrollBox = () => page.locator('[data-scroll]').first();
const scrollTop = () => scrollBox().evaluate((el) => el.scrollTop);

/**
 * Leaves the page on the account with its best posts drawn. The header alone is not enough,
 * because a screenshot or a scroll to the end right after it could still meet a screen without
 * posts.
 */
async function openAccountFromList() {
  await page.goto(`${web.host.url}/app/accounts?screen=library-account`);
  await bounded('the rows', page.getByText('@b').waitFor());
  await rowButton('a').tap();
  await bounded('the account', page.locator('[data-slot="account-header"]').waitFor());
  await bounded('the best posts', page.locator('[data-tour="acct-best"] [data-slot="post-tile"]').first().waitFor());
}

describe('the phone account screen in Chromium', () => {
  it('keeps the Comments tab at its scroll across a visit to the list, and draws 16 × 10 px days 3 px apart', async () => {
    await openAccountFromList();
    const cells = page.locator('[data-slot="heat-cell"]');
    // Cells run down a column of seven before the next column starts, so index 1 lies under index
    // 0 and index 7 beside it.
    const [first, below, right] = await Promise.all([cells.nth(0).boundingBox(), cells.nth(1).boundingBox(), cells.nth(7).boundingBox()]);
    expect([first!.width, first!.height]).toEqual([10, 16]);
    // The gap is measured from edge to edge: a first cell at y 100 ends at 116, and the next has
    // to start at 119.
    expect(below!.y - (first!.y + first!.height)).toBe(3);
    expect(right!.x - (first!.x + first!.width)).toBe(3);
    await saveScreen(page, 'phone-account-overview', { animations: 'disabled' });
    await scrollBox().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await saveScreen(page, 'phone-account-overview-end', { animations: 'disabled' });

    await page.getByRole('tab', { name: 'Comments' }).tap();
    await bounded('the comments', page.getByText('30 comments read from 3 slideshows · Most liked first').waitFor());
    // The overview was left scrolled to its end, so 0 shows that Comments starts at its own top
    // and does not take over the other tab's position.
    expect(await scrollTop()).toBe(0);
    await saveScreen(page, 'phone-account-comments', { animations: 'disabled' });
    await scrollBox().evaluate((el) => el.scrollTo(0, 900));
    // A browser clamps `scrollTo` at the end of the content, so reaching exactly 900 also proves
    // that the list is long enough for the later check.
    await bounded('the scroll', page.waitForFunction(() => document.querySelector('[data-scroll]')!.scrollTop === 900));

    await page.getByRole('button', { name: 'Back' }).tap();
    await bounded('the list again', page.getByText('@b').waitFor());
    await rowButton('a').tap();
    await bounded('the account again', page.locator('[data-slot="account-header"]').waitFor());
    expect(await page.getByRole('tab', { name: 'Comments' }).getAttribute('aria-selected')).toBe('true');
    await bounded('the kept scroll', page.waitForFunction(() => document.querySelector('[data-scroll]')!.scrollTop === 900));
    // Still there once every read of the visit has answered.
    await page.getByText('Comment number 29', { exact: false }).waitFor();
    expect(await scrollTop()).toBe(900);
  });

  it('shows the Discovery details and the More sheet', async () => {
    await openAccountFromList();
    await page.getByRole('tab', { name: 'Discovery details' }).tap();
    await page.getByText('Measured when the account was found.').waitFor();
    expect(await page.getByText('41 of 58').count()).toBe(1);
    // Without `exact`, a longer text that contains these characters, such as "12.0", would count
    // as well.
    expect(await page.getByText('2.0', { exact: true }).count()).toBe(1);
    await saveScreen(page, 'phone-account-discovery', { animations: 'disabled' });
    await page.getByRole('button', { name: 'More' }).tap();
    await page.locator('[data-tour="acct-more-sheet"]').getByText('Download all 9').waitFor();
    await saveScreen(page, 'phone-account-more', { animations: 'disabled' });
  });

  it('shows the loading placeholders, an account without comments, and one that cannot be read', async () => {
    // The hang has to be queued before the tap that causes the read. Once `arrived` resolves, the
    // answer is known to be held, so the placeholders stay up for the screenshot until `release`.
    const hang = web.service.hangNext('libraryAccount');
    await page.goto(`${web.host.url}/app/accounts?screen=library-account`);
    await bounded('the rows', page.getByText('@b').waitFor());
    await rowButton('a').tap();
    await bounded('the account asked for', hang.arrived);
    await page.locator('[data-slot="account-loading"]').waitFor();
    await saveScreen(page, 'phone-account-loading', { animations: 'disabled' });
    hang.release();
    await bounded('the account', page.locator('[data-slot="account-header"]').waitFor());

    // Changes the service's data behind the open app; the account is then left and opened again so
    // that it meets the empty list.
    web.service.dataFor(WEB_PERSON).comments.splice(0);
    await page.getByRole('button', { name: 'Back' }).tap();
    await bounded('the list', page.getByText('@b').waitFor());
    await rowButton('a').tap();
    await bounded('the account again', page.locator('[data-slot="account-header"]').waitFor());
    await page.getByRole('tab', { name: 'Comments' }).tap();
    await bounded('no comments', page.getByText('What their audience says shows up here').waitFor());
    await saveScreen(page, 'phone-account-comments-empty', { animations: 'disabled' });

    await page.getByRole('button', { name: 'Back' }).tap();
    await bounded('the list', page.getByText('@b').waitFor());
    await rowButton('b').tap();
    await bounded('the missing line', page.getByText('This account could not be read. It may have gone with a deleted run.').waitFor());
    // `count()` does not wait, so this check stands after the message that shows the screen has
    // settled.
    expect(await page.getByRole('button', { name: 'More' }).count()).toBe(0);
    await saveScreen(page, 'phone-account-missing', { animations: 'disabled' });
  });
});
