// The TikTok browser session as the composition root starts it: the in-app browser's tabs over the
// current research browser, the floating views over them, and the broadcasts that keep the app
// window and the views told.
import type { Page } from 'playwright-core';
import { DisposerStore, type Disposer } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import type { Shell, WindowRef } from '../../shell/types';
import { createAccountPool, type AccountPool } from './accountPool';
import { createAccountStore } from './accountStore';
import { registerBrowserIpc } from './browserIpc';
import { createChallengeHandler, type HandleChallenge } from './challenges';
import { createChromeLogin, type ChromeLogin } from './chromeLogin';
import { findBrowser, launchEngine } from '../../shell/engine';
import { createLeases, type Leases } from './leases';
import { createProfileFolders } from './profileFolders';
import { createResearchAccounts, type ResearchAccounts } from './researchAccounts';
import { registerResearchAccountsIpc } from './researchAccountsIpc';
import { createTikTokSession, type TikTokSession } from './tiktokSession';
import { createOverlay, type Overlay } from './overlay';
import { catchAnswers, trackRequests, waitForBatch, type BatchOutcome, type Pending } from './pageRequests';
import { createPostStatsOnGrids, type PostStatsOnGrids } from './postStatsOnGrids';
import { partitionFor, profileKey } from './profiles';
import { createBrowserTabs, type BrowserTabs } from './tabs';

const log = createLogger('browser');

export interface BrowserSessionDeps {
  shell: Pick<Shell, 'bridge' | 'partitions' | 'pageViews' | 'floatingViews' | 'appWindow' | 'platform' | 'openExternal' | 'dataDir' | 'keyStore'>;
  clock: Clock;
  dev: boolean;
  /** The preference `browserPartition`. */
  browserPartition: () => Promise<string | undefined>;
  setBrowserPartition: (name: string) => Promise<void>;
  /** Shows, opens when closed, and focuses the app window. */
  bringForward: () => Promise<void>;
  quitting: () => boolean;
  friction: (kind: string, context: Record<string, unknown>) => void;
  /** A page of the web application, with a one-time sign-in hand-off when the session allows. */
  webAppLink: (path: string) => Promise<string>;
  /** The post-statistics preferences, which send the stats to draw to the pages registered here. */
  capture: (event: string, properties: Record<string, unknown>) => void;
  /** Chrome for the login: the setting, then PATH and the usual places. */
  chromePath?: string;
  /** Development builds: the TikTok stand-in's switches for the login Chrome too. */
  chromeArgs?: string[];
  /** Starts the login's Chrome; the engine launcher unless a caller watches the Chrome it starts. */
  launchChrome?: typeof launchEngine;
  postStats: { registerPages(pages: { apply(keys: string[]): void; isQuiet?(): boolean }): Disposer; statsToShow(): Promise<string[]> };
  startPage?: string;
}

export interface BrowserSession {
  readonly tabs: BrowserTabs;
  readonly overlay: Overlay;
  readonly leases: Leases;
  readonly tiktok: TikTokSession;
  readonly accounts: ResearchAccounts;
  readonly handleChallenge: HandleChallenge;
  readonly postStatsOnGrids: PostStatsOnGrids;
  readonly chrome: ChromeLogin;
  readonly pool: AccountPool;
  /** The research runs say whether a live job uses the browser. */
  setBusy(busy: () => boolean): void;
  /** What the research runs use of the session. */
  readonly research: ResearchFace;
  /** The partition a profile folder's work goes to. */
  partitionOf(profileDir: string): Promise<string>;
  /** Registers the channels and the broadcasts; hands back their removal. */
  registerIpc(): Disposer;
  /** Starts the login refresh and the numbers on the grids; hands back their stop. */
  start(): Promise<Disposer>;
}

/** The session's operations as the research runs call them. */
export interface ResearchFace {
  acquire: Leases['acquire'];
  shutdownProfile: Leases['shutdownProfile'];
  focusBrowser: Leases['focusBrowser'];
  handleChallenge: HandleChallenge;
  trackRequests: typeof trackRequests;
  catchAnswers: typeof catchAnswers;
  /** Waits on the session's clock. */
  waitForBatch(page: Page, countNow: () => number, pending: Pending): Promise<BatchOutcome>;
  checkSession: TikTokSession['check'];
  confirmSession: ResearchAccounts['confirmSession'];
  researchHandle: ResearchAccounts['researchHandle'];
  listAccounts: AccountPool['listAccounts'];
  /** Heard with the new `sessionExists` whenever the login appears or goes. */
  onSessionChanged(fn: (sessionExists: boolean) => void): Disposer;
  onResearchAccountChanged: ResearchAccounts['onResearchAccountChanged'];
}

