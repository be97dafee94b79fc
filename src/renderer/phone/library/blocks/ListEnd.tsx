// The sentinel after a list: within 400 px of the scroll box's view it asks for more. On a short
// page it asks again after each change of the list's length while still within reach, so a tall
// screen fills; the list's own guard keeps that to one ask at a time.
import { useEffect, useRef, type RefObject } from 'react';

export const REACH_PX = 400;

export function ListEnd({ onReach, box, length }: { onReach(): void; box: RefObject<HTMLElement | null>; length?: number }) {
  const sentinel = useRef<HTMLDivElement>(null);
  const inReach = useRef(false);
  const latest = useRef(onReach);
  latest.current = onReach;

  useEffect(() => {
    const element = sentinel.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1);
        if (!last) return;
        inReach.current = last.isIntersecting;
        if (last.isIntersecting) latest.current();
      },
      { root: box.current, rootMargin: `0px 0px ${REACH_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);

  useEffect(() => {
    if (inReach.current) latest.current();
  }, [length]);

  return <div ref={sentinel} aria-hidden="true" className="h-px" data-slot="list-end" />;
}
