// The command palette's list: a pure function of what the shell hands it, the query, the Library's
// answer, the workspace's collections and the saved pages. Groups are ranked by their best match;
// inside a group its own order holds.
import type { ConversationRecord } from '../../../shared/chat';
import type { Collection } from '../../../shared/ipc/collections';
import type { LibraryPost, LibraryRow } from '../../../shared/ipc/library';
import type { SavedPage } from '../../browser/panel/savedPages';
import { short } from '../../chat/numbers';
import type { PaletteEntry } from '../paletteEntries';
import { captionLine, normal, scoreOf, shortDate, snippet } from './score';

/**
 * Supplies the names for `PaletteGroup`. The order that settles ties is the `groups` array in
 * `paletteItems`, so a new group has to be added in both places.
 */
export const GROUPS = ['Go to', 'Actions', 'Accounts', 'Posts', 'Collections', 'Workspaces', 'Chats', 'Saved pages'] as const;
export type PaletteGroup = (typeof GROUPS)[number];

export const MAX_CHATS = 8;
export const MAX_SAVED = 6;
/**
 * Applied to accounts and to posts separately, so up to ten Library rows can show.
 */
export const MAX_LIBRARY = 5;
/** The Library is asked from this many characters of query on. */
export const LIBRARY_MIN_CHARS = 2;
const EMPTY_ACTIONS = 3;
/**
 * Less than the floor of 1 that Library rows get, so chats found by their text alone rank below an
 * Accounts or Posts group.
 */
const TEXT_MATCH_SCORE = 0.5;

export interface PaletteItem {
  /**
   * Prefixed with the kind, so equal ids from two sources do not collide as React keys.
   */
  key: string;
  group: PaletteGroup;
  icon: string;
  tool?: string;
  shortcut?: string;
  label: string;
  detail?: string;
  aside?: string;
  /**
   * Zero means no match, and `ranked` drops such items.
   */
  score: number;
  run(): void;
}

export interface PaletteInputs {
  conversations: readonly ConversationRecord[];
  actions: readonly PaletteEntry[];
  places: readonly PaletteEntry[];
  niches: readonly { id: string; name: string }[];
  /**
   * Null leaves no workspace out of the switch list.
   */
  nicheId: string | null;
  onOpenChat(id: string): void;
  onOpenSaved(url: string): void;
  onOpenAccount(username: string): void;
  onOpenPost(id: string): void;
  onOpenCollection(id: string): void;
  onSelectNiche(id: string): void;
}

/** What the Library answered, and for which query. */
export interface LibraryAnswer {
  /**
   * In normalised form, since it is compared with the normalised query.
   */
  query: string;
  accounts: readonly LibraryRow[];
  posts: readonly LibraryPost[];
}

export interface PaletteContext {
  library: LibraryAnswer | null;
  collections: readonly Collection[];
  saved: readonly SavedPage[];
  now: number;
  locale?: string;
}

export const NEW_CHAT_TITLE = 'New chat';

/** Highest first; among equals the given order (the sort is stable). */
const ranked = (items: PaletteItem[]): PaletteItem[] => items.filter((i) => i.score > 0).sort((a, b) => b.score - a.score);

/**
 * Returns the first matching part as written, so the snippet keeps its capitals. Needs a non-empty
 * `q`, because any text includes the empty string; `chatItems` sees to that.
 */
const textOf = (record: ConversationRecord, q: string): string | null => {
  for (const message of record.messages) {
    for (const part of message.parts) {
      if (part.type === 'text' && normal(part.text).includes(q)) return part.text;
    }
  }
  return null;
};

function chatItems(p: PaletteInputs, q: string, c: PaletteContext): PaletteItem[] {
  const kept: PaletteItem[] = [];
  for (const record of p.conversations) {
    // Ends the scan early, which spares reading the remaining chats. The result is the first 8
    // matches in store order, not the 8 best.
    if (kept.length >= MAX_CHATS) break;
    const title = record.title || NEW_CHAT_TITLE;
    const titleScore = scoreOf(q, title);
    // Message text is searched just when the title fails, as that is the costly part. An empty
    // query scores 1 on the title and so skips it.
    const text = q && titleScore === 0 ? textOf(record, q) : null;
    if (titleScore === 0 && text === null) continue;
    kept.push({
      key: `chat:${record.id}`,
      group: 'Chats',
      icon: 'agent',
      label: title,
      detail: text === null ? undefined : snippet(text, q),
      aside: q ? shortDate(record.updatedAt, c.now, c.locale) : undefined,
      score: titleScore || TEXT_MATCH_SCORE,
      run: () => p.onOpenChat(record.id),
    });
  }
  return kept;
}

/** Places are found by their keywords too; actions by their label alone. */
const entryItem = (group: PaletteGroup, kind: string, q: string, byKeywords: boolean) => (e: PaletteEntry): PaletteItem => ({
  key: `${kind}:${e.id}`,
  group,
  icon: e.icon,
  tool: e.tool,
  shortcut: e.shortcut,
  label: e.label,
  score: scoreOf(q, e.label, byKeywords ? (e.keywords ?? []) : []),
  run: e.run,
});

