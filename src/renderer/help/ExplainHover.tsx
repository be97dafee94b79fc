// A hover card that explains a control: it opens a moment after the pointer rests on the control or
// the control takes the focus, stays while the pointer moves onto it, and closes at once on a press.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useClock } from '../app/clock';
import { GuideLink } from './GuideLink';

export const EXPLAIN_OPEN_MS = 450;
export const EXPLAIN_CLOSE_MS = 150;
/** Fired by a guided tour each time it leaves a layer it opened; the detail is the layer's name. */
export const TOUR_LEAVE = 'pennora:tour-leave';

export interface ExplainHoverProps {
  title: string;
  line: string;
  guide?: string;
  children: ReactNode;
}

export function ExplainHover({ title, line, guide, children }: ExplainHoverProps) {
  const clock = useClock();
  const [open, setOpen] = useState(false);
  const pending = useRef<(() => void) | null>(null);

  const cancel = () => {
    pending.current?.();
    pending.current = null;
  };
  const schedule = (next: boolean) => {
    cancel();
    pending.current = clock.after(next ? EXPLAIN_OPEN_MS : EXPLAIN_CLOSE_MS, () => {
      pending.current = null;
      setOpen(next);
    });
  };
  useEffect(() => cancel, []);

  return (
    <span
      className="relative inline-flex"
      data-slot="explain-hover"
      onPointerEnter={() => schedule(true)}
      onPointerLeave={() => schedule(false)}
      onFocus={() => schedule(true)}
      onBlur={() => schedule(false)}
      onPointerDown={() => {
        cancel();
        setOpen(false);
      }}
    >
      {children}
      {open ? (
        <span
          role="tooltip"
          className="absolute bottom-[calc(100%+10px)] left-0 z-50 flex w-[258px] flex-col gap-1 rounded-lg border border-border bg-popover p-3 text-left shadow-md"
          onPointerEnter={() => schedule(true)}
          onPointerDown={(e) => e.stopPropagation()}
        >
          <span className="text-[13px] font-semibold text-fg">{title}</span>
          <span className="text-xs leading-4 text-fg-muted">{line}</span>
          {guide ? <GuideLink url={guide} /> : null}
        </span>
      ) : null}
    </span>
  );
}
