// The phone root in the built app on the web host, in real Chromium at 390 × 844 with touch: the real
// `App` chooses the phone layout for a signed-in person past onboarding, the home shows the linked
// computer's strip, what happened since the last visit and the best accounts; the strip opens the
// computer's sheet over the home; search finds nothing for "zz" and shows the starts when cleared;
// a send from the home opens a new chat that streams its answer with the run card, Back returns to the
// chats list and the Home tab to the home; a wide window swaps in the wide layout and back; a screen
// whose code did not arrive says so, and Try again brings it once the code comes.
import type { BrowserContext, Page } from 'playwright-core';
import type { CloudStatus } from '../../src/shared/ipc/cloud';
import { seededActivity } from '../fixtures/activityEntries';
import type { ServiceStandIn } from '../stand-ins/service';
import { cloudJob } from '../support/cloudJobs';
import { bounded, until } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { signInOnHost, startAppOnWebHost, WEB_PERSON, type AppOnWebHost } from '../support/webHostBrowser';

/**
 * This id ties the workspace, its library run, rows, activity and last-visit flag together; a
 * mismatch would leave the home without them.
 */
const NICHE = 'gym';
/**
 * The value is an iPhone's Safari agent, whatever the constant is called. Each context in these
 * tests sends it, though the engine is Chromium.
 */
const MAC_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
/**
 * An inline picture needs no request. The encoding matters because a bare `#` in the colour would
 * start a URL fragment and cut the picture off; it becomes `%23f97316`.
 */
const COVER = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="60" height="100"><rect width="60" height="100" fill="#f97316"/></svg>')}`;

/**
 * Both are set in `beforeAll` and shared by every test. Each test opens its own browser context,
 * so cookies and page storage are separate, but what the service holds for a person stays from one
 * test to the next.
 */
let app: AppOnWebHost;
let service: ServiceStandIn;

beforeAll(async () => {
  app = await startAppOnWebHost((started) => {
    service = started;
    service.addUser({ email: WEB_PERSON, name: 'Ana Diaz' });
    const data = service.dataFor(WEB_PERSON);
    // A completion time is what puts this person past onboarding, so the app goes to the home.
    data.profile.completedAt = '2026-01-01T00:00:00.000Z';
    data.niches.push({ id: NICHE, name: 'Gym motivation', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 2, posts: 1, palette: 'mint' });
    data.currentNiche = NICHE;
    // `R1` is also the run id of the job in `running`, and both library rows below carry it.
    // Changing one without the others would part the running job from its accounts.
    data.libraryRuns.push({ id: 'R1', name: 'gym', searchedAt: '2026-12-01T00:00:00.000Z', nicheId: NICHE, accountCount: 2 });
    // The follower count is chosen to show the short form: 12,400 is expected on the home as
    // "12.4K followers".
    data.libraryRows.push(
      { username: 'liftwithlea', displayName: 'Lea Lifts', followers: 12_400, typicalViews: 80_000, covers: [COVER, COVER, COVER], runId: 'R1', runName: 'gym', nicheId: NICHE, searchedAt: '2026-12-01T00:00:00.000Z', savedAt: null, openedAt: null },
      { username: 'gymdaily', displayName: 'Gym Daily', followers: 980, typicalViews: 20_000, covers: [COVER], runId: 'R1', runName: 'gym', nicheId: NICHE, searchedAt: '2026-12-01T00:00:00.000Z', savedAt: null, openedAt: null },
    );
    // Entries are built relative to the present moment, so they stay recent whenever the suite
    // runs, and each is stamped with the seeded workspace.
    data.activity.push(...seededActivity(Date.now(), NICHE).entries.map((e) => ({ ...e, nicheId: NICHE })));
    // The last visit an hour ago: today's entries are new since then.
    data.flags[`home:seen:${NICHE}`] = Date.now() - 3_600_000;
    // The run card's tip was read long ago: the chat shows without a sheet over it.
    data.flags.tips = { occasions: {}, retired: { 'discovery-steer': true } };
  });
}, 120_000);
afterAll(() => app?.close());

/**
 * A function and not a constant, because `app` exists only after `beforeAll` and the times must be
 * fresh: last seen now, the job started 60,000 ms, or one minute, ago. The 4 in `found` is the
 * figure the strip is expected to show.
 */
