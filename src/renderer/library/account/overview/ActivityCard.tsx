// The Activity card: a day-by-day posting heatmap of up to 20 weeks and the account's rhythm.
import { useRef, useState } from 'react';
import { cn } from '../../../ui/cn';
import type { ActivityDay, PostingActivity } from '../../insights/insights';
import { cellClass, LEVEL_FILLS, VIRAL_FILL } from './cellClass';
import { dayLabel, dayWithWeekday, monthLabel } from './dates';
import { DayCover } from './DayCover';
import { oneDecimal, short } from './overviewFormat';
import { known } from '../../known';
import { plural } from '../../../parts/plural';

/**
 * Square size and spacing in pixels. Heatmap cells, month labels and the tooltip position all
 * compute from these, so a size set in a class name instead would pull them apart. A column takes
 * 24 + 5 = 29 px, which puts the label of column 3 at 87 px.
 */
export const CELL = 24;
export const GAP = 5;
/**
 * Width of the weekday names; the month labels, the legend and the footer are indented by the same
 * amount to line up with the first column of squares.
 */
export const DAY_COLUMN = 36;
/**
 * The tooltip's fixed height. It is forced through the style so the spot above a square can be
 * worked out before the tooltip is drawn.
 */
export const TOOLTIP = 58;
/**
 * One entry per row, Monday first. The blanks still take a cell's height, which keeps the other
 * names beside their rows.
 */
const WEEKDAY_LABELS = ['Mon', '', 'Wed', '', 'Fri', '', 'Sun'];

/**
 * `lastPost`, `bestWeekday` and `bestHour` arrive as finished text; the rest are raw values that
 * the card formats itself.
 */
export interface ActivityCardProps {
  activity: PostingActivity | null;
  typical: number | null;
  postsPerWeek: number | null;
  consistency: number | null;
  lastPost: string;
  bestWeekday: string | null;
  bestHour: string | null;
}

/**
 * Builds the line under the title from two fixed parts plus the best day, which is left out when
 * there is none.
 */
export function summaryOf(activity: PostingActivity | null): string {
  if (!activity) return 'No dated posts kept for this account yet';
  const parts = [`${plural(activity.posts, 'post')} in ${plural(activity.days, 'day')}`, `longest streak ${plural(activity.longestStreak, 'day')}`];
  if (activity.bestDay) parts.push(`best day ${dayLabel(activity.bestDay.date)}, ${short(activity.bestDay.views)} views`);
  return parts.join(' · ');
}

/** Each column's label: its month, where it is the first column or the month changes. */
export function monthLabels(weeks: readonly (readonly ActivityDay[])[]): { index: number; label: string }[] {
  const labels: { index: number; label: string }[] = [];
  let last = '';
  weeks.forEach((week, index) => {
    // The first and last columns can hold days outside the range, so the month comes from the
    // first day inside it: a column starting on 30 April whose range begins on 1 May is labelled
    // for May. The fallback to the first day requires that no week is empty.
    const date = (week.find((d) => d.inRange) ?? week[0]!).date;
    const label = monthLabel(date);
    if (index === 0 || label !== last) labels.push({ index, label });
    // Updated for each column, labelled or not, so the comparison is with the neighbour on the
    // left and a month gets its label at its first column.
    last = label;
  });
  return labels;
}

/**
 * Where the tooltip goes, in pixels from the card's top left corner, and on which side of the
 * square it sits.
 */
interface Hovered {
  day: ActivityDay;
  left: number;
  top: number;
  below: boolean;
}

