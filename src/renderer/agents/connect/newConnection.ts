// Which agent connected since a connect flow opened, from one agents status.
import type { AgentsStatus } from '../../../shared/ipc/agents';

/** A connection stamped this long before the opening still counts as new (clocks differ a little). */
export const EARLY_STAMP_MS = 2_000;

type Seen = Pick<AgentsStatus, 'agents' | 'connections'>;

const isFresh = (at: string, since: number): boolean => {
  const t = Date.parse(at);
  return Number.isFinite(t) && t >= since - EARLY_STAMP_MS;
};

/** The agents the status says are connected. */
export const connectedIn = (status: Seen): Set<string> => new Set(Object.keys(status.agents ?? {}).filter((id) => status.agents[id] === true));

/** Whether any connection is stamped at or after the opening, less the allowance. */
export const hasFreshConnection = (status: Seen, since: number): boolean => (status.connections ?? []).some((c) => isFresh(c.connectedAt, since));

/**
 * The first connection stamped since the opening, in the service's order; failing that, the
 * first agent connected now that was not connected at the first read.
 */
export function newConnection(status: Seen, before: ReadonlySet<string>, since: number): string | null {
  const fresh = (status.connections ?? []).find((c) => isFresh(c.connectedAt, since));
  if (fresh) return fresh.agent;
  for (const id of Object.keys(status.agents ?? {})) if (status.agents[id] === true && !before.has(id)) return id;
  return null;
}
