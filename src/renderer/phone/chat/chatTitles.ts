// When the phone asks the model for a chat's title: once a chat holds an ask and an answer, and
// only while its title is still the one the store made from that ask.
import type { ChatMessage, ConversationRecord } from '../../../shared/chat';
import { titleAskOf } from '../../chat/live/chatRules';

export type TitleStep =
  /** Not yet: the record, the ask or the answer is missing; the chat is looked at again later. */
  | { kind: 'wait' }
  /** Looked at, and its title stays (the person or an earlier model named it). */
  | { kind: 'keep' }
  | { kind: 'ask'; ask: string; answer: string };

export function titleStepOf(record: ConversationRecord | null, messages: readonly ChatMessage[], derive: (messages: readonly ChatMessage[]) => string): TitleStep {
  if (!record || messages.length < 2) return { kind: 'wait' };
  if (!messages.some((m) => m.role === 'user') || !messages.some((m) => m.role === 'assistant')) return { kind: 'wait' };
  const ask = titleAskOf(record.title, messages, derive);
  return ask ? { kind: 'ask', ...ask } : { kind: 'keep' };
}
