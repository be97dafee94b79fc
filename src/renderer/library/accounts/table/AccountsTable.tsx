// The accounts table as the navigator draws it: frame, header row, rows and the "Load more" foot.
// The navigator owns the list, the sort, the picks and the paging; this only draws them.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { LibraryRow, LibrarySort } from '../../../../shared/ipc/library';
import { sortedFigure } from '../../card/sortFigure';
import { cn } from '../../../ui/cn';
import { AccountTableRow } from './AccountTableRow';
import { Checkbox } from './Checkbox';
import { HeaderSort } from './HeaderSort';
import { COLUMN, HEADER_HEIGHT, ROW_HEIGHT, TABLE_MIN_WIDTH } from './columns';
import { afterSelectAllClick, allTicked } from './selectAll';

const US = new Intl.NumberFormat('en-US');

export interface AccountsTableProps {
  rows: readonly LibraryRow[];
  sort: LibrarySort;
  onSort: (key: LibrarySort) => void;
  picked: ReadonlySet<string>;
  onPickedChange: (picked: Set<string>) => void;
  /** The run id of the live find; its rows wear "New". */
  freshRunId?: string | null;
  total: number;
  nextOffset: number | null;
  loading: boolean;
  onLoadMore: () => void;
  onSelect: (username: string) => void;
  onOpen: (username: string) => void;
  onToggleSaved: (username: string, saved: boolean) => void;
  onRemove: (username: string) => void;
  /** The box that scrolls the list up and down: given, only the rows near its view are drawn. */
  scroller?: RefObject<HTMLElement | null>;
}

const OVERSCAN_ROWS = 8;

/** The rows to draw: all of them without a scroller, else those near its view, placed by offset. */
function useRowWindow(count: number, scroller: RefObject<HTMLElement | null> | undefined) {
  const body = useRef<HTMLDivElement>(null);
  // Where the rows start inside the scrolled content; what sits above them (toolbar, alerts) moves it.
  const [margin, setMargin] = useState(0);
  // A box with no height has not been laid out (or lays nothing out): then every row is drawn.
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => {
    const box = scroller?.current;
    const start = body.current;
    if (!box || !start) return;
    const at = Math.round(start.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
    if (at !== margin) setMargin(at);
    if (box.clientHeight > 0 !== laidOut) setLaidOut(box.clientHeight > 0);
  });
  const virtual = useVirtualizer({
    count,
    getScrollElement: () => scroller?.current ?? null,
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
    enabled: laidOut,
  });
  const items = laidOut ? virtual.getVirtualItems().map((v) => ({ index: v.index, top: v.start - margin })) : Array.from({ length: count }, (_, index) => ({ index, top: index * ROW_HEIGHT }));
  return { body, items, height: count * ROW_HEIGHT };
}

export function AccountsTable(props: AccountsTableProps) {
  const { rows, sort, onSort, picked, onPickedChange, freshRunId, total, nextOffset, loading, onLoadMore, scroller } = props;
  const drawn = useRowWindow(rows.length, scroller);
  const shown = rows.map((row) => row.username);
  const figure = sortedFigure(sort);
  const foot = nextOffset !== null;
  const toggle = (handle: string) => {
    const next = new Set(picked);
    if (!next.delete(handle)) next.add(handle);
    onPickedChange(next);
  };
  return (
    <div data-slot="accounts-table" className="overflow-x-auto overflow-y-hidden rounded-xl border border-border">
      <div role="table" aria-label="Accounts" style={{ minWidth: TABLE_MIN_WIDTH }}>
        <div
          role="row"
          data-tour="lib-header"
          className="flex items-center border-b border-border-subtle bg-subtle-bg text-xs font-medium text-fg-subtle"
          style={{ height: HEADER_HEIGHT }}
        >
          <div role="columnheader" className="flex h-full shrink-0 items-center justify-center" style={{ width: COLUMN.pick }}>
            <Checkbox checked={allTicked(shown, picked)} onChange={() => onPickedChange(afterSelectAllClick(shown, picked))} label="Select all" />
          </div>
          <HeaderSort label="Account" by="username" sort={sort} onSort={onSort} />
          <HeaderSort label="Followers" by="followers" sort={sort} onSort={onSort} width={COLUMN.number} />
          <HeaderSort label={figure.column} by={figure.by} sort={sort} onSort={onSort} width={COLUMN.number} />
          <div role="columnheader" className="shrink-0" style={{ width: COLUMN.actions }} />
        </div>
        <div ref={drawn.body} className="relative" style={{ height: drawn.height }}>
          {drawn.items.map(({ index: i, top }) => {
            const row = rows[i]!;
            return (
              <div key={row.username} className={cn('absolute inset-x-0', !foot && i === rows.length - 1 && '[&>[role=row]]:border-b-0')} style={{ top }}>
                <AccountTableRow
                  row={row}
                  fresh={Boolean(freshRunId) && row.runId === freshRunId}
                  picked={picked.has(row.username)}
                  onPick={() => toggle(row.username)}
                  onSelect={() => props.onSelect(row.username)}
                  onOpen={props.onOpen}
                  onToggleSaved={props.onToggleSaved}
                  onRemove={props.onRemove}
                  anchor={i === 0 ? 'lib-row' : undefined}
                  sort={sort}
                />
              </div>
            );
          })}
        </div>
        {foot && (
          <button type="button" onClick={onLoadMore} className="flex h-10 w-full items-center gap-1.5 px-4 text-left text-sm font-medium hover:bg-subtle-bg">
            {loading ? 'Loading' : 'Load more'}
            <span className="text-xs font-normal text-fg-subtle">· {US.format(Math.max(0, total - rows.length))} left</span>
          </button>
        )}
      </div>
    </div>
  );
}
