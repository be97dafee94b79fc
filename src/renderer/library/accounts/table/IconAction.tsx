// A square icon button whose label is both its name and its tooltip.
import { AppIcon } from '../../../ui/AppIcon';
import type { IconName } from '../../../ui/icons';
import { cn } from '../../../ui/cn';

export interface IconActionProps {
  label: string;
  icon: IconName;
  pressed?: boolean;
  /** Draws the glyph filled, as a saved bookmark. */
  filled?: boolean;
  onClick: () => void;
  className?: string;
}

export function IconAction({ label, icon, pressed, filled = false, onClick, className }: IconActionProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      onClick={onClick}
      className={cn(
        'inline-flex size-7 shrink-0 items-center justify-center rounded-md hover:bg-subtle-bg hover:text-fg',
        pressed ? 'text-fg' : 'text-fg-subtle',
        className,
      )}
    >
      <AppIcon name={icon} size={16} data-filled={filled ? '' : undefined} className={cn(filled && '[&_path]:fill-current')} />
    </button>
  );
}
