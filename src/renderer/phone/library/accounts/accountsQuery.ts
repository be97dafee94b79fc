// The phone accounts page's query: the wide navigator's, plus the route's run, two more floors and
// slideshows-only. Pure: the page works it out again whenever an input changes.
import type { LibraryRun, LibrarySort } from '../../../../shared/ipc/library';
import { ACTIVE_DAYS, workspaceRuns, type Scope } from '../../../library/accounts/accountsQuery';
import type { AccountFilter } from '../data/useAccountList';

export interface PhoneQueryInputs {
  /** The current workspace's key, or null without one. */
  workspace: string | null;
  /** The runs as read, null while unread. */
  runs: readonly LibraryRun[] | null;
  /** The route's run, whose accounts alone are shown. */
  routeRun: string | null;
  scope: Scope;
  activeOnly: boolean;
  slideshowsOnly: boolean;
  minViews: number;
  minFollowers: number;
  minLikes: number;
  /** The paused search, as typed. */
  search: string;
  sort: LibrarySort;
}

export interface Floors {
  activeOnly: boolean;
  slideshowsOnly: boolean;
  minViews: number;
  minFollowers: number;
  minLikes: number;
}

/** The route's run; else the workspace's run ids joined by ","; else "" (every run of the owner). */
export function runKey(i: Pick<PhoneQueryInputs, 'workspace' | 'runs' | 'routeRun'>): string {
  if (i.routeRun) return i.routeRun;
  if (i.workspace === null) return '';
  return workspaceRuns(i.workspace, i.runs ?? []).map((r) => r.id).join(',');
}

/** Nothing to list: a workspace whose run key is empty, or a read run list that is empty. */
export function isNone(i: Pick<PhoneQueryInputs, 'workspace' | 'runs' | 'routeRun'>): boolean {
  return (i.workspace !== null && runKey(i) === '') || (i.runs !== null && i.runs.length === 0);
}

/** The ids of the run key, or undefined for an empty key. */
export const runIdsOf = (key: string): string[] | undefined => (key === '' ? undefined : key.split(','));

/** Null while the runs are unread or nothing is to be listed: then nothing is asked. */
export function phoneAccountsQuery(i: PhoneQueryInputs): AccountFilter | null {
  if (i.runs === null || isNone(i)) return null;
  const key = runKey(i);
  const ids = runIdsOf(key);
  return {
    runId: ids && ids.length === 1 ? ids[0]! : null,
    ...(ids ? { runIds: ids } : {}),
    saved: i.scope === 'saved',
    ...(i.activeOnly ? { activeDays: ACTIVE_DAYS } : {}),
    ...(i.minViews > 0 ? { minViews: i.minViews } : {}),
    ...(i.minFollowers > 0 ? { minFollowers: i.minFollowers } : {}),
    ...(i.minLikes > 0 ? { minLikes: i.minLikes } : {}),
    ...(i.slideshowsOnly ? { slideshowsOnly: true } : {}),
    search: i.search,
    sort: i.sort,
  };
}

/** The switches and floors only; the search line adds the "saved" scope itself. */
export const narrowed = (f: Floors): boolean => f.activeOnly || f.slideshowsOnly || f.minViews > 0 || f.minFollowers > 0 || f.minLikes > 0;

/** The query's identity, and the key its scroll position is kept under. */
export const scrollKeyOf = (query: AccountFilter | null): string => `accounts:${JSON.stringify(query)}`;
