// Agent pictures of the connect flow. The dialog shows the kit's mark where an agent has one
// (Claude Code taking Claude's); the sheet's Other choices show each agent's own picture.
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { Mark } from '../agentKit';
import { otherOf } from './connectTables';

const MARKED = new Set(['claude', 'claude-code', 'chatgpt', 'codex', 'grok']);

export function OtherPicture({ id, size = 18 }: { id: string; size?: number }) {
  const other = otherOf(id);
  if (!other) return <AppIcon name="link" size={size} className="text-fg-muted" />;
  return (
    <img
      src={other.picture}
      alt=""
      draggable={false}
      width={size}
      height={size}
      className={cn('shrink-0', other.inverted && 'dark:invert')}
      style={{ width: size, height: size }}
    />
  );
}

export function Logo({ id, size = 18 }: { id: string; size?: number }) {
  if (MARKED.has(id)) return <Mark id={id} size={size} />;
  return <OtherPicture id={id} size={size} />;
}
