// The spot art of a phone empty state: a framed tile holding a small square and a tinted disc
// with the kind's icon. Kinds with a picture of their own come with those pictures.
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';

export const SPOT = {
  done: { icon: 'check', tone: 'success' },
  find: { icon: 'search', tone: 'muted' },
  posts: { icon: 'slideshow', tone: 'muted' },
  accounts: { icon: 'users', tone: 'muted' },
  chat: { icon: 'agent', tone: 'muted' },
  folder: { icon: 'folder', tone: 'muted' },
  activity: { icon: 'activity', tone: 'muted' },
  memory: { icon: 'memory', tone: 'muted' },
  mac: { icon: 'monitor', tone: 'muted' },
} as const;

export type SpotKind = keyof typeof SPOT;

export function Spot({ kind }: { kind: SpotKind }) {
  const { icon, tone } = SPOT[kind];
  return (
    <div aria-hidden="true" data-spot={kind} className="flex h-[84px] w-[112px] items-center justify-center rounded-xl border border-border-subtle bg-subtle-bg">
      <div className="flex size-[53px] items-center justify-center rounded-lg bg-surface shadow-card">
        <span className={cn('flex size-[25px] items-center justify-center rounded-full', tone === 'success' ? 'bg-success-light text-success' : 'bg-muted text-fg-muted')}>
          <AppIcon name={icon} size={14} />
        </span>
      </div>
    </div>
  );
}
