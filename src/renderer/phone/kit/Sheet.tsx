// The phone's bottom sheet, drawn into the phone root (else the page body): it slides up over
// 240 ms, closes on the backdrop, its close target, Escape or a drag down, and draws its content
// only from the opening until it has slid away.
import { Dialog as DialogPrimitive } from 'radix-ui';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useClock } from '../../app/clock';
import { cn } from '../../ui/cn';
import { useHoldOverlay } from '../../ui/overlayHold';
import { IconTarget } from './IconTarget';
import { MOBILE_ROOT_ID } from './MobileRoot';

export const SHEET_WORDS = { close: 'Close' } as const;
export const SHEET_SLIDE_MS = 240;
export const CLOSE_DISTANCE_PX = 80;
export const CLOSE_SPEED_PX_PER_MS = 0.6;

/** A drag down closes the sheet when it went far enough, or fast enough on average. */
export const dragCloses = (movedPx: number, ms: number): boolean => movedPx > CLOSE_DISTANCE_PX || movedPx / Math.max(1, ms) > CLOSE_SPEED_PX_PER_MS;

export function SheetHeader({ title, onClose, onGrab }: { title?: ReactNode; onClose?: () => void; onGrab?: (e: ReactPointerEvent<HTMLDivElement>) => void }) {
  return (
    <div className="shrink-0 touch-none select-none" onPointerDown={onGrab} data-slot="sheet-header">
      <div className="flex justify-center pt-2">
        <span aria-hidden="true" className="h-1 w-9 rounded-full bg-border" />
      </div>
      {title !== undefined && title !== null && title !== '' ? (
        <div className="flex h-11 items-center gap-2 pr-2 pl-4">
          <DialogPrimitive.Title className="min-w-0 flex-1 truncate text-[17px] font-semibold text-fg">{title}</DialogPrimitive.Title>
          {onClose && <IconTarget icon="close" label={SHEET_WORDS.close} tone="muted" onClick={onClose} />}
        </div>
      ) : (
        <div className="h-2" />
      )}
    </div>
  );
}

/** While a sheet is drawn the wide layout counts an open overlay, so no native page view covers it. */
function HoldOverlay() {
  useHoldOverlay();
  return null;
}

export interface SheetProps {
  open: boolean;
  onClose(): void;
  title?: ReactNode;
  children?: ReactNode;
  /** No backdrop: presses outside reach the screen behind. */
  plain?: boolean;
  className?: string;
  tour?: string;
  /** Exactly 92 % of the root high rather than at most. */
  fill?: boolean;
  /** What assistive technology names a sheet without a title. */
  label?: string;
  /** Where the focus goes once the sheet has gone; where it was before, when not given. */
  returnFocus?: () => HTMLElement | null | undefined;
}

interface Drag {
  startY: number;
  startAt: number;
}

export function Sheet({ open, onClose, title, children, plain = false, className, tour, fill = false, label = '', returnFocus }: SheetProps) {
  const [drawn, setDrawn] = useState(open);
  const drawnNow = useRef(drawn);
  drawnNow.current = drawn;
  const [shown, setShown] = useState(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const clock = useClock();
  // Looked up once the page holds the phone root: on the first render a parent root is not yet in it.
  const [container, setContainer] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (drawn) setContainer(document.getElementById(MOBILE_ROOT_ID) ?? document.body);
  }, [drawn]);

  // Drawn before the next paint, shown a frame later so the panel slides up from below; on closing
  // it slides down and is removed once out of sight. Reopening in between calls the removal off.
  useLayoutEffect(() => {
    if (open) {
      setDrawn(true);
      return clock.frame(() => setShown(true));
    }
    setShown(false);
    // A sheet that was never drawn has nothing to slide away.
    if (!drawnNow.current) return;
    return clock.after(SHEET_SLIDE_MS, () => setDrawn(false));
  }, [open, clock]);

  useEffect(() => {
    if (!drawn) {
      drag.current = null;
      setDragging(false);
      setOffset(0);
    }
  }, [drawn]);

  if (!drawn || !container) return null;
  const inRoot = container.id === MOBILE_ROOT_ID;

  const grab = (e: ReactPointerEvent<HTMLDivElement>) => {
    if ((e.target as Element).closest('button')) return;
    drag.current = { startY: e.clientY, startAt: clock.monotonic() };
    setDragging(true);
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current) setOffset(Math.max(0, e.clientY - drag.current.startY));
  };
  const release = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    setDragging(false);
    setOffset(0);
    if (dragCloses(e.clientY - d.startY, clock.monotonic() - d.startAt)) onClose();
  };

  const title_ = title !== undefined && title !== null && title !== '';
  return (
    <DialogPrimitive.Root open modal={!plain} onOpenChange={(next) => !next && onClose()}>
      <DialogPrimitive.Portal container={container}>
        <HoldOverlay />
        <div data-slot="sheet-layer" className={cn('inset-0 z-50 overflow-hidden', inRoot ? 'absolute' : 'fixed', plain && 'pointer-events-none')}>
          {!plain && (
            <DialogPrimitive.Overlay
              data-slot="sheet-backdrop"
              className="absolute inset-0 bg-black/40 transition-opacity duration-200 motion-reduce:transition-none"
              style={{ opacity: shown ? 1 : 0 }}
              onClick={onClose}
            />
          )}
          <DialogPrimitive.Content
            data-slot="sheet"
            data-tour={tour}
            aria-describedby={undefined}
            // The focus stays where it was: on a phone a focused field would raise the keyboard.
            onOpenAutoFocus={(e) => e.preventDefault()}
            onCloseAutoFocus={(e) => {
              const to = returnFocus?.();
              if (!to) return;
              e.preventDefault();
              to.focus();
            }}
            onPointerMove={move}
            onPointerUp={release}
            onPointerCancel={release}
            // The backdrop's own press closes a modal sheet (once); a plain one lets presses through.
            onInteractOutside={(e) => e.preventDefault()}
            className={cn(
              'pointer-events-auto absolute inset-x-0 bottom-0 flex flex-col rounded-t-[20px] bg-surface text-fg outline-none',
              fill ? 'h-[92%]' : 'max-h-[92%]',
              plain && 'shadow-[0_-8px_24px_rgb(0_0_0/0.12)]',
              // No slide while a finger drags it, nor under reduced motion.
              dragging ? 'transition-none' : 'transition-transform duration-[240ms] ease-[cubic-bezier(0.32,0.72,0,1)] motion-reduce:transition-none',
              className,
            )}
            style={{ transform: shown ? `translateY(${offset}px)` : 'translateY(100%)' }}
          >
            <SheetHeader title={title} onClose={title_ ? onClose : undefined} onGrab={grab} />
            {!title_ && <DialogPrimitive.Title className="sr-only">{label}</DialogPrimitive.Title>}
            <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain pb-[calc(24px+env(safe-area-inset-bottom))]">{children}</div>
          </DialogPrimitive.Content>
        </div>
      </DialogPrimitive.Portal>
    </DialogPrimitive.Root>
  );
}
