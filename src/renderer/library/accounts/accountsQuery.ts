// The accounts navigator's query, from the workspace, the run pick, the tab, the filters, the
// paused search and the sort. Pure: the navigator rebuilds it whenever an input changes.
import type { LibraryQuery, LibraryRun, LibrarySort } from '../../../shared/ipc/library';

export const PAGE = 50;
export const ACTIVE_DAYS = 30;
export const SEARCH_PAUSE_MS = 220;

export const VIEW_FLOORS: readonly { value: number; label: string }[] = [
  { value: 0, label: 'Any views' },
  { value: 1_000, label: '1K+ views' },
  { value: 10_000, label: '10K+ views' },
  { value: 100_000, label: '100K+ views' },
];

export const SORTS: readonly { key: LibrarySort; label: string }[] = [
  { key: 'found', label: 'Recently found' },
  { key: 'typical_views', label: 'Typical views' },
  { key: 'avg_views', label: 'Average views' },
  { key: 'followers', label: 'Followers' },
  { key: 'slideshow_ratio', label: 'Slideshow ratio' },
  { key: 'view_follower_ratio', label: 'Views per follower' },
  { key: 'consistency_score', label: 'Consistency' },
  { key: 'last_post_days_ago', label: 'Recently posted' },
  { key: 'likes', label: 'Likes' },
  { key: 'username', label: 'Name' },
];

export type Scope = 'all' | 'saved';

/** A kept tab other than "saved" counts as "all". */
export const scopeOf = (kept: unknown): Scope => (kept === 'saved' ? 'saved' : 'all');

/** The Library ignores `none`: a workspace without runs has no accounts, and nothing is read. */
export type AccountsQuery = LibraryQuery & { none?: boolean };

export interface QueryInputs {
  /** The current workspace's key, or null without one. */
  workspace: string | null;
  runs: readonly LibraryRun[];
  /** "all", or the id of the one run whose accounts to show. */
  runPick: string;
  scope: Scope;
  activeOnly: boolean;
  minViews: number;
  /** The paused search, as typed. */
  search: string;
  sort: LibrarySort;
}

/** The owner's runs of the current workspace; none without a workspace. */
export function workspaceRuns(workspace: string | null, runs: readonly LibraryRun[]): LibraryRun[] {
  return workspace === null ? [] : runs.filter((r) => r.nicheId === workspace);
}

/** The picked run's id alone, else every run of the workspace, else nothing. */
export function runFilter(workspace: string | null, runs: readonly LibraryRun[], runPick: string): string[] {
  const mine = workspaceRuns(workspace, runs);
  const picked = mine.find((r) => r.id === runPick);
  return picked ? [picked.id] : mine.map((r) => r.id);
}

export const narrowed = (i: Pick<QueryInputs, 'activeOnly' | 'minViews'>): boolean => i.activeOnly || i.minViews > 0;

export const filtering = (i: Pick<QueryInputs, 'scope' | 'activeOnly' | 'minViews' | 'search'>): boolean =>
  i.scope === 'saved' || narrowed(i) || i.search.trim() !== '';

/** The fields in the order of the query table; the query key is this record as JSON. */
export function accountsQuery(i: QueryInputs): AccountsQuery {
  const ids = runFilter(i.workspace, i.runs, i.runPick);
  const none = i.workspace !== null && workspaceRuns(i.workspace, i.runs).length === 0;
  const query: AccountsQuery = {
    runId: ids.length === 1 ? ids[0]! : null,
    ...(ids.length ? { runIds: ids } : {}),
    saved: i.scope === 'saved',
    ...(none ? { none: true } : {}),
    ...(i.activeOnly ? { activeDays: ACTIVE_DAYS } : {}),
    ...(i.minViews > 0 ? { minViews: i.minViews } : {}),
    search: i.search,
    sort: i.sort,
  };
  return query;
}

const KEY_FIELDS = ['runId', 'runIds', 'saved', 'none', 'activeDays', 'minViews', 'search', 'sort'] as const;

/** The query written as JSON, its fields in the table's order, absent fields left out. */
export function queryKey(query: AccountsQuery): string {
  const ordered: Record<string, unknown> = {};
  for (const field of KEY_FIELDS) if (query[field] !== undefined) ordered[field] = query[field];
  return JSON.stringify(ordered);
}

/** "Views" chip value: the floor's label, or its bare number when it is not among the floors. */
export const floorLabel = (floor: number): string => VIEW_FLOORS.find((f) => f.value === floor)?.label ?? String(floor);
