// The settings pages in real Chromium on the web host, over the service stand-in: General,
// Connections and Memory at 1280 × 800, and the phone General and Memory screens at 390 × 844.
import type { BrowserContext, Page } from 'playwright-core';
import { bounded } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

const MAC_AGENT = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36';
let web: WebHostBrowser;
/**
 * A second signed-in context beside web.context. Contexts share no cookies or storage, so a look
 * or a session kept in one does not show in the other.
 */
let mac: BrowserContext;

beforeAll(async () => {
  // The host comes first: the contexts are made in its browser and sign in at its address.
  web = await startWebHostBrowser({ folder: 'settings', viewport: { width: 1280, height: 800 } });
  mac = await web.browser.newContext({ viewport: { width: 1280, height: 800 }, userAgent: MAC_AGENT, timezoneId: 'UTC' });
  await signInOnHost(mac, web.service, web.host.url);
}, 120_000);
// The optional call covers a start that failed before web was set; otherwise the teardown would
// throw an error of its own on top of the first.
afterAll(() => web?.close());
// A refusal queued by a try that failed before its call would be taken by the next case's call.
beforeEach(() => web.service.forgetQueued());

/**
 * Takes the animations running at the moment of the call and saves the screen once they have all
 * finished. One that repeats without end never finishes, so a page showing such an animation
 * cannot be saved this way.
 */
async function shot(page: Page, name: string): Promise<void> {
  await bounded('the animations', page.evaluate('Promise.all(document.getAnimations().map((a) => a.finished))'));
  await saveScreen(page, name);
}

/**
 * The query comes without its question mark: "phone&tab=memory" opens /settings?phone&tab=memory,
 * where phone is a bare switch. The pane's data may still be on its way when this returns, so
 * callers wait for words first, and they close the page themselves.
 */
