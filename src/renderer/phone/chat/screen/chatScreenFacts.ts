// What the phone chat screen reads off its chat: the title, the composer's placeholder, whether an
// answer already shows a slideshow, and when the tip line above the composer may show.
import type { ChatMessage, ConversationRecord } from '../../../../shared/chat';
import { madeShownBy } from '../../../chat/cards/slides';
import { jobIdsOf, toolNameOf, toolParts } from '../../../chat/runModel';
import type { ComposerTipFacts } from '../../../chat/tips/composerTips';
import { answerText, chatAnswered, isRunEnded, PLACEHOLDER } from '../../../chat/view/messages';

export const CHAT_SCREEN_WORDS = { reply: 'Reply', idle: 'Ask anything…' } as const;

/** The stored title, else the first ask's words; empty when neither has any (the bar then says "New chat"). */
export function chatTitle(record: Pick<ConversationRecord, 'title'> | undefined, messages: readonly ChatMessage[]): string {
  if (record) return record.title.trim();
  const first = messages.find((m) => m.role === 'user' && !isRunEnded(m));
  return first ? answerText(first) : '';
}

/** Working covers a live run of the chat as well as an answer on its way. */
export function chatPlaceholder(messages: readonly ChatMessage[], working: boolean): string {
  if (working) return PLACEHOLDER.working;
  return chatAnswered(messages) ? CHAT_SCREEN_WORDS.reply : CHAT_SCREEN_WORDS.idle;
}

export const showsSlideshow = (message: ChatMessage): boolean =>
  toolParts(message).some((part) => toolNameOf(part).startsWith('studio_') || madeShownBy(part) !== null);

/** The tip line's facts: after an answer that shows no slideshow, while nothing works. */
export function composerTipFacts(messages: readonly ChatMessage[], working: boolean): ComposerTipFacts {
  const last = messages.at(-1);
  const lastAnswer = last?.role === 'assistant' ? last : null;
  return {
    when: !working && lastAnswer !== null && !showsSlideshow(lastAnswer),
    answered: lastAnswer !== null && answerText(lastAnswer) !== '' && jobIdsOf(lastAnswer).length === 0,
    turns: messages.filter((m) => m.role === 'user' && !isRunEnded(m)).length,
  };
}

export const holdsRemember = (messages: readonly ChatMessage[]): boolean => messages.some((m) => m.parts.some((p) => p.type === 'tool-remember'));
