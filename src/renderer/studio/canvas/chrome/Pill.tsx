// One status pill at the stage's foot: dark, fully rounded, an icon then its content on one line.
// Over the chip's place, or above the chip row; only an interactive pill keeps the presses.
import type { ReactNode } from 'react';
import { cn } from '../../../ui/cn';
import { EdIcon } from '../../editor/looks';

export interface PillProps {
  icon: string;
  spin?: boolean;
  interactive?: boolean;
  overChips?: boolean;
  children?: ReactNode;
}

export function Pill({ icon, spin, interactive, overChips, children }: PillProps) {
  return (
    <div
      role="status"
      data-pill=""
      className={cn(
        'absolute left-1/2 z-40 flex h-8 -translate-x-1/2 items-center gap-2 rounded-full bg-neutral-900/90 px-3 text-[12px] font-medium whitespace-nowrap text-white shadow-md',
        overChips ? 'bottom-[16px]' : 'bottom-[58px]',
        interactive ? 'pointer-events-auto' : 'pointer-events-none',
      )}
      onPointerDown={interactive ? (event) => event.stopPropagation() : undefined}
    >
      <EdIcon name={icon} size={14} className={cn('shrink-0 text-white/80', spin && 'animate-spin')} />
      {children}
    </div>
  );
}
