// The linked computer's pill, panel, card, banners and toasts in real Chromium on the web host at
// 1280 × 800, on a Mac: the status from the web host's `setCloudStatus`, the activity, flags,
// controls and the emailed link from the service stand-in. Each screen is saved to be looked at.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import type { CloudRequest, CloudStatus } from '../../src/shared/ipc/cloud';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { buildStyledPage } from '../support/kitGallery';
import { cloudJob } from '../support/relayedRun';
import { bounded } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { signInOnHost, WEB_PERSON } from '../support/webHostBrowser';

/**
 * Set on the browser context, so pages see a Mac browser whatever system runs the tests.
 */
const MAC_AGENT = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
/**
 * The device in each status unless a case overrides it; the app card's case passes null, for a
 * person with no linked computer.
 */
const DEVICE = { id: 'd', name: 'Studio Mac', app_version: '1', last_seen_at: '', platform: 'darwin', tiktok: true };

/**
 * One service, host, signed-in context and page serve all the cases. Activity, flags and posted
 * calls on the service therefore outlive a case, so each case clears or counts past what an
 * earlier one may have left.
 */
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * Fills in a whole status around the state. `over` is spread last, so its fields replace the
 * defaults. The address is read from `host` at the call, so this works only once `beforeAll` has
 * started the host.
 */
const status = (state: CloudStatus['state'], over: Partial<CloudStatus> = {}): CloudStatus => ({ state, device: DEVICE, jobs: [], waiting: [], app_url: `${host.url}/app`, ...over });

// The order matters: the host needs the service's address, the person must exist before signing
// in, and the page comes from a context that is already signed in.
beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: WEB_PERSON });
  // The three runs share the present moment, so they count as done today.
  const today = new Date().toISOString();
  service.dataFor(WEB_PERSON).activity.push(
    { type: 'run', id: 'R1', kind: 'discovery', status: 'done', at: today, name: 'Plants', summary: { accountsPassed: 12 } },
    { type: 'run', id: 'R2', kind: 'posts', status: 'done', at: today, name: 'hooks', summary: { found: 1 } },
    { type: 'run', id: 'R3', kind: 'analysis', status: 'done', at: today, name: '@ana' },
  );
  host = await startWebHost({ service: service.url, pagesDir: await buildStyledPage('linked') });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  context = await browser.newContext({ viewport: { width: 1280, height: 800 }, userAgent: MAC_AGENT });
  await signInOnHost(context, service, host.url);
  page = await context.newPage();
});
// A stop refused for a case that failed before it asked would refuse its retry's: none is left over.
beforeEach(() => service.forgetQueued());
// Closes in the reverse order of starting. The optional calls matter when `beforeAll` fails
// midway: what was never started is skipped and the rest still closes.
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await service?.close();
});

/**
 * Going straight from `/linked` to `/linked#gallery` would change only the fragment and keep the
 * old document with its state. The blank page in between forces a fresh load.
 */
const open = async (fragment: '' | '#gallery', first: CloudStatus) => {
  await page.goto('about:blank');
  await page.goto(`${host.url}/linked${fragment}`);
  // Pushed after the load, because the `__webHost` object it calls belongs to the loaded document.
  await setStatus(first);
};
/**
 * The status goes in as an argument of `evaluate`, since the function runs in the browser and
 * cannot see variables of the test. The state in the label tells which push hung.
 */
const setStatus = (s: CloudStatus) =>
  bounded(`the ${s.state} status push`, page.evaluate((next) => (window as unknown as { __webHost: { setCloudStatus(s: unknown): void } }).__webHost.setCloudStatus(next), s));
const pushRequest = (r: CloudRequest) =>
  bounded('the request push', page.evaluate((next) => (window as unknown as { __webHost: { pushCloudRequest(r: unknown): void } }).__webHost.pushCloudRequest(next), r));
/**
 * A function, because `page` is unset until `beforeAll` has run. The locator looks the element up
 * anew at each use, so it survives reloads.
 */
const pill = () => page.locator('[data-slot="mac-status"]');
const panel = () => page.locator('[data-slot="mac-panel"]');
/**
 * Waits for the animations present at the call. Endless ones, such as a spinner, are left out
 * because their `finished` promise would never resolve and the wait would hang.
 */
