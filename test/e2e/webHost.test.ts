// The pages as the service's web app serves them: the web host stand-in over the service
// stand-in, in real Chromium.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { bounded, STEP_MS } from '../support/bounded';
import { ensureBuiltPages } from '../support/builtPages';
import { PROBE_HTML, probeScript } from '../support/probePages';
import { saveScreen } from '../support/screens';
import { signInOnHost } from '../support/webHostBrowser';

/**
 * The cases share one service, one host, one browser and the single account ana. Data therefore
 * carries over from case to case, and each case first sets the parts of ana's flags, workspaces or
 * profile that it reads.
 */
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;
let anaId: string;

beforeAll(async () => {
  ensureBuiltPages();
  service = await startServiceStandIn();
  anaId = service.addUser({ email: 'ana@example.com', password: 'correct horse' }).id;
  // The host is started after the service because it needs the service's address. The extra routes
  // add two probe pages beside the app's own. They share one HTML text, and the second differs
  // only in the script path swapped in, so PROBE_HTML has to keep naming /probe.js or both pages
  // would run the flags probe.
  host = await startWebHost({
    service: service.url,
    extra: {
      '/probe.html': { type: 'text/html; charset=utf-8', body: PROBE_HTML },
      '/probe.js': { type: 'text/javascript', body: await probeScript('flagsProbe.tsx') },
      '/workspaces.html': { type: 'text/html; charset=utf-8', body: PROBE_HTML.replace('/probe.js', '/workspaces.js') },
      '/workspaces.js': { type: 'text/javascript', body: await probeScript('workspacesProbe.tsx') },
    },
  });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
afterAll(async () => {
  // The optional calls matter when the setup throws halfway: what was not started is still
  // undefined, and what was started still gets closed. The order is the reverse of the start.
  await browser?.close();
  await host?.close();
  await service?.close();
});

// A case that fails leaves its context open, and its page may go on calling the service into the retry.
const open: BrowserContext[] = [];
afterEach(async () => {
  // Taking everything out with splice empties the list in the same step, so the next case starts
  // with none. A case that passed has closed its context already, and closing it again here does
  // nothing.
  await Promise.all(open.splice(0).map((c) => c.close()));
});

/**
 * The context goes on the list before the sign-in, so a sign-in that throws still leaves it for
 * afterEach to close. The page is opened last, which makes its very first load a signed-in one.
 */
async function signedIn(viewport = { width: 1280, height: 800 }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport });
  open.push(context);
  await signInOnHost(context, service, host.url);
  return { context, page: await context.newPage() };
}

/**
 * This waits for the element to exist but not for any particular words in it. Cases therefore
 * first wait on a locator with hasText and then compare the exact text, since hasText also accepts
 * a longer text that contains the words.
 */
const text = (page: Page, id: string) => page.locator(`#${id}`).textContent();
/** The faces the app page shows, outermost first. */
const faces = (page: Page) => page.locator('[data-face]').evaluateAll((els) => els.map((el) => el.getAttribute('data-face')));

