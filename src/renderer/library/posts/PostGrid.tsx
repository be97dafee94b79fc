// The posts page's grid of tiles: 2, 4 or 6 columns by the page's width. A long list draws only the
// rows near view (TanStack Virtual), since thousands of tiles with their covers make every scroll,
// pick and re-render slow; the grid keeps the height of every row, so what follows it stays put.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { LibraryPost } from '../../../shared/ipc/library';

/** Lists longer than this draw only the rows near view. */
export const VIRTUAL_AFTER = 200;
export const GRID_GAP = 12;
const WIDE = 640;
const WIDER = 1100;
// A tile is 172 wide to 266 high.
const TILE_ASPECT = 266 / 172;
const OVERSCAN_ROWS = 3;

/** The same steps as the grid's container queries, for the rows drawn in code. */
export const columnsFor = (width: number): number => (width >= WIDER ? 6 : width >= WIDE ? 4 : 2);

/** One row of tiles with the gap under it. */
export function rowHeight(width: number, columns: number): number {
  const tile = Math.max(0, (width - GRID_GAP * (columns - 1)) / columns);
  return tile * TILE_ASPECT + GRID_GAP;
}

const GRID_CLASS = 'grid grid-cols-2 gap-3 @[640px]:grid-cols-4 @[1100px]:grid-cols-6';

export function Grid({ children, slot = 'posts-grid' }: { children: ReactNode; slot?: string }) {
  return (
    <div data-slot={slot} className={GRID_CLASS}>
      {children}
    </div>
  );
}

interface Frame {
  /** The grid's width. */
  width: number;
  /** Where the grid starts inside the scrolling area's content. */
  top: number;
}

export interface PostGridProps {
  posts: readonly LibraryPost[];
  /** The scrolling area the grid sits in. */
  area: RefObject<HTMLElement | null>;
  tile: (post: LibraryPost, index: number) => ReactNode;
}

export function PostGrid({ posts, area, tile }: PostGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<Frame>({ width: 0, top: 0 });
  // Measured while the list is short too, so the rows are sized from their first drawing.
  useLayoutEffect(() => {
    const grid = box.current;
    const scroller = area.current;
    if (!grid || !scroller) return;
    const measure = () => {
      const width = grid.clientWidth;
      const top = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setFrame((prev) => (prev.width === width && prev.top === top ? prev : { width, top }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(grid);
    watch.observe(scroller);
    return () => watch.disconnect();
  }, [area]);

  const long = posts.length > VIRTUAL_AFTER;
  // Rows come and go as the area scrolls: the browser must not anchor the scroll on them, or on what
  // follows the grid, else the view jumps to the end when the grid turns long.
  return (
    <div ref={box} data-slot="posts-grid" data-rows={long ? 'near-view' : undefined} className={long ? 'relative [overflow-anchor:none]' : GRID_CLASS}>
      {long ? <NearRows posts={posts} area={area} tile={tile} frame={frame} /> : posts.map(tile)}
    </div>
  );
}

function NearRows({ posts, area, tile, frame }: PostGridProps & { frame: Frame }) {
  const columns = columnsFor(frame.width);
  const height = rowHeight(frame.width, columns);
  const rows = useVirtualizer({
    count: Math.ceil(posts.length / columns),
    getScrollElement: () => area.current,
    estimateSize: () => height,
    overscan: OVERSCAN_ROWS,
    scrollMargin: frame.top,
  });
  // Row sizes come from the width: a new width sizes every row anew.
  useLayoutEffect(() => rows.measure(), [rows, height]);

  return (
    <div style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        const from = row.index * columns;
        return (
          <div
            key={row.key}
            data-slot="posts-row"
            className="absolute inset-x-0 top-0 grid gap-3"
            style={{
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              height: Math.max(0, row.size - GRID_GAP),
              transform: `translateY(${row.start - frame.top}px)`,
            }}
          >
            {posts.slice(from, from + columns).map((post, j) => tile(post, from + j))}
          </div>
        );
      })}
    </div>
  );
}
