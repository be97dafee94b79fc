// Keeps the newest words in view while an answer streams, until the person scrolls away.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

export const FOLLOW_PX = 96;

const distanceOf = (el: HTMLElement, height = el.scrollHeight): number => height - el.scrollTop - el.clientHeight;

export interface FollowBottom {
  area: React.RefObject<HTMLDivElement | null>;
  column: React.RefObject<HTMLDivElement | null>;
  onScroll: () => void;
}

/**
 * `lastKey` changes with the last message's id or role; when that message is the person's, the view
 * follows again and scrolls smoothly down. The smooth scroll's own events never turn following off:
 * only the person's wheel, touch, keys or scrollbar do.
 */
export function useFollowBottom(lastKey: string, lastIsUser: boolean): FollowBottom {
  const area = useRef<HTMLDivElement | null>(null);
  const column = useRef<HTMLDivElement | null>(null);
  const follow = useRef(true);
  const own = useRef(false);
  // The height the size watch last saw: a scroll event handled after new words were laid out but
  // before the watch ran is read against the column the person saw, so it cannot misread as away.
  const seenHeight = useRef<number | null>(null);

  const onScroll = useCallback(() => {
    const el = area.current;
    if (!el) return;
    const distance = distanceOf(el, seenHeight.current ?? el.scrollHeight);
    if (own.current) {
      if (distance < 1) own.current = false;
      return;
    }
    follow.current = distance < FOLLOW_PX;
  }, []);

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const person = () => void (own.current = false);
    const scrollbar = (e: PointerEvent) => e.target === el && person();
    const ended = () => {
      if (!own.current) return;
      own.current = false;
      follow.current = distanceOf(el, seenHeight.current ?? el.scrollHeight) < FOLLOW_PX;
    };
    el.addEventListener('wheel', person, { passive: true });
    el.addEventListener('touchstart', person, { passive: true });
    el.addEventListener('keydown', person);
    el.addEventListener('pointerdown', scrollbar);
    el.addEventListener('scrollend', ended);
    return () => {
      el.removeEventListener('wheel', person);
      el.removeEventListener('touchstart', person);
      el.removeEventListener('keydown', person);
      el.removeEventListener('pointerdown', scrollbar);
      el.removeEventListener('scrollend', ended);
    };
  }, []);

  useLayoutEffect(() => {
    const el = area.current;
    if (!el || !lastIsUser) return;
    follow.current = true;
    own.current = true;
    el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, [lastKey, lastIsUser]);

  useEffect(() => {
    const el = area.current;
    const inner = column.current;
    if (!el || !inner) return;
    const keep = () => {
      seenHeight.current = el.scrollHeight;
      if (!follow.current) return;
      // A smooth scroll on its way is aimed again at the new bottom; otherwise jump there.
      if (own.current) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
      else el.scrollTop = el.scrollHeight;
    };
    keep();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(keep);
    watch.observe(inner);
    return () => watch.disconnect();
  }, []);

  return { area, column, onScroll };
}
