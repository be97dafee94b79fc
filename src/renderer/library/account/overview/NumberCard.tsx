// One figure of the overview: a small label, a large value and an optional line under it.
import { cn } from '../../../ui/cn';

export function NumberCard({ label, value, sub, lead = false }: { label: string; value: string; sub?: string | null; lead?: boolean }) {
  return (
    <div data-slot="number-card" className={cn('flex min-w-0 flex-col gap-0.5 rounded-xl p-3', lead ? 'bg-tool-analyze text-white' : 'border border-border bg-surface')}>
      <span className={cn('truncate text-xs', lead ? 'text-white/80' : 'text-fg-muted')}>{label}</span>
      <span className="truncate text-xl font-semibold">{value}</span>
      {sub && <span className={cn('truncate text-xs', lead ? 'text-white/80' : 'text-fg-subtle')}>{sub}</span>}
    </div>
  );
}
