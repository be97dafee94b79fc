// The assistant's chat as both processes see it: the messages of a chat and the messages of one
// streamed turn between a page and the main process.
import type { UIMessage, UIMessageChunk } from 'ai';

/** Written on the stream's start and finish chunks, in milliseconds since the epoch. */
export interface MessageMetadata {
  startedAt?: number;
  endedAt?: number;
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
