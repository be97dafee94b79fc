// A dialog over the whole window on a dark ground, stacked above any dialog under it: Escape and a
// click on the ground close the top one only. The ground is kept out of the window's drag strip, so
// buttons lying over that strip get their clicks and their hover.
import { Dialog as DialogPrimitive } from 'radix-ui';
import { useEffect, type ReactNode } from 'react';
import { cn } from '../../ui/cn';
import { NO_DRAG } from '../../ui/dragRegion';
import { useHoldOverlay } from '../../ui/overlayHold';

export interface StageProps {
  /** Read by screen readers only. */
  title: string;
  onClose: () => void;
  /** A click on the ground itself (never on what lies on it). */
  onGround?: () => void;
  className?: string;
  children: ReactNode;
  slot: string;
  private?: boolean;
}

export function Stage({ title, onClose, onGround, className, children, slot, private: isPrivate }: StageProps) {
  useHoldOverlay();
  // Escape is heard on the whole window while open, not only where the focus is.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onClose();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <DialogPrimitive.Root open onOpenChange={(open) => !open && onClose()}>
      <DialogPrimitive.Portal>
        <DialogPrimitive.Content
          data-slot={slot}
          aria-describedby={undefined}
          data-private={isPrivate || undefined}
          style={NO_DRAG}
          className={cn('fixed inset-0 z-[60] flex outline-none', className)}
          onClick={(e) => e.target === e.currentTarget && onGround?.()}
          // Radix counts a press outside the content as dismissal; the ground is the content here.
          onPointerDownOutside={(e) => e.preventDefault()}
          onEscapeKeyDown={(e) => e.preventDefault()}
        >
          <DialogPrimitive.Title className="sr-only">{title}</DialogPrimitive.Title>
          {children}
        </DialogPrimitive.Content>
      </DialogPrimitive.Portal>
    </DialogPrimitive.Root>
  );
}
