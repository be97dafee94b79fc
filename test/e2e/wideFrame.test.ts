// The wide layout's frame in the web app: the rail, the chats and Library sidebars, a chat row's
// menu, the account menu and the top bar, against the web host stand-in in real Chromium.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { ensureBuiltPages } from '../support/builtPages';
import { saveScreen } from '../support/screens';
import { signInOnHost, WEB_PERSON } from '../support/webHostBrowser';

/**
 * Started in this order, since the host needs the service's address, and closed in reverse. The
 * cases share them, and each opens a context of its own.
 */
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;

/**
 * A workspace in which just the id, name and account count vary; the count is what the Library
 * sidebar shows later.
 */
const niche = (id: string, name: string, accounts: number) => ({ id, name, about: '', link: '', keywords: [], archivedAt: null, running: false, accounts, posts: 3, palette: 'mint' });
/**
 * The title doubles as the text of the chat's one message. The extra fields are spread last, so
 * they win over the defaults: pinned: true replaces the false above it, and origin is added where
 * a chat came from elsewhere.
 */
const stored = (title: string, updatedAt: string, more: Record<string, unknown> = {}) => ({
  title,
  pinned: false,
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt,
  version: 1,
  nicheId: 'w1',
  messages: [{ id: 'u1', role: 'user', parts: [{ type: 'text', text: title }] }],
  ...more,
});

beforeAll(async () => {
  ensureBuiltPages();
  service = await startServiceStandIn();
  service.addUser({ email: WEB_PERSON });
  const data = service.dataFor(WEB_PERSON);
  data.profile.completedAt = '2026-01-01T00:00:00.000Z';
  // The second workspace is needed for Move to, which lists Cafes as a place for the chat.
  data.niches.push(niche('w1', 'Plants', 12345), niche('w2', 'Cafes', 0));
  host = await startWebHost({ service: service.url });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
// A rename is kept on the service: a retried case starts from the chats as first stored.
beforeEach(() => {
  const data = service.dataFor(WEB_PERSON);
  // Clearing first also drops chats that a case may have added. The four cover the three groups:
  // the pinned one goes under Saved, own-1 and own-2 under Recent, and the one with an mcp origin
  // under From Claude.
  data.chats.clear();
  data.chats.set('saved-1', stored('Winter watering hooks', '2026-01-05T00:00:00.000Z', { pinned: true }));
  data.chats.set('own-1', stored('Plant shops to follow', '2026-01-04T00:00:00.000Z'));
  data.chats.set('claude-1', stored('Competitor sweep', '2026-01-03T00:00:00.000Z', { origin: { kind: 'mcp', client: 'Claude' } }));
  data.chats.set('own-2', stored('Cafe captions', '2026-01-02T00:00:00.000Z'));
});
afterAll(async () => {
  // With the optional calls, a start that failed partway still gets what did start closed.
  await browser?.close();
  await host?.close();
  await service?.close();
});

/**
 * Waits for a stored chat's row and not just for the frame. The helpers below read the list at
 * once without waiting, so they depend on the chats having arrived.
 */
async function open(viewport = { width: 1280, height: 800 }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport });
  await signInOnHost(context, service, host.url);
  const page = await context.newPage();
  await page.goto(`${host.url}/app`);
  await bounded('the chats sidebar', page.locator('[data-slot="sidebar-list"] [data-chat="own-1"]').waitFor());
  return { context, page };
}

/**
 * A section's first div is its heading. evaluateAll takes what is there at that moment, and an
 * empty list gives an empty array, not an error.
 */
const groups = (page: Page) => page.locator('[data-slot="sidebar-list"] section').evaluateAll((els) => els.map((el) => el.querySelector('div')?.textContent));
const rows = (page: Page) => page.locator('[data-slot="sidebar-list"] [data-chat]').evaluateAll((els) => els.map((el) => el.textContent));
/**
 * boundingBox gives null for an element that is not visible, so a hidden one fails here with an
 * error instead of passing as some width.
 */
const width = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!.width;

