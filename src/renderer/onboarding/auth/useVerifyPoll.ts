// While the verify card waits, a sign-in is tried now and then with what the fields hold, so the
// card goes on by itself once the person opens the emailed link. One try at a time, the next timed
// from the last answer: every 4 s for the first 5 minutes, then every 15 s, none after 30 minutes,
// and one at once when the window comes forward (opening the link brings it forward). A refusal
// other than "not verified yet" (a wrong password, a lock) ends the poll: repeating cannot mend it
// and would only look like password guessing to the service.
import { useEffect, useRef } from 'react';
import type { EmailAuthAnswer } from '../../../shared/ipc/auth';
import { pageClock, type PageClock } from '../../app/clock';

export const VERIFY_POLL_MS = 4_000;
export const VERIFY_POLL_SLOW_MS = 15_000;
export const VERIFY_POLL_FAST_FOR_MS = 5 * 60_000;
export const VERIFY_POLL_FOR_MS = 30 * 60_000;
export const NOT_VERIFIED = 'EMAIL_NOT_VERIFIED';

export interface Credentials {
  email: string;
  password: string;
}

export interface VerifyPollDeps {
  clock: PageClock;
  /** What the fields hold now; read at each try and never kept. */
  credentials(): Credentials;
  signIn(email: string, password: string): Promise<EmailAuthAnswer>;
  onFocus(listener: () => void): () => void;
}

/** Starts the poll; answers the function that ends it. */
export function startVerifyPoll(deps: VerifyPollDeps): () => void {
  const start = deps.clock.now();
  let credentials: (() => Credentials) | null = deps.credentials;
  let inFlight = false;
  let cancelTimer: (() => void) | null = null;

  const stopTimer = () => {
    cancelTimer?.();
    cancelTimer = null;
  };

  let offFocus: () => void = () => undefined;
  const stop = () => {
    credentials = null; // the poll keeps no way to the password once it ends
    stopTimer();
    offFocus();
  };

  const schedule = () => {
    if (!credentials) return;
    const delay = deps.clock.now() - start < VERIFY_POLL_FAST_FOR_MS ? VERIFY_POLL_MS : VERIFY_POLL_SLOW_MS;
    cancelTimer = deps.clock.after(delay, tryNow);
  };

  function tryNow() {
    cancelTimer = null;
    if (!credentials || inFlight) return;
    if (deps.clock.now() - start > VERIFY_POLL_FOR_MS) return stop();
    const { email, password } = credentials();
    inFlight = true;
    deps.signIn(email.trim(), password).then(
      (answer) => {
        inFlight = false;
        if (!credentials) return;
        if (answer?.ok === true) return stop();
        if (answer?.ok === false && answer.code && answer.code !== NOT_VERIFIED) return stop();
        schedule();
      },
      () => {
        inFlight = false;
        schedule();
      },
    );
  }

  offFocus = deps.onFocus(() => {
    if (!credentials || inFlight) return;
    stopTimer();
    tryNow();
  });
  schedule();
  return stop;
}

const onWindowFocus = (listener: () => void) => {
  window.addEventListener('focus', listener);
  return () => window.removeEventListener('focus', listener);
};

/** Runs the poll while `active`; each time it becomes active it starts a fresh 30 minutes. */
export function useVerifyPoll(options: { active: boolean; credentials(): Credentials; signIn(email: string, password: string): Promise<EmailAuthAnswer>; clock?: PageClock }): void {
  const latest = useRef(options);
  latest.current = options;
  const { active } = options;
  useEffect(() => {
    if (!active) return;
    return startVerifyPoll({
      clock: latest.current.clock ?? pageClock,
      credentials: () => latest.current.credentials(),
      signIn: (email, password) => latest.current.signIn(email, password),
      onFocus: onWindowFocus,
    });
  }, [active]);
}
