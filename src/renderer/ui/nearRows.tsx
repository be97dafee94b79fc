// A long list draws only the rows near view (TanStack Virtual): thousands of cards or tiles with
// their pictures make every scroll, pick and re-render slow. Picks, ranges and select all work on
// the whole list; only the drawing is cut. The box keeps the height of every row, so what follows
// it stays put.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/** Lists longer than this draw only the rows near view. */
export const VIRTUAL_AFTER = 200;
const OVERSCAN_ROWS = 3;

/** The nearest ancestor that scrolls, else the document's own scroller. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let at = el?.parentElement ?? null; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

interface Frame {
  /** The box's width. */
  width: number;
  /** Where the box starts inside the scrolling area's content. */
  top: number;
  scroller: HTMLElement | null;
}

export interface NearRowsProps<T> {
  items: readonly T[];
  /** Items per row for the box's width. */
  perRow(width: number): number;
  /** A row's height, its gap included: expected until the row is measured, or kept as it is with `fixedRows`. */
  rowHeight: number | ((width: number, columns: number) => number);
  gap: number;
  item(item: T, index: number): ReactNode;
  /** The scrolling area; else the nearest ancestor that scrolls. */
  area?: RefObject<HTMLElement | null>;
  /** Every row is `rowHeight` high (tiles sized by the width), so rows are not measured. */
  fixedRows?: boolean;
  rowClassName?: string;
  rowStyle?(columns: number): CSSProperties;
  rowSlot?: string;
  role?: string;
}

export function NearRows<T>({ items, perRow, rowHeight, gap, item, area, fixedRows, rowClassName, rowStyle, rowSlot, role }: NearRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<Frame>({ width: 0, top: 0, scroller: null });
  useLayoutEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    const start = () => {
      const el = box.current;
      const scroller = area ? area.current : scrollParent(el);
      if (gone || !el || !scroller) return;
      const measure = () => {
        const width = el.clientWidth;
        const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        setFrame((was) => (was.width === width && was.top === top && was.scroller === scroller ? was : { width, top, scroller }));
      };
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      const watch = new ResizeObserver(measure);
      watch.observe(el);
      watch.observe(scroller);
      stop = () => watch.disconnect();
    };
    // A scrolling area mounted in the same render gets its ref only after this box's layout effects
    // ran: it is looked for again once the render is in place.
    if (area && !area.current) queueMicrotask(start);
    else start();
    return () => {
      gone = true;
      stop?.();
    };
  }, [area]);

  const columns = Math.max(1, perRow(frame.width));
  const height = typeof rowHeight === 'number' ? rowHeight : rowHeight(frame.width, columns);
  const rows = useVirtualizer({
    count: Math.ceil(items.length / columns),
    getScrollElement: () => frame.scroller,
    estimateSize: () => height,
    overscan: OVERSCAN_ROWS,
    scrollMargin: frame.top,
    // A row not laid out yet keeps its expected height.
    measureElement: (el) => el.getBoundingClientRect().height || height,
  });
  // A new width or row height sizes every row anew.
  useLayoutEffect(() => rows.measure(), [rows, columns, height]);

  // Rows come and go as the area scrolls: the browser must not anchor the scroll on them, or on what
  // follows the box, else the view jumps to the end when the list turns long.
  return (
    <div ref={box} role={role} data-rows="near-view" className="relative [overflow-anchor:none]" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        const from = row.index * columns;
        return (
          <div
            key={row.key}
            ref={fixedRows ? undefined : rows.measureElement}
            data-index={row.index}
            data-slot={rowSlot}
            className={rowClassName}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              ...(fixedRows ? { height: Math.max(0, row.size - gap) } : { paddingBottom: gap }),
              transform: `translateY(${row.start - frame.top}px)`,
              ...rowStyle?.(columns),
            }}
          >
            {items.slice(from, from + columns).map((it, j) => item(it, from + j))}
          </div>
        );
      })}
    </div>
  );
}
