// Channels of the Library: the person's accounts, runs and details, their posts and kept comments.
import type { AccountDetail, KeptComment, LibraryPage, LibraryQuery, LibraryRow, LibraryRun, PostPage, PostQuery } from '../records';

export interface LibraryRefreshAsk {
  runIds?: string[];
  tried?: string[];
}

/** The service's refresh of a batch of accounts; `error` when it could not be done. */
export interface LibraryRefresh {
  available: boolean;
  refreshed: number;
  kept: number;
  left: number;
  tried: string[];
  changed: LibraryRow[];
  error?: string;
}

export interface CommentsWhere {
  postId?: string;
  username?: string;
  limit?: number;
}

/** The close matches of a discovery filed into the Library, or why none were. */
export interface AddCloseAnswer {
  added: string[];
  error?: string;
}

export const emptyPostPage = (): PostPage => ({ posts: [], total: 0, nextOffset: null });

export const LIBRARY_IPC = {
  libraryOwner: 'library:owner',
  libraryRuns: 'library:runs',
  libraryAccounts: 'library:accounts',
  libraryAccount: 'library:account',
  libraryOpened: 'library:opened',
  librarySaved: 'library:saved',
  libraryRemove: 'library:remove',
  libraryRefresh: 'library:refresh',
  libraryAddClose: 'library:add-close',
  postsList: 'posts:list',
  commentsList: 'comments:list',
} as const;

export interface LibraryInvokeMap {
  [LIBRARY_IPC.libraryOwner]: { args: []; result: string | null };
  [LIBRARY_IPC.libraryRuns]: { args: []; result: LibraryRun[] };
  [LIBRARY_IPC.libraryAccounts]: { args: [query: LibraryQuery]; result: LibraryPage };
  [LIBRARY_IPC.libraryAccount]: { args: [handle: string]; result: AccountDetail | null };
  [LIBRARY_IPC.libraryOpened]: { args: [handle: string]; result: void };
  [LIBRARY_IPC.librarySaved]: { args: [handle: string, saved: boolean]; result: void };
  [LIBRARY_IPC.libraryRemove]: { args: [handle: string]; result: void };
  [LIBRARY_IPC.libraryRefresh]: { args: [ask: LibraryRefreshAsk]; result: LibraryRefresh };
  [LIBRARY_IPC.libraryAddClose]: { args: [jobId: string, usernames: string[]]; result: AddCloseAnswer };
  [LIBRARY_IPC.postsList]: { args: [query: PostQuery]; result: PostPage };
  [LIBRARY_IPC.commentsList]: { args: [where: CommentsWhere]; result: KeptComment[] };
}

export interface LibrarySendMap {}
export interface LibraryBroadcastMap {}
