// Channels of the chat store: the chat list and one chat, saves and deletes (one-way, so a save
// fired as a window closes still arrives), a save seen by the other windows, and a chat that an
// outside agent's work changed.
import type { ConversationRecord } from '../chat';

export const CHATS_IPC = {
  chatsLoad: 'chats:load',
  chatsGet: 'chats:get',
  chatsSave: 'chats:save',
  chatsDelete: 'chats:delete',
  chatsSaved: 'chats:saved',
  chatsChanged: 'chats:changed',
} as const;

/** A record as a page saves it: a `ConversationRecord`, with the version it was made from. */
export type ChatSave = Partial<ConversationRecord> & { id: string; baseVersion?: number | null; version?: number };

export interface ChatsInvokeMap {
  [CHATS_IPC.chatsLoad]: { args: []; result: ConversationRecord[] };
  [CHATS_IPC.chatsGet]: { args: [id: string]; result: ConversationRecord | null };
}

export interface ChatsSendMap {
  [CHATS_IPC.chatsSave]: { args: [record: ChatSave] };
  [CHATS_IPC.chatsDelete]: { args: [id: string] };
}

export interface ChatsBroadcastMap {
  [CHATS_IPC.chatsSaved]: ChatSave;
  /** The id of the chat. */
  [CHATS_IPC.chatsChanged]: string;
}
