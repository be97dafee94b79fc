// A radio row: label, a line under it, and the radio mark.
import { cn } from '../../ui/cn';
import { RadioMark } from '../PersonPicture';

export function OptionRow({ label, line, selected, onClick, disabled = false }: { label: string; line: string; selected: boolean; onClick: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      disabled={disabled}
      onClick={onClick}
      className={cn('flex min-h-14 w-full items-center gap-3 px-4 py-2 text-left outline-none active:bg-hover focus-visible:shadow-focus', disabled && 'opacity-50')}
    >
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-[15px] text-fg">{label}</span>
        <span className="truncate text-[13px] text-fg-muted">{line}</span>
      </span>
      <RadioMark selected={selected} />
    </button>
  );
}

/** A small label over its rows; the tour anchor sits on the label. */
export function Group({ label, tour, children }: { label: string; tour?: string; children?: React.ReactNode }) {
  return (
    <section className="flex flex-col">
      <div data-tour={tour} className="truncate pb-1.5 text-xs font-medium text-fg-subtle">
        {label}
      </div>
      <div className="overflow-hidden rounded-xl border border-border bg-surface">{children}</div>
    </section>
  );
}
