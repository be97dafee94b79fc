// One dot per example ask; the current one is drawn longer. Each press area reaches 6 px beyond its dot.
import { cn } from '../../ui/cn';

export const dotLabel = (position: number, count: number): string => `Example ${position + 1} of ${count}`;

export function RotateDots({ count, active, onPick }: { count: number; active: number; onPick(position: number): void }) {
  return (
    <span className="inline-flex shrink-0 items-center" data-slot="rotate-dots">
      {Array.from({ length: count }, (_, i) => (
        <button key={i} type="button" aria-label={dotLabel(i, count)} aria-current={i === active ? 'true' : undefined} onClick={() => onPick(i)} className="group inline-flex p-[6px]">
          <span
            className={cn('block h-1.5 rounded-full transition-[width,background-color] duration-300', i === active ? 'bg-fg-muted' : 'bg-border-strong group-hover:bg-fg-subtle')}
            style={{ width: i === active ? 14 : 6 }}
          />
        </button>
      ))}
    </span>
  );
}
