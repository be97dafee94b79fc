// The agents status as the agent screens hold it, read on opening and after every change.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AgentsStatus } from '../../shared/ipc/agents';
import { useAlive } from '../app/useAlive';
import { bridge } from '../app/bridge';

export type StatusRead = { state: 'reading' } | { state: 'unreadable' } | { state: 'read'; status: AgentsStatus };

export const isAgentsStatus = (v: unknown): v is AgentsStatus =>
  typeof v === 'object' && v !== null && typeof (v as AgentsStatus).agents === 'object' && (v as AgentsStatus).agents !== null && Array.isArray((v as AgentsStatus).connections) && Array.isArray((v as AgentsStatus).keys);

/** Reads are numbered: an answer is applied only when its read started after the one last
 * applied, so a slow early answer cannot bring a deleted key or a disconnected agent back. */
export function useAgentsStatus(): [StatusRead, () => void] {
  const [status, setStatus] = useState<StatusRead>({ state: 'reading' });
  const started = useRef(0);
  const applied = useRef(0);
  const mounted = useAlive();

  const read = useCallback(() => {
    const seq = ++started.current;
    const apply = (next: StatusRead) => {
      if (!mounted.current || seq < applied.current) return;
      applied.current = seq;
      setStatus(next);
    };
    const agents = bridge()?.agents;
    if (!agents) return apply({ state: 'unreadable' });
    agents.status().then(
      (answer) => apply(isAgentsStatus(answer) ? { state: 'read', status: answer } : { state: 'unreadable' }),
      (err: unknown) => {
        console.warn('[agents] the agents status could not be read', err instanceof Error ? err.message : String(err));
        apply({ state: 'unreadable' });
      },
    );
  }, []);

  useEffect(() => read(), [read]);

  return [status, read];
}
