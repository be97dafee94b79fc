// The chat-state library's transport over the page bridge: each turn starts in the main process,
// where the assistant runs, and its chunk, done and error broadcasts become the turn's stream.
// It keeps nothing between turns, so one transport serves every conversation at once.
import type { ChatTransport, UIMessageChunk } from 'ai';
import type { PennoraBridge } from '../../shared/bridgeTable';
import type { ChatChunk, ChatMessage } from '../../shared/chat';
import { bridge } from '../app/bridge';

export type ChatTurnBridge = Pick<PennoraBridge['ai'], 'startChat' | 'cancel' | 'onChunk' | 'onDone' | 'onError'>;

type SendOptions = Parameters<ChatTransport<ChatMessage>['sendMessages']>[0];

export const TRANSPORT_SENTENCES = {
  noBridge: 'The assistant is not available on this page.',
} as const;

export class IpcChatTransport implements ChatTransport<ChatMessage> {
  constructor(private readonly ai: ChatTurnBridge | undefined = bridge()?.ai) {}

  // Only the messages, the signal and the chat id are read: a regenerate has already cut the
  // list it hands over, and the main process needs nothing else.
  sendMessages({ messages, abortSignal, chatId }: SendOptions): Promise<ReadableStream<UIMessageChunk>> {
    const ai = this.ai;
    if (!ai) {
      return Promise.resolve(
        new ReadableStream<ChatChunk>({
          start: (c) => c.error(new Error(TRANSPORT_SENTENCES.noBridge)),
        }),
      );
    }
    const id = crypto.randomUUID();
    const stream = new ReadableStream<ChatChunk>({
      start(controller) {
        let ended = false;
        const cleanups: (() => void)[] = [];
        const end = (finish: () => void) => {
          if (ended) return;
          ended = true;
          for (const cleanup of cleanups.splice(0)) cleanup();
          try {
            finish();
          } catch {
            // already closed by its reader
          }
        };
        // Subscribed before the start goes out, so no chunk of the turn is missed.
        cleanups.push(
          ai.onChunk((turn) => {
            if (turn.id !== id || ended) return;
            try {
              controller.enqueue(turn.chunk);
            } catch {
              end(() => undefined); // the reader has gone
            }
          }),
          ai.onDone((turn) => {
            if (turn.id === id) end(() => controller.close());
          }),
          ai.onError((turn) => {
            if (turn.id === id) end(() => controller.error(new Error(turn.message)));
          }),
        );
        const abort = () => {
          if (ended) return;
          ai.cancel(id);
          end(() => controller.close());
        };
        if (abortSignal?.aborted) {
          abort();
          return;
        }
        if (abortSignal) {
          abortSignal.addEventListener('abort', abort, { once: true });
          cleanups.push(() => abortSignal.removeEventListener('abort', abort));
        }
        ai.startChat(id, messages, chatId);
      },
    });
    return Promise.resolve(stream as ReadableStream<UIMessageChunk>);
  }

  // The main process keeps no stream a page could rejoin: a reloaded page never resumes a turn.
  reconnectToStream(): Promise<ReadableStream<UIMessageChunk> | null> {
    return Promise.resolve(null);
  }
}
