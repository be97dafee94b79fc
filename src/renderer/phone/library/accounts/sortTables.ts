// The phone's sort and floor tables: its own labels, shorter than the wide navigator's.
import type { LibrarySort } from '../../../../shared/ipc/library';

export interface SortChoice {
  key: LibrarySort;
  label: string;
}

export const SORTS: readonly SortChoice[] = [
  { key: 'likes', label: 'Most likes' },
  { key: 'followers', label: 'Most followers' },
  { key: 'found', label: 'Newest' },
];

export const MORE_SORTS: readonly SortChoice[] = [
  { key: 'typical_views', label: 'Typical views' },
  { key: 'avg_views', label: 'Average views' },
  { key: 'slideshow_ratio', label: 'Slideshow ratio' },
  { key: 'view_follower_ratio', label: 'Views per follower' },
  { key: 'consistency_score', label: 'Consistency' },
  { key: 'last_post_days_ago', label: 'Recently posted' },
  { key: 'username', label: 'Name' },
];

export interface Floor {
  value: number;
  label: string;
}

export const FOLLOWER_FLOORS: readonly Floor[] = [
  { value: 0, label: 'Any' },
  { value: 1_000, label: '1K+' },
  { value: 10_000, label: '10K+' },
  { value: 100_000, label: '100K+' },
  { value: 1_000_000, label: '1M+' },
];

export const LIKE_FLOORS: readonly Floor[] = [
  { value: 0, label: 'Any' },
  { value: 10_000, label: '10K+' },
  { value: 100_000, label: '100K+' },
  { value: 1_000_000, label: '1M+' },
  { value: 10_000_000, label: '10M+' },
];

export const VIEW_FLOORS: readonly Floor[] = [
  { value: 0, label: 'Any' },
  { value: 1_000, label: '1K+' },
  { value: 10_000, label: '10K+' },
  { value: 100_000, label: '100K+' },
];

/** A stored floor that is not in the list still shows "Any"; it is sent as stored all the same. */
export const floorLabel = (floors: readonly Floor[], value: number): string => floors.find((f) => f.value === value)?.label ?? 'Any';

const ALL_SORTS = [...SORTS, ...MORE_SORTS];

/** A stored sort the phone does not know reads as "found". */
export const sortOf = (kept: unknown): LibrarySort => ALL_SORTS.find((s) => s.key === kept)?.key ?? 'found';

/** The label beside "More": the current sort's, only when it is one of the more sorts. */
export const moreLabel = (sort: LibrarySort): string | undefined => MORE_SORTS.find((s) => s.key === sort)?.label;
