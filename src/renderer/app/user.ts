// The signed-in user of the page, over the sign-in library's page bridge (`auth`). A last-seen
// copy lets a returning person's first screen draw at once, and keeps them signed in when the
// service cannot be read at start.
import { useCallback, useEffect, useState } from 'react';
import type { AppUser } from '../../shared/ipc/auth';
import { bridge } from './bridge';
import { followBridgeValue } from './bridgeValue';
import { forgetSeen, keepSeen, lastSeen, seenAccount } from './lastSeen';
import { readStored, writeStored } from './storage';

export type { AppUser };

export const USER_SENTENCE = {
  signInFailed: 'Sign-in failed. Please try again.',
} as const;

const HAD_ACCOUNT_KEY = 'pn.hadAccount';

type Listener = (user: AppUser | null) => void;
type PersonListener = () => void;

const seenUser = lastSeen<AppUser>('user');
let current: AppUser | null = seenUser ?? null;
let answered = seenUser !== undefined;
const listeners = new Set<Listener>();
const personListeners = new Set<PersonListener>();
/** Whose copies the page's stores hold. */
let person: string | null = current?.id ?? null;

const tellAll = <A extends unknown[]>(all: Set<(...args: A) => void>, ...args: A) => {
  for (const l of [...all]) {
    try {
      l(...args);
    } catch (err) {
      console.error('[user] a reader failed', err);
    }
  }
};

/** Makes a user (or null) the page's user and tells every reader. */
export function share(user: AppUser | null): void {
  current = user;
  answered = true;
  if (user) {
    writeStored(HAD_ACCOUNT_KEY, '1');
    seenAccount(user.id);
    keepSeen('user', user);
  } else {
    forgetSeen();
  }
  // A sign-out, or another person: every page store forgets the last person's copies before anyone reads again.
  const next = user?.id ?? null;
  if (next !== person) {
    person = next;
    tellAll(personListeners);
  }
  tellAll(listeners, user);
}

/**
 * Called whenever the page's person changes (a sign-out, another person signing in): a store that
 * holds a copy of one person's data forgets it here. Answers the function that stops listening.
 */
export function onPersonChange(listener: PersonListener): () => void {
  personListeners.add(listener);
  return () => {
    personListeners.delete(listener);
  };
}

/** Every later share; flags and other per-account stores follow the account by it. */
export function onUserShared(listener: Listener): () => void {
  const entry: Listener = (u) => listener(u);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

export const currentUser = (): AppUser | null => current;

/** The session read the page started before any reader mounted; readers that mount while it runs join it. */
let pageRead: Promise<AppUser | null> | null = null;

/**
 * Starts the page's session read now, ahead of the first reader, and answers it (none without a
 * sign-in bridge). Readers that mount before it answers take its answer rather than reading again.
 */
export function readSessionNow(): Promise<AppUser | null> | null {
  const auth = bridge()?.auth;
  if (!auth) return null;
  if (pageRead) return pageRead;
  const read = auth.user().then((u) => u ?? null);
  pageRead = read;
  const done = () => {
    if (pageRead === read) pageRead = null;
  };
  read.then(done, done);
  return read;
}

/**
 * The name the person gave, or null. An account made by e-mail is named after its address (the part
 * before "@") until the person names themselves: that is no name to greet them by.
 */
export function givenName(user: Pick<AppUser, 'name' | 'email'> | null | undefined): string | null {
  const name = user?.name.trim() ?? '';
  if (!name) return null;
  const local = user!.email.split('@')[0]?.trim() ?? '';
  return local && name.toLowerCase() === local.toLowerCase() ? null : name;
}
/** Whether the page has had its first answer about who is signed in (a last-seen copy counts). */
export const userKnown = (): boolean => answered;
export const betaAccount = (): boolean => current?.beta === true;
export const accountLogsInThroughChrome = (): boolean => current?.chromeLogin === true;
export const hadAccountHere = (): boolean => readStored(HAD_ACCOUNT_KEY) === '1';

const messageOf = (err: unknown): string => {
  if (err && typeof err === 'object' && 'message' in err && typeof err.message === 'string' && err.message) return err.message;
  if (typeof err === 'string' && err) return err;
  return USER_SENTENCE.signInFailed;
};

/** A sign-in bridge answers a result on the desktop; a web host may simply reject. */
const failureOf = (answer: unknown): string | null =>
  answer && typeof answer === 'object' && 'ok' in answer && answer.ok === false
    ? messageOf({ message: (answer as { error?: unknown }).error })
    : null;

export interface UserState {
  user: AppUser | null;
  loading: boolean;
  error: string | null;
  signIn(): Promise<void>;
  signOut(): Promise<void>;
}

export function useUser(): UserState {
  const [user, setUser] = useState<AppUser | null>(current);
  const [loading, setLoading] = useState(!answered);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const off = onUserShared((u) => {
      setUser(u);
      setLoading(false);
    });
    // A share between the first render and this subscription is not missed.
    setUser(current);
    if (answered) setLoading(false);
    const auth = bridge()?.auth;
    if (!auth) return off;
    const offError = auth.onSignInError((failure) => setError(typeof failure?.message === 'string' && failure.message ? failure.message : USER_SENTENCE.signInFailed));
    const follow = followBridgeValue<AppUser | null>(
      (push) => {
        const subscriptions = [auth.onSignedIn(push), auth.onUserUpdated(push)];
        return () => {
          for (const end of subscriptions) end();
        };
      },
      () => pageRead ?? auth.user().then((u) => u ?? null),
      {
        apply: share,
        failure: '[user] the signed-in user could not be read',
        failed: () => {
          if (current === null) share(null); // a last-seen user stays signed in
          else setLoading(false);
        },
      },
    );
    return () => {
      off();
      offError();
      follow();
    };
  }, []);

  const signIn = useCallback(async () => {
    setError(null);
    const auth = bridge()?.auth;
    if (!auth) return;
    try {
      const failure = failureOf(await auth.signIn());
      if (failure) setError(failure);
    } catch (err) {
      setError(messageOf(err));
    }
  }, []);

  const signOut = useCallback(async () => {
    const auth = bridge()?.auth;
    try {
      if (auth) {
        const failure = failureOf(await auth.signOut());
        if (failure) {
          setError(failure);
          return;
        }
      }
      share(null);
    } catch (err) {
      setError(messageOf(err));
    }
  }, []);

  return { user, loading, error, signIn, signOut };
}
