// The card that invites a person without an outside agent to connect one. It shows only while the
// status says no agent is connected and the person has not closed it (the flag holds it for good).
import { useCallback, useEffect, useRef, useState } from 'react';
import { setFlag, useFlag } from '../app/flags';
import { useAlive } from '../app/useAlive';
import { bridge } from '../app/bridge';
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';
import { cn } from '../ui/cn';
import { Tile } from './agentKit';
import { isAgentsStatus } from './useAgentsStatus';

export const AGENT_CARD_CLOSED = 'home:agent-card';
export const CARD_WORDS = {
  title: 'Use Pennora from your AI agent',
  line: 'Connect Claude, ChatGPT or Codex, then ask for accounts, analyses and slideshows right from there.',
  connect: 'Connect your agent',
} as const;

/** True or false by the status's connections; null before the first answer and while the status
 * cannot be read; a failed call changes nothing. Read on mounting and on every window focus. */
export function useAgentConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  const started = useRef(0);
  const applied = useRef(0);
  const mounted = useAlive();

  const read = useCallback(() => {
    const agents = bridge()?.agents;
    if (!agents) return;
    const seq = ++started.current;
    agents.status().then(
      (answer) => {
        if (!mounted.current || seq < applied.current) return;
        applied.current = seq;
        setConnected(isAgentsStatus(answer) ? answer.connections.length > 0 : null);
      },
      (err: unknown) => console.warn('[agents] the agents status could not be read', err instanceof Error ? err.message : String(err)),
    );
  }, []);

  useEffect(() => {
    read();
    window.addEventListener('focus', read);
    return () => window.removeEventListener('focus', read);
  }, [read]);

  return connected;
}

/** Claude, ChatGPT and Codex, each tile 6 px over the next, the earlier on top. */
export function AgentMarks() {
  return (
    <span aria-hidden="true" data-slot="agent-marks" className="flex shrink-0">
      {['claude', 'chatgpt', 'codex'].map((id, i) => (
        <span key={id} className="relative rounded-lg bg-surface" style={{ zIndex: 3 - i, marginLeft: i === 0 ? 0 : -6 }}>
          <Tile id={id} />
        </span>
      ))}
    </span>
  );
}

export function AgentCard({ phone = false, onConnect, className }: { phone?: boolean; onConnect(): void; className?: string }) {
  const connected = useAgentConnected();
  const closed = useFlag(AGENT_CARD_CLOSED);
  if (connected !== false || closed !== null) return null;

  const close = (
    <Button type="button" variant="ghost" size="icon-sm" aria-label="Close" onClick={() => setFlag(AGENT_CARD_CLOSED, true)}>
      <AppIcon name="close" size={16} />
    </Button>
  );
  const words = (
    <div className="flex min-w-0 flex-1 flex-col gap-0.5">
      <span className="text-sm font-semibold text-fg">{CARD_WORDS.title}</span>
      <span className="text-xs text-fg-muted">{CARD_WORDS.line}</span>
    </div>
  );
  const connect = (
    <Button type="button" size="sm" className={cn(phone && 'h-10 w-full')} onClick={onConnect}>
      {CARD_WORDS.connect}
    </Button>
  );
  return (
    <section data-tour="agent-card" data-slot="agent-card" className={cn('rounded-xl border border-border bg-card', phone ? 'flex flex-col gap-3 p-4' : 'flex items-center gap-4 px-4 py-3', className)}>
      {phone ? (
        <>
          <div className="flex items-center justify-between">
            <AgentMarks />
            {close}
          </div>
          {words}
          {connect}
        </>
      ) : (
        <>
          <AgentMarks />
          {words}
          {connect}
          {close}
        </>
      )}
    </section>
  );
}
