// The editor's tool sheet: laid out in the editor's column under the slide stage (no backdrop, no
// layer of its own), as high as its content and at most 62 % of the column. A drag down its header
// closes it by distance alone: a short flick must not throw away the tool the person is using.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { IconTarget } from '../kit/IconTarget';
import { SHEET_WORDS } from '../kit/Sheet';

export const TOOL_SHEET_CLOSE_PX = 70;

/** Whether a drag that ended this far below its start closes the sheet; speed plays no part. */
export const toolSheetCloses = (movedPx: number): boolean => movedPx > TOOL_SHEET_CLOSE_PX;

export interface ToolSheetProps {
  title: ReactNode;
  onClose(): void;
  children?: ReactNode;
  tour?: string;
}

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
}

export function ToolSheet({ title, onClose, children, tour }: ToolSheetProps) {
  const [shift, setShift] = useState(0);
  const drag = useRef<Drag | null>(null);

  const grab = (e: ReactPointerEvent<HTMLDivElement>) => {
    // One finger drags; the close target is pressed, not dragged.
    if (drag.current || (e.target as Element).closest('button')) return;
    drag.current = { pointerId: e.pointerId, startY: e.clientY, lastY: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    d.lastY = e.clientY;
    setShift(Math.max(0, e.clientY - d.startY));
  };
  const release = (e: ReactPointerEvent<HTMLDivElement>, endY: number) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    drag.current = null;
    setShift(0);
    if (toolSheetCloses(endY - d.startY)) onClose();
  };

  return (
    <section
      data-slot="tool-sheet"
      data-tour={tour}
      aria-label={typeof title === 'string' ? title : undefined}
      className="flex max-h-[62%] min-h-0 shrink-0 flex-col border-t border-border bg-surface text-fg"
      style={shift ? { transform: `translateY(${shift}px)` } : undefined}
    >
      <div
        data-slot="tool-sheet-header"
        className="shrink-0 touch-none select-none"
        onPointerDown={grab}
        onPointerMove={move}
        onPointerUp={(e) => release(e, e.clientY)}
        // A cancelled pointer's own position is not to be trusted; its last move is.
        onPointerCancel={(e) => release(e, drag.current?.lastY ?? 0)}
      >
        <div className="flex justify-center pt-2">
          <span aria-hidden="true" className="h-1 w-9 rounded-full bg-border" />
        </div>
        <div className="flex h-11 items-center gap-2 pr-2 pl-4">
          <h2 className="min-w-0 flex-1 truncate text-[17px] font-semibold">{title}</h2>
          <IconTarget icon="close" label={SHEET_WORDS.close} tone="muted" onClick={onClose} />
        </div>
      </div>
      <div
        data-slot="tool-sheet-body"
        className="flex min-h-0 flex-1 flex-col gap-3 overflow-x-hidden overflow-y-auto overscroll-contain px-4 pb-[calc(24px+env(safe-area-inset-bottom))]"
      >
        {children}
      </div>
    </section>
  );
}
