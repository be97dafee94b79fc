// The handles the example asks name: the three accounts of the workspace's Library runs with the
// best typical views. Asked only while someone shows the asks; a late answer is dropped.
import { useEffect, useRef, useState } from 'react';
import { bridge } from '../../app/bridge';
import { useOptionalWorkspace } from '../../app/workspaces';

export const EXAMPLE_HANDLES = 3;

export function useExampleHandles(on: boolean): string[] {
  const runs = useOptionalWorkspace()?.current?.runs;
  const key = (runs ?? []).map((r) => r.id).sort().join('\n');
  const [handles, setHandles] = useState<string[]>([]);
  const asked = useRef(0);

  useEffect(() => {
    const seq = ++asked.current;
    const runIds = key ? key.split('\n') : [];
    const library = bridge()?.library;
    if (!on || runIds.length === 0 || !library) return;
    library.accounts({ runIds, sort: 'typical_views', offset: 0, limit: EXAMPLE_HANDLES }).then(
      (page) => {
        if (seq !== asked.current) return;
        setHandles((page?.rows ?? []).map((r) => r.username));
      },
      (err) => console.warn('[composer] the example accounts could not be read', err),
    );
  }, [on, key]);

  return on && key ? handles : [];
}
