// The updater's state as this page knows it: asked once at mount and replaced whole by every
// broadcast. Null until the first answer; a failed first read waits for the first broadcast.
import { useEffect, useState } from 'react';
import type { UpdateState } from '../../shared/ipc/update';
import { bridge } from '../bridge';

export function useUpdate(): UpdateState | null {
  const [state, setState] = useState<UpdateState | null>(null);
  useEffect(() => {
    const update = bridge()?.update;
    if (!update) return;
    let mounted = true;
    let heard = false;
    const off = update.subscribe((next) => {
      heard = true;
      setState(next);
    });
    update.state().then(
      (next) => {
        // A broadcast that came first is newer than this answer.
        if (mounted && !heard) setState(next);
      },
      (err) => console.warn('[update] the update state could not be read', err),
    );
    return () => {
      mounted = false;
      off();
    };
  }, []);
  return state;
}
