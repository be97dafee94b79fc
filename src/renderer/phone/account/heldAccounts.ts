// The last screen of each account, by handle, for the page's life: a screen opened again shows it at
// once and reads everything again behind it. Another person's Library empties it.
import type { AccountDetail, LibraryPost } from '../../../shared/ipc/library';
import type { LibraryData } from '../library/data/libraryData';

export type AccountSection = 'overview' | 'comments' | 'discovery';

export interface HeldAccount {
  detail: AccountDetail | null;
  posts: LibraryPost[] | null;
  section: AccountSection;
}

// One map for each Library memory (the page has one), emptied when its owner changes.
const maps = new WeakMap<LibraryData, Map<string, HeldAccount>>();

export function heldAccounts(data: LibraryData): Map<string, HeldAccount> {
  const held = maps.get(data);
  if (held) return held;
  const made = new Map<string, HeldAccount>();
  maps.set(data, made);
  data.onOwnerChanged(() => made.clear());
  return made;
}
