// The Library's Accounts page in real Chromium on the web host over the service stand-in: from a
// cold start to the fresh page, the table, picks with the bulk bar, a bulk removal, the export, the
// empty states and the screens before the list. Each screen is saved.
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { row } from '../fixtures/libraryRows';
import { cloudJob, cloudStatus } from '../support/cloudJobs';
import { buildStyledPage } from '../support/kitGallery';
import { saveScreen } from '../support/screens';
import { bounded } from '../support/bounded';

const ANA = 'ana@example.com';
const BEN = 'ben@example.com';
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;
/** Ana's seeded rows; a case that removes some leaves the rest for the next case, not for its own retry. */
let seededRows: ReturnType<ServiceStandIn['dataFor']>['libraryRows'] = [];

/**
 * A niche as the service stores it, with its counts left at 0. The cases read their totals from
 * the account rows, so seeding 120 rows needs no change here.
 */
const niche = (id: string, name: string) => ({ id, name, about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null });

beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: ANA });
  service.addUser({ email: BEN });
  // The niche, both runs and the rows refer to each other by id (n1, r1, r2), so an id changed in
  // one place must change in the others and in the live-run case at the end.
  const data = service.dataFor(ANA);
  data.niches.push(niche('n1', 'Hooks & Co.'));
  data.libraryRuns.push(
    { id: 'r1', name: 'Plant care', keywords: ['plant care'], nicheId: 'n1', accountCount: 60 },
    { id: 'r2', name: 'Monstera', keywords: ['monstera'], nicheId: 'n1', accountCount: 60 },
  );
  // Even numbers go to r1 and odd ones to r2, which gives the 60 accounts each run declares. The
  // search time falls as i grows: account 0 was searched at 02:00 and account 119 at 00:01. Newest
  // first therefore runs from plant.acct000 to plant.acct119, the order the cases rely on when
  // they pick the first two and look for the last.
  for (let i = 0; i < 120; i += 1) {
    data.libraryRows.push({
      ...row(`plant.acct${String(i).padStart(3, '0')}`, {
        displayName: `Plant account ${i}`,
        runId: i % 2 ? 'r2' : 'r1',
        runName: i % 2 ? 'Monstera' : 'Plant care',
        followers: 2_000 + i * 137,
        likes: 10_000 + i * 911,
        typicalViews: 1_500 + i * 53,
        slideshowRatio: 40 + (i % 60),
        lastPostDaysAgo: (i % 20) + 0.5,
        searchedAt: new Date(Date.UTC(2026, 11, 1, 0, 120 - i)).toISOString(),
      }),
      nicheId: 'n1',
    });
  }
  // A copy of the array, so rows taken out of the service's own list stay in this one.
  seededRows = [...data.libraryRows];
  // Ben gets a niche but no run, which is what the "without runs" screen needs.
  service.dataFor(BEN).niches.push(niche('b1', 'Gym'));
  host = await startWebHost({ service: service.url, pagesDir: await buildStyledPage('navigator') });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
afterAll(async () => {
  // The optional calls matter when the setup failed half way: whatever was not started is still
  // undefined, and the rest must be closed all the same.
  await browser?.close();
  await host?.close();
  await service?.close();
});

/**
 * Each visit has a browser context of its own, so cookies, stored lists and routes do not reach
 * the next case. The caller closes the context. A null email sets no cookie, which leaves the
 * visitor signed out.
 */
async function visit(email: string | null): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  if (email) {
    const [name, value] = service.sessionCookieFor(email).split('=');
    // The service issues the session, but the cookie is set for the web host's address, because
    // that is where the page is loaded from.
    await context.addCookies([{ name: name!, value: value!, url: host.url }]);
  }
  return { context, page: await context.newPage() };
}

const setStatus = (page: Page, status: ReturnType<typeof cloudStatus>) =>
  bounded(
    `the ${status.state} status push`,
    page.evaluate((next) => (window as unknown as { __webHost: { setCloudStatus(s: unknown): void } }).__webHost.setCloudStatus(next), status),
  );

