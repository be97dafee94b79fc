// The small pieces of a relayed run's line.
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';

/**
 * Title over body, each cut to one line. min-w-0 lets the block shrink inside the flex row, which
 * the cutting needs.
 */
export function TwoLines({ title, body }: { title: string; body: string }) {
  return (
    <span className="flex min-w-0 flex-1 flex-col">
      <span className="truncate text-[13px] leading-5 font-medium text-fg">{title}</span>
      <span className="truncate text-xs leading-4 text-fg-muted">{body}</span>
    </span>
  );
}

/** "On your Mac": where the run goes on. */
export function OnYourMac({ whose }: { whose: string }) {
  // shrink-0 keeps the pill whole on a narrow card, so the text beside it gives way instead.
  return (
    <span data-slot="on-your-mac" className="inline-flex shrink-0 items-center gap-1 rounded-full border border-edge px-2 py-0.5 text-[11px] leading-4 text-fg-muted">
      <AppIcon name="monitor" size={12} />
      On {whose}
    </span>
  );
}

/**
 * The button carries no state of its own: the caller swaps icon, label and onClick together, as
 * between Pause and Resume.
 */
export interface LineButtonProps {
  icon: string;
  label: string;
  /** Dimmed until hovered. */
  quiet?: boolean;
  /**
   * Becomes the data-tour attribute; left undefined, React writes no attribute at all.
   */
  tour?: string;
  onClick: () => void;
}

/**
 * A small text button for the end of a line. Its type is "button" so that a press inside a form
 * does not submit it.
 */
export function LineButton({ icon, label, quiet = false, tour, onClick }: LineButtonProps) {
  return (
    <button
      type="button"
      data-tour={tour}
      onClick={onClick}
      className={cn(
        'inline-flex shrink-0 items-center gap-1 rounded-md px-1.5 py-0.5 text-xs font-medium text-fg transition-opacity hover:bg-hover',
        quiet && 'opacity-60 hover:opacity-100',
      )}
    >
      <AppIcon name={icon} size={16} />
      {label}
    </button>
  );
}
