// The usernames of the current workspace's top three accounts by typical views.
import { useEffect, useState } from 'react';
import { bridge } from '../../app/bridge';
import { useOptionalWorkspace } from '../../app/workspaces';

export function useBestHandles(): string[] {
  const key = useOptionalWorkspace()?.current?.runs.map((r) => r.id).join(',') ?? '';
  const [handles, setHandles] = useState<string[]>([]);

  useEffect(() => {
    if (!key) {
      setHandles([]);
      return;
    }
    const library = bridge()?.library;
    if (!library) return;
    let live = true; // an answer after the key changed or the section closed is dropped
    library.accounts({ runIds: key.split(','), sort: 'typical_views', offset: 0, limit: 3 }).then(
      (page) => {
        if (live && Array.isArray(page?.rows)) setHandles(page.rows.map((row) => row.username));
      },
      (err: unknown) => console.warn('[agents] the top accounts could not be read', err instanceof Error ? err.message : String(err)),
    );
    return () => {
      live = false;
    };
  }, [key]);

  return handles;
}
