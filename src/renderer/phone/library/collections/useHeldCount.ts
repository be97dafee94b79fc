// How many Library posts a workspace holds. The last count of each workspace is kept for the page's
// life, so a return shows it at once while it is read again; another person signing in empties it.
import { useEffect, useState } from 'react';
import { heldByOwner } from '../data/heldByOwner';
import { useLibraryData } from '../data/libraryData';

const heldCounts = heldByOwner<string, number>();

export function useHeldCount(key: string | null | undefined, revision: unknown = 0): number | null {
  const data = useLibraryData();
  const map = heldCounts(data);
  const [shown, setShown] = useState<{ key: string | null; count: number | null }>(() => ({ key: key ?? null, count: key ? (map.get(key) ?? null) : 0 }));
  // A new key starts from what the map holds for it, never from another workspace's count.
  const count = shown.key === (key ?? null) ? shown.count : key ? (map.get(key) ?? null) : 0;

  useEffect(() => {
    if (!key) {
      setShown({ key: null, count: 0 });
      return;
    }
    let live = true;
    setShown({ key, count: map.get(key) ?? null });
    const read = data.bridge()?.posts?.list({ nicheId: key, offset: 0, limit: 1 });
    Promise.resolve(read)
      .then((page) => {
        if (!page || typeof page.total !== 'number') throw new Error('no count');
        map.set(key, page.total);
        if (live) setShown({ key, count: page.total });
      })
      .catch(() => {
        if (live) setShown((now) => ({ key, count: now.key === key && now.count !== null ? now.count : (map.get(key) ?? 0) }));
      });
    return () => {
      live = false;
    };
  }, [data, map, key, revision]);

  return count;
}
