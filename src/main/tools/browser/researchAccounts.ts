// The research accounts: TikTok logins of the person's, each in a research browser of its own
// (a partition engine), one of them active in the in-app browser. Their logins are kept sealed so
// an account switched away from, or a browser profile lost, can be signed in again.
import { randomUUID } from 'node:crypto';
import type { AccountsAnswer, ResearchAccountsState, SessionState } from '../../../shared/ipc/researchAccounts';
import { Emitter } from '../../../shared/emitter';
import type { Disposer } from '../../../shared/disposable';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import type { Partitions } from '../../shell/types';
import type { AccountStore, SavedAccount, SavedAccounts } from './accountStore';
import type { ProfileFolders } from './profileFolders';
import { DEFAULT_BROWSER_PARTITION } from './profiles';
import type { BrowserTabs } from './tabs';
import { isTikTokCookie, TIKTOK_HOME, TIKTOK_LOGIN, type TikTokSession } from './tiktokSession';
import { TIKTOK_WEB } from '../../../shared/tiktokWeb';

const log = createLogger('browser');

export const ACCOUNTS_SENTENCE = {
  busySwitch: 'A run is using the browser. Switch when it is done.',
  busyNew: 'A run is using the browser. Start a new one when it is done.',
  unknown: 'That research account is no longer saved.',
  chromeUnfinished: 'The login in Chrome did not finish.',
  failed: 'The research account could not be switched. Try again.',
} as const;

/** The numbers on posts stay off this long after a research account is added. */
export const NUMBERS_QUIET_MS = 3 * 24 * 60 * 60 * 1000;
/** Each research account's login is saved again this often. */
export const LOGIN_REFRESH_MS = 5 * 60 * 1000;

export interface ResearchAccountsDeps {
  store: AccountStore;
  partitions: Pick<Partitions, 'get'>;
  /** The research browsers' profile folders. */
  profiles: ProfileFolders;
  tabs: BrowserTabs;
  session: TikTokSession;
  clock: Clock;
  dev: boolean;
  keyBackend: 'system' | 'file';
  /** The preference `browserPartition`. */
  browserPartition(): Promise<string | undefined>;
  setBrowserPartition(name: string): Promise<void>;
  /** A live job is running or paused (a restored run not yet resumed excepted). */
  busy(): boolean;
  /** Told to every window: the session, then the accounts. */
  announceSession(state: SessionState): void;
  announceAccounts(): void;
  /** The login through Chrome, where Chrome (or Chromium) is installed. */
  chrome?: { available(): boolean; isOpen(): boolean; setupViaChrome(): Promise<{ success: boolean; output: string }> };
}

export interface ResearchAccounts {
  state(): Promise<ResearchAccountsState>;
  switch(id: unknown): Promise<AccountsAnswer>;
  logInOnTikTok(): Promise<AccountsAnswer>;
  /** `confirmSession`: asks TikTok afresh, announces a change, answers whether it is signed in. */
  confirmSession(): Promise<boolean>;
  /** The handle last validated on TikTok, else the saved active account's, or null. */
  researchHandle(): Promise<string | null>;
  /** Saves the logins of the browser in use; every 5 minutes once started. */
  saveLogin(): Promise<void>;
  onResearchAccountChanged(fn: () => void): Disposer;
  /** The 5-minute login refresh, and the session's changes told to the windows. */
  start(): Disposer;
}

