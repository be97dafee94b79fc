// The phone's Assistant tab in real Chromium at 390 × 844 with touch, on the web host over the service
// stand-in: the phone test page's agent screen with the real `Agent`, its turns through the stand-in's
// model proxy.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { ChatMessage } from '../../src/shared/chat';
import { SERVICE_CLIENT_TAG } from '../../src/shared/productLinks';
import { SKELETON_LABEL } from '../../src/renderer/phone/chat/thread/ThreadSkeleton';
import type { ServiceStandIn } from '../stand-ins/service';
import { bounded, until } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * `service` is a shorthand for `web.service` and lives as long as `web`; the page and its context
 * belong to one test. Tests work from two sides: they drive the page, then look into the service's
 * chats and recorded calls to see whether the action really reached it.
 */
let web: WebHostBrowser;
let service: ServiceStandIn;
let page: Page;
let context: BrowserContext;

/**
 * Assistant messages carry a start and an end time, as a finished turn would. User messages get no
 * `metadata` key at all.
 */
const say = (id: string, role: 'user' | 'assistant', text: string): ChatMessage => ({
  id,
  role,
  parts: [{ type: 'text', text }],
  ...(role === 'assistant' ? { metadata: { startedAt: 1, endedAt: 2 } } : {}),
});
/**
 * `more` is spread last, so it overrides the defaults, as `pinned: true` does for the saved chat.
 * Message ids are built from the title, so two chats with one title would share them.
 */
const stored = (title: string, more: Record<string, unknown> = {}) => ({
  title,
  messages: [say(`u-${title}`, 'user', title), say(`a-${title}`, 'assistant', 'Here they are.')],
  pinned: false,
  createdAt: '2026-12-01T10:00:00.000Z',
  updatedAt: '2026-12-01T10:00:00.000Z',
  version: 1,
  ...more,
});
const chats = () => service.dataFor(WEB_PERSON).chats;
/**
 * The slash before the id keeps a longer id with the same ending from being counted.
 */
const deleteCalls = (id: string) => service.calls.filter((c) => c.method === 'DELETE' && c.path.endsWith(`/${id}`)).length;
const path = () => page.evaluate(() => window.location.pathname);
/**
 * Compared before and after a change of address: an equal length means the entry was replaced, a
 * longer one that it was pushed.
 */
const historyLength = () => page.evaluate(() => window.history.length);
const group = (label: string) => page.getByRole('region', { name: label });

beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
  service = web.service;
});
afterAll(() => web?.close());
beforeEach(async () => {
  service.forgetQueued();
  // Cleared first, because an earlier test may have added a chat or left one marked as deleted.
  chats().clear();
  // The three chats fill one group each. This one goes under Saved because it is pinned, although
  // its origin is another client; the app's own tag puts the second under Recent, and the third is
  // grouped by its client as "From Cursor".
  chats().set('chat-saved', stored('Saved plant finds', { pinned: true, origin: { client: 'Claude' } }));
  chats().set('chat-own', stored('Cafés in Lisbon', { origin: { client: SERVICE_CLIENT_TAG } }));
  chats().set('chat-cursor', stored('Fern accounts', { origin: { client: 'Cursor' } }));
  // A context of its own per test, with touch and a phone's screen.
  context = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(context, service, web.host.url);
  page = await context.newPage();
});
afterEach(async () => {
  await context?.close();
});

const openAt = async (at: string, look: 'light' | 'dark' = 'light') => {
  await page.goto(`${web.host.url}${at}?screen=agent&look=${look}`);
};

/** Holds the row until its menu shows, then deletes from the menu and waits for the toast. */
async function deleteByHold(row: Locator) {
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  // The button stays down until the menu appears, since letting go earlier would end the hold. It
  // is released before the click on Delete, which needs a press of its own.
  await page.mouse.down();
  const del = page.getByRole('button', { name: 'Delete', exact: true });
  await bounded('the chat menu', del.waitFor());
  await page.mouse.up();
  await del.click();
  await bounded('the toast', page.getByText('Chat deleted').waitFor());
}

