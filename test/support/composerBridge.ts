// A fake page bridge for the composer's tests: one workspace with Library runs, a Library that
// answers by handle, search and run, collections and downloaded posts, and account flags kept on
// "this computer" so every flag write is seen.
import { IPC } from '../../src/shared/ipc';
import type { Collection } from '../../src/shared/ipc/collections';
import type { LibraryPost, LibraryQuery, LibraryRow } from '../../src/shared/ipc/library';
import type { Flags } from '../../src/shared/ipc/flags';
import { createFakeBridge, type FakeBridge } from './fakeBridge';
import { libraryRow, pageOf } from './libraryRows';

export interface ComposerWorld {
  fake: FakeBridge;
  /** The Library's accounts; the search keeps those whose handle contains it. */
  accounts: LibraryRow[];
  /** The total the Library reports, when not the count of matches. */
  total: number | null;
  collections: Collection[];
  posts: LibraryPost[];
  /** Runs of the workspace "plants". */
  runIds: string[];
  flags: Flags;
  /** While set, the Library, its collections and its posts answer only once it settles. */
  held: Promise<void> | null;
  /** Library asks, in order. */
  libraryAsks(): LibraryQuery[];
  flagWrites(): Flags[];
}

export const collectionOf = (id: string, name: string, more: Partial<Collection> = {}): Collection => ({
  id,
  name,
  description: '',
  area: 'library',
  posts: 1,
  accounts: 0,
  createdAt: '2026-01-01T00:00:00Z',
  ...more,
});

export const postOf = (id: string, more: Partial<LibraryPost> = {}): LibraryPost =>
  ({
    id,
    author: 'ana',
    url: `https://www.tiktok.com/@ana/photo/${id}`,
    caption: '',
    hashtags: [],
    publishedAt: '',
    slideCount: 5,
    slides: [],
    thumb: null,
    views: 120_000,
    likes: 0,
    comments: 0,
    shares: 0,
    saves: 0,
    ...more,
  }) as LibraryPost;

export function composerWorld(start: Partial<Pick<ComposerWorld, 'accounts' | 'collections' | 'posts' | 'runIds' | 'total'>> = {}): ComposerWorld {
  const fake = createFakeBridge();
  const world: ComposerWorld = {
    fake,
    accounts: start.accounts ?? [],
    total: start.total ?? null,
    collections: start.collections ?? [],
    posts: start.posts ?? [],
    runIds: start.runIds ?? ['r2', 'r1'],
    flags: {},
    held: null,
    libraryAsks: () => fake.invoked.filter((c) => c.channel === IPC.libraryAccounts).map((c) => c.args[0] as LibraryQuery),
    flagWrites: () => fake.invoked.filter((c) => c.channel === IPC.flagsSet).map((c) => c.args[0] as Flags),
  };
  const gated = <A extends unknown[], R>(answer: (...args: A) => R) => (...args: A) => (world.held ? world.held.then(() => answer(...args)) : answer(...args));
  fake.answer({
    [IPC.nichesList]: () => [{ id: 'plants', name: 'Plants', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null }],
    [IPC.libraryRuns]: () => world.runIds.map((id) => ({ id, name: id, nicheId: 'plants' })),
    [IPC.nichesCurrent]: () => 'plants',
    [IPC.nichesSetCurrent]: (id) => id,
    [IPC.nichesClaimChats]: () => 0,
    [IPC.flagsGet]: () => ({ ...world.flags }),
    [IPC.flagsSet]: (flags) => {
      world.flags = { ...flags };
    },
    [IPC.libraryAccounts]: gated((q: LibraryQuery) => {
      let rows = world.accounts;
      if (q.usernames) rows = rows.filter((r) => q.usernames!.some((u) => u.toLowerCase() === r.username.toLowerCase()));
      if (q.search) rows = rows.filter((r) => r.username.includes(q.search!));
      return pageOf(rows.slice(q.offset ?? 0, (q.offset ?? 0) + (q.limit ?? 50)), world.total ?? rows.length);
    }),
    [IPC.collectionsList]: gated(() => world.collections),
    [IPC.postsList]: gated((q: { limit?: number }) => ({ posts: world.posts.slice(0, q.limit ?? 50), total: world.posts.length, nextOffset: null })),
  });
  return world;
}

export const accountsNamed = (...names: string[]): LibraryRow[] => names.map((n, i) => libraryRow(n, { followers: 1000 * (i + 1) }));
