// The Library's accounts query worked out on this computer: the filters, the sort order and the
// slice of a page, over the rows waiting for delivery and the rows last kept from the service.
// The same filters name the service's query keys, so a list filtered there is filtered here too.
// The query was checked at the bridge's door (`libraryQuerySchema`): its fields have their types.
import { LIBRARY_ACCOUNTS_QUERY as KEY, type Query } from '../routes';
import { LIBRARY_SORTS, type LibraryQuery, type LibraryRow, type LibrarySort } from '../../../shared/ipc/library';

export const DEFAULT_PAGE_LIMIT = 50;
/** "Slideshows only" means accounts that mostly post slideshows. */
export const SLIDESHOWS_ONLY_MIN_PERCENT = 50;

/** The sorts that order by one number of the row, and that number. */
export const NUMBER_SORTS: Partial<Record<LibrarySort, keyof LibraryRow>> = {
  typical_views: 'typicalViews',
  avg_views: 'avgViews',
  followers: 'followers',
  slideshow_ratio: 'slideshowRatio',
  view_follower_ratio: 'viewFollowerRatio',
  consistency_score: 'consistencyScore',
  likes: 'likes',
};

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const hasRunIds = (q: LibraryQuery): q is LibraryQuery & { runIds: string[] } => Array.isArray(q.runIds) && q.runIds.length > 0;

/** Total over any query: a sort this version does not know reads as "found". */
export const sortOf = (q: LibraryQuery): LibrarySort => (q.sort && LIBRARY_SORTS.includes(q.sort) ? q.sort : 'found');

/** The trimmed, lower-cased search text, or null when there is none. */
export function searchText(q: LibraryQuery): string | null {
  const text = q.search?.trim().toLowerCase() ?? '';
  return text || null;
}

export function pageBounds(q: LibraryQuery): { offset: number; limit: number } {
  const offset = isNumber(q.offset) && q.offset > 0 ? Math.floor(q.offset) : 0;
  const limit = isNumber(q.limit) && q.limit > 0 ? Math.floor(q.limit) : DEFAULT_PAGE_LIMIT;
  return { offset, limit };
}

/** A filter of the query that holds for the row. Fields the query does not know are ignored. */
export function matcher(q: LibraryQuery): (row: LibraryRow) => boolean {
  const tests: ((row: LibraryRow) => boolean)[] = [];
  if (typeof q.runId === 'string' && q.runId) tests.push((r) => r.runId === q.runId);
  if (hasRunIds(q)) {
    const runs = new Set(q.runIds);
    tests.push((r) => r.runId !== null && runs.has(r.runId));
  }
  if (Array.isArray(q.usernames)) {
    const names = new Set(q.usernames);
    tests.push((r) => names.has(r.username));
  }
  if (isNumber(q.activeDays)) {
    const days = q.activeDays;
    tests.push((r) => isNumber(r.lastPostDaysAgo) && r.lastPostDaysAgo <= days);
  }
  const floor = (key: 'typicalViews' | 'followers' | 'likes', min: unknown) => {
    if (isNumber(min) && min > 0) tests.push((r) => (isNumber(r[key]) ? r[key] : 0) >= min);
  };
  floor('typicalViews', q.minViews);
  floor('followers', q.minFollowers);
  floor('likes', q.minLikes);
  if (q.slideshowsOnly === true) tests.push((r) => isNumber(r.slideshowRatio) && r.slideshowRatio >= SLIDESHOWS_ONLY_MIN_PERCENT);
  if (q.saved === true) tests.push((r) => !!r.savedAt);
  const text = searchText(q);
  if (text) tests.push((r) => r.username.toLowerCase().includes(text) || (r.displayName ?? '').toLowerCase().includes(text));
  return (row) => {
    for (const t of tests) if (!t(row)) return false;
    return true;
  };
}

/**
 * The sort key of a row, lowest first: the query's order is highest first (fewest days for
 * "last_post_days_ago"), and a row without the number goes last.
 */
export function sortKey(sort: LibrarySort): (row: LibraryRow) => number {
  if (sort === 'username') return () => 0;
  if (sort === 'found') {
    return (r) => {
      const at = r.searchedAt ? Date.parse(r.searchedAt) : NaN;
      return Number.isFinite(at) ? -at : Infinity;
    };
  }
  if (sort === 'last_post_days_ago') return (r) => (isNumber(r.lastPostDaysAgo) ? r.lastPostDaysAgo : Infinity);
  const key = NUMBER_SORTS[sort]!;
  return (r) => {
    const v = r[key];
    return isNumber(v) ? -v : Infinity;
  };
}

/** Sorted by the key, ties by handle A to Z; the key is worked out once per row, not per comparison. */
export function sortRows(rows: readonly LibraryRow[], sort: LibrarySort): LibraryRow[] {
  const keyOf = sortKey(sort);
  const keyed = rows.map((row) => ({ k: keyOf(row), u: row.username, row }));
  keyed.sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : a.u < b.u ? -1 : a.u > b.u ? 1 : 0));
  return keyed.map((e) => e.row);
}

/** Rows of several sources, one per handle: the first one met wins. */
export function oneRowPerHandle(...sources: readonly (readonly LibraryRow[])[]): LibraryRow[] {
  const seen = new Set<string>();
  const out: LibraryRow[] = [];
  for (const rows of sources)
    for (const row of rows) {
      if (seen.has(row.username)) continue;
      seen.add(row.username);
      out.push(row);
    }
  return out;
}

/** The rows that match, in the query's order (not sliced). */
export function matchingRows(rows: readonly LibraryRow[], q: LibraryQuery): LibraryRow[] {
  return sortRows(rows.filter(matcher(q)), sortOf(q));
}

/** One page computed here: waiting rows first, then the kept ones, filtered, sorted and sliced. */
export function localPage(waiting: readonly LibraryRow[], kept: readonly LibraryRow[], q: LibraryQuery): { rows: LibraryRow[]; total: number; nextOffset: number | null } {
  const all = matchingRows(oneRowPerHandle(waiting, kept), q);
  const { offset, limit } = pageBounds(q);
  const rows = all.slice(offset, offset + limit);
  const next = offset + rows.length;
  return { rows, total: all.length, nextOffset: next < all.length ? next : null };
}

/** The service's query keys for the same query. */
export function serviceQuery(q: LibraryQuery): Query {
  const { offset, limit } = pageBounds(q);
  const positive = (v: unknown) => (isNumber(v) && v > 0 ? v : undefined);
  return {
    [KEY.sort]: sortOf(q),
    [KEY.offset]: offset,
    [KEY.limit]: limit,
    [KEY.run]: q.runId ?? undefined,
    [KEY.runs]: hasRunIds(q) ? q.runIds : undefined,
    [KEY.active]: q.activeDays,
    [KEY.minViews]: positive(q.minViews),
    [KEY.minFollowers]: positive(q.minFollowers),
    [KEY.minLikes]: positive(q.minLikes),
    [KEY.search]: searchText(q) ? q.search?.trim() : undefined,
    [KEY.saved]: q.saved === true,
    [KEY.slideshows]: q.slideshowsOnly === true,
    [KEY.users]: q.usernames,
  };
}
