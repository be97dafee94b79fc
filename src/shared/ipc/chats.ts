// The person's saved chats: loaded, read whole, saved, deleted, and told when one changed.
export const CHATS_IPC = {
  chatsLoad: 'chats:load',
  chatsGet: 'chats:get',
  chatsSave: 'chats:save',
  chatsSaved: 'chats:saved',
  chatsDelete: 'chats:delete',
  chatsChanged: 'chats:changed',
} as const;

/** A chat as it is kept; the chat history's own module gives the rest of its fields. */
export interface ConversationRecord {
  id: string;
  hydrated?: boolean;
  [field: string]: unknown;
}

export interface ChatsInvokeMap {
  [CHATS_IPC.chatsLoad]: { args: []; result: ConversationRecord[] };
  [CHATS_IPC.chatsGet]: { args: [id: string]; result: ConversationRecord | null };
}

export interface ChatsSendMap {
  [CHATS_IPC.chatsSave]: { args: [record: ConversationRecord] };
  [CHATS_IPC.chatsDelete]: { args: [which: { id: string }] };
}

export interface ChatsBroadcastMap {
  /** The saved record, to every other window. */
  [CHATS_IPC.chatsSaved]: ConversationRecord;
  /** A chat id, after an outside agent's work was filed into that chat. */
  [CHATS_IPC.chatsChanged]: string;
}
