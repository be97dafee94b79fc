// Press and hold: 450 ms without straying more than 8 px calls `onHold` once, and the click that
// ends the hold is swallowed wherever it lands: on the row it would run the row's own press, and on
// a sheet the hold opened it would land on the backdrop and close it at once.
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
  style: CSSProperties;
}

const NO_CALLOUT: CSSProperties = { WebkitTouchCallout: 'none', WebkitUserSelect: 'none', userSelect: 'none' };

export function useHold(onHold: () => void): HoldHandlers {
  const clock = useClock();
  const latest = useRef(onHold);
  latest.current = onHold;
  const start = useRef<Point | null>(null);
  const stop = useRef<(() => void) | null>(null);
  const unguard = useRef<(() => void) | null>(null);

  const callOff = () => {
    stop.current?.();
    stop.current = null;
    start.current = null;
  };
  const dropGuard = () => {
    unguard.current?.();
    unguard.current = null;
  };
  useEffect(
    () => () => {
      callOff();
      dropGuard();
    },
    [],
  );

  // Taken at the page before any element sees it; a new press means that click is not coming.
  const guardClick = () => {
    dropGuard();
    const take = (e: Event) => {
      dropGuard();
      e.preventDefault();
      e.stopPropagation();
    };
    window.addEventListener('click', take, true);
    window.addEventListener('pointerdown', dropGuard, true);
    unguard.current = () => {
      window.removeEventListener('click', take, true);
      window.removeEventListener('pointerdown', dropGuard, true);
    };
  };

  return useMemo<HoldHandlers>(
    () => ({
      onPointerDown(e) {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        callOff();
        start.current = { x: e.clientX, y: e.clientY };
        stop.current = clock.after(HOLD_MS, () => {
          stop.current = null;
          start.current = null;
          guardClick();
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
      style: NO_CALLOUT,
    }),
    [clock],
  );
}
