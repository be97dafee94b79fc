// The person's outside agents as the service knows them: who is connected, and keys for scripts.

export const AGENT_IDS = ['claude', 'claude-code', 'chatgpt', 'codex', 'cursor', 'grok', 'gemini', 'any'] as const;

/** The service's answer about outside agents; never a key's secret. */
export interface AgentsStatus {
  mcpUrl?: string;
  agents: Record<string, boolean>;
  connections: { agent: string; connectedAt: string; lastUsedAt: string }[];
  keys: { id: string; name: string; createdAt: string; lastUsedAt: string }[];
}

export const AGENTS_IPC = {
  agentsStatus: 'agents:status',
  agentsCreateKey: 'agents:create-key',
  agentsRevokeKey: 'agents:revoke-key',
  agentsDisconnect: 'agents:disconnect',
} as const;

/** The new key's secret, given only this once, or words for the person. */
export type AgentKeyAnswer = { key: string } | { error: string };

export interface AgentsInvokeMap {
  [AGENTS_IPC.agentsStatus]: { args: []; result: AgentsStatus | null };
  [AGENTS_IPC.agentsCreateKey]: { args: [name?: string]; result: AgentKeyAnswer };
  [AGENTS_IPC.agentsRevokeKey]: { args: [id: string]; result: boolean };
  [AGENTS_IPC.agentsDisconnect]: { args: [agentId: string]; result: boolean };
}
