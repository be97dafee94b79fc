// The chat store's page calls, and the chat title. Only the app page may call; a save is also
// handed to every other app page, never to a floating view or the render window.
import { DisposerStore, type Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import type { ChatSave } from '../../shared/ipc/chats';
import { requireAppWindow, sentFrom } from '../core/pageKinds';
import type { BridgeHost } from '../shell/types';
import type { ChatStore } from './store';

export interface ChatHistoryIpcDeps {
  store: ChatStore;
  titleFor(userText: unknown, answerText: unknown): Promise<string | null>;
}

/** The chat id of a delete: the id itself, or a record `{id}`. */
const deletedId = (value: unknown): unknown => (value && typeof value === 'object' ? (value as { id?: unknown }).id : value);

export function registerChatHistoryIpc(bridge: BridgeHost, deps: ChatHistoryIpcDeps): Disposer {
  const store = new DisposerStore();
  store.add(
    bridge.handle(IPC.chatsLoad, (from) => {
      requireAppWindow(from, IPC.chatsLoad);
      return deps.store.loadChats();
    }),
  );
  store.add(
    bridge.handle(IPC.chatsGet, (from, id) => {
      requireAppWindow(from, IPC.chatsGet);
      return deps.store.loadChat(id);
    }),
  );
  store.add(
    bridge.on(IPC.chatsSave, (from, record) => {
      if (!sentFrom(from, IPC.chatsSave, ['app'])) return;
      deps.store.saveChat(record);
      if (!record || typeof record !== 'object') return;
      for (const page of bridge.pages()) {
        if (page.kind === 'app' && page.id !== from.id) bridge.broadcast(IPC.chatsSaved, record as ChatSave, { only: page });
      }
    }),
  );
  store.add(
    bridge.on(IPC.chatsDelete, (from, id) => {
      if (!sentFrom(from, IPC.chatsDelete, ['app'])) return;
      deps.store.deleteChat(deletedId(id));
    }),
  );
  store.add(
    bridge.handle(IPC.aiTitle, (from, userText, answerText) => {
      requireAppWindow(from, IPC.aiTitle);
      return deps.titleFor(userText, answerText);
    }),
  );
  return () => store.dispose();
}
