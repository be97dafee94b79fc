// Quitting in the middle of an answer: the app window saves the chat as the answer streams, the
// app quits while the last save is still on its way to the service, and the next launch's chat
// list holds the chat as far as the page had saved it, once.
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { systemClock } from '../../src/main/base/clock';
import { createChromiumShell } from '../../src/main/shell/shell';
import type { AppUser } from '../../src/shared/ipc/auth';
import { tempDir } from '../desktop/tempDir';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { bounded } from '../support/bounded';
import { firstSignIn, startComposed } from '../support/composedStart';
import { createFakeDesktop, createFakeInstanceLock } from '../support/fakeShell';

/**
 * The page has no script of its own. The test plays the chat page by evaluating code against
 * `window.pennora` in the app window.
 */
const PAGE = '<!doctype html><html><head><title>Pennora</title></head><body><div data-pennora-ready>ok</div></body></html>';

describe('quitting mid-answer', () => {
  let service: ServiceStandIn;
  let dir: Awaited<ReturnType<typeof tempDir>>;
  beforeAll(async () => {
    service = await startServiceStandIn();
    service.addUser({ email: 'ana@example.com' });
    dir = await tempDir('pennora-chat-quit-');
  });
  afterAll(async () => {
    await service.close();
    await dir.remove();
  });

  const desktop = createFakeDesktop();
  // Each attempt has its own data folder, and quits what an attempt before it left running.
  let attempt = 0;
  type App = Awaited<ReturnType<typeof startComposed>>;
  const running = new Set<App>();
  // The app leaves the set before the quit is awaited, so a quit that fails is not tried again by
  // the next attempt.
  const quit = async (app: App) => {
    running.delete(app);
    await app.core.quit({ reason: 'test' });
  };
  // The data folder depends on `attempt` alone, so two launches in one attempt share it. That is
  // how the second launch finds what the first left behind.
  async function launch(links: string[] = []) {
    const pages = join(dir.path, 'pages');
    await mkdir(pages, { recursive: true });
    await writeFile(join(pages, 'index.html'), PAGE);
    const dataDir = join(dir.path, `data-${attempt}`);
    const shell = await createChromiumShell({ dataDir, pagesRoot: pages, desktop, openExternal: async () => true });
    const lock = { ...createFakeInstanceLock(), launchLinks: links };
    // Filled in by the `composed` callback. It is returned inside an object because an async
    // function that returned the bare promise would wait for the sign-in, and the second launch
    // has no sign-in link.
    let signedIn: Promise<AppUser> | null = null;
    const app = await startComposed({ shell, clock: systemClock, dataDir, serviceUrl: service.url, lock, composed: (built) => void (signedIn = firstSignIn(built)) });
    running.add(app);
    const win = shell.appWindow()!;
    return { app, win, signedIn: signedIn!, dataDir };
  }

  it('keeps the person message and the answer so far, and sends them at the next launch', async () => {
    attempt += 1;
    // Walks a copy, because `quit` removes entries from the set while the loop runs.
    for (const app of [...running]) await quit(app);
    service.forgetQueued();
    const first = await launch([`pennora://auth/callback#token=${service.mintOneTimeToken('ana@example.com')}`]);
    await bounded('the sign-in', first.signedIn);
    let release!: () => void;
    // The model gives 'Here are ' and then waits. `release` is called after the quit, so 'three
    // accounts.' cannot become part of the saved answer.
    service.scriptModel({
      text: ['Here are ', 'three accounts.'],
      hold: { after: 1, until: new Promise<void>((r) => (release = r)) },
    });

    // Listening starts before the page saves, so the call cannot be missed. Its arrival is awaited
    // before the hang is queued; otherwise the hang could catch this first save instead of the
    // answer's.
    const firstSave = service.nextCall('chatSave');
    await bounded('the first save asked', first.win.evaluate(`(() => {
      window.chat = { id: 'chat-1', title: 'Plants', pinned: false, createdAt: Date.now(), updatedAt: Date.now() };
      window.ask = { id: 'u1', role: 'user', parts: [{ type: 'text', text: 'Find plant accounts' }] };
      window.pennora.chats.save({ ...window.chat, messages: [window.ask] });
      return 0;
    })()`));
    await bounded('the first save', firstSave);

    // The save of the answer so far reaches the service and gets no answer before the quit.
    const held = service.hangNext('chatSave');
    // The listener is registered before the chat starts, so no chunk is lost. Each text delta
    // extends the answer and saves the chat again with both messages; `resolve` has an effect on
    // the first one only.
    await bounded('the turn started', first.win.evaluate(`(() => {
      let answer = '';
      window.firstDelta = new Promise((resolve) => {
        window.pennora.ai.onChunk((p) => {
          if (p.chunk.type !== 'text-delta') return;
          answer += p.chunk.delta;
          window.pennora.chats.save({ ...window.chat, updatedAt: Date.now(), messages: [window.ask, { id: 'a1', role: 'assistant', parts: [{ type: 'text', text: answer }] }] });
          resolve(answer);
        });
      });
      window.pennora.ai.startChat('turn-1', [window.ask], 'chat-1');
      return 0;
    })()`));
    expect(await bounded('the first words of the answer', first.win.evaluate('window.firstDelta'))).toBe('Here are ');
    // The quit must not start before the request has reached the service, or the test would cover
    // a save that was never sent.
    await bounded('the held save of the answer so far', held.arrived);
    await quit(first.app);
    release();
    // The unanswered save is still on disk after the quit, as one file named after the chat.
    expect(await readdir(join(first.dataDir, 'chat-outbox'))).toEqual(['chat-1.json']);

    const next = await launch();
    const list = (await bounded('the chat list', next.win.evaluate('window.pennora.chats.load()'))) as { id: string; hydrated: boolean }[];
    // One entry shows that the chat is not listed twice, once from the service and once from the
    // outbox. Its messages are not loaded yet, so they are read with `get` below.
    expect(list.map((c) => [c.id, c.hydrated])).toEqual([['chat-1', false]]);
    const chat = (await bounded('the chat', next.win.evaluate(`window.pennora.chats.get('chat-1')`))) as {
      messages: { id: string; parts: { text: string }[] }[];
    };
    expect(chat.messages.map((m) => [m.id, m.parts[0]!.text])).toEqual([
      ['u1', 'Find plant accounts'],
      ['a1', 'Here are '],
    ]);
    // The folder is the same one that held the file above. It is empty now, so the kept save has
    // been delivered and will not be sent again at a later launch.
    expect(await readdir(join(next.dataDir, 'chat-outbox'))).toEqual([]);
    await quit(next.app);
  });
});
