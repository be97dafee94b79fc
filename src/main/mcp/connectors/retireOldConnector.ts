// Takes the old local connector out of every agent that the service already sees connected to
// its remote endpoint. Each pass asks the service again and removes only what is still there.
import type { AgentsStatus } from '../../../shared/ipc/agents';
import { createLogger } from '../../base/log';

const log = createLogger('mcp');

export interface RetireDeps {
  /** A product build, or PENNORA_DEV_LAUNCHER "1". */
  enabled: boolean;
  agentsStatus(): Promise<AgentsStatus | null>;
  capture(event: string, properties?: Record<string, unknown>): void;
  removeOldClaudeDesktop(): Promise<boolean>;
  removeOldClaudeCode(): Promise<boolean>;
  removeOldCodex(): Promise<boolean>;
  removeOldCursor(): Promise<boolean>;
}

export async function retireOldConnector(deps: RetireDeps): Promise<void> {
  if (!deps.enabled) return;
  const status = await deps.agentsStatus();
  if (!status) return;
  const steps: [agent: string, client: string, remove: () => Promise<boolean>][] = [
    ['claude', 'claude_desktop', deps.removeOldClaudeDesktop],
    ['claude-code', 'claude_code', deps.removeOldClaudeCode],
    ['codex', 'codex', deps.removeOldCodex],
    ['cursor', 'cursor', deps.removeOldCursor],
  ];
  for (const [agent, client, remove] of steps) {
    if (status.agents[agent] !== true) continue;
    try {
      if (await remove()) {
        log.info(`the old connector left ${client}`);
        deps.capture('old_connector_removed', { client });
      }
    } catch (err) {
      log.warn(`could not take the old connector out of ${client}:`, err);
    }
  }
}
