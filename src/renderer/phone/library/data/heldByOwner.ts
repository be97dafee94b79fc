// A screen's memory kept for the page's life: one map per Library memory, emptied when another
// person signs in, so nobody sees the previous person's screens.
import type { LibraryData } from './libraryData';

export function heldByOwner<K, V>(): (data: LibraryData) => Map<K, V> {
  const maps = new WeakMap<LibraryData, Map<K, V>>();
  return (data) => {
    const found = maps.get(data);
    if (found) return found;
    const made = new Map<K, V>();
    data.onOwnerChanged(() => made.clear());
    maps.set(data, made);
    return made;
  };
}
