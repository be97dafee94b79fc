// The answer links the person has followed, across chats, windows and launches: kept in local
// storage, oldest first, and followed through the storage event so every window turns violet.
import { useSyncExternalStore } from 'react';
import { readStored, writeStored } from '../../app/storage';

export const VISITED_KEY = 'chat.visitedLinks';
export const VISITED_MAX = 3000;

/** The address without its fragment and one trailing "/"; text that does not parse stays as it is. */
export function normalize(url: string): string {
  let text = url;
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    text = parsed.toString();
  } catch {
    // not an address: kept as given
  }
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/** The stored list, or null when it is absent or not a list. Only string entries are kept. */
function parseList(raw: string | null): string[] | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;
  } catch {
    return null;
  }
}

export interface VisitedLinks {
  has(url: string): boolean;
  mark(url: string): void;
  subscribe(listener: () => void): () => void;
  /** How many changes listeners were told of; a snapshot that moves with every change. */
  version(): number;
}

export function createVisitedLinks(win: Window = window): VisitedLinks {
  let list = parseList(readStored(VISITED_KEY)) ?? [];
  let set = new Set(list);
  let version = 0;
  const listeners = new Set<() => void>();
  const tell = () => {
    version++;
    for (const l of [...listeners]) l();
  };
  win.addEventListener('storage', (event: StorageEvent) => {
    if (event.key !== VISITED_KEY) return;
    const next = parseList(event.newValue);
    if (next === null && event.newValue !== null) return; // an unparsable change leaves the set as it is
    list = next ?? [];
    set = new Set(list);
    tell();
  });
  return {
    has: (url) => set.has(normalize(url)),
    mark(url) {
      const key = normalize(url);
      if (set.has(key)) return;
      list = [...list, key].slice(-VISITED_MAX);
      set = new Set(list);
      writeStored(VISITED_KEY, JSON.stringify(list));
      tell();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    version: () => version,
  };
}

let pageStore: VisitedLinks | null = null;
const store = (): VisitedLinks => (pageStore ??= createVisitedLinks());

export const markLinkVisited = (url: string): void => store().mark(url);

export function useLinkVisited(url: string | null | undefined): boolean {
  const visited = store();
  useSyncExternalStore(visited.subscribe, visited.version);
  return url ? visited.has(url) : false;
}
