// A copy that shows "Copied" for 1.5 s (or the time given) after it worked. Copying again inside that time copies but
// keeps the first end; a refused copy changes nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { copyText } from '../app/clipboard';
import { useClock } from '../app/clock';
import { useAlive } from '../app/useAlive';

export const COPIED_MS = 1500;

export function useCopied(ms: number = COPIED_MS): { copied: boolean; copy(value: string): Promise<void> } {
  const [copied, setCopied] = useState(false);
  const clock = useClock();
  const timer = useRef<(() => void) | null>(null);
  const mounted = useAlive();
  useEffect(() => () => timer.current?.(), []);

  const copy = useCallback(async (value: string) => {
    const ok = await copyText(value);
    if (!ok || !mounted.current || timer.current) return;
    setCopied(true);
    timer.current = clock.after(ms, () => {
      timer.current = null;
      setCopied(false);
    });
  }, [clock, ms]);

  return { copied, copy };
}