describe('the pages in the web host', () => {
  it('reads the signed-in user and the flags from the service, and sends sets and removals', async () => {
    // The second key holds characters that have a meaning in a query string. Sent unescaped as
    // key=a&b=c/d it would arrive as just "a", and the check of the removal's query further down
    // would fail.
    service.dataFor('ana@example.com').flags = { 'welcome:home': true, 'a&b=c/d': 1 };
    const { context, page } = await signedIn();
    const loads = service.callsTo('flags').length; // a retry counts from here
    await page.goto(`${host.url}/probe.html`);
    await page.locator('#user', { hasText: 'ana@example.com' }).waitFor();
    await page.locator('#welcome', { hasText: 'true' }).waitFor();
    expect(await text(page, 'odd')).toBe('1');
    expect(service.callsTo('flags')).toHaveLength(loads + 1); // one load for every reader

    // Both waits are set up before the clicks, because a call that came in before its wait existed
    // would be missed. The two are separate promises, so it does not matter which call arrives
    // first.
    const removed = service.nextCall('flagRemove');
    const set = service.nextCall('flagSet');
    await page.click('#set');
    await page.click('#clear');
    expect((await set).body).toEqual({ key: 'tour:home', value: ['start'] });
    expect((await removed).query.get('key')).toBe('a&b=c/d');
    // The page shows the removal once the service has answered it.
    await page.locator('#odd', { hasText: 'null' }).waitFor();
    expect(await text(page, 'odd')).toBe('null');
    // Polled, since the service's data is changed by requests running beside the test. Of the two
    // flags at the start one is removed, and one is added, which leaves two.
    await expect.poll(() => service.dataFor('ana@example.com').flags).toEqual({ 'welcome:home': true, 'tour:home': ['start'] });
    await context.close();
  });

  it('retries a failed read and loads when the service answers again', async () => {
    service.dataFor('ana@example.com').flags = { 'welcome:home': 'after the retry' };
    service.failNext('flags', 503);
    const { context, page } = await signedIn();
    const reads: string[] = [];
    // The paths collected here are handed to bounded as the detail for the wait on the second
    // read. The listener is taken off again once that wait is over.
    const off = service.onCall((call) => call.route === 'flags' && call.method === 'GET' && reads.push(call.path));
    // Started before the page loads, so the first nextCall meets the read that gets the 503. The
    // second nextCall is made after the first has resolved and so can only be met by a later read.
    const retried = (async () => {
      await service.nextCall('flags');
      return service.nextCall('flags');
    })();
    await page.goto(`${host.url}/probe.html`);
    // The state between the two reads has to be seen on the page: after the refusal the reader
    // shows that it has no answer, neither an empty value nor an error.
    await page.locator('#welcome', { hasText: 'no answer yet' }).waitFor({ timeout: STEP_MS });
    const second = await bounded('the second flags read, 2 s after the first', retried, STEP_MS, () => reads);
    off();
    expect([second.method, second.userId]).toEqual(['GET', anaId]);
    await page.locator('#welcome', { hasText: 'after the retry' }).waitFor({ timeout: STEP_MS });
    expect(JSON.parse((await text(page, 'welcome')) ?? '')).toBe('after the retry'); // the probe shows the value as JSON
    await context.close();
  });

  it('reads the workspaces from the service, claims the chats of none once, switches and makes one', async () => {
    const data = service.dataFor('ana@example.com');
    // A retry starts from these three and no remembered choice, not from what the first attempt made.
    data.currentNiche = null;
    // The array is emptied and refilled in place, so the data object keeps the same list.
    data.niches.splice(0);
    // The archived workspace stands first on purpose. With no remembered choice the page must pass
    // over it and open Plants, the first that is not archived, and its list must read
    // "Plants,Cats" without Old.
    data.niches.push(
      { id: 'n-old', name: 'Old', about: '', link: '', keywords: [], archivedAt: '2025-01-01T00:00:00.000Z', running: false, accounts: 0, posts: 0, palette: null },
      { id: 'n-plants', name: 'Plants', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 3, posts: 9, palette: 'mint' },
      { id: 'n-cats', name: 'Cats', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: 'ocean' },
    );
    const { context, page } = await signedIn();
    // The count is taken before the page loads and compared as a difference, because the service
    // keeps its calls across attempts.
    const claims = service.callsTo('nicheClaimChats').length;
    const claimed = service.nextCall('nicheClaimChats');
    await page.goto(`${host.url}/workspaces.html`);
    await page.locator('#state', { hasText: 'loaded' }).waitFor();
    expect([await text(page, 'current'), await text(page, 'list')]).toEqual(['Plants', 'Plants,Cats']);
    expect((await claimed).path).toBe('/api/niches/n-plants/chats');
    await page.locator('#claimed', { hasText: 'n-plants' }).waitFor();

    // Picking a workspace must also reach the service as the remembered choice, not just change
    // the page.
    const kept = service.nextCall('nicheCurrent');
    await page.click('[data-pick="Cats"]');
    expect((await kept).body).toEqual({ id: 'n-cats' });
    await page.locator('#switched', { hasText: 'n-cats' }).waitFor();
    expect(await text(page, 'current')).toBe('Cats');

    await page.click('#make');
    await page.locator('#answer', { hasText: 'made Dogs' }).waitFor();
    // A workspace made on the page becomes the current one without another click.
    await page.locator('#current', { hasText: 'Dogs' }).waitFor();
    await page.click('#make-nameless');
    await page.locator('#answer', { hasText: 'Give the workspace a name.' }).waitFor();
    // Checked last, so it covers the load, the switch to Cats and the making of Dogs: of all
    // these, the load alone may claim chats.
    expect(service.callsTo('nicheClaimChats')).toHaveLength(claims + 1);
    await context.close();
  });

  // The first column serves both the case's title and the screenshot's name, and the last is the
  // face expected at that size: 1280 pixels wide gives the chat layout, 390 the mobile one.
  it.each([
    ['wide', { width: 1280, height: 800 }, 'chat'],
    ['phone', { width: 390, height: 844 }, 'mobile'],
  ])('mounts the %s layout for a finished profile', async (name, viewport, face) => {
    service.dataFor('ana@example.com').profile.completedAt = '2026-01-01T00:00:00.000Z';
    const { context, page } = await signedIn(viewport);
    await page.goto(`${host.url}/app`);
    await page.locator(`[data-face="${face}"]`).waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.className, document.title])).toEqual(['en', 'pn-app', 'Pennora']);
    await saveScreen(page, `web-host-${name}`);
    await context.close();
  });

  it('shows the web onboarding for an unfinished profile, and the sign-in while signed out', async () => {
    // Set back to null because the cases before this one left ana's profile finished.
    service.dataFor('ana@example.com').profile.completedAt = null;
    const { context, page } = await signedIn({ width: 390, height: 844 });
    await page.goto(`${host.url}/app`);
    await page.locator('[data-face="onboarding-mobile"]').waitFor({ timeout: STEP_MS });
    // The whole list is compared, so a second face mounted beside or inside the onboarding fails
    // the case.
    expect(await faces(page)).toEqual(['onboarding-mobile']);
    await context.close();
    // Made straight from the browser and not through signedIn, so this context holds no session
    // and the same address has to answer with the sign-in.
    const visitor = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const out = await visitor.newPage();
    await out.goto(`${host.url}/app`);
    await out.getByRole('button', { name: 'Continue with Google' }).waitFor({ timeout: STEP_MS });
    expect(await faces(out)).toEqual(['sign-in']);
    expect(await out.getByRole('button', { name: 'Continue with Google' }).isEnabled()).toBe(true);
    await visitor.close();
  });
});
