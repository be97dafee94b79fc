// What the top bar's "Take the tour" starts: screens register their start operations in order;
// the newest one marked as a guided tour is the one the button runs.
import { useEffect, useRef, useSyncExternalStore } from 'react';

interface Entry {
  run(): void;
  tour: boolean;
}

const entries: Entry[] = [];
const listeners = new Set<() => void>();
let version = 0;
const tell = () => {
  version++;
  for (const l of [...listeners]) l();
};
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};

/** Keeps an entry while `start` is present; the entry always runs the newest `start` passed. */
export function useTourStarter(start: (() => void) | null | undefined, tour = false): void {
  const latest = useRef(start);
  latest.current = start;
  const present = Boolean(start);
  useEffect(() => {
    if (!present) return;
    const entry: Entry = { run: () => latest.current?.(), tour };
    entries.push(entry);
    tell();
    return () => {
      const at = entries.indexOf(entry);
      if (at >= 0) entries.splice(at, 1);
      tell();
    };
  }, [present, tour]);
}

/** The start of the most recently added entry with the tour mark, or null. */
export function currentStarter(): (() => void) | null {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.tour) return entries[i]!.run;
  return null;
}

/** Whether some screen has registered a guided tour. */
export function useHasTour(): boolean {
  useSyncExternalStore(subscribe, () => version);
  return entries.some((e) => e.tour);
}
