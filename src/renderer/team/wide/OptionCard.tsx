// A radio card: label, a line under it, and the radio mark.
import { cn } from '../../ui/cn';
import { RadioMark } from '../PersonPicture';

/**
 * The parent holds the choice, and clicking the selected card calls onClick again, so the handler
 * must bear repeats. The button type keeps a click from submitting the form around it, and the
 * radio role relies on the caller's radiogroup wrapper.
 */
export function OptionCard({ label, line, selected, onClick }: { label: string; line: string; selected: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onClick}
      className={cn(
        'flex min-w-0 flex-1 items-start gap-2.5 rounded-lg border p-3 text-left outline-none focus-visible:shadow-focus',
        selected ? 'border-primary bg-hover' : 'border-border hover:bg-hover',
      )}
    >
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="text-label-s text-fg">{label}</span>
        <span className="text-caption text-fg-muted">{line}</span>
      </span>
      <RadioMark selected={selected} />
    </button>
  );
}
