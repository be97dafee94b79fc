// The person's outside agents on the service: who is connected, and keys for scripts.
import type { AgentKeyAnswer, AgentsStatus } from '../../../shared/ipc/agents';
import { isRecord } from '../answerFields';
import type { ServiceClient } from '../serviceClient';

export interface AgentsDeps {
  client: ServiceClient;
}

export interface Agents {
  /** The service's answer, or null when signed out or on any failure. */
  agentsStatus(): Promise<AgentsStatus | null>;
  createKey(name?: string): Promise<AgentKeyAnswer>;
  /** True only when the service says `ok`. */
  revokeKey(id: string): Promise<boolean>;
  disconnect(agentId: string): Promise<boolean>;
}

export function createAgents(deps: AgentsDeps): Agents {
  const { client } = deps;
  const saysOk = (answer: { ok: boolean; body?: unknown }) => answer.ok && isRecord(answer.body) && answer.body.ok === true;
  return {
    async agentsStatus() {
      const answer = await client.call('agentsStatus', {});
      return answer.ok && isRecord(answer.body) && isRecord(answer.body.agents) ? (answer.body as unknown as AgentsStatus) : null;
    },
    async createKey(name) {
      try {
        const body = await client.request('agentKeyCreate', {}, { body: name ? { name } : {} });
        const key = isRecord(body) ? body.key : undefined;
        if (typeof key !== 'string' || !key) return { error: '200 from /agents/keys' };
        return { key };
      } catch (err) {
        // "Not signed in.", "<status> from /agents/keys", or the transport's own words.
        return { error: err instanceof Error ? err.message : String(err) };
      }
    },
    revokeKey: async (id) => saysOk(await client.call('agentKeyRevoke', { id })),
    disconnect: async (agentId) => saysOk(await client.call('agentDisconnect', { agent: agentId })),
  };
}
