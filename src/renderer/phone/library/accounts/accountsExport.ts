// The accounts export as CSV: eleven columns, values raw as the rows hold them; the quoting and the
// guard against cells a spreadsheet would run are the CSV writer's.
import type { LibraryRow } from '../../../../shared/ipc/library';
import { profileUrl } from '../../../../shared/tiktokWeb';
import { slug } from '../blocks';
import { csvOf, type CsvCell } from '../saving/csv';

export const EXPORT_COLUMNS = [
  'handle',
  'name',
  'followers',
  'likes',
  'typical views',
  'average views',
  'slideshow ratio',
  'views per follower',
  'consistency',
  'last post days ago',
  'link',
] as const;

export const exportRowOf = (r: LibraryRow): CsvCell[] => [
  r.username,
  r.displayName,
  r.followers,
  r.likes,
  r.typicalViews,
  r.avgViews,
  r.slideshowRatio,
  r.viewFollowerRatio,
  r.consistencyScore,
  r.lastPostDaysAgo,
  profileUrl(r.username) ?? '',
];

export const accountsCsv = (rows: readonly LibraryRow[]): string => csvOf([[...EXPORT_COLUMNS], ...rows.map(exportRowOf)]);

export const accountsCsvName = (workspaceName: string | null | undefined): string => `${slug(workspaceName ?? 'your library')}-accounts.csv`;

export const accountsFile = (rows: readonly LibraryRow[], workspaceName: string | null | undefined): File =>
  new File([accountsCsv(rows)], accountsCsvName(workspaceName), { type: 'text/csv' });
