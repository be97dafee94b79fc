// The web app's first screen needs three reads: who is signed in, their profile and their flags.
// The service answers the profile and the flags for whoever the session cookie names, so all three
// are asked together at page start rather than one network wait after another. The profile and
// the flags so read are the account's only when the session read asked beside them names that
// account and nothing else said who is signed in meanwhile: signed out, or another account, and
// they are dropped and read again as for any new account.
import type { PersonProfile } from '../../shared/ipc/person';
import { bridge } from './bridge';
import { onUserShared, readSessionNow } from './user';

/** What the early session read named: undefined until it answers, null for nobody (or a failed read). */
let named: string | null | undefined;
/** Every account the page was told of since the early reads started. */
const heard = new Set<string | null>();
let profile: Promise<PersonProfile> | null = null;
let started = false;

/** Whether the early profile and flags reads answered for this account. */
export function earlyReadsAreFor(id: string | null): boolean {
  return started && id !== null && named === id && (heard.size === 0 || (heard.size === 1 && heard.has(id)));
}

/**
 * The early profile read for this owner, or null when there is none for them: then the caller
 * reads the profile as for any account.
 */
export function earlyProfileFor(owner: string | null): Promise<PersonProfile> | null {
  return profile && earlyReadsAreFor(owner) ? profile : null;
}

/**
 * Starts the session, profile and flags reads together (the web build's app page only; once per
 * page). `loadFlags` starts the flags store's early load.
 */
export function startFirstReads(loadFlags: () => void): void {
  const b = bridge();
  if (started || b?.platform !== 'web') return;
  const session = readSessionNow();
  const person = b.person;
  if (!session || !person) return;
  started = true;
  onUserShared((user) => void heard.add(user?.id ?? null));
  session.then(
    (user) => {
      named = user?.id ?? null;
    },
    () => {
      named = null;
    },
  );
  profile = person.get();
  profile.catch(() => {
    // The reader handles a failure, as with any profile read; an answer dropped unread tells nothing.
  });
  loadFlags();
}
