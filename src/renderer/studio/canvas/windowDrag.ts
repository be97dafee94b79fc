// A drag followed on the whole window for one pointer: moves until that pointer is released,
// cancelled or loses its capture, even outside the browser window. The returned stop is called by
// the drag's end and by the overlay's unmount, so no listener outlives the overlay.
export interface WindowDragHandlers {
  move(event: PointerEvent): void;
  end(event: PointerEvent | null): void;
}

export function followPointer(pointerId: number, handlers: WindowDragHandlers): () => void {
  let live = true;
  const mine = (event: PointerEvent) => event.pointerId === pointerId;
  const onMove = (event: PointerEvent) => {
    if (live && mine(event)) handlers.move(event);
  };
  const onEnd = (event: PointerEvent) => {
    if (!live || !mine(event)) return;
    stop();
    handlers.end(event);
  };
  const stop = () => {
    if (!live) return;
    live = false;
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onEnd, true);
    window.removeEventListener('pointercancel', onEnd, true);
    window.removeEventListener('lostpointercapture', onEnd, true);
  };
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onEnd, true);
  window.addEventListener('pointercancel', onEnd, true);
  window.addEventListener('lostpointercapture', onEnd, true);
  return stop;
}
