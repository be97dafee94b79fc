// The chat store's page calls, and the chat title. Only the app page may call; a save is also
// handed to every other app page, never to a floating view or the render window.
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import { noArgs } from '../../shared/ipc/args';
import { ASSISTANT_ARGS } from '../../shared/ipc/assistantArgs';
import type { ChatSave } from '../../shared/ipc/chats';
import { CHATS_ARGS } from '../../shared/ipc/chatsArgs';
import { createLogger } from '../base/log';
import { openArea } from '../shell/handlerDoor';
import type { BridgeHost } from '../shell/types';
import type { ChatStore } from './store';

const log = createLogger('chats');

/**
 * `titleFor` takes unknown values because the texts come from a page; null means no title.
 */
export interface ChatHistoryIpcDeps {
  store: ChatStore;
  titleFor(userText: unknown, answerText: unknown): Promise<string | null>;
}

/**
 * Registers the calls on one area and returns its `dispose`, which the caller keeps to take them
 * off the bridge again.
 */
export function registerChatHistoryIpc(bridge: BridgeHost, deps: ChatHistoryIpcDeps): Disposer {
  const area = openArea(bridge, { log });
  // The fallback is also what a page of another kind receives: a floating view gets an empty list,
  // not an error.
  area.handle(IPC.chatsLoad, { args: noArgs, pages: ['app'], failed: { fallback: () => [] }, run: () => deps.store.loadChats() });
  area.handle(IPC.chatsGet, {
    args: CHATS_ARGS.get,
    pages: ['app'],
    failed: { fallback: () => null },
    run: ([id]) => deps.store.loadChat(id),
  });
  area.on(IPC.chatsSave, {
    args: CHATS_ARGS.save,
    pages: ['app'],
    // The store is given the record before the shape check below, so that check decides about the
    // broadcast alone.
    run: ([record], from) => {
      deps.store.saveChat(record);
      if (!record || typeof record !== 'object') return;
      for (const page of bridge.pages()) {
        // The sender is left out since it already holds this chat: with app pages 1 and 2 and a
        // floating page 3, a save from 1 goes to 2.
        if (page.kind === 'app' && page.id !== from.id) bridge.broadcast(IPC.chatsSaved, record as ChatSave, { only: page });
      }
    },
  });
  area.on(IPC.chatsDelete, { args: CHATS_ARGS.remove, pages: ['app'], run: ([id]) => deps.store.deleteChat(id) });
  area.handle(IPC.aiTitle, {
    args: ASSISTANT_ARGS.title,
    pages: ['app'],
    failed: { fallback: () => null },
    run: ([userText, answerText]) => deps.titleFor(userText, answerText),
  });
  return area.dispose;
}