export function createResearchAccounts(deps: ResearchAccountsDeps): ResearchAccounts {
  const { store, clock } = deps;
  const changes = new Emitter<void>((err) => log.error('a research account listener failed', err));
  const current = async () => (await deps.browserPartition()) || DEFAULT_BROWSER_PARTITION;
  const activeOf = (saved: SavedAccounts) => saved.accounts.find((a) => a.id === saved.active) ?? null;

  const accountsChanged = () => {
    deps.announceAccounts();
    changes.emit();
  };

  const saveLoginNow = async () => {
    const saved = await store.read();
    const partition = await current();
    const account = saved.accounts.find((a) => a.partition === partition);
    if (!account) return;
    const cookies = (await deps.partitions.get(partition).cookies([TIKTOK_WEB])).filter(isTikTokCookie);
    if (!cookies.length) return;
    const logins = await store.readLogins();
    logins[account.id] = cookies;
    await store.writeLogins(logins);
  };
  // One save at a time: each reads the saved logins and writes them back, so two at once could lose one's login.
  let saves: Promise<void> = Promise.resolve();
  const saveLogin = (): Promise<void> => {
    const run = saves.then(saveLoginNow);
    saves = run.catch(() => {
      // The failure is the caller's to hear; the next save only waits for this one to end.
    });
    return run;
  };

  /** Drops the saved logins of accounts that are gone, in turn with the saves. */
  const forgetLogins = (ids: string[]): Promise<void> => {
    const run = saves.then(async () => {
      const logins = await store.readLogins();
      for (const id of ids) delete logins[id];
      await store.writeLogins(logins);
    });
    saves = run.catch(() => {
      // As with a save: the failure is the caller's to hear.
    });
    return run;
  };

  /** The in-app browser moves to another research browser: every tab closes and one opens. */
  const moveBrowser = async (partition: string, firstPage: string) => {
    await deps.tabs.closeAll();
    await deps.setBrowserPartition(partition);
    deps.session.reset();
    await deps.tabs.newTab(firstPage);
  };

  // A move to another browser is a change of session even when both hold a login.
  const announceSessionNow = async () => {
    const state = await deps.session.check();
    deps.announceSession(state);
    accountsChanged();
  };

  // A change the confirmation finds reaches the windows through the session's own change (see start).
  const confirmSession = async () => (await deps.session.confirm()).signedIn;

  return {
    async state() {
      let saved = await store.read();
      const partition = await current();
      let session = await deps.session.check();
      if (session.sessionExists && deps.session.confirmedHandle() === null) {
        await confirmSession();
        session = await deps.session.check();
      }
      const handle = session.sessionExists ? deps.session.confirmedHandle() : null;
      let inUse = saved.accounts.find((a) => a.partition === partition) ?? null;
      // A signed-in browser not tied to a saved account becomes the active research account.
      if (handle && (!inUse || inUse.handle !== handle)) {
        const account: SavedAccount = inUse ? { ...inUse, handle } : { id: idOfPartition(partition), handle, addedAt: clock.now(), partition };
        const listed = inUse ? saved.accounts.map((a) => (a.id === account.id ? account : a)) : [...saved.accounts, account];
        // One row per handle: a login again as a handle already held replaces the older browser's row.
        const replaced = listed.filter((a) => a.id !== account.id && sameHandle(a.handle, account.handle ?? ''));
        saved = { version: 1, active: account.id, accounts: listed.filter((a) => !replaced.includes(a)) };
        await store.write(saved);
        inUse = account;
        if (replaced.length) void forgetLogins(replaced.map((a) => a.id)).catch((err: unknown) => log.warn('a replaced research account’s login was not forgotten', err));
        // Its browser's cookies go with it; while a run holds the browsers the next start's sweep takes it.
        if (!deps.busy()) {
          for (const gone of replaced) {
            if (gone.partition === partition) continue;
            deps.profiles.remove(gone.partition).catch((err: unknown) => log.warn('a replaced research account’s browser profile was not removed', err));
          }
        }
        void saveLogin().catch((err: unknown) => log.warn('the new research account’s login was not saved', err));
        accountsChanged();
      }
      const active = activeOf(saved);
      let numbersFrom: ResearchAccountsState['numbersFrom'] = null;
      if (!deps.dev) {
        if (!inUse) numbersFrom = 'account';
        else if (active && clock.now() < active.addedAt + NUMBERS_QUIET_MS) numbersFrom = active.addedAt + NUMBERS_QUIET_MS;
      }
      return {
        accounts: saved.accounts.map((a) => ({ id: a.id, handle: a.handle, active: a.id === saved.active })),
        signedIn: session.sessionExists,
        handle,
        busy: deps.busy(),
        numbersFrom,
        loginsKeptIn: deps.keyBackend,
      };
    },

    async switch(id) {
      if (deps.busy()) return { error: ACCOUNTS_SENTENCE.busySwitch };
      const saved = await store.read();
      const account = typeof id === 'string' ? saved.accounts.find((a) => a.id === id) : undefined;
      if (!account) return { error: ACCOUNTS_SENTENCE.unknown };
      const partition = await current();
      if (saved.active === account.id && partition === account.partition && (await deps.session.check()).sessionExists) return {};
      try {
        await saveLogin();
        const logins = await store.readLogins();
        await moveBrowser(account.partition, TIKTOK_HOME);
        const login = logins[account.id];
        if (login?.length) await deps.partitions.get(account.partition).addCookies(login);
        await store.write({ ...saved, active: account.id });
        for (const tab of deps.tabs.state().tabs) if (tab.url.startsWith(TIKTOK_WEB)) await deps.tabs.reload(tab.id);
        await announceSessionNow();
        void mayFail(confirmSession(), log, 'confirming the switched login');
        return {};
      } catch (err) {
        log.warn('a research account switch failed', err);
        return { error: err instanceof Error && err.message ? err.message : ACCOUNTS_SENTENCE.failed };
      }
    },

    async logInOnTikTok() {
      const chrome = deps.chrome?.available() ? deps.chrome : null;
      // A second ask while Chrome is open for the login only brings Chrome forward.
      if (chrome?.isOpen()) {
        await chrome.setupViaChrome();
        return {};
      }
      if (deps.busy()) return { error: ACCOUNTS_SENTENCE.busyNew };
      await saveLogin().catch((err: unknown) => log.warn('the current login was not saved', err));
      const fresh = `persist:tiktok-${randomUUID().slice(0, 8)}`;
      if (!chrome) {
        // Without Chrome, the person logs in inside the fresh research browser itself.
        await moveBrowser(fresh, TIKTOK_LOGIN);
        await announceSessionNow();
        return {};
      }
      const previous = await current();
      await deps.tabs.closeAll();
      await deps.setBrowserPartition(fresh);
      deps.session.reset();
      const result = await chrome.setupViaChrome().catch((err: unknown) => ({ success: false, output: err instanceof Error ? err.message : '' }));
      if (result.success) {
        await moveBrowser(fresh, TIKTOK_HOME);
        await announceSessionNow();
        return {};
      }
      await moveBrowser(previous, TIKTOK_HOME);
      await announceSessionNow();
      return { error: result.output || ACCOUNTS_SENTENCE.chromeUnfinished };
    },

    confirmSession,
    async researchHandle() {
      return deps.session.confirmedHandle() ?? activeOf(await store.read())?.handle ?? null;
    },
    saveLogin,
    onResearchAccountChanged: (fn) => changes.on(fn),
    start() {
      // Ticks that come while a refresh is still saving (a slow disk, a clock that jumped) add nothing to it.
      let refreshing = false;
      const stopRefresh = clock.every(LOGIN_REFRESH_MS, () => {
        if (refreshing) return;
        refreshing = true;
        void saveLogin()
          .catch((err: unknown) => log.warn('the research login was not saved', err))
          .finally(() => (refreshing = false));
      });
      const off = deps.session.onChange((state) => {
        deps.announceSession(state);
        accountsChanged();
      });
      void (async () => {
        const named = new Set([...(await store.read()).accounts.map((a) => a.partition), await current()]);
        const removed = await deps.profiles.sweep(named);
        if (removed.length) log.info(`${removed.length} browser profile${removed.length === 1 ? '' : 's'} no research account names removed`);
      })().catch((err: unknown) => log.warn('the browser profiles no research account names were not removed', err));
      return () => {
        off();
        stopRefresh();
      };
    },
  };
}

const sameHandle = (a: string | null, b: string) => a !== null && a.replace(/^@+/, '').toLowerCase() === b.replace(/^@+/, '').toLowerCase();

/** An account's id: the partition's own key after "persist:tiktok-", or a fresh one for the main browser. */
function idOfPartition(partition: string): string {
  const own = /^persist:tiktok-([A-Za-z0-9_-]{1,64})$/.exec(partition)?.[1];
  return own ?? randomUUID().slice(0, 8);
}
