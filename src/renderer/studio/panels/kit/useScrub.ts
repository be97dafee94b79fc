// Scrubbing a number by dragging its label: one CSS pixel of travel is one step.
import { useRef, type PointerEvent } from 'react';

interface Start {
  x: number;
  value: number;
}

/** Handlers for the label; `onScrub` gets the start value, the distance in CSS pixels and whether Shift is held at this move. */
export function useScrub(enabled: boolean, value: number, onScrub: (start: number, distance: number, shift: boolean) => void) {
  const start = useRef<Start | null>(null);
  const end = (event: PointerEvent<HTMLElement>) => {
    if (!start.current) return;
    start.current = null;
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) event.currentTarget.releasePointerCapture(event.pointerId);
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!enabled || event.button !== 0) return;
      event.preventDefault();
      event.currentTarget.setPointerCapture?.(event.pointerId);
      start.current = { x: event.clientX, value };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const from = start.current;
      // Shift at this move rescales the whole distance.
      if (from) onScrub(from.value, event.clientX - from.x, event.shiftKey);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture() {
      start.current = null;
    },
  };
}
