// The heading line of a group in a tool panel, with an optional small action at its right.
import type { ComponentProps, ReactNode } from 'react';
import { cn } from '../../../ui/cn';

export function ToolLabel({ children, action }: { children: ReactNode; action?: ReactNode }) {
  return (
    <div className="flex items-center gap-2 pt-1.5">
      <span className="min-w-0 flex-1 text-[12px] font-semibold text-fg">{children}</span>
      {action}
    </div>
  );
}

export function ToolLabelAction({ className, type = 'button', ...rest }: ComponentProps<'button'>) {
  return <button type={type} {...rest} className={cn('shrink-0 text-[12px] font-medium whitespace-nowrap text-fg-muted outline-none hover:text-fg focus-visible:text-fg', className)} />;
}
