// The web onboarding of an unfinished profile, wide and phone-sized: the web host stand-in over the
// service stand-in, in real Chromium, a signed-in person walking every step.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { bounded, until } from '../support/bounded';
import { ensureBuiltPages } from '../support/builtPages';
import { saveScreen } from '../support/screens';
import { signInOnHost } from '../support/webHostBrowser';

/**
 * One service, host and browser serve all the cases here. What keeps the cases apart is a new
 * person and a new browser context for each, so nothing has to be reset between them.
 */
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;

const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
const PASSWORD = 'correct horse';
/**
 * The localStorage key under which the page keeps the progress of the flow. The cases read it to
 * see that progress outlives a sign-out and is gone once the flow is finished.
 */
const SAVED_KEY = 'pennora:onboarding:v3';

beforeAll(async () => {
  ensureBuiltPages();
  service = await startServiceStandIn();
  // The one address with a prepared read; unknown.app has none, which is what sends the second
  // case to the typed niche. The values sit on edges: 14 keywords where a workspace takes 12, and
  // an option "home cleaning" that repeats the first niche in another case and must not be offered
  // twice.
  service.state.productReads.set('https://cleaner.app', {
    name: 'Cleaner',
    summary: 'Plans the week’s chores for a shared flat.',
    audience: 'Busy flatmates who share a home',
    niches: ['Home cleaning', 'Chore charts'],
    keywords: Array.from({ length: 14 }, (_, i) => `clean ${i + 1}`),
    options: [
      { name: 'Cleaning hacks', line: 'A corner of it' },
      { name: 'home cleaning', line: 'A corner of it' },
    ],
  });
  host = await startWebHost({ service: service.url });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await service?.close();
});

/**
 * The email signs the person in and finds their data on the service; the id picks their calls out
 * of everything the service has recorded.
 */
interface Person {
  email: string;
  id: string;
}
/**
 * Counts across the whole file and is never set back, so no two people share an email.
 */
let made = 0;
/** A person of this attempt's own: a retry must not find the first attempt's profile, workspaces and saves. */
function newPerson(name: string): Person {
  const email = `${name}-${++made}@example.com`;
  return { email, id: service.addUser({ email, password: PASSWORD }).id };
}
/** The bodies that one person sent to a route, in order. */
const sentBy = (person: Person, route: Parameters<ServiceStandIn['posted']>[0]) =>
  service
    .callsTo(route)
    .filter((c) => c.userId === person.id)
    .map((c) => c.body);

/**
 * Order matters here: the sign-in and the init script both have to be in place before the page is
 * opened and sent to the app. The caller closes the context, which each case does in its finally
 * block.
 */
