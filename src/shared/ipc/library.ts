// Channels of the Library: the person's accounts, runs and details, their posts and kept comments.
import type {
  AccountDetail,
  CommentsWhere,
  KeptComment,
  LibraryPage,
  LibraryQuery,
  LibraryRefresh,
  LibraryRefreshAsk,
  LibraryRun,
  PostPage,
  PostQuery,
} from '../libraryRecords';

export const LIBRARY_IPC = {
  libraryOwner: 'library:owner',
  libraryRuns: 'library:runs',
  libraryAccounts: 'library:accounts',
  libraryAccount: 'library:account',
  libraryOpened: 'library:opened',
  librarySaved: 'library:saved',
  libraryRemove: 'library:remove',
  libraryRefresh: 'library:refresh',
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
  [LIBRARY_IPC.postsList]: { args: [query: PostQuery]; result: PostPage };
  [LIBRARY_IPC.commentsList]: { args: [where: CommentsWhere]; result: KeptComment[] };
}

export interface LibrarySendMap {}
export interface LibraryBroadcastMap {}
