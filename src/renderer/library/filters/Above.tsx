// A box fixed over the page next to an anchor, placed again on every animation frame and moved only
// when its place changed, so a still box costs no redraws.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { OverlayHold } from '../../ui/overlayHold';
import { ceilingUnder, placeAbove, samePlacement, type Placement } from './placement';

export const DEFAULT_GAP_PX = 8;

export interface AboveProps {
  anchor: HTMLElement | null;
  gap?: number;
  className?: string;
  children?: ReactNode;
}

/**
 * Read afresh at each measurement, as the bar can change height or go away. Without a bar it gives
 * 0, and `ceilingUnder` then still keeps its 8 px.
 */
const topBarBottom = (): number => document.querySelector('[data-top-bar]')?.getBoundingClientRect().bottom ?? 0;

/**
 * Renders the children into the body and positions them from `place`. Until the first measurement
 * `place` is null and the box is hidden, so it is never seen at the 0, 0 fallback.
 */
export function Above({ anchor, gap = DEFAULT_GAP_PX, className, children }: AboveProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Placement | null>(null);

  // A layout effect measures before the browser paints, so the box first appears in its proper
  // place.
  useLayoutEffect(() => {
    if (!anchor) return;
    // Starts as null for each anchor or gap, so the first measurement of a run always sets the
    // place.
    let last: Placement | null = null;
    let frame = 0;
    const measure = () => {
      const rect = anchor.getBoundingClientRect();
      // The height comes from the inner element, which carries no limit. Measuring the outer box
      // would feed its own `maxHeight` back into the choice of side.
      const next = placeAbove(rect, content.current?.scrollHeight ?? 0, gap, ceilingUnder(topBarBottom()), window.innerHeight);
      if (!samePlacement(last, next)) {
        last = next;
        setPlace(next);
      }
      // Polling by frame catches scrolling, resizing and content growth without a listener for
      // each.
      frame = requestAnimationFrame(measure);
    };
    measure();
    // `frame` holds the latest request, so cancelling it ends the loop.
    return () => cancelAnimationFrame(frame);
  }, [anchor, gap]);

  return createPortal(
    <div
      ref={box}
      data-slot="above"
      data-side={place ? (place.top === null ? 'above' : 'below') : undefined}
      className="fixed z-50"
      style={{
        left: place?.left ?? 0,
        top: place?.top ?? undefined,
        bottom: place?.bottom ?? undefined,
        maxHeight: place?.maxHeight ?? undefined,
        overflowY: place?.maxHeight !== null && place?.maxHeight !== undefined ? 'auto' : undefined,
        visibility: place ? 'visible' : 'hidden',
      }}
    >
      <OverlayHold />
      <div ref={content} className={className}>
        {children}
      </div>
    </div>,
    document.body,
  );
}
