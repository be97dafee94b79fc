// The pure pieces of the conversation list: what counts as a conversation, when two message
// lists count as the same, a title made from the first ask, the list kept in local storage by a
// page without a chat bridge, and the order the list is shown in.
import type { ChatMessage, ConversationRecord } from '../../shared/chat';
import type { PageStorage } from '../app/storage';

/** The title of a conversation until one is derived or given. */
export const NEW_CHAT_TITLE = 'New chat';
/** The longest derived title, in UTF-16 code units, before the ellipsis. */
export const TITLE_MAX = 40;
/** The local-storage key of the list a page without a chat bridge keeps. */
export const STORAGE_KEY = 'pennora.chat.conversations';

export function isConversation(value: unknown): value is ConversationRecord {
  if (!value || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.id === 'string' &&
    typeof r.title === 'string' &&
    Array.isArray(r.messages) &&
    typeof r.createdAt === 'number' &&
    typeof r.updatedAt === 'number' &&
    typeof r.pinned === 'boolean'
  );
}

const textOf = (message: ChatMessage): string =>
  (Array.isArray(message.parts) ? message.parts : [])
    .filter((p) => p.type === 'text')
    .map((p) => (p as { text?: unknown }).text)
    .filter((t): t is string => typeof t === 'string')
    .join(' ');

/**
 * Six fields joined by ":": the number of messages, the last one's id, its number of parts, the
 * length of its text, the states of its parts and its end time. The same signature counts as
 * unchanged, so a list handed in again queues no save.
 */
export function signature(messages: readonly ChatMessage[]): string {
  const last = messages[messages.length - 1];
  const parts = Array.isArray(last?.parts) ? last.parts : [];
  const textLength = parts.reduce((n, p) => {
    const text = (p as { type?: unknown; text?: unknown }).type === 'text' ? (p as { text?: unknown }).text : undefined;
    return n + (typeof text === 'string' ? text.length : 0);
  }, 0);
  const states = parts.map((p) => {
    const state = (p as { state?: unknown }).state;
    return typeof state === 'string' ? state : '';
  });
  const endedAt = last?.metadata?.endedAt;
  return [messages.length, last?.id ?? '', parts.length, textLength, states.join(','), endedAt ?? ''].join(':');
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/** The first ask as a title: whole up to `TITLE_MAX` code units, else cut and ended with "…". */
export function deriveTitle(messages: readonly ChatMessage[]): string {
  const ask = messages.find((m) => m.role === 'user');
  const text = ask ? textOf(ask).trim() : '';
  if (!text) return NEW_CHAT_TITLE;
  if (text.length <= TITLE_MAX) return text;
  // A cut between the two halves of a pair (an emoji) would leave a broken character.
  const end = isHighSurrogate(text.charCodeAt(TITLE_MAX - 1)) ? TITLE_MAX - 1 : TITLE_MAX;
  return `${text.slice(0, end).trimEnd()}…`;
}

/** The list a page without a chat bridge kept; nothing when it is missing or unreadable. */
export function loadLegacy(storage: Pick<PageStorage, 'read'>): ConversationRecord[] {
  const raw = storage.read(STORAGE_KEY);
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter(isConversation) : [];
  } catch {
    return [];
  }
}

/** Pinned first, then the latest change first; ties keep the list's order. */
export function sortConversations(list: readonly ConversationRecord[]): ConversationRecord[] {
  return [...list].sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.updatedAt - a.updatedAt);
}

/** A copy of the list deep enough that the chat's later changes to its messages cannot reach it. */
export const copyMessages = (messages: readonly ChatMessage[]): ChatMessage[] =>
  messages.map((m) => ({ ...m, parts: (Array.isArray(m.parts) ? m.parts : []).map((p) => ({ ...p })) }));
