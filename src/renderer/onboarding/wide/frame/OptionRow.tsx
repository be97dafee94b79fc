// A single-choice row: the label on the left, a round mark on the right.
import { cn } from '../../../ui/cn';

/**
 * The row keeps no selection itself, so the caller must see that one row at most is selected and
 * wrap the rows in a radiogroup, as QuestionStep does. compact changes only the height, from 52 to
 * 42 px. The round mark is hidden from assistive technology because aria-checked already says the
 * same.
 */
export function OptionRow({ label, selected, onClick, compact = false }: { label: string; selected: boolean; onClick: () => void; compact?: boolean }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onClick}
      className={cn(
        'flex w-full items-center justify-between gap-3 rounded-xl border px-4 text-left text-[15px] text-fg transition-colors',
        compact ? 'h-[42px]' : 'h-[52px]',
        selected ? 'border-fg bg-hover' : 'border-border bg-card hover:bg-hover',
      )}
    >
      <span className="min-w-0 truncate">{label}</span>
      <span
        aria-hidden="true"
        className={cn('flex size-[18px] shrink-0 items-center justify-center rounded-full', selected ? 'bg-fg' : 'border-[1.5px] border-border-strong')}
      >
        {selected && <span className="size-1.5 rounded-full bg-surface" />}
      </span>
    </button>
  );
}
