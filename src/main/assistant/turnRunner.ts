// The chat turn runner: one assistant turn per "ai:chat-start", run in its own turn state, its
// answer streamed to the asking window only, then a done or an error. It cancels turns, ends every
// turn of a chat, counts turns in flight for the updater, and records each turn's telemetry.
import type { ChatMessage, ChatChunk, MessageMetadata } from '../../shared/chat';
import { IPC } from '../../shared/ipc';
import { BRIDGE_SENTENCE } from '../../shared/bridgeErrors';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import { runTurn } from '../base/taskContext';
import type { BridgeHost, WindowRef } from '../shell/types';
import type { ChatStream } from './modelCall';
import { setTurnReferences } from './references';
import { ASSISTANT_SENTENCE } from './sentences';
import { cutCodePoints } from '../../shared/cutText';

const log = createLogger('ai');

const NOTIFY_LINE_MAX = 140;
const NOTIFY_LINE_CUT = 137;
const FAILED_ERROR_MAX = 120;
/** Keeps one delivery's script small however long a burst runs. */
const CHUNKS_PER_DELIVERY_MAX = 64;

export interface TurnRunnerDeps {
  bridge: Pick<BridgeHost, 'broadcast' | 'broadcastEach' | 'pages' | 'onPageClosed'>;
  clock: Pick<Clock, 'now'>;
  /** Whether a model provider can be had now. */
  hasModelProvider(): Promise<boolean>;
  /** Streams the running turn's answer (it reads the turn's state). */
  streamChat(messages: ChatMessage[], signal: AbortSignal): Promise<ChatStream>;
  /** The workspace the chat store knows for a chat. */
  nicheOfChat(chatId: string): string | null;
  /** The preferences' current workspace. */
  currentNiche(): Promise<string | null> | string | null;
  capture(event: string, properties?: Record<string, unknown>): void;
  friction(kind: string, context?: Record<string, unknown>, level?: 'error'): void;
  /** A failure's message scrubbed for reports. */
  errorText(error: unknown): string;
  notifyWhenAway(title: string, body: string): Promise<unknown>;
}

export interface AskRecord {
  chars: number;
  images: number;
  turn_index: number;
}

export interface TurnRunner {
  startChatTurn(sender: WindowRef, id: string, messages: ChatMessage[], chatId: string | null): void;
  /** Answers a start that was refused before it became a turn. */
  refuseChatTurn(sender: WindowRef, id: string): void;
  cancelChatTurn(id: string): void;
  /** Ends every running turn of the chat; whether any was ended. */
  interruptChat(chatId: unknown): boolean;
  chatTurnsInFlight(): number;
  /** Stops following closed pages. */
  dispose(): void;
}

/** The telemetry record of the newest message of the person. */
export function describeAsk(messages: readonly ChatMessage[]): AskRecord {
  const asks = messages.filter((m) => m?.role === 'user');
  const parts = Array.isArray(asks[asks.length - 1]?.parts) ? asks[asks.length - 1]!.parts : [];
  let chars = 0;
  let images = 0;
  for (const part of parts) {
    if (part?.type === 'text' && typeof part.text === 'string') chars += part.text.length;
    else if (part?.type === 'file') images += 1;
  }
  return { chars, images, turn_index: asks.length };
}

/** The first line with words, cut for a notification; else the plain "ready" line. */
export function notificationLine(text: string): string {
  const first = text.split(/\r?\n/).find((line) => line.trim());
  if (!first) return ASSISTANT_SENTENCE.answerReady;
  const line = first.trim();
  return line.length > NOTIFY_LINE_MAX ? `${line.slice(0, NOTIFY_LINE_CUT)}...` : line;
}

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

