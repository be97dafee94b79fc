// How long a turn has worked: a clock that ticks once a second only while it works.
import { useEffect, useState } from 'react';
import { useClock } from '../../app/clock';

const TICK_MS = 1000;

const two = (n: number): string => String(n).padStart(2, '0');

/** "0s", "59s", "1m 05s", "1h 00m"; fractions dropped, never below 0. */
export function formatElapsed(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  if (h > 0) return `${h}h ${two(m)}m`;
  if (m > 0) return `${m}m ${two(s)}s`;
  return `${s}s`;
}

export function useElapsed(startedAt: number, endedAt?: number): number {
  const clock = useClock();
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    if (endedAt !== undefined) return;
    let cancel = () => {};
    const tick = () => {
      setNow(clock.now());
      cancel = clock.after(TICK_MS, tick);
    };
    tick();
    return () => cancel();
  }, [clock, endedAt]);
  return (endedAt ?? now) - startedAt;
}
