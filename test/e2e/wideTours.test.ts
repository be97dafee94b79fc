// The wide layout's guided tours as the service's web app serves them: the web host stand-in over
// the service stand-in, in real Chromium at 1280 × 800. "Take the tour" in the top bar walks Home,
// the accounts list in grid view and an open account; Escape, the account menu's replay and the
// record kept in the person's flags are checked against the service.
import type { Browser, Page } from 'playwright-core';
import { TOURS } from '../../src/renderer/help/tours/catalogue';
import { panelDetail } from '../fixtures/accountPanel';
import { libraryPost } from '../fixtures/libraryPosts';
import { row } from '../fixtures/libraryRows';
import type { ServiceStandIn } from '../stand-ins/service';
import type { WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { signInOnHost, startAppOnWebHost, type AppOnWebHost } from '../support/webHostBrowser';

/**
 * Each case signs in as a person of its own, so the tours one case records do not change what
 * another is offered.
 */
const HOME = 'ana@example.com';
const GRID = 'bo@example.com';
const ADDED_ONLY = 'cy@example.com';
const ACCOUNT = 'di@example.com';
const BARE = 'ed@example.com';
/**
 * The two accounts differ in their posts: the first has a post with its slides stored, while the
 * second has a single post with an empty slides list. The account tour can enter the post viewer
 * only for the first.
 */
const STORED = 'storedplants';
const UNSTORED = 'bareplants';
// A slide the page can draw without leaving the machine.
const SLIDE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="270" height="360"><rect width="270" height="360" fill="#8a6"/></svg>')}`;

let app: AppOnWebHost;
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;

const niche = (id: string, accounts: number) => ({ id, name: 'Plants', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts, posts: 0, palette: null });

/**
 * The flags each person starts with, kept apart from the service's data so they can be put back
 * before each case.
 */
const seededFlags = new Map<string, Record<string, unknown>>();
/**
 * Gives a person one workspace with its library. The id w1 ties the run and the rows to that
 * workspace, and the account count given to both is the number of handles, so the three agree.
 */
function seed(email: string, accounts: string[], flags: Record<string, unknown> = {}) {
  service.addUser({ email });
  const data = service.dataFor(email);
  data.profile.completedAt = '2026-01-01T00:00:00.000Z';
  data.niches.push(niche('w1', accounts.length));
  data.libraryRuns.push({ id: 'r1', name: 'Plants', keywords: ['plants'], nicheId: 'w1', accountCount: accounts.length });
  // Followers fall by one per row, 5,000 then 4,999 then 4,998, so no two rows tie. Months count
  // from zero in Date.UTC, so 11 is December.
  accounts.forEach((handle, i) =>
    data.libraryRows.push({ ...row(handle, { displayName: `Plant account ${i}`, followers: 5_000 - i, typicalViews: 900, searchedAt: new Date(Date.UTC(2026, 11, 1)).toISOString() }), nicheId: 'w1' }),
  );
  // No welcome card over the page.
  seededFlags.set(email, { 'welcome:home': true, 'welcome:library': true, ...flags });
  // Copies the flags into the service's own object, which leaves the map's copy untouched by later
  // writes.
  Object.assign(data.flags, seededFlags.get(email));
  return data;
}

beforeAll(async () => {
  // seed reads the service variable, so the callback sets it before seeding anyone. The host and
  // the browser are taken only after the whole start has finished.
  app = await startAppOnWebHost((started) => {
    service = started;
    // Library accounts give the mention menu something to list.
    seed(HOME, ['leafy.one', 'leafy.two']);
    seed(GRID, ['leafy.one', 'leafy.two', 'leafy.three']);
    seed(ADDED_ONLY, ['leafy.one', 'leafy.two'], { 'tour:results': true });
    // An ISO time n days before now, at 86,400,000 ms a day. Publish dates counted back from the
    // run keep the posts equally recent whenever the tests run.
    const day = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();
    // Both people get the same library. Their cases differ only in which account's page they open.
    for (const email of [ACCOUNT, BARE]) {
      const data = seed(email, [STORED, UNSTORED]);
      data.accountDetails.set(STORED, panelDetail({ username: STORED }));
      data.accountDetails.set(UNSTORED, panelDetail({ username: UNSTORED }));
      data.posts.push(
        { ...libraryPost('s-1', { author: STORED, caption: 'Light is the whole game', publishedAt: day(3), views: 48_000, slideCount: 3, slides: [SLIDE, SLIDE, SLIDE], thumb: SLIDE }), nicheId: 'w1' },
        { ...libraryPost('s-2', { author: STORED, caption: 'Water less', publishedAt: day(5), views: 20_000, slideCount: 2, slides: [] }), nicheId: 'w1' },
        { ...libraryPost('b-1', { author: UNSTORED, caption: 'Soil first', publishedAt: day(4), views: 30_000, slideCount: 4, slides: [] }), nicheId: 'w1' },
      );
    }
  });
  ({ host, browser } = app);
});
// A walked tour is recorded in the person's flags and then no longer offered: a retried case starts
// from the flags as seeded.
beforeEach(() => {
  // The spread makes a new object for each case, so what a tour records lands in that copy and not
  // in the map. It also replaces the object on the service, so flags must be read through dataFor
  // again, not from a reference held earlier.
  for (const [email, flags] of seededFlags) service.dataFor(email).flags = { ...flags };
});
afterAll(() => app?.close());

/**
 * Opens a path as the given person in a new context. No hook closes these contexts one by one, so
 * each case ends by closing its page's context.
 */
async function open(email: string, path: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await signInOnHost(context, service, host.url, email);
  const page = await context.newPage();
  // Still screens: under reduced motion the ring and card jump to their places.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${host.url}${path}`);
  await bounded('the wide shell', page.locator('[data-face="chat"][data-view]').waitFor());
  return page;
}

const takeTour = (page: Page) => page.locator('[data-top-bar]').getByRole('button', { name: 'Take the tour' });
/**
 * The dialog's name holds the step's title, so waiting for this locator waits for that very step.
 */
const tour = (page: Page, title: string) => page.getByRole('dialog', { name: `Tour: ${title}` });
const card = (page: Page) => page.locator('[data-slot="tour-card"]');
/**
 * Names match exactly here, because a plain string would also match any button that merely
 * contains it.
 */
const cardButton = (page: Page, name: string) => card(page).getByRole('button', { name, exact: true });
/**
 * The button reads Done on the last step, so matching both words lets one helper press through to
 * the end.
 */
const next = (page: Page) => card(page).getByRole('button', { name: /^(Next|Done)$/ }).click();
const caption = async (page: Page) => (await card(page).locator('p').first().textContent()) ?? '';
/**
 * A lit element may carry data-tour or only data-guide, as the composer does. The first is
 * preferred, and settled and nextStep read the anchor by the same rule.
 */
const lit = (page: Page) => page.locator('[data-tour-lit]').first().evaluate((el) => el.getAttribute('data-tour') ?? el.getAttribute('data-guide'));
/** The lit step's anchor and caption, once the walk has settled on it; null once the tour ended. */
async function settled(page: Page): Promise<{ anchor: string; caption: string } | null> {
  // Polls inside the page until the result is truthy. A missing tour layer gives 'ended', a lit
  // element gives a string such as "niche|1 of 9", and a layer with nothing lit yet gives false,
  // which keeps the poll going.
  const handle = await page.waitForFunction(() => {
    if (!document.querySelector('[data-slot="tour-layer"]')) return 'ended';
    const el = document.querySelector('[data-tour-lit]');
    const caption = document.querySelector('[data-slot="tour-card"] p')?.textContent ?? '';
    return el ? `${el.getAttribute('data-tour') ?? el.getAttribute('data-guide')}|${caption}` : false;
  });
  const value = String(await handle.jsonValue());
  if (value === 'ended') return null;
  // Splits at the bar that joined the two parts, so neither an anchor nor a caption may contain
  // one.
  const [anchor, text] = value.split('|') as [string, string];
  return { anchor, caption: text };
}

/** Presses Next (or Done) and waits until another step is lit or the tour has ended. */
async function nextStep(page: Page, from: string): Promise<void> {
  await next(page);
  // The function runs in the page and cannot see this scope, so the old anchor is passed in as an
  // argument. A step counts as new only when its anchor differs: two steps in a row on the same
  // anchor would wait here until the time limit.
  await page.waitForFunction((before) => {
    const el = document.querySelector('[data-tour-lit]');
    return !document.querySelector('[data-slot="tour-layer"]') || (el !== null && (el.getAttribute('data-tour') ?? el.getAttribute('data-guide')) !== before);
  }, from);
}

/** Walks the whole tour with Next and Done, answering each lit step's anchor and caption. */
async function walk(page: Page, onStep?: (anchor: string) => Promise<void>): Promise<{ anchor: string; caption: string }[]> {
  const steps: { anchor: string; caption: string }[] = [];
  // The bound turns a tour that goes round in circles into a clear error. The end is noticed on
  // the pass after the last step, so the longest tour that fits has 59 steps.
  for (let i = 0; i < 60; i++) {
    const now = await settled(page);
    if (!now) return steps;
    steps.push(now);
    // Runs while the step is still lit and before Next is pressed, so a callback can take a screen
    // or read state that the next step undoes.
    await onStep?.(now.anchor);
    await nextStep(page, now.anchor);
  }
  throw new Error('the tour did not end');
}

/** Walks on with Next until the lit step is that anchor. */
async function nextUntil(page: Page, anchor: string) {
  for (let i = 0; i < 40; i++) {
    const now = await settled(page);
    // A tour that ends early leaves the loop and reaches the same error as one that runs too long.
    if (!now) break;
    // Returns with the wanted step still lit. The caller presses Next itself.
    if (now.anchor === anchor) return;
    await nextStep(page, now.anchor);
  }
  throw new Error(`the tour never reached "${anchor}"`);
}

describe('the Home tour from the top bar', () => {
  it('walks the switcher, its menu, the composer and the mention menu, ends on Escape, and replays from the account menu', async () => {
    const page = await open(HOME, '/app');
    await bounded('Take the tour', takeTour(page).waitFor());
    const words = takeTour(page).locator('span');
    const bar = page.locator('[data-top-bar]');
    // The words beside the tour button collapse to at most one pixel in a 640 px bar and show in a
    // 700 px one, so the switch lies between the two. The width is set on the bar alone and
    // cleared afterwards, so the tour runs in the normal layout.
    await bar.evaluate((el) => ((el as HTMLElement).style.width = '640px'));
    expect((await words.boundingBox())!.width).toBeLessThanOrEqual(1);
    await bar.evaluate((el) => ((el as HTMLElement).style.width = '700px'));
    expect((await words.boundingBox())!.width).toBeGreaterThan(40);
    await bar.evaluate((el) => ((el as HTMLElement).style.width = ''));

    // A draft typed before the tour lets the mention steps prove that they put the person's own
    // text back.
    await page.locator('[data-guide="composer"] textarea, [data-guide="composer"] [contenteditable="true"]').first().fill('hello');
    // Records the detail of each tour-leave event from here on. It has to be in place before the
    // tour starts, and the list is lost at the reload further down.
    await page.evaluate(() => {
      const w = window as unknown as { leaves: string[] };
      w.leaves = [];
      window.addEventListener('pennora:tour-leave', (e) => w.leaves.push(String((e as CustomEvent).detail)));
    });

    await takeTour(page).click();
    await tour(page, 'Your workspaces').waitFor();
    expect(await lit(page)).toBe('niche');
    expect(await caption(page)).toMatch(/^1 of \d+$/);
    expect(await cardButton(page, 'Skip tour').count()).toBe(1);
    expect(await cardButton(page, 'Next').count()).toBe(1);
    expect(await cardButton(page, 'Back').count()).toBe(0);
    await saveScreen(page, 'tour-home-switcher');

    await next(page);
    await tour(page, 'Pick or make one').waitFor();
    expect(await lit(page)).toBe('niche-menu');
    // The tour opened this menu itself, as the test pressed nothing but Next. The matching count
    // of zero after the following step shows that it closes the menu again.
    expect(await page.locator('[data-tour="niche-menu"]').count()).toBe(1);
    await saveScreen(page, 'tour-home-switcher-menu');

    await next(page);
    await tour(page, 'Ask for anything').waitFor();
    expect(await page.locator('[data-tour="niche-menu"]').count()).toBe(0);
    expect(await lit(page)).toBe('composer');
    await saveScreen(page, 'tour-home-composer');

    const field = page.locator('[data-guide="composer"] textarea, [data-guide="composer"] [contenteditable="true"]').first();
    await nextUntil(page, 'mention');
    await tour(page, 'Point at something').waitFor();
    // The draft is untouched while the mention button is lit. The next step adds " @" to bring up
    // the menu, and leaving it restores "hello".
    expect(await field.inputValue()).toBe('hello');
    await next(page);
    await tour(page, 'Pick what you mean').waitFor();
    expect(await field.inputValue()).toBe('hello @');
    await saveScreen(page, 'tour-home-mention-menu');
    await next(page);
    // The field is read only once the leave event has been recorded, since reading straight after
    // the click could still find "hello @". The count below then shows the event came exactly
    // once.
    await page.waitForFunction(() => (window as unknown as { leaves: string[] }).leaves.includes('mention'));
    expect(await field.inputValue()).toBe('hello');
    expect(await page.evaluate(() => (window as unknown as { leaves: string[] }).leaves.filter((l) => l === 'mention').length)).toBe(1);

    // Set up before Escape, so the write cannot be answered before anyone listens.
    const written = flagWritten(page, 'tour:home');
    await page.keyboard.press('Escape');
    await page.locator('[data-slot="tour-layer"]').waitFor({ state: 'detached' });
    await bounded('the record', written);
    // Escape came before the end, yet the record holds the anchor of every Home step. Both lists
    // are sorted because the order is not part of what is checked, while a missing or repeated
    // anchor would still fail.
    expect([...(service.dataFor(HOME).flags['tour:home'] as string[])].sort()).toEqual(TOURS.home!.map((s) => s.anchor).sort());
    await takeTour(page).waitFor({ state: 'detached' });
    // After a reload the page has nothing in memory, so a button that stays away does so because
    // of the stored record.
    await page.reload();
    await bounded('the shell again', page.locator('[data-face="chat"][data-view]').waitFor());
    // Waits for the page's content first. A count taken before the page had drawn would be zero
    // for the wrong reason.
    await bounded('the composer', page.locator('[data-guide="composer"]').waitFor());
    expect(await takeTour(page).count()).toBe(0);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('menuitem', { name: 'Replay this page’s tour' }).click();
    await tour(page, 'Your workspaces').waitFor();
    expect(await page.getByRole('menu').count()).toBe(0);
    expect(await caption(page)).toMatch(/^1 of \d+$/);
    await saveScreen(page, 'tour-home-replayed');
    await page.context().close();
  });
});

describe('the results tour', () => {
  it('in grid view ticks the first card and moves on, unticks it at the end, and counts one of the two pick steps', async () => {
    const page = await open(GRID, '/app/library');
    await bounded('the list', page.locator('[data-tour="lib-view"]').waitFor());
    await page.getByRole('radio', { name: 'Grid' }).click();
    // Attached is enough, as the card's box need not be visible before the tour reaches it.
    await bounded('the grid', page.locator('[data-tour="lib-card-check"]').waitFor({ state: 'attached' }));
    await takeTour(page).click();
    await tour(page, 'All or saved').waitFor();
    const box = page.locator('[data-tour="lib-card-check"]');
    // Read during the walk, because the tour takes the tick off again and nothing would show it
    // afterwards.
    let tickedAfterPick = '';
    const steps = await walk(page, async (anchor) => {
      if (anchor === 'lib-card-check') await saveScreen(page, 'tour-results-card-check');
      if (anchor === 'lib-bulk') {
        tickedAfterPick = String(await box.getAttribute('aria-checked'));
        await saveScreen(page, 'tour-results-bulk');
      }
    });
    const anchors = steps.map((s) => s.anchor);
    expect(anchors).toContain('lib-card-check');
    // The tour has two steps for picking an account and shows the one that fits the view, so the
    // other must be absent here and left out of the total.
    expect(anchors).not.toContain('lib-check');
    expect(anchors[anchors.indexOf('lib-card-check') + 1]).toBe('lib-bulk');
    expect(tickedAfterPick).toBe('true');
    // Every shown step was counted once: the last reads "n of n" for the n steps walked.
    expect(steps.at(-1)!.caption).toBe(`${steps.length} of ${steps.length}`);
    expect(await box.getAttribute('aria-checked')).toBe('false');
    await page.context().close();
  });

  it('after a stored seen value of true walks only the added steps and the steps that open them', async () => {
    const page = await open(ADDED_ONLY, '/app/library');
    await bounded('Take the tour', takeTour(page).waitFor());
    await takeTour(page).click();
    const anchors = (await walk(page)).map((s) => s.anchor);
    const results = TOURS.results!;
    // The catalogue marks the steps added later. A stored true stands for a tour seen before those
    // were recorded by anchor, so only they should come up.
    const added = new Set(results.filter((s) => s.added).map((s) => s.anchor));
    expect(anchors).toContain('lib-filter-menu');
    // The filter menu can be shown only once its button's step has opened it, so that older step
    // returns just before it. It is the one anchor the next check lets through without the added
    // mark.
    expect(anchors[anchors.indexOf('lib-filter-menu') - 1]).toBe('lib-filter');
    expect(anchors.filter((a) => a !== 'lib-filter').every((a) => added.has(a))).toBe(true);
    await page.context().close();
  });
});

describe('the account tour', () => {
  it('enters the post viewer through the stored best post and its full-size view, fills the shared record, and the posts tour then skips those steps', async () => {
    const page = await open(ACCOUNT, `/app/library/@${STORED}`);
    await bounded('the best posts', page.locator('[data-tour="acct-best-post"]').waitFor());
    await bounded('Take the tour', takeTour(page).waitFor());
    await takeTour(page).click();
    await tour(page, 'Open, save or remove').waitFor();
    // The shared record may be written at any moment of the walk, so the wait starts before it and
    // is collected afterwards.
    const written = flagWritten(page, 'tour:post');
    const anchors = (
      await walk(page, async (anchor) => {
        if (anchor === 'post-arrows') await saveScreen(page, 'tour-account-post-viewer');
        if (anchor === 'full-copy') await saveScreen(page, 'tour-account-full-size');
      })
    ).map((s) => s.anchor);
    // The account tour's steps that take place inside the post viewer, chosen by an inside value
    // starting with "post". They are what the shared record must hold and what the posts tour must
    // leave out.
    const post = TOURS.account!.filter((s) => s.inside?.startsWith('post')).map((s) => s.anchor);
    // The step after the best posts is already inside the viewer, so the tour opened the post
    // without a click from the test.
    expect(anchors.slice(anchors.indexOf('acct-best'), anchors.indexOf('acct-best') + 3)).toEqual(['acct-best', 'post-arrows', 'post-author']);
    expect(anchors).toContain('full-copy');
    expect(anchors).toContain('acct-comments');
    await bounded('the shared record', written);
    expect([...(service.dataFor(ACCOUNT).flags['tour:post'] as string[])].sort()).toEqual([...post].sort());
    expect(await page.getByRole('dialog', { name: `Post by @${STORED}` }).count()).toBe(0);

    await page.goto(`${host.url}/app/library/posts`);
    await bounded('the posts', page.locator('[data-tour="posts-tile"]').waitFor());
    await bounded('Take the tour', takeTour(page).waitFor());
    await takeTour(page).click();
    const postsTour = (await walk(page)).map((s) => s.anchor);
    // An empty walk would satisfy the next check too, so this first makes sure that some steps
    // were shown.
    expect(postsTour.length).toBeGreaterThan(0);
    expect(postsTour.filter((a) => post.includes(a))).toEqual([]);
    await page.context().close();
  });

  it('with no stored best post passes over the viewer and starts no download', async () => {
    const page = await open(BARE, `/app/library/@${UNSTORED}`);
    // Waits for the best posts section and not for a best post inside it, which is what the case
    // above waits for.
    await bounded('the best posts', page.locator('[data-tour="acct-best"]').waitFor());
    await bounded('Take the tour', takeTour(page).waitFor());
    const writes: string[] = [];
    // Collects every request other than a GET from here on, leaving out the flag writes by which
    // the tour keeps its own record. The list must stay empty, so walking the tour asks the
    // service for no other change.
    page.on('request', (r) => {
      if (r.method() !== 'GET' && !r.url().includes('/api/flags')) writes.push(`${r.method()} ${new URL(r.url()).pathname}`);
    });
    await takeTour(page).click();
    const anchors = (await walk(page)).map((s) => s.anchor);
    expect(anchors).toContain('acct-best');
    expect(anchors.some((a) => a.startsWith('post-') || a.startsWith('full-'))).toBe(false);
    expect(writes).toEqual([]);
    await page.context().close();
  });
});

/** The answer to the page's write of that flag to the service. */
const flagWritten = (page: Page, key: string) =>
  page.waitForResponse((r) => r.url().includes('/api/flags') && r.request().method() !== 'GET' && (r.request().postData() ?? r.url()).includes(key));