export function createTurnRunner(deps: TurnRunnerDeps): TurnRunner {
  const controllers = new Map<string, AbortController>();
  const chatOfTurn = new Map<string, string>();
  const senderOfTurn = new Map<string, WindowRef>();
  // Starts still looking for their model: a cancel or a newer start that comes meanwhile ends them too.
  const starting = new Map<string, { controller: AbortController; chatId: string | null; sender: WindowRef }>();

  const isOpen = (page: WindowRef) => deps.bridge.pages().some((p) => p.id === page.id);

  // A closed window's turn has nobody listening: its model and tools are stopped, not left running.
  const offClosed = deps.bridge.onPageClosed((page) => {
    for (const [id, sender] of senderOfTurn) if (sender.id === page.id) controllers.get(id)?.abort();
  });

  const reportTurn = async (result: ChatStream, startedAt: number) => {
    const [steps, finishReason] = await Promise.all([result.steps, result.finishReason]);
    const tools: string[] = [];
    let toolCalls = 0;
    for (const step of steps) {
      for (const call of step.toolCalls) {
        toolCalls += 1;
        if (!tools.includes(call.toolName)) tools.push(call.toolName);
      }
    }
    deps.capture('ai_turn_finished', {
      duration_s: Math.round((deps.clock.now() - startedAt) / 1000),
      steps: steps.length,
      tool_calls: toolCalls,
      tools: tools.join(','),
      finish_reason: finishReason,
    });
  };

  const afterAnswer = (result: ChatStream, startedAt: number) => {
    Promise.resolve(result.text)
      .then((text) => deps.notifyWhenAway(ASSISTANT_SENTENCE.answeredTitle, notificationLine(text)))
      .catch((err: unknown) => log.warn(`no notification of the answer: ${messageOf(err)}`));
    reportTurn(result, startedAt).catch((err: unknown) => log.warn(`the turn was not reported: ${messageOf(err)}`));
  };

  /** Forwards the stream; answers false when the turn ended without being forwarded to the end. */
  const forward = async (id: string, sender: WindowRef, controller: AbortController, messages: ChatMessage[]) => {
    setTurnReferences(messages);
    const startedAt = deps.clock.now();
    const result = await deps.streamChat(messages, controller.signal);
    const stream = result.toUIMessageStream<ChatMessage>({
      onError: (error) => {
        deps.friction('ai_turn_failed', { error: deps.errorText(error), stage: 'stream' }, 'error');
        return messageOf(error);
      },
      messageMetadata: ({ part }): MessageMetadata | undefined => {
        if (part.type === 'start') return { startedAt };
        if (part.type === 'finish') return { startedAt, endedAt: deps.clock.now() };
        return undefined;
      },
    });
    // Chunks that come in one burst go to the page in one delivery, sent once the burst is over.
    const pending: { id: string; chunk: ChatChunk }[] = [];
    let soon: NodeJS.Immediate | null = null;
    const flush = () => {
      if (soon) clearImmediate(soon);
      soon = null;
      if (!pending.length) return;
      if (!controller.signal.aborted && !isOpen(sender)) controller.abort();
      // After an abort nothing more goes out, not even what came before it in the same burst.
      if (controller.signal.aborted) pending.length = 0;
      else deps.bridge.broadcastEach(IPC.aiChatChunk, pending.splice(0), { only: sender });
    };
    try {
      for await (const chunk of stream as AsyncIterable<ChatChunk>) {
        // After an abort the library still ends the stream with an "abort" chunk.
        if (controller.signal.aborted) break;
        pending.push({ id, chunk });
        if (pending.length >= CHUNKS_PER_DELIVERY_MAX) flush();
        else soon ??= setImmediate(flush);
      }
    } finally {
      flush();
    }
    if (controller.signal.aborted) return false;
    if (isOpen(sender)) deps.bridge.broadcast(IPC.aiChatDone, { id }, { only: sender });
    afterAnswer(result, startedAt);
    return true;
  };

  const runOne = async (sender: WindowRef, id: string, messages: ChatMessage[], chatId: string | null) => {
    const ask = describeAsk(messages);
    deps.capture('chat_message_sent', { ...ask });
    starting.get(id)?.controller.abort();
    const controller = new AbortController();
    starting.set(id, { controller, chatId, sender });
    const reachable = await deps.hasModelProvider().catch((err: unknown) => {
      log.warn(`no model provider: ${messageOf(err)}`);
      return false;
    });
    if (starting.get(id)?.controller === controller) starting.delete(id);
    if (controller.signal.aborted) {
      deps.capture('ai_turn_cancelled', { ...ask });
      return;
    }
    if (!reachable) {
      deps.friction('ai_key_missing', {}, 'error');
      if (isOpen(sender)) deps.bridge.broadcast(IPC.aiChatError, { id, message: ASSISTANT_SENTENCE.noModel }, { only: sender });
      return;
    }

    controllers.get(id)?.abort();
    controllers.set(id, controller);
    if (chatId) chatOfTurn.set(id, chatId);
    else chatOfTurn.delete(id);
    senderOfTurn.set(id, sender);
    try {
      if (!isOpen(sender)) controller.abort();
      const niche = (chatId ? deps.nicheOfChat(chatId) : null) ?? (await deps.currentNiche()) ?? null;
      // Ended before the model call began (its window closed, a cancel, an interrupt): nothing is read or asked.
      if (controller.signal.aborted) {
        deps.capture('ai_turn_cancelled', { ...ask });
        return;
      }
      const finished = await runTurn(() => forward(id, sender, controller, messages), chatId, niche);
      if (!finished) deps.capture('ai_turn_cancelled', { ...ask });
    } catch (err) {
      if (controller.signal.aborted) {
        deps.capture('ai_turn_cancelled', { ...ask });
      } else {
        const scrubbed = deps.errorText(err);
        deps.capture('ai_turn_failed', { ...ask, error: cutCodePoints(scrubbed, FAILED_ERROR_MAX) });
        deps.friction('ai_turn_failed', { error: scrubbed }, 'error');
        log.warn(`a turn failed: ${scrubbed}`);
        if (isOpen(sender)) deps.bridge.broadcast(IPC.aiChatError, { id, message: messageOf(err) }, { only: sender });
      }
    } finally {
      // A newer turn that took over this id keeps its own entries.
      if (controllers.get(id) === controller) controllers.delete(id);
      if (senderOfTurn.get(id) === sender && !controllers.has(id)) {
        senderOfTurn.delete(id);
        chatOfTurn.delete(id);
      }
    }
  };

  return {
    startChatTurn(sender, id, messages, chatId) {
      void runOne(sender, id, messages, chatId).catch((err: unknown) => log.error('a turn broke off', err));
    },
    refuseChatTurn(sender, id) {
      if (isOpen(sender)) deps.bridge.broadcast(IPC.aiChatError, { id, message: BRIDGE_SENTENCE.refused }, { only: sender });
    },
    cancelChatTurn(id) {
      starting.get(id)?.controller.abort();
      starting.delete(id);
      const controller = controllers.get(id);
      if (!controller) return;
      controller.abort();
      controllers.delete(id);
    },
    interruptChat(chatId) {
      if (typeof chatId !== 'string') return false;
      let ended = false;
      for (const [id, start] of [...starting]) {
        if (start.chatId !== chatId) continue;
        start.controller.abort();
        starting.delete(id);
        ended = true;
        if (isOpen(start.sender)) deps.bridge.broadcast(IPC.aiChatDone, { id }, { only: start.sender });
      }
      for (const [id, chat] of [...chatOfTurn]) {
        const controller = controllers.get(id);
        if (chat !== chatId || !controller || controller.signal.aborted) continue;
        controller.abort();
        ended = true;
        const sender = senderOfTurn.get(id);
        if (sender && isOpen(sender)) deps.bridge.broadcast(IPC.aiChatDone, { id }, { only: sender });
      }
      return ended;
    },
    chatTurnsInFlight: () => controllers.size,
    dispose: () => offClosed(),
  };
}
