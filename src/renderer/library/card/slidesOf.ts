// An account row's slides: its newest slideshows, else one slide per kept cover.
import type { CardSlide, LibraryRow } from '../../../shared/ipc/library';

export function slidesOf(row: Pick<LibraryRow, 'username' | 'latest' | 'covers' | 'coverPostIds'>): CardSlide[] {
  if (Array.isArray(row.latest) && row.latest.length) return row.latest;
  const covers = Array.isArray(row.covers) ? row.covers : [];
  const ids = Array.isArray(row.coverPostIds) ? row.coverPostIds : [];
  return covers.map((cover, index) => ({ id: ids[index] || `${row.username}-${index}`, url: '', cover: cover || null }));
}
