// The command palette and the bell in the wide layout on the web host at 1280 × 800, and the phone's
// linked-computer sheet on a test page at 390 × 844, in real Chromium over the service stand-in.
// Each screen is saved to be looked at.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { CloudStatus } from '../../src/shared/ipc/cloud';
import type { ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { cloudJob, cloudStatus } from '../support/cloudJobs';
import { buildStyledPage } from '../support/kitGallery';
import { animationsEnded } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { signInOnHost, startAppOnWebHost, WEB_PERSON, type AppOnWebHost } from '../support/webHostBrowser';

/**
 * Both hosts see the same Mac browser whichever system runs the tests, so anything a page chooses
 * by user agent stays the same from one machine to another.
 */
const MAC_AGENT = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';

let app: AppOnWebHost;
let service: ServiceStandIn;
let appHost: WebHost;
let sheetHost: WebHost;
let browser: Browser;

beforeAll(async () => {
  app = await startAppOnWebHost((started) => {
    service = started;
    service.addUser({ email: WEB_PERSON });
    const data = service.dataFor(WEB_PERSON);
    data.profile.completedAt = '2026-01-01T00:00:00.000Z';
    data.libraryRows.push(
      { username: 'plantmom', displayName: 'Plant Mom', followers: 12_300, runId: 'R1', runName: 'Plants', searchedAt: '2026-12-01T00:00:00.000Z', savedAt: null, openedAt: null },
      { username: 'planterbox', displayName: 'Planter Box', followers: 980, runId: 'R1', runName: 'Plants', searchedAt: '2026-12-01T00:00:00.000Z', savedAt: null, openedAt: null },
    );
    // The captions and authors decide what the palette cases find. "pl" is in P1 (plantmom, "Plant
    // care") and nowhere in P2, though P2 has twice the views. "mo" is in both, through "plantmom"
    // and "Morning", while "morning" is in P2 alone.
    data.posts.push(
      { id: 'P1', author: 'plantmom', caption: 'Plant care in 3 steps #plants', views: 45_000, slides: [], slideCount: 0, publishedAt: '2026-12-01T00:00:00.000Z' },
      { id: 'P2', author: 'earlybird', caption: 'Morning routine that sticks', views: 90_000, slides: [], slideCount: 0, publishedAt: '2026-12-01T00:00:00.000Z' },
    );
    seedNotices();
  });
  ({ host: appHost, browser } = app);
  // The sheet's host uses the same service as the app's, so one seeded person and one record of
  // calls serve both. It needs `service.url`, so it can start only after the app.
  sheetHost = await startWebHost({ service: service.url, pagesDir: await buildStyledPage('mac') });
});
// The sheet's host closes first, as it relies on the service that was started with the app. The
// `?.` covers a setup that failed halfway.
afterAll(async () => {
  await sheetHost?.close();
  await app?.close();
});

/** The notices, dated from now: the bell reads "1 min ago" only while the first is under 90 s old. */
function seedNotices(): void {
  const now = Date.now();
  service.dataFor(WEB_PERSON).notices.splice(
    0,
    Infinity,
    { id: 'N1', createdAt: new Date(now - 20_000).toISOString(), title: 'Your discovery found 12 accounts', body: 'They are in your Library.', link: 'https://pennora.app/app/library' },
    { id: 'N2', createdAt: new Date(now - 3 * 3_600_000).toISOString(), title: 'Claude can now wait on runs', body: 'Connect it in Settings.', link: 'javascript:alert(1)' },
    { id: 'N3', createdAt: new Date(now - 2 * 86_400_000).toISOString(), title: 'Welcome to Pennora', body: '', seen: true },
  );
}

/**
 * A fresh context gives each case its own cookies and storage. The sign-in comes before the page
 * is opened, so the first load is already signed in. The caller closes the context.
 */
async function signedIn(host: WebHost, viewport: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, userAgent: MAC_AGENT });
  await signInOnHost(context, service, host.url);
  return { context, page: await context.newPage() };
}

/** The wide layout signed in, with the palette opened by its keys. */
async function openPalette() {
  const { context, page } = await signedIn(appHost, { width: 1280, height: 800 });
  await page.goto(`${appHost.url}/app`);
  // The keys are pressed only once the layout is there: a shortcut sent before the page listens
  // for it would be lost, and the wait for the dialog would run out.
  await bounded('the wide layout', page.locator('[data-face="chat"]').waitFor());
  await page.keyboard.press('Control+k');
  const dialog = page.getByRole('dialog', { name: 'Search' });
  await dialog.waitFor();
  return { context, page, dialog };
}

