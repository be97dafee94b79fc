// The person's outside agents as the service knows them: who is connected, and keys for scripts.
import type { AgentsStatus } from '../records';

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
