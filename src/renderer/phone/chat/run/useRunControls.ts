// The run card's own marks, set the moment the person presses: paused by Pause (cleared by Resume)
// and cancelled by Cancel search. Each press asks the linked computer; a refusal puts the mark back
// as it was before the press, unless a newer press came since or the card has gone.
import { useRef, useState } from 'react';
import { useAlive } from '../../../app/useAlive';
import { controlOnMac, stopOnMac } from '../../../linked/macRequests';

export interface RunControls {
  paused: boolean;
  cancelled: boolean;
  control(jobId: string | null, kind: 'pause' | 'resume'): void;
  cancel(jobId: string | null): void;
}

export function useRunControls(): RunControls {
  const [paused, setPaused] = useState(false);
  const [cancelled, setCancelled] = useState(false);
  const press = useRef(0);
  const alive = useAlive();
  const ask = (call: Promise<boolean>, undo: () => void) => {
    const mine = ++press.current;
    void call.then((ok) => {
      if (!ok && alive.current && press.current === mine) undo();
    });
  };
  return {
    paused,
    cancelled,
    control(jobId, kind) {
      if (!jobId) return;
      const before = paused;
      setPaused(kind === 'pause');
      ask(controlOnMac(jobId, kind), () => setPaused(before));
    },
    cancel(jobId) {
      setCancelled(true);
      if (jobId) ask(stopOnMac(jobId), () => setCancelled(false));
    },
  };
}
