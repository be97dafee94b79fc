// A scrolling box whose native scroll bar is hidden and replaced by a thin drawn thumb, measured on
// every scroll and whenever the content changes size.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { cn } from '../ui/cn';
import { thumbOf, type Thumb } from './teamText';

/**
 * Keeps a drawn thumb in step with a natively scrolling box. Scrolling, mounting and size changes
 * all lead to the same measurement, whose result is held in state and drawn beside the box, not
 * inside it, so that the thumb doesn't scroll away with the content.
 */
export function SlimScroll({ maxHeight, children, className }: { maxHeight: number; children?: ReactNode; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | null>(null);
  // Reads the box through its ref, so it needs no dependencies and stays the same function; the
  // effect below therefore doesn't rebuild its observer on each render.
  const measure = useCallback(() => {
    const el = box.current;
    if (el) setThumb(thumbOf(el.clientHeight, el.scrollHeight, el.scrollTop));
  }, []);
  useEffect(() => {
    measure();
    // Where ResizeObserver is missing, the thumb is still measured on mount and on scroll.
    if (typeof ResizeObserver === 'undefined' || !content.current || !box.current) return;
    const watch = new ResizeObserver(measure);
    // Once the box has reached maxHeight its own size no longer changes, so growing content is
    // noticed only by watching the inner element.
    watch.observe(content.current);
    watch.observe(box.current);
    return () => watch.disconnect();
  }, [measure]);
  return (
    <div className={cn('relative', className)}>
      <div ref={box} onScroll={measure} style={{ maxHeight }} className="overflow-y-auto overscroll-contain [scrollbar-width:none] [&::-webkit-scrollbar]:hidden" data-slot="slim-scroll">
        <div ref={content}>{children}</div>
      </div>
      {thumb && (
        <div
          aria-hidden="true"
          data-slot="slim-thumb"
          className="pointer-events-none absolute right-[2px] w-1 rounded-full bg-fg-faint/60"
          style={{ top: thumb.top, height: thumb.height }}
        />
      )}
    </div>
  );
}
