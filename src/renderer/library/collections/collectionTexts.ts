// The collection page's own words: the made line under its title, the ask about what it holds,
// the export's file name and the export's note. All plain text.
import type { LibraryPost, LibraryRow } from '../../../shared/ipc/library';
import { linkOf } from '../posts/postAsks';
import { exportFileName } from '../posts/exportPosts';
import { plural } from '../../parts/plural';

export const COLLECTION_WORDS = {
  gone: 'This collection is gone.',
  menu: 'Collection menu',
  ask: 'Ask the assistant about these',
  emptyBody: 'Save from the Library, the browser or any chat.',
  openLibrary: 'Open Library',
  postsEmpty: (name: string) => `Posts you save to ${name} land here`,
  accountsEmpty: (name: string) => `Accounts you save to ${name} land here`,
  exporting: 'Exporting…',
} as const;

export const MADE_ON = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });

export interface MadeFacts {
  posts: number;
  accounts: number;
  description?: string | null;
  madeBy?: unknown;
  createdAt: string;
}

/** "3 posts and 1 account. Made by you, Mar 5." */
export function madeLine(c: MadeFacts): string {
  const at = new Date(c.createdAt);
  const day = Number.isNaN(at.getTime()) ? '' : MADE_ON.format(at);
  const made = `Made by ${c.madeBy === 'agent' ? 'the agent' : 'you'}, ${day}.`;
  if (c.posts + c.accounts === 0) return made;
  return `${holdsLine(c)} ${made}`;
}

/** What a collection holds: "3 posts about hooks." with a description, else "3 posts and 1 account.". */
export function holdsLine(c: Pick<MadeFacts, 'posts' | 'accounts' | 'description'>): string {
  const about = (c.description ?? '').trim().replace(/\.$/, '');
  return about ? `${plural(c.posts, 'post')} ${about}.` : `${plural(c.posts, 'post')} and ${plural(c.accounts, 'account')}.`;
}

type AskedPost = Pick<LibraryPost, 'author' | 'url' | 'caption'>;

/** What the assistant is asked about: the posts' lines, then the accounts' line, with room for a question. */
export function collectionAsk(posts: readonly AskedPost[], accounts: readonly Pick<LibraryRow, 'username'>[]): string {
  const lines: string[] = [];
  if (posts.length) lines.push(posts.length === 1 ? 'This post:' : `These ${posts.length} posts:`, ...posts.map(linkOf));
  if (accounts.length) {
    if (posts.length) lines.push('');
    const handles = accounts.map((a) => `@${a.username}`).join(', ');
    lines.push(accounts.length === 1 ? `This account: ${handles}` : `These ${accounts.length} accounts: ${handles}`);
  }
  return `${lines.join('\n')}\n\n`;
}

/**
 * The ask about a collection page: the picks of the tab that has them (`pickedTab`), else every post
 * and every account listed.
 */
export function pickedAsk(posts: readonly (AskedPost & { id: string })[], accounts: readonly Pick<LibraryRow, 'username'>[], picked: ReadonlySet<string>, pickedTab: 'posts' | 'accounts' | 'notes'): string {
  if (picked.size && pickedTab === 'accounts') return collectionAsk([], accounts.filter((a) => picked.has(a.username)));
  if (picked.size) return collectionAsk(posts.filter((p) => picked.has(p.id)), []);
  return collectionAsk(posts, accounts);
}

/** The zip of a collection's slides: "Hooks that work!" gives "hooks-that-work.zip". */
export const zipName = (name: string | null | undefined): string => exportFileName(name ?? 'posts', 'posts', '.zip');

export const EXPORT_FAILED = 'Could not export. Try again in a moment.';

export interface SlidesExport {
  saved: boolean;
  error?: string;
  leftOut?: string[];
}

/** The note after an export, or null when there is nothing to say. */
export function exportNote(answer: SlidesExport): string | null {
  if (!answer.saved) return answer.error?.trim() || EXPORT_FAILED;
  const left = (answer.leftOut ?? []).filter((t) => typeof t === 'string' && t.trim());
  if (!left.length) return null;
  return `Exported. Could not read ${left.length === 1 ? 'the post' : 'posts'} from ${left.join(', ')}.`;
}
