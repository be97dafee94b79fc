// The list's scroll thumb, kept in step with the list: at first draw, on every scroll and on every
// change of the list's size. Each time the offset is written first, so the card remembers it.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { thumbOf, type Thumb } from './scrollThumb';

export interface RememberedOffset {
  current: number;
}

export function useScrollThumb(list: RefObject<HTMLElement | null>, remembered: RememberedOffset): Thumb | null {
  const [thumb, setThumb] = useState<Thumb | null>(null);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    // Coming back to the list: where the person left it, before the thumb is worked out.
    element.scrollTop = remembered.current;
    const measure = () => {
      remembered.current = element.scrollTop;
      setThumb(thumbOf(element.clientHeight, element.scrollHeight, element.scrollTop));
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      observer.disconnect();
    };
  }, [list, remembered]);
  return thumb;
}
