// What a conversation view offers the cards inside it: a text sent as the person's next message,
// or put into the composer for them to finish. Outside a conversation view there is none.
import { createContext, useContext } from 'react';

export interface ChatAsk {
  send(text: string): void;
  draft(text: string): void;
}

export const ChatAskContext = createContext<ChatAsk | null>(null);

export const useChatAsk = (): ChatAsk | null => useContext(ChatAskContext);
