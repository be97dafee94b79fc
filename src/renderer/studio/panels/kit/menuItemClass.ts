// The look of one item of an editor menu; the destructive variant keeps the danger colour when highlighted.
import { cn } from '../../../ui/cn';

export const menuItemClass = (extra?: string): string =>
  cn(
    'flex h-8 cursor-default items-center gap-2.5 rounded-md px-2 text-body-s text-fg outline-none select-none [&_svg]:size-4 [&_svg]:shrink-0',
    'focus:bg-hover data-[highlighted]:bg-hover data-[disabled]:pointer-events-none data-[disabled]:opacity-50',
    'data-[variant=destructive]:text-danger data-[variant=destructive]:focus:text-danger data-[variant=destructive]:data-[highlighted]:text-danger',
    extra,
  );
