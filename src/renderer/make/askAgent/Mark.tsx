// An agent's mark by its id; the agents icon for an id without one.
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { agentMarkById } from '../words';

export function Mark({ id, size = 16 }: { id: string; size?: number }) {
  const mark = agentMarkById(id);
  if (!mark) return <AppIcon name="agents" size={size} />;
  return <img src={mark.src} alt="" width={size} height={size} className={cn('shrink-0', mark.invert && 'dark:invert')} />;
}
