// The placeholder table while the first page is read. Its pill column has no live counterpart and
// shows only from the page styles' `lg` width up.
import { Bar, Block, Line } from '../../../ui/skeleton';
import { COLUMN, HEADER_HEIGHT, ROW_HEIGHT } from './columns';

/**
 * Bar widths in px for four placeholder rows, one entry a row. They differ so the text looks
 * uneven, as names and bios do; `figure` fills the fourth column, whatever the sort. The list is
 * constant and never reordered, so the index serves as the key.
 */
const ROWS = [
  { name: 78, bio: 66, followers: 36, figure: 30 },
  { name: 104, bio: 72, followers: 30, figure: 24 },
  { name: 98, bio: 126, followers: 30, figure: 36 },
  { name: 111, bio: 114, followers: 30, figure: 36 },
];

/**
 * Header and rows take their widths from the same `COLUMN` values, so the two line up; only the
 * account column stretches. The fixed columns take 44 + 130 + 130 + 110 = 414 px, and 564 px once
 * the 150 px pill column shows. That column is hidden in the header and in the rows by the same
 * classes, which must change together or the cells after it shift. The two text lines are 18 + 16
 * = 34 px high, which fits inside the 52 px row.
 */
export function TableSkeleton() {
  return (
    <div role="status" aria-busy="true" aria-label="Loading accounts" data-slot="table-skeleton" className="overflow-hidden rounded-xl border border-border">
      <div className="flex items-center gap-0 border-b border-border-subtle" style={{ height: HEADER_HEIGHT }}>
        <Block w={COLUMN.pick} h={HEADER_HEIGHT} className="shrink-0" />
        <Block w="auto" h={HEADER_HEIGHT} className="min-w-0 flex-1" />
        <Block w={COLUMN.number} h={HEADER_HEIGHT} className="shrink-0" />
        <Block w={COLUMN.number} h={HEADER_HEIGHT} className="shrink-0" />
        <Block w={COLUMN.pill} h={HEADER_HEIGHT} className="hidden shrink-0 lg:block" />
        <Block w={COLUMN.actions} h={HEADER_HEIGHT} className="shrink-0" />
      </div>
      {ROWS.map((bars, i) => (
        <div key={i} data-slot="skeleton-row" className="flex items-center border-b border-border-subtle" style={{ height: ROW_HEIGHT }}>
          <span className="flex shrink-0 justify-center" style={{ width: COLUMN.pick }}>
            <Block w={16} h={16} r={4} />
          </span>
          <span className="flex min-w-0 flex-1 items-center gap-2.5 px-3">
            <Block w={28} h={28} r={14} className="shrink-0" />
            <span className="flex flex-col">
              <Line w={bars.name} line={18} bar={8} />
              <Line w={bars.bio} line={16} bar={7} />
            </span>
          </span>
          <span className="shrink-0 px-3" style={{ width: COLUMN.number }}>
            <Bar w={bars.followers} h={7} />
          </span>
          <span className="shrink-0 px-3" style={{ width: COLUMN.number }}>
            <Bar w={bars.figure} h={7} />
          </span>
          <span data-slot="skeleton-pill" className="hidden shrink-0 px-3 lg:block" style={{ width: COLUMN.pill }}>
            <Block w={91} h={20} r={10} />
          </span>
          <span className="shrink-0" style={{ width: COLUMN.actions }} />
        </div>
      ))}
      <div className="flex h-10 items-center justify-center gap-3">
        <Bar w={59} h={8} />
        <Bar w={49} h={7} />
      </div>
    </div>
  );
}
