// The Library's runs, shown from the last read at once and read again with the owner on every
// revision. A different owner than the one seen before empties the caches before the runs show.
import { useEffect, useState } from 'react';
import type { LibraryRun } from '../../../../shared/ipc/library';
import { useLibraryData } from './libraryData';

export interface LibraryRuns {
  runs: LibraryRun[] | null;
  failed: boolean;
}

export function useLibraryRuns(revision: unknown): LibraryRuns {
  const data = useLibraryData();
  const [runs, setRuns] = useState<LibraryRun[] | null>(() => data.shownRuns.runs);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    setFailed(false);
    const library = data.bridge()?.library;
    const read = library ? Promise.all([library.owner(), library.runs()]) : Promise.reject(new Error('no Library on this page'));
    read.then(
      ([owner, list]) => {
        if (!live) return;
        data.ownerSeen(owner ?? null);
        const held = data.shownRuns.runs;
        if (JSON.stringify(list) !== JSON.stringify(held)) data.shownRuns.runs = Array.isArray(list) ? list : [];
        setRuns(data.shownRuns.runs);
      },
      (err: unknown) => {
        if (!live) return;
        console.warn('[library] the runs could not be read', err);
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [data, revision]);

  return { runs, failed };
}
