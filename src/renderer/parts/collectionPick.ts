// Picking collections for made slideshows, as the wide popover and the phone sheets both do: which
// collections a search shows, whether each holds every picked slideshow, and whether the search
// names a new one. A name that differs only in letter case or outer spaces is never made twice.
import type { Collection } from '../../shared/ipc/collections';

export type CheckState = 'off' | 'some' | 'on';

/** How many of the picked slideshows the collection holds: none, some or all. */
export function pickedState(collection: Collection, picked: readonly string[]): CheckState {
  const held = new Set(collection.slideshowIds ?? []);
  const inIt = picked.filter((id) => held.has(id)).length;
  return inIt === 0 ? 'off' : inIt === picked.length ? 'on' : 'some';
}

export interface CollectionRow {
  collection: Collection;
  state: CheckState;
  /** Holds every picked slideshow (and some are picked): the row shows its check. */
  checked: boolean;
  /** What a press asks: add the picked, or take them out of a collection holding them all. */
  add: boolean;
}

const queryOf = (search: string): string => search.trim().toLowerCase();

/** The collections a search shows, in the given order, each with its check and what a press asks. */
export function collectionRows(collections: readonly Collection[], search: string, picked: readonly string[]): CollectionRow[] {
  const query = queryOf(search);
  return collections
    .filter((c) => !query || c.name.toLowerCase().includes(query))
    .map((collection) => {
      const state = pickedState(collection, picked);
      const checked = state === 'on';
      return { collection, state, checked, add: !checked };
    });
}

export interface NewCollectionRow {
  label: string;
  /** The name a press hands on: the search as typed, trimmed, or empty when it names nothing new. */
  name: string;
  enterCreates: boolean;
}

export const NEW_COLLECTION = 'New collection';

/** The last row of the picker; the exact-name test looks at every collection, shown or not. */
export function newCollectionRow(search: string, collections: readonly Collection[]): NewCollectionRow {
  const query = queryOf(search);
  const exact = collections.some((c) => c.name.toLowerCase() === query);
  if (!query || exact) return { label: NEW_COLLECTION, name: '', enterCreates: false };
  const name = search.trim();
  return { label: `${NEW_COLLECTION} “${name}”`, name, enterCreates: true };
}

/** Where the picked slideshows go, said under a new collection's name; nothing when none are picked. */
export const pickedLine = (picked: number): string | null =>
  picked === 1 ? 'The selected slideshow goes in it' : picked > 1 ? `${picked} selected slideshows go in it` : null;