const running = (): CloudStatus => ({
  state: 'running',
  device: { id: 'd', name: 'Studio Mac', app_version: '1', last_seen_at: new Date().toISOString(), platform: 'darwin', tiktok: true },
  jobs: [cloudJob({ job_id: 'J1', run_id: 'R1', found: 4, started_at: Date.now() - 60_000 })],
  waiting: [],
  app_url: `${app.host.url}/app`,
});

/**
 * Opens a signed-in phone page without navigating, so a test can still attach listeners or routes
 * before its first `goto`. The caller closes the context.
 */
async function phone(look: 'light' | 'dark' = 'light'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: MAC_AGENT, colorScheme: look });
  await signInOnHost(context, service, app.host.url);
  const page = await context.newPage();
  return { context, page };
}

/**
 * The hook lives on the page's own window, so this must follow `goto`; a full navigation would
 * replace the window and what was set on it. The status crosses into the page as a serialised
 * argument.
 */
const setCloud = (page: Page, status: CloudStatus) =>
  page.evaluate((s) => (window as unknown as { __webHost: { setCloudStatus(s: unknown): void } }).__webHost.setCloudStatus(s), status);

/**
 * A promise that the test settles by hand. The executor runs at once, so `release` already points
 * to the real resolver when the object is returned; the empty function only gives the variable a
 * first value.
 */
const held = () => {
  let release = () => {};
  const until = new Promise<void>((r) => (release = r));
  return { until, release };
};
/** The model asks for a find, then answers in two pieces, held after the first. */
const scriptFind = (streaming: Promise<void>) =>
  service.scriptModel(
    { text: ['On it.'], toolCalls: [{ name: 'find_accounts', arguments: JSON.stringify({ niche: 'gym motivation', max_accounts: 12 }) }], finishReason: 'tool_calls' },
    { text: ['It runs on your Mac. ', 'I’ll tell you when it ends.'], hold: { after: 1, until: streaming } },
  );
/** The find is relayed to the linked computer as the running job J1. */
const answerFind = (page: Page) =>
  bounded(
    'the find’s answer',
    page.evaluate(() => (window as unknown as { __webHost: { ai: { answerTool(name: string, output: unknown): void } } }).__webHost.ai.answerTool('find_accounts', { jobId: 'J1' })),
  );

