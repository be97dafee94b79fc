// An agent's mark by its id; the agents icon for an id without one.
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { agentMarkById } from '../words';

export function Mark({ agent, size = 16 }: { agent: { id: string }; size?: number }) {
  const mark = agentMarkById(agent.id);
  if (!mark) return <AppIcon name="agents" size={size} />;
  return <img src={mark.src} alt="" width={size} height={size} className={cn('shrink-0', mark.invert && 'dark:invert')} />;
}