describe('the Assistant tab in Chromium', () => {
  it.each(['light', 'dark'] as const)('draws the chats by group (%s)', async (look) => {
    await openAt('/app/chat', look);
    await bounded('the groups', group('From Cursor').waitFor());
    // Compares the whole list of regions in page order, so an extra group, such as one for the
    // pinned chat's client, would fail too.
    expect(await page.getByRole('region').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Saved',
      'Recent',
      'From Cursor',
    ]);
    await saveScreen(page, `phone-agent-list-${look}`);
  });

  it('starts a chat from the list: the new-chat state, the chat’s address in its place, Stop while it works, and Back to the list', async () => {
    const streaming = { release: () => {} };
    // The promise executor runs at once, so `streaming.release` is the real resolver before the
    // next line. Calling it later lets the model's second piece through.
    const held = new Promise<void>((r) => (streaming.release = r));
    // After one piece, "Looking for ", the answer stops until `held` resolves. That keeps the chat
    // at work for as long as the Stop button and the placeholder are being checked.
    service.scriptModel({ text: ['Looking for ', 'gym motivation accounts now.'], hold: { after: 1, until: held } });
    await openAt('/app/chat');
    await bounded('the list', group('Recent').waitFor());
    const field = page.getByRole('textbox');
    const tabBar = page.locator('[data-slot="tab-bar"]');
    expect(await tabBar.count()).toBe(1);
    await field.tap();
    await bounded('the new-chat heading', page.getByText('What should we find?').waitFor());
    expect(await field.evaluate((el) => document.activeElement === el)).toBe(true);
    expect(await tabBar.count()).toBe(0);
    await saveScreen(page, 'phone-agent-new-chat');
    // Taken in the new-chat state, before sending. The same length after the address changes shows
    // that the chat took over that entry, which is why a single `goBack` below reaches the list
    // and not an empty new chat.
    const opened = await historyLength();

    await field.fill('Find accounts in gym motivation');
    await page.getByRole('button', { name: 'Send', exact: true }).tap();
    // Resolves to the part after `/app/chat/`, the new chat's id, which is needed to find it in
    // the service.
    const id = await until('the chat’s address', async () => {
      const at = await path();
      return at.startsWith('/app/chat/') ? at.slice('/app/chat/'.length) : null;
    });
    expect(await historyLength()).toBe(opened);
    await bounded('the answer streams', page.getByText('Looking for').first().waitFor());
    expect(await page.getByRole('textbox').getAttribute('placeholder')).toBe('Ask while it works…');
    expect(await page.getByRole('button', { name: 'Stop', exact: true }).count()).toBe(1);
    await saveScreen(page, 'phone-agent-chat-streaming');
    streaming.release();
    await bounded('the answer ends', page.getByText('gym motivation accounts now.').waitFor());
    await until('the chat saved', async () => (chats().has(id) ? true : null));
    await saveScreen(page, 'phone-agent-chat');

    await page.goBack();
    await bounded('back on the list', group('Recent').waitFor());
    expect(await path()).toBe('/app/chat');
    // Either name is accepted, because the row may show a title or still the default one.
    const row = group('Recent').getByRole('button', { name: /Find accounts in gym motivation|New chat/ });
    await bounded('the new chat under Recent', row.waitFor());
    // A chat only seconds old reads "1m": the age shown does not start at zero.
    expect(await row.textContent()).toMatch(/1m$/);
  });

  it('deletes a chat with Undo: the toast over the composer, the chat back, nothing deleted', async () => {
    await openAt('/app/chat');
    const row = group('Recent').getByRole('button', { name: /Cafés in Lisbon/ });
    await bounded('the row', row.waitFor());
    await deleteByHold(row);
    const del = page.getByRole('button', { name: 'Delete', exact: true });
    await bounded('the menu gone', del.waitFor({ state: 'hidden' }));
    expect(await row.count()).toBe(0);
    await saveScreen(page, 'phone-agent-deleted-toast');
    await page.getByRole('button', { name: 'Undo' }).click();
    await bounded('the chat back', row.waitFor());
    // The row was already gone from the list, yet the service got no request and holds no mark.
    // The deletion is thus kept back while Undo is offered.
    expect([deleteCalls('chat-own'), chats().get('chat-own')?.deleted]).toEqual([0, undefined]);
  });

  it('deletes a held chat at once when the page goes, and once only', async () => {
    await openAt('/app/chat');
    const row = group('From Cursor').getByRole('button', { name: /Fern accounts/ });
    await bounded('the row', row.waitFor());
    await deleteByHold(row);
    // The toast is still offering Undo, so the request has not been sent by the usual way; leaving
    // the page has to send it.
    await page.reload();
    await until('the service deleted it', async () => (chats().get('chat-cursor')?.deleted ? true : null));
    await bounded('the list again', group('Recent').waitFor());
    // Exactly one call means that neither the page that left nor the reloaded one repeated it.
    // Recent is awaited first, because `count()` would also give 0 on a list not yet drawn.
    expect([deleteCalls('chat-cursor'), await group('From Cursor').count()]).toEqual([1, 0]);
  });

  it.each(['light', 'dark'] as const)('opens a chat from its address (%s)', async (look) => {
    await openAt('/app/chat/chat-own', look);
    await bounded('the chat', page.getByRole('heading', { name: 'Cafés in Lisbon' }).waitFor());
    await bounded('its answer', page.getByText('Here they are.').waitFor());
    // The same field reads "Ask while it works…" during an answer, so "Reply" also tells that the
    // stored chat counts as finished.
    expect(await page.getByRole('textbox').getAttribute('placeholder')).toBe('Reply');
    await saveScreen(page, `phone-agent-chat-${look}`);
  });

  it('shows the thread’s skeleton for a chat opened before the list has loaded', async () => {
    // Holds the chat list and not the chat itself, so the address is known while its chat cannot
    // be looked up yet.
    const list = service.hangNext('chatsList');
    await openAt('/app/chat/chat-own');
    await bounded('the list asked for', list.arrived);
    await bounded('the skeleton', page.getByLabel(SKELETON_LABEL).waitFor());
    expect(await page.getByText('Here they are.').count()).toBe(0);
    await saveScreen(page, 'phone-agent-chat-loading');
    list.release();
    await bounded('the chat', page.getByText('Here they are.').waitFor());
  });

  it('leaves an address that names no chat for the list once loaded', async () => {
    await openAt('/app/chat/nope');
    const before = await historyLength();
    await until('the list’s address', async () => ((await path()) === '/app/chat' ? true : null));
    await bounded('the list', group('Recent').waitFor());
    // The unknown address is replaced and not pushed over, so Back does not lead to it again.
    expect(await historyLength()).toBe(before);
  });
});