describe('the phone root', () => {
  it('opens on the returning home, shows the computer sheet over it, searches, sends and swaps layouts', async () => {
    const { context, page } = await phone();
    const scripts: string[] = [];
    // Attached before `goto`, so the very first scripts are recorded too and the later check on
    // the list covers the whole load.
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
    await page.goto(`${app.host.url}/app`);
    await setCloud(page, running());
    // The greeting depends on the time of day, so any of the three is accepted.
    await page.getByRole('heading', { name: /^Good (morning|afternoon|evening)\.$/ }).waitFor();
    const strip = page.locator('[data-tour="mac-strip"]');
    await strip.getByText('Finding on your Mac').waitFor();
    expect(await strip.textContent()).toContain('4 so far');
    await page.getByText('Since last time').waitFor();
    await page.getByText('Doing best in your Library').waitFor();
    await page.getByText('12.4K followers').waitFor();
    // The home came with the layout: no screen of the on-demand table was fetched for it.
    expect(scripts.filter((s) => /\/(Search|YourMac|Agent|Library|Make|Editor|Activity|Settings|Notifications|ManageNiches)-/.test(s))).toEqual([]);
    await saveScreen(page, 'phone-home-returning');

    // The strip opens the computer's sheet over the home, which keeps its scroll.
    const scroll = page.locator('[data-scroll]').first();
    await scroll.evaluate((el) => (el.scrollTop = 120));
    // The position is read back because the browser clamps it: if the page can scroll only 80
    // pixels, 120 becomes 80, and 80 is what must survive the sheet.
    const before = await scroll.evaluate((el) => el.scrollTop);
    await strip.tap();
    await page.getByRole('dialog').waitFor();
    await saveScreen(page, 'phone-home-mac-sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await page.locator('[data-scroll]').first().evaluate((el) => el.scrollTop)).toBe(before);

    // Search: nothing for "zz"; cleared, the recent words, two accounts and the starts.
    await page.evaluate(() => localStorage.setItem('mobile.search.recent', JSON.stringify(['lea', 'gym shorts'])));
    // The recent words are put in storage before this tap, so the search screen finds them when it
    // opens.
    await page.getByRole('button', { name: 'Search' }).tap();
    const field = page.getByPlaceholder('Search or jump to…');
    await field.fill('zz');
    await page.getByText('Nothing matches "zz"').waitFor();
    await page.getByRole('button', { name: 'Ask the assistant instead' }).waitFor();
    await saveScreen(page, 'phone-search-nothing');
    // Emptying the field must bring back the starting lists, so the checks below prove that the
    // "zz" result does not linger.
    await field.fill('');
    await page.getByText('Recent').waitFor();
    await page.getByText('Do something').waitFor();
    await page.getByText('@liftwithlea').waitFor();
    await page.getByText('@gymdaily').waitFor();
    await saveScreen(page, 'phone-search-empty');
    await page.getByRole('button', { name: 'Cancel' }).tap();

    // A send from the home opens a new chat, which streams its answer with the run card.
    const streaming = held();
    // The model's two turns are scripted before the send, so no reply is asked for that has no
    // script. The first turn ends in a tool call; the second stops after its first piece until
    // `streaming` is released.
    scriptFind(streaming.until);
    await answerFind(page);
    const composer = page.locator('[data-tour="composer-dock"] textarea');
    await composer.fill('Find accounts in gym motivation');
    await page.getByRole('button', { name: 'Send' }).tap();
    // Waits until the address names a chat and keeps the rest of the path as its id:
    // `/app/chat/abc` gives `abc`. The id is used again below to find the saved chat.
    const id = await until('the chat’s address', async () => {
      const at = new URL(page.url()).pathname;
      return at.startsWith('/app/chat/') ? at.slice('/app/chat/'.length) : null;
    });
    expect(id).toMatch(/^[\w-]+$/);
    await bounded('the ask in the thread', page.getByText('Find accounts in gym motivation').first().waitFor());
    // A locator looks the element up anew at each use, so the same `card` can be checked both
    // during the answer and after it.
    const card = page.locator('[data-slot="run-frame"]');
    await bounded('the run card', card.waitFor());
    await bounded('the answer streams', page.getByText('It runs on your Mac.').waitFor());
    expect(await card.innerText()).toContain('Searching TikTok for gym motivation…');
    // The card says 2, as many accounts as it lists and as were seeded under `R1`, while the strip
    // on the home shows the job's own `found` of 4.
    expect(await card.innerText()).toContain('On your Mac · 2 accounts so far');
    expect(await card.locator('[data-slot="run-account"]').count()).toBe(2);
    // The second piece is still held, so the answer cannot have ended and Stop has to be there.
    // Everything about the streaming state must be checked before the release below.
    expect(await page.getByRole('button', { name: 'Stop', exact: true }).count()).toBe(1);
    await saveScreen(page, 'phone-chat-streaming');
    streaming.release();
    await bounded('the answer ends', page.getByText('I’ll tell you when it ends.').waitFor());
    await bounded('Stop gone', page.getByRole('button', { name: 'Stop', exact: true }).waitFor({ state: 'detached' }));
    // The end of the answer must keep the one card, neither dropping it nor drawing another.
    expect(await card.count()).toBe(1);
    // Saving may finish after the text is on the screen, so the service is polled for the chat and
    // not read once.
    await until('the chat saved', async () => (service.dataFor(WEB_PERSON).chats.has(id) ? true : null));
    await saveScreen(page, 'phone-chat-done');

    // Back goes back one step: to the home the ask was sent from.
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('heading', { name: /^Good (morning|afternoon|evening)\.$/ }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/app');
    // The Assistant tab opens the chats list with the new chat in it; the Home tab the home again.
    const tabs = page.getByRole('navigation', { name: 'Main' });
    await tabs.getByRole('button', { name: 'Assistant' }).tap();
    // The prefix has no closing slash, so both the list's address and that of a single chat pass.
    await until('the Assistant place', async () => (new URL(page.url()).pathname.startsWith('/app/chat') ? true : null));
    await saveScreen(page, 'phone-chat-list');
    await tabs.getByRole('button', { name: 'Home' }).tap();
    await page.getByRole('heading', { name: /^Good (morning|afternoon|evening)\.$/ }).waitFor();
    await page.locator('[data-tour="mac-strip"]').waitFor();
    // The Library tab opens the accounts page under the same bars.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Library' }).tap();
    await page.waitForURL(/\/app\/library/);
    await page.locator('[data-tour="lib-list"]').waitFor();
    await saveScreen(page, 'phone-root-library');
    await page.getByRole('button', { name: 'Home' }).tap();
    await page.getByRole('heading', { name: /^Good (morning|afternoon|evening)\.$/ }).waitFor();

    // Wide, then back to the phone at the same place.
    await page.setViewportSize({ width: 1024, height: 844 });
    // The strip belongs to the phone's home, so its disappearance shows that the wide layout has
    // taken over before the window is narrowed again.
    await page.locator('[data-tour="mac-strip"]').waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('heading', { name: /^Good (morning|afternoon|evening)\.$/ }).waitFor();
    await context.close();
  }, 120_000);

  // The look comes from the browser's colour scheme here, with nothing about it in the address.
  // The steps are a shorter walk through the test above, mainly for the dark pictures.
  it('shows the home, search and a send in the dark look', async () => {
    const { context, page } = await phone('dark');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(`${app.host.url}/app`);
    await setCloud(page, running());
    await page.getByText('Doing best in your Library').waitFor();
    await saveScreen(page, 'phone-home-returning-dark');
    await page.getByRole('button', { name: 'Search' }).tap();
    await page.getByPlaceholder('Search or jump to…').fill('zz');
    await page.getByText('Nothing matches "zz"').waitFor();
    await saveScreen(page, 'phone-search-nothing-dark');
    await page.getByPlaceholder('Search or jump to…').fill('');
    await page.getByText('Do something').waitFor();
    await saveScreen(page, 'phone-search-empty-dark');
    await page.getByRole('button', { name: 'Cancel' }).tap();
    const streaming = held();
    // The model's script was used up by the earlier send, so this one gets its own turns and its
    // own hold.
    scriptFind(streaming.until);
    await answerFind(page);
    await page.locator('[data-tour="composer-dock"] textarea').fill('Find accounts in gym motivation');
    await page.getByRole('button', { name: 'Send' }).tap();
    // The final dot asks for at least one character after the slash, so the address must name a
    // chat.
    await page.waitForURL(/\/app\/chat\/./);
    await bounded('the run card', page.locator('[data-slot="run-frame"]').waitFor());
    await bounded('the answer streams', page.getByText('It runs on your Mac.').waitFor());
    await saveScreen(page, 'phone-chat-streaming-dark');
    streaming.release();
    await bounded('the answer ends', page.getByText('I’ll tell you when it ends.').waitFor());
    await saveScreen(page, 'phone-chat-done-dark');
    await context.close();
  }, 60_000);

  it('says a screen whose code did not arrive did not load, and Try again brings it once the code comes', async () => {
    // A new context has its own cache, so the search code cannot come from an earlier test and has
    // to be requested through the route below.
    const { context, page } = await phone();
    let failing = true;
    const asks: string[] = [];
    // The pattern matches the built file by its name and changing hash. `failing` is read at each
    // request, so flipping it later affects the next one without a new route, and `asks` keeps the
    // outcomes in order.
    await page.route(/\/assets\/Search-[\w-]+\.js$/, (route) => {
      asks.push(failing ? 'failed' : 'served');
      return failing ? route.abort('connectionfailed') : route.continue();
    });
    await page.goto(`${app.host.url}/app`);
    await setCloud(page, running());
    await page.getByText('Doing best in your Library').waitFor();
    await page.getByRole('button', { name: 'Search' }).tap();
    // Filtering by the sentence keeps any other alert on the page from being taken for this one.
    const failed = page.getByRole('alert').filter({ hasText: 'This screen did not load.' });
    await bounded('the load failure', failed.waitFor());
    await saveScreen(page, 'phone-screen-load-failed');
    // Must change before the tap, or the retry would be refused as well.
    failing = false;
    await failed.getByRole('button', { name: 'Try again' }).tap();
    await bounded('the screen after the retry', page.getByPlaceholder('Search or jump to…').waitFor());
    expect(await failed.count()).toBe(0);
    // The code was fetched afresh, not taken from the failed load.
    expect(asks).toEqual(['failed', 'served']);
    await saveScreen(page, 'phone-screen-load-retried');
    await context.close();
  }, 60_000);

  describe('the other homes', () => {
    // Adds a person past onboarding, with one workspace unless `niche` is null. The given fields
    // are spread last and so win over the defaults: `{ running: true }` changes only that one. The
    // id `fresh` can repeat because the data is kept per email.
    const person = (email: string, niche: Record<string, unknown> | null) => {
      service.addUser({ email, name: 'Bo Lind' });
      const data = service.dataFor(email);
      data.profile.completedAt = '2026-01-01T00:00:00.000Z';
      if (niche) {
        data.niches.push({ id: 'fresh', name: 'Home workouts', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: 'sky', ...niche });
        data.currentNiche = 'fresh';
      }
    };
    // Order matters: `before` runs ahead of `goto`, because init scripts and routes act only on
    // what loads after them, and the status is set once the page exists. The job list is emptied,
    // so no test here starts with a find under way.
    async function open(email: string, status: CloudStatus['state'], before?: (page: Page) => Promise<unknown>) {
      const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: MAC_AGENT });
      await signInOnHost(context, service, app.host.url, email);
      const page = await context.newPage();
      await before?.(page);
      await page.goto(`${app.host.url}/app`);
      await setCloud(page, { ...running(), state: status, jobs: [] });
      return { context, page };
    }

    it('welcomes a person without the desktop app', async () => {
      person('new@example.com', {});
      const { context, page } = await open('new@example.com', 'not_installed');
      await page.getByText('Welcome, Bo').waitFor();
      // The count does not wait, so it follows the welcome text, when the home is already drawn.
      expect(await page.locator('[data-tour="mac-strip"]').count()).toBe(0);
      await saveScreen(page, 'phone-home-welcome');
      await context.close();
    }, 60_000);

    it('shows the first slideshow while it is made, and opens it in the editor once ready', async () => {
      // Set before the page opens, because the init script below asks for the slideshow as soon as
      // the page loads. The 2 slides given here are the 2 counted later.
      app.host.firstSlideshow({ state: 'fill', slides: 2 });
      person('first@example.com', {});
      // The request is sent from inside the page so that it carries the person's session cookie.
      // `void` leaves it unawaited, and the page loads on while it runs.
      const { context, page } = await open('first@example.com', 'not_installed', (p) =>
        p.addInitScript(() => void fetch('/api/first/slideshow', { method: 'POST', credentials: 'same-origin', body: '{}' })),
      );
      const section = page.locator('[data-tour="first-slideshow"]');
      await section.getByText('Your first slideshow').waitFor();
      await section.getByRole('button', { name: 'Open' }).waitFor({ timeout: 30_000 });
      expect(await section.getByTestId('first-slide').count()).toBe(2);
      expect(await section.getByTestId('first-slot').count()).toBe(1);
      await saveScreen(page, 'phone-home-first-slideshow');
      await section.getByRole('button', { name: 'Open' }).tap();
      await page.waitForURL(/\/app\/make\/first-1$/);
      await context.close();
    }, 60_000);

    it('shows a new workspace whose first search runs, and its starters', async () => {
      person('fresh@example.com', { running: true });
      const { context, page } = await open('fresh@example.com', 'connected');
      await page.getByText('Let’s find what works in your niche.').waitFor();
      await page.getByText('Grab a post’s slides').tap();
      // Tapping the starter only fills the composer. The text ends in a space, ready for the
      // post's link, and nothing is sent.
      expect(await page.locator('[data-tour="composer-dock"] textarea').inputValue()).toBe('Grab every slide from this post: ');
      await saveScreen(page, 'phone-home-new-workspace');
      await context.close();
    }, 60_000);

    it('tells a person who left a team why its workspaces went', async () => {
      person('left@example.com', {});
      // The note has to be in session storage before the app's code runs, hence an init script;
      // writing it after `goto` could come too late for the first drawing.
      const { context, page } = await open('left@example.com', 'connected', (p) =>
        p.addInitScript(() => sessionStorage.setItem('pn.team.removed', JSON.stringify({ team: 'Gym crew', by: 'Cy Moss' }))),
      );
      await page.getByText("You're no longer in Gym crew").waitFor();
      await page.getByText('Cy Moss removed you from the team, so its workspaces are gone from your list. Your own workspaces are still here.').waitFor();
      await saveScreen(page, 'phone-home-left-team');
      await page.getByRole('button', { name: 'Open Home workouts' }).tap();
      // Opening the person's own workspace must also take the notice away.
      await page.getByText("You're no longer in Gym crew").waitFor({ state: 'detached' });
      await context.close();
    }, 60_000);

    it('shows the loading shape while the workspaces are on their way', async () => {
      person('slow@example.com', {});
      // The handler neither answers nor passes the request on, so it stays pending and the loading
      // shape cannot be replaced before it is checked. Closing the context ends the wait.
      const { context, page } = await open('slow@example.com', 'connected', (p) => p.route('**/api/niches', () => {}));
      await page.getByTestId('home-loading').waitFor();
      await saveScreen(page, 'phone-home-loading');
      await context.close();
    }, 60_000);
  });
});
