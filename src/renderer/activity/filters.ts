// Which activity entries a filter keeps, and the outside agents the entries came through.
import type { ActivityEntry } from '../../shared/ipc/activity';

export type ActivityFilter = 'everything' | 'runs' | 'downloads' | 'make' | `agent:${string}`;

const AGENT_PREFIX = 'agent:';
const RUN_KINDS = new Set(['discovery', 'analysis', 'posts']);

/** The agent a run or slideshow came through: its `via`, unless empty or "the web". */
export function agentOf(entry: ActivityEntry): string | null {
  if (entry.type !== 'run' && entry.type !== 'slideshow') return null;
  const via = typeof entry.via === 'string' ? entry.via.trim() : '';
  return via && via !== 'the web' ? via : null;
}

/** The distinct agents with their entry counts, most entries first (ties in the order first met). */
export function agentsOf(entries: readonly ActivityEntry[]): { name: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const e of entries) {
    const agent = agentOf(e);
    if (agent) counts.set(agent, (counts.get(agent) ?? 0) + 1);
  }
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count);
}

export function inFilter(entry: ActivityEntry, filter: string): boolean {
  if (filter === 'everything') return true;
  if (filter.startsWith(AGENT_PREFIX)) return agentOf(entry) === filter.slice(AGENT_PREFIX.length);
  if (filter === 'make') return entry.type === 'slideshow';
  if (entry.type === 'slideshow') return false;
  if (entry.type !== 'run') return filter === 'runs' && entry.type === 'comments';
  if (filter === 'runs') return RUN_KINDS.has(String(entry.kind));
  if (filter === 'downloads') return entry.kind === 'download';
  return false;
}