function Tooltip({ hovered, typical }: { hovered: Hovered; typical: number | null }) {
  const { day } = hovered;
  // Compares the day's best post, not the day's total, with the typical views: 10,000 against
  // 4,000 adds "2.5× typical". An unknown or zero typical leaves the part out rather than dividing
  // by it.
  const ratio = day.best && known(typical) && typical !== 0 ? ` · ${(day.best.views / typical).toFixed(1)}× typical` : '';
  return (
    <div
      role="tooltip"
      data-side={hovered.below ? 'below' : 'above'}
      className="pointer-events-none absolute z-10 flex items-center gap-2 rounded-lg border border-border bg-popover px-2 py-1.5 text-xs shadow-popover"
      style={{ left: hovered.left, top: hovered.top, height: TOOLTIP }}
    >
      {day.best && <DayCover post={day.best} />}
      <span className="flex flex-col whitespace-nowrap">
        <span className="font-semibold text-fg">{dayWithWeekday(day.date)}</span>
        <span className="text-fg-muted">
          {plural(day.posts, 'post')} · {short(day.views)} views{ratio}
        </span>
      </span>
    </div>
  );
}

/**
 * Draws one column per week and reports the square under the pointer. Leaving is handled on the
 * whole grid, not per square, so crossing the gap between two squares does not make the tooltip
 * flicker. A day without posts reports null, which hides the tooltip. Days outside the range keep
 * their square to hold the grid's shape but are hidden from assistive technology.
 */
function Heatmap({ activity, onHover }: { activity: PostingActivity; onHover(day: ActivityDay | null, square: Element | null): void }) {
  return (
    <div data-slot="activity-scroll" className="min-w-0 overflow-x-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
      <div className="w-max">
        <div className="relative h-4 text-[11px] text-fg-subtle" style={{ marginLeft: DAY_COLUMN }}>
          {monthLabels(activity.weeks).map(({ index, label }) => (
            <span key={index} data-slot="month-label" data-column={index} className="absolute top-0 whitespace-nowrap" style={{ left: index * (CELL + GAP) }}>
              {label}
            </span>
          ))}
        </div>
        <div className="mt-1 flex">
          <div className="flex flex-col text-[11px] text-fg-subtle" style={{ width: DAY_COLUMN, gap: GAP }}>
            {WEEKDAY_LABELS.map((label, i) => (
              <span key={i} className="flex items-center" style={{ height: CELL }}>
                {label}
              </span>
            ))}
          </div>
          <div data-slot="activity-grid" className="flex" style={{ gap: GAP }} onPointerLeave={() => onHover(null, null)}>
            {activity.weeks.map((week) => (
              <div key={week[0]!.date} className="flex flex-col" style={{ gap: GAP }}>
                {week.map((day) => (
                  <div
                    key={day.date}
                    role={day.inRange ? 'img' : undefined}
                    aria-hidden={day.inRange ? undefined : true}
                    aria-label={day.inRange ? `${dayWithWeekday(day.date)}: ${day.posts} posts, ${short(day.views)} views` : undefined}
                    data-slot="activity-day"
                    className={cn('rounded-[5px]', cellClass(day))}
                    style={{ width: CELL, height: CELL }}
                    onPointerEnter={(e) => onHover(day.posts ? day : null, e.currentTarget)}
                  />
                ))}
              </div>
            ))}
          </div>
        </div>
        <div className="mt-3 flex items-center gap-1 text-[11px] text-fg-subtle" style={{ marginLeft: DAY_COLUMN }}>
          <span>Fewer views</span>
          {LEVEL_FILLS.map((fill) => (
            <span key={fill} className={cn('size-2.5 rounded-[3px]', fill)} />
          ))}
          <span>More</span>
          <span className="w-2" />
          <span className={cn('size-2.5 rounded-[3px]', VIRAL_FILL)} />
          <span>Viral, 2× their typical views</span>
        </div>
        <p className="mt-2 text-[11px] text-fg-subtle" style={{ marginLeft: DAY_COLUMN }}>
          {dayLabel(activity.start)} to {dayLabel(activity.end)} · the posts we have for this account
        </p>
      </div>
    </div>
  );
}

/**
 * The middle part takes up the free width even when empty, which pushes the value to the right
 * edge.
 */
