// The last success of a copy or a save, shown for 1,500 ms after it last changed.
import { useEffect, useState } from 'react';
import { useClock } from '../../app/clock';

/** How long "Copied" or "Saved" shows after the last success. */
export const DONE_SHOWN_MS = 1_500;

export type Success = 'copied' | 'saved';

export function useLastSuccess(): [Success | null, (word: Success) => (ok: boolean) => void] {
  const clock = useClock();
  // A counter makes a second success of the same kind restart the time.
  const [done, setDone] = useState<{ word: Success; n: number } | null>(null);
  useEffect(() => (done ? clock.after(DONE_SHOWN_MS, () => setDone(null)) : undefined), [done, clock]);
  const succeed = (word: Success) => (ok: boolean) => {
    if (ok) setDone((d) => ({ word, n: (d?.n ?? 0) + 1 }));
  };
  return [done?.word ?? null, succeed];
}
