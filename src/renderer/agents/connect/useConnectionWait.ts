// Waiting for an agent to connect while a connect dialog or sheet is open: the agents status is
// read at opening and every 3 s (whether or not the last read answered), and the first agent that
// connected since the opening is reported once. Answers of a closed or earlier opening are dropped.
import { useEffect, useRef, useState } from 'react';
import { bridge } from '../../app/bridge';
import { mcpAddressOf } from '../agentTables';
import { isAgentsStatus } from '../useAgentsStatus';
import { connectedIn, hasFreshConnection, newConnection } from './newConnection';

export const WAIT_READ_MS = 3_000;

export interface ConnectionWait {
  /** Open while the view is on screen. */
  open: boolean;
  /** A change starts the wait again, as a new opening does. */
  restart: string;
  /** Read when the report is made, so the latest one given is called. */
  onConnected?: (agent: string) => void;
}

/** Answers the link the reads named (checked), or none before one did. */
export function useConnectionWait({ open, restart, onConnected }: ConnectionWait): string | null {
  const [link, setLink] = useState<string | null>(null);
  const report = useRef(onConnected);
  report.current = onConnected;

  useEffect(() => {
    if (!open) return;
    const since = Date.now();
    let before: Set<string> | null = null;
    let reported = false;
    let live = true;

    const read = () => {
      const agents = bridge()?.agents;
      if (!agents) return;
      agents.status().then(
        (answer) => {
          if (!live || !isAgentsStatus(answer)) return;
          if (answer.mcpUrl) setLink(mcpAddressOf(answer));
          if (before === null) {
            before = connectedIn(answer);
            if (!hasFreshConnection(answer, since)) return;
          }
          const agent = newConnection(answer, before, since);
          if (!agent || reported) return;
          reported = true;
          report.current?.(agent);
        },
        () => {
          // A failed read is skipped; the next one comes 3 s later.
        },
      );
    };

    read();
    const timer = setInterval(read, WAIT_READ_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [open, restart]);

  return link;
}
