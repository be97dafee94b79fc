// The popover: placed beside its trigger by the primitive, drawn in the top layer, and holding
// the overlay while its body is shown.
import { Popover as PopoverPrimitive } from 'radix-ui';
import type { ComponentProps } from 'react';
import { cn } from './cn';
import { OverlayHold } from './overlayHold';

/**
 * In these three wrappers the slot name stands before the spread, so a caller's own data-slot
 * replaces it.
 */
export const Popover = (props: ComponentProps<typeof PopoverPrimitive.Root>) => <PopoverPrimitive.Root data-slot="popover" {...props} />;
export const PopoverTrigger = (props: ComponentProps<typeof PopoverPrimitive.Trigger>) => <PopoverPrimitive.Trigger data-slot="popover-trigger" {...props} />;
export const PopoverAnchor = (props: ComponentProps<typeof PopoverPrimitive.Anchor>) => <PopoverPrimitive.Anchor data-slot="popover-anchor" {...props} />;

/**
 * The hold is a child of the content, not of the root, so a closed popover counts for nothing. The
 * primitive keeps the content mounted until its closing animation ends, and the hold lasts as
 * long. The body is portalled out of its parent, so an ancestor's overflow does not clip it, and
 * its height is capped at the room the primitive measured.
 */
export function PopoverContent({ className, align = 'start', sideOffset = 4, children, ...props }: ComponentProps<typeof PopoverPrimitive.Content>) {
  return (
    <PopoverPrimitive.Portal>
      <PopoverPrimitive.Content
        data-slot="popover-content"
        align={align}
        sideOffset={sideOffset}
        className={cn(
          'z-50 max-h-(--radix-popover-content-available-height) overflow-hidden rounded-xl border border-edge bg-card text-ink shadow-xl outline-none',
          'data-[state=open]:animate-in data-[state=open]:fade-in-0 data-[state=closed]:animate-out data-[state=closed]:fade-out-0',
          className,
        )}
        {...props}
      >
        <OverlayHold />
        {children}
      </PopoverPrimitive.Content>
    </PopoverPrimitive.Portal>
  );
}
