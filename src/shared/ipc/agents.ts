// The person's outside agents as the service knows them: who is connected, and keys for scripts.
export const AGENTS_IPC = {
  agentsStatus: 'agents:status',
  agentsCreateKey: 'agents:create-key',
  agentsRevokeKey: 'agents:revoke-key',
  agentsDisconnect: 'agents:disconnect',
} as const;

export const AGENT_IDS = ['claude', 'claude-code', 'chatgpt', 'codex', 'cursor', 'grok', 'gemini', 'any'] as const;
export type AgentId = (typeof AGENT_IDS)[number];

export interface AgentConnection {
  agent: string;
  connectedAt: string;
  /** Empty when never used. */
  lastUsedAt: string;
}

export interface AgentKey {
  id: string;
  name: string;
  createdAt: string;
  /** Empty when never used. */
  lastUsedAt: string;
}

/** Passed on as the service gives it; a key's secret is never part of it. */
export interface AgentsStatus {
  mcpUrl?: string;
  agents: Partial<Record<AgentId, boolean>> & Record<string, boolean>;
  connections: AgentConnection[];
  keys: AgentKey[];
}

/** The new key's secret, given only this once, or words for the person. */
export type AgentKeyAnswer = { key: string } | { error: string };

export interface AgentsInvokeMap {
  [AGENTS_IPC.agentsStatus]: { args: []; result: AgentsStatus | null };
  [AGENTS_IPC.agentsCreateKey]: { args: [name?: string]; result: AgentKeyAnswer };
  [AGENTS_IPC.agentsRevokeKey]: { args: [id: string]; result: boolean };
  [AGENTS_IPC.agentsDisconnect]: { args: [agentId: string]; result: boolean };
}