describe('the wide frame', () => {
  it('groups the chats, sizes the frame, and opens a row’s menu with Move to', async () => {
    const { context, page } = await open();
    // Headings are compared in order, so a group that moved fails as much as one that vanished.
    expect(await groups(page)).toEqual(['Saved', 'Recent', 'From Claude']);
    expect(await width(page, 'nav[aria-label="Sections"]')).toBe(60);
    expect(await width(page, '[data-slot="section-sidebar"]')).toBe(232);
    expect((await page.locator('[data-top-bar]').boundingBox())!.height).toBe(52);
    // The icons are told apart by aria-label, and the array fixes their order from top to bottom
    // as they stand in the page.
    expect(await page.getByRole('navigation', { name: 'Sections' }).getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual([
      'Home',
      'Assistant',
      'Library',
      'Make',
      'Activity',
      'Settings',
    ]);
    await saveScreen(page, 'wide-frame-chats');

    const row = page.locator('[data-chat="own-1"]');
    await row.hover();
    await row.getByRole('button', { name: 'Chat menu' }).click();
    // Hovering is enough to open the inner list of workspaces, with no click that would choose
    // something.
    await page.getByRole('menuitem', { name: 'Move to' }).hover();
    await bounded('the workspaces', page.getByRole('menuitem', { name: 'Cafes' }).waitFor());
    await saveScreen(page, 'wide-frame-chat-menu');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await context.close();
  });

  it('renames a chat in place, and the name and its place survive a reload', async () => {
    const { context, page } = await open();
    const before = await rows(page);
    // A double click on the row's first button brings up the menu that holds Rename; the case
    // above reaches a row's menu through its own button.
    await page.locator('[data-chat="own-1"] button').first().dblclick();
    await page.getByRole('menuitem', { name: /Rename/ }).click();
    const field = page.getByRole('textbox', { name: 'Chat name' });
    await field.fill('Plans');
    const saved = service.nextCall('chatSave'); // listens before the Enter that saves
    await field.press('Enter');
    await bounded('the new name', page.locator('[data-chat="own-1"]', { hasText: 'Plans' }).waitFor());
    // The row shows the new name before the service is known to have it. Reloading without this
    // wait could cut the save off, and the old name would come back.
    await saved;
    await page.reload();
    await bounded('the renamed chat', page.locator('[data-chat="own-1"]', { hasText: 'Plans' }).waitFor());
    // Expects the earlier list with one text exchanged: Plant shops to follow becomes Plans in the
    // same position. A rename that moved the chat to the top of its group would fail here.
    expect(await rows(page)).toEqual(before.map((t) => (t === 'Plant shops to follow' ? 'Plans' : t)));
    await context.close();
  });

  it('opens the account menu beside the rail and shows the Library sidebar with its counts', async () => {
    const { context, page } = await open();
    await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Settings' }).click();
    const menu = page.getByRole('menu');
    await bounded('the account menu', menu.waitFor());
    // The account menu has to name the person signed in, here by the email address used for the
    // sign-in.
    expect(await menu.textContent()).toContain(WEB_PERSON);
    // Read once its opening zoom has ended.
    await expect.poll(async () => (await menu.boundingBox())!.width).toBe(260);
    await saveScreen(page, 'wide-frame-account-menu');
    await page.keyboard.press('Escape');

    await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Library' }).click();
    await bounded('the Library sidebar', page.getByRole('complementary', { name: 'Library' }).waitFor());
    // textContent joins label and count without a space. The 12345 stored for Plants must be shown
    // with its thousands separator, and polling leaves time for the count to load.
    await expect.poll(() => page.getByRole('button', { name: /^Accounts/ }).textContent()).toBe('Accounts12,345');
    await saveScreen(page, 'wide-frame-library');
    await context.close();
  });

  it('keeps the search inside a 1024 px window', async () => {
    const { context, page } = await open({ width: 1024, height: 768 });
    const search = (await page.getByRole('button', { name: 'Search or jump to' }).boundingBox())!;
    // The right edge is the left edge plus the width: a box at 700 that is 300 wide ends at 1000
    // and fits, while one at 800 would end at 1100 and fail.
    expect(search.x + search.width).toBeLessThanOrEqual(1024);
    await saveScreen(page, 'wide-frame-bar-1024');
    // Narrowed to 100 px the trigger keeps only its icon.
    await page.evaluate(`Object.assign(document.querySelector('[data-guide="search"]').style, { width: '100px', flexShrink: '0' })`);
    // isVisible answers at once and does not wait, so the label and the key hint must follow the
    // trigger's width directly.
    expect(await page.locator('[data-guide="search"] span').isVisible()).toBe(false);
    expect(await page.locator('[data-guide="search"] kbd').isVisible()).toBe(false);
    // Widened again, both parts return. The switch therefore depends on the trigger's own width,
    // somewhere between 100 and 200 px, and not on the window, which stays at 1024.
    await page.evaluate(`document.querySelector('[data-guide="search"]').style.width = '200px'`);
    expect(await page.locator('[data-guide="search"] span').isVisible()).toBe(true);
    expect(await page.locator('[data-guide="search"] kbd').isVisible()).toBe(true);
    await context.close();
  });
});
