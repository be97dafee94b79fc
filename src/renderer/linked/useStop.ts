// Stopping a find on the linked computer: one request per press, nothing more while it is in
// flight. A refused stop puts Stop back, with words that say so, until the next press or status.
import { useEffect, useRef, useState } from 'react';
import type { CloudStatus } from '../../shared/ipc/cloud';
import { stopOnMac } from './macRequests';
import { useAlive } from '../app/useAlive';

export type StopPhase = 'ready' | 'stopping' | 'failed';

export function useStop(jobId: string | null, status: CloudStatus | null): { phase: StopPhase; press(): void } {
  const [state, setState] = useState<{ jobId: string | null; phase: StopPhase }>({ jobId, phase: 'ready' });
  const inFlight = useRef(false);
  const alive = useAlive();
  useEffect(() => setState((s) => (s.phase === 'failed' ? { ...s, phase: 'ready' } : s)), [status]);

  // Another job is another stop.
  const phase = state.jobId === jobId ? state.phase : 'ready';
  const press = () => {
    if (jobId === null || inFlight.current || phase === 'stopping') return;
    inFlight.current = true;
    setState({ jobId, phase: 'stopping' });
    void stopOnMac(jobId).then((ok) => {
      inFlight.current = false;
      if (alive.current && !ok) setState((s) => (s.jobId === jobId ? { jobId, phase: 'failed' } : s));
    });
  };
  return { phase, press };
}
