// A chat turn on the chat test page in real Chromium: streamed over the real bridge from scripted
// main-process handlers, stopped, and saved as the page goes away; and on the web host, a save
// made stale by a second client, merged and sent again.
import { rm } from 'node:fs/promises';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import type { ChatChunk, ChatMessage } from '../../src/shared/chat';
import { IPC } from '../../src/shared/ipc';
import type { ChatSave } from '../../src/shared/ipc/chats';
import { findBrowser } from '../../src/main/shell/engine';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildChatPage } from '../support/kitGallery';
import { saveScreen } from '../support/screens';

/**
 * Both suites below serve this one build, so it is made once for the file and removed after they
 * have closed their browsers.
 */
let pagesDir: string;
beforeAll(async () => {
  pagesDir = await buildChatPage();
});
afterAll(async () => {
  await rm(pagesDir, { recursive: true, force: true });
});

/**
 * The id must be that of an open text part: the start handler below opens "t", and the cases pass
 * the same "t".
 */
const text = (id: string, delta: string): ChatChunk => ({ type: 'text-delta', id, delta });

describe('a chat turn on the desktop bridge', () => {
  let browser: TestBrowser;
  const saves: ChatSave[] = [];
  const cancels: string[] = [];
  // Holds one waiter at a time; a second nextSave that has to wait takes the place of the first.
  let savedNext: ((save: ChatSave) => void) | null = null;
  // The turn each ask gets: chunks sent at once, and whether the answer ends.
  const turns = new Map<string, { chunks: ChatChunk[]; ends: boolean }>();
  // The id of the newest turn, set when the page starts one. The cases use it to check a cancel
  // and to send more chunks into a turn still open.
  let lastTurn = '';

  beforeAll(async () => {
    browser = await startTestBrowser({ root: pagesDir });
    browser.bridge.handle(IPC.chatsLoad, async () => []);
    browser.bridge.on(IPC.chatsSave, (_from, [record]) => {
      // Recorded first, then offered to the waiter, so a save is found whether it lands before or
      // after a case starts looking for it.
      saves.push(record as ChatSave);
      savedNext?.(record as ChatSave);
    });
    browser.bridge.on(IPC.aiChatCancel, (_from, [id]) => void cancels.push(id as string));
    browser.bridge.on(IPC.aiChatStart, (_from, [id, messages]) => {
      lastTurn = id as string;
      // The turn is picked by the text of the last message, with parts that are not text counting
      // as empty. An ask no case has registered gets an answer without text that ends at once.
      const ask = (messages as ChatMessage[])
        .at(-1)!
        .parts.map((p) => (p.type === 'text' ? p.text : ''))
        .join('');
      const turn = turns.get(ask) ?? { chunks: [], ends: true };
      const all: ChatChunk[] = [
        { type: 'start', messageMetadata: { startedAt: Date.now() } },
        { type: 'text-start', id: 't' },
        ...turn.chunks,
      ];
      // A turn that does not end leaves its text part open and sends no done, so the page goes on
      // streaming and a later broadcast can add to the same answer.
      if (turn.ends)
        all.push({ type: 'text-end', id: 't' }, { type: 'finish', messageMetadata: { startedAt: 1, endedAt: Date.now() } });
      browser.bridge.broadcastEach(
        IPC.aiChatChunk,
        all.map((chunk) => ({ id: id as string, chunk })),
      );
      if (turn.ends) browser.bridge.broadcast(IPC.aiChatDone, { id: id as string });
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  // Saves and cancels of an earlier case, or of a failed attempt of this one, are not this case's.
  beforeEach(() => {
    // Emptied in place, since the bridge handlers were set up once and keep pushing to these same
    // arrays.
    saves.length = 0;
    cancels.length = 0;
    savedNext = null;
  });

  const open = async () => {
    await browser.page.goto(`${APP_ORIGIN}/`);
    await browser.page.locator('#loaded', { hasText: 'loaded' }).waitFor();
    await browser.page.click('#new');
  };
  const ask = async (words: string) => {
    await browser.page.fill('#ask', words);
    await browser.page.click('#send');
  };
  const answer = () => browser.page.locator('[data-role="assistant"]').last();
  // Looks through the saves already recorded, then waits for a coming one. A save that fails the
  // test leaves the waiter in place, so partial saves are passed over until one fits.
  const nextSave = (test: (save: ChatSave) => boolean) =>
    bounded(
      'a save that holds the newest answer',
      new Promise<ChatSave>((resolve) => {
        const found = saves.find(test);
        if (found) return resolve(found);
        savedNext = (save) => test(save) && resolve(save);
      }),
    );
  // A save may come without messages, which reads as an empty answer.
  const answerIn = (save: ChatSave) =>
    (save.messages ?? [])
      .filter((m) => m.role === 'assistant')
      .flatMap((m) => m.parts.map((p) => (p.type === 'text' ? p.text : '')))
      .join('');

  it('paints the streamed answer and saves the conversation whole', async () => {
    turns.set('Find plant accounts', { chunks: [text('t', 'Here are '), text('t', 'three plant accounts.')], ends: true });
    await open();
    await ask('Find plant accounts');
    await answer().filter({ hasText: 'Here are three plant accounts.' }).waitFor();
    await browser.page.locator('#status', { hasText: 'ready' }).waitFor();
    // The exact match skips any save made partway through, such as one holding only "Here are ".
    // The title is the ask itself, and a conversation not saved before starts from version 0.
    const saved = await nextSave((s) => answerIn(s) === 'Here are three plant accounts.');
    expect([saved.title, saved.hydrated, saved.baseVersion]).toEqual(['Find plant accounts', undefined, 0]);
    await saveScreen(browser.page, 'chat-streamed-turn');
  });

  it('sends the cancel of the turn when the person stops it', async () => {
    turns.set('Keep going', { chunks: [text('t', 'Working on it')], ends: false });
    await open();
    await ask('Keep going');
    await answer().filter({ hasText: 'Working on it' }).waitFor();
    // The scripted turn never ends by itself, so the ready status below can only come from the
    // stop.
    await browser.page.click('#stop');
    await browser.page.locator('#status', { hasText: 'ready' }).waitFor();
    // The page is ready again before its cancel has crossed the bridge.
    await expect.poll(() => cancels).toEqual([lastTurn]);
  });

  it('hands over the pending whole save when the page goes away', async () => {
    turns.set('A long answer', { chunks: [text('t', 'First part.')], ends: false });
    await open();
    await ask('A long answer');
    // The first part must be saved by itself before the second is sent. Otherwise one early save
    // could hold both, and the case would pass without the reload having caused anything.
    await nextSave((s) => answerIn(s) === 'First part.');
    // The answer is open: the next whole save waits 5 s, unless the page goes away first.
    browser.bridge.broadcast(IPC.aiChatChunk, { id: lastTurn, chunk: text('t', ' Second part.') });
    // The page must have taken the chunk in before it is reloaded, or it would have no second part
    // to hand over.
    await answer().filter({ hasText: 'Second part.' }).waitFor();
    // Not awaited yet: the save is expected from the reload on the next line, and the handlers
    // that record it live in the test process, so they outlast the page.
    const last = nextSave((s) => answerIn(s) === 'First part. Second part.');
    // A reload: the document goes away, and the page comes back without the save armed for later.
    await browser.page.reload();
    // A whole save may leave hydrated out or set it to true; only false fails here.
    expect((await last).hydrated).not.toBe(false);
  });
});

describe('a chat on the web host', () => {
  let service: ServiceStandIn;
  let host: WebHost;
  let browser: Browser;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    // The order matters: the host needs the service's address to start. The closing below runs the
    // other way, so nothing loses what it depends on while still open.
    service = await startServiceStandIn();
    service.addUser({ email: 'ana@example.com', password: 'correct horse' });
    host = await startWebHost({ service: service.url, pagesDir });
    browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  });
  afterAll(async () => {
    await browser?.close();
    await host?.close();
    await service?.close();
  });
  // A failed attempt's page would go on saving into its retry.
  afterEach(async () => {
    await context?.close();
    // Cleared so that a case failing before it opens a context of its own does not close the
    // previous one again.
    context = undefined;
  });

  const message = (id: string, role: 'user' | 'assistant', words: string): ChatMessage => ({
    id,
    role,
    parts: [{ type: 'text', text: words }],
  });

  it('merges a save made stale by another client and sends it again from the new version', async () => {
    const cookie = service.sessionCookieFor('ana@example.com');
    // The chat starts at version 1. The other client's save makes it 2, the page's save from 1 is
    // then stale, and the page reads the chat, merges and saves from 2, which leaves version 3.
    service.dataFor('ana@example.com').chats.set('c1', {
      title: 'Plant accounts',
      pinned: false,
      createdAt: 1_000,
      updatedAt: new Date(2_000).toISOString(),
      messages: [message('u1', 'user', 'Find plant accounts'), message('a1', 'assistant', 'Here are three.')],
      version: 1,
    });
    context = await browser.newContext({ viewport: { width: 1100, height: 700 } });
    // The browser context takes the cookie's name and value apart, while the plain fetch below
    // sends the same string whole as its header.
    const [name, value] = cookie.split('=') as [string, string];
    await context.addCookies([{ name, value, url: host.url }]);
    const page = await context.newPage();
    await page.goto(`${host.url}/`);
    await page.click('[data-open="c1"]');
    // The page must have read the chat at version 1 before the other client writes; opened later,
    // it would start from 2 and nothing would be stale.
    await page.locator('[data-id="a1"]').waitFor();

    // Another client saves first, from the same version.
    const other = await fetch(`${service.url}/api/chats/c1`, {
      method: 'PUT',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify({
        messages: [
          message('u1', 'user', 'Find plant accounts'),
          message('a1', 'assistant', 'Here are three.'),
          message('x', 'user', 'From the phone'),
        ],
        baseVersion: 1,
      }),
    });
    expect(other.status).toBe(200);

    // Counted just before the send, since opening the chat may already have read it. The check
    // below then allows exactly one more read, the one for the merge.
    const reads = service.callsTo('chatGet').length;
    // Asked for before the click, so the save cannot pass unseen. The second save is asked for
    // only after this one has arrived.
    const stale = service.nextCall('chatSave');
    await page.fill('#ask', 'Only cacti');
    await page.click('#send');
    expect((await bounded('the first save', stale)).body).toMatchObject({ baseVersion: 1 });
    const resent = await bounded('the save sent again', service.nextCall('chatSave'));
    const body = resent.body as ChatSave;
    expect(body.baseVersion).toBe(2);
    // The page makes up the fourth id, so it is compared with itself. What this pins down is four
    // messages in all, the other client's "x" kept in third place, and the new one after it.
    expect(body.messages!.map((m) => m.id)).toEqual(['u1', 'a1', 'x', body.messages![3]!.id]);
    expect(service.callsTo('chatGet')).toHaveLength(reads + 1);
    // The list took the merge in, and the service holds both clients' messages.
    await page.locator('[data-open="c1"][data-messages^="u1,a1,x,"]').waitFor();
    const kept = service.dataFor('ana@example.com').chats.get('c1')!;
    expect([
      kept.version,
      (kept.messages as ChatMessage[]).map((m) => m.parts.map((p) => (p as { text: string }).text).join()),
    ]).toEqual([3, ['Find plant accounts', 'Here are three.', 'From the phone', 'Only cacti']]);
  });
});
