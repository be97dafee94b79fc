// Research accounts on real research engines over the TikTok stand-in: logging in, the numbers'
// quiet days, switching, and a saved login brought back after a restart.
import { access, mkdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createMemoryKeyStore } from '../../../../test/support/fakeShell';
import { type TikTokStandIn } from '../../../../test/stand-ins/tiktok';
import { systemClock, type Clock } from '../../base/clock';
import type { KeyStore } from '../../shell/types';
import { ACCOUNTS_FILE, createAccountStore, LOGINS_FILE } from './accountStore';
import { profileFolderOf } from '../../shell/partitions';
import { createProfileFolders } from './profileFolders';
import { ACCOUNTS_SENTENCE, createResearchAccounts, NUMBERS_QUIET_MS, type ResearchAccounts } from './researchAccounts';
import { TAB_PREPARE_MS, type BrowserTabs } from './tabs';
import { createTikTokSession } from './tiktokSession';
import { openResearchEngine, type ResearchEngine } from '../../../../test/support/researchEngine';
import { researchTabs } from '../../../../test/support/researchTabs';
import { bounded } from '../../../../test/support/bounded';

// Each test starts fresh engines one after another; on a loaded machine one start can take ten seconds and more.
describe('research accounts', { timeout: 60_000 }, () => {
  let engine: ResearchEngine;
  let standIn: TikTokStandIn;
  let dataDir: string;
  let clock: ManualClock;
  let keyStore: KeyStore;
  let partitions: ResearchEngine['partitions'];
  let browserPartition: string | undefined;
  let busy = false;
  let sealed = 0;
  const heard: string[] = [];

  /** One launch of the application's research accounts over the same data folder. */
  const launch = (options: { dev?: boolean; chrome?: Parameters<typeof createResearchAccounts>[0]['chrome'] } = {}): { accounts: ResearchAccounts; tabs: BrowserTabs } => {
    // The tabs keep real time, as in the app: a page that never answers its close (it happens under load) is
    // let go after the tabs' own bound instead of holding the test on a clock nobody moves.
    const tabs = researchTabs(partitions, tabsClock, async () => browserPartition ?? 'persist:tiktok');
    opened.push(tabs);
    const session = createTikTokSession({ partitions, currentPartition: async () => browserPartition ?? 'persist:tiktok' });
    const accounts = createResearchAccounts({
      store: createAccountStore({ dataDir, keyStore }),
      partitions,
      profiles: createProfileFolders({ dataDir, partitions }),
      tabs,
      session,
      clock,
      dev: options.dev ?? false,
      keyBackend: keyStore.backend,
      browserPartition: async () => browserPartition,
      setBrowserPartition: async (name) => void (browserPartition = name),
      busy: () => busy,
      announceSession: (s) => void heard.push(`session:changed ${s.sessionExists}`),
      announceAccounts: () => void heard.push('accounts:changed'),
      chrome: options.chrome,
    });
    stops.push(accounts.start());
    return { accounts, tabs };
  };
  const stops: (() => void)[] = [];
  const exists = (partition: string) => access(profileFolderOf(dataDir, partition)!).then(() => true, () => false);
  const opened: BrowserTabs[] = [];
  // A new account's fresh research browser starts its engine for its first tab, and on a loaded machine that
  // start can outlast the tabs' preparation bound, leaving a tab with no page to log in on. The accounts are
  // under test here, not that bound: the first page gets most of the test’s time.
  const tabsClock: Clock = { ...systemClock, after: (ms, fn) => systemClock.after(ms === TAB_PREPARE_MS ? 45_000 : ms, fn) };

  /** The person logs in on the stand-in's login page in the active tab. */
  const logIn = async (tabs: BrowserTabs, handle: string) => {
    const state = tabs.state();
    const page = tabs.pageOf(state.activeId!)!;
    await page.waitForURL('https://www.tiktok.com/login'); // the tab was opened there
    await page.fill('input[name="username"]', handle);
    await Promise.all([page.waitForURL('https://www.tiktok.com/'), page.click('[data-e2e="login-button"]')]);
  };

  beforeAll(async () => {
    clock = manualClock();
    const memory = createMemoryKeyStore();
    // Counts the logins sealed, each one save of the logins file.
    keyStore = { ...memory, encrypt: (plain) => (sealed++, memory.encrypt(plain)) };
    engine = await openResearchEngine('accounts', clock);
    ({ standIn, dataDir, partitions } = engine);
  });
  // A case that failed half way leaves neither a run marked busy nor its tabs open for its retry.
  afterEach(async () => {
    busy = false;
    for (const tabs of opened.splice(0)) await bounded('closing a launch’s tabs', tabs.closeAll());
  });
  afterAll(async () => {
    for (const stop of stops) stop();
    await engine.close();
  });

  it('keeps the numbers off in a fresh browser, and for three days after the signed-in account becomes the active one', async () => {
    const { accounts, tabs } = launch();
    expect(await accounts.state()).toEqual({ accounts: [], signedIn: false, handle: null, busy: false, numbersFrom: 'account', loginsKeptIn: 'file' });
    await tabs.newTab('https://www.tiktok.com/login');
    await logIn(tabs, 'plantmom');
    heard.length = 0;
    const addedAt = clock.now();
    const state = await accounts.state();
    expect(state).toMatchObject({ signedIn: true, handle: 'plantmom', numbersFrom: addedAt + NUMBERS_QUIET_MS });
    expect(state.accounts).toEqual([{ id: expect.any(String), handle: 'plantmom', active: true }]);
    expect(heard.slice(0, 2)).toEqual(['session:changed true', 'accounts:changed']);
    await accounts.saveLogin(); // the new account's own first save is over
    const sealedBefore = sealed;
    clock.advance(NUMBERS_QUIET_MS);
    expect((await accounts.state()).numbersFrom).toBeNull();
    // Three days of refreshes that come at once save the login once, not once per tick; a save asked
    // for now comes after it.
    await accounts.saveLogin();
    expect(sealed - sealedBefore).toBe(2);
    expect((await launch({ dev: true }).accounts.state()).numbersFrom).toBeNull();
    await tabs.closeAll();
  });

  it('adds an account in a fresh browser of its own, refusing while a run uses the browser', async () => {
    const { accounts, tabs } = launch();
    busy = true;
    expect(await accounts.logInOnTikTok()).toEqual({ error: ACCOUNTS_SENTENCE.busyNew });
    busy = false;
    expect(await accounts.logInOnTikTok()).toEqual({});
    expect(browserPartition).toMatch(/^persist:tiktok-[0-9a-f]{8}$/);
    await expect.poll(() => tabs.state().tabs.map((t) => t.url)).toEqual(['https://www.tiktok.com/login']);
    expect((await accounts.state()).numbersFrom).toBe('account');
    await logIn(tabs, 'monstera.daily');
    const state = await accounts.state();
    expect(state.accounts.map((a) => [a.handle, a.active])).toEqual([
      ['plantmom', false],
      ['monstera.daily', true],
    ]);
    await tabs.closeAll();
  });

  it('switches back with its saved login after a restart that lost the browser’s cookies, and never while a run uses the browser', async () => {
    const { accounts } = launch();
    await accounts.saveLogin();
    const first = (await accounts.state()).accounts.find((a) => a.handle === 'plantmom')!;
    // A fresh launch, and the main browser's cookies gone (a lost profile).
    const again = launch();
    await partitions.get('persist:tiktok').clearCookies();
    busy = true;
    expect(await again.accounts.switch(first.id)).toEqual({ error: ACCOUNTS_SENTENCE.busySwitch });
    busy = false;
    heard.length = 0;
    expect(await again.accounts.switch(first.id)).toEqual({});
    expect(browserPartition).toBe('persist:tiktok');
    expect(heard.slice(0, 2)).toEqual(['session:changed true', 'accounts:changed']);
    const state = await again.accounts.state();
    expect(state).toMatchObject({ signedIn: true, handle: 'plantmom' });
    expect(state.accounts.find((a) => a.active)?.handle).toBe('plantmom');
    expect(again.tabs.state().tabs.map((t) => t.url)).toEqual(['https://www.tiktok.com/']);

    const saved = await readFile(join(dataDir, ACCOUNTS_FILE), 'utf8');
    const sealed = await readFile(join(dataDir, LOGINS_FILE));
    const session = (await partitions.get('persist:tiktok').cookies(['https://www.tiktok.com'])).find((c) => c.name === 'sessionid')!.value;
    expect(saved).not.toContain(session);
    expect(sealed.includes(Buffer.from(session))).toBe(false);
    expect((await stat(join(dataDir, LOGINS_FILE))).mode & 0o777).toBe(0o600);
    await again.tabs.closeAll();
  });

  it('keeps one row per handle: a login again as a held handle replaces the older browser, and its saved login and profile go', async () => {
    const { accounts, tabs } = launch();
    const before = await accounts.state();
    const plantmom = before.accounts.find((a) => a.handle === 'plantmom')!;
    const older = before.accounts.find((a) => a.handle === 'monstera.daily')!;
    const olderBrowser = `persist:tiktok-${older.id}`;
    expect(await exists(olderBrowser)).toBe(true);
    expect(await bounded('the move to a fresh browser', accounts.logInOnTikTok())).toEqual({});
    await expect.poll(() => tabs.state().tabs.map((t) => t.url)).toEqual(['https://www.tiktok.com/login']);
    await bounded('the login', logIn(tabs, 'monstera.daily'));
    const state = await bounded('the state', accounts.state());
    expect(state.accounts.map((a) => [a.handle, a.active])).toEqual([
      ['plantmom', false],
      ['monstera.daily', true],
    ]);
    const newer = state.accounts.find((a) => a.handle === 'monstera.daily')!;
    expect(newer.id).not.toBe(older.id);
    expect(newer.id).toBe(browserPartition!.replace('persist:tiktok-', ''));
    // The older browser's folder, with its cookies, is removed once its engine is closed.
    await expect.poll(() => exists(olderBrowser), { timeout: 30_000 }).toBe(false);
    expect(partitions.running()).not.toContain(olderBrowser);
    expect(await exists(browserPartition!)).toBe(true);
    await bounded('the save', accounts.saveLogin());
    expect(Object.keys(await createAccountStore({ dataDir, keyStore }).readLogins()).sort()).toEqual([newer.id, plantmom.id].sort());
    expect(await bounded('the switch back', accounts.switch(plantmom.id))).toEqual({});
    await tabs.closeAll();
  });

  it('removes at start the research profiles no saved account names, and keeps the rest', async () => {
    const stray = 'persist:tiktok-left0by0crash';
    await mkdir(profileFolderOf(dataDir, stray)!, { recursive: true });
    const { accounts } = launch();
    await expect.poll(() => exists(stray), { timeout: 30_000 }).toBe(false);
    const kept = (await createAccountStore({ dataDir, keyStore }).read()).accounts.map((a) => a.partition);
    for (const partition of kept) expect([partition, await exists(partition)]).toEqual([partition, true]);
    expect(await exists('persist:tiktok')).toBe(true);
    expect((await accounts.state()).accounts.length).toBe(kept.length);
  });

  it('logs a new account in through Chrome in a fresh browser, and brings the previous one back when that fails', async () => {
    const before = browserPartition;
    const outcomes = [{ success: false, output: '' }, { success: true, output: 'Session saved from Chrome.' }];
    const into: string[] = [];
    const { accounts, tabs } = launch({
      chrome: {
        available: () => true,
        isOpen: () => false,
        setupViaChrome: async () => (into.push(browserPartition ?? ''), outcomes.shift()!),
      },
    });
    expect(await accounts.logInOnTikTok()).toEqual({ error: ACCOUNTS_SENTENCE.chromeUnfinished });
    expect(into[0]).toMatch(/^persist:tiktok-[0-9a-f]{8}$/);
    expect(browserPartition).toBe(before);
    expect(await accounts.logInOnTikTok()).toEqual({});
    expect(browserPartition).toBe(into[1]);
    // The tab's address comes with the engine's own events, a moment after the switch on a busy machine.
    await expect.poll(() => tabs.state().tabs.map((t) => t.url), { timeout: 10_000 }).toEqual(['https://www.tiktok.com/']);
    await tabs.closeAll();
    browserPartition = before;
  });

  it('hears TikTok turn the login away', async () => {
    const { accounts } = launch();
    const session = (await partitions.get('persist:tiktok').cookies(['https://www.tiktok.com'])).find((c) => c.name === 'sessionid')!.value;
    standIn.revokeSession(session);
    heard.length = 0;
    expect(await accounts.confirmSession()).toBe(false);
    expect(heard).toEqual(['session:changed false', 'accounts:changed']);
    expect(await accounts.researchHandle()).toBe('plantmom'); // the saved active account's
  });
});
