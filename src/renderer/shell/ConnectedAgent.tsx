// The pill that names the outside agent at work: its mark, its name (only for screen readers in a
// top bar under 640 px) and a green dot.
import { cn } from '../ui/cn';
import { CLIENT_MARKS, clientMarkOf } from '../ui/clientMarks';
import { Said } from '../ui/tooltip';

export function AgentMark({ client }: { client: string }) {
  const mark = clientMarkOf(client);
  if (!mark) return <span aria-hidden="true" data-mark="none" className="size-4 shrink-0 rounded-full bg-muted" />;
  // The dark marks are drawn light in the dark look.
  return <img src={CLIENT_MARKS[mark]} alt="" aria-hidden="true" data-mark={mark} className={cn('size-4 shrink-0', mark !== 'claude' && 'dark:invert')} />;
}

export function ConnectedAgent({ client }: { client: string }) {
  return (
    <Said words={client}>
      <span tabIndex={0} data-slot="connected-agent" className="inline-flex h-7 shrink-0 items-center gap-1.5 rounded-full border border-edge bg-surface px-2.5 text-xs font-medium text-fg">
        <AgentMark client={client} />
        <span className="truncate @max-[640px]:sr-only">{client}</span>
        <span aria-hidden="true" className="size-1.5 rounded-full bg-success" />
      </span>
    </Said>
  );
}
