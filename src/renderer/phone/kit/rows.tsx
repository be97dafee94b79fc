// The phone's list rows and their small parts.
import type { ReactNode } from 'react';
import { cn } from '../../ui/cn';

/** The small caption over a group of rows ("Saved", "Recent"). */
export function GroupLabel({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={cn('truncate px-4 pb-1.5 pt-3 text-xs font-medium text-fg-subtle', className)}>{children}</div>;
}
