// Full-width choice rows, one per option text; the row equal to the value is chosen.
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';

/**
 * Holds no state; the caller decides `selected`. Assistive technology learns the choice from
 * `aria-pressed`, which is why the tick circle is hidden from it.
 */
export function OptionRow({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onClick}
      className={cn(
        'flex h-12 w-full items-center justify-between rounded-xl border px-4 text-left text-sm text-fg transition-colors',
        selected ? 'border-border-strong bg-hover' : 'border-border bg-card hover:bg-hover',
      )}
    >
      {label}
      <span className={cn('flex size-5 items-center justify-center rounded-full', selected ? 'bg-fg text-surface' : 'border border-border-strong')} aria-hidden="true">
        {selected && <AppIcon name="check" size={12} />}
      </span>
    </button>
  );
}

/**
 * Selection is an exact text match, so a value outside `options` leaves every row unchosen. With
 * options A and B and value B, only the second row is ticked. Clicking the ticked row calls
 * `onChange` with the same text again rather than clearing it. Options are also the React keys and
 * must be distinct.
 */
export function SingleChoice({ options, value, onChange }: { options: readonly string[]; value: string; onChange: (option: string) => void }) {
  return (
    <div className="flex w-full flex-col gap-2">
      {options.map((o) => (
        <OptionRow key={o} label={o} selected={o === value} onClick={() => onChange(o)} />
      ))}
    </div>
  );
}
