// The in-app assistant's turns: started and cancelled by the chat page, streamed back to the
// asking window, interrupted by chat, and titled.
export const ASSISTANT_IPC = {
  aiChatStart: 'ai:chat-start',
  aiChatCancel: 'ai:chat-cancel',
  aiChatChunk: 'ai:chat-chunk',
  aiChatDone: 'ai:chat-done',
  aiChatError: 'ai:chat-error',
  aiInterruptChat: 'ai:interrupt-chat',
  aiTitle: 'ai:title',
} as const;

/** One turn: `id` is a fresh id the page makes for this turn's stream. */
export interface ChatTurnStart {
  id: string;
  messages: unknown[];
  chatId?: string | null;
}

export interface ChatTurnChunk {
  id: string;
  /** One chunk of the model's UI message stream, passed through unchanged. */
  chunk: unknown;
}

export interface ChatTurnError {
  id: string;
  /** A sentence for the person. */
  message: string;
}

export interface AssistantInvokeMap {
  /** Whether any running turn of the chat was ended. */
  [ASSISTANT_IPC.aiInterruptChat]: { args: [chatId: string]; result: boolean };
  /** A short title from the first ask and answer, or null. */
  [ASSISTANT_IPC.aiTitle]: { args: [userText: string, answerText: string]; result: string | null };
}

export interface AssistantSendMap {
  [ASSISTANT_IPC.aiChatStart]: { args: [start: ChatTurnStart] };
  [ASSISTANT_IPC.aiChatCancel]: { args: [turn: { id: string }] };
}

export interface AssistantBroadcastMap {
  [ASSISTANT_IPC.aiChatChunk]: ChatTurnChunk;
  [ASSISTANT_IPC.aiChatDone]: { id: string };
  [ASSISTANT_IPC.aiChatError]: ChatTurnError;
}
