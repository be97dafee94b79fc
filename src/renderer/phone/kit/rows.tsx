// The phone's list rows and their small parts.
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';

/** The small caption over a group of rows ("Saved", "Recent"). */
export function GroupLabel({ children, className, tour }: { children?: ReactNode; className?: string; tour?: string }) {
  return (
    <div data-tour={tour} className={cn('truncate px-4 pb-1.5 pt-3 text-xs font-medium text-fg-subtle', className)}>
      {children}
    </div>
  );
}

export interface MenuRowProps {
  icon?: string;
  label: ReactNode;
  /** Shown at the right when given; zero is shown too. */
  value?: ReactNode;
  chevron?: boolean;
  danger?: boolean;
  onClick?: () => void;
  tour?: string;
  right?: ReactNode;
  disabled?: boolean;
}

/** A 48 px row; the whole row is one button. */
export function MenuRow({ icon, label, value, chevron = false, danger = false, onClick, tour, right, disabled = false }: MenuRowProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      data-tour={tour}
      className={cn(
        'flex h-12 w-full min-w-0 items-center gap-3 px-4 text-left text-[15px] outline-none active:bg-hover focus-visible:shadow-focus',
        danger ? 'text-danger' : 'text-fg',
        disabled && 'pointer-events-none opacity-50',
      )}
    >
      {icon && <AppIcon name={icon} size={20} className="shrink-0" />}
      <span className="min-w-0 flex-1 truncate">{label}</span>
      {value !== undefined && value !== null && <span className="min-w-0 max-w-[55%] truncate text-fg-subtle">{value}</span>}
      {right}
      {chevron && <AppIcon name="chevron-right" size={20} className="shrink-0 text-fg-faint" />}
    </button>
  );
}
