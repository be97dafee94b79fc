/*
 * Fake pages send through the registered handlers into a real chat store, whose cloud is a stub
 * that notes the ids it is given. One app page acts as the sender, a second shows what is handed
 * on, and a floating page shows what is refused. Sends return no answer, so `settled()` is awaited
 * before the stub's notes are checked.
 */
import { manualClock } from '../../../test/clock';
import { tempDir } from '../../../test/desktop/tempDir';
import { createFakeShell } from '../../../test/support/fakeShell';
import { IPC } from '../../shared/ipc';
import type { CloudChats } from '../service/person/cloudChats';
import { registerChatHistoryIpc } from './chatsIpc';
import { createChatStore } from './store';

describe("the chat store's page calls", () => {
  it('hands a save to every other app page only, takes deletes by id or {id}, and answers only the app page', async () => {
    const dir = await tempDir('pennora-chat-ipc-');
    const written: string[] = [];
    const deleted: string[] = [];
    const cloud: CloudChats = {
      // The comma expression notes the id, then answers the outcome the store expects from a
      // write.
      saveCloudChat: async (chat) => (written.push(chat.id), { outcome: 'written', version: 1 }),
      loadCloudChat: async () => null,
      loadCloudChatSummaries: async () => [],
      deleteCloudChat: async (id) => void deleted.push(id),
    };
    const store = createChatStore({ dataDir: dir.path, clock: manualClock(), cloud, owner: async () => 'owner-1' });
    const shell = createFakeShell();
    const off = registerChatHistoryIpc(shell.bridge, { store, titleFor: async (ask) => `title of ${String(ask)}` });
    const [saver, other, floating] = [shell.openPage('app'), shell.openPage('app'), shell.openPage('floating')];

    const chat = { id: 'c1', title: 'T', pinned: false, createdAt: 1, updatedAt: 1, messages: [] };
    saver.send(IPC.chatsSave, chat);
    // A bare string must reach neither the service nor the other page.
    saver.send(IPC.chatsSave, 'not a record' as never);
    floating.send(IPC.chatsSave, { ...chat, id: 'c2' });
    await store.settled();
    expect(written).toEqual(['c1']);
    // Exactly one message arrives, so neither the string nor the floating page's c2 was passed on.
    expect(other.received).toEqual([{ channel: IPC.chatsSaved, payload: chat }]);
    expect(saver.received).toEqual([]);
    expect(floating.received).toEqual([]);

    saver.send(IPC.chatsDelete, 'c1');
    saver.send(IPC.chatsDelete, { id: 'c3' } as never);
    // An id shaped like a path is dropped, leaving c1 and c3 as the deletes.
    saver.send(IPC.chatsDelete, '../c4');
    await store.settled();
    expect(deleted).toEqual(['c1', 'c3']);

    expect(await saver.invoke(IPC.aiTitle, 'plants', 'answer')).toBe('title of plants');
    expect(await saver.invoke(IPC.chatsGet, '../x')).toBeNull();
    expect(await floating.invoke(IPC.chatsLoad)).toEqual([]);
    // A refused page gets the fallback null, not "title of plants".
    expect(await floating.invoke(IPC.aiTitle, 'plants', 'answer')).toBeNull();
    off();
    // The disposer must take the handlers off the bridge again.
    expect(shell.bridge.hasHandler(IPC.chatsLoad)).toBe(false);
    await dir.remove();
  });
});
