// Press and hold: 450 ms without straying more than 8 px calls `onHold` once, and the click that
// ends the hold is swallowed so the row's own press does not run too.
import { useEffect, useMemo, useRef, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import { useClock } from '../../app/clock';

export const HOLD_MS = 450;
export const HOLD_SLOP = 8;
const VIBRATE_MS = 10;

export interface Point {
  x: number;
  y: number;
}

/** A hold is called off once the pointer is more than 8 px from where it went down, in a straight line. */
export const holdCancelled = (start: Point, point: Point): boolean => Math.hypot(point.x - start.x, point.y - start.y) > HOLD_SLOP;

export interface HoldHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(e: MouseEvent): void;
  onClickCapture(e: MouseEvent): void;
  style: CSSProperties;
}

const NO_CALLOUT: CSSProperties = { WebkitTouchCallout: 'none', WebkitUserSelect: 'none', userSelect: 'none' };

/**
 * Swallows the one click that ends a hold wherever it lands: a hold often opens a sheet, whose
 * backdrop is under the finger when it lifts and would take the click as "close". The next press
 * calls it off, for browsers that send no click after a hold.
 */
function swallowNextClick(onSwallowed: () => void): () => void {
  const off = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', off, true);
  };
  const swallow = (e: Event) => {
    off();
    onSwallowed();
    e.preventDefault();
    e.stopPropagation();
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', off, true);
  return off;
}

export function useHold(onHold: () => void): HoldHandlers {
  const clock = useClock();
  const latest = useRef(onHold);
  latest.current = onHold;
  const start = useRef<Point | null>(null);
  const held = useRef(false);
  const stop = useRef<(() => void) | null>(null);
  const unswallow = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      unswallow.current?.();
      unswallow.current = null;
    },
    [],
  );

  const callOff = () => {
    stop.current?.();
    stop.current = null;
    start.current = null;
  };
  useEffect(() => callOff, []);

  return useMemo<HoldHandlers>(
    () => ({
      onPointerDown(e) {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        held.current = false;
        callOff();
        start.current = { x: e.clientX, y: e.clientY };
        stop.current = clock.after(HOLD_MS, () => {
          stop.current = null;
          start.current = null;
          held.current = true;
          unswallow.current?.();
          unswallow.current = swallowNextClick(() => (held.current = false));
          try {
            navigator.vibrate?.(VIBRATE_MS);
          } catch {
            // A page without leave to vibrate holds all the same.
          }
          latest.current();
        });
      },
      onPointerMove(e) {
        if (start.current && holdCancelled(start.current, { x: e.clientX, y: e.clientY })) callOff();
      },
      onPointerUp: callOff,
      onPointerCancel: callOff,
      onContextMenu(e) {
        e.preventDefault();
      },
      onClickCapture(e) {
        if (!held.current) return;
        held.current = false;
        e.preventDefault();
        e.stopPropagation();
      },
      style: NO_CALLOUT,
    }),
    [clock],
  );
}
