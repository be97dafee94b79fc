// The on/off switch. Its pointer target reaches beyond the drawn track, so small switches are easy to hit.
import { Switch as SwitchPrimitive } from 'radix-ui';
import type { ComponentProps } from 'react';
import { cn } from './cn';

/**
 * Also written to data-size, where styles can select on it.
 */
export type SwitchSize = 'default' | 'sm';

/**
 * On or off is the primitive's state, so `checked`, `onCheckedChange` and the rest pass straight
 * through. The wider pointer target is the `after:` layer, 12 px past the sides and 8 px past top
 * and bottom at the default spacing. It is placed against the `relative` root and belongs to the
 * button, so a press on it counts as one on the switch. Track width, thumb size and thumb travel
 * go together: change them as a set.
 */
export function Switch({ size = 'default', className, ...props }: ComponentProps<typeof SwitchPrimitive.Root> & { size?: SwitchSize }) {
  return (
    <SwitchPrimitive.Root
      data-slot="switch"
      data-size={size}
      className={cn(
        'peer relative inline-flex shrink-0 items-center rounded-full border border-transparent outline-none transition-colors',
        "after:absolute after:-inset-x-3 after:-inset-y-2 after:content-['']",
        'data-[state=unchecked]:bg-border-strong data-[state=checked]:bg-primary',
        'focus-visible:border-focus focus-visible:ring-3 focus-visible:ring-focus/50',
        'disabled:cursor-not-allowed disabled:opacity-50',
        size === 'sm' ? 'h-4 w-7' : 'h-[18px] w-8',
        className,
      )}
      {...props}
    >
      <SwitchPrimitive.Thumb
        data-slot="switch-thumb"
        className={cn(
          'pointer-events-none block rounded-full bg-surface shadow-[0_1px_2px_rgb(0_0_0/0.2)] transition-transform',
          size === 'sm' ? 'size-3 translate-x-[1px] data-[state=checked]:translate-x-[15px]' : 'size-3.5 translate-x-[1px] data-[state=checked]:translate-x-[16px]',
        )}
      />
    </SwitchPrimitive.Root>
  );
}
