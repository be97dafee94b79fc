// The person's main agent: the one stored on this page, else the first connected one found on this
// computer (looked up one after the other), else Claude Code.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { readStored, writeStored } from '../../app/storage';
import { AGENTS, type Agent, type AgentId } from './agents';
import { detectAgent } from './agentBridge';

export const PRIMARY_AGENT_KEY = 'pennora:primary-agent';

const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

const isAgentId = (v: string | null): v is AgentId => AGENTS.some((a) => a.id === v);
const storedAgent = (): AgentId | null => {
  const value = readStored(PRIMARY_AGENT_KEY);
  return isAgentId(value) ? value : null;
};

export function setPrimaryAgent(id: AgentId): void {
  writeStored(PRIMARY_AGENT_KEY, id);
  for (const l of [...listeners]) l();
}

export function usePrimaryAgent(): Agent {
  const stored = useSyncExternalStore(subscribe, storedAgent);
  const [found, setFound] = useState<AgentId | null>(null);

  useEffect(() => {
    if (stored) return;
    let current = true; // the screen went: its search's result is dropped
    void (async () => {
      for (const agent of AGENTS) {
        const answer = await detectAgent(agent.id);
        if (!current) return;
        if (answer?.connected) return setFound(agent.id);
      }
    })();
    return () => {
      current = false;
    };
  }, [stored]);

  const id = stored ?? found;
  return AGENTS.find((a) => a.id === id) ?? AGENTS[0]!;
}
