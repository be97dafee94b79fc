// The assistant's page calls: starting, cancelling and interrupting turns. Only the app page may.
// A start is outside input: anything not shaped like one is dropped with a log line.
import type { ChatMessage } from '../../shared/chat';
import { DisposerStore, type Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import { createLogger } from '../base/log';
import { sentFrom } from '../core/pageKinds';
import type { BridgeHost } from '../shell/types';
import type { TurnRunner } from './turnRunner';

const log = createLogger('ai');

const TURN_ID_MAX = 100;

const turnIdOf = (value: unknown): string | null =>
  typeof value === 'string' && value.length > 0 && value.length <= TURN_ID_MAX ? value : null;

export function registerAssistantIpc(bridge: BridgeHost, runner: TurnRunner): Disposer {
  const store = new DisposerStore();
  store.add(
    bridge.on(IPC.aiChatStart, (from, id, messages, chatId) => {
      if (!sentFrom(from, IPC.aiChatStart, ['app'])) return;
      const turnId = turnIdOf(id);
      if (!turnId || !Array.isArray(messages)) {
        log.warn('dropped a turn start that was not an id and a list of messages');
        return;
      }
      runner.startChatTurn(from, turnId, messages as ChatMessage[], typeof chatId === 'string' ? chatId : null);
    }),
  );
  store.add(
    bridge.on(IPC.aiChatCancel, (from, id) => {
      if (!sentFrom(from, IPC.aiChatCancel, ['app'])) return;
      // The id itself, or a record `{id}`.
      const turnId = turnIdOf(id && typeof id === 'object' ? (id as { id?: unknown }).id : id);
      if (turnId) runner.cancelChatTurn(turnId);
    }),
  );
  store.add(
    bridge.handle(IPC.aiInterruptChat, (from, chatId) => {
      if (!sentFrom(from, IPC.aiInterruptChat, ['app'])) return false;
      return runner.interruptChat(chatId);
    }),
  );
  store.add(() => runner.dispose());
  return () => store.dispose();
}
