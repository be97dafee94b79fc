// Readers of the chat's messages that the conversation view and the phone chat share.
import type { ChatMessage } from '../../../shared/chat';
import { foundIn } from '../readers/toolParts';
import { MAC_TOOLS } from '../relayed/macLines';
import { PENDING_TURN, toolNameOf, toolParts } from '../runModel';

export const NOOP = (): void => {};

/** The placeholder assistant turn drawn while an answer is awaited. */
export const PENDING_MESSAGE: ChatMessage = { id: PENDING_TURN, role: 'assistant', parts: [] };

export const answerText = (message: ChatMessage): string =>
  message.parts
    .flatMap((part) => (part.type === 'text' ? [part.text] : []))
    .join('\n\n')
    .trim();

export const isFromAgent = (message: ChatMessage): boolean => message.metadata?.origin != null;

/** A note the app sent the model by itself; never drawn. */
export const isRunEnded = (message: ChatMessage): boolean => Boolean(message.metadata?.runEnded) || message.metadata?.hidden === true;

/** The person's ask this answer replies to, skipping hidden notes. */
export function askedBefore(messages: readonly ChatMessage[], answer: ChatMessage): string {
  const at = messages.indexOf(answer);
  if (at < 0) return '';
  for (let i = at - 1; i >= 0; i--) {
    const message = messages[i];
    if (!message) continue;
    if (message.role === 'user' && !isRunEnded(message)) return answerText(message);
  }
  return '';
}

/**
 * The chat reads as answered: the last answer has words and either read a run's results or started
 * no relayed run (a web answer that only started one is not an answer yet).
 */
export function chatAnswered(messages: readonly ChatMessage[]): boolean {
  const last = messages[messages.length - 1];
  if (last?.role !== 'assistant' || answerText(last) === '') return false;
  const tools = toolParts(last).map(toolNameOf);
  return tools.includes('get_results') || !tools.some((tool) => MAC_TOOLS.has(tool));
}

export const PLACEHOLDER = {
  working: 'Ask while it works…',
  answered: 'Reply…',
  idle: 'Ask the assistant to find, analyze or download…',
} as const;

export function placeholderFor(messages: readonly ChatMessage[], busy: boolean): string {
  if (busy) return PLACEHOLDER.working;
  return chatAnswered(messages) ? PLACEHOLDER.answered : PLACEHOLDER.idle;
}

// "@" at the start or after white space, then two or more letters, digits, dots or underscores.
const MENTION = /(?:^|\s)@([\p{L}\p{N}._]{2,})/gu;

/** A handle as found: trailing full stops belong to the sentence, never to a TikTok handle. */
function handleOf(raw: string): string | null {
  const handle = raw.replace(/\.+$/, '');
  return handle.length >= 2 ? handle : null;
}

/** The accounts the chat names, newest mention first, once each whatever the case. */
export function chatAccounts(messages: readonly ChatMessage[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  const add = (handle: string | null) => {
    if (!handle || seen.has(handle.toLowerCase())) return;
    seen.add(handle.toLowerCase());
    out.push(handle);
  };
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    if (!message) continue;
    if (message.role === 'assistant') {
      foundIn(message).forEach(add);
      continue;
    }
    if (message.role !== 'user') continue;
    for (const part of message.parts) {
      if (part.type === 'text') for (const m of part.text.matchAll(MENTION)) add(handleOf(m[1] ?? ''));
    }
  }
  return out;
}
