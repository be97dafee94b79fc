// The web profile's Library pages for the phone's posts, feed, accounts and collections: `posts.list`
// answered a page at a time by the service's rules, where a read can be held back or fail by what it
// asks (an offset, a workspace, a run); the slides `posts.readSlides` files on a post; the kept
// comments, by post or by handle; and the collections store of both areas, "library" and "make",
// with each collection's notes and items, listed, read, made, renamed, noted, filled, emptied and
// deleted as the service does.
import type { Collection, CollectionAnswer, CollectionChange, CollectionDetail, CollectionItems, NewCollection } from '../../src/shared/ipc/collections';
import type { CommentsWhere, KeptComment, LibraryPost, PostPage, PostQuery } from '../../src/shared/ipc/library';
import { postQueryParams } from '../../src/main/service/library/postQuery';
import { queryString } from '../../src/main/service/routes';
import { postsPage } from '../stand-ins/service/postPage';

/** A collection as a test seeds it: with the workspace it belongs to (none: shown in every one), its notes and items empty unless given. */
export type SeededCollection = Collection & { nicheId?: string | null } & Partial<Pick<CollectionDetail, 'notes' | 'postIds' | 'accountHandles'>>;

/** A collection as the store keeps it. */
export type KeptCollection = CollectionDetail & { nicheId?: string | null };

export interface LibraryPagesSeed {
  /** The Library's posts; a post may carry the filing fields the queries read (`nicheId`, `job`, `runId`, `downloaded`, `savedAt`). */
  posts?: LibraryPost[];
  /** The kept comments; `comments.list` answers those under a post's id, or under the posts of a handle, up to the read's limit. */
  comments?: KeptComment[];
  /**
   * `posts.readSlides` files a post's slides and answers them: what TikTok holds where `live` lists the
   * post (an empty list: deleted there), else as many as its slide count (at least 1). A post in
   * `fails`, or neither listed nor in the Library, fails the read. None: no slide reader.
   */
  readSlides?: { fails?: string[]; live?: Record<string, string[]> };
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

const keptOf = (c: SeededCollection): KeptCollection => ({ ...c, notes: c.notes ?? '', postIds: [...(c.postIds ?? [])], accountHandles: [...(c.accountHandles ?? [])] });
// The list and the writes answer a collection without its notes and items, as the service does.
const listOf = ({ notes: _notes, postIds: _posts, accountHandles: _handles, ...c }: KeptCollection): Collection => c;

export function fakeLibraryPages(seed: LibraryPagesSeed) {
  const state = {
    posts: [...(seed.posts ?? [])],
    comments: [...(seed.comments ?? [])],
    collections: (seed.collections ?? []).map(keptOf),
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

  const comments = (where: CommentsWhere): KeptComment[] => {
    const ids = new Set(state.posts.filter((p) => p.author === where?.username).map((p) => p.id));
    const found = state.comments.filter((c) => (where?.postId ? c.postId === where.postId : ids.has(c.postId)));
    return found.slice(0, where?.limit ?? 50);
  };

  const collection = (id: string) => state.collections.find((c) => c.id === id) ?? null;
  // Counts follow the items, as the service's do.
  const refill = (c: KeptCollection, postIds: string[], handles: string[]) =>
    Object.assign(c, { postIds, accountHandles: handles, posts: postIds.length, accounts: handles.length });

  const collections = {
    list: (nicheId?: string | null): Collection[] => state.collections.filter((c) => !nicheId || !c.nicheId || c.nicheId === nicheId).map(listOf),
    get: (id: string): CollectionDetail | null => {
      const c = collection(id);
      return c ? { ...c, postIds: [...c.postIds], accountHandles: [...c.accountHandles] } : null;
    },
    create: (input: NewCollection): CollectionAnswer => {
      const name = input.name.trim();
      if (!name) return { error: 'A collection needs a name.' };
      const c = keptOf({ id: `made-${++made}`, name, description: '', area: input.area, posts: 0, accounts: 0, createdAt: new Date().toISOString(), nicheId: input.nicheId });
      state.collections = [c, ...state.collections];
      return { collection: listOf(c) };
    },
    update: (id: string, change: CollectionChange): CollectionAnswer => {
      const c = collection(id);
      if (!c) return { error: 'That collection is gone.' };
      Object.assign(c, change);
      return { collection: listOf(c) };
    },
    add: (id: string, items: CollectionItems): boolean => {
      const c = collection(id);
      if (!c) return false;
      refill(c, [...new Set([...c.postIds, ...(items.posts ?? [])])], [...new Set([...c.accountHandles, ...(items.accounts ?? [])])]);
      return true;
    },
    take: (id: string, items: CollectionItems): boolean => {
      const c = collection(id);
      if (!c) return false;
      refill(c, c.postIds.filter((p) => !items.posts?.includes(p)), c.accountHandles.filter((h) => !items.accounts?.includes(h)));
      return true;
    },
    remove: (id: string): boolean => {
      const before = state.collections.length;
      state.collections = state.collections.filter((c) => c.id !== id);
      return state.collections.length < before;
    },
  };

  const reader = seed.readSlides;
  const fails = new Set(reader?.fails ?? []);
  const readSlides = (id: string): string[] => {
    const post = state.posts.find((p) => p.id === id);
    const live = reader?.live?.[id];
    if (fails.has(id) || (!live && !post)) throw new Error(`the slides of ${id} could not be read`);
    const slides = live ? [...live] : Array.from({ length: Math.max(1, post!.slideCount ?? 0) }, (_, i) => `https://cdn.example/${id}/${i + 1}.jpg`);
    // Filed on the post, so the next page read carries them.
    state.posts = state.posts.map((p) => (p.id === id ? { ...p, slides } : p));
    return [...slides];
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
    readSlides: reader ? readSlides : undefined,
    /** Another person's posts and comments, as when the Library passes to them. */
    switchTo(next: Pick<LibraryPagesSeed, 'posts' | 'comments'>) {
      state.posts = [...(next.posts ?? [])];
      state.comments = [...(next.comments ?? [])];
    },
  };
}
