// The time of the previous visit to a workspace's Home: read once per workspace when the flags
// are loaded, then the flag is set to now. An older local-storage key is read once and removed.
import { useEffect, useState } from 'react';
import { useClock } from '../app/clock';
import { flagNow, onFlagsLoaded, setFlag } from '../app/flags';
import { readStored, removeStored } from '../app/storage';

const flagOf = (nicheId: string) => `home:seen:${nicheId}`;
const oldKeyOf = (nicheId: string) => `pennora:home:seen:${nicheId}`;
const done = new Map<string, number | null>();

export function useLastVisit(nicheId: string | null): number | null {
  const clock = useClock();
  const key = nicheId ?? 'none';
  const [last, setLast] = useState<number | null>(() => done.get(key) ?? null);
  useEffect(() => {
    if (done.has(key)) {
      setLast(done.get(key) ?? null);
      return;
    }
    const take = () => {
      if (done.has(key)) return;
      const flagged = flagNow(flagOf(key));
      let at = typeof flagged === 'number' && Number.isFinite(flagged) ? flagged : 0;
      if (at === 0) {
        const old = Number(readStored(oldKeyOf(key)));
        if (Number.isFinite(old)) at = old;
      }
      removeStored(oldKeyOf(key));
      const previous = at > 0 ? at : null;
      done.set(key, previous);
      setLast(previous);
      setFlag(flagOf(key), clock.now());
    };
    if (flagNow(flagOf(key)) !== undefined) take();
    else return onFlagsLoaded(take);
  }, [key, clock]);
  return last;
}

/** Forgets the visits read, for the next test. */
export const forgetVisits = (): void => done.clear();
