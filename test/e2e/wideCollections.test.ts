// The Library's collections in the web app's wide shell: the Collections page in the page card, a
// collection made from the sidebar opening at once, a row's Rename/Delete menu, and the Make
// sidebar's counts; against the web host stand-in in real Chromium at 1280 × 800.
import type { Page } from 'playwright-core';
import type { MakeSlideshow } from '../../src/renderer/make/slideshows';
import { madeSlideshow } from '../fixtures/madeSlideshows';
import { bounded } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { signInOnHost, startAppOnWebHost, WEB_PERSON, type AppOnWebHost } from '../support/webHostBrowser';

/**
 * Holds the service, the web host and the browser for both cases. Data on the service outlives a
 * case, so beforeEach lays the collections out afresh.
 */
let app: AppOnWebHost;

/**
 * Builds a collection as the service keeps it. The area decides which sidebar lists it, and
 * nicheId must match the workspace w1 added in beforeAll.
 */
const kept = (id: string, name: string, area: 'library' | 'make', slideshows: string[] = []) => ({
  id,
  name,
  description: '',
  area,
  nicheId: 'w1',
  madeBy: 'person',
  createdAt: '2026-03-05T00:00:00.000Z',
  notes: '',
  postIds: [],
  accountHandles: [],
  slideshows,
});

beforeAll(async () => {
  app = await startAppOnWebHost((service) => {
    service.addUser({ email: WEB_PERSON });
    const data = service.dataFor(WEB_PERSON);
    data.profile.completedAt = '2026-01-01T00:00:00.000Z';
    data.niches.push({ id: 'w1', name: 'Plants', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 12, posts: 3, palette: 'mint' });
    data.makeSlideshows = ([
      madeSlideshow('s1', { name: 'Watering myths', status: 'draft' }),
      madeSlideshow('s2', { name: 'Repotting steps', status: 'ready' }),
      madeSlideshow('s3', { name: 'Light guide', status: 'exported', exportedAt: new Date().toISOString() }),
    ] satisfies MakeSlideshow[]) as unknown as Record<string, unknown>[];
  });
});
afterAll(async () => {
  await app?.close();
});
// A case makes, renames and deletes a collection on the service: a retried one starts from these two.
beforeEach(() => {
  const data = app.service.dataFor(WEB_PERSON);
  // splice swaps the contents and keeps the same array, so whatever already holds that array sees
  // the two starting collections. m1 holds two slideshow ids, which becomes its count of 2 in the
  // Make sidebar.
  data.collections.splice(0, data.collections.length, kept('c1', 'Hooks that work', 'library'), kept('m1', 'Spring drafts', 'make', ['s1', 's2']));
});

async function open(path: string): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 } });
  // Signing in works on the context, so it comes before the first page load; /app is then opened
  // as a signed-in person.
  await signInOnHost(context, app.service, app.host.url);
  const page = await context.newPage();
  await page.goto(`${app.host.url}${path}`);
  await bounded('the wide shell', page.locator('[data-face="chat"][data-view]').waitFor());
  return page;
}

const sidebar = (page: Page) => page.locator('[data-slot="section-sidebar"]');
const crumb = (page: Page) => page.locator('[data-slot="crumb"]');
/**
 * Finds a row by part of its name, ignoring case. The names used here do not contain one another,
 * so a single row fits and a click is not refused as ambiguous.
 */
const collectionRow = (page: Page, name: string) => sidebar(page).locator('[data-collection]').filter({ hasText: name }).getByRole('button');

