// The TikTok stand-in in a research engine: TikTok's real addresses, the pages' own requests.
import type { Page, Response } from 'playwright-core';
import { GONE_ACCOUNTS, ITEMS, PAGE_DATA_ID, postPath, type TikTokStandIn } from './index';
import { openResearchEngine, type ResearchEngine } from '../../support/researchEngine';

describe('the TikTok stand-in in a research engine', { timeout: 30_000 }, () => {
  let engine: ResearchEngine;
  let standIn: TikTokStandIn;
  let partitions: ResearchEngine['partitions'];
  let page: Page;

  beforeAll(async () => {
    engine = await openResearchEngine('tiktok');
    ({ standIn, partitions } = engine);
    page = await partitions.get('persist:tiktok').newPage();
  });
  afterAll(async () => {
    await engine.close();
  });

  // What a failed case changed on the stand-in or in the shared page's cookies is undone before the next case, or its retry.
  beforeEach(async () => {
    standIn.clearCaptcha();
    standIn.clearLoginPrompt();
    standIn.cutRate(false);
    standIn.fetchDetails(false);
    await page.context().clearCookies();
  });

  const jsonOf = async (r: Response) => (await r.json()) as Record<string, unknown>;
  // Call this before the step that causes the request and await it afterwards: waitForResponse
  // sees only responses that arrive after it was called. The match is a plain substring of the
  // whole address, so a query given here must have its parameters in the order the page sends
  // them.
  const answer = (match: string) => page.waitForResponse((r) => r.url().includes(match));
  /** A fetch from the page itself, so it goes through the engine's host rules. */
  const fetchInPage = (url: string) =>
    page.evaluate(`fetch(${JSON.stringify(url)}, { credentials: 'include' }).then(async (r) => ({ status: r.status, type: r.headers.get('content-type'), text: await r.text() }))`) as Promise<{
      status: number;
      type: string;
      text: string;
    }>;

  it('serves a profile whose page holds its detail, asks for the post list, and the next page on scroll', async () => {
    // Taken before the navigation, since earlier cases or a first try may already have asked for
    // details. The last line compares against this number, not against zero.
    const detailsAsked = standIn.requestsTo('/api/user/detail/').length;
    const list = answer('/api/post/item_list/');
    await page.goto('https://www.tiktok.com/@plantmom');
    expect(page.url()).toBe('https://www.tiktok.com/@plantmom');
    const data = JSON.parse((await page.locator(`script#${PAGE_DATA_ID}[type="application/json"]`).textContent()) ?? '') as { __DEFAULT_SCOPE__: Record<string, unknown> };
    // The counts twice, as TikTok sends them: the numbers rounded, the texts exact.
    expect(data.__DEFAULT_SCOPE__['webapp.user-detail']).toMatchObject({
      statusCode: 0,
      userInfo: { user: { uniqueId: 'plantmom', secUid: 'MS4wLjABAAAA-plantmom' }, stats: { followerCount: 48_000 }, statsV2: { followerCount: '48200' } },
    });
    const first = await jsonOf(await list);
    // The cursor is a text and gives the offset of the next page. The account's 42 posts arrive as
    // 35 and then 7.
    expect([(first.itemList as unknown[]).length, first.hasMore, first.cursor]).toEqual([35, true, '35']);
    // nth counts from zero, so 34 is the 35th post. Waiting for it means the first page is drawn
    // before the wheel turns and there is something to scroll.
    await page.waitForSelector('[data-e2e="user-post-item"] >> nth=34');
    const next = answer('/api/post/item_list/?secUid=MS4wLjABAAAA-plantmom&count=35&cursor=35');
    await page.mouse.wheel(0, 20_000);
    const second = await jsonOf(await next);
    expect([(second.itemList as unknown[]).length, second.hasMore]).toEqual([7, false]);
    await page.waitForSelector('[data-e2e="user-post-item"] >> nth=41');
    await page.waitForSelector('[data-e2e="suggest-user-item"]');
    // An unchanged count shows that the page took its detail from the embedded data and did not
    // also request it.
    expect(standIn.requestsTo('/api/user/detail/').length).toBe(detailsAsked);
  });

  it.each([
    ['an account it does not know', 'no.such.account', 10_202],
    ['a private account', 'hidden.garden', GONE_ACCOUNTS['hidden.garden']],
  ])('says in the page data and in the detail answer when it will not show %s', async (_what, handle, code) => {
    await page.goto(`https://www.tiktok.com/@${handle}`);
    const data = JSON.parse((await page.locator(`#${PAGE_DATA_ID}`).textContent()) ?? '') as { __DEFAULT_SCOPE__: Record<string, unknown> };
    // toEqual, unlike toMatchObject, refuses extra fields, so any leaked user or stats would fail
    // here.
    expect(data.__DEFAULT_SCOPE__['webapp.user-detail']).toEqual({ userInfo: {}, statusCode: code });
    // The relative address resolves against the page now open, so this depends on the navigation
    // above.
    expect(JSON.parse((await fetchInPage(`/api/user/detail/?uniqueId=${handle}`)).text)).toEqual({ userInfo: {}, statusCode: code });
  });

  it('serves pages that ask for their detail instead while told to', async () => {
    standIn.fetchDetails(true);
    try {
      const detail = answer('/api/user/detail/?uniqueId=plantmom');
      await page.goto('https://www.tiktok.com/@plantmom');
      expect(await jsonOf(await detail)).toMatchObject({ userInfo: { user: { uniqueId: 'plantmom' }, statsV2: { followerCount: '48200' } } });
      // count() does not wait, but the navigation and the detail answer are both behind us, so
      // zero means the page came without its data script.
      expect(await page.locator(`#${PAGE_DATA_ID}`).count()).toBe(0);
      const item = answer(`/api/item/detail/?itemId=${ITEMS[0]!.id}`);
      await page.goto(`https://www.tiktok.com${postPath(ITEMS[0]!)}`);
      expect(await jsonOf(await item)).toMatchObject({ itemInfo: { itemStruct: { id: ITEMS[0]!.id } } });
    } finally {
      standIn.fetchDetails(false);
    }
  });

  it('serves a Top search and a Photo search through /api/search/', async () => {
    const top = answer('/api/search/general/full/?keyword=plant');
    await page.goto('https://www.tiktok.com/search?q=plant&type=0');
    const body = await jsonOf(await top);
    const item = (body.data as { item: { id: string; imagePost?: { images: { imageURL: { urlList: string[] } }[] } } }[])[0]!.item;
    expect(item.id).toBe(ITEMS[41]!.id); // most viewed first
    await page.waitForSelector('[data-e2e="search-top-tab"]');

    // The photo search has its own route and shape: posts sit directly in item_list, where the Top
    // search wraps each one in data[].item.
    const photos = answer('/api/search/item/full/?keyword=plant');
    await page.goto('https://www.tiktok.com/search/photo?q=plant');
    const list = (await jsonOf(await photos)).item_list as { imagePost?: { images: { imageURL: { urlList: string[] } }[] } }[];
    // every() is also true of an empty list; reading list[0] on the next line is what makes an
    // empty answer fail.
    expect(list.every((i) => i.imagePost)).toBe(true);
    expect(list[0]!.imagePost!.images[0]!.imageURL.urlList[0]).toMatch(/^https:\/\/p16-sign-va\.tiktokcdn\.com\/obj\//);
  });

  it('serves a post page whose comment panel pages through /api/comment/list/, and its pictures', async () => {
    const post = ITEMS[0]!;
    await page.goto(`https://www.tiktok.com${postPath(post)}`);
    const data = JSON.parse((await page.locator(`#${PAGE_DATA_ID}`).textContent()) ?? '') as { __DEFAULT_SCOPE__: Record<string, unknown> };
    expect(data.__DEFAULT_SCOPE__['webapp.photo-detail']).toMatchObject({ statusCode: 0, itemInfo: { itemStruct: { id: post.id, statsV2: { playCount: String(post.stats.playCount) } } } });
    const first = answer(`/api/comment/list/?aweme_id=${post.id}&count=20&cursor=0`);
    await page.click('[data-e2e="comment-icon"]');
    // With 45 comments and 20 to a page, the first answer points to cursor 20. The second page is
    // full as well, which leaves 5 after it.
    expect(await jsonOf(await first)).toMatchObject({ total: 45, has_more: 1, cursor: 20 });
    await page.waitForSelector('[data-e2e="comment-level-1"] >> nth=19');
    const next = answer('cursor=20');
    // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the comment
    // list or the next page would not be asked for.
    await page.hover('[data-e2e="comment-list"]');
    await page.mouse.wheel(0, 5_000);
    expect(((await jsonOf(await next)).comments as unknown[]).length).toBe(20);
    const picture = page.waitForResponse((r) => r.url().includes('/obj/slide-'));
    // An img element makes the browser load the picture as a page would, without the cross-origin
    // permission that reading it through fetch would need.
    await page.evaluate(`document.body.insertAdjacentHTML('beforeend', '<img src="https://p16-sign-va.tiktokcdn.com/obj/slide-${post.id}-0.jpeg">')`);
    const shown = await picture;
    expect([shown.status(), shown.headers()['content-type']]).toEqual([200, 'image/jpeg']);
  });

  it('raises and clears a captcha and a login prompt, cuts the rate, and knows the session it handed out', async () => {
    await page.goto('https://www.tiktok.com/');
    const puzzle = page.waitForRequest((r) => r.url().includes('/captcha/get'));
    standIn.raiseCaptcha();
    // The page must first ask for the puzzle and then show its container, so both the request and
    // the drawn result are checked.
    await puzzle;
    await page.waitForSelector('.captcha-verify-container');
    standIn.clearCaptcha();
    // Detached means removed from the document; a container that was merely hidden would not
    // satisfy this wait.
    await page.waitForSelector('.captcha-verify-container', { state: 'detached' });
    standIn.raiseLoginPrompt();
    await page.click('[data-e2e="modal-close-inner-button"]');
    await page.waitForSelector('[data-e2e="login-modal"]', { state: 'detached' });
    standIn.clearLoginPrompt();

    standIn.cutRate(true);
    // fetch resolves for a 429 as for any other HTTP status, so the code can be read here without
    // catching anything.
    expect((await fetchInPage('https://www.tiktok.com/api/user/detail/?uniqueId=plantmom')).status).toBe(429);
    standIn.cutRate(false);

    const account = async () => JSON.parse((await fetchInPage('https://www.tiktok.com/passport/web/account/info/')).text) as { message: string };
    // beforeEach emptied the cookie jar, so this first ask carries no session and shows the
    // signed-out answer.
    expect(await account()).toMatchObject({ message: 'error' });
    const cookie = standIn.signIn('plantmom');
    await page.context().addCookies([{ ...cookie, secure: true }]);
    expect(await account()).toMatchObject({ message: 'success', data: { username: 'plantmom' } });
    standIn.revokeSession(cookie.value);
    expect(await account()).toMatchObject({ message: 'error' });
  });
});
