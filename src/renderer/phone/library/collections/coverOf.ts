// Which picture a collection row shows: its first cover, else its first item's cover; a first item
// without one is filled by the page; without items, nothing.
import type { Collection } from '../../../../shared/ipc/collections';

export interface FanItem {
  id: string;
  url: string;
  cover?: string | null;
}

export type RowCover = { kind: 'picture'; src: string } | { kind: 'fill'; item: FanItem } | { kind: 'none' };

/** The first items the service fans out on a card; anything else there counts as none. */
export function fanOf(collection: { fan?: unknown }): FanItem[] {
  const fan = collection.fan;
  if (!Array.isArray(fan)) return [];
  return fan.filter((item): item is FanItem => !!item && typeof item === 'object' && typeof (item as FanItem).id === 'string');
}

export function coverOf(collection: Pick<Collection, 'covers'> & { fan?: unknown }): RowCover {
  const first = collection.covers?.find((c) => typeof c === 'string' && c !== '');
  if (first) return { kind: 'picture', src: first };
  const item = fanOf(collection)[0];
  if (!item) return { kind: 'none' };
  if (typeof item.cover === 'string' && item.cover) return { kind: 'picture', src: item.cover };
  return { kind: 'fill', item: { id: item.id, url: typeof item.url === 'string' ? item.url : '' } };
}
