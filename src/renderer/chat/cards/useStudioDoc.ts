// The shared Studio document as a chat card follows it: one read when the card shows, then every
// change the main process broadcasts. A read can answer after a change has arrived; the later
// document (by `updatedAt`) is the one kept, so an older one never comes back over a fresh one.
import { useEffect, useState } from 'react';
import type { StudioChange, StudioDoc } from '../../../shared/ipc/studio';
import { bridge } from '../../app/bridge';

/** The part of the Studio area the card uses; hosts without the Studio area offer none. */
export interface StudioDocArea {
  getDoc(): Promise<{ doc: StudioDoc | null; updatedAt: number }>;
  subscribe(listener: (change: StudioChange) => void): () => void;
}

export function studioArea(): StudioDocArea | null {
  const studio = bridge()?.studio as Partial<StudioDocArea> | undefined;
  return studio && typeof studio.getDoc === 'function' && typeof studio.subscribe === 'function' ? (studio as StudioDocArea) : null;
}

interface Held {
  doc: StudioDoc | null;
  updatedAt: number;
}

const at = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The document last kept, or null before any. */
export function useStudioDoc(area: StudioDocArea | null = studioArea()): StudioDoc | null {
  const [held, setHeld] = useState<Held | null>(null);

  useEffect(() => {
    if (!area) return;
    let live = true;
    let changed = false;
    const keep = (next: Held) => setHeld((prev) => (prev && prev.updatedAt > next.updatedAt ? prev : next));
    const stop = area.subscribe((change) => {
      if (!live) return;
      changed = true;
      keep({ doc: change?.doc ?? null, updatedAt: at(change?.updatedAt) });
    });
    area.getDoc().then(
      (answer) => {
        // Gone, or a change already kept: the read can only be older.
        if (live && !changed) keep({ doc: answer?.doc ?? null, updatedAt: at(answer?.updatedAt) });
      },
      (err: unknown) => console.warn('[studio] the Studio document could not be read', err),
    );
    return () => {
      live = false;
      stop();
    };
  }, [area]);

  return held?.doc ?? null;
}
