// The page bridge's `library` (but `addClose`), `posts.list` and `comments.list` members. Reads
// never reject: signed out they answer their empty form, and a failure answers what this
// computer holds. Only saving and removing an account reject, so the page can roll back.
import type { Disposer } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import { emptyPostPage, type CommentsWhere, type LibraryRefreshAsk } from '../../../shared/ipc/library';
import { LIBRARY_SORTS, type LibraryQuery, type LibrarySort, type PostQuery } from '../../../shared/records';
import { createLogger } from '../../base/log';
import type { BridgeHost } from '../../shell/types';
import type { Comments } from './comments';
import { NotSignedInError } from '../errors';
import { LIBRARY_SENTENCE, type Library } from './library';
import type { Posts } from './posts';

const log = createLogger('library');

export const LIBRARY_IPC_SENTENCE = {
  badHandle: 'That is not an account handle.',
} as const;

export interface LibraryIpcDeps {
  library: Library;
  posts: Posts;
  comments: Comments;
  /** The signed-in owner (`cachedOwner`), or null. */
  owner: () => Promise<string | null>;
}

type Raw = Record<string, unknown>;
const rec = (v: unknown): Raw => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {});
const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
const numb = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const strs = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined);
const yes = (v: unknown) => (v === true ? true : undefined);
const defined = <T extends object>(o: T): T => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;

/** The known fields of a page's query with the right types; anything else is left out. */
export function cleanLibraryQuery(value: unknown): LibraryQuery {
  const q = rec(value);
  return defined<LibraryQuery>({
    sort: LIBRARY_SORTS.includes(q.sort as LibrarySort) ? (q.sort as LibrarySort) : undefined,
    offset: numb(q.offset),
    limit: numb(q.limit),
    runId: str(q.runId),
    runIds: strs(q.runIds),
    usernames: strs(q.usernames),
    saved: yes(q.saved),
    activeDays: numb(q.activeDays),
    minViews: numb(q.minViews),
    minFollowers: numb(q.minFollowers),
    minLikes: numb(q.minLikes),
    slideshowsOnly: yes(q.slideshowsOnly),
    search: str(q.search),
    prefer: q.prefer === 'local' ? 'local' : undefined,
  });
}

export function cleanPostQuery(value: unknown): PostQuery {
  const q = rec(value);
  const sort = q.sort === 'views' || q.sort === 'likes' || q.sort === 'recent' ? (q.sort as NonNullable<PostQuery['sort']>) : undefined;
  return defined<PostQuery>({
    nicheId: str(q.nicheId),
    username: str(q.username),
    ids: strs(q.ids),
    job: str(q.job),
    run: str(q.run),
    sort,
    recentDays: numb(q.recentDays),
    downloaded: yes(q.downloaded),
    savedOnly: yes(q.savedOnly),
    search: str(q.search),
    withVideos: yes(q.withVideos),
    offset: numb(q.offset),
    limit: numb(q.limit),
  });
}

const handleOf = (v: unknown): string | null => {
  const h = typeof v === 'string' ? v.trim().replace(/^@/, '') : '';
  return h && h.length <= 100 ? h : null;
};

export function registerLibraryIpc(bridge: BridgeHost, deps: LibraryIpcDeps): Disposer {
  const { library } = deps;
  const owner = () =>
    deps.owner().catch((err: unknown) => {
      log.error('the owner could not be read', err);
      return null;
    });
  // Reads answer something whatever happens; the failure goes to the log.
  const never = <T>(what: string, fallback: () => T, work: () => Promise<T>): Promise<T> =>
    work().catch((err: unknown) => {
      log.error(`${what} failed`, err);
      return fallback();
    });

  const disposers: Disposer[] = [
    bridge.handle(IPC.libraryOwner, () => owner()),
    bridge.handle(IPC.libraryRuns, () => never('library:runs', () => [], async () => library.runs(await owner()))),
    bridge.handle(IPC.libraryAccounts, (_from, query) =>
      never(
        'library:accounts',
        () => ({ rows: [], total: 0, nextOffset: null, fresh: false }),
        async () => library.accounts(await owner(), cleanLibraryQuery(query)),
      ),
    ),
    bridge.handle(IPC.libraryAccount, (_from, handle) =>
      never('library:account', () => null, async () => {
        const h = handleOf(handle);
        return h ? library.account(await owner(), h) : null;
      }),
    ),
    bridge.handle(IPC.libraryOpened, (_from, handle) =>
      never('library:opened', () => undefined, async () => {
        const h = handleOf(handle);
        if (h) await library.markOpened(await owner(), h);
      }),
    ),
    bridge.handle(IPC.librarySaved, async (_from, handle, saved) => {
      const h = handleOf(handle);
      if (!h || typeof saved !== 'boolean') throw new Error(LIBRARY_IPC_SENTENCE.badHandle);
      const id = await owner();
      // Signed out the page's optimistic mark has nothing behind it: it must roll back.
      if (!id) throw new NotSignedInError();
      await library.saveAccount(id, h, saved);
    }),
    bridge.handle(IPC.libraryRemove, async (_from, handle) => {
      const h = handleOf(handle);
      if (!h) throw new Error(LIBRARY_IPC_SENTENCE.badHandle);
      await library.removeAccount(await owner(), h);
    }),
    bridge.handle(IPC.libraryRefresh, (_from, ask) =>
      never(
        'library:refresh',
        () => ({ available: false, refreshed: 0, kept: 0, left: 0, tried: [], changed: [], error: LIBRARY_SENTENCE.refreshFailed }),
        async () => {
          const a = rec(ask);
          const clean: LibraryRefreshAsk = defined({ runIds: strs(a.runIds), tried: strs(a.tried) });
          return library.refresh(await owner(), clean);
        },
      ),
    ),
    bridge.handle(IPC.postsList, (_from, query) => never('posts:list', emptyPostPage, () => deps.posts.list(cleanPostQuery(query)))),
    bridge.handle(IPC.commentsList, (_from, where) =>
      never('comments:list', () => [], async () => {
        const w = rec(where);
        return deps.comments.list(defined<CommentsWhere>({ postId: str(w.postId), username: str(w.username), limit: numb(w.limit) }));
      }),
    ),
  ];
  return () => {
    for (const d of disposers.reverse()) d();
  };
}
