// A button of the bulk bar; while busy it is disabled and says so.
import type { Ref } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';

export interface BulkButtonProps {
  icon: string;
  label: string;
  danger?: boolean;
  busy?: boolean;
  busyLabel?: string;
  onClick(): void;
  /** A popover anchored on the button places itself by this element. */
  ref?: Ref<HTMLButtonElement>;
}

export function BulkButton({ icon, label, danger = false, busy = false, busyLabel, onClick, ref }: BulkButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      disabled={busy}
      aria-busy={busy || undefined}
      className={cn(
        'inline-flex h-8 items-center gap-1.5 rounded-md px-2.5 text-sm hover:bg-white/10 disabled:opacity-70',
        danger && 'text-red-400',
      )}
      onClick={onClick}
    >
      <AppIcon name={busy ? 'spinner' : icon} size={15} className={busy ? 'animate-spin' : undefined} />
      {busy && busyLabel ? busyLabel : label}
    </button>
  );
}