function Rhythm({ label, value, middle }: { label: string; value: string; middle?: React.ReactNode }) {
  return (
    <div className="flex items-center gap-3 py-1.5 text-sm">
      <span className="text-fg-muted">{label}</span>
      <span className="flex flex-1 justify-end">{middle}</span>
      <span className="font-semibold text-fg">{value}</span>
    </div>
  );
}

export function ActivityCard({ activity, typical, postsPerWeek, consistency, lastPost, bestWeekday, bestHour }: ActivityCardProps) {
  // The tooltip is positioned against this element, which is why the section carries `relative`.
  const card = useRef<HTMLDivElement>(null);
  const [hovered, setHovered] = useState<Hovered | null>(null);
  // Rounded first, then held within 0 to 10, so 7.6 fills 8 bars and 12 fills 10. Null shows a
  // dash and no bars, unlike a score of 0, which shows ten unfilled ones.
  const score = known(consistency) ? Math.min(10, Math.max(0, Math.round(consistency))) : null;

  // Both boxes are measured in viewport coordinates when the pointer enters a square, so their
  // difference already allows for page scroll and for the heatmap's own sideways scroll.
  const onHover = (day: ActivityDay | null, square: Element | null) => {
    if (!day || !square || !card.current) return setHovered(null);
    const box = card.current.getBoundingClientRect();
    const at = square.getBoundingClientRect();
    const top = at.top - box.top;
    // Monday and Tuesday sit at the top: their tooltip goes under the square, the rest above it.
    const row = (new Date(day.date).getDay() + 6) % 7;
    // `getDay` counts from Sunday as 0, so adding 6 modulo 7 turns Monday into 0 and Sunday into
    // 6, the order of the rows.
    const below = row < 2;
    // Leaves 6 px between square and tooltip on either side. For a square 100 px down the card,
    // below means 100 + 24 + 6 = 130 and above means 100 - 58 - 6 = 36.
    setHovered({ day, left: at.left - box.left - 8, top: below ? top + CELL + 6 : top - TOOLTIP - 6, below });
  };

  // Without activity the heatmap is left out and the streak shows a dash, while the other rhythm
  // rows still show what they were given. The tooltip is a child of the section rather than of the
  // heatmap, whose scrolling box would cut it off.
  return (
    <section ref={card} data-tour="acct-activity" className="@container relative rounded-xl border border-border bg-surface p-4">
      <h3 className="text-sm font-semibold text-fg">Activity</h3>
      <p className="mt-0.5 text-xs text-fg-muted">{summaryOf(activity)}</p>
      <div className="mt-3 flex flex-col gap-4 @3xl:flex-row">
        {activity && <Heatmap activity={activity} onHover={onHover} />}
        <div className="min-w-[220px] flex-1">
          <Rhythm label="Posts a week" value={oneDecimal(postsPerWeek)} />
          <Rhythm
            label="Consistency"
            value={score === null ? '-' : `${score} of 10`}
            middle={
              score !== null && (
                <span data-slot="consistency-bars" className="flex gap-0.5">
                  {Array.from({ length: 10 }, (_, i) => (
                    <span key={i} data-filled={i < score ? 'true' : undefined} className={cn('h-3 w-1 rounded-full', i < score ? 'bg-tool-analyze' : 'bg-muted')} />
                  ))}
                </span>
              )
            }
          />
          <Rhythm label="Longest streak" value={activity ? (activity.longestStreak === 1 ? '1 day' : `${activity.longestStreak} days in a row`) : '-'} />
          <Rhythm label="Last post" value={lastPost} />
          <Rhythm label="Best day to post" value={bestWeekday ?? '-'} />
          <Rhythm label="Best hour to post" value={bestHour ?? '-'} />
        </div>
      </div>
      {hovered && <Tooltip hovered={hovered} typical={typical} />}
    </section>
  );
}
