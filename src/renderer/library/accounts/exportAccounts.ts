// The accounts export: every account the page lists, read 100 at a time up to 5,000, saved as one
// JSON file named after the workspace. A failed read or save says so; a cancel says nothing.
import type { ExportAnswer } from '../../../shared/ipc/core';
import type { LibraryPage, LibraryQuery, LibraryRow } from '../../../shared/ipc/library';
import type { AccountsQuery } from './accountsQuery';

export const EXPORT_PAGE = 100;
export const EXPORT_CAP = 5_000;

export const EXPORT_WORDS = {
  readFailed: 'The export could not be read. Try again.',
} as const;

/**
 * Lower case, every run of other characters than a-z and 0-9 one "-", no "-" at the ends; the fallback
 * when nothing is left. Outside words (a workspace's name) so can never hold a path separator or a dot.
 */
export function slugOr(name: string, fallback: string): string {
  const out = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return out || fallback;
}

/** A file-name word from a name; "pennora" when nothing is left. */
export const slug = (name: string): string => slugOr(name, 'pennora');

export const accountsFileName = (workspaceName: string | null | undefined): string => `${slug(workspaceName ?? 'your library')}-accounts.json`;

export interface ExportDeps {
  accounts: (query: LibraryQuery) => Promise<LibraryPage>;
  exportJson: (name: string, data: unknown) => Promise<ExportAnswer>;
}

/** Reads pages of 100 while a next offset exists and fewer than 5,000 rows are held. */
export async function gatherAccounts(query: AccountsQuery, accounts: ExportDeps['accounts']): Promise<LibraryRow[]> {
  const { none: _none, ...sent } = query;
  const rows: LibraryRow[] = [];
  let offset: number | null = 0;
  while (offset !== null && rows.length < EXPORT_CAP) {
    const page: LibraryPage = await accounts({ ...sent, offset, limit: EXPORT_PAGE });
    rows.push(...(Array.isArray(page?.rows) ? page.rows : []));
    offset = typeof page?.nextOffset === 'number' ? page.nextOffset : null;
  }
  return rows;
}

/** The sentence to show afterwards, or null (saved, or cancelled). */
export async function exportAccounts(query: AccountsQuery, workspaceName: string | null | undefined, deps: ExportDeps): Promise<string | null> {
  let rows: LibraryRow[];
  try {
    rows = await gatherAccounts(query, deps.accounts);
  } catch (err) {
    console.warn('[library] the accounts export could not be read', err);
    return EXPORT_WORDS.readFailed;
  }
  const answer = await deps.exportJson(accountsFileName(workspaceName), rows);
  return !answer?.saved && typeof answer?.error === 'string' && answer.error ? answer.error : null;
}
