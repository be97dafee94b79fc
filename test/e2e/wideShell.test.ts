// The wide layout as the service's web app serves it: the web host stand-in over the service
// stand-in, in real Chromium at 1280 × 800.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { ensureBuiltPages } from '../support/builtPages';
import { saveScreen } from '../support/screens';
import { signInOnHost, WEB_PERSON } from '../support/webHostBrowser';

/**
 * One service, one host and one browser serve every case here. Cases are kept apart by their own
 * browser context and by the chat clearing before each case, not by fresh servers.
 */
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;

// The order matters: the host is started with the service's url, so the service must be up first,
// and the person must exist before a case signs in.
beforeAll(async () => {
  ensureBuiltPages();
  service = await startServiceStandIn();
  service.addUser({ email: WEB_PERSON });
  service.dataFor(WEB_PERSON).profile.completedAt = '2026-01-01T00:00:00.000Z';
  host = await startWebHost({ service: service.url });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
// Closes in the reverse of the start order. The optional calls cover a setup that failed part way:
// a variable still unset is skipped, so the setup's own error is not joined by a second one from
// here.
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await service?.close();
});

// Chats made or held live by a case stay on the service, and a failed case's page stays open and may
// go on calling it: a retried case starts with no chats and no page of the first attempt.
const contexts: BrowserContext[] = [];
beforeEach(() => {
  const data = service.dataFor(WEB_PERSON);
  data.chats.clear();
  data.liveChats.clear();
});
afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so the next case starts with none. A
  // case that passed has closed its context already, and closing it again does no harm.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

/**
 * Gives a case its own signed-in context and a page whose shell has rendered, so the case can read
 * the view at once.
 */
async function open(path: string): Promise<{ context: BrowserContext; page: Page; lines: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  // Listed before the sign-in, so a sign-in or load that fails still leaves the context for the
  // hook above to close.
  contexts.push(context);
  await signInOnHost(context, service, host.url);
  const page = await context.newPage();
  const lines: string[] = [];
  // Attached before the navigation, so lines logged while the page loads are caught too.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto(`${host.url}${path}`);
  await bounded('the wide shell', page.locator('[data-face="chat"][data-view]').waitFor());
  return { context, page, lines };
}

/**
 * These three read the page once and do not wait for a value to change. A case first waits for
 * something visible that comes with the change, then reads.
 */
const view = (page: Page) => page.locator('[data-face="chat"]').getAttribute('data-view');
const crumb = (page: Page) => page.locator('[data-slot="crumb"]').textContent();
const address = (page: Page) => page.evaluate('location.pathname + location.search') as Promise<string>;

