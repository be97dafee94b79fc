// The phone frame and workspaces in real Chromium at 390 × 844 with touch, on the web host over the
// service stand-in: the top bar and its bell, the picker, the New workspace sheet with its
// suggestions and first search, the member's edit sheet, the manage screen, the You sheet and the
// notifications, each screen saved in the light and the dark look.
import type { BrowserContext, Page } from 'playwright-core';
import { bounded, until } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * Used twice: to seed the account before the run, and to look its id up again in the team case.
 * The two must match, or the lookup there finds nobody and reading its id throws.
 */
const OWNER = 'own@example.com';
/**
 * Has to stay too wide for the top bar at 390 px, since one check needs it cut by an ellipsis. It
 * is also the text that open() waits for.
 */
const LONG = 'Home workouts for busy moms who travel a lot';

let web: WebHostBrowser;
let phone: BrowserContext;
let page: Page;

// The order matters: the context is made by the host's browser, and signing in needs the running
// service and its address. Pages made later in this context share its cookies, so one sign-in
// serves every case.
beforeAll(async () => {
  web = await startWebHostBrowser({
    folder: 'phone',
    viewport: { width: 390, height: 844 },
    // A second account, so that the team case has an owner other than the signed-in person.
    seed: (service) => service.addUser({ email: OWNER, name: 'Olu Owner' }),
  });
  // tap() throws in Playwright unless the context has touch, so hasTouch is required here, not
  // just a matter of realism.
  phone = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(phone, web.service, web.host.url);
  // The seen and cleared marks live in the context's storage: each page starts without them.
  await phone.addInitScript("for (const k of Object.keys(localStorage)) if (k.startsWith('pennora:notifications:')) localStorage.removeItem(k);");
}, 120_000);
// The optional call keeps a failed start from adding a second error here, when web was never set.
afterAll(() => web?.close());

// Every case (a retried one too) starts from these workspaces and notices, in no team.
beforeEach(async () => {
  const data = web.service.dataFor(WEB_PERSON);
  // Later spreads win, so a workspace names only what differs: n3 gets running and the ocean
  // palette, and keeps 0 accounts, 0 posts and a null archivedAt.
  const n = (id: string, name: string, over: Record<string, unknown> = {}) => ({ id, name, about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: 'mint', ...over });
  // The array is emptied and refilled in place instead of being replaced, so whoever holds the
  // same array sees the new rows. A delete count of Infinity is cut down to the array's length.
  data.niches.splice(
    0,
    Infinity,
    n('n1', LONG, { accounts: 1204, posts: 86, palette: 'sunset' }),
    n('n2', 'Vegan baking', { accounts: 12, posts: 40, palette: 'peach' }),
    n('n3', 'Plant care', { running: true, palette: 'ocean' }),
    n('old', 'Desk setups', { archivedAt: '2026-03-05T12:00:00Z', palette: 'grape' }),
  );
  // Must point at the workspace named LONG, because open() waits for that name in the top bar. The
  // case that creates a workspace moves this value, so it is set again each time.
  data.currentNiche = 'n1';
  // One clock reading dates all three notices: a minute, an hour and a day old. With the seen
  // marks removed on page load, all three count as unread, which the bell's "3 unread" relies on.
  const now = Date.now();
  data.notices.splice(
    0,
    Infinity,
    { id: 'N1', createdAt: new Date(now - 60_000).toISOString(), title: 'Your discovery found 12 accounts', body: 'They are in your Library.', tool: 'discovery' },
    { id: 'N2', createdAt: new Date(now - 3_600_000).toISOString(), title: 'Claude can now wait on runs', body: 'Connect it in Settings.', tool: 'agents' },
    { id: 'N3', createdAt: new Date(now - 86_400_000).toISOString(), title: 'Welcome to Pennora', body: 'Start with a workspace.' },
  );
  // The member case joins and opens a team. Without this, the next look or a retry would start
  // inside it.
  web.service.state.teams.teams.clear();
  web.service.state.teams.open.clear();
  // Made after the data is reset, and the motion setting comes before any navigation, so the first
  // load already sees both.
  page = await phone.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
});
afterEach(async () => {
  await page?.close();
});

/**
 * Waiting for the workspace name, not just for the bar, means the seeded data has arrived before a
 * case goes on.
 */
const open = async (look: string) => {
  await page.goto(`${web.host.url}/app?screen=frame&look=${look}`);
  await bounded('the top bar', page.locator('[data-tour="niche"]', { hasText: LONG }).waitFor());
};
const sheet = (name: string) => page.getByRole('dialog', { name });
/**
 * Without exact, Playwright matches part of a name and ignores case, so "You" could also hit a
 * button containing "your". The default for within is worked out at each call, so it belongs to
 * the current case's page.
 */
