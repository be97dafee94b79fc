// The posts page's grid of tiles: 2, 4 or 6 columns by the page's width. A long list draws only the
// rows near view, each row as high as its tiles at that width.
import type { ReactNode, RefObject } from 'react';
import type { LibraryPost } from '../../../shared/ipc/library';
import { NearRows, VIRTUAL_AFTER } from '../../ui/nearRows';

export const GRID_GAP = 12;
const WIDE = 640;
const WIDER = 1100;
// A tile is 172 wide to 266 high.
const TILE_ASPECT = 266 / 172;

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

export interface PostGridProps {
  posts: readonly LibraryPost[];
  /** The scrolling area the grid sits in. */
  area: RefObject<HTMLElement | null>;
  tile: (post: LibraryPost, index: number) => ReactNode;
}

const rowColumns = (columns: number) => ({ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` });

export function PostGrid({ posts, area, tile }: PostGridProps) {
  const long = posts.length > VIRTUAL_AFTER;
  // One box whether short or long, so turning long keeps the element the area scrolls over.
  return (
    <div data-slot="posts-grid" data-rows={long ? 'near-view' : undefined} className={long ? 'relative [overflow-anchor:none]' : GRID_CLASS}>
      {long ? (
        <NearRows
          items={posts}
          area={area}
          perRow={columnsFor}
          rowHeight={rowHeight}
          fixedRows
          gap={GRID_GAP}
          rowSlot="posts-row"
          rowClassName="grid gap-3"
          rowStyle={rowColumns}
          item={tile}
        />
      ) : (
        posts.map(tile)
      )}
    </div>
  );
}
