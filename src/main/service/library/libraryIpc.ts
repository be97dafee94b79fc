// The page bridge's `library` (but `addClose`), `posts.list` and `comments.list` members. Reads
// never reject: signed out they answer their empty form, and a failure answers what this
// computer holds. Only saving and removing an account reject, so the page can roll back.
import type { Disposer } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import { noArgs } from '../../../shared/ipc/args';
import { emptyPostPage } from '../../../shared/ipc/library';
import { LIBRARY_ARGS } from '../../../shared/ipc/libraryArgs';
import { createLogger } from '../../base/log';
import { openArea } from '../../shell/handlerDoor';
import type { BridgeHost } from '../../shell/types';
import type { Comments } from './comments';
import { NotSignedInError } from '../errors';
import { emptyLibraryPage, emptyRefresh, LIBRARY_SENTENCE, type Library } from './library';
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

export function registerLibraryIpc(bridge: BridgeHost, deps: LibraryIpcDeps): Disposer {
  const { library } = deps;
  const area = openArea(bridge, { log, refusedSentence: LIBRARY_IPC_SENTENCE.badHandle });
  // The owner is read once per call, here; signed out, each member answers its empty form.
  const owner = async (): Promise<string | null> => {
    try {
      return await deps.owner();
    } catch (err) {
      log.error('the owner could not be read', err);
      return null;
    }
  };
  const signedIn = async (): Promise<string> => {
    const id = await owner();
    if (!id) throw new NotSignedInError();
    return id;
  };

  area.handle(IPC.libraryOwner, { args: noArgs, failed: { fallback: () => null }, run: () => owner() });
  area.handle(IPC.libraryRuns, {
    args: noArgs,
    failed: { fallback: () => [] },
    run: async (_args, call) => {
      const id = await owner();
      return id ? library.runs(id, call.signal) : [];
    },
  });
  area.handle(IPC.libraryAccounts, {
    args: LIBRARY_ARGS.accounts,
    failed: { fallback: () => emptyLibraryPage(false) },
    run: async ([query], call) => {
      const id = await owner();
      return id ? library.accounts(id, query ?? {}, call.signal) : emptyLibraryPage(true);
    },
  });
  area.handle(IPC.libraryAccount, {
    args: LIBRARY_ARGS.handle,
    failed: { fallback: () => null },
    run: async ([handle]) => {
      const id = await owner();
      return id ? library.account(id, handle) : null;
    },
  });
  area.handle(IPC.libraryOpened, {
    args: LIBRARY_ARGS.handle,
    failed: { fallback: () => undefined },
    run: async ([handle]) => {
      const id = await owner();
      if (id) await library.markOpened(id, handle);
    },
  });
  // Signed out the page's optimistic mark has nothing behind it: it must roll back.
  area.handle(IPC.librarySaved, {
    args: LIBRARY_ARGS.saved,
    failed: 'reject',
    run: async ([handle, saved]) => library.saveAccount(await signedIn(), handle, saved),
  });
  area.handle(IPC.libraryRemove, {
    args: LIBRARY_ARGS.handle,
    failed: 'reject',
    run: async ([handle]) => {
      const id = await owner();
      if (id) await library.removeAccount(id, handle);
    },
  });
  area.handle(IPC.libraryRefresh, {
    args: LIBRARY_ARGS.refresh,
    failed: { fallback: () => emptyRefresh(LIBRARY_SENTENCE.refreshFailed) },
    run: async ([ask]) => {
      const id = await owner();
      return id ? library.refresh(id, ask ?? {}) : emptyRefresh(LIBRARY_SENTENCE.refreshSignedOut);
    },
  });
  area.handle(IPC.postsList, { args: LIBRARY_ARGS.posts, failed: { fallback: emptyPostPage }, run: ([query], call) => deps.posts.list(query ?? {}, call.signal) });
  area.handle(IPC.commentsList, { args: LIBRARY_ARGS.comments, failed: { fallback: () => [] }, run: ([where], call) => deps.comments.list(where ?? {}, call.signal) });
  return area.dispose;
}
