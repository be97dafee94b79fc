// A keyboard key, for shortcuts ("⌘K", "Esc").
import type { ReactNode } from 'react';
import { cn } from './cn';

/**
 * Wraps its children in a box whose minimum width equals its height, so a single character sits in
 * a square and longer words widen it.
 */
export const Kbd = ({ children, className }: { children: ReactNode; className?: string }) => (
  <kbd
    data-slot="kbd"
    className={cn(
      'inline-flex h-5 min-w-5 items-center justify-center rounded-xs border border-border bg-surface px-[5px] font-mono text-xs leading-4 text-fg-subtle',
      className,
    )}
  >
    {children}
  </kbd>
);
