// The round mark over a pickable card's top right corner; filled with a check when picked.
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';

export function PickMark({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden="true"
      data-on={on || undefined}
      className={cn(
        'pointer-events-none absolute -top-1.5 -right-1.5 z-10 inline-flex size-[22px] items-center justify-center rounded-full border',
        on ? 'border-fg bg-fg text-bg' : 'border-border bg-white',
      )}
    >
      {on && <AppIcon name="check" size={13} />}
    </span>
  );
}
