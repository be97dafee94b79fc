// The Make tab's rules as plain values: which collection and status are in view, what the chips
// count, which picks count, a card's line and how wide a cover is drawn.
import type { Collection } from '../../../shared/ipc/collections';
import type { MachineWord } from '../../app/machine';
import { inFilter, whenInLine, whoMade, type MakeSlideshow } from '../../make/slideshows';
import type { StatusFilter } from '../../make/list/makeTexts';

export const COLLECTION_FILTER = 'collection:';
export const STATUS_FILTERS: readonly StatusFilter[] = ['all', 'drafts', 'ready', 'exported'];

/** The make collection a "collection:{id}" filter names, else none. */
export function chosenCollection(filter: string, makeCollections: readonly Collection[]): Collection | null {
  if (!filter.startsWith(COLLECTION_FILTER)) return null;
  const id = filter.slice(COLLECTION_FILTER.length);
  return makeCollections.find((c) => c.id === id) ?? null;
}

/** A chosen collection that is gone goes back to "all", once this workspace's collections are read, empty or not. */
export const fallsBack = (filter: string, chosen: Collection | null, collectionsLoaded: boolean): boolean =>
  filter.startsWith(COLLECTION_FILTER) && collectionsLoaded && chosen === null;

/** "all" while a collection is chosen; else the filter, an unknown one read as "all". */
export function statusFilterOf(filter: string): StatusFilter {
  return (STATUS_FILTERS as readonly string[]).includes(filter) ? (filter as StatusFilter) : 'all';
}

/** In a collection, the held slideshows it holds; else those the status filter keeps. */
export function inView(held: readonly MakeSlideshow[] | null, chosen: Collection | null, status: StatusFilter): MakeSlideshow[] {
  if (!held) return [];
  if (chosen) {
    const members = new Set(chosen.slideshowIds ?? []);
    return held.filter((s) => members.has(s.id));
  }
  return held.filter((s) => inFilter(s, status));
}

export type Counts = Record<StatusFilter, number>;

export function countsOf(held: readonly MakeSlideshow[] | null): Counts {
  const counts: Counts = { all: 0, drafts: 0, ready: 0, exported: 0 };
  for (const s of held ?? []) {
    counts.all++;
    if (inFilter(s, 'drafts')) counts.drafts++;
    else if (s.status === 'ready') counts.ready++;
    else if (s.status === 'exported') counts.exported++;
  }
  return counts;
}

export const CHIP_LABEL: Record<StatusFilter, string> = { all: 'All', drafts: 'Drafts', ready: 'Ready', exported: 'Exported' };

export interface Chip {
  filter: StatusFilter;
  /** "All 3". */
  label: string;
  on: boolean;
}

/** The chips shown: a count above 0 or the status filter itself, the status filter first. */
export function chipsOf(counts: Counts, filter: StatusFilter): Chip[] {
  const shown = STATUS_FILTERS.filter((f) => f === 'all' || counts[f] > 0 || f === filter);
  const ordered = [filter, ...shown.filter((f) => f !== filter)];
  return ordered.map((f) => ({ filter: f, label: `${CHIP_LABEL[f]} ${counts[f]}`, on: f === filter }));
}

/** The picked ids still shown, in shown order. */
export function pickedShown(picked: ReadonlySet<string>, shown: readonly Pick<MakeSlideshow, 'id'>[]): string[] {
  return shown.filter((s) => picked.has(s.id)).map((s) => s.id);
}

/** The line under a card's name. */
export function cardLine(show: MakeSlideshow, now: number, machine: MachineWord): string {
  switch (show.status) {
    case 'making':
      return `Making · ${whoMade(show, machine)} · now`;
    case 'exported':
      if (show.exportedAt) return `Exported ${whenInLine(show.exportedAt, now)}`;
      break;
    case 'ready':
      return show.madeBy ? `Ready · Made by ${whoMade(show, machine)}` : `Ready · ${whenInLine(show.updatedAt, now)}`;
  }
  return `Draft · ${whenInLine(show.updatedAt, now)}`;
}

const TILE_RATIO = 3 / 4;

/** The slide's drawn width in a 3:4 tile: filling it, the rest cut off. */
export const coverWidth = (tileWidth: number, slideRatio: number): number => Math.max(tileWidth, (slideRatio / TILE_RATIO) * tileWidth);
