// A long Make list draws only the rows near view (TanStack Virtual): thousands of cards with their
// slide pictures make every scroll, pick and re-render slow. Picks, ranges and select all work on
// the whole shown list; only the drawing is cut.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
  width: number;
  top: number;
  scroller: HTMLElement | null;
}

export interface NearRowsProps<T> {
  items: readonly T[];
  /** Items per row for the box's width. */
  perRow(width: number): number;
  /** A row's expected height, its gap included, before it is measured. */
  rowHeight: number;
  gap: number;
  item(item: T, index: number): ReactNode;
  rowClassName?: string;
  role?: string;
}

export function NearRows<T>({ items, perRow, rowHeight, gap, item, rowClassName, role }: NearRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<Frame>({ width: 0, top: 0, scroller: null });
  useLayoutEffect(() => {
    const el = box.current;
    const scroller = scrollParent(el);
    if (!el || !scroller) return;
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
    return () => watch.disconnect();
  }, []);

  const columns = Math.max(1, perRow(frame.width));
  const rows = useVirtualizer({
    count: Math.ceil(items.length / columns),
    getScrollElement: () => frame.scroller,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN_ROWS,
    scrollMargin: frame.top,
    // A row not laid out yet keeps its expected height.
    measureElement: (el) => el.getBoundingClientRect().height || rowHeight,
  });
  useLayoutEffect(() => rows.measure(), [rows, columns]);

  return (
    <div ref={box} role={role} data-rows="near-view" className="relative [overflow-anchor:none]" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        const from = row.index * columns;
        return (
          <div
            key={row.key}
            ref={rows.measureElement}
            data-index={row.index}
            className={rowClassName}
            style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingBottom: gap, transform: `translateY(${row.start - frame.top}px)` }}
          >
            {items.slice(from, from + columns).map((it, j) => item(it, from + j))}
          </div>
        );
      })}
    </div>
  );
}
