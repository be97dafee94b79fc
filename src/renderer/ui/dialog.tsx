// The modal dialog: the primitive's focus trap, dismissal and roles, with the kit's look. Its
// backdrop holds the overlay while it is mounted, so a native page view never covers a dialog.
import { Dialog as DialogPrimitive } from 'radix-ui';
import type { ComponentProps } from 'react';
import { AppIcon } from './AppIcon';
import { Button } from './button';
import { cn } from './cn';
import { useHoldOverlay } from './overlayHold';

/**
 * Shared by the corner button, where it is text for screen readers, and by the footer's optional
 * button, where it is visible.
 */
export const DIALOG_WORDS = { close: 'Close' } as const;

/**
 * These four wrappers add just a `data-slot` for styling and lookup; it stands before the spread,
 * so a caller may replace it.
 */
export const Dialog = (props: ComponentProps<typeof DialogPrimitive.Root>) => <DialogPrimitive.Root data-slot="dialog" {...props} />;
export const DialogTrigger = (props: ComponentProps<typeof DialogPrimitive.Trigger>) => <DialogPrimitive.Trigger data-slot="dialog-trigger" {...props} />;
export const DialogPortal = (props: ComponentProps<typeof DialogPrimitive.Portal>) => <DialogPrimitive.Portal data-slot="dialog-portal" {...props} />;
export const DialogClose = (props: ComponentProps<typeof DialogPrimitive.Close>) => <DialogPrimitive.Close data-slot="dialog-close" {...props} />;

/**
 * Belongs inside DialogPortal, which mounts its children only while the dialog is open. Rendered
 * elsewhere, this component would be mounted, and hold the overlay, with the dialog closed.
 */
export function DialogOverlay({ className, ...props }: ComponentProps<typeof DialogPrimitive.Overlay>) {
  useHoldOverlay();
  return (
    <DialogPrimitive.Overlay
      data-slot="dialog-overlay"
      className={cn(
        'fixed inset-0 isolate z-50 bg-[rgb(10_10_13/0.4)] animate-fast',
        'data-[state=open]:animate-in data-[state=open]:fade-in-0 data-[state=closed]:animate-out data-[state=closed]:fade-out-0',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Brings its own portal and backdrop, so callers place it directly in Dialog. `className` styles
 * the panel and `overlayClassName` the backdrop. The panel is centred and leaves at least 16 px at
 * the sides and 32 px above and below; in a window 800 px high it grows to 736 px and then
 * scrolls.
 */
export function DialogContent({
  className,
  overlayClassName,
  showCloseButton = true,
  children,
  ...props
}: ComponentProps<typeof DialogPrimitive.Content> & { overlayClassName?: string; showCloseButton?: boolean }) {
  // The close button comes after the children in the DOM, so an input or button among them gets
  // focus first when the dialog opens. It is placed against the panel, which is its positioned
  // ancestor.
  return (
    <DialogPortal>
      <DialogOverlay className={overlayClassName} />
      <DialogPrimitive.Content
        data-slot="dialog-content"
        className={cn(
          'fixed top-1/2 left-1/2 z-50 grid w-[calc(100%-32px)] max-h-[calc(100vh-64px)] -translate-x-1/2 -translate-y-1/2 gap-4 overflow-y-auto',
          'rounded-xl border border-edge bg-popover p-6 text-sm text-popover-fg outline-none sm:max-w-sm',
          'animate-fast data-[state=open]:animate-in data-[state=open]:fade-in-0 data-[state=open]:zoom-in-95',
          'data-[state=closed]:animate-out data-[state=closed]:fade-out-0 data-[state=closed]:zoom-out-95',
          className,
        )}
        {...props}
      >
        {children}
        {showCloseButton && (
          <DialogPrimitive.Close asChild>
            <Button variant="ghost" size="icon-sm" className="absolute top-4 right-4" data-slot="dialog-close">
              <AppIcon name="close" />
              <span className="sr-only">{DIALOG_WORDS.close}</span>
            </Button>
          </DialogPrimitive.Close>
        )}
      </DialogPrimitive.Content>
    </DialogPortal>
  );
}

export const DialogHeader = ({ className, ...props }: ComponentProps<'div'>) => (
  <div data-slot="dialog-header" className={cn('flex flex-col gap-2', className)} {...props} />
);

/**
 * On narrow windows the column is reversed, so the last child is on top; from `sm` up it is a row
 * aligned right. The optional close button is last in the DOM: top when stacked, rightmost in the
 * row.
 */
export function DialogFooter({ className, showCloseButton = false, children, ...props }: ComponentProps<'div'> & { showCloseButton?: boolean }) {
  return (
    <div data-slot="dialog-footer" className={cn('flex flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)} {...props}>
      {children}
      {showCloseButton && (
        <DialogPrimitive.Close asChild>
          <Button variant="outline">{DIALOG_WORDS.close}</Button>
        </DialogPrimitive.Close>
      )}
    </div>
  );
}

/**
 * The primitive links this element to the panel as its accessible name, which a plain heading
 * would not do.
 */
export const DialogTitle = ({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) => (
  <DialogPrimitive.Title data-slot="dialog-title" className={cn('text-base leading-none font-medium', className)} {...props} />
);

/**
 * Linked to the panel in the same way, as its accessible description. Links inside are underlined
 * through the parent's classes, so callers can pass plain anchors.
 */
export const DialogDescription = ({ className, ...props }: ComponentProps<typeof DialogPrimitive.Description>) => (
  <DialogPrimitive.Description
    data-slot="dialog-description"
    className={cn('text-sm text-fg-muted [&_a]:underline [&_a]:underline-offset-3 [&_a:hover]:text-fg', className)}
    {...props}
  />
);