describe('the palette and the bell in the wide layout', () => {
  it('searches the Library and every group, and Enter opens the account', async () => {
    const { context, page, dialog } = await openPalette();
    await page.keyboard.type('pl');
    const account = dialog.locator('[data-key="account:plantmom"]');
    await account.waitFor();
    const headings = await dialog.locator('li[role="presentation"]').allInnerTexts();
    // `innerText` gives the text as styled, capitals from CSS included, so the headings are
    // compared in lower case. `arrayContaining` leaves room for further groups that "pl" may find.
    expect(headings.map((h) => h.toLowerCase())).toEqual(expect.arrayContaining(['accounts', 'posts']));
    expect(await account.innerText()).toContain('Plant Mom · 12.3K followers');
    expect(await dialog.locator('[data-key="post:P1"]').innerText()).toContain('Plant care in 3 steps');
    // The posts are those the typed words find, not the Library's most viewed.
    expect(await dialog.locator('[data-key="post:P2"]').count()).toBe(0);
    await animationsEnded(page);
    await saveScreen(page, 'palette-groups');

    // Typing goes on from "pl", so the field now holds "plantmom", which leaves out planterbox.
    // Enter is pressed only after the account is at index 0, since an earlier press could act on a
    // row from the previous results.
    await page.keyboard.type('antmom');
    await dialog.locator('[data-index="0"][data-key="account:plantmom"]').waitFor();
    await page.keyboard.press('Enter');
    await bounded('the account in the Library', page.locator('[data-slot="crumb"]', { hasText: '@plantmom' }).waitFor());
    // `count` reads once without waiting, so it comes after the crumb has shown that the account
    // is open.
    expect(await dialog.count()).toBe(0);
    await context.close();
  });

  it('lists the places and actions the typed words find, and narrows the posts as more is typed', async () => {
    const { context, page, dialog } = await openPalette();
    await page.keyboard.type('sett');
    await dialog.locator('[data-index="0"][data-key="place:settings"]').waitFor();
    // Selecting the whole field makes the next typing replace the old words; without it the search
    // would be for "settnew chat".
    await page.keyboard.press('Control+a');
    await page.keyboard.type('new chat');
    await dialog.locator('[data-key="action:new-chat"]').waitFor();
    await page.keyboard.press('Control+a');
    await page.keyboard.type('mo');
    // Both posts are waited for under "mo", which proves P1 was listed before the longer word
    // removes it.
    await dialog.locator('[data-key="post:P2"]').waitFor();
    await dialog.locator('[data-key="post:P1"]').waitFor();
    await page.keyboard.type('rning');
    // The old rows can stay for a moment after the last key, so the list is polled until P2 is the
    // only post left.
    await expect.poll(() => dialog.locator('[data-key^="post:"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')))).toEqual(['post:P2']);
    await context.close();
  });

  it('shows the unread notices, opens safe links only, and marks them seen on closing', async () => {
    const marks = service.dataFor(WEB_PERSON).noticeMarks;
    marks.length = 0;
    // Dated now, as the earlier cases (and their retries) may have taken over a minute.
    seedNotices();
    const { context, page } = await signedIn(appHost, { width: 1280, height: 800 });
    await page.goto(`${appHost.url}/app`);
    const bell = page.getByRole('button', { name: 'Notifications, 2 unread' });
    await bounded('the bell with two unread', bell.waitFor());
    await bell.click();
    const panel = page.locator('[data-tour="bell-panel"]');
    await panel.getByText('Welcome to Pennora').waitFor();
    expect(await panel.getByText('1 min ago').count()).toBe(1);
    // Three notices give one link: N1 has a web address, the `javascript:` address of N2 must not
    // become an anchor, and N3 has no link at all.
    expect(await panel.locator('a').evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]))).toEqual([
      ['https://pennora.app/app/library', '_blank', 'noopener noreferrer'],
    ]);
    await panel.locator('[data-notice="N1"]').hover();
    await panel.getByRole('button', { name: 'Remove: Your discovery found 12 accounts' }).waitFor({ state: 'visible' });
    // The pointer moves off the notice to the bottom left corner, so the saved screen does not
    // show the hover state with its Remove button.
    await page.mouse.move(10, 790);
    await animationsEnded(page);
    await saveScreen(page, 'bell-panel');

    // The wait for the call is set up before Escape, because the closing is what sends it; set up
    // afterwards, it could miss the call.
    const marked = service.nextCall('notificationsMark');
    await page.keyboard.press('Escape');
    // Without `exact`, the name would match as a part of "Notifications, 2 unread" and the wait
    // would pass before anything was marked.
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    await marked;
    // One call carries both unread ids. N3 was seen from the start, so it is not sent again.
    expect(marks).toEqual([{ seen: ['N1', 'N2'] }]);
    await context.close();
  });
});

