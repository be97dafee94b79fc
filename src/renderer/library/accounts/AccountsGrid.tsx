// The card grid of the accounts list: columns of at least 320 px, a pick box over each card's top
// right corner. The boxes hide until hovered or focused while nothing is picked. Given the box that
// scrolls the list, only the lines of cards near its view are drawn, each line measured.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { LibraryRow, LibrarySort } from '../../../shared/ipc/library';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { LibraryAccountCard } from '../card/LibraryAccountCard';
import { NAVIGATOR_WORDS } from './navigatorWords';

export interface AccountsGridProps {
  rows: readonly LibraryRow[];
  sort: LibrarySort;
  picked: ReadonlySet<string>;
  freshRunId: string | null;
  onPick: (handle: string) => void;
  onSelect: (handle: string) => void;
  onToggleSaved: (handle: string, saved: boolean) => void;
  onOpenPost: (postId: string) => void;
  scroller?: RefObject<HTMLElement | null>;
}

export const CARD_MIN_PX = 320;
const GAP_PX = 16;
/** A first guess of a line's height, before it is measured. */
const LINE_GUESS_PX = 360;

/** As many columns of at least 320 px as fit, 16 px apart; one when narrower. */
export const columnsFor = (width: number): number => Math.max(1, Math.floor((width + GAP_PX) / (CARD_MIN_PX + GAP_PX)));

function useLines(count: number, scroller: RefObject<HTMLElement | null> | undefined) {
  const body = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState({ margin: 0, columns: 1, laidOut: false });
  // Measured when the grid is drawn anew and whenever the box, the grid or what stands above it
  // changes size, never on a scroll: a read of the page's geometry after each scroll step's new
  // cards lays the page out once more in every frame.
  useLayoutEffect(() => {
    const box = scroller?.current;
    const start = body.current;
    if (!box || !start) return;
    const measure = () => {
      const next = {
        margin: Math.round(start.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop),
        columns: columnsFor(start.clientWidth),
        laidOut: box.clientHeight > 0 && start.clientWidth > 0,
      };
      setLayout((was) => (next.margin !== was.margin || next.columns !== was.columns || next.laidOut !== was.laidOut ? next : was));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(measure);
    for (const element of [box, start, start.parentElement]) if (element) sizes.observe(element);
    return () => sizes.disconnect();
  }, [scroller, count, layout.laidOut]);
  const lines = Math.ceil(count / layout.columns);
  const virtual = useVirtualizer({
    count: lines,
    getScrollElement: () => scroller?.current ?? null,
    estimateSize: () => LINE_GUESS_PX,
    overscan: 2,
    gap: GAP_PX,
    scrollMargin: layout.margin,
    enabled: layout.laidOut,
  });
  return { body, layout, virtual };
}

export function AccountsGrid({ rows, sort, picked, freshRunId, onPick, onSelect, onToggleSaved, onOpenPost, scroller }: AccountsGridProps) {
  const any = picked.size > 0;
  const { body, layout, virtual } = useLines(rows.length, scroller);
  const cell = (row: LibraryRow, i: number) => {
    const on = picked.has(row.username);
    return (
      <div key={row.username} className="group relative" data-picked={on ? '' : undefined}>
        <LibraryAccountCard
          row={row}
          big
          sort={sort}
          fresh={freshRunId !== null && row.runId === freshRunId}
          anchor={i === 0 ? 'lib-row' : undefined}
          onSelect={() => onSelect(row.username)}
          onToggleSaved={onToggleSaved}
          onOpenPost={onOpenPost}
          className={cn(on && 'ring-2 ring-fg')}
        />
        <button
          type="button"
          role="checkbox"
          aria-checked={on}
          aria-label={NAVIGATOR_WORDS.pick(row.username)}
          data-tour={i === 0 ? 'lib-card-check' : undefined}
          onClick={() => onPick(row.username)}
          className={cn(
            'absolute top-3 right-3 inline-flex size-5 items-center justify-center rounded-[5px] border shadow-sm transition-opacity',
            on ? 'border-primary bg-primary text-primary-fg' : 'border-border-strong bg-surface',
            !any && 'opacity-0 group-hover:opacity-100 focus-visible:opacity-100 data-[tour-lit]:opacity-100',
          )}
        >
          {on && <AppIcon name="check" size={12} />}
        </button>
      </div>
    );
  };
  const columns = { gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))` };
  if (!layout.laidOut) {
    return (
      <div ref={body} data-slot="accounts-grid" className="grid gap-4 [grid-template-columns:repeat(auto-fill,minmax(min(320px,100%),1fr))]">
        {rows.map(cell)}
      </div>
    );
  }
  return (
    <div ref={body} data-slot="accounts-grid" className="relative" style={{ height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((line) => (
        <div
          key={line.key}
          data-index={line.index}
          ref={virtual.measureElement}
          className="absolute inset-x-0 grid gap-4"
          style={{ ...columns, top: line.start - layout.margin }}
        >
          {rows.slice(line.index * layout.columns, (line.index + 1) * layout.columns).map((row, j) => cell(row, line.index * layout.columns + j))}
        </div>
      ))}
    </div>
  );
}
