// A pill that is chosen or not; with a mark before its label it is the taller kind.
import type { ReactNode } from 'react';
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';

export function ToggleChip({ label, selected, onClick, mark }: { label: string; selected: boolean; onClick: () => void; mark?: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onClick}
      className={cn(
        'inline-flex items-center gap-1.5 rounded-full px-3.5 text-sm transition-colors',
        mark
          ? cn('h-[38px] border bg-card text-fg', selected ? 'border-[1.5px] border-fg bg-hover' : 'border-border hover:bg-hover')
          : cn('h-[34px]', selected ? 'bg-primary text-primary-fg' : 'border border-border bg-card text-fg hover:bg-hover'),
      )}
    >
      {mark}
      {!mark && selected && <AppIcon name="check" size={14} />}
      {label}
    </button>
  );
}
