// Small UI settings kept on this device across visits ("pennora:<key>"), shared by every reader
// of the same key in the page, so the wide and the phone layouts read the same value.
import { useCallback, useSyncExternalStore } from 'react';
import { readStored, writeStored } from './storage';

const listeners = new Map<string, Set<() => void>>();
/** Parsed values by key, so a reader gets the same value until it changes. */
const cache = new Map<string, { text: string | null; value: unknown }>();

const storageKey = (key: string) => `pennora:${key}`;

function read<T>(key: string, start: T): T {
  const text = readStored(storageKey(key));
  const hit = cache.get(key);
  if (hit && hit.text === text) return hit.value as T;
  let value: unknown = start;
  if (text !== null) {
    try {
      value = JSON.parse(text);
    } catch {
      value = start;
    }
  }
  cache.set(key, { text, value });
  return value as T;
}

export function usePersisted<T>(key: string, start: T): [T, (next: T) => void] {
  const subscribe = useCallback(
    (l: () => void) => {
      let set = listeners.get(key);
      if (!set) listeners.set(key, (set = new Set()));
      set.add(l);
      return () => {
        set.delete(l);
      };
    },
    [key],
  );
  const value = useSyncExternalStore(subscribe, () => read(key, start));
  const set = useCallback(
    (next: T) => {
      writeStored(storageKey(key), JSON.stringify(next));
      cache.set(key, { text: JSON.stringify(next), value: next });
      for (const l of [...(listeners.get(key) ?? [])]) l();
    },
    [key],
  );
  return [value, set];
}
