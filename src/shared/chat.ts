// The assistant's chat as both processes see it: the messages of a chat and the messages of one
// streamed turn between a page and the main process.
import type { UIMessage, UIMessageChunk } from 'ai';

/** Times written on the stream's start and finish chunks, in milliseconds since the epoch, and the marks of the notes pages send the model by themselves. */
export interface MessageMetadata {
  startedAt?: number;
  endedAt?: number;
  /** The outside agent that sent the message. */
  origin?: ChatOrigin;
  /** The job id of a run-ended note. */
  runEnded?: string;
  /** Set on the carry-on note. */
  hidden?: boolean;
}

export type ChatMessage = UIMessage<MessageMetadata>;
export type ChatChunk = UIMessageChunk<MessageMetadata>;

/** "ai:chat-start": `id` is the fresh id the page made for this turn's stream. */
export interface ChatTurnStart {
  id: string;
  messages: ChatMessage[];
  chatId?: string | null;
}

export interface ChatTurnChunk {
  id: string;
  chunk: ChatChunk;
}

export interface ChatTurnDone {
  id: string;
}

export interface ChatTurnError {
  id: string;
  /** A sentence for the person. */
  message: string;
}

/** Who started a chat when it was not the person in the app: an outside agent, by its name. */
export interface ChatOrigin {
  kind: 'mcp';
  client: string;
}

/** A chat as the chat store answers it: whole (`hydrated` true) or as a list entry without messages. */
export interface ConversationRecord {
  id: string;
  title: string;
  pinned: boolean;
  messages: ChatMessage[];
  /** Milliseconds since the epoch. */
  createdAt: number;
  updatedAt: number;
  hydrated?: boolean;
  origin?: ChatOrigin;
  nicheId?: string | null;
}

/** Chat ids: letters, digits, "_" and "-", 1 to 64 characters. */
export const CHAT_ID = /^[A-Za-z0-9_-]{1,64}$/;
export const isChatId = (value: unknown): value is string => typeof value === 'string' && CHAT_ID.test(value);
