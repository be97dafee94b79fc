// The current workspace's first account by typical views. Its posts are read alongside, so the
// picker's first lists come from the cache.
import { useOptionalWorkspace } from '../../app/workspaces';
import { useLibraryAccounts, useLibraryPosts } from './libraryCache';

/** The handle, null when the workspace has no account, undefined while reading. */
export function useTopAccount(): string | null | undefined {
  const workspace = useOptionalWorkspace();
  const niche = workspace?.current?.key ?? null;
  // Not before the workspaces are known, or the first read would be of every workspace.
  const ready = !workspace || workspace.loaded;
  const accounts = useLibraryAccounts(niche, '', ready);
  useLibraryPosts(niche, '', ready);
  if (accounts === null) return undefined;
  return accounts.rows[0]?.username ?? null;
}
