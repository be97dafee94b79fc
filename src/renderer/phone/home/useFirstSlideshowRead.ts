// The service's first slideshow for a new person, read while it is being made: again 4000 ms after
// each "making" answer, stopping at any other state, a failure or when the home stops asking.
import { useEffect, useState } from 'react';
import { useClock } from '../../app/clock';

export const FIRST_SLIDESHOW_PATH = '/api/first/slideshow';
export const FIRST_SLIDESHOW_AGAIN_MS = 4_000;

export interface FirstSlideshow {
  slideshow_id: string;
  state: string;
  /** Only the addresses that may be drawn: http(s) or this page's own. */
  slides: string[];
}

const drawable = (v: unknown): v is string => {
  if (typeof v !== 'string' || v === '') return false;
  try {
    const url = new URL(v, window.location.href);
    return url.origin === window.location.origin || url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
};

/** The answer's slideshow when it has the fields the home reads, else none. */
export function firstSlideshowOf(body: unknown): FirstSlideshow | null {
  const s = typeof body === 'object' && body !== null ? (body as { slideshow?: unknown }).slideshow : null;
  if (typeof s !== 'object' || s === null || Array.isArray(s)) return null;
  const { slideshow_id, state, slides } = s as Record<string, unknown>;
  if (typeof slideshow_id !== 'string' || typeof state !== 'string' || !Array.isArray(slides)) return null;
  return { slideshow_id, state, slides: slides.filter(drawable) };
}

async function readOnce(signal: AbortSignal): Promise<FirstSlideshow | null | 'failed'> {
  try {
    const res = await fetch(FIRST_SLIDESHOW_PATH, { credentials: 'same-origin', signal });
    if (!res.ok) return 'failed';
    return firstSlideshowOf(await res.json());
  } catch {
    return 'failed';
  }
}

export function useFirstSlideshowRead(active: boolean): FirstSlideshow | null {
  const clock = useClock();
  const [shown, setShown] = useState<FirstSlideshow | null>(null);
  useEffect(() => {
    if (!active) return;
    const abort = new AbortController();
    let live = true;
    let cancelWait: (() => void) | null = null;
    const read = async () => {
      const answer = await readOnce(abort.signal);
      if (!live) return;
      if (answer === 'failed') {
        setShown(null);
        return;
      }
      setShown(answer);
      if (answer?.state === 'making') cancelWait = clock.after(FIRST_SLIDESHOW_AGAIN_MS, () => void read());
    };
    void read();
    return () => {
      live = false;
      cancelWait?.();
      abort.abort();
    };
  }, [active, clock]);
  return active ? shown : null;
}