export function createBrowserSession(deps: BrowserSessionDeps): BrowserSession {
  const { shell } = deps;
  const bridge = shell.bridge;
  const appRef = (): WindowRef | null => {
    try {
      const win = shell.appWindow();
      return win && !win.isClosed() ? win.ref : null;
    } catch {
      return null; // still loading its page
    }
  };
  const currentPartition = async () => partitionFor('tiktok', await deps.browserPartition());

  const tabs = createBrowserTabs({
    partitions: shell.partitions,
    pageViews: shell.pageViews,
    appWindow: () => shell.appWindow(),
    clock: deps.clock,
    partitionName: currentPartition,
    friction: deps.friction,
    platform: shell.platform,
    startPage: deps.startPage,
  });
  const overlay = createOverlay({
    floatingViews: shell.floatingViews,
    pageBounds: () => tabs.shownBounds(),
    windowSize: () => windowSize(),
    openWebApp: async (path) => {
      await shell.openExternal(await deps.webAppLink(path));
    },
  });

  const windowSize = async () => {
    const win = shell.appWindow();
    if (!win || win.isClosed()) return null;
    return (await mayFail(win.evaluate<{ width: number; height: number }>('({ width: innerWidth, height: innerHeight })'), log, 'reading the window size')) ?? null;
  };
  const leases = createLeases({
    tabs,
    partitions: shell.partitions,
    partitionOf: async (profileDir) => partitionFor(profileKey(profileDir), await deps.browserPartition()),
    windowSize,
    reveal: async () => {
      const app = appRef();
      if (app) bridge.broadcast(IPC.browserReveal, null, { only: app });
      await deps.bringForward();
    },
    quitting: deps.quitting,
    clock: deps.clock,
  });
  const tiktok = createTikTokSession({ partitions: shell.partitions, currentPartition });
  let busy: () => boolean = () => false;
  const chrome = createChromeLogin({
    dataDir: shell.dataDir,
    findChrome: () => findBrowser({ setting: deps.chromePath }),
    launch: deps.launchChrome ?? launchEngine,
    partitions: shell.partitions,
    currentPartition,
    confirm: async () => (await tiktok.confirm()).signedIn,
    bringAppForward: deps.bringForward,
    clock: deps.clock,
    friction: deps.friction,
    capture: deps.capture,
    engineArgs: deps.chromeArgs,
  });
  const store = createAccountStore({ dataDir: shell.dataDir, keyStore: shell.keyStore });
  const accounts = createResearchAccounts({
    chrome,
    store,
    partitions: shell.partitions,
    profiles: createProfileFolders({ dataDir: shell.dataDir, partitions: shell.partitions }),
    tabs,
    session: tiktok,
    clock: deps.clock,
    dev: deps.dev,
    keyBackend: shell.keyStore.backend,
    browserPartition: deps.browserPartition,
    setBrowserPartition: deps.setBrowserPartition,
    busy: () => busy(),
    announceSession: (state) => bridge.broadcast(IPC.sessionChanged, state),
    announceAccounts: () => bridge.broadcast(IPC.accountsChanged, null),
  });
  const handleChallenge = createChallengeHandler({
    clock: deps.clock,
    challengeSeenAt: (page) => leases.signalsOf(page)?.challengeSignal.at ?? null,
    bringForward: async (page) => {
      const id = tabs.tabOf(page);
      if (id) await tabs.showTab(id);
      const app = appRef();
      if (app) bridge.broadcast(IPC.browserReveal, null, { only: app });
      await deps.bringForward();
    },
  });

  const pool = createAccountPool({
    clock: deps.clock,
    readAccounts: () => store.read(),
    currentPartition,
    refreshLogins: () => accounts.saveLogin(),
  });
  const postStatsOnGrids = createPostStatsOnGrids({ now: () => deps.clock.now() });
  // The numbers are held quiet while the research accounts say so (fresh browser, first days).
  let quiet = false;
  const refreshQuiet = async () => {
    quiet = (await accounts.state()).numbersFrom !== null;
  };

  return {
    tabs,
    overlay,
    leases,
    postStatsOnGrids,
    chrome,
    pool,
    tiktok,
    accounts,
    handleChallenge,
    setBusy(next) {
      busy = next;
    },
    research: {
      acquire: (dir, gate) => leases.acquire(dir, gate),
      shutdownProfile: (dir) => leases.shutdownProfile(dir),
      focusBrowser: (dir, page, raise) => leases.focusBrowser(dir, page, raise),
      handleChallenge,
      trackRequests,
      catchAnswers,
      waitForBatch: (page, countNow, pending) => waitForBatch(page, countNow, pending, { clock: deps.clock }),
      checkSession: () => tiktok.check(),
      confirmSession: () => accounts.confirmSession(),
      researchHandle: () => accounts.researchHandle(),
      listAccounts: () => pool.listAccounts(),
      onSessionChanged(fn) {
        let last: boolean | null = null;
        return tiktok.onChange((state) => {
          if (state.sessionExists === last) return;
          last = state.sessionExists;
          fn(state.sessionExists);
        });
      },
      onResearchAccountChanged: (fn) => accounts.onResearchAccountChanged(fn),
    },
    partitionOf: async (profileDir) => partitionFor(profileKey(profileDir), await deps.browserPartition()),
    registerIpc() {
      const scope = new DisposerStore();
      scope.add(registerBrowserIpc({ bridge, tabs, overlay }));
      scope.add(registerResearchAccountsIpc({ bridge, accounts, session: tiktok, chrome }));
      const toApp = () => appRef();
      scope.add(
        tabs.onChange((state) => {
          const app = toApp();
          if (app) bridge.broadcast(IPC.browserEvent, state, { only: app });
        }),
      );
      scope.add(tabs.onLayout(() => void overlay.place().catch((err: unknown) => log.warn('the floating views could not be placed', err))));
      let menuOpen = false;
      scope.add(
        overlay.onChange(({ state, toAppWindow }) => {
          // The open menu had the keyboard; once it closes the page gets it back.
          const closedMenu = menuOpen && state.menu === null;
          menuOpen = state.menu !== null;
          for (const view of overlay.views().values()) {
            const ref = view.ref();
            if (ref) bridge.broadcast(IPC.browserOverlayState, state, { only: ref });
          }
          const app = toApp();
          if (toAppWindow && app) bridge.broadcast(IPC.browserOverlayState, state, { only: app });
          if (closedMenu && app) bridge.broadcast(IPC.browserRestoreFocus, null, { only: app });
        }),
      );
      scope.add(
        overlay.onAction((word) => {
          const app = toApp();
          if (app) bridge.broadcast(IPC.browserOverlayAction, word, { only: app });
        }),
      );
      // An app page that went away (a new document, its process ended) has no panel to draw in.
      scope.add(
        bridge.onPageClosed((page) => {
          if (page.kind === 'app') void mayFail(tabs.setVisible(false), log, 'taking the views off a closed window');
        }),
      );
      return () => scope.dispose();
    },
    async start() {
      const scope = new DisposerStore();
      scope.add(accounts.start());
      // A login TikTok turned away leaves its account signed out until it signs in again.
      const markLogin = async (revoked: boolean) => {
        const [saved, partition] = await Promise.all([store.read(), currentPartition()]);
        const inUse = saved.accounts.find((a) => a.partition === partition);
        if (inUse) pool.markSignedOut(inUse.id, revoked);
      };
      scope.add(tiktok.onChange((state) => void markLogin(state.revoked).catch((err: unknown) => log.warn('the pool did not hear the login change', err))));
      // Only the person's own tabs draw the numbers; a run's tab never does.
      scope.add(tabs.onTabPage((page, managed) => (managed ? undefined : postStatsOnGrids.watch(page))));
      const pages = { apply: (keys: string[]) => postStatsOnGrids.apply(quiet ? [] : keys), isQuiet: () => quiet };
      scope.add(deps.postStats.registerPages(pages));
      const reapply = async () => {
        await refreshQuiet().catch((err: unknown) => log.warn('the research accounts could not be read', err));
        pages.apply(await deps.postStats.statsToShow());
      };
      scope.add(accounts.onResearchAccountChanged(() => void mayFail(reapply(), log, 'drawing the numbers again')));
      void mayFail(reapply(), log, 'drawing the numbers at start');
      return () => scope.dispose();
    },
  };
}
