// While a slideshow is being made the activity store is read again every 10 s, so its row moves on
// without a manual refresh. Keyed on whether anything is making, not on the entries: a re-read that
// brings new entries never starts a second timer. It stops once nothing is making, and when the
// screen goes; the read goes to the workspace the store holds then.
import { useEffect } from 'react';
import type { ActivityEntry } from '../../shared/ipc/activity';
import { useClock } from '../app/clock';
import { refreshActivity } from '../parts/activityStore';

export const MAKING_REFRESH_MS = 10_000;

export const isMaking = (entry: ActivityEntry): boolean => entry.type === 'slideshow' && entry.making === true;

export function useMakingRefresh(entries: readonly ActivityEntry[]): void {
  const clock = useClock();
  const making = entries.some(isMaking);
  useEffect(() => {
    if (!making) return;
    let stop = (): void => {};
    const tick = () => {
      void refreshActivity();
      stop = clock.after(MAKING_REFRESH_MS, tick);
    };
    stop = clock.after(MAKING_REFRESH_MS, tick);
    return () => stop();
  }, [making, clock]);
}
