// A round button on the lightbox's dark panel; its click goes no further than itself.
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import type { IconName } from '../../ui/icons';

export interface CornerButtonProps {
  /** Its accessible name and its tooltip. */
  label: string;
  icon: IconName;
  onClick: () => void;
  tour?: string;
  disabled?: boolean;
}

export function CornerButton({ label, icon, onClick, tour, disabled = false }: CornerButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      data-tour={tour}
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
      className={cn('inline-flex size-8 items-center justify-center rounded-full bg-white/10 text-white hover:bg-white/20', 'disabled:opacity-40 disabled:hover:bg-white/10')}
    >
      <AppIcon name={icon} size={16} />
    </button>
  );
}
