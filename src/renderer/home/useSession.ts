// Whether the research browser on the person's computer holds a TikTok login. Only an answered
// check or a broadcast says so: a check that failed leaves it unknown, never "logged out".
import { useEffect, useSyncExternalStore } from 'react';
import type { SessionState } from '../../shared/ipc/researchAccounts';
import { bridge } from '../app/bridge';

interface Held {
  exists: boolean | undefined;
  revoked: boolean;
}

let held: Held = { exists: undefined, revoked: false };
let inFlight: Promise<void> | null = null;
let subscribed = false;
const listeners = new Set<() => void>();

const take = (s: SessionState | null | undefined) => {
  if (!s || typeof s.sessionExists !== 'boolean') return;
  held = { exists: s.sessionExists, revoked: s.revoked === true };
  for (const l of [...listeners]) l();
};

function refresh(): Promise<void> {
  const session = bridge()?.session;
  if (!session) return Promise.resolve();
  inFlight ??= session
    .check()
    .then(take, (err: unknown) => console.warn('[home] the research session could not be checked', err))
    .finally(() => {
      inFlight = null;
    });
  return inFlight;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

export function useSession(): { exists: boolean | undefined; revoked: boolean; refresh(): Promise<void> } {
  const state = useSyncExternalStore(subscribe, () => held);
  useEffect(() => {
    const session = bridge()?.session;
    if (!subscribed && session) {
      subscribed = true;
      session.subscribe(take);
    }
    if (held.exists === undefined) void refresh();
  }, []);
  return { ...state, refresh };
}

/** Forgets what is held, for the next test. */
export function forgetSession(): void {
  held = { exists: undefined, revoked: false };
  subscribed = false;
}
