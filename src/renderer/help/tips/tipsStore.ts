// One-at-a-time tips: at most one tip on the page, each on at most three occasions, never again once
// closed or done, and none for a seasoned person. What was shown and retired follows the account in
// the flag "tips", with a copy per account in local storage.
import { useEffect, useId, useLayoutEffect, useSyncExternalStore } from 'react';
import type { FlagValue } from '../../../shared/ipc/flags';
import type { AppUser } from '../../../shared/ipc/auth';
import { bridge } from '../../bridge';
import { flagNow, onFlagsLoaded, setFlag } from '../../app/flags';
import { onUserShared } from '../../app/user';
import { readStored, writeStored } from '../../app/storage';
import { accountFlagKey } from '../../app/accountFlags';
import { landedRuns } from '../pulse/pulseStore';

export const MAX_OCCASIONS = 3;
export const VETERAN_DAYS = 14;
export const VETERAN_RUNS = 10;
export const TIPS_FLAG = 'tips';
export const ANONYMOUS = 'anonymous';
const VETERAN_MS = VETERAN_DAYS * 24 * 60 * 60 * 1000;

export interface TipsSeen {
  occasions: Record<string, string[]>;
  retired: Record<string, true>;
}

export interface TipsDeps {
  /** The signed-in user and its changes; null when the page has no sign-in bridge. */
  auth: {
    user(): Promise<AppUser | null>;
    follow(listener: (user: AppUser | null) => void): () => void;
  } | null;
  flags: {
    now(key: string): unknown;
    set(key: string, value: FlagValue): void;
    onLoaded(listener: () => void): () => void;
  };
  storage: { read(key: string): string | null; write(key: string, value: string): void };
  landedRuns(owner: string): number;
  now(): number;
}

export interface TipAnswer {
  show: boolean;
  close(): void;
}

export interface TipsStore {
  useTip(id: string, when: boolean, occasion: string): TipAnswer;
  tipDone(id: string): void;
  useTipsOn(): boolean;
}

interface Asker {
  id: string;
  when: boolean;
  occasion: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Any stored value to a memory: what is not an object counts as absent, a missing map as empty. */
export function seenOf(raw: unknown): TipsSeen | null {
  if (!isRecord(raw)) return null;
  const occasions: Record<string, string[]> = {};
  if (isRecord(raw.occasions)) {
    for (const [id, list] of Object.entries(raw.occasions)) {
      if (Array.isArray(list)) occasions[id] = list.filter((o): o is string => typeof o === 'string').slice(0, MAX_OCCASIONS);
    }
  }
  const retired: Record<string, true> = {};
  if (isRecord(raw.retired)) {
    for (const [id, mark] of Object.entries(raw.retired)) if (mark === true) retired[id] = true;
  }
  return { occasions, retired };
}

export function createTipsStore(deps: TipsDeps): TipsStore {
  let owner: string | null = null;
  let createdAt: number | null = null;
  let memory: TipsSeen | null = null;
  let slot: { asker: string; id: string; occasion: string } | null = null;
  let held: string[] = [];
  let version = 0;
  let watching = false;
  const askers = new Map<string, Asker>();
  const listeners = new Set<() => void>();

  const announce = () => {
    version++;
    for (const l of [...listeners]) l();
  };
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };

  const read = (): TipsSeen => {
    if (memory) return memory;
    const flag = seenOf(deps.flags.now(TIPS_FLAG));
    let local: TipsSeen | null = null;
    if (!flag && owner) {
      try {
        const text = deps.storage.read(accountFlagKey(TIPS_FLAG, owner));
        local = text === null ? null : seenOf(JSON.parse(text));
      } catch {
        local = null;
      }
    }
    memory = flag ?? local ?? { occasions: {}, retired: {} };
    return memory;
  };
  const write = (next: TipsSeen) => {
    memory = next;
    deps.flags.set(TIPS_FLAG, next as unknown as FlagValue);
    try {
      if (owner) deps.storage.write(accountFlagKey(TIPS_FLAG, owner), JSON.stringify(next));
    } catch {
      // A local copy that cannot be written is only a copy.
    }
  };

  const veteran = (): boolean => {
    if (createdAt !== null && deps.now() - createdAt > VETERAN_MS) return true;
    return owner !== null && owner !== ANONYMOUS && deps.landedRuns(owner) >= VETERAN_RUNS;
  };

