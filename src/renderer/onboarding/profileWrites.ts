// The one sender of profile patches for every onboarding flow. A flow never waits for it: it hands
// a patch over and moves on. Patches go out one at a time, in order; a patch that fails is kept,
// later patches merge over it (later fields win), and it is sent again after 2, 4, 8, 16 and 32 s,
// then every minute, and at once when the window regains focus, until it lands or the signed-in
// account changes (a patch is never sent as another person).
import type { ProfilePatch } from '../../shared/ipc/person';
import { bridge } from '../app/bridge';
import { pageClock, type PageClock } from '../app/clock';
import { currentUser, onUserShared } from '../app/user';

export const RETRY_STEPS_MS = [2_000, 4_000, 8_000, 16_000, 32_000] as const;
export const RETRY_EVERY_MS = 60_000;

export interface ProfileWriterDeps {
  save(patch: ProfilePatch): Promise<unknown>;
  clock: PageClock;
  /** The signed-in account now. */
  owner(): string | null;
  /** Hears every change of the signed-in account; answers the function that stops it. */
  onOwnerChange(listener: () => void): () => void;
  onFocus(listener: () => void): () => void;
}

export interface ProfileWriter {
  /** Queues the patch; never waits, never fails. */
  send(patch: ProfilePatch): void;
  /** What is still to be saved (queued or kept after a failure), or null. */
  unsaved(): ProfilePatch | null;
  dispose(): void;
}

const merge = (a: ProfilePatch | null, b: ProfilePatch | null): ProfilePatch | null => (a && b ? { ...a, ...b } : (a ?? b));

export function createProfileWriter(deps: ProfileWriterDeps): ProfileWriter {
  let owner = deps.owner();
  let waiting: ProfilePatch | null = null; // not sent yet, or kept after a failure
  let inFlight = false;
  let failures = 0;
  let cancelRetry: (() => void) | null = null;

  const stopRetry = () => {
    cancelRetry?.();
    cancelRetry = null;
  };

  const forget = () => {
    stopRetry();
    waiting = null;
    failures = 0;
  };

  const followOwner = () => {
    const now = deps.owner();
    if (now === owner) return;
    owner = now;
    forget();
  };

  const flush = () => {
    if (inFlight || !waiting || cancelRetry) return;
    const patch = waiting;
    const sentFor = owner;
    waiting = null;
    inFlight = true;
    deps.save(patch).then(
      () => {
        inFlight = false;
        failures = 0;
        flush();
      },
      (err: unknown) => {
        inFlight = false;
        if (deps.owner() !== sentFor) {
          // Another account: this patch is not theirs, but what they queued meanwhile still goes.
          followOwner();
          return flush();
        }
        failures += 1;
        waiting = merge(patch, waiting);
        const delay = RETRY_STEPS_MS[failures - 1] ?? RETRY_EVERY_MS;
        console.warn(`[onboarding] a profile change was not saved (try ${failures}); trying again in ${delay / 1000} s`, err);
        cancelRetry = deps.clock.after(delay, () => {
          cancelRetry = null;
          flush();
        });
      },
    );
  };

  const offOwner = deps.onOwnerChange(followOwner);
  const offFocus = deps.onFocus(() => {
    if (!cancelRetry) return;
    stopRetry();
    flush();
  });

  return {
    send(patch) {
      followOwner();
      waiting = merge(waiting, patch);
      flush();
    },
    unsaved: () => waiting,
    dispose() {
      forget();
      offOwner();
      offFocus();
    },
  };
}

let shared: ProfileWriter | null = null;

function sharedWriter(): ProfileWriter {
  shared ??= createProfileWriter({
    save: async (patch) => {
      const person = bridge()?.person;
      if (!person) throw new Error('the page bridge is not there');
      return person.set(patch);
    },
    clock: pageClock,
    owner: () => currentUser()?.id ?? null,
    onOwnerChange: (listener) => onUserShared(listener),
    onFocus: (listener) => {
      window.addEventListener('focus', listener);
      return () => window.removeEventListener('focus', listener);
    },
  });
  return shared;
}

/** Sends a profile patch (with `completed` true when a flow finishes) without waiting. */
export function sendProfile(patch: ProfilePatch): void {
  sharedWriter().send(patch);
}