describe('the wide shell in the web app', () => {
  it('starts at Home, answers the first ask in a new chat at its own address, and goes Back', async () => {
    const { context, page } = await open('/app');
    expect(await view(page)).toBe('home');
    expect(await crumb(page)).toBe('Home');
    await saveScreen(page, 'wide-shell-home');

    // The reply is scripted before the ask is sent. The wait below looks for the second string
    // only, which getByText also finds inside the joined sentence.
    service.scriptModel({ text: ['Here are ', 'three plant shops that post slideshows.'] });
    // Read before the ask, so the later check for one more entry shows that the new chat's address
    // was pushed once. A replaced entry would leave the length as it was, and Back could not
    // return to Home.
    const length = (await page.evaluate('history.length')) as number;
    await page.getByRole('textbox').fill('Find plant shops');
    await page.keyboard.press('Enter');
    await bounded('the answer', page.getByText('three plant shops that post slideshows.').waitFor());
    expect(await view(page)).toBe('agent');
    // A chat id here is 36 characters of hex digits and hyphens, the length of a written UUID.
    expect(await address(page)).toMatch(/^\/app\/chat\/[0-9a-f-]{36}$/);
    expect(await page.evaluate('history.length')).toBe(length + 1);
    // The conversation is filed with its first ask as its title, in the sidebar and the crumb.
    await bounded('the chat listed', page.locator('[data-slot="sidebar-list"] [data-chat]', { hasText: 'Find plant shops' }).waitFor());
    expect(await crumb(page)).toBe('Find plant shops');
    await saveScreen(page, 'wide-shell-chat');

    await page.goBack();
    await bounded('home again', page.locator('[data-face="chat"][data-view="home"]').waitFor());
    expect(await address(page)).toBe('/app');
    await context.close();
  });

  it('replaces an address that names no place, keeping the query', async () => {
    const { context, page } = await open('/app/nothing?x=1');
    // Only the path changes: /app/nothing?x=1 becomes /app?x=1.
    expect(await address(page)).toBe('/app?x=1');
    expect(await view(page)).toBe('home');
    await context.close();
  });

  it('opens a stored chat from its address, and stops a turn that runs on the service', async () => {
    const data = service.dataFor(WEB_PERSON);
    data.chats.set('stored-1', {
      title: 'Plant shops',
      pinned: false,
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt: '2026-01-01T00:00:00.000Z',
      version: 1,
      messages: [
        { id: 'u1', role: 'user', parts: [{ type: 'text', text: 'Find plant shops' }] },
        { id: 'a1', role: 'assistant', parts: [{ type: 'text', text: 'Still looking through the shops…' }] },
      ],
    });
    // Marks the chat as having a running turn before the page opens. This page never sent an ask,
    // so its Stop button can only come from what the service reports.
    data.liveChats.add('stored-1');
    const { context, page } = await open('/app/chat/stored-1');
    await bounded('the stored chat', page.getByText('Still looking through the shops…').waitFor());
    expect(await crumb(page)).toBe('Plant shops');
    // The wait for the call is set up before the click, so a quick request cannot slip past it.
    const stopped = service.nextCall('assistantStop');
    await page.getByRole('button', { name: 'Stop' }).click();
    expect((await bounded('the stop', stopped)).body).toEqual({ chatId: 'stored-1' });
    data.liveChats.delete('stored-1');
    await context.close();
  });

  it('hides a deleted chat at once behind the undo toast, and brings it back on Undo', async () => {
    const data = service.dataFor(WEB_PERSON);
    data.chats.set('keep-1', {
      title: 'Cafe hooks',
      pinned: false,
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt: '2026-01-02T00:00:00.000Z',
      version: 1,
      messages: [{ id: 'u1', role: 'user', parts: [{ type: 'text', text: 'Cafe hooks' }] }],
    });
    const { context, page } = await open('/app');
    // The count so far is the baseline. Finding it unchanged after Undo shows that hiding the row
    // sent no delete to the service up to then.
    const deletes = service.callsTo('chatDelete').length;
    const row = page.locator('[data-slot="sidebar-list"] [data-chat="keep-1"]');
    await bounded('the chat in the sidebar', row.waitFor());
    await row.hover();
    await row.getByRole('button', { name: 'Chat menu' }).click();
    await page.getByRole('menuitem', { name: /Delete/ }).click();
    await bounded('the toast', page.getByRole('status').filter({ hasText: 'Chat deleted' }).waitFor());
    // count() does not wait, so this holds only if the row is already gone by the time the toast
    // shows.
    expect(await row.count()).toBe(0);
    expect(await page.getByRole('status').filter({ hasText: 'Chat deleted' }).textContent()).toContain('Ctrl Z');
    await saveScreen(page, 'wide-shell-undo-toast');
    await page.getByRole('button', { name: 'Undo' }).click();
    await bounded('the chat back', row.waitFor());
    expect(service.callsTo('chatDelete')).toHaveLength(deletes);
    await context.close();
  });

  it('opens an https link beside a chat in a new window, and drops a javascript: one with a log line', async () => {
    const { context, page, lines } = await open('/app');
    await page.evaluate(`window.__webHost.broadcast('browser:open-link', { url: 'javascript:alert(1)', chatId: null })`);
    // Starts listening after the javascript: link and before the web link, because the window may
    // open before evaluate returns.
    const popup = context.waitForEvent('page');
    await page.evaluate(`window.__webHost.broadcast('browser:open-link', { url: '${host.url}/probe-target', chatId: null })`);
    const opened = await bounded('the new window', popup);
    expect(opened.url()).toBe(`${host.url}/probe-target`);
    expect(await opened.evaluate('document.referrer')).toBe('');
    // Console messages reach the test on their own schedule, so the line is polled for, not read
    // once.
    await expect.poll(() => lines.some((l) => l.includes('refused to open') && l.includes('javascript:'))).toBe(true);
    // Two pages are the app and the one new window. A window opened for the javascript: link would
    // make three.
    expect(context.pages()).toHaveLength(2);
    await context.close();
  });
});