async function signedIn(email: string, viewport: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport });
  await signInOnHost(context, service, host.url, email);
  // Every change of the step's title, with when it came, to tell how long a screen stood.
  await context.addInitScript(() => {
    // The script runs anew in each document before the page's own code, so a reload starts an
    // empty list, and its times count from that load. The window holds this same array, so later
    // pushes are visible through it.
    const seen: { title: string; at: number }[] = [];
    (window as unknown as { __titles: typeof seen }).__titles = seen;
    // The observer is put on the document itself, because at this moment the page's elements have
    // not been parsed yet.
    new MutationObserver(() => {
      const title = document.querySelector('h1')?.textContent ?? '';
      // Many mutations leave the heading as it is, so a title equal to the last one is skipped. A
      // title that comes back after another is recorded again: going A, B, A gives three entries.
      if (title && seen.at(-1)?.title !== title) seen.push({ title, at: performance.now() });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const page = await context.newPage();
  await page.goto(`${host.url}/app`);
  return { context, page };
}

/** Where the step's content stands, left edge and width, rounded to the pixel. */
const contentBox = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector('[data-step]')?.getBoundingClientRect();
    return box ? [Math.round(box.x), Math.round(box.width)] : null;
  });

/**
 * Makes the helpers for one page. They share the box of the first step, so one driver has to serve
 * a whole walk, across reloads and sign-ins too; a second driver would start from a new first box.
 */
function driver(page: Page) {
  // The column holds still through the flow: every step's content stands where the first one's did.
  let firstBox: number[] | null = null;
  // Waiting for a step and checking the column's position are one action, so each step a case
  // waits for through this helper is also checked for a shift to the side.
  const heading = async (title: string) => {
    await bounded(`the step "${title}"`, page.getByRole('heading', { name: title, level: 1, exact: true }).waitFor());
    const box = await contentBox(page);
    firstBox ??= box;
    // The title stands on both sides so that a failure names the step whose content moved, not
    // just two pairs of numbers.
    expect([title, box]).toEqual([title, firstBox]);
  };
  // The same words can stand in more than one place on a screen, and a Playwright locator with
  // several matches refuses to wait, hence the first.
  const text = (words: string) => bounded(`"${words}"`, page.getByText(words, { exact: true }).first().waitFor());
  // The exact name keeps a short label such as "Back" or "Continue" from matching a longer one
  // that contains it.
  const press = (label: string) => page.getByRole('button', { name: label, exact: true }).click();
  // Picking an option does not move the flow on by itself; the step ends with Continue.
  const choose = async (option: string) => {
    await page.getByRole('radio', { name: option, exact: true }).click();
    await press('Continue');
  };
  const card = (key: string) => page.locator(`[data-row="${key}"] .truncate`).textContent();
  const saved = () => page.evaluate((key) => localStorage.getItem(key), SAVED_KEY);
  // Gives the milliseconds from the first showing of one title to the first showing of the other,
  // both in the current document. The titles are passed as an argument because the function runs
  // in the page and cannot see the test's variables. A title that never showed makes it throw.
  const stood = (from: string, to: string) =>
    page.evaluate(
      ([a, b]) => {
        const titles = (window as unknown as { __titles: { title: string; at: number }[] }).__titles;
        return titles.find((t) => t.title === b)!.at - titles.find((t) => t.title === a)!.at;
      },
      [from, to] as const,
    );
  return { heading, text, press, choose, card, saved, stood };
}

describe('the web onboarding, wide', () => {
  it('walks a fresh account from the link to the chat layout, with one workspace and every answer kept through two refused saves', async () => {
    const ana = newPerson('ana');
    const { context, page } = await signedIn(ana.email, WIDE);
    const { heading, text, press, choose, card, saved, stood } = driver(page);
    // The service's own record for this person, kept for the whole case: the later waits read it
    // again and again until the page's requests have changed it.
    const data = service.dataFor(ana.email);
    try {
      await heading('What are you promoting?');
      expect(await page.locator('[data-placeholder]').count()).toBe(4);
      // The first step has nothing before it, so it must not offer a way back.
      expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
      await saveScreen(page, 'web-onboarding-wide-app');
      await press('No link yet? Describe your app instead');
      await heading('Tell us about your app');
      await saveScreen(page, 'web-onboarding-wide-describe');
      await press('I have a link after all');
      await heading('What are you promoting?');

      // The link's patch and the retry merged over it are refused; the flow goes on regardless.
      service.failNext('profileSave', 503);
      // Each call uses up one refusal, so the first two profile saves get a 503 and later ones are
      // accepted.
      service.failNext('profileSave', 503);
      await page.getByLabel('Your app’s link').fill('cleaner.app');
      await page.getByLabel('Your app’s link').press('Enter');
      await heading('Reading cleaner.app');
      await text('Ten seconds. We read your site the way a person would.');
      await saveScreen(page, 'web-onboarding-wide-reading');

      await heading('Did we get it right?');
      // The titles are stamped when the observer runs, which on a busy page can be some milliseconds after
      // the render that started the screen's 2.4 s: a tenth of a second of slack, far from any shorter stand.
      expect(await stood('Reading cleaner.app', 'Did we get it right?')).toBeGreaterThanOrEqual(2_300);
      // The sentence is put together from the read's name and audience, with the audience's first
      // letter lowered: "Busy flatmates…" becomes "Cleaner helps busy flatmates…".
      expect(await page.getByTestId('audience-sentence').textContent()).toBe('Cleaner helps busy flatmates who share a home.');
      await text('We will start with this niche');
      expect(await card('app')).toBe('Cleaner · cleaner.app');
      expect(await card('niche')).toBe('Home cleaning');
      await saveScreen(page, 'web-onboarding-wide-right');

      // The audience editor: Escape keeps it, Enter commits the edit.
      await page.locator('[data-tour="onb-audience"]').click();
      await page.getByLabel('Who it is for').fill('people who share a flat');
      await saveScreen(page, 'web-onboarding-wide-audience');
      await page.getByLabel('Who it is for').press('Enter');
      expect(await page.getByTestId('audience-sentence').textContent()).toBe('Cleaner helps people who share a flat.');

      await press('Looks right');
      await heading('Here is what Pennora will do for Cleaner');
      await text('Starting today, in Home cleaning.');
      for (const row of ['Find the viral accounts in Home cleaning', 'Analyze them and their formats', 'Make slideshows for Cleaner', 'Grow your revenue']) await text(row);
      expect(await page.locator('[data-tile="grow"]').count()).toBe(1);
      expect(await card('will')).toBe('Find, analyze and make what goes viral, for Cleaner');
      await saveScreen(page, 'web-onboarding-wide-does');
      // The request may still be under way when the heading shows, so this waits for the first
      // workspace to appear. Its id is kept to prove at the end that the rename hit this same
      // workspace.
      const created = await until('the workspace made', () => data.niches[0]);

      // Back, another niche: the same workspace is renamed, never a second one made.
      await press('Back');
      await heading('Did we get it right?');
      await press('Change');
      await bounded('the niche choices', page.getByRole('radiogroup', { name: 'Niches' }).waitFor());
      // Each text is the name and its line run together, as textContent adds no space. Two choices
      // are left because the option "home cleaning" falls together with the niche already found.
      expect(await page.getByRole('radio').allTextContents()).toEqual(['Home cleaningWhat we found from your site', 'Cleaning hacksA corner of it']);
      // A pattern is used because the option's accessible name carries its second line as well.
      await page.getByRole('radio', { name: /Cleaning hacks/ }).click();
      await saveScreen(page, 'web-onboarding-wide-niche');
      await press('Use Cleaning hacks');
      await heading('Here is what Pennora will do for Cleaner');
      // The optional access lets the wait start from whatever the list holds. Waiting here makes
      // sure the rename has landed before the walk goes on.
      await until('the workspace renamed', () => data.niches[0]?.name === 'Cleaning hacks');
      await press('Let’s do it');

      await heading('Which sounds most like you?');
      await saveScreen(page, 'web-onboarding-wide-who');
      await choose('App founder');
      await heading('Where is Cleaner today?');
      await saveScreen(page, 'web-onboarding-wide-stage');

      // A reload comes back on the same step with the card filled (once the refused saves went through).
      await until('the answers on the service', () => data.profile.role === 'app_founder', 30_000);
      await page.reload();
      await heading('Where is Cleaner today?');
      // The card is rebuilt after the reload from kept answers, and it has to show the niche that
      // was switched to, not the one first found.
      expect(await card('niche')).toBe('Cleaning hacks');
      expect(await card('you')).toBe('App founder');
      await choose('Just launched');
      await heading('How often do you post on TikTok now?');
      await text('Your first searches are set around how often you post.');
      await saveScreen(page, 'web-onboarding-wide-posting');
      await choose('Every day');

      await heading('Which TikTok accounts post for Cleaner?');
      const rows = page.getByLabel('A TikTok handle');
      await rows.first().fill('@yourapp');
      // One row is there from the start, so four more make five. At five the button to add another
      // must be gone.
      for (let i = 0; i < 4; i++) await press('Add another account');
      expect(await rows.count()).toBe(5);
      expect(await page.getByRole('button', { name: 'Add another account' }).count()).toBe(0);
      // The rows now hold a good handle, one of a single character, the good one again in other
      // capitals, and two blanks. Continue has to stop on the single character alone: one row is
      // marked, and neither the repeat nor the blanks count as bad.
      await rows.nth(1).fill('a');
      await rows.nth(2).fill('@YourApp');
      await press('Continue');
      await text('A TikTok handle is letters, numbers, dots and underscores.');
      expect(await page.locator('[data-bad]').count()).toBe(1);
      // The refused Continue must not have sent the handles either, so no save by this person may
      // carry that field yet.
      expect(sentBy(ana, 'profileSave').some((b) => 'tiktokHandles' in (b as object))).toBe(false);
      await saveScreen(page, 'web-onboarding-wide-accounts');
      await page.getByRole('button', { name: 'Remove this account' }).nth(1).click();
      await press('Continue');

      await heading('Who makes your content?');
      await saveScreen(page, 'web-onboarding-wide-team');
      await choose('Me and a small team');
      await heading('Where did you hear about Pennora?');
      // One row of the card gathers four answers: role, stage, posting with the handle, and team.
      expect(await card('you')).toBe('App founder · just launched · posts every day on @yourapp, with a small team');
      await saveScreen(page, 'web-onboarding-wide-source');
      await page.getByRole('radio', { name: 'X', exact: true }).click();
      await press('Continue');

      await bounded('the chat layout', page.locator('[data-face="chat"]').waitFor());
      await saveScreen(page, 'web-onboarding-wide-done');
      // The layout appears without waiting for the last save, so the finished profile is waited
      // for separately before its fields are compared.
      await until('the profile completed on the service', () => data.profile.completedAt, 30_000);
      // A partial match: fields not named here may hold anything. nicheFromRead is false because
      // the person left the niche the read gave; in the case where the read is refused it stays
      // null.
      expect(data.profile).toMatchObject({
        productUrl: 'https://cleaner.app',
        productDescription: '',
        productNiche: 'Cleaning hacks',
        productAudience: 'people who share a flat',
        nicheFromRead: false,
        role: 'app_founder',
        stage: 'just_launched',
        posting: 'daily',
        tiktokHandles: ['yourapp'],
        postsYet: true,
        team: 'small_team',
        source: 'x',
        onboardingVersion: 'v3',
      });
      // The whole list is compared, so a second create would fail. The body still has the first
      // niche, since the rename came later, and carries clean 1 to clean 12 of the 14 keywords
      // read.
      expect(sentBy(ana, 'nicheCreate')).toEqual([
        { name: 'Home cleaning', about: 'Plans the week’s chores for a shared flat.', link: 'https://cleaner.app', keywords: Array.from({ length: 12 }, (_, i) => `clean ${i + 1}`) },
      ]);
      // One update and no more, sent to the path of the workspace made first.
      expect(service.callsTo('nicheUpdate').filter((c) => c.userId === ana.id).map((c) => c.path)).toEqual([`/api/niches/${created.id}`]);
      expect(data.niches).toHaveLength(1);
      expect(data.currentNiche).toBe(created.id);
      expect(sentBy(ana, 'flagSet')).toContainEqual({ key: 'welcome:home', value: true });
      // Finishing the flow clears the progress kept in the browser.
      expect(await saved()).toBeNull();
      // How many saves there are is not fixed, since refused ones are sent again. The checks
      // therefore look at the first body, at a field that all must carry, and at whether at least
      // one marks the profile completed.
      const bodies = sentBy(ana, 'profileSave') as Record<string, unknown>[];
      expect(bodies[0]).toMatchObject({ productUrl: 'https://cleaner.app', onboardingVersion: 'v3' });
      expect(bodies.every((b) => b.onboardingVersion === 'v3')).toBe(true);
      expect(bodies.filter((b) => b.completed === true).length).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  }, 120_000);

  it('after a refused read asks for the niche; a reload mid-read comes back on the link; signing out and in resumes; another account starts afresh', async () => {
    const bo = newPerson('bo');
    const cleo = newPerson('cleo');
    const { context, page } = await signedIn(bo.email, WIDE);
    const { heading, text, press, saved } = driver(page);
    // Declared outside the try block so that the finally block can release the hold wherever the
    // case stops.
    let hang: ReturnType<ServiceStandIn['hangNext']> | undefined;
    try {
      await heading('What are you promoting?');
      // Set before the link is sent, so that this read is the one held open.
      hang = service.hangNext('onboardingRead');
      await page.getByLabel('Your app’s link').fill('https://unknown.app/');
      await press('Continue');
      await heading('Reading unknown.app');
      // The reload below has to come in the middle of a read, so the case first makes sure that
      // the read has reached the service and is being held there.
      await bounded('the held read', hang.arrived);
      const data = service.dataFor(bo.email);
      // The link has to be saved before the reload, or the reload could cut that request off.
      await until('the link on the service', () => data.profile.productUrl === 'https://unknown.app');
      await page.reload();
      await heading('What are you promoting?');
      expect(await page.getByLabel('Your app’s link').inputValue()).toBe('unknown.app');
      // The page that asked for the held read is gone after the reload. The next Continue starts a
      // new one, which is not held and ends in a refusal.
      hang.release();

      await press('Continue');
      await heading('Which niche are you in?');
      await text('We could not read your app this time. Say your niche in a few words; you can add more later, each as its own workspace.');
      const field = page.getByLabel('Your niche');
      await field.fill('g');
      // The button repeats what was typed with a capital first letter, and a single character is
      // too short to go on with. Enter is tried as well, because the keyboard must not get past a
      // disabled button.
      expect(await page.getByRole('button', { name: 'Use G' }).isDisabled()).toBe(true);
      await field.press('Enter');
      await saveScreen(page, 'web-onboarding-wide-niche-unread');
      expect(await page.getByRole('heading', { name: 'Which niche are you in?' }).count()).toBe(1);
      await field.fill('gym tips');
      await field.press('Enter');
      // With no read to supply a name, the app is called after its address: unknown.app gives
      // "Unknown".
      await heading('Here is what Pennora will do for Unknown');
      await until('the niche on the service', () => data.niches[0]);
      // The typed "gym tips" is stored as "Gym tips". The about text and the keywords come from a
      // read, so here they are empty.
      expect(sentBy(bo, 'nicheCreate').at(-1)).toEqual({ name: 'Gym tips', about: '', link: 'https://unknown.app', keywords: [] });
      await until('the niche patch', () => data.profile.productNiche === 'Gym tips');
      expect(data.profile.nicheFromRead).toBeNull();

      // Sign out from the account line, and back in: the saved step comes back.
      await page.getByRole('button', { name: 'Sign out', exact: true }).click();
      await bounded('the sign-in screen', page.locator('[data-face="sign-in"]').waitFor());
      // Signing out must leave the saved progress in the browser, since the return to the same
      // step depends on it.
      expect(await saved()).not.toBeNull();
      await signInAs(page, bo.email);
      await heading('Here is what Pennora will do for Unknown');

      // Another account in the same browser never sees that progress.
      await page.getByRole('button', { name: 'Sign out', exact: true }).click();
      await bounded('the sign-in screen', page.locator('[data-face="sign-in"]').waitFor());
      // The context is the same, so cleo finds the same localStorage that bo used. The first step
      // with an empty link shows that kept progress counts for its own account alone.
      await signInAs(page, cleo.email);
      await heading('What are you promoting?');
      expect(await page.getByLabel('Your app’s link').inputValue()).toBe('');
    } finally {
      // A hold that an attempt left unreleased (or never met) lets its read through: none waits for a retry.
      hang?.release();
      await context.close();
    }
  }, 120_000);
});

/**
 * Signs in through the form, where signedIn above does it on the context before a page exists. It
 * does not wait for the outcome, so the caller has to wait for the screen it expects next.
 */
async function signInAs(page: Page, email: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

describe('the web onboarding on a phone', () => {
  it('walks every step in the phone frame, with two progress segments and the footer outside the scrolling body', async () => {
    const dee = newPerson('dee');
    const { context, page } = await signedIn(dee.email, PHONE);
    const { heading, press, choose } = driver(page);
    const shot = (name: string) => saveScreen(page, `web-onboarding-phone-${name}`);
    // Counts the filled progress segments: one on the link step and two from the question about
    // the person's role onwards, out of two in all.
    const filled = () => page.locator('[data-tour="onb-progress"] [data-filled="true"]').count();
    try {
      await heading('What are you promoting?');
      expect(await page.locator('[data-tour="onb-progress"] > span').count()).toBe(2);
      expect(await page.locator('[data-back-space]').count()).toBe(1);
      expect(await filled()).toBe(1);
      await shot('app');
      await press('No link yet? Describe your app instead');
      await heading('Tell us about your app');
      await shot('describe');
      await press('I have a link after all');
      await heading('What are you promoting?');
      await page.getByLabel('Your app’s link').fill('cleaner.app');
      await press('Continue');
      await heading('Reading cleaner.app');
      await shot('reading');
      await heading('Did we get it right?');
      await shot('right');
      await press('Change');
      await bounded('the niche choices', page.getByRole('radiogroup', { name: 'Niches' }).waitFor());
      // At this width the choices show their names alone, without the second line that the wide
      // layout adds.
      expect(await page.getByRole('radio').allTextContents()).toEqual(['Home cleaning', 'Cleaning hacks']);
      await shot('niche');
      // Leaves the choices without picking one, so the niche from the read stands. The workspace
      // list at the end of the case confirms it.
      await press('Back');
      await heading('Did we get it right?');
      await press('Looks right');
      await heading('Here is what Pennora will do for Cleaner');
      await shot('does');
      await press('Let’s do it');
      await heading('Which sounds most like you?');
      expect(await filled()).toBe(2);
      await shot('who');
      await choose('Creator or clipper');
      await heading('Where is Cleaner today?');
      await shot('stage');
      await choose('Not launched yet');
      await heading('How often do you post on TikTok now?');
      await shot('posting');
      await choose('Every week');
      await heading('Which TikTok accounts post for Cleaner?');
      await page.getByLabel('A TikTok handle').fill('c');
      await page.getByRole('button', { name: 'Clear' }).waitFor();
      await shot('accounts');
      await press('I don’t post yet');
      await heading('Who makes your content?');
      await shot('team');
      await choose('Just me');
      await heading('Where did you hear about Pennora?');
      // Chips on the same line share a top edge, so the number of different tops is the number of
      // lines.
      const chips = await page.getByRole('radio').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      expect(new Set(chips).size).toBeGreaterThan(1); // the chips wrap over several lines
      const foot = (await page.getByTestId('foot').boundingBox())!;
      // The footer's lower edge must lie within the 844 pixels of the screen, so it stays in view
      // without scrolling even on a step whose choices take several lines.
      expect(foot.y + foot.height).toBeLessThanOrEqual(PHONE.height);
      await shot('source');
      await page.getByRole('radio', { name: 'Reddit', exact: true }).click();
      await press('Continue');
      await bounded('the phone layout', page.locator('[data-face="mobile"]').waitFor());
      await shot('done');
      const data = service.dataFor(dee.email);
      await until('the profile completed', () => data.profile.completedAt);
      expect(data.profile).toMatchObject({ role: 'creator', stage: 'not_launched', posting: 'weekly', tiktokHandles: [], postsYet: false, team: 'just_me', source: 'reddit' });
      // One workspace with the read's first niche: opening the choices and going back neither
      // renamed it nor made another.
      expect(data.niches.map((n) => n.name)).toEqual(['Home cleaning']);
    } finally {
      await context.close();
    }
  }, 120_000);
});