async function open(context: BrowserContext, query: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${web.host.url}/settings?${query}`);
  return page;
}

/**
 * Replaces the whole memory record, so lines left by an earlier case are gone. An origin is keyed
 * by its line in lower case without the leading dash: "- Sells a plant care app" is found under
 * "sells a plant care app". A line with no such key simply has no origin. Call it before the page
 * is opened.
 */
const seedMemory = (content: string) => {
  web.service.dataFor(WEB_PERSON).memory = {
    content,
    origins: { 'sells a plant care app': { source: 'onboarding', at: '2026-03-05T12:00:00Z' } },
  };
};

describe('General on the web', () => {
  it('stores an e-mail switch as an account flag and offers the Mac app on a Mac', async () => {
    // The switch is kept on the service: a retry starts with it on again, and counts its own sets.
    delete web.service.dataFor(WEB_PERSON).flags['notify:needs-you'];
    const earlier = web.service.posted('flagSet').length;
    const page = await open(mac, 'tab=general');
    await page.getByText('How Pennora looks and when it emails you.').waitFor();
    await page.getByText('An email, even with the app closed').waitFor();
    await page.getByText('Searches TikTok in its own browser.').waitFor();
    const needsYou = page.getByRole('switch', { name: 'When it needs you' });
    await expect.poll(() => needsYou.isEnabled()).toBe(true);
    await needsYou.click();
    // With the flag deleted the switch starts on, so one click must post false. Looking for the
    // entry among the new posts, not for an exact list, leaves room for other flags set meanwhile.
    await expect.poll(() => web.service.posted('flagSet').slice(earlier)).toContainEqual({ key: 'notify:needs-you', value: false });
    await shot(page, 'settings-general-web-mac');
    // The reload throws away what the page held, so the switch found off afterwards was read back
    // from what was stored.
    await page.reload();
    await expect.poll(() => page.getByRole('switch', { name: 'When it needs you' }).getAttribute('aria-checked')).toBe('false');
    await page.close();
  });

  it('stores the dark look when the theme stops following a dark system', async () => {
    const page = await open(web.context, 'tab=general');
    await page.emulateMedia({ colorScheme: 'dark' });
    // The look is kept in the context's storage: a retry starts following the system again.
    await page.evaluate('localStorage.removeItem("pennora:web-host:theme")');
    // The emulated dark system and the removed key both have to be in place before this load,
    // which is the one that must come up following the system.
    await page.reload();
    const follow = page.getByRole('switch', { name: 'Match the system theme' });
    await expect.poll(() => follow.getAttribute('aria-checked')).toBe('true');
    await follow.click();
    await expect.poll(() => follow.getAttribute('aria-checked')).toBe('false');
    // Letting go of the system must not change the look: the page was dark because the system was,
    // so it stays dark, and "dark" is now stored as the person's own choice.
    await expect.poll(() => page.evaluate('document.documentElement.classList.contains("dark")')).toBe(true);
    await expect.poll(() => page.evaluate('localStorage.getItem("pennora:web-host:theme")')).toBe('dark');
    await page.close();
  });
});

describe('Connections', () => {
  it('shows each case of the research card and resets the password by e-mail', async () => {
    const mailed = web.service.state.emails.length;
    const page = await open(mac, 'tab=connections');
    await page.getByText('For your niche, once the Mac app is in').waitFor();
    await page.getByRole('button', { name: 'Download for Mac' }).waitFor();
    await page.getByText('These accounts are only for research. To add one, press Log in on TikTok in the Mac app.').waitFor();
    await shot(page, 'settings-connections-no-app');
    // Pushes a status straight into the page, so no Mac app has to run. The card's cases follow in
    // order: no device at all, then a device logged in with a handle, then the same device logged
    // out.
    await page.evaluate(`window.__webHost.setCloudStatus({ state: 'connected', device: { id: 'd1', name: 'Mac', app_version: '1.0.0', last_seen_at: new Date().toISOString(), platform: 'darwin', tiktok: true, tiktok_handle: 'growthlab' }, jobs: [], waiting: [], app_url: location.origin + '/app' })`);
    await page.getByText('@growthlab · research TikTok for your niche').waitFor();
    await page.getByText('Logged in on this Mac with Log in on TikTok').waitFor();
    await page.getByRole('button', { name: 'Log in again' }).waitFor();
    await shot(page, 'settings-connections-logged-in');
    await page.evaluate(`window.__webHost.setCloudStatus({ state: 'connected', device: { id: 'd1', name: 'Mac', app_version: '1.0.0', last_seen_at: new Date().toISOString(), platform: 'darwin', tiktok: false }, jobs: [], waiting: [], app_url: location.origin + '/app' })`);
    await page.getByText('Not logged in on your Mac yet').waitFor();
    await page.getByRole('button', { name: 'Open the app' }).waitFor();
    await shot(page, 'settings-connections-logged-out');
    await page.getByText(`${WEB_PERSON} · we never store this password, reset it by email`).waitFor();
    await page.getByRole('button', { name: 'Reset password' }).click();
    await page.getByText(`We sent a reset link to ${WEB_PERSON}`).waitFor();
    // The button changes its name once the mail is asked for, so it is looked up as "Sent". Being
    // disabled, it cannot ask for a second one, and the count below has to rise by exactly one.
    expect(await page.getByRole('button', { name: 'Sent' }).isDisabled()).toBe(true);
    await expect.poll(() => web.service.state.emails.length - mailed).toBe(1);
    await page.close();
  });
});

describe('Memory', () => {
  it('forgets with undo, writes after 6 s as the person, and keeps what the agent kept meanwhile', async () => {
    // One line has a leading dash and one has none. The write checked further down must return the
    // kept line with its dash, untouched.
    seedMemory('- Sells a plant care app\nPrefers long captions');
    const page = await web.context.newPage();
    // Installed before the page loads, so the timers the page sets are on the test's clock and the
    // 6 s wait can be run through at once.
    await page.clock.install();
    await page.goto(`${web.host.url}/settings?tab=memory`);
    await page.getByText('Sells a plant care app', { exact: true }).waitFor();
    // The seeded origin is at noon UTC, which is 5 March in any time zone from UTC-12 to just
    // short of UTC+12, so the words hold wherever the test runs.
    await page.getByText('From onboarding · Mar 5').waitFor();
    await shot(page, 'settings-memory-lines');
    const earlier = web.service.posted('memoryWrite').length;
    const puts = () => web.service.posted('memoryWrite').slice(earlier);
    await page.locator('[data-slot="memory-line"]', { hasText: 'Prefers long captions' }).getByRole('button', { name: 'Forget' }).click();
    await page.getByText('Memory forgotten').waitFor();
    await page.getByText('Ctrl Z').waitFor();
    await shot(page, 'settings-memory-undo-toast');
    await page.keyboard.press('Control+z');
    await page.getByText('Prefers long captions').waitFor();
    // Runs past the moment the forget would have been written. An undo that brought the line back
    // on screen but left the timer going would show up here as a write.
    await page.clock.runFor(6_000);
    expect(puts()).toEqual([]);
    // The agent keeps a line on the service while the page is open.
    const data = web.service.dataFor(WEB_PERSON);
    data.memory = { content: `${data.memory.content}\nAudience: new plant parents`, origins: { ...data.memory.origins, 'audience: new plant parents': { source: 'agent', at: new Date().toISOString() } } };
    await page.locator('[data-slot="memory-line"]', { hasText: 'Prefers long captions' }).getByRole('button', { name: 'Forget' }).click();
    await page.clock.runFor(6_000);
    await expect.poll(() => puts().length).toBe(1);
    // The page loaded two lines and the service now holds three. Writing the page's own copy less
    // the forgotten line would give the plant care line alone and lose the agent's; the forget has
    // to be applied to what the service holds at the time of writing.
    expect(puts()[0]).toEqual({ content: '- Sells a plant care app\nAudience: new plant parents', source: 'person' });
    await page.getByRole('button', { name: 'Add something to remember' }).click();
    await page.getByPlaceholder('Something the agent should always know').fill('Prefers short hooks');
    await page.keyboard.press('Enter');
    await page.getByText(/^Added by you · /).waitFor();
    expect(web.service.dataFor(WEB_PERSON).memory.content).toBe('- Sells a plant care app\nAudience: new plant parents\nPrefers short hooks');
    // Queued after the writes above have gone through, since the next memoryWrite takes the
    // refusal, whichever line it carries.
    web.service.failNext('memoryWrite', 403);
    await page.getByRole('button', { name: 'Add something to remember' }).click();
    await page.getByPlaceholder('Something the agent should always know').fill('Refused line');
    await page.keyboard.press('Enter');
    await page.getByText('Could not save. Check that you are signed in and online.').waitFor();
    await page.close();
  });

  it('writes a forget when the settings tab is switched at once, and shows the empty state', async () => {
    seedMemory('Only line');
    const page = await open(web.context, 'tab=memory');
    await page.getByRole('button', { name: 'Forget' }).click();
    await page.getByText('What the agent learns about you lives here').waitFor();
    await page.getByRole('button', { name: 'Add something to remember' }).waitFor();
    await shot(page, 'settings-memory-empty');
    // Leaves the pane while the forget is still waiting. This case runs on real time, with no
    // clock to push forward, so the write has to come from the leaving itself and not be dropped
    // with the pane.
    await page.getByRole('button', { name: 'tab:general' }).click();
    await page.getByText('How Pennora looks and when it emails you.').waitFor();
    await expect.poll(() => web.service.dataFor(WEB_PERSON).memory.content).toBe('');
    await page.close();
  });

  it('shows only the title when the first read fails and writes nothing', async () => {
    // Queued before the page opens, so that the pane's first read is the one to fail.
    web.service.failNext('memoryRead', 503);
    const writes = web.service.posted('memoryWrite').length;
    const page = await open(web.context, 'tab=memory');
    await page.getByText('What the agent remembers about you and your niche. Edit anything.').waitFor();
    // With the contents unknown there must be nothing to press: an edit made from an empty list
    // could replace lines the person never saw.
    expect(await page.locator('main > div').getByRole('button').count()).toBe(0);
    await page.close();
    expect(web.service.posted('memoryWrite')).toHaveLength(writes);
  });
});

describe('the phone settings', () => {
  let phone: BrowserContext;
  beforeAll(async () => {
    phone = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await signInOnHost(phone, web.service, web.host.url);
  });
  afterAll(() => phone?.close());

  it('shows General, sends the reset link, and saves memory typed over three lines as one', async () => {
    // The query names connections, yet the phone screen shows General, and the password row is
    // found there.
    const page = await open(phone, 'phone&tab=connections');
    await page.getByRole('tab', { name: 'Dark' }).waitFor();
    await page.getByText(WEB_PERSON).waitFor();
    await shot(page, 'settings-phone-general');
    await page.getByRole('button', { name: /Change password/ }).click();
    await page.getByRole('button', { name: 'Send the link' }).click();
    await page.getByText(`We sent a link to ${WEB_PERSON}. Set a new password there, then sign in here.`).waitFor();
    await shot(page, 'settings-phone-password-sent');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.close();

    seedMemory('- Sells a plant care app');
    const memory = await open(phone, 'phone&tab=memory');
    await memory.getByText('Sells a plant care app', { exact: true }).waitFor();
    await shot(memory, 'settings-phone-memory');
    await memory.getByRole('button', { name: /Add something to remember/ }).click();
    // Memory is kept one item to a line, so a line break left in would make three items of one.
    // Each break, with any spaces beside it, becomes a single space: "hooks\n and" is stored as
    // "hooks and".
    await memory.getByPlaceholder('Something the agent should always know').fill('Prefers short\nhooks\n and bold covers');
    await shot(memory, 'settings-phone-memory-add');
    await memory.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => web.service.dataFor(WEB_PERSON).memory.content).toBe('- Sells a plant care app\nPrefers short hooks and bold covers');
    await memory.close();
  });
});
