// The caption under a workspace's name and the date format of an archived one.
import type { Workspace } from '../../app/workspaces';

export { nicheWordsOf } from '../../../shared/nicheWords';

export const FINDING_ACCOUNTS = 'Finding accounts…';

const grouped = new Intl.NumberFormat('en-US');
/**
 * Only exactly 1 is singular: 0 gives "0 accounts" and 1200 gives "1,200 accounts".
 */
const plural = (n: number, word: string): string => `${grouped.format(n)} ${word}${n === 1 ? '' : 's'}`;

export const countsCaption = (accounts: number, posts: number): string => `${plural(accounts, 'account')} · ${plural(posts, 'post')}`;

/**
 * The first account found switches the caption to counts, even while the run goes on.
 */
export function nicheCaption(workspace: Pick<Workspace, 'accounts' | 'posts' | 'running'>): string {
  if (workspace.accounts === 0 && workspace.running) return FINDING_ACCOUNTS;
  return countsCaption(workspace.accounts, workspace.posts);
}

/**
 * No time zone is set, so the day is the viewer's local one.
 */
export const ARCHIVED_ON = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });

/**
 * An unparsable date makes the formatter throw a RangeError.
 */
export const archivedCaption = (archivedAt: string): string => `Archived ${ARCHIVED_ON.format(new Date(archivedAt))} · nothing deleted`;
