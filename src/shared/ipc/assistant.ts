// Channels of the in-app assistant: one streamed turn, its cancel, ending a chat's turns, and a
// chat's title (answered by the chat store).
// The chat's search filters ("ai:set-filters") stay with the core's channels.
// A turn's start travels as the bridge member's arguments (id, messages, chatId): the fields of
// `ChatTurnStart`, in that order.
import type { ChatMessage, ChatTurnChunk, ChatTurnDone, ChatTurnError } from '../chat';

export const ASSISTANT_IPC = {
  aiChatStart: 'ai:chat-start',
  aiChatCancel: 'ai:chat-cancel',
  aiChatChunk: 'ai:chat-chunk',
  aiChatDone: 'ai:chat-done',
  aiChatError: 'ai:chat-error',
  aiInterruptChat: 'ai:interrupt-chat',
  aiTitle: 'ai:title',
} as const;

export interface AssistantInvokeMap {
  [ASSISTANT_IPC.aiInterruptChat]: { args: [chatId: string]; result: boolean };
  /** A chat's title from its first ask and first answer, or null. */
  [ASSISTANT_IPC.aiTitle]: { args: [userText: string, answerText: string]; result: string | null };
}

export interface AssistantSendMap {
  [ASSISTANT_IPC.aiChatStart]: { args: [id: string, messages: ChatMessage[], chatId?: string | null] };
  [ASSISTANT_IPC.aiChatCancel]: { args: [id: string] };
}

export interface AssistantBroadcastMap {
  [ASSISTANT_IPC.aiChatChunk]: ChatTurnChunk;
  [ASSISTANT_IPC.aiChatDone]: ChatTurnDone;
  [ASSISTANT_IPC.aiChatError]: ChatTurnError;
}
