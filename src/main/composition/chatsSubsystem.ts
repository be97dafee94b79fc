// The assistant's chats on the service, with the outbox across a quit.
import { registerChatHistoryIpc } from '../chatHistory/chatsIpc';
import { createChatStore, type ChatStore } from '../chatHistory/store';
import { titleFor } from '../chatHistory/titles';
import type { Subsystem } from '../core/subsystem';
import type { Wired } from './wired';

export function chatsSubsystem(w: Pick<Wired, 'core' | 'deps' | 'account' | 'personData'>): { subsystem: Subsystem; chats: ChatStore } {
  const { core, deps, account, personData } = w;
  const { shell } = core;
  const chats = createChatStore({ dataDir: shell.dataDir, clock: deps.clock, cloud: personData.cloudChats, owner: () => account.cachedOwner() });
  const subsystem: Subsystem = {
    name: 'chat history',
    registerIpc: () => {
      const offIpc = registerChatHistoryIpc(shell.bridge, { store: chats, titleFor: (ask, answer) => titleFor({ modelProvider: () => account.modelProvider() }, ask, answer) });
      // Chats saved under someone who signs in again go out now.
      const offOwner = account.session.onUserChanged(() => void chats.ownerChanged());
      return () => {
        offOwner();
        offIpc();
      };
    },
    // Synchronous: a save that arrives while the quit goes on is on disk before its handler returns.
    quit: { holdChatsForQuit: () => chats.holdChatsForQuit() },
  };
  return { subsystem, chats };
}
