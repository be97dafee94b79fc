// When a turn ended with nothing to show, and what Retry means then: ask for the answer again, or
// let the assistant finish an answer that was cut.
import type { ChatMessage } from '../../../shared/chat';
import { isToolPart, recordOf, toolParts, type ToolPart } from '../runModel';
import { isFromAgent, isRunEnded } from './messages';

export type CutReason = 'stopped' | 'failed';

const statusOf = (part: ToolPart): unknown => recordOf(part.output).status;
const answered = (part: ToolPart): boolean => part.state === 'output-available';

function saysNothing(part: ChatMessage['parts'][number]): boolean {
  if (part.type === 'text') return part.text.trim() === '';
  if (!isToolPart(part)) return true;
  if (!answered(part)) return true;
  const status = statusOf(part);
  return status === 'stopped' || status === 'interrupted';
}

/** Every part is a step mark, reasoning, blank text, an unanswered call or a cut call. */
export const answeredNothing = (message: ChatMessage): boolean => message.parts.every(saysNothing);

const lastOf = (messages: readonly ChatMessage[]): ChatMessage | undefined => messages[messages.length - 1];
const lastAnswer = (messages: readonly ChatMessage[]): ChatMessage | null => {
  const last = lastOf(messages);
  return last?.role === 'assistant' ? last : null;
};
const answeredWith = (message: ChatMessage, test: (output: Record<string, unknown>) => boolean): boolean =>
  toolParts(message).some((part) => answered(part) && test(recordOf(part.output)));

export function stoppedTurn(messages: readonly ChatMessage[], stoppedByPerson: boolean): boolean {
  if (stoppedByPerson) return true;
  const answer = lastAnswer(messages);
  return answer !== null && answeredWith(answer, (output) => output.status === 'stopped');
}

type Handler = () => void;

/** Carry on after an answer that had begun; otherwise ask again. */
export function retryFor(messages: readonly ChatMessage[], onRegenerate?: Handler, onCarryOn?: Handler): Handler | undefined {
  const answer = lastAnswer(messages);
  if (onCarryOn && answer && !answeredNothing(answer)) return onCarryOn;
  return onRegenerate;
}

/** An answer cut by a closed app or a reloaded page is finished rather than produced again. */
export function regenerateFor(messages: readonly ChatMessage[], onRegenerate?: Handler, onCarryOn?: Handler): Handler | undefined {
  const answer = lastAnswer(messages);
  if (onCarryOn && answer && answeredWith(answer, (output) => output.status === 'lost' || output.handoff === true)) return onCarryOn;
  return onRegenerate;
}

export interface CutFacts {
  messages: readonly ChatMessage[];
  working: boolean;
  liveRun: boolean;
  fromAgent: boolean;
  error: unknown;
  stoppedByPerson: boolean;
}

/** The reason of the cut-turn line, or null when the line does not show. */
export function cutReason({ messages, working, liveRun, fromAgent, error, stoppedByPerson }: CutFacts): CutReason | null {
  if (working || liveRun || fromAgent) return null;
  if (!messages.some((m) => m.role === 'user')) return null;
  const last = lastOf(messages);
  const hasError = error !== null && error !== undefined;
  const cut = hasError || (last?.role === 'user' && !isFromAgent(last)) || (last?.role === 'assistant' && answeredNothing(last));
  if (!cut) return null;
  if (hasError) return 'failed';
  return stoppedTurn(messages, stoppedByPerson) ? 'stopped' : 'failed';
}

/** The person's last message when Edit may take it back: not an agent's ask, not a hidden note. */
export function editableLast(messages: readonly ChatMessage[]): ChatMessage | null {
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    if (!message) continue;
    if (message.role !== 'user') continue;
    return isFromAgent(message) || isRunEnded(message) ? null : message;
  }
  return null;
}
