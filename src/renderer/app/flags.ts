// The page's one store of flags: small facts screens remember about the person. In the web build
// the service keeps them per account ("/api/flags", with a last-seen copy to fall back on); on the
// desktop they live in a copy on this computer. A read answers three ways: undefined while the
// store has not loaded, null for an absent key, else the value.
import { useEffect, useSyncExternalStore } from 'react';
import type { FlagValue, Flags } from '../../shared/ipc/flags';
import { bridge } from './bridge';
import { pageClock, type PageClock } from './clock';
import { keepSeen, lastSeen } from './lastSeen';
import { earlyReadsAreFor } from './firstReads';
import { currentUser, onUserShared, type AppUser } from './user';

export type { FlagValue, Flags };
/** undefined: not loaded yet; null: loaded and absent. */
export type FlagAnswer = FlagValue | null | undefined;

export const FLAGS_ROUTE = '/api/flags';
/** Set once the person closed the get-the-app card; it never shows again for that account. */
export const MAC_CARD_CLOSED = 'mac-card:closed';
export const FIRST_RETRY_MS = 2_000;
export const MAX_RETRY_MS = 60_000;

export interface DesktopFlagsCopy {
  get(): Promise<Flags>;
  set(flags: Flags): Promise<void>;
}

export interface FlagsDeps {
  /** The web build keeps flags on the service; the desktop in its copy. */
  web: boolean;
  fetch: typeof fetch;
  /** The desktop copy through the page bridge; none without a bridge. */
  desktop: DesktopFlagsCopy | null;
  clock: PageClock;
  /** The signed-in account, and its changes: web flags belong to the account. */
  account: {
    current(): string | null;
    onChange(listener: (user: AppUser | null) => void): () => void;
    /** Whether a load started before the page knew who is signed in read this account's flags. */
    earlyReadFor?(id: string): boolean;
  };
}

export interface FlagsStore {
  useFlag(key: string): FlagAnswer;
  setFlag(key: string, value?: FlagValue): void;
  clearFlag(key: string): void;
  flagNow(key: string): FlagAnswer;
  onFlagsLoaded(listener: () => void): () => void;
  /** Starts the read now, ahead of the first screen that asks. */
  load(): void;
  /**
   * Starts the read before the page knows who is signed in (web build): its answer waits for the
   * first word of the account, and is kept only when `earlyReadFor` says it is that account's.
   */
  loadEarly(): void;
}

const answerOf = (map: Flags | null, key: string): FlagAnswer => {
  if (!map) return undefined;
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : null;
};

const isFlags = (v: unknown): v is Flags => typeof v === 'object' && v !== null && !Array.isArray(v);

