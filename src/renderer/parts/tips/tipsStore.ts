// One-at-a-time tips: at most one tip on the page, each on at most three occasions, never again once
// closed or done, and none for a seasoned person. What was shown and retired follows the account in
// the flag "tips", with a copy per account in local storage.
import { useEffect, useId, useLayoutEffect, useSyncExternalStore } from 'react';
import type { FlagValue } from '../../../shared/ipc/flags';
import type { AppUser } from '../../../shared/ipc/auth';
import { pageClock } from '../../app/clock';
import { flagNow, onFlagsLoaded, setFlag } from '../../app/flags';
import { currentUser, onUserShared, userKnown } from '../../app/user';
import { readStored, writeStored } from '../../app/storage';
import { landedRuns } from '../pulse/pulseStore';
import {
  ANONYMOUS,
  createdAtOf,
  emptySeen,
  isVeteran,
  mergeSeen,
  occasionsAfter,
  seenOf,
  seenOfText,
  TIPS_FLAG,
  TIPS_PREFIX,
  type TipsSeen,
} from './tipsMemory';

export { ANONYMOUS, MAX_OCCASIONS, TIPS_FLAG, VETERAN_DAYS, VETERAN_RUNS, type TipsSeen } from './tipsMemory';

export interface TipsDeps {
  /** The page's shared user store: `undefined` until its first answer, then the user or null. */
  user: {
    current(): AppUser | null | undefined;
    onChange(listener: (user: AppUser | null) => void): () => void;
  };
  flags: {
    /** undefined while the account's flags have not loaded. */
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

export function createTipsStore(deps: TipsDeps): TipsStore {
  let owner: string | null = null;
  let createdAt: number | null = null;
  let memory: TipsSeen | null = null;
  /** Changes made to the memory before the account's flags loaded, to be joined with them. */
  let changedEarly = false;
  let slot: { asker: string; id: string; occasion: string } | null = null;
  let held: string[] = [];
  let version = 0;
  let watching = false;
  let stopLoadWatch: (() => void) | null = null;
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

  // Nobody signed in has no account to write to: that memory is the local copy alone.
  const hasAccount = () => owner !== null && owner !== ANONYMOUS;
  const flagsLoaded = () => deps.flags.now(TIPS_FLAG) !== undefined;
  const localKey = () => `${TIPS_PREFIX}${owner}`;

  const read = (): TipsSeen => {
    if (memory) return memory;
    const flag = hasAccount() && flagsLoaded() ? seenOf(deps.flags.now(TIPS_FLAG)) : null;
    memory = flag ?? (owner ? seenOfText(deps.storage.read(localKey())) : null) ?? emptySeen();
    return memory;
  };
  const keepLocal = (next: TipsSeen) => {
    try {
      if (owner) deps.storage.write(localKey(), JSON.stringify(next));
    } catch {
      // A local copy that cannot be written is only a copy.
    }
  };
  const write = (next: TipsSeen) => {
    memory = next;
    if (hasAccount()) {
      // Before the load a write of the whole memory would wipe what the account holds: it waits
      // to be joined with the loaded copy.
      if (flagsLoaded()) deps.flags.set(TIPS_FLAG, next as unknown as FlagValue);
      else changedEarly = true;
    }
    keepLocal(next);
  };

  const onLoaded = () => {
    stopLoadWatch = null;
    if (hasAccount() && changedEarly && memory) {
      const joined = mergeSeen(seenOf(deps.flags.now(TIPS_FLAG)) ?? emptySeen(), memory);
      changedEarly = false;
      write(joined);
    } else {
      memory = null; // the account's copy replaces a local one read earlier
    }
    // The tip on screen was let in by the local copy: it stays only if the account's memory agrees.
    if (slot) {
      const seen = read();
      if (seen.retired[slot.id] || !(seen.occasions[slot.id] ?? []).includes(slot.occasion)) slot = null;
    }
    if (!slot) offerSlot();
    announce();
  };
  const watchLoad = () => {
    if (stopLoadWatch || flagsLoaded()) return;
    stopLoadWatch = deps.flags.onLoaded(onLoaded);
  };

  const veteran = (): boolean =>
    owner !== null && isVeteran({ owner, createdAt, landed: hasAccount() ? deps.landedRuns(owner) : 0, now: deps.now() });

  const holds = (key: string, a: Asker) => slot?.asker === key && slot.id === a.id && slot.occasion === a.occasion;

  /** Steps of whether one asker shows; answers whether the slot changed. */
  const evaluate = (key: string): boolean => {
    const a = askers.get(key);
    if (!a) return false;
    if (!a.when || owner === null || veteran()) {
      if (!holds(key, a)) return false;
      slot = null;
      return true;
    }
    const seen = read();
    if (seen.retired[a.id]) return false;
    const shown = seen.occasions[a.id] ?? [];
    const after = occasionsAfter(shown, a.occasion);
    if (!after || slot) return false;
    if (after.length !== shown.length) write({ ...seen, occasions: { ...seen.occasions, [a.id]: after } });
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
    createdAt = createdAtOf(user?.createdAt);
    if (owner === next) {
      announce();
      return;
    }
    owner = next;
    memory = null;
    changedEarly = false;
    slot = null;
    stopLoadWatch?.();
    stopLoadWatch = null;
    if (hasAccount()) watchLoad();
    const waiting = held;
    held = [];
    for (const id of waiting) retire(id);
    offerSlot();
    announce();
  };

  const watch = () => {
    if (watching) return;
    watching = true;
    // The flags store is made (and hears a change of account) before this store does, so an
    // owner taken here never reads the flags of the account before.
    deps.flags.now(TIPS_FLAG);
    deps.user.onChange(setOwner);
    const known = deps.user.current();
    if (known !== undefined) setOwner(known);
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

/** The page's wiring: the shared user store, the page's flags, local storage and the landed runs. */
export const PAGE_TIPS_DEPS: TipsDeps = {
  user: { current: () => (userKnown() ? currentUser() : undefined), onChange: onUserShared },
  flags: { now: flagNow, set: setFlag, onLoaded: onFlagsLoaded },
  storage: { read: readStored, write: writeStored },
  landedRuns,
  now: () => pageClock.now(),
};

let page: TipsStore | null = null;
function pageTips(): TipsStore {
  page ??= createTipsStore(PAGE_TIPS_DEPS);
  return page;
}

export const useTip = (id: string, when: boolean, occasion: string): TipAnswer => pageTips().useTip(id, when, occasion);
export const tipDone = (id: string): void => pageTips().tipDone(id);
export const useTipsOn = (): boolean => pageTips().useTipsOn();
