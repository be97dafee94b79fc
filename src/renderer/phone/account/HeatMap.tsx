// The account's posting days: seven rows from Monday to Sunday, a column a week, oldest at the left.
// Each day is a 16 × 10 px bar: blank outside the grid's range, muted without posts, the danger fill
// when its best post reached twice the typical views, else the analysis fill (no intensity levels).
import { cellClass } from '../../library/account/overview/cellClass';
import type { PostingActivity } from '../../library/insights/insights';
import { cn } from '../../ui/cn';

/** The phone marks a viral day in the danger tone, where the wide heat map has its own fill. */
export const VIRAL_CELL = 'bg-danger-solid';

/** The fill of each day, a column (Monday first) a week. */
export const heatCells = (grid: PostingActivity): string[][] =>
  grid.weeks.map((week) => week.map((day) => (day.inRange && day.posts && day.viral ? VIRAL_CELL : cellClass({ ...day, level: day.posts ? 4 : 0 }))));

export function HeatMap({ grid }: { grid: PostingActivity }) {
  return (
    <div
      aria-hidden="true"
      data-slot="heat-map"
      className="grid grid-flow-col gap-[3px] overflow-hidden"
      style={{ gridTemplateRows: 'repeat(7, 16px)', gridAutoColumns: '10px' }}
    >
      {heatCells(grid).flatMap((week, w) => week.map((fill, d) => <span key={`${w}-${d}`} data-slot="heat-cell" className={cn('rounded-[3px]', fill)} />))}
    </div>
  );
}
