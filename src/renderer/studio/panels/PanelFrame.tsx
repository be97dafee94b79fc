// The titled, scrolling frame of a tool panel of the editor's left column.
import type { ReactNode } from 'react';
import { cn } from '../../ui/cn';

/**
 * The min-h-0 on the section and on the body lets both shrink below their content, so a long panel
 * scrolls inside the body while the 48 px header stays put. Without it the column would grow with
 * its children instead.
 */
export function PanelFrame({ title, children, bodyClassName, action }: { title: ReactNode; children?: ReactNode; bodyClassName?: string; action?: ReactNode }) {
  return (
    <section data-slot="panel-frame" className="flex h-full min-h-0 flex-col">
      <header className="flex h-12 shrink-0 items-center gap-2 px-[18px]">
        <h2 className="min-w-0 flex-1 truncate text-[15px] font-semibold whitespace-nowrap text-fg">{title}</h2>
        {action}
      </header>
      <div data-slot="panel-body" className={cn('flex min-h-0 flex-1 flex-col gap-7 overflow-y-auto px-[18px] pt-1.5 pb-4', bodyClassName)}>
        {children}
      </div>
    </section>
  );
}
