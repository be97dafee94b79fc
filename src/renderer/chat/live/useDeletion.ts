// A chat's deletion waits 6 s for an undo: it is hidden at once and deleted when the time is up,
// at once on a second deletion, and at once when the page goes or the shell unmounts, so a
// chat the person deleted never comes back after a reload.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PageClock } from '../../app/clock';

export const UNDO_MS = 6000;

export interface Deleting {
  id: string;
  title: string;
}

export function useDeletion(clock: PageClock, carryOut: (id: string) => void) {
  const [deleting, setDeleting] = useState<Deleting | null>(null);
  const pending = useRef<{ id: string; cancel: () => void } | null>(null);
  const run = useRef(carryOut);
  run.current = carryOut;

  const finishNow = useCallback(() => {
    const p = pending.current;
    if (!p) return;
    pending.current = null;
    p.cancel();
    run.current(p.id);
  }, []);

  const deleteChat = useCallback(
    (id: string, title: string) => {
      finishNow();
      setDeleting({ id, title });
      const cancel = clock.after(UNDO_MS, () => {
        pending.current = null;
        setDeleting(null);
        run.current(id);
      });
      pending.current = { id, cancel };
    },
    [clock, finishNow],
  );

  const undoDelete = useCallback(() => {
    pending.current?.cancel();
    pending.current = null;
    setDeleting(null);
  }, []);

  useEffect(() => {
    window.addEventListener('pagehide', finishNow);
    return () => {
      window.removeEventListener('pagehide', finishNow);
      finishNow();
    };
  }, [finishNow]);

  return { deleting, deleteChat, undoDelete };
}