  /** Steps of whether one asker shows; answers whether the slot changed. */
  const evaluate = (key: string): boolean => {
    const a = askers.get(key);
    if (!a) return false;
    const holds = slot?.asker === key && slot.id === a.id && slot.occasion === a.occasion;
    if (!a.when || owner === null || veteran()) {
      if (holds) {
        slot = null;
        return true;
      }
      return false;
    }
    const seen = read();
    if (seen.retired[a.id]) return false;
    const shown = seen.occasions[a.id] ?? [];
    const counted = shown.includes(a.occasion);
    if (!counted && shown.length >= MAX_OCCASIONS) return false;
    if (slot && !holds) return false;
    if (holds) return false;
    if (!counted) write({ ...seen, occasions: { ...seen.occasions, [a.id]: [...shown, a.occasion] } });
    slot = { asker: key, id: a.id, occasion: a.occasion };
    return true;
  };

  /** After the slot was freed: the waiting askers try again, in the order they asked. */
  const offerSlot = () => {
    for (const key of askers.keys()) {
      if (slot) break;
      evaluate(key);
    }
  };

  const retire = (id: string) => {
    const seen = read();
    if (seen.retired[id]) return;
    write({ ...seen, retired: { ...seen.retired, [id]: true } });
    if (slot?.id === id) {
      slot = null;
      offerSlot();
    }
    announce();
  };

  const setOwner = (user: AppUser | null) => {
    const next = user?.id ?? ANONYMOUS;
    const made = user?.createdAt ? Date.parse(user.createdAt) : NaN;
    createdAt = Number.isFinite(made) ? made : null;
    if (owner === next) {
      announce();
      return;
    }
    owner = next;
    memory = null;
    slot = null;
    const waiting = held;
    held = [];
    for (const id of waiting) retire(id);
    offerSlot();
    announce();
  };

  const watch = () => {
    if (watching) return;
    watching = true;
    deps.flags.onLoaded(() => {
      memory = null;
      if (!slot) offerSlot();
      announce();
    });
    const auth = deps.auth;
    if (!auth) {
      setOwner(null);
      return;
    }
    auth.follow(setOwner);
    auth.user().then(
      (user) => setOwner(user ?? null),
      () => setOwner(null),
    );
  };

  const tipDone = (id: string) => {
    watch();
    if (owner === null) {
      if (!held.includes(id)) held.push(id);
      return;
    }
    retire(id);
  };

  return {
    useTip(id, when, occasion) {
      watch();
      const key = useId();
      useSyncExternalStore(subscribe, () => version);
      // The asker keeps its place in the order of asking while its inputs change.
      useLayoutEffect(() => {
        askers.set(key, { id, when, occasion });
        if (evaluate(key)) announce();
        return () => {
          askers.set(key, { id, when: false, occasion });
          if (slot?.asker === key) {
            slot = null;
            // Offered once every asker of this commit has told its new inputs: a tip whose
            // condition begins as another's ends is judged on what it asks now, not before.
            queueMicrotask(() => {
              if (!slot) offerSlot();
              announce();
            });
          }
        };
      }, [key, id, when, occasion]);
      useLayoutEffect(() => () => void askers.delete(key), [key]);
      // A change of the owner's being settled or of the slot's being free asks again.
      useEffect(() => {
        const again = () => {
          if (!askers.has(key) || !evaluate(key)) return;
          if (!slot) offerSlot();
          announce();
        };
        return subscribe(again);
      }, [key]);
      const show = when && slot?.asker === key && slot.id === id && slot.occasion === occasion;
      return { show, close: () => tipDone(id) };
    },
    tipDone,
    useTipsOn() {
      watch();
      useSyncExternalStore(subscribe, () => version);
      return owner !== null && !veteran();
    },
  };
}

let page: TipsStore | null = null;
function pageTips(): TipsStore {
  if (page) return page;
  const auth = bridge()?.auth;
  page = createTipsStore({
    auth: auth
      ? {
          user: () => auth.user(),
          follow: (listener) => {
            const ends = [auth.onSignedIn(listener), auth.onUserUpdated(listener), onUserShared(listener)];
            return () => ends.forEach((end) => end());
          },
        }
      : null,
    flags: { now: flagNow, set: setFlag, onLoaded: onFlagsLoaded },
    storage: { read: readStored, write: writeStored },
    landedRuns,
    now: () => Date.now(),
  });
  return page;
}

export const useTip = (id: string, when: boolean, occasion: string): TipAnswer => pageTips().useTip(id, when, occasion);
export const tipDone = (id: string): void => pageTips().tipDone(id);
export const useTipsOn = (): boolean => pageTips().useTipsOn();