describe('collections in the wide shell', () => {
  it('shows the Collections page, opens one made from the sidebar, and renames and deletes it from its row', async () => {
    const page = await open('/app/library/collections');
    const card = page.locator('[data-slot="collection-card"]').filter({ hasText: 'Hooks that work' });
    await bounded('the Collections page', card.waitFor());
    // The Make collection stands only with the made slideshows. The sidebar reads its list apart from the page.
    await expect.poll(() => sidebar(page).locator('[data-collection]').allInnerTexts()).toEqual(['Hooks that work\n0']);
    // The page's tour finds its marks now that the page is mounted.
    await bounded('the tour offered', page.locator('[data-top-bar]').getByRole('button', { name: 'Take the tour' }).waitFor());
    await saveScreen(page, 'wide-collections');

    await sidebar(page).getByRole('button', { name: 'New collection' }).click();
    await page.getByPlaceholder('e.g. Hooks that work').fill('Plant hooks');
    await page.getByRole('button', { name: 'Create collection' }).click();
    await bounded('the new collection open', crumb(page).getByText('Library / Plant hooks').waitFor());
    await page.getByText('Posts you save to Plant hooks land here').waitFor();
    // Exactly one further path segment has to follow: the new collection's own address, not the
    // list's.
    expect(page.url()).toMatch(/\/app\/library\/collections\/[^/]+$/);
    expect(await collectionRow(page, 'Plant hooks').getAttribute('aria-current')).toBe('page');
    await saveScreen(page, 'wide-collection-made');

    // The same name a second time must be refused inside the open dialog. Cancel then closes the
    // dialog, which would otherwise cover the row clicked next.
    await sidebar(page).getByRole('button', { name: 'New collection' }).click();
    await page.getByPlaceholder('e.g. Hooks that work').fill('Plant hooks');
    await page.getByRole('button', { name: 'Create collection' }).click();
    await bounded('the refusal', page.getByRole('dialog').getByText('A collection with that name already exists.').waitFor());
    await page.getByRole('button', { name: 'Cancel' }).click();

    await collectionRow(page, 'Plant hooks').click({ button: 'right' });
    await bounded('the row menu', page.getByRole('menuitem', { name: 'Rename' }).waitFor());
    // evaluate waits for the returned promise, so this ends when the running animations of the
    // menu and its children have finished. The picture then shows the menu at rest and not half
    // faded in.
    await bounded('the menu drawn in', page.getByRole('menu').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished))));
    await saveScreen(page, 'wide-collection-row-menu');
    await page.getByRole('menuitem', { name: 'Rename' }).click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Best hooks');
    // Looked up inside the dialog, so that no other Rename on the page can match. Afterwards the
    // crumb and the sidebar row both have to carry the new name, as each is drawn apart from the
    // other.
    await page.getByRole('dialog').getByRole('button', { name: 'Rename' }).click();
    await bounded('the new name', crumb(page).getByText('Library / Best hooks').waitFor());
    await collectionRow(page, 'Best hooks').waitFor();

    await collectionRow(page, 'Best hooks').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // The dialog's title holds the current name, which also shows that the row's menu acts on the
    // renamed collection.
    await page.getByRole('dialog', { name: 'Delete Best hooks?' }).getByRole('button', { name: 'Delete' }).click();
    // Deleting the collection that is open must lead back to the list and not leave a page for
    // something that is gone.
    await bounded('back on the Collections page', page.locator('[data-slot="collections-view"]').waitFor());
    expect(await crumb(page).innerText()).toBe('Collections');
    await expect.poll(() => sidebar(page).locator('[data-collection]').allInnerTexts()).toEqual(['Hooks that work\n0']);
    // Checks the service itself, not just the page. Spring drafts is not listed in the Library
    // sidebar, so this is where a delete that took too much would show. It is polled as the page
    // may change before the service does.
    await expect.poll(() => app.service.dataFor(WEB_PERSON).collections.map((c) => c.name)).toEqual(['Hooks that work', 'Spring drafts']);
    await page.context().close();
  });

  it('counts the made slideshows in the Make sidebar', async () => {
    const page = await open('/app/make');
    const status = sidebar(page).locator('[data-guide="make-status"]');
    // A row's label can stand before its count has loaded. allInnerTexts does not wait, so the
    // first count is awaited here.
    await bounded('the counts', status.filter({ hasText: 'All slideshows' }).locator('[data-slot="row-count"]').waitFor());
    // The line break comes from the label and the count being laid out as separate blocks. Of the
    // three slideshows s1 is a draft, s2 is ready and s3 is exported, hence 3, 1, 1 and 1.
    expect(await status.allInnerTexts()).toEqual(['All slideshows\n3', 'Drafts\n1', 'Ready to post\n1', 'Exported\n1']);
    expect(await collectionRow(page, 'Spring drafts').innerText()).toBe('Spring drafts\n2');
    await saveScreen(page, 'wide-make-sidebar');
    await page.context().close();
  });
});
