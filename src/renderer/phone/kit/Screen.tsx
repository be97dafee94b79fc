// The phone's full-height screen column and its scrolling body.
import type { ReactNode, Ref, UIEvent } from 'react';
import { cn } from '../../ui/cn';

export function Screen({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={cn('flex h-full min-h-0 w-full flex-col bg-surface', className)}>{children}</div>;
}

/** Scrolls up and down with touch momentum, never sideways, and keeps the scroll from reaching the page. */
export function Scroll({ children, className, onScroll, boxRef }: { children?: ReactNode; className?: string; onScroll?: (e: UIEvent<HTMLDivElement>) => void; boxRef?: Ref<HTMLDivElement> }) {
  return (
    <div
      ref={boxRef}
      onScroll={onScroll}
      className={cn('min-h-0 flex-1 overflow-y-auto overflow-x-hidden overscroll-contain [-webkit-overflow-scrolling:touch]', className)}
      data-scroll=""
    >
      {children}
    </div>
  );
}
