// The search screen's lookup: what it asks the Library for a query, and how long it waits first.
import type { LibraryQuery } from '../../../shared/ipc/library';

/** A typed query waits this long before it is looked up; an empty field goes at once. */
export const LOOKUP_WAIT_MS = 150;
export const WORDS_LIMIT = 8;
export const RECENT_ACCOUNTS_LIMIT = 2;

/** The request for a query over the workspace's runs (an empty list limits nothing). */
export function lookupOf(query: string, runIds: readonly string[]): LibraryQuery {
  const words = query.trim();
  return { runIds: [...runIds], search: words || null, sort: 'found', offset: 0, limit: words ? WORDS_LIMIT : RECENT_ACCOUNTS_LIMIT };
}

/** Spaces count as typing: only a field with nothing in it skips the wait. */
export const waitFor = (query: string): number => (query === '' ? 0 : LOOKUP_WAIT_MS);