const tap = (name: string, within = page.locator('body')) => within.getByRole('button', { name, exact: true }).tap();
/** Slid up to the root's bottom. */
const inPlace = (name: string) =>
  until(`"${name}" in place`, async () => {
    const b = await sheet(name).boundingBox();
    return b && Math.round(b.y + b.height) === 844 ? true : null;
  });
const gone = (name: string) => bounded(`"${name}" gone`, sheet(name).waitFor({ state: 'detached' }));
/**
 * Reads the suggestion requests the page's host has recorded, so a case can check both their text
 * and their number.
 */
const host = () => page.evaluate(() => (window as unknown as { __webHost: { niches: { suggestAsks(): unknown[] } } }).__webHost.niches.suggestAsks());
/**
 * The answers travel as an argument because a function run in the page can't see variables of the
 * test process. They are used in the order given.
 */
const script = (...answers: unknown[]) =>
  page.evaluate((a) => (window as unknown as { __webHost: { niches: { scriptSuggest(...x: unknown[]): void } } }).__webHost.niches.scriptSuggest(...a), answers);

describe.each(['light', 'dark'])('the phone frame in the %s look', (look) => {
  it('draws the top bar, the picker, the New workspace sheet, the You sheet, manage and notifications', async () => {
    await open(look);
    const name = page.locator('[data-tour="niche"] span', { hasText: LONG });
    // Cut by an ellipsis: the text is wider than the room it has.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true);
    const bell = page.getByRole('button', { name: 'Notifications, 3 unread' });
    await bounded('the bell count', bell.waitFor());
    expect(await bell.locator('[data-dot]').count()).toBe(1);
    await saveScreen(page, `phone-frame-top-bar-${look}`);

    await page.locator('[data-tour="niche"]').tap();
    await inPlace('Your workspaces');
    // The letter occurs in the names of all three active workspaces and not in "Desk setups", the
    // archived one.
    await sheet('Your workspaces').getByLabel('Find a workspace').fill('a');
    await bounded('the filtered rows', sheet('Your workspaces').getByText('1,204 accounts · 86 posts').waitFor());
    await saveScreen(page, `phone-frame-picker-${look}`);

    await tap('New workspace', sheet('Your workspaces'));
    await inPlace('New workspace');
    // Set before typing, since typing is what triggers a request. The first answer never comes,
    // which holds the thinking state still for its screenshot; the second serves the next text.
    await script('hang', { ok: true, name: 'Mom fitness', keywords: ['home workouts', 'busy moms', 'mom fitness', 'hiit'] });
    await sheet('New workspace').getByLabel('What is it about?').fill('Gym at home');
    await bounded('thinking', sheet('New workspace').getByText('The agent is thinking of searches…').waitFor());
    await saveScreen(page, `phone-frame-new-thinking-${look}`);
    // A new text while the first request still hangs: the chips can only appear if the unanswered
    // one doesn't block the next.
    await sheet('New workspace').getByLabel('What is it about?').fill('Home workouts for busy moms');
    await bounded('the chips', sheet('New workspace').getByText('The agent will search for').waitFor());
    await tap('+ Add', sheet('New workspace'));
    // Typed with a hash and capitals, yet the chip is expected as "desk yoga", so the entry is
    // normalised before it is added.
    await sheet('New workspace').getByLabel('A search').fill('#Desk Yoga');
    await page.keyboard.press('Enter');
    await bounded('the added chip', sheet('New workspace').getByRole('button', { name: 'desk yoga', pressed: true }).waitFor());
    // Four searches were suggested but only the first three start out picked, so "hiit" is missing
    // here and the typed one comes last.
    expect(await sheet('New workspace').locator('[aria-pressed="true"]').allTextContents()).toEqual(['home workouts', 'busy moms', 'mom fitness', 'desk yoga']);
    await saveScreen(page, `phone-frame-new-picked-${look}`);
    // Leaves without creating, so the workspaces and the current one stay as seeded for the steps
    // below.
    await tap('Cancel', sheet('New workspace'));
    await gone('New workspace');

    await tap('You');
    // The You sheet's accessible name is the signed-in person's name, not the word on its button.
    await inPlace('Ana');
    await saveScreen(page, `phone-frame-you-${look}`);
    await tap('Close', sheet('Ana'));
    await gone('Ana');

    await page.locator('[data-tour="niche"]').tap();
    await inPlace('Your workspaces');
    await tap('Manage workspaces', sheet('Your workspaces'));
    // The seeded stamp is noon UTC, which is still 5 March from UTC−12 to just short of UTC+12, so
    // the label doesn't hang on the zone of most machines.
    await bounded('the manage screen', page.getByText('Archived Mar 5 · nothing deleted').waitFor());
    await saveScreen(page, `phone-frame-manage-${look}`);
    await tap('Back');

    await tap('Notifications, 3 unread');
    await bounded('the notices', page.getByText('Claude can now wait on runs').waitFor());
    await saveScreen(page, `phone-frame-notifications-${look}`);
    await tap('Clear all');
    await bounded('the empty state', page.getByText('You are all caught up').waitFor());
    await saveScreen(page, `phone-frame-notifications-empty-${look}`);
  });

  it('gives a team member the edit sheet with the name shut and no colours', async () => {
    const owner = web.service.state.users.find((u) => u.email === OWNER)!;
    // Membership first, then opening the team, both before the page loads, so the app starts
    // inside the team. open() still waits for the LONG name, so the top bar has to show it there
    // too.
    web.service.addTeamMember(OWNER, WEB_PERSON, 'member', []);
    web.service.openTeam(WEB_PERSON, owner.id, null);
    await open(look);
    await page.locator('[data-tour="niche"]').tap();
    await inPlace('Your workspaces');
    await tap('Manage workspaces', sheet('Your workspaces'));
    await bounded('the manage screen', page.getByText('Each one keeps its own chats, Library and suggestions.').waitFor());
    // count() doesn't wait, so a zero means something only because the manage screen was awaited
    // just above.
    expect(await page.getByRole('button', { name: 'Archive' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Edit' }).first().tap();
    await inPlace('Edit workspace');
    expect(await sheet('Edit workspace').getByRole('textbox').first().isDisabled()).toBe(true);
    await sheet('Edit workspace').getByText("The team's owner or an admin can rename it.").waitFor();
    expect(await sheet('Edit workspace').getByText('Colour').count()).toBe(0);
    await saveScreen(page, `phone-frame-edit-member-${look}`);
  });
});

describe('making a workspace on the phone', () => {
  it('asks once after the pause, then creates, goes home and sends the first search from one home', async () => {
    await open('light');
    await page.locator('[data-tour="niche"]').tap();
    await inPlace('Your workspaces');
    await tap('New workspace', sheet('Your workspaces'));
    await inPlace('New workspace');
    // The single letters make the picked searches easy to follow: a, b and c start out on, d stays
    // off and must not reach the first message.
    await script({ ok: true, name: 'Busy mom fitness', keywords: ['a', 'b', 'c', 'd'] });
    await sheet('New workspace').getByLabel('What is it about?').fill('Home workouts for busy moms');
    await bounded('the chips', sheet('New workspace').getByText('The agent will search for').waitFor());
    // fill() sets the whole text at once, and exactly one request with that full text is expected,
    // not one per letter.
    expect(await host()).toEqual([{ about: 'Home workouts for busy moms' }]);
    expect(await sheet('New workspace').locator('[aria-pressed="true"]').allTextContents()).toEqual(['a', 'b', 'c']);
    await sheet('New workspace').getByRole('switch', { name: 'Start finding accounts now' }).tap();
    await tap('Create workspace', sheet('New workspace'));
    await gone('New workspace');
    // The name was never typed in this case; it comes from the scripted suggestion.
    await bounded('the new workspace', page.locator('[data-tour="niche"]', { hasText: 'Busy mom fitness' }).waitFor());
    // The message may arrive after the workspace shows, so its text is awaited before the JSON is
    // parsed and compared in full.
    await until('the first search', async () => ((await page.getByTestId('home-a').textContent())?.includes('Search for') ? true : null));
    expect(JSON.parse((await page.getByTestId('home-a').textContent())!)).toEqual(['new', 'Find me 5 accounts in my niche. Search for: a, b, c.']);
    // A second home is mounted on the same page. Its empty list shows that the search was not sent
    // twice.
    expect(JSON.parse((await page.getByTestId('home-b').textContent())!)).toEqual([]);
    expect(await page.getByTestId('place').textContent()).toBe('home');
    // Checked on the service's side as well: the id is made on creation, so the workspace is found
    // by name and compared with the current one.
    const data = web.service.dataFor(WEB_PERSON);
    expect(data.currentNiche).toBe(data.niches.find((x) => x.name === 'Busy mom fitness')!.id);
  });
});
