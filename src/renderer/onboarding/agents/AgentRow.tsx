// One agent with a one-click Connect: its mark, its name, where it stands on this computer.
import { useEffect, useRef, useState } from 'react';
import { useMachine } from '../../app/machine';
import { Badge } from '../../ui/badge';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import type { Agent } from './agents';
import { connectAgent, detectAgent, type Detected } from './agentBridge';

/**
 * Shows one agent's state and lets the person connect it. Detection runs when the row mounts or
 * its agent changes, and its answer picks the status line and whether a badge, a button or nothing
 * follows. A successful connect is followed by a second detection, and that answer, not the
 * connect's own, turns the row to connected.
 */
export const AGENT_ROW_WORDS = {
  connectedNow: 'Connected just now',
  connected: 'Connected',
  oneClick: 'One click, nothing to copy',
  notHere: (machine: string) => `Not on this ${machine}`,
  connect: 'Connect',
  connecting: 'Connecting…',
} as const;

export function AgentRow({ agent }: { agent: Agent }) {
  const machine = useMachine();
  const [detected, setDetected] = useState<Detected | null>(null);
  const [busy, setBusy] = useState(false);
  const [justNow, setJustNow] = useState(false);
  // Holds the id of the latest render. A connect still waiting keeps the agent it started with, so
  // it compares against this to notice that the row now shows another one.
  const shown = useRef(agent.id);
  shown.current = agent.id;

  useEffect(() => {
    let current = true; // another agent, or the row has gone
    // Clears the previous agent's answer, so its state is not shown under the new name while
    // detection runs.
    setDetected(null);
    setJustNow(false);
    void detectAgent(agent.id).then((answer) => {
      if (current && answer) setDetected(answer);
    });
    return () => {
      current = false;
    };
  }, [agent.id]);

  const connect = async () => {
    const id = agent.id;
    setBusy(true);
    try {
      if (!(await connectAgent(id))) return;
      if (shown.current !== id) return;
      // Has no visible effect until detection says connected, so a connect that answered ok
      // without taking hold still shows the one-click line.
      setJustNow(true);
      const again = await detectAgent(id);
      // A null answer means detection failed, and the row then keeps what it knew before.
      if (again && shown.current === id) setDetected(again);
    } finally {
      // Also runs after the early returns above, so a refused connect gives the button back.
      setBusy(false);
    }
  };

  const connected = detected?.connected === true;
  const installed = detected?.installed === true;
  const status = connected ? (justNow ? AGENT_ROW_WORDS.connectedNow : AGENT_ROW_WORDS.connected) : installed ? AGENT_ROW_WORDS.oneClick : AGENT_ROW_WORDS.notHere(machine);

  return (
    <div className="flex items-center gap-3 rounded-xl border border-border bg-card px-3.5 py-3" data-agent={agent.id}>
      <span className="flex size-8 shrink-0 items-center justify-center rounded-lg border border-border-subtle bg-surface">
        <img src={agent.mark} alt="" width={18} height={18} draggable={false} className={cn(agent.invertInDark && 'dark:invert')} />
      </span>
      <div className="min-w-0 flex-1">
        <p className="text-sm font-medium text-fg">{agent.name}</p>
        <p className="text-xs text-fg-muted">{status}</p>
      </div>
      {connected ? (
        <Badge tone="success" dot>
          {AGENT_ROW_WORDS.connected}
        </Badge>
      ) : installed ? (
        <Button size="sm" variant="outline" disabled={busy} onClick={() => void connect()}>
          {busy ? AGENT_ROW_WORDS.connecting : AGENT_ROW_WORDS.connect}
        </Button>
      ) : null}
    </div>
  );
}
