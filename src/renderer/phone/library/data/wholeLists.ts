// Every account or post of a filter, for the exports: the wide Library's page-by-page reads, over
// the phone's bridge. A failed page fails the whole read.
import type { LibraryPost, LibraryRow } from '../../../../shared/ipc/library';
import { gatherAccounts } from '../../../library/accounts/exportAccounts';
import { gatherPosts } from '../../../library/posts/exportPosts';
import { pageLibraryData, type LibraryData } from './libraryData';
import type { AccountFilter } from './useAccountList';
import type { PostFilter } from './usePostList';

const noLibrary = (): never => {
  throw new Error('no Library on this page');
};

export function allAccounts(filter: AccountFilter, data: LibraryData = pageLibraryData()): Promise<LibraryRow[]> {
  const library = data.bridge()?.library;
  return gatherAccounts(filter, (query) => (library ? library.accounts(query) : noLibrary()));
}

export function allPosts(query: PostFilter, data: LibraryData = pageLibraryData()): Promise<LibraryPost[]> {
  const posts = data.bridge()?.posts;
  return gatherPosts((q) => (posts ? posts.list(q) : noLibrary()), query);
}
