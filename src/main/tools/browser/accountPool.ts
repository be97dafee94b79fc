// The research accounts as the runs use them: one run at a time over all of them, an account
// rested after TikTok raised a check on it, and one whose login TikTok turned away signed out
// until it signs in again.
import type { Disposer } from '../../../shared/disposable';
import { Emitter } from '../../../shared/emitter';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import type { SavedAccount, SavedAccounts } from './accountStore';

const log = createLogger('browser');

export const CAPTCHA_REST_MS = 20 * 60 * 1000;
export const BOT_CHECK_REST_MS = 2 * 60 * 60 * 1000;

export type PoolState = 'ready' | 'resting' | 'signed out';

export interface PoolAccountState {
  id: string;
  /** The account of the in-app browser, whose runs use the main profile. */
  main: boolean;
  username: string | null;
  state: PoolState;
  /** ms since the epoch, or null when not resting. */
  restingUntil: number | null;
  /** Runs this account took since launch. */
  runs: number;
}

export type RestReason = 'captcha' | 'bot';

/** The pool's name for the in-app browser's login while no saved account holds it. */
const MAIN_ID = 'main';

/** The pool as the runner asks it: the research account each job's run is handed. */
export interface RunsPool {
  take(jobId: string, signal: AbortSignal, onWait: () => void): Promise<string | undefined>;
  free(jobId: string): void;
  rest(researchAccount: string | undefined, kind: RestReason): void;
}

export interface AccountPoolDeps {
  clock: Clock;
  readAccounts: () => Promise<SavedAccounts>;
  /** The in-app browser's current partition. */
  currentPartition: () => Promise<string>;
  /** Saves the logins of the browser in use (the refresh before listing). */
  refreshLogins: () => Promise<void>;
}

export interface AccountPool {
  /** The pool after the logins are refreshed; the active account first. May fail. */
  listAccounts(): Promise<PoolAccountState[]>;
  rest(id: string, reason: RestReason): void;
  markSignedOut(id: string, signedOut: boolean): void;
  /**
   * The research account a run works for: the active one when ready, else the next ready one
   * (as the `researchAccount` a run is handed: undefined for the main profile), else waits
   * until one is. Resolves null when the signal ends the wait.
   */
  take(signal?: AbortSignal, onWait?: () => void): Promise<{ id: string; researchAccount: string | undefined } | null>;
  onChange(fn: () => void): Disposer;
  /** One run at a time over all accounts, as the runner takes and frees them. */
  forRuns(): RunsPool;
}

/** The research account a run is handed for a saved account, or null when no profile reaches it. */
function researchAccountOf(account: SavedAccount, current: string): string | undefined | null {
  if (account.partition === current) return undefined; // the main profile follows the in-app browser
  const own = /^persist:tiktok-([A-Za-z0-9_-]{1,64})$/.exec(account.partition)?.[1];
  return own ?? null;
}

export function createAccountPool(deps: AccountPoolDeps): AccountPool {
  const { clock } = deps;
  const restingUntil = new Map<string, number>();
  const signedOut = new Set<string>();
  const runs = new Map<string, number>();
  const changes = new Emitter<void>((err) => log.error('a pool listener failed', err));

  const stateOf = (id: string): PoolState => {
    if (signedOut.has(id)) return 'signed out';
    const until = restingUntil.get(id);
    return until !== undefined && until > clock.now() ? 'resting' : 'ready';
  };

  const ordered = async () => {
    const saved = await deps.readAccounts();
    const active = saved.accounts.find((a) => a.id === saved.active);
    return { accounts: active ? [active, ...saved.accounts.filter((a) => a !== active)] : saved.accounts, current: await deps.currentPartition() };
  };

  const pick = async () => {
    const { accounts, current } = await ordered();
    // The in-app browser's own login works for runs even before it is saved as an account.
    if (!accounts.some((a) => a.partition === current)) accounts.unshift({ id: MAIN_ID, handle: null, addedAt: 0, partition: current });
    for (const account of accounts) {
      const profile = researchAccountOf(account, current);
      if (profile === null || stateOf(account.id) !== 'ready') continue;
      runs.set(account.id, (runs.get(account.id) ?? 0) + 1);
      return { id: account.id, researchAccount: profile };
    }
    return null;
  };

  /** When the next rest ends, or null when no account will come back by itself. */
  const nextReturn = () => {
    const ends = [...restingUntil.entries()].filter(([id, at]) => !signedOut.has(id) && at > clock.now()).map(([, at]) => at);
    return ends.length ? Math.min(...ends) : null;
  };

  const api: AccountPool = {
    async listAccounts() {
      await deps.refreshLogins();
      const { accounts, current } = await ordered();
      return accounts.map((a) => ({
        id: a.id,
        main: a.partition === current,
        username: a.handle,
        state: stateOf(a.id),
        restingUntil: stateOf(a.id) === 'resting' ? restingUntil.get(a.id)! : null,
        runs: runs.get(a.id) ?? 0,
      }));
    },
    rest(id, reason) {
      restingUntil.set(id, clock.now() + (reason === 'captcha' ? CAPTCHA_REST_MS : BOT_CHECK_REST_MS));
      changes.emit();
    },
    markSignedOut(id, out) {
      if (out === signedOut.has(id)) return;
      if (out) signedOut.add(id);
      else signedOut.delete(id);
      changes.emit();
    },
    async take(signal, onWait) {
      for (;;) {
        if (signal?.aborted) return null;
        const found = await pick();
        if (found) return found;
        onWait?.();
        // Wait for a rest to end or for the pool to change (a sign-in, a new account).
        await new Promise<void>((resolve) => {
          const at = nextReturn();
          const stops: Disposer[] = [];
          const done = () => {
            for (const s of stops) s();
            resolve();
          };
          if (at !== null) stops.push(clock.after(at - clock.now(), done));
          stops.push(changes.on(done));
          if (signal) {
            if (signal.aborted) return done();
            signal.addEventListener('abort', done, { once: true });
            stops.push(() => signal.removeEventListener('abort', done));
          }
        });
      }
    },
    onChange: (fn) => changes.on(fn),
    forRuns() {
      const taken = new Map<string, { id: string; researchAccount: string | undefined; release: () => void }>();
      let last: Promise<void> = Promise.resolve();
      const pool = api;
      return {
        async take(jobId, signal, onWait) {
          // One run at a time over all research accounts: each waits for the one before to be freed.
          const before = last;
          let release: () => void = () => undefined;
          last = new Promise<void>((resolve) => (release = resolve));
          let waited = false;
          const wait = () => {
            if (!waited) onWait();
            waited = true;
          };
          if (taken.size > 0) wait();
          await before;
          const found = await pool.take(signal, wait);
          if (!found) {
            release();
            throw signal.reason ?? new Error('The run was stopped while it waited for a research account');
          }
          taken.set(jobId, { ...found, release });
          return found.researchAccount;
        },
        free(jobId) {
          const entry = taken.get(jobId);
          if (!entry) return;
          taken.delete(jobId);
          entry.release();
        },
        rest(researchAccount, kind) {
          const entry = [...taken.values()].find((t) => t.researchAccount === researchAccount);
          pool.rest(entry?.id ?? MAIN_ID, kind);
        },
      };
    },
  };
  return api;
}