describe('the Accounts page in Chromium', () => {
  it('goes from the loading page to the fresh list, and draws it as cards and as a table', async () => {
    const { context, page } = await visit(ANA);
    // A route that is neither continued nor aborted leaves its request pending, so the loading
    // page stays up until the screen is saved.
    const held: Route[] = [];
    let holding = true;
    await page.route('**/api/library/runs', (route) => (holding ? void held.push(route) : route.continue()));
    await page.goto(`${host.url}/`);
    await page.getByRole('status', { name: 'Loading library' }).waitFor();
    await saveScreen(page, 'accounts-loading');
    // Holding ends before the release, so a runs request made from now on passes straight through.
    // In the other order, one arriving during the loop could be held with nobody left to continue
    // it.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await page.getByText('50 of 120').waitFor();
    await page.getByText('120 accounts you found or saved in this workspace.').waitFor();
    await saveScreen(page, 'accounts-grid');
    // The grid pages by its end mark alone and draws only the lines of cards near the view.
    const area = page.locator('[data-slot="accounts-area"]');
    // Pages hold 50 accounts: reaching the end takes the count from 50 to 100, and one more read
    // brings the last 20. Fewer than 40 checkboxes at 100 loaded accounts shows that the cards out
    // of view are not in the document.
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByText('100 of 120').waitFor();
    expect(await page.getByRole('checkbox', { name: /^Select @plant/ }).count()).toBeLessThan(40);
    // Back to the top before the switch, away from the end that triggers the next read: the table
    // is meant to open with 20 accounts unread and its Load more button showing.
    await area.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.getByRole('radio', { name: 'Table' }).click();
    await page.getByRole('button', { name: /Load more/ }).waitFor();
    expect(await page.locator('[data-tour="lib-header"]').count()).toBe(1);
    await saveScreen(page, 'accounts-table-page');
    // Scrolling down reads the next pages; only the rows near the view are drawn.
    for (const shown of ['120 of 120']) {
      await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.getByText(shown).waitFor();
    }
    // The scroll before went to the end as it was with 100 rows. The 20 new ones made the area
    // taller, so it takes a second scroll to bring the last row into view and have it drawn.
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByText('@plant.acct119').waitFor();
    expect(await page.locator('[role="table"] [role="row"][data-private]').count()).toBeLessThan(60);
    await context.close();
  });

  it('picks two accounts, shows the bulk bar and its menu, and removes them', async () => {
    // A retry after the removal landed starts from all 120 again.
    service.dataFor(ANA).libraryRows = [...seededRows];
    const { context, page } = await visit(ANA);
    await page.goto(`${host.url}/`);
    await page.getByText('50 of 120').waitFor();
    await page.getByRole('radio', { name: 'Table' }).click();
    await page.getByRole('checkbox', { name: 'Select @plant.acct000' }).click();
    await page.getByRole('checkbox', { name: 'Select @plant.acct001' }).click();
    await page.getByText('2 selected').waitFor();
    await page.getByRole('button', { name: 'Download' }).click();
    // The ask is polled because it may arrive after the click returns. Comparing the whole list
    // also proves that one click made one ask, naming the accounts in the order they were picked.
    await expect.poll(() => bounded('the asks read', page.evaluate('window.__navigator.asks'))).toEqual(['Download the top slideshows from @plant.acct000, @plant.acct001.']);
    await page.getByRole('button', { name: 'Add to collection' }).click();
    await page.getByRole('menuitem', { name: 'New collection' }).waitFor();
    await saveScreen(page, 'accounts-bulk-menu');
    // Closes the menu, so that the next click goes to the bulk bar and not to an open menu.
    await page.keyboard.press('Escape');
    // The exact name leaves out buttons that merely contain the word, and last() takes the final
    // match in document order if several share it. The confirming button is looked up inside the
    // dialog for the same reason.
    await page.getByRole('button', { name: 'Remove', exact: true }).last().click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Remove 2 accounts?').waitFor();
    await saveScreen(page, 'accounts-remove-dialog');
    await dialog.getByRole('button', { name: 'Remove' }).click();
    await page.getByText('of 118').waitFor();
    // The page may show the removal before the service's delete has landed.
    await expect.poll(() => service.dataFor(ANA).libraryRows.map((r) => r.username)).not.toContain('plant.acct000');
    await context.close();
  });

  it('exports the list under the workspace name', async () => {
    const { context, page } = await visit(ANA);
    await page.goto(`${host.url}/`);
    // Accepts totals from 110 to 129, so the case passes with 118 accounts after the removal case
    // and with all 120 when it runs alone. The later cases use the same pattern.
    await page.getByText(/^50 of 1[12]\d$/).waitFor();
    await page.getByRole('button', { name: 'Export' }).click();
    await page.waitForFunction(() => (window as unknown as { __webHost: { exports(): unknown[] } }).__webHost.exports().length === 1);
    const [saved] = (await page.evaluate('window.__webHost.exports()')) as { name: string; data: unknown[] }[];
    // The file name comes from the workspace name "Hooks & Co.": lower case, with the space and
    // the ampersand reduced to one hyphen and the final dot dropped.
    expect(saved!.name).toBe('hooks-co-accounts.json');
    // The export covers the whole list, not the 50 accounts loaded so far. The expected length is
    // read from the service because an earlier removal changes it.
    expect(saved!.data.length).toBe(service.dataFor(ANA).libraryRows.length);
    await context.close();
  });

  it('shows the empty Saved tab, the no-match state and the stale note', async () => {
    const { context, page } = await visit(ANA);
    await page.goto(`${host.url}/`);
    await page.getByText(/^50 of 1[12]\d$/).waitFor();
    await page.getByRole('button', { name: 'Saved', exact: true }).click();
    await page.getByText('Nothing saved from the browser yet').waitFor();
    await saveScreen(page, 'accounts-saved-empty');
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search accounts' }).fill('no such plant');
    await page.getByText('No accounts match these filters').waitFor();
    await saveScreen(page, 'accounts-no-match');
    await page.getByRole('button', { name: 'Clear filters' }).click();
    await page.getByText(/^50 of 1[12]\d$/).waitFor();
    // Blocked only after a full read in this same context, so the second load has an earlier list
    // to fall back on. The runs request stays open; failing that one is the offline case further
    // down.
    await page.route('**/api/library/accounts?**', (route) => route.abort());
    await page.goto(`${host.url}/`);
    await page.getByText('Showing the list as it was last read').waitFor();
    // Exactly one message is expected, and polling gives it time to appear after the stale note.
    await expect.poll(() => page.getByText("Couldn't refresh your accounts. Please try again.").count()).toBe(1);
    await saveScreen(page, 'accounts-stale');
    await context.close();
  });

  it.each<[string, string | null, string, string]>([
    ['signed out', null, 'Sign in to see your Library', 'accounts-signed-out'],
    ['without runs', BEN, 'Accounts you find land here', 'accounts-no-runs'],
  ])('shows its own screen %s', async (_name, email, title, screen) => {
    const { context, page } = await visit(email);
    await page.goto(`${host.url}/`);
    await page.getByText(title).waitFor();
    await saveScreen(page, screen);
    await context.close();
  });

  it('says it is offline when the runs cannot be read, and comes back on Try again', async () => {
    const { context, page } = await visit(ANA);
    // Set before the first load, so this fresh context has never read the runs.
    await page.route('**/api/library/runs', (route) => route.abort());
    await page.goto(`${host.url}/`);
    await page.getByText('You are offline').waitFor();
    await saveScreen(page, 'accounts-offline');
    // The block has to go before the click, or Try again would fail like the first read.
    await page.unroute('**/api/library/runs');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText(/^50 of 1[12]\d$/).waitFor();
    await context.close();
  });

  it('follows a find running on the linked computer and announces its end with Show', async () => {
    const { context, page } = await visit(ANA);
    await page.goto(`${host.url}/`);
    await page.getByText(/^50 of 1[12]\d$/).waitFor();
    // The job points at the seeded run r2, so Show has accounts to list at the end.
    const running = cloudStatus('running', { jobs: [cloudJob({ job_id: 'J1', run_id: 'r2', niche_id: 'n1', asked: 100, found: 40, checked: 1204 })] });
    await setStatus(page, running);
    // Waiting for the banner makes sure the page has taken in the running status before the next
    // push replaces it. The toast announces the end of a run the page saw going.
    await page.locator('[data-slot="live-banner"]').waitFor();
    await saveScreen(page, 'accounts-live-banner');
    await setStatus(page, cloudStatus('connected'));
    const toast = page.locator('[data-slot="finished-toast"]');
    await toast.waitFor();
    await expect.poll(() => toast.innerText()).toMatch(/found \d+ accounts in your niche/);
    await saveScreen(page, 'accounts-finished-toast');
    await toast.getByRole('button', { name: 'Show' }).click();
    // The count is left open: r2 holds 60 seeded accounts, or 59 once the removal case has taken
    // plant.acct001.
    await page.getByText(/accounts? from this search\./).waitFor();
    await context.close();
  });
});