const followersOf = (n: unknown): string | null => (typeof n === 'number' && Number.isFinite(n) ? `${short(n)} followers` : null);
/**
 * Unlike followers, which are left out when unknown, an unreadable view count shows as 0.
 */
const viewsOf = (n: unknown): string => `${short(typeof n === 'number' && Number.isFinite(n) ? n : 0)} views`;

function libraryItems(p: PaletteInputs, q: string, answer: LibraryAnswer | null): PaletteItem[] {
  // An answer for an earlier query can still be held while the next is awaited; showing it would
  // list rows that do not fit what is typed.
  if (!answer || answer.query !== q || q.length < LIBRARY_MIN_CHARS) return [];
  // Cut before scoring, so these are the service's first five, reordered afterwards. The floor of
  // 1 keeps a row the Library found by means that `scoreOf` does not see.
  const accounts = answer.accounts.slice(0, MAX_LIBRARY).map(
    (row): PaletteItem => ({
      key: `account:${row.username}`,
      group: 'Accounts',
      icon: 'account',
      label: `@${row.username}`,
      detail: [row.displayName, followersOf(row.followers)].filter((w): w is string => Boolean(w)).join(' · ') || undefined,
      score: Math.max(1, scoreOf(q, row.username, row.displayName ? [row.displayName] : [])),
      run: () => p.onOpenAccount(row.username),
    }),
  );
  // Posts stay in the service's order; their scores serve to place the group.
  const posts = answer.posts.slice(0, MAX_LIBRARY).map(
    (post): PaletteItem => ({
      key: `post:${post.id}`,
      group: 'Posts',
      icon: 'slideshow',
      label: captionLine(post.caption ?? '') || `@${post.author}'s post`,
      detail: `@${post.author} · ${viewsOf(post.views)}`,
      score: Math.max(1, scoreOf(q, post.caption ?? '', [post.author])),
      run: () => p.onOpenPost(post.id),
    }),
  );
  return [...accounts.sort((a, b) => b.score - a.score), ...posts];
}

/** A saved page's address as the palette shows it: no scheme, no leading "www.". */
export const savedLabel = (url: string): string => url.replace(/^https?:\/\//i, '').replace(/^www\./i, '');

export function paletteItems(p: PaletteInputs, typed: string, c: PaletteContext): PaletteItem[] {
  const q = normal(typed);
  const chats = chatItems(p, q, c);
  const actions = ranked(p.actions.map(entryItem('Actions', 'action', q, false)));
  // The limit comes after ranking, so the best six pages are kept, unlike chats.
  const saved = ranked(
    c.saved.map((page) => ({
      key: `saved:${page.url}`,
      group: 'Saved pages' as const,
      icon: 'bookmark',
      label: savedLabel(page.url),
      score: scoreOf(q, page.title ?? '', [page.url]),
      run: () => p.onOpenSaved(page.url),
    })),
  ).slice(0, MAX_SAVED);
  // With no query everything scores 1, so the given order stands and the first of each source is
  // taken. The other groups are not built at all.
  if (!q) return [...actions.slice(0, EMPTY_ACTIONS), ...chats.slice(0, 1), ...saved.slice(0, 1)];

  const places = ranked(p.places.map(entryItem('Go to', 'place', q, true)));
  const collections = ranked(
    c.collections.map((col) => ({
      key: `collection:${col.id}`,
      group: 'Collections' as const,
      icon: 'folder',
      label: col.name,
      detail: `${col.posts ?? 0} posts · ${col.accounts ?? 0} accounts`,
      score: scoreOf(q, col.name, [typeof col.description === 'string' ? col.description : '']),
      run: () => p.onOpenCollection(col.id),
    })),
  );
  // The extra keywords let "workspace" or "niche" list the workspaces to switch to without knowing
  // a name.
  const niches = ranked(
    p.niches
      .filter((n) => n.id !== p.nicheId)
      .map((n) => ({
        key: `niche:${n.id}`,
        group: 'Workspaces' as const,
        icon: 'folder',
        label: `Switch to ${n.name}`,
        score: scoreOf(q, n.name, ['workspace', 'niche']),
        run: () => p.onSelectNiche(n.id),
      })),
  );
  const library = libraryItems(p, q, c.library);

  // Position here breaks ties. Accounts and posts are split so that each ranks by its own best
  // score.
  const groups = [places, actions, library.filter((i) => i.group === 'Accounts'), library.filter((i) => i.group === 'Posts'), collections, niches, chats, saved];
  // `Math.max` over no items gives -Infinity, so empty groups are removed before sorting. With
  // bests of 4 for Go to, 4 for Actions and 3 for Chats, the order is just that: the tie falls to
  // position.
  return groups
    .map((items, order) => ({ items, order, best: Math.max(...items.map((i) => i.score)) }))
    .filter((g) => g.items.length > 0)
    .sort((a, b) => b.best - a.best || a.order - b.order)
    .flatMap((g) => g.items);
}
