// The palette's Library search: 150 ms after the last change of a query of two characters or more,
// accounts and posts are asked together across the whole Library. A change of query or closing
// cancels the wait and drops answers still on their way.
import { useEffect, useState } from 'react';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import type { LibraryPost, LibraryRow } from '../../../shared/ipc/library';
import { useClock } from '../../app/clock';
import { LIBRARY_MIN_CHARS, MAX_LIBRARY, type LibraryAnswer } from './items';

export const SEARCH_DELAY_MS = 150;

type LibraryAreas = Partial<Pick<PennoraBridge, 'library' | 'posts'>> | undefined;

async function rowsOf<T>(ask: () => Promise<{ rows?: T[]; posts?: T[] } | null | undefined> | undefined, key: 'rows' | 'posts', what: string): Promise<T[]> {
  try {
    const page = await ask();
    const rows = page?.[key];
    return Array.isArray(rows) ? rows : [];
  } catch (err) {
    console.warn(`[palette] the Library's ${what} could not be searched`, err);
    return [];
  }
}

/** The newest answer, for the query it was made for; null while closed. */
export function useLibrarySearch(open: boolean, q: string, areas: LibraryAreas): LibraryAnswer | null {
  const clock = useClock();
  const [answer, setAnswer] = useState<LibraryAnswer | null>(null);

  useEffect(() => {
    if (!open) {
      setAnswer(null);
      return;
    }
    if (q.length < LIBRARY_MIN_CHARS || !areas) return;
    let live = true;
    const cancel = clock.after(SEARCH_DELAY_MS, () => {
      const accounts = rowsOf<LibraryRow>(
        () => areas.library?.accounts({ search: q, sort: 'typical_views', offset: 0, limit: MAX_LIBRARY }),
        'rows',
        'accounts',
      );
      const posts = rowsOf<LibraryPost>(() => areas.posts?.list({ search: q, sort: 'views', offset: 0, limit: MAX_LIBRARY }), 'posts', 'posts');
      void Promise.all([accounts, posts]).then(([a, p]) => {
        if (live) setAnswer({ query: q, accounts: a, posts: p });
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [open, q, areas, clock]);

  return answer;
}
