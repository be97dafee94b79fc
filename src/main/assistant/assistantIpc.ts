// The assistant's page calls: starting, cancelling and interrupting turns. Only the app page may.
// A start is outside input: one that is not an id and a list of messages is refused with a log line,
// and with an "ai:chat-error" to the page when it names a usable id.
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import { ASSISTANT_ARGS, TURN_ID_MAX } from '../../shared/ipc/assistantArgs';
import { createLogger } from '../base/log';
import { openArea } from '../shell/handlerDoor';
import type { BridgeHost } from '../shell/types';
import type { TurnRunner } from './turnRunner';

const log = createLogger('ai');

export function registerAssistantIpc(bridge: BridgeHost, runner: TurnRunner): Disposer {
  const area = openArea(bridge, { log });
  area.on(IPC.aiChatStart, {
    args: ASSISTANT_ARGS.chatStart,
    pages: ['app'],
    // A page waits on every turn it started: a refused one it can key is answered with an error.
    refused: ([id], _why, from) => {
      if (typeof id === 'string' && id.length > 0 && id.length <= TURN_ID_MAX) runner.refuseChatTurn(from, id);
    },
    run: ([id, messages, chatId], from) => runner.startChatTurn(from, id, messages, chatId),
  });
  area.on(IPC.aiChatCancel, { args: ASSISTANT_ARGS.chatCancel, pages: ['app'], run: ([id]) => runner.cancelChatTurn(id) });
  area.handle(IPC.aiInterruptChat, {
    args: ASSISTANT_ARGS.interruptChat,
    pages: ['app'],
    refused: () => false,
    failed: { fallback: () => false },
    run: ([chatId]) => runner.interruptChat(chatId),
  });
  area.add(() => runner.dispose());
  return area.dispose;
}
