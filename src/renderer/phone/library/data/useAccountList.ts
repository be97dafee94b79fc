// A list of Library accounts for a filter, 50 at a time, over the page's memory of first pages.
import { useCallback } from 'react';
import type { LibraryPage, LibraryQuery, LibraryRow } from '../../../../shared/ipc/library';
import { withRefreshed } from '../../../library/refreshAll';
import { useLibraryData } from './libraryData';
import { usePagedList, type ListSource } from './pagedList';

export const ACCOUNTS_PAGE = 50;

/**
 * The offset and the limit are left out because the read below sets them for each page.
 */
export type AccountFilter = Omit<LibraryQuery, 'offset' | 'limit'>;

const ACCOUNTS: ListSource<AccountFilter, LibraryRow, LibraryPage> = {
  cache: (data) => data.shownAccounts,
  // A page without a bridge or without a Library gives null here instead of throwing. Offset and
  // limit come after the spread, so they win over whatever the filter holds.
  read: (data, filter, offset) => data.bridge()?.library?.accounts({ ...filter, offset, limit: ACCOUNTS_PAGE }) ?? null,
  // A missing page, or one whose rows are no array, counts as an empty list.
  itemsOf: (page) => (Array.isArray(page?.rows) ? page.rows : []),
  withItems: (page, rows) => ({ ...page, rows }),
  idOf: (row) => row.username,
  reportsErrors: true,
};

export interface AccountList {
  rows: LibraryRow[];
  total: number;
  loading: boolean;
  /** The first read failed with nothing cached to show. */
  error: boolean;
  more(): void;
  hasMore: boolean;
  drop(handles: readonly string[]): void;
  patch(changed: ReadonlyMap<string, LibraryRow>): void;
}

export function useAccountList(filter: AccountFilter | null, revision: unknown = 0): AccountList {
  const list = usePagedList(useLibraryData(), ACCOUNTS, filter, revision);
  const { patch: patchItems } = list;
  // Depends on patchItems alone, not on the whole list object, so the callback stays the same one
  // for as long as patchItems does.
  const patch = useCallback((changed: ReadonlyMap<string, LibraryRow>) => patchItems((row) => withRefreshed(row, changed)), [patchItems]);
  return { rows: list.items, total: list.total, loading: list.loading, error: list.failed, more: list.more, hasMore: list.hasMore, drop: list.drop, patch };
}