export function createFlagsStore(deps: FlagsDeps): FlagsStore {
  let map: Flags | null = null;
  let early: Flags = {};
  let cleared = new Set<string>();
  let load: Promise<void> | null = null;
  let retryMs = FIRST_RETRY_MS;
  let cancelRetry: (() => void) | null = null;
  /** A new account starts a new generation; answers of an older one are dropped. */
  let generation = 0;
  /** The desktop copy is written whole only once it has been read, so a failed read never overwrites it. */
  let copyRead = false;
  const listeners = new Set<() => void>();
  const waiting = new Set<() => void>();
  /** An early load whose account the page has not heard yet; what it met waits in `held`. */
  let unconfirmed = false;
  let held: (() => void) | null = null;

  const tell = () => {
    for (const l of [...listeners]) l();
  };

  const settle = (loaded: Flags | null) => {
    if (loaded) {
      const next: Flags = { ...loaded, ...early };
      for (const key of cleared) delete next[key];
      map = next;
      if (!deps.web && deps.desktop && copyRead) writeCopy(next);
      const toCall = [...waiting];
      waiting.clear();
      for (const l of toCall) {
        try {
          l();
        } catch (err) {
          console.error('[flags] a loaded listener failed', err);
        }
      }
    }
    tell();
  };

  const writeCopy = (flags: Flags) => {
    deps.desktop?.set(flags).catch((err) => console.warn('[flags] the flags copy could not be written', err));
  };

  const readWeb = async (): Promise<Flags> => {
    const res = await deps.fetch(FLAGS_ROUTE, { credentials: 'same-origin', headers: { accept: 'application/json' } });
    if (!res.ok) throw new Error(`service answered ${res.status} for GET ${FLAGS_ROUTE}`);
    const body = (await res.json()) as { flags?: unknown };
    if (!isFlags(body)) throw new Error(`GET ${FLAGS_ROUTE} answered no record`);
    return isFlags(body.flags) ? body.flags : {};
  };

  const doLoad = async (gen: number): Promise<void> => {
    if (!deps.web) {
      let copy: Flags = {};
      if (deps.desktop) {
        try {
          copy = await deps.desktop.get();
          copyRead = true;
        } catch (err) {
          console.warn('[flags] the flags copy could not be read; changes stay in this page', err);
        }
      }
      if (gen === generation) settle(copy);
      return;
    }
    let flags: Flags;
    try {
      flags = await readWeb();
    } catch (err) {
      if (gen !== generation) return;
      whenOwned(() => failed(err));
      return;
    }
    if (gen !== generation) return;
    whenOwned(() => {
      keepSeen('flags', flags);
      settle(flags);
    });
  };

  /** Runs now, or once the page has heard whose flags an early load read. */
  const whenOwned = (step: () => void) => {
    if (unconfirmed) held = step;
    else step();
  };

  const failed = (err: unknown) => {
    console.warn(`[flags] the flags could not be read; again in ${retryMs / 1000} s`, err);
    cancelRetry = deps.clock.after(retryMs, () => {
      cancelRetry = null;
      load = null;
      ensureLoad();
    });
    retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
    const seen = map ? null : lastSeen<unknown>('flags');
    settle(isFlags(seen) ? seen : null);
  };

  const ensureLoad = () => {
    if (load) return;
    load = doLoad(generation);
  };

  const persist = (key: string, removed: boolean) => {
    if (!deps.web) {
      if (map && deps.desktop && copyRead) writeCopy(map);
      return;
    }
    if (map) keepSeen('flags', map);
    const request = removed
      ? deps.fetch(`${FLAGS_ROUTE}?key=${encodeURIComponent(key)}`, { method: 'DELETE', credentials: 'same-origin' })
      : deps.fetch(FLAGS_ROUTE, {
          method: 'POST',
          credentials: 'same-origin',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ key, value: map?.[key] ?? early[key] }),
        });
    request.catch((err) => console.warn(`[flags] ${removed ? 'removing' : 'setting'} ${key} did not reach the service`, err));
  };

  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };

  // Web flags belong to the account: after a sign-out, or another account in the same page, the
  // flags read before are dropped and read again.
  let owner = deps.account.current();
  /** The page has heard that nobody is signed in: a read made then was nobody's flags. */
  let signedOutKnown = false;
  const restart = () => {
    generation++;
    cancelRetry?.();
    cancelRetry = null;
    load = null;
    retryMs = FIRST_RETRY_MS;
  };
  deps.account.onChange((user) => {
    const next = user?.id ?? null;
    if (unconfirmed) {
      unconfirmed = false;
      const step = held;
      held = null;
      if (next !== null && deps.account.earlyReadFor?.(next) === true) {
        owner = next;
        step?.();
        return;
      }
      // Nobody's, or maybe another account's: as though it had never been asked.
      restart();
      map = null;
    }
    const wasSignedOut = signedOutKnown;
    signedOutKnown = next === null;
    if (next === owner || !deps.web) {
      owner = next;
      return;
    }
    const before = owner;
    owner = next;
    // The first account the page learns is the one its session already reads the flags for;
    // after a sign-out was heard, a read made meanwhile belonged to nobody.
    if (before === null && !wasSignedOut && (map || load)) return;
    restart();
    map = null;
    early = {};
    cleared = new Set();
    tell();
    if (next !== null && listeners.size > 0) ensureLoad();
  });

  const flagNow = (key: string): FlagAnswer => {
    if (!map) ensureLoad();
    return answerOf(map, key);
  };

  return {
    useFlag(key) {
      const answer = useSyncExternalStore(subscribe, () => answerOf(map, key));
      useEffect(() => {
        if (!map) ensureLoad();
      }, []);
      return answer;
    },
    setFlag(key, value = true) {
      early = { ...early, [key]: value };
      cleared.delete(key);
      if (map) map = { ...map, [key]: value };
      else ensureLoad();
      tell();
      persist(key, false);
    },
    clearFlag(key) {
      if (map && !Object.prototype.hasOwnProperty.call(map, key)) return;
      const { [key]: _dropped, ...rest } = early;
      early = rest;
      cleared.add(key);
      if (map) {
        const { [key]: _gone, ...left } = map;
        map = left;
      }
      tell();
      persist(key, true);
    },
    flagNow,
    load() {
      if (!map) ensureLoad();
    },
    loadEarly() {
      if (!deps.web || map || load) return;
      unconfirmed = true;
      ensureLoad();
    },
    onFlagsLoaded(listener) {
      if (map) return () => {};
      const entry = () => listener();
      waiting.add(entry);
      return () => {
        waiting.delete(entry);
      };
    },
  };
}

let page: FlagsStore | null = null;
/** The page's store, made at its first use (the bridge is in place by then). */
function pageFlags(): FlagsStore {
  if (page) return page;
  const b = bridge();
  page = createFlagsStore({
    web: b?.platform === 'web',
    fetch: (input, init) => fetch(input, init),
    desktop: b?.flags ?? null,
    clock: pageClock,
    account: { current: () => currentUser()?.id ?? null, onChange: onUserShared, earlyReadFor: earlyReadsAreFor },
  });
  return page;
}

export const useFlag = (key: string): FlagAnswer => pageFlags().useFlag(key);
export const setFlag = (key: string, value?: FlagValue): void => pageFlags().setFlag(key, value);
export const clearFlag = (key: string): void => pageFlags().clearFlag(key);
export const flagNow = (key: string): FlagAnswer => pageFlags().flagNow(key);
export const loadFlags = (): void => pageFlags().load();
export const loadFlagsEarly = (): void => pageFlags().loadEarly();
export const onFlagsLoaded = (listener: () => void): (() => void) => pageFlags().onFlagsLoaded(listener);
