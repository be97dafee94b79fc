// The phone's 36 px square icon button.
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';

export interface IconTargetProps {
  icon: string;
  /** What assistive technology reads for the button. */
  label: string;
  onClick?: () => void;
  /**
   * Leaving the tone out gives the muted ink, not the one called default.
   */
  tone?: 'default' | 'muted';
  iconSize?: number;
  /**
   * The dot is hidden from assistive technology, so whatever it signals must also be in the label.
   */
  dot?: boolean;
  tour?: string;
  className?: string;
}

/**
 * The button's own size is fixed and does not shrink in a tight row, so iconSize changes only the
 * picture: the usual 20 leaves 8 px on each side of the 36.
 */
export function IconTarget({ icon, label, onClick, tone = 'muted', iconSize = 20, dot = false, tour, className }: IconTargetProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      data-tour={tour}
      className={cn(
        'relative flex size-9 shrink-0 items-center justify-center rounded-full outline-none active:bg-hover focus-visible:shadow-focus',
        tone === 'muted' ? 'text-fg-muted' : 'text-fg',
        className,
      )}
    >
      <AppIcon name={icon} size={iconSize} />
      {dot && <span className="absolute right-[7px] top-[7px] size-2 rounded-full bg-danger-solid ring-2 ring-surface" aria-hidden="true" data-dot="" />}
    </button>
  );
}
