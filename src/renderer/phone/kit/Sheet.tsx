// The phone's bottom sheet: a modal panel at the foot of the phone root with a handle, its title
// and a close target, over a backdrop that closes it. Drawn into the phone root when there is one.
import { Dialog as DialogPrimitive } from 'radix-ui';
import type { ReactNode } from 'react';
import { cn } from '../../ui/cn';
import { useHoldOverlay } from '../../ui/overlayHold';
import { IconTarget } from './IconTarget';
import { MOBILE_ROOT_ID } from './MobileRoot';

export const SHEET_WORDS = { close: 'Close' } as const;

export interface SheetProps {
  open: boolean;
  onClose(): void;
  title?: ReactNode;
  children?: ReactNode;
  tour?: string;
  className?: string;
}

function Backdrop() {
  useHoldOverlay();
  return <DialogPrimitive.Overlay className="absolute inset-0 bg-black/40 data-[state=open]:animate-in data-[state=open]:fade-in-0" />;
}

const rootOf = (): HTMLElement | undefined => (typeof document === 'undefined' ? undefined : (document.getElementById(MOBILE_ROOT_ID) ?? undefined));

export function Sheet({ open, onClose, title, children, tour, className }: SheetProps) {
  return (
    <DialogPrimitive.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogPrimitive.Portal container={rootOf()}>
        <div className="fixed inset-0 z-50">
          <Backdrop />
          <DialogPrimitive.Content
            data-slot="sheet"
            data-tour={tour}
            aria-describedby={undefined}
            onOpenAutoFocus={(e) => e.preventDefault()}
            className={cn(
              'absolute inset-x-0 bottom-0 flex max-h-[92%] flex-col rounded-t-[20px] bg-surface text-fg outline-none',
              'transition-transform duration-[240ms] ease-[cubic-bezier(0.32,0.72,0,1)] data-[state=open]:animate-in data-[state=open]:slide-in-from-bottom',
              className,
            )}
          >
            <div className="flex shrink-0 flex-col">
              <span aria-hidden="true" className="mx-auto mt-2 h-1 w-9 rounded-full bg-border-strong" />
              {title === undefined ? (
                <span className="h-2" />
              ) : (
                <div className="flex h-11 items-center gap-2 pr-2 pl-4">
                  <DialogPrimitive.Title className="min-w-0 flex-1 truncate text-[17px] font-semibold">{title}</DialogPrimitive.Title>
                  <IconTarget icon="close" label={SHEET_WORDS.close} tone="muted" onClick={onClose} />
                </div>
              )}
            </div>
            <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain pb-[calc(24px+env(safe-area-inset-bottom))]">{children}</div>
          </DialogPrimitive.Content>
        </div>
      </DialogPrimitive.Portal>
    </DialogPrimitive.Root>
  );
}
