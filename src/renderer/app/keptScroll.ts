// A scroll box's position kept for the page's life under a key, put back once its content is ready.
import { useEffect, type RefObject } from 'react';

const positions = new Map<string, number>();

export function useKeptScroll(box: RefObject<HTMLElement | null>, key: string, ready: boolean): void {
  useEffect(() => {
    const el = box.current;
    if (!el || !ready) return;
    const kept = positions.get(key);
    if (kept !== undefined) el.scrollTop = kept;
    const onScroll = () => positions.set(key, el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    // Kept only as scrolls happen: by the time this ends, the box may already hold the next
    // content (a shorter tab clamps it) or be off the page (reads 0).
    return () => el.removeEventListener('scroll', onScroll);
  }, [box, key, ready]);
}
