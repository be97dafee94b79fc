// What the found accounts table shows: its sorts, the order and words of its rows, its title, and
// the optimistic save that the phone chat shares.
import type { Dispatch, SetStateAction } from 'react';
import type { LibraryRow } from '../../../shared/ipc/library';
import { bridge } from '../../app/bridge';
import { count, slideshowShare } from '../numbers';
import type { ResultsRow } from './ResultsTable';

/** Rows shown before Show all. */
export const SHOWN = 4;

interface Sort {
  title: string;
  head?: string;
  cell?: (row: LibraryRow) => string;
}

const fixed = (n: number | null | undefined, digits: number): string =>
  typeof n === 'number' && Number.isFinite(n) ? n.toFixed(digits) : '-';

function lastPost(days: number | null | undefined): string {
  if (typeof days !== 'number' || !Number.isFinite(days)) return '-';
  return days < 1 ? 'Today' : `${Math.round(days)}d ago`;
}

export const SORTS = {
  typical_views: { title: 'typical views', head: 'Typical views', cell: (r) => count(r.typicalViews) },
  views_30d: { title: 'views · 30d' },
  followers: { title: 'followers' },
  likes: { title: 'likes' },
  views_per_follower: { title: 'views per follower', head: 'Views / follower', cell: (r) => fixed(r.viewFollowerRatio, 2) },
  slideshow_share: { title: 'slideshow share', head: 'Slideshows', cell: (r) => slideshowShare(r.slideshowRatio) },
  posts_per_week: { title: 'posts a week', head: 'Posts a week', cell: (r) => fixed(r.postsPerWeek, 1) },
  last_post: { title: 'latest post', head: 'Last post', cell: (r) => lastPost(r.lastPostDaysAgo) },
  found: { title: 'newest found' },
} satisfies Record<string, Sort>;

export type SortKey = keyof typeof SORTS;

export const isSortKey = (key: unknown): key is SortKey => typeof key === 'string' && Object.hasOwn(SORTS, key);

const sortOf = (key: SortKey | null): Sort | null => (key ? SORTS[key] : null);

/** The measure column's head for a sort. */
export const measureHeadOf = (key: SortKey | null): string => sortOf(key)?.head ?? 'Slideshows';

/** The rows in the order of the handles, without regard to case; unknown handles last, in their order. */
export function inOrder(rows: readonly LibraryRow[], handles: readonly string[]): LibraryRow[] {
  const place = new Map<string, number>();
  handles.forEach((h, i) => {
    const key = h.toLowerCase();
    if (!place.has(key)) place.set(key, i);
  });
  const at = (r: LibraryRow) => place.get(r.username.toLowerCase()) ?? Infinity;
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => at(a.row) - at(b.row) || a.i - b.i)
    .map((x) => x.row);
}

/** The run every row came from, or null. */
export function oneRun(rows: readonly Pick<LibraryRow, 'runId'>[]): string | null {
  const first = rows[0]?.runId ?? null;
  if (first === null) return null;
  return rows.every((r) => r.runId === first) ? first : null;
}

export function rowOf(row: LibraryRow, sortedBy: SortKey | null = null): ResultsRow {
  const cell = sortOf(sortedBy)?.cell;
  return {
    handle: row.username,
    followers: count(row.followers),
    views: count(row.windowViews),
    measure: cell ? cell(row) : slideshowShare(row.slideshowRatio),
    avatar: row.avatar,
    visited: Boolean(row.openedAt),
    saved: Boolean(row.savedAt),
  };
}

/** A row per handle when the Library holds none of them: numbers unknown, nothing to save. */
export const bareRow = (handle: string): ResultsRow => ({ handle, followers: '-', views: '-', measure: '-' });

/** "4 of 120 accounts · sorted by followers": the noun follows the number shown last. */
export function titleOf(handles: number, of: number | null, sortedBy: SortKey | null): string {
  const shownOf = of !== null && of > handles;
  const number = shownOf ? `${handles} of ${of}` : String(handles);
  const last = shownOf ? of : handles;
  return `${number} ${last === 1 ? 'account' : 'accounts'} · sorted by ${sortOf(sortedBy)?.title ?? 'typical views'}`;
}

const nowIso = (): string => new Date().toISOString();

// The latest tap per row list and handle: two unsave taps both leave null, so the mark alone
// cannot tell whether a newer tap came since.
const latestTaps = new WeakMap<object, Map<string, number>>();

/**
 * Marks the rows at once, then asks the Library; a refusal marks them back the other way, but only
 * while this is the row's latest tap: a later tap the person made since wins.
 */
export async function saveFound(
  setRows: Dispatch<SetStateAction<LibraryRow[] | null>>,
  username: string,
  saved: boolean,
  library: { saveAccount(username: string, saved: boolean): PromiseLike<unknown> } | undefined = bridge()?.library,
  now: () => string = nowIso,
): Promise<void> {
  const taps = latestTaps.get(setRows) ?? new Map<string, number>();
  latestTaps.set(setRows, taps);
  const tap = (taps.get(username) ?? 0) + 1;
  taps.set(username, tap);
  const stamp = saved ? now() : null;
  setRows((rows) => rows && rows.map((r) => (r.username === username ? { ...r, savedAt: stamp } : r)));
  try {
    if (!library) throw new Error('no page bridge');
    await library.saveAccount(username, saved);
  } catch {
    if (taps.get(username) !== tap) return;
    const back = saved ? null : now();
    setRows((rows) => rows && rows.map((r) => (r.username === username && r.savedAt === stamp ? { ...r, savedAt: back } : r)));
  }
}
