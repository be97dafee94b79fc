// Channels of the chat store: the chat list and one chat, saves and deletes (one-way, so a save
// fired as a window closes still arrives), a save seen by the other windows, and a chat that an
// outside agent's work changed.
import type { ChatMessage, ConversationRecord } from '../chat';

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

/** A picture part the service stored: the message, the part's index in it, and its address now. */
export interface ChatPicture {
  messageId: string;
  part: number;
  url: string;
}

export type ChatSaveOutcome = 'written' | 'stale' | 'deleted' | 'too_large' | 'failed';

/**
 * What a bridge whose save answers (a web host's) gives back for one save. The desktop's save is
 * one-way and answers nothing: its main process keeps versions itself.
 */
export interface ChatSaveAnswer {
  outcome: ChatSaveOutcome;
  /** The new version for "written", the service's current one for "stale". */
  version?: number;
  /** For "written": the pictures of the saved messages that the service stored. */
  pictures?: ChatPicture[];
}

/** What the pages' chat store tells the chat layouts about a conversation's saves. */
export type ChatSaveEvent =
  | { type: 'pictures'; id: string; pictures: ChatPicture[] }
  | { type: 'deleted'; id: string }
  | { type: 'merged'; id: string; messages: ChatMessage[] }
  /** The service refused the conversation as too large: its newest messages live only in this window. */
  | { type: 'too_large'; id: string };

/** What `chats.save` hands back: nothing on the desktop, the answer to come on a web host. */
export type ChatSaveReply = void | PromiseLike<ChatSaveAnswer>;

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
