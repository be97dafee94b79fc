// The web profile's Library pages for the phone's posts, feed and collections: `posts.list` answered a
// page at a time by the service's rules, where a read can be held back or fail by what it asks
// (an offset, a workspace, a run); the live slides `posts.readSlides` finds on TikTok; a post's kept
// comments; and the collections store's list in its "library" and "make" areas, changed by the calls
// that make, rename and delete.
import type { Collection, CollectionAnswer, NewCollection } from '../../src/shared/ipc/collections';
import type { CommentsWhere, KeptComment, LibraryPost, PostPage, PostQuery } from '../../src/shared/ipc/library';
import { postQueryParams } from '../../src/main/service/library/postQuery';
import { queryString } from '../../src/main/service/routes';
import { postsPage } from '../stand-ins/service/postPage';

/** A collection as the fake keeps it: with the workspace it belongs to. */
export type SeededCollection = Collection & { nicheId?: string | null };

export interface LibraryPagesSeed {
  /** The Library's posts; a post may carry the filing fields the queries read (`nicheId`, `job`, `runId`, `downloaded`, `savedAt`). */
  posts?: LibraryPost[];
  /** A post's kept comments by its id, answered up to the read's limit. */
  comments?: Record<string, KeptComment[]>;
  /** What `posts.readSlides` finds on TikTok for a post, by its id; an empty list: TikTok no longer has it. A post left out fails the read. */
  liveSlides?: Record<string, string[]>;
  /** The collections of every workspace, both areas, in the store's order. */
  collections?: SeededCollection[];
}

/** Which reads of `posts.list` a hold or a failure catches: each field given equals the query's (a missing offset is 0). */
export type PageWhere = Partial<PostQuery>;

export interface LibraryPagesControls {
  /** The next read matching `where` answers only when `release` is called. */
  hold(where: PageWhere): { release(): Promise<void> };
  /** The next read matching `where` rejects. */
  fail(where: PageWhere, error?: Error): void;
}

const matches = (query: PostQuery, where: PageWhere): boolean =>
  Object.entries(where).every(([field, want]) => {
    const has = (query as Record<string, unknown>)[field] ?? (field === 'offset' ? 0 : undefined);
    return JSON.stringify(has) === JSON.stringify(want);
  });

export function fakeLibraryPages(seed: LibraryPagesSeed) {
  const state = {
    posts: [...(seed.posts ?? [])],
    comments: { ...seed.comments },
    collections: [...(seed.collections ?? [])],
  };
  const holds: { where: PageWhere; gate: Promise<void> }[] = [];
  const failures: { where: PageWhere; error: Error }[] = [];
  let made = 0;

  const take = <T extends { where: PageWhere }>(list: T[], query: PostQuery): T | undefined => {
    const at = list.findIndex((entry) => matches(query, entry.where));
    return at < 0 ? undefined : list.splice(at, 1)[0];
  };

  const list = async (query: PostQuery): Promise<PostPage> => {
    const q = query ?? {};
    const held = take(holds, q);
    if (held) await held.gate;
    const failure = take(failures, q);
    if (failure) throw failure.error;
    return postsPage(state.posts, new URLSearchParams(queryString(postQueryParams(q))), Date.now()) as unknown as PostPage;
  };

  const comments = (where: CommentsWhere): KeptComment[] => (where?.postId ? (state.comments[where.postId] ?? []) : []).slice(0, where?.limit ?? 50);

  const collections = {
    list: (nicheId?: string | null): Collection[] => state.collections.filter((c) => !nicheId || c.nicheId === nicheId),
    create: (input: NewCollection): CollectionAnswer => {
      const name = input.name.trim();
      if (!name) return { error: 'A collection needs a name.' };
      const collection: SeededCollection = { id: `made-${++made}`, name, description: '', area: input.area, posts: 0, accounts: 0, createdAt: new Date().toISOString(), nicheId: input.nicheId };
      state.collections = [collection, ...state.collections];
      return { collection };
    },
    update: (id: string, change: { name: string } | { notes: string }): CollectionAnswer => {
      const at = state.collections.findIndex((c) => c.id === id);
      if (at < 0) return { error: '' };
      const collection = { ...state.collections[at]!, ...change };
      state.collections = state.collections.map((c, i) => (i === at ? collection : c));
      return { collection };
    },
    remove: (id: string): boolean => {
      const before = state.collections.length;
      state.collections = state.collections.filter((c) => c.id !== id);
      return state.collections.length < before;
    },
  };

  const readSlides = async (id: string): Promise<string[]> => {
    const found = seed.liveSlides?.[id];
    if (!found) throw new Error(`TikTok has no slides of ${id} in this test`);
    return [...found];
  };

  const controls: LibraryPagesControls = {
    hold(where) {
      let open!: () => void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      holds.push({ where, gate });
      return {
        release: async () => {
          open();
          // Lets the held answer reach the page before the test looks.
          await gate;
          await Promise.resolve();
        },
      };
    },
    fail(where, error = new Error('posts.list refused in this test')) {
      failures.push({ where, error });
    },
  };

  return {
    state,
    controls,
    list,
    comments,
    collections,
    readSlides: seed.liveSlides ? readSlides : undefined,
    /** Replaces the posts, as when the Library passes to another person. */
    setPosts: (posts: LibraryPost[]) => (state.posts = [...posts]),
  };
}
