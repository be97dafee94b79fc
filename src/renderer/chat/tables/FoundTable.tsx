// The accounts an answer found, with their Library numbers: saved, opened on TikTok, exported or
// taken into the Library from here.
import { useEffect, useState } from 'react';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import type { LibraryQuery, LibraryRow } from '../../../shared/ipc/library';
import { profileUrl } from '../../../shared/tiktokWeb';
import { bridge } from '../../app/bridge';
import { bareRow, inOrder, measureHeadOf, oneRun, rowOf, saveFound, SHOWN, titleOf, type SortKey } from './foundRows';
import { ResultsTable, ResultsTableSkeleton } from './ResultsTable';

/**
 * Caps the table's own read: 60 handles are asked for with limit 50. An export uses the full
 * count.
 */
export const TABLE_LIMIT = 50;
export const EXPORT_NAME = 'accounts.json';

type Calls = Pick<PennoraBridge, 'exportJson'> & { library: Pick<PennoraBridge['library'], 'accounts' | 'saveAccount' | 'opened'> };

export interface FoundTableProps {
  handles: readonly string[];
  of: number | null;
  sortedBy: SortKey | null;
  onOpenLibrary: (runId: string | null) => void;
  onOpenLink: (url: string) => void;
  /** The page bridge by default. */
  calls?: Calls;
}

/**
 * The sort is fixed and gives the order kept when `sortedBy` is null; a named `sortedBy` is
 * applied to the rows afterwards by `inOrder`.
 */
const query = (handles: readonly string[], limit: number): LibraryQuery => ({ usernames: [...handles], sort: 'typical_views', offset: 0, limit });

export function FoundTable({ handles, of, sortedBy, onOpenLibrary, onOpenLink, calls = bridge() }: FoundTableProps) {
  // Null means the read is still out; an empty list means it found nothing or failed. The two draw
  // differently.
  const [rows, setRows] = useState<LibraryRow[] | null>(null);
  // A sorted read starts with every row shown, an unsorted one cut to `SHOWN`.
  const [all, setAll] = useState(sortedBy !== null);
  const key = handles.join(',');
  const ordered = (got: readonly LibraryRow[]) => (sortedBy ? inOrder(got, handles) : [...got]);

  useEffect(() => {
    setRows(null);
    if (!calls) {
      setRows([]);
      return;
    }
    // Turned false by the cleanup, so a reply for earlier handles, or one that lands after
    // unmount, sets no state.
    let current = true;
    calls.library.accounts(query(handles, Math.min(handles.length, TABLE_LIMIT))).then(
      (page) => current && setRows(ordered(page.rows)),
      () => current && setRows([]),
    );
    return () => {
      current = false;
    };
    // The handles are compared by their joined text, not by the list's identity.
  }, [key, sortedBy, calls]);

  if (rows === null) return <ResultsTableSkeleton />;

  // With no rows to show, the handles stand in as bare rows, so the table still names the
  // accounts.
  const shownRows = rows.length > 0 ? rows.map((r) => rowOf(r, sortedBy)) : handles.map(bareRow);
  const count = shownRows.length;

  // Reads again with the full handle count rather than writing out `rows`, which stops at
  // `TABLE_LIMIT`.
  const exportAll = () => {
    if (!calls) return;
    calls.library.accounts(query(handles, handles.length)).then(
      (page) => calls.exportJson(EXPORT_NAME, ordered(page.rows)),
      () => {}, // the export stays undone
    );
  };

  // The opened date is set locally first, so the handle dims at once, and a date already there is
  // kept. A refused `opened` call is ignored and does not hold back the link; a handle without a
  // profile URL opens none.
  const openAccount = (handle: string) => {
    const at = new Date().toISOString();
    setRows((held) => held && held.map((r) => (r.username === handle && !r.openedAt ? { ...r, openedAt: at } : r)));
    calls?.library.opened(handle).catch(() => {});
    const url = profileUrl(handle);
    if (url) onOpenLink(url);
  };

  return (
    <ResultsTable
      title={titleOf(handles.length, of, sortedBy)}
      rows={all ? shownRows : shownRows.slice(0, SHOWN)}
      total={handles.length}
      measureHead={measureHeadOf(sortedBy)}
      onExport={exportAll}
      onOpenLibrary={() => onOpenLibrary(oneRun(rows))}
      onOpenAccount={openAccount}
      onToggleSave={(handle, wanted) => void saveFound(setRows, handle, wanted, calls?.library)}
      onToggleAll={count > SHOWN ? () => setAll((a) => !a) : undefined}
      showingAll={all}
    />
  );
}
