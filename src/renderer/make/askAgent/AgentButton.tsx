// Opens the agent the person used last, or leads to connecting one. The address comes from the
// service's answer, so only web addresses (and Cursor's own scheme, for Cursor) are ever opened.
import { openAgents } from '../../app/places';
import { AppIcon } from '../../ui/AppIcon';
import { Button, type ButtonSize } from '../../ui/button';
import { Mark } from './Mark';
import type { LastAgent } from './useLastAgent';

/** The address to open, without a trailing "?q=", or null when there is none or it is not safe. */
export function agentAddress(agent: Pick<LastAgent, 'id' | 'open'>): string | null {
  const raw = (agent.open ?? '').replace(/\?q=$/, '');
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null; // not an address at all
  }
  const ok = url.protocol === 'https:' || url.protocol === 'http:' || (url.protocol === 'cursor:' && agent.id === 'cursor');
  return ok ? raw : null;
}

export function AgentButton({ agent, size = 'default' }: { agent: LastAgent | null; size?: ButtonSize }) {
  if (agent === null)
    return (
      <Button variant="outline" size={size} onClick={openAgents}>
        <AppIcon name="link" size={16} />
        Connect your agent
      </Button>
    );
  const address = agentAddress(agent);
  if (!address) return null;
  return (
    <Button size={size} onClick={() => window.open(address, '_blank', 'noopener,noreferrer')}>
      <Mark agent={agent} />
      Open {agent.name}
    </Button>
  );
}
