// The workspace's three best Library accounts: the local copy first, then the service's answer;
// once the service's answer is shown a late local one never puts older numbers back. The phone asks
// the service alone, once per list of runs.
import { useEffect, useState } from 'react';
import type { LibraryRow } from '../../shared/ipc/library';
import { bridge } from '../app/bridge';

const cache = new Map<string, LibraryRow[]>();

export interface TopAccountsOptions {
  /** One call to the service per list of runs, without the local copy first (the phone's home). */
  once?: boolean;
}

export function useTopAccounts(runIds: readonly string[], { once = false }: TopAccountsOptions = {}): LibraryRow[] | null {
  const key = runIds.join('|');
  const [rows, setRows] = useState<LibraryRow[] | null>(() => cache.get(key) ?? null);
  useEffect(() => {
    const library = bridge()?.library;
    if (!key || !library) {
      setRows(key ? (cache.get(key) ?? null) : []);
      return;
    }
    // Asking once, the list stands until the service answers for the new runs: a failure keeps it.
    if (!once || cache.has(key)) setRows(cache.get(key) ?? null);
    let current = true;
    let fromService = false;
    const ask = (local: boolean) =>
      library.accounts({ runIds: key.split('|'), sort: 'typical_views', offset: 0, limit: 3, ...(local ? { prefer: 'local' as const } : {}) }).then(
        (page) => {
          if (!current || (local && fromService) || !Array.isArray(page?.rows)) return;
          if (!local) fromService = true;
          cache.set(key, page.rows);
          setRows(page.rows);
        },
        (err: unknown) => console.warn('[home] the best accounts could not be read', err),
      );
    if (!once) void ask(true);
    void ask(false);
    return () => {
      current = false;
    };
  }, [key, once]);
  return rows;
}