const settled = () =>
  bounded('the entering animations', page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished))));
const opened = () => page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened);

describe('the linked computer in Chromium', () => {
  it('opens the running pill onto now, up next and done today, and a done run opens in the Library', async () => {
    // One job under way, one queued and one request waiting, so that the panel has something for
    // each part. J1's `found: 40` and `asked: 100` become "40 of 100 found".
    await open(
      '',
      status('running', {
        jobs: [
          cloudJob({ job_id: 'J1', asked: 100, found: 40, checked: 1204, niche: 'Plants', via: 'Claude Desktop' }),
          cloudJob({ job_id: 'J2', status: 'queued', tool: 'profile', label: 'Reading @ana' }),
        ],
        waiting: [{ id: 'c', tool: 'find_posts', asked: 'Find posts about morning routines' }],
      }),
    );
    await pill().getByText('Finding on your Mac').waitFor();
    await pill().click();
    await panel().getByText('12 accounts in Plants').waitFor();
    expect(await panel().locator('header').innerText()).toContain('Connected · searching now');
    expect(await panel().locator('[data-section="now"]').innerText()).toContain('40 of 100 found');
    // The whole list is compared, so order counts too. The line break in each text separates the
    // run's words from its "Open" button.
    expect(await panel().locator('[data-section="done"] li').allInnerTexts()).toEqual(['12 accounts in Plants\nOpen', '1 post about hooks\nOpen', 'Analyzed @ana\nOpen']);
    await settled();
    await saveScreen(page, 'linked-pill-running');

    await panel().locator('[data-section="done"] li').first().getByRole('button', { name: 'Open' }).click();
    // Polled, since the click can return before the page has recorded what it opened. The first
    // row is run R1.
    await expect.poll(opened).toEqual([{ kind: 'run', runId: 'R1' }]);
  });

  it('stops once, and says so when the stop is refused', async () => {
    await open('', status('running', { jobs: [cloudJob({ job_id: 'J9', asked: 100, found: 40 })] }));
    await pill().click();
    // Stops posted by an earlier try of this case are not this one's.
    const earlier = service.posted('macControl').length;
    // Must be set before the click, so that the stop it sends is the one refused.
    service.failNext('macControl', 500);
    const stop = panel().getByRole('button', { name: 'Stop' });
    await stop.click();
    await panel().getByText('The stop did not go through. Try again.').waitFor();
    // Slicing off the earlier posts leaves those of this click. Exactly one entry shows that the
    // refused stop was not sent again by itself.
    expect(service.posted('macControl').slice(earlier)).toEqual([{ job_id: 'J9', action: 'stop' }]);
    // After a refusal the button must work again, or the person could not follow the advice to try
    // again.
    expect(await panel().getByRole('button', { name: 'Stop' }).isEnabled()).toBe(true);
  });

  it('shows the computer offline with what waits for it', async () => {
    await open('', status('offline', { waiting: [{ id: 'c', tool: 'find_accounts', asked: 'Find accounts in gym motivation' }] }));
    await pill().getByText('Mac offline').waitFor();
    await pill().click();
    await panel().getByText('Waits for your Mac').waitFor();
    await panel().getByRole('button', { name: 'Open Pennora on Mac' }).waitFor();
    await settled();
    await saveScreen(page, 'linked-pill-offline');

    // Under a 640 px bar the words leave the eye but stay the pill's name.
    await page.keyboard.press('Escape');
    // Measures the drawn width of the words, which shrinks when they are hidden from sight even
    // though the element stays in the page.
    const wordsWidth = () => pill().locator('span.truncate').evaluate((el) => el.getBoundingClientRect().width);
    expect(await wordsWidth()).toBeGreaterThan(40);
    // Narrows the bar itself while the viewport stays 1280 px wide, so the words have to react to
    // the bar's width and not the window's.
    await page.locator('[data-top-bar]').evaluate((el) => ((el as HTMLElement).style.width = '600px'));
    // A missing span counts as 99 px, so the wait cannot pass because the words were removed: they
    // must be there and at most 1 px wide.
    await page.waitForFunction(() => (document.querySelector('[data-slot="mac-status"] span.truncate')?.getBoundingClientRect().width ?? 99) <= 1);
    // Found by role and name, which proves that a screen reader still gets the words after they
    // have shrunk.
    expect(await page.getByRole('button', { name: 'Mac offline' }).count()).toBe(1);
  });

  it('offers the app at the sidebar foot until it is closed, for good', async () => {
    // The closing is kept on the service: a retry starts with the card not yet closed.
    delete service.dataFor(WEB_PERSON).flags['mac-card:closed'];
    await open('', status('not_installed', { device: null }));
    const card = page.locator('[data-slot="mac-app-card"]');
    await card.getByText('See what goes viral in your niche.').waitFor();
    // Card and pill take turns: while the card makes the offer there is no pill, and closing the
    // card brings the pill in its place.
    expect(await pill().count()).toBe(0);
    await card.getByRole('button', { name: 'Download for Mac' }).waitFor();
    await settled();
    await saveScreen(page, 'linked-mac-app-card');

    await card.getByRole('button', { name: 'Close' }).click();
    await pill().getByText('Get the Mac app').waitFor();
    // Asks the host until the closing is stored. Reloading sooner could read the flag before it
    // was written, and the card would come back.
    await page.waitForFunction(() => fetch('/api/flags').then((r) => r.json()).then((b: { flags: Record<string, unknown> }) => b.flags['mac-card:closed'] === true));
    // A fresh load keeps nothing of the old page, so the card can stay away only because of the
    // stored flag.
    await open('', status('not_installed', { device: null }));
    await pill().getByText('Get the Mac app').waitFor();
    // `count` does not wait, so it is read after the pill has appeared; on a page still loading,
    // zero would prove nothing.
    expect(await card.count()).toBe(0);
  });

  it('draws the banners, toasts, needed cards and sync pill on one gallery', async () => {
    // The same open page is taken through three states. Each wording is awaited before the next
    // push, so none can be skipped.
    await open('#gallery', status('connected'));
    await page.locator('[data-slot="sync-status"]').getByText('Synced').waitFor();
    await setStatus(status('running'));
    await page.locator('[data-slot="sync-status"]').getByText('Syncing').waitFor();
    await setStatus(status('offline'));
    await page.locator('[data-slot="sync-status"]').getByText('Offline · syncs later').waitFor();

    // Picks one gallery example by its `data-case` and reads its visible text, line breaks
    // included.
    const banner = (name: string) => page.locator(`[data-case="${name}"]`).innerText();
    expect(await banner('running')).toContain('Your Mac is finding accounts that post slideshows\n40 of 100 found, they appear below as they come in · 1,204 checked');
    expect(await banner('bot')).toContain('TikTok is resting your research account\nWhat it found is kept. Try again in about an hour. 12 found so far');
    expect(await banner('waiting')).toContain('Waits for your Mac');

    await page.getByRole('button', { name: 'Email me the link' }).click();
    await page.getByText(`Sent to ${WEB_PERSON}. Open it on your computer.`).waitFor();
    // The request is long on purpose: it has to overflow the toast for the cut to be measured
    // below.
    await pushRequest({ source: 'Ana', tool: 'find_accounts', asked: 'Find accounts that post morning routine slideshows with more than 100K views', chatId: 'chat-1' });
    await page.getByText('Search from Ana started here').waitFor();
    // `width` is the box as drawn and `scrollWidth` the room the text would need. A box of at most
    // 260 px that is narrower than its text shows that the words really are cut.
    const cut = await page.locator('[data-slot="request-toast"] .truncate').evaluate((el) => ({ width: el.getBoundingClientRect().width, full: el.scrollWidth }));
    expect(cut.width).toBeLessThanOrEqual(260);
    expect(cut.full).toBeGreaterThan(cut.width);
    await settled();
    await saveScreen(page, 'linked-gallery', { fullPage: true });

    await page.locator('[data-slot="request-toast"]').getByRole('button', { name: 'Show' }).click();
    // "Show" must pass on the chat of the pushed request, here `chat-1`, and do so once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toEqual(['chat-1']);
  });
});