describe('the linked-computer sheet on a phone', () => {
  // The status is set between loading and opening: its setter lives on the loaded page, and the
  // sheet should show the wanted state from its first moment.
  const open = async (page: Page, first: CloudStatus) => {
    await page.goto(`${sheetHost.url}/mac`);
    await setStatus(page, first);
    await page.getByRole('button', { name: 'Your computer' }).click();
    await page.locator('[data-slot="sheet"]').waitFor();
  };
  // The function given to `evaluate` runs in the page and cannot reach variables here, so the
  // status is passed as an argument and arrives as a copy.
  const setStatus = (page: Page, s: CloudStatus) =>
    bounded(`the ${s.state} status push`, page.evaluate((next) => (window as unknown as { __webHost: { setCloudStatus(s: unknown): void } }).__webHost.setCloudStatus(next), s));
  // `over` is spread last, so a case can replace any field, the null device included. For states
  // other than "not_installed" the condition is false, and spreading false adds nothing.
  const status = (state: CloudStatus['state'], over: Partial<CloudStatus> = {}): CloudStatus =>
    cloudStatus(state, { ...(state === 'not_installed' && { device: null }), app_url: `${sheetHost.url}/app`, ...over });

  it('emails the link, waits, greets the computer and then shows what it does', async () => {
    const { context, page } = await signedIn(sheetHost, { width: 390, height: 844 });
    await open(page, status('not_installed'));
    const sheet = page.locator('[data-slot="sheet"]');
    await sheet.getByText('Get the Mac app').waitFor();
    await sheet.getByText('Mac, Windows or Linux').waitFor();
    await animationsEnded(page);
    await saveScreen(page, 'mac-sheet-not-installed');

    await sheet.getByRole('button', { name: 'Email me the link' }).click();
    await sheet.getByText(`We sent the link to ${WEB_PERSON}. Open it on your Mac.`).waitFor();
    await sheet.getByText('Waiting for your Mac…').waitFor();
    await animationsEnded(page);
    await saveScreen(page, 'mac-sheet-waiting');

    await sheet.getByRole('button', { name: 'Close' }).click();
    // The page keeps its route as JSON in `data-route`, and the selector looks for
    // `"overlay":null` in it. Waiting for that means the next click opens the sheet again and does
    // not land while it is closing.
    await page.locator('[data-route*="\\"overlay\\":null"]').waitFor();
    await page.getByRole('button', { name: 'Your computer' }).click();
    // The sent message is still there after closing and reopening, so the request has to be
    // remembered outside the open sheet.
    await sheet.getByText(`We sent the link to ${WEB_PERSON}. Open it on your Mac.`).waitFor();

    await setStatus(page, status('connected'));
    await sheet.getByText('Your Mac is in.').waitFor();
    await sheet.getByText('Connected to Studio Mac').waitFor();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await page.locator('[data-route*="\\"overlay\\":null"]').waitFor();

    // Stops posted by an earlier try of this case are not this one's, nor is a refusal it left unused.
    const earlier = service.posted('macControl').length;
    service.forgetQueued();
    // The refusal is queued before Stop is pressed, and after the old ones are dropped, so this
    // case's one stop request is the one that fails.
    service.failNext('macControl', 500);
    // J1 supplies the progress line, with 4 found of 10 asked and 1204 checked, shown as "1,204".
    // J2 is queued and gives the "Up next" part.
    await setStatus(page, status('running', { jobs: [cloudJob({ job_id: 'J1', niche: 'Plants', found: 4, asked: 10, checked: 1204 }), cloudJob({ job_id: 'J2', status: 'queued', label: 'Reading @ana' })] }));
    await page.getByRole('button', { name: 'Your computer' }).click();
    await sheet.getByText('Studio Mac').waitFor();
    await sheet.getByText('Connected · searching now').waitFor();
    await sheet.getByText('4 of 10 found · 1,204 checked').waitFor();
    await sheet.getByText('Up next').waitFor();
    await animationsEnded(page);
    await saveScreen(page, 'mac-sheet-installed');

    await sheet.getByRole('button', { name: 'Stop' }).click();
    await sheet.getByRole('alert').filter({ hasText: 'The stop did not go through. Try again.' }).waitFor();
    // After the refusal the button must be usable again, as the message asks the person to retry.
    // The state is read once, after the alert has appeared.
    expect(await sheet.getByRole('button', { name: 'Stop' }).isEnabled()).toBe(true);
    expect(service.posted('macControl').slice(earlier)).toEqual([{ job_id: 'J1', action: 'stop' }]);
    await context.close();
  });
});
