// The posts page's query and its cache key. The key is the query's JSON with its fields in one fixed
// order and absent ones left out, so the same choices always find the same cached first page.
import type { PostQuery } from '../../../shared/ipc/library';

export type PostSort = NonNullable<PostQuery['sort']>;
export type PostTab = 'all' | 'downloaded' | 'saved';

export const SORT_LABEL: Record<PostSort, string> = { views: 'Most viewed', likes: 'Most liked', recent: 'Newest' };
export const POST_SORTS = Object.keys(SORT_LABEL) as PostSort[];
export const POST_TABS: readonly { value: PostTab; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'downloaded', label: 'Downloaded' },
  { value: 'saved', label: 'From saved accounts' },
];
export const RECENT_DAYS = 30;

export interface PostChoices {
  sort: PostSort;
  recentOnly: boolean;
  tab: PostTab;
  /** The settled search, trimmed. */
  search: string;
}

export function postQuery(nicheId: string | null | undefined, choices: PostChoices): PostQuery | null {
  if (!nicheId) return null;
  const search = choices.search.trim();
  return {
    nicheId,
    sort: choices.sort,
    ...(choices.recentOnly ? { recentDays: RECENT_DAYS } : {}),
    downloaded: choices.tab === 'downloaded',
    savedOnly: choices.tab === 'saved',
    ...(search ? { search } : {}),
  };
}

/** The query that names the workspace alone; only its total is used. */
export const workspaceQuery = (nicheId: string | null | undefined): PostQuery | null => (nicheId ? { nicheId } : null);

const KEY_ORDER = ['nicheId', 'sort', 'recentDays', 'downloaded', 'savedOnly', 'search'] as const;

export function queryKey(query: PostQuery | null | undefined): string | null {
  if (!query) return null;
  const ordered: Record<string, unknown> = {};
  for (const field of KEY_ORDER) if (query[field] !== undefined) ordered[field] = query[field];
  return JSON.stringify(ordered);
}

/** Where the page's scroll offset is kept for one list. */
export const scrollKey = (nicheId: string, choices: PostChoices): string =>
  ['posts', nicheId, choices.tab, choices.sort, String(choices.recentOnly), choices.search.trim()].join(':');
