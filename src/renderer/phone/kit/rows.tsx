// The phone's list rows and their small parts.
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';

/** The small caption over a group of rows ("Saved", "Recent"). */
export function GroupLabel({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={cn('truncate px-4 pb-1.5 pt-3 text-xs font-medium text-fg-subtle', className)}>{children}</div>;
}

export interface MenuRowProps {
  icon?: string;
  label: ReactNode;
  /** Shown at the right in the subtle ink; zero is shown, only a missing value is not. */
  value?: ReactNode;
  chevron?: boolean;
  danger?: boolean;
  onClick?: () => void;
  tour?: string;
  right?: ReactNode;
  disabled?: boolean;
  className?: string;
}

/** A 48 px row that is one touch target: icon, label, value, the caller's content and a chevron. */
export function MenuRow({ icon, label, value, chevron = false, danger = false, onClick, tour, right, disabled = false, className }: MenuRowProps) {
  return (
    <button
      type="button"
      onClick={disabled ? undefined : onClick}
      disabled={disabled}
      data-tour={tour}
      className={cn(
        'flex h-12 w-full items-center gap-3 px-4 text-left outline-none active:bg-hover focus-visible:bg-hover',
        disabled && 'opacity-50',
        danger ? 'text-danger' : 'text-fg',
        className,
      )}
    >
      {icon && <AppIcon name={icon} size={20} className="shrink-0" />}
      <span className="min-w-0 flex-1 truncate text-[15px]">{label}</span>
      {value !== undefined && value !== null && <span className="shrink-0 truncate text-sm text-fg-subtle">{value}</span>}
      {right}
      {chevron && <AppIcon name="chevron-right" size={20} className="shrink-0 text-fg-faint" />}
    </button>
  );
}
