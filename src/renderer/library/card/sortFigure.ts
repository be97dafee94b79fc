// The one figure a card and the accounts table show for the current sort. Orders without a figure
// of their own show likes.
import type { LibraryRow, LibrarySort } from '../../../shared/ipc/library';
import { lastPostLabel } from '../../parts/numbers';
import { known } from '../known';

export interface SortFigure {
  /** The order a click on the table's column asks for. */
  by: LibrarySort;
  column: string;
  unit: string;
}

type Formatter = (n: number) => string;
type Figure = SortFigure & { value(row: LibraryRow, number: Formatter): string | null };

const counted = (n: unknown, number: Formatter): string | null => (known(n) ? number(n) : null);
/** One decimal, a trailing ".0" dropped: 1.96 reads 2, 12.345 reads 12.3. */
const oneDecimal = (n: number): string => String(Math.round(n * 10) / 10);

const FIGURES: Partial<Record<LibrarySort, Figure>> = {
  typical_views: { by: 'typical_views', column: 'Typical views', unit: 'typical views', value: (r, f) => counted(r.typicalViews, f) },
  avg_views: { by: 'avg_views', column: 'Average views', unit: 'avg views', value: (r, f) => counted(r.avgViews, f) },
  slideshow_ratio: {
    by: 'slideshow_ratio',
    column: 'Slideshow ratio',
    unit: 'slideshows',
    value: (r) => (known(r.slideshowRatio) ? `${Math.round(r.slideshowRatio)}%` : null),
  },
  view_follower_ratio: {
    by: 'view_follower_ratio',
    column: 'Views per follower',
    unit: 'views/follower',
    value: (r) => (known(r.viewFollowerRatio) ? `${oneDecimal(r.viewFollowerRatio)}×` : null),
  },
  consistency_score: {
    by: 'consistency_score',
    column: 'Consistency',
    unit: 'consistency',
    value: (r) => (known(r.consistencyScore) ? `${r.consistencyScore}/10` : null),
  },
  last_post_days_ago: {
    by: 'last_post_days_ago',
    column: 'Last post',
    unit: 'last post',
    value: (r) => (known(r.lastPostDaysAgo) ? lastPostLabel(r.lastPostDaysAgo) : null),
  },
};
const LIKES: Figure = { by: 'likes', column: 'Likes', unit: 'likes', value: (r, f) => counted(r.likes, f) };

const figureOf = (sort: string | undefined): Figure => (sort && Object.hasOwn(FIGURES, sort) ? FIGURES[sort as LibrarySort] : undefined) ?? LIKES;

export function sortedFigure(sort?: string): SortFigure {
  const { by, column, unit } = figureOf(sort);
  return { by, column, unit };
}

/** The figure's text, or null when the row lacks the number. */
export function sortedFigureValue(row: LibraryRow, sort: string | undefined, number: Formatter): string | null {
  return figureOf(sort).value(row, number);
}
