// What an account row shows beside its handle: the figure for the sort at the right, the meta line
// under the handle. Pure over the row.
import type { LibraryRow, LibrarySort } from '../../../../shared/ipc/library';
import { sortedFigureValue } from '../../../library/card/sortFigure';
import { known } from '../../../library/known';
import { compact } from '../blocks';
import { ACCOUNTS_WORDS } from './words';

/** "followers" always shows something ("-" without a number); every other sort shows nothing without its value. */
export function figureOf(row: LibraryRow, sort: LibrarySort): string | null {
  if (sort === 'followers') return compact(row.followers);
  return sortedFigureValue(row, sort, compact);
}

export interface Meta {
  /** "New" leads a row of the run being followed. */
  fresh: boolean;
  text: string;
}

const firstLine = (text: string | null | undefined): string => (typeof text === 'string' ? (text.split(/\r?\n/)[0] ?? '').trim() : '');

export function metaOf(row: LibraryRow, followedRunId: string | null): Meta {
  const parts: string[] = [];
  if (known(row.slideshowRatio) && row.slideshowRatio < 50) parts.push(ACCOUNTS_WORDS.mostlyVideos);
  const bio = firstLine(row.bio);
  const name = row.displayName?.trim() ?? '';
  const about = bio || (name && name !== row.username ? name : '') || (row.runName ?? '');
  if (about) parts.push(about);
  if (row.openedAt) parts.push(ACCOUNTS_WORDS.visited);
  return { fresh: followedRunId !== null && row.runId === followedRunId, text: parts.join(' · ') };
}
