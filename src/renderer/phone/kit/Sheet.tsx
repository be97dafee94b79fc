// The phone's bottom sheet: drawn into the phone root, slid up from below it, closed by its
// backdrop, its Close target or a downward drag of its header.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useClock } from '../../app/clock';
import { cn } from '../../ui/cn';
import { IconTarget } from './IconTarget';
import { MOBILE_ROOT_ID } from './MobileRoot';

export const SHEET_SLIDE_MS = 240;
export const CLOSE_DISTANCE = 80;
/** Pixels per millisecond. */
export const CLOSE_SPEED = 0.6;
export const SHEET_WORDS = { close: 'Close' } as const;

/** Whether a drag of the header closes the sheet: far enough, or fast enough on average. */
export const dragCloses = (moved: number, ms: number): boolean => moved > CLOSE_DISTANCE || moved / Math.max(1, ms) > CLOSE_SPEED;

const hostOf = (): HTMLElement => document.getElementById(MOBILE_ROOT_ID) ?? document.body;

export function SheetHeader({ title, onClose, onGrab }: { title?: ReactNode; onClose?: () => void; onGrab?: (e: ReactPointerEvent<HTMLDivElement>) => void }) {
  return (
    <div className="shrink-0 touch-none select-none" onPointerDown={onGrab} data-slot="sheet-header">
      <div className="mx-auto mt-2 h-1 w-9 rounded-full bg-border" aria-hidden="true" />
      {title === undefined ? (
        <div className="h-2" />
      ) : (
        <div className="flex h-11 items-center gap-2 pl-4 pr-2">
          <div className="min-w-0 flex-1 truncate text-[16px] font-semibold text-fg">{title}</div>
          {onClose && <IconTarget icon="close" label={SHEET_WORDS.close} onClick={onClose} tone="muted" />}
        </div>
      )}
    </div>
  );
}

export interface SheetProps {
  open: boolean;
  onClose: () => void;
  title?: ReactNode;
  children?: ReactNode;
  plain?: boolean;
  className?: string;
  tour?: string;
  fill?: boolean;
}

export function Sheet({ open, onClose, title, children, plain = false, className, tour, fill = false }: SheetProps) {
  const clock = useClock();
  const [drawn, setDrawn] = useState(open);
  const [shown, setShown] = useState(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ y: number; at: number } | null>(null);

  useEffect(() => {
    if (open) {
      setDrawn(true);
      const frame = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(frame);
    }
    setShown(false);
    return clock.after(SHEET_SLIDE_MS, () => setDrawn(false));
  }, [open, clock]);

  if (!drawn) return null;

  const grab = (e: ReactPointerEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('button')) return;
    drag.current = { y: e.clientY, at: performance.now() };
    setDragging(true);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const header = e.currentTarget;
    const move = (ev: PointerEvent) => {
      if (drag.current) setOffset(Math.max(0, ev.clientY - drag.current.y));
    };
    const end = (ev: PointerEvent) => {
      header.removeEventListener('pointermove', move);
      header.removeEventListener('pointerup', end);
      header.removeEventListener('pointercancel', end);
      const start = drag.current;
      drag.current = null;
      setDragging(false);
      setOffset(0);
      if (start && dragCloses(ev.clientY - start.y, performance.now() - start.at)) onClose();
    };
    header.addEventListener('pointermove', move);
    header.addEventListener('pointerup', end);
    header.addEventListener('pointercancel', end);
  };

  return createPortal(
    <div className={cn('fixed inset-0 z-50 flex flex-col justify-end', plain && 'pointer-events-none')} data-slot="sheet">
      {!plain && (
        <div
          className={cn('absolute inset-0 bg-black/40 transition-opacity duration-200', shown ? 'opacity-100' : 'opacity-0')}
          onClick={onClose}
          aria-hidden="true"
          data-slot="sheet-backdrop"
        />
      )}
      <div
        role="dialog"
        aria-modal={plain ? undefined : true}
        aria-label={typeof title === 'string' ? title : undefined}
        data-tour={tour}
        className={cn(
          'pointer-events-auto relative flex max-h-[92%] flex-col rounded-t-[20px] bg-surface text-fg',
          fill && 'h-[92%]',
          plain && 'shadow-[0_-8px_24px_rgb(0_0_0/0.12)]',
          !dragging && 'transition-transform duration-[240ms] ease-[cubic-bezier(0.32,0.72,0,1)]',
          className,
        )}
        style={{ transform: shown ? `translateY(${offset}px)` : 'translateY(100%)' }}
      >
        <SheetHeader title={title} onClose={title === undefined ? undefined : onClose} onGrab={grab} />
        <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain pb-[calc(24px+env(safe-area-inset-bottom))]">{children}</div>
      </div>
    </div>,
    hostOf(),
  );
}
