// What the accounts navigator keeps for the life of the page, so a return shows the last list at
// once: the owner and the runs of the last start-up read, the first page of every query read, and
// the page put in last. Only first pages go in; another owner empties it.
import type { LibraryPage, LibraryRow, LibraryRun } from '../../../shared/ipc/library';
import { withRefreshed } from '../refreshAll';

/** Unset until the first start-up read of the page answered; then the owner id, or null. */
export type KnownOwner = { known: false } | { known: true; id: string | null };

export interface NavigatorMemory {
  owner: KnownOwner;
  runs: LibraryRun[] | null;
  pages: Map<string, LibraryPage>;
  last: LibraryPage | null;
}

export function createNavigatorMemory(): NavigatorMemory {
  return { owner: { known: false }, runs: null, pages: new Map(), last: null };
}

let page: NavigatorMemory | null = null;
/** The page's one memory, shared by every mount of the navigator. */
export const pageMemory = (): NavigatorMemory => (page ??= createNavigatorMemory());

/** Equal totals, next offsets and rows written as JSON. */
export function samePage(a: Pick<LibraryPage, 'rows' | 'total' | 'nextOffset'> | null, b: Pick<LibraryPage, 'rows' | 'total' | 'nextOffset'> | null): boolean {
  if (!a || !b) return false;
  return a.total === b.total && a.nextOffset === b.nextOffset && JSON.stringify(a.rows) === JSON.stringify(b.rows);
}

/** Notes the start-up read's owner; another owner than the one known empties the pages and the runs. */
export function noteOwner(memory: NavigatorMemory, id: string | null): void {
  if (memory.owner.known && memory.owner.id !== id) {
    memory.pages.clear();
    memory.last = null;
    memory.runs = null;
  }
  memory.owner = { known: true, id };
}

/** Keeps the runs unless they equal, as JSON, those held; answers the list to show. */
export function noteRuns(memory: NavigatorMemory, runs: LibraryRun[]): LibraryRun[] {
  if (memory.runs && JSON.stringify(memory.runs) === JSON.stringify(runs)) return memory.runs;
  memory.runs = runs;
  return runs;
}

export function keepPage(memory: NavigatorMemory, key: string, first: LibraryPage): void {
  memory.pages.set(key, first);
  memory.last = first;
}

const refreshedPage = (p: LibraryPage, changed: ReadonlyMap<string, LibraryRow>): LibraryPage => ({ ...p, rows: p.rows.map((r) => withRefreshed(r, changed)) });

/** Lays the fresh rows of a refresh of all accounts over every page held. */
export function layRefreshed(memory: NavigatorMemory, changed: ReadonlyMap<string, LibraryRow>): void {
  const replaced = new Map<LibraryPage, LibraryPage>();
  for (const [key, p] of memory.pages) {
    const next = refreshedPage(p, changed);
    replaced.set(p, next);
    memory.pages.set(key, next);
  }
  if (memory.last) memory.last = replaced.get(memory.last) ?? refreshedPage(memory.last, changed);
}
