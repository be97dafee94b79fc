// The rows of the mention menu, in menu order: the chat's accounts, the Library's, then (only
// before a query is typed) two Library collections and the latest downloaded posts.
import type { Collection } from '../../../../shared/ipc/collections';
import type { LibraryPost, LibraryRow } from '../../../../shared/ipc/library';
import { cardNumber } from '../../numbers';

export const LIBRARY_SHOWN = 3;
export const LIBRARY_SEARCHED = 8;
export const CHAT_HANDLES = 12;
export const LIBRARY_ASKED = LIBRARY_SEARCHED + CHAT_HANDLES;
export const COLLECTIONS_SHOWN = 2;
export const POSTS_SHOWN = 2;

export const MENTION_GROUPS = { chat: 'In this chat', library: 'Library', collections: 'Collections', posts: 'Posts' } as const;
export type MentionGroup = (typeof MENTION_GROUPS)[keyof typeof MENTION_GROUPS];

export interface MentionItem {
  key: string;
  group: MentionGroup;
  kind: 'account' | 'collection' | 'post';
  label: string;
  meta: string;
  detail: string | null;
  avatar: string | null;
  insert: string;
}

/** A row of the Library, or a bare one that has only a handle. */
export type AccountSource = Pick<LibraryRow, 'username'> & Partial<Pick<LibraryRow, 'followers' | 'avatar' | 'bio' | 'runName'>>;

export function accountItem(account: AccountSource, group: MentionGroup): MentionItem {
  return {
    key: `${group}-${account.username}`,
    group,
    kind: 'account',
    label: `@${account.username}`,
    meta: account.followers === null || account.followers === undefined ? '' : cardNumber(account.followers),
    detail: account.bio || account.runName || null,
    avatar: account.avatar ?? null,
    insert: `@${account.username}`,
  };
}

export const collectionItem = (c: Collection): MentionItem => ({
  key: `collection-${c.id}`,
  group: MENTION_GROUPS.collections,
  kind: 'collection',
  label: c.name,
  meta: String((c.posts ?? 0) + (c.accounts ?? 0)),
  detail: null,
  avatar: null,
  insert: `the collection "${c.name}"`,
});

/** A post is offered only with a web address: its address is what goes into the message. */
export const hasPostAddress = (p: Pick<LibraryPost, 'url'>): boolean => {
  if (typeof p.url !== 'string') return false;
  try {
    const u = new URL(p.url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
};

export const postItem = (p: LibraryPost): MentionItem => ({
  key: `post-${p.id}`,
  group: MENTION_GROUPS.posts,
  kind: 'post',
  label: `@${p.author} · ${Math.max(p.slides?.length ?? 0, p.slideCount ?? 0)} slides`,
  meta: cardNumber(p.views),
  detail: null,
  avatar: null,
  insert: p.url,
});

/** Each chat handle, in order, takes the Library's row of that name (any case), else a bare row. */
export function chatRowsOf(handles: readonly string[], rows: readonly LibraryRow[]): AccountSource[] {
  return handles.map((h) => rows.find((r) => r.username.toLowerCase() === h.toLowerCase()) ?? { username: h, followers: null, avatar: null });
}

export interface MentionSources {
  query: string;
  chat: readonly AccountSource[];
  library: readonly AccountSource[];
  /** The Library's collections already (`inLibrary`), in the service's order. */
  collections: readonly Collection[];
  posts: readonly LibraryPost[];
}

export function assembleMentions({ query, chat, library, collections, posts }: MentionSources): MentionItem[] {
  const q = query.toLowerCase();
  const chatItems = chat.filter((a) => a.username.toLowerCase().includes(q)).map((a) => accountItem(a, MENTION_GROUPS.chat));
  const taken = new Set(chatItems.map((i) => i.label.toLowerCase()));
  const libraryItems = library
    .filter((a) => !taken.has(`@${a.username}`.toLowerCase()))
    .slice(0, query ? LIBRARY_SEARCHED : LIBRARY_SHOWN)
    .map((a) => accountItem(a, MENTION_GROUPS.library));
  if (query) return [...chatItems, ...libraryItems];
  return [
    ...chatItems,
    ...libraryItems,
    ...collections.slice(0, COLLECTIONS_SHOWN).map(collectionItem),
    ...posts.filter(hasPostAddress).slice(0, POSTS_SHOWN).map(postItem),
  ];
}
