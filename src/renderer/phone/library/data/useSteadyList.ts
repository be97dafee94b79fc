// Keeps the rows where they were on screen when bars above them come or go as selection starts or
// ends: the list's top is noted as each draw begins, before its change is laid out, and after a draw
// that turned selection on or off the scroll follows the list's move.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useSteadyList(box: RefObject<HTMLElement | null>, list: RefObject<HTMLElement | null>, selecting: boolean): void {
  const noted = useRef<number | null>(null);
  const was = useRef(selecting);
  // Read while drawing, so the top is the one from before this draw's change reaches the page.
  noted.current = list.current ? list.current.getBoundingClientRect().top : null;

  useLayoutEffect(() => {
    if (was.current === selecting) return;
    was.current = selecting;
    const element = list.current;
    const scroller = box.current;
    const before = noted.current;
    if (!element || !scroller || before === null) return;
    const moved = element.getBoundingClientRect().top - before;
    if (moved !== 0) scroller.scrollTop += moved;
  }, [box, list, selecting]);
}
