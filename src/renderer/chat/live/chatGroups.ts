// The chats list's groups: saved chats, the person's own recent ones, then one group per
// outside agent in the order its first chat stands in the list.
import type { ConversationRecord } from '../../../shared/chat';
import { SERVICE_CLIENT_TAG } from '../../../shared/productLinks';

export const CHATS_WORDS = {
  saved: 'Saved',
  recent: 'Recent',
  from: (client: string) => `From ${client}`,
  emptyTitle: 'No chats yet',
  emptyLine: 'Your conversations with the agent will live here.',
  newChat: 'New chat',
} as const;

/** The outside agent a chat came from, or null for the person's own (no origin, or the service's tag). */
export const outsideClientOf = (c: ConversationRecord): string | null => {
  const client = c.origin?.client;
  return client && client !== SERVICE_CLIENT_TAG ? client : null;
};

export interface ChatGroup {
  key: string;
  label: string;
  chats: ConversationRecord[];
  /** Shown under the label when the group has no rows. */
  emptyLine?: string;
}

export type ChatsBody = { kind: 'empty' } | { kind: 'groups'; groups: ChatGroup[] };

export function chatsBody(list: readonly ConversationRecord[], loaded: boolean): ChatsBody {
  if (loaded && list.length === 0) return { kind: 'empty' };
  const groups: ChatGroup[] = [];
  const saved = list.filter((c) => c.pinned);
  if (saved.length) groups.push({ key: 'saved', label: CHATS_WORDS.saved, chats: saved });
  const own = list.filter((c) => !c.pinned && outsideClientOf(c) === null);
  groups.push({ key: 'recent', label: CHATS_WORDS.recent, chats: own, ...(loaded && !own.length ? { emptyLine: CHATS_WORDS.emptyTitle } : {}) });
  const clients: string[] = [];
  for (const c of list) {
    const client = outsideClientOf(c);
    if (client && !clients.includes(client)) clients.push(client);
  }
  for (const client of clients) {
    const chats = list.filter((c) => !c.pinned && outsideClientOf(c) === client);
    if (chats.length) groups.push({ key: `from:${client}`, label: CHATS_WORDS.from(client), chats });
  }
  return { kind: 'groups', groups };
}
