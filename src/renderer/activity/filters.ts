// Which activity entries a filter keeps, and the outside agents the entries came from.
import type { ActivityEntry } from '../../shared/ipc/activity';

/** "everything", "runs", "downloads", "make", or "agent:" and an agent's name. */
export type ActivityFilter = string;

const AGENT_PREFIX = 'agent:';

/** The agent of a run or slideshow; "the web" is none. */
export function agentOf(entry: ActivityEntry): string | null {
  if (entry.type !== 'run' && entry.type !== 'slideshow') return null;
  const via = entry.via;
  return typeof via === 'string' && via !== '' && via !== 'the web' ? via : null;
}

/** The distinct agents with their entry counts, most first. */
export function agentsOf(entries: readonly ActivityEntry[]): { name: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const e of entries) {
    const agent = agentOf(e);
    if (agent) counts.set(agent, (counts.get(agent) ?? 0) + 1);
  }
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count);
}

export function inFilter(entry: ActivityEntry, filter: ActivityFilter): boolean {
  if (filter === 'everything') return true;
  if (filter.startsWith(AGENT_PREFIX)) return agentOf(entry) === filter.slice(AGENT_PREFIX.length);
  if (filter === 'make') return entry.type === 'slideshow';
  if (entry.type === 'slideshow') return false;
  if (entry.type !== 'run') return filter === 'runs' && entry.type === 'comments';
  if (filter === 'runs') return entry.kind === 'discovery' || entry.kind === 'analysis' || entry.kind === 'posts';
  if (filter === 'downloads') return entry.kind === 'download';
  return false;
}
