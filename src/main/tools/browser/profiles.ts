// Which browser partition a profile folder's work goes to. The folder names are keys only: every
// research browser is a partition engine of the shell, each with its own profile in the data folder.
import { basename } from 'node:path';

/** The in-app browser's partition while the preference `browserPartition` is unset. */
export const DEFAULT_BROWSER_PARTITION = 'persist:tiktok';

const ADDED_ACCOUNT = /^tiktok-v2-acct-(.+)$/;

/** "pinterest", "tiktok-<id>" for an added research account's folder, else "tiktok". */
export function profileKey(profileDir: string): string {
  const base = basename(profileDir);
  if (base.startsWith('pinterest')) return 'pinterest';
  const added = ADDED_ACCOUNT.exec(base);
  return added ? `tiktok-${added[1]}` : 'tiktok';
}

/**
 * An added research account has a partition of its own; the main account and Pinterest share the
 * in-app browser's current one, which holds the person's logins to every site visited in it.
 */
export function partitionFor(key: string, browserPartition: string | undefined): string {
  if (key.startsWith('tiktok-')) return `persist:${key}`;
  return browserPartition || DEFAULT_BROWSER_PARTITION;
}
