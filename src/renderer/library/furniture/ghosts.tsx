// Faded sketches of the content that will come, drawn above an empty state; hidden from screen readers.
import type { CSSProperties } from 'react';
import { Bar } from '../../ui/skeleton';

/**
 * Ghost takes any string rather than this type, since an unknown kind falls back to the feed.
 */
export type GhostKind = 'table' | 'grid' | 'feed';

/**
 * Each row is the upper bar's width, the lower bar's width, both in px, and the row's opacity. The
 * uneven widths look like text, and the falling opacity fades the list out downwards.
 */
const TABLE_ROWS = [
  [132, 76, 1],
  [104, 92, 0.7],
  [148, 64, 0.45],
  [116, 84, 0.22],
] as const;

/**
 * One opacity per tile, fading from left to right; the length sets the number of tiles.
 */
const GRID_TILES = [1, 0.75, 0.5, 0.3, 0.15] as const;

/**
 * Same layout as the table's rows: upper bar, lower bar, opacity.
 */
const FEED_CARDS = [
  [180, 110, 1],
  [140, 90, 0.6],
  [200, 120, 0.3],
] as const;

export function TableGhost({ style }: { style?: CSSProperties }) {
  return (
    <div aria-hidden="true" data-ghost="table" className="flex flex-col divide-y divide-edge" style={style}>
      {TABLE_ROWS.map(([top, bottom, opacity], i) => (
        <div key={i} className="flex h-[50px] items-center gap-3 px-2" style={{ opacity }}>
          <span className="size-[26px] shrink-0 rounded-full bg-muted" />
          <div className="flex min-w-0 flex-1 flex-col gap-1.5">
            <Bar w={top} h={8} />
            <Bar w={bottom} h={6} />
          </div>
          <Bar w={56} h={8} />
          <Bar w={48} h={8} />
        </div>
      ))}
    </div>
  );
}

/**
 * Tiles share the width equally: at 540 px, four 8 px gaps leave 508 px, about 101 px a tile.
 */
export function GridGhost({ style }: { style?: CSSProperties }) {
  return (
    <div aria-hidden="true" data-ghost="grid" className="flex gap-2" style={style}>
      {GRID_TILES.map((opacity, i) => (
        <div key={i} className="flex h-[178px] min-w-0 flex-1 flex-col justify-end gap-1.5 rounded-lg border border-edge p-2" style={{ opacity }}>
          <Bar w={60} h={6} />
          <Bar w={36} h={6} />
        </div>
      ))}
    </div>
  );
}

/**
 * Three 54 px cards and two 8 px gaps come to 178 px, the height of one grid tile.
 */
export function FeedGhost({ style }: { style?: CSSProperties }) {
  return (
    <div aria-hidden="true" data-ghost="feed" className="flex flex-col gap-2" style={style}>
      {FEED_CARDS.map(([top, bottom, opacity], i) => (
        <div key={i} className="flex h-[54px] items-center gap-3 rounded-lg border border-edge px-3" style={{ opacity }}>
          <span className="size-7 shrink-0 rounded-md bg-muted" />
          <div className="flex min-w-0 flex-1 flex-col gap-1.5">
            <Bar w={top} h={8} />
            <Bar w={bottom} h={6} />
          </div>
          <Bar w={40} h={8} />
        </div>
      ))}
    </div>
  );
}

/** The ghost of a kind; anything but "table" and "grid" draws the feed. */
export function Ghost({ kind, width }: { kind: string; width: number }) {
  // The cap lets the sketch shrink in a container narrower than its width instead of spilling out.
  const style: CSSProperties = { width, maxWidth: '100%' };
  if (kind === 'table') return <TableGhost style={style} />;
  if (kind === 'grid') return <GridGhost style={style} />;
  return <FeedGhost style={style} />;
}

/** The ghost's width: the one asked for, else 540 px for a page's grid, 560 px for a page's others, 320 px in a panel. */
export function ghostWidth(kind: string, size: 'page' | 'panel', width?: number): number {
  // Compared with undefined, so a width of 0 would be used as given.
  if (width !== undefined) return width;
  // Checked before the kind, so a grid in a panel is 320 px, not 540.
  if (size === 'panel') return 320;
  return kind === 'grid' ? 540 : 560;
}
