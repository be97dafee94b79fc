// A copy that shows "Copied" for 1.5 s (or the time given) after it worked. Copying again inside that time copies but
// keeps the first end; a refused copy changes nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { copyText } from '../app/clipboard';

export const COPIED_MS = 1500;

export function useCopied(ms: number = COPIED_MS): { copied: boolean; copy(value: string): Promise<void> } {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copy = useCallback(async (value: string) => {
    const ok = await copyText(value);
    if (!ok || !mounted.current || timer.current) return;
    setCopied(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, ms);
  }, [ms]);

  return { copied, copy };
}
