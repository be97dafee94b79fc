// The current workspace's first account by typical views. Its posts are read alongside, so the
// picker's first lists come from the cache.
import { useCallback } from 'react';
import { useOptionalWorkspace } from '../../app/workspaces';
import { accountsKey, loadAccounts, loadPosts, postsKey, useKept, type AccountsValue, type PostsValue } from './libraryCache';

const NO_ACCOUNTS: AccountsValue = { rows: [], total: 0 };
const NO_POSTS: PostsValue = { posts: [], total: 0 };

/** The handle, null when the workspace has no account, undefined while reading. */
export function useTopAccount(): string | null | undefined {
  const workspace = useOptionalWorkspace();
  const niche = workspace?.current?.key ?? null;
  // Not before the workspaces are known, or the first read would be of every workspace.
  const ready = !workspace || workspace.loaded;
  const accounts = useKept(accountsKey(niche, ''), useCallback(() => loadAccounts(niche, ''), [niche]), ready, NO_ACCOUNTS);
  useKept(postsKey(niche, ''), useCallback(() => loadPosts(niche, ''), [niche]), ready, NO_POSTS);
  if (accounts === null) return undefined;
  return accounts.rows[0]?.username ?? null;
}
