// What the composition root plugs into start-up: the service account and sign-in, the Library,
// the person's data and the core's service-backed parts, each registered at its step. The entry
// and the start-up tests build the same composition, so a channel without a handler shows there.
import type { Disposer } from '../shared/disposable';
import { createAuth, type Auth } from './auth';
import { registerAuthIpc } from './auth/ipc';
import type { Clock } from './base/clock';
import type { Core } from './core/core';
import type { StartHooks } from './core/hooks';
import { createLogger } from './base/log';
import { createOutsideFetch, type OutsideFetch } from './core/outsideFetch';
import { startServiceParts } from './service/app/serviceParts';
import { followTheme } from './core/themeFollow';
import { createServiceAccount, type ServiceAccount } from './service/account';
import { createCurrentNiche } from './service/niches/currentNiche';
import { createEnv, envFilesDir } from './service/env';
import { createLibraryServices, type LibraryServices } from './service/library/libraryServices';
import { modelSource } from './service/models/modelSource';
import { createPersonData, registerPersonDataIpc, type PersonData } from './service/person/personData';
import type { ServiceSettings } from './service/settings';
import type { InstanceLock } from './shell/singleInstance';
import type { Shell } from './shell/types';
import { registerSmokeIpc, runSmokeTest } from './smokeTest';
import { createBrowserSession, type BrowserSession } from './tools/browser/browserSession';
import { standInSwitchesFrom } from './tools/browser/standInSwitches';

const log = createLogger('main');

export interface CompositionDeps {
  shell: Shell;
  clock: Clock;
  processEnv: Record<string, string | undefined>;
  dev: boolean;
  settings: ServiceSettings;
  /** The development checkout, whose env files a development build may read. */
  checkoutDir: string;
  /** The lock of this first instance: its launch links and those of later instances. */
  lock?: InstanceLock;
  outsideFetch?: OutsideFetch;
  /** The sign-in hand-over listener's port (tests pass 0). */
  handOverPort?: number;
  smokeLogFile?: string;
}

export interface Composition {
  readonly account: ServiceAccount;
  readonly auth: Auth;
  readonly hooks: Partial<StartHooks>;
  /** Built at the IPC step, once the core exists. */
  library(): LibraryServices | null;
  personData(): PersonData | null;
}

export function composeApp(deps: CompositionDeps): Composition {
  const { shell, clock } = deps;
  const env = createEnv({
    processEnv: deps.processEnv,
    checkoutDir: envFilesDir({ development: deps.dev, checkoutDir: deps.checkoutDir, processEnv: deps.processEnv }),
  });
  const outsideFetch = deps.outsideFetch ?? createOutsideFetch();
  const account = createServiceAccount({ settings: deps.settings, dataDir: shell.dataDir, keyStore: shell.keyStore, clock, env });
  let core: Core | null = null;
  const coreNow = (): Core => {
    if (!core) throw new Error('The application has not started yet');
    return core;
  };
  const auth = createAuth({
    account,
    dataDir: shell.dataDir,
    clock,
    bridge: shell.bridge,
    analytics: { capture: (e, p) => coreNow().capture(e, p), friction: (k, c) => coreNow().friction(k, c) },
    openExternal: (url) => shell.openExternal(url),
    focusApp: () => coreNow().appWindow.bringForward(),
    ...(deps.handOverPort !== undefined ? { handOverPort: deps.handOverPort } : {}),
  });

  let library: LibraryServices | null = null;
  let personData: PersonData | null = null;
  const buildData = (c: Core) => {
    core = c;
    const current = createCurrentNiche({ prefs: c.prefs, client: account.client, sessionCookie: () => account.sessionCookie() });
    library ??= createLibraryServices({
      dataDir: shell.dataDir,
      service: account.client,
      clock,
      outsideFetch,
      owner: () => account.cachedOwner(),
      currentNiche: () => c.prefs.currentNiche(),
      activeNiche: () => current.activeNiche(),
    });
    personData ??= createPersonData({
      client: account.client,
      prefs: c.prefs,
      current,
      model: modelSource(() => account.modelProvider(), () => env('AI_MODEL')),
      fetchOutside: outsideFetch,
      firecrawlKey: () => env('FIRECRAWL_API_KEY'),
    });
    return { library, personData };
  };

  let browser: BrowserSession | null = null;
  let quitting = false;
  const buildBrowser = (c: Core): BrowserSession =>
    (browser ??= createBrowserSession({
      shell,
      clock,
      dev: deps.dev,
      browserPartition: async () => (await c.prefs.readPrefs()).browserPartition,
      setBrowserPartition: (name) => c.prefs.writePrefs({ browserPartition: name }),
      bringForward: () => c.appWindow.bringForward(),
      quitting: () => quitting,
      movedNotice: c.movedNotice,
      friction: (kind, context) => c.friction(kind, context),
      webAppLink: (path) => auth.webAppLink(path),
      isAppWindow: (from) => c.appWindow.isAppWindow(from),
      postStats: c.postStats,
      capture: (event, properties) => c.capture(event, properties),
      chromePath: deps.processEnv.PENNORA_CHROMIUM,
      chromeArgs: standInSwitchesFrom(deps.processEnv, deps.dev),
    }));

  const followLinks = (links: readonly string[]) => {
    for (const link of links) void auth.handleLink(link).catch((err: unknown) => log.warn('a link could not be followed', err));
  };

  const hooks: Partial<StartHooks> = {
    ipcAreas: [
      (c) => {
        core = c;
        return registerSmokeIpc(shell.bridge);
      },
      () => registerAuthIpc(shell.bridge, auth),
      (c) => followTheme(c.theme, shell.theme),
      (c) => buildData(c).library.registerIpc(shell.bridge),
      (c) => registerPersonDataIpc(shell.bridge, buildData(c).personData),
      (c) => startServiceParts(c, account.client).stop,
      (c) => {
        const session = buildBrowser(c);
        const off = session.registerIpc();
        const started = session.start();
        return () => {
          off();
          void started.then((stop) => stop(), () => undefined);
        };
      },
    ],
    serveAvatars: (c) => buildData(c).library.serveAvatars(shell),
    runSmokeTest: async () =>
      (await runSmokeTest({ bridge: shell.bridge, window: shell.appWindow(), logFile: deps.smokeLogFile })) ? 0 : 1,
    // The session kept fresh, a sign-in pending from before a restart taken up, and the sign-in
    // links of this launch and of later ones followed (start-up claims pennora:// itself).
    keepSessionFresh: async (): Promise<Disposer> => {
      const stopRefresh = account.session.startRefresh();
      const stopAuth = await auth.start();
      const off = deps.lock?.onSecondInstance((second) => followLinks(second.links));
      followLinks(deps.lock?.launchLinks ?? []);
      return () => {
        off?.();
        stopAuth();
        stopRefresh();
      };
    },
    // The Library's last change must reach the disk; leases answer nothing new once the quit is here.
    shutdown: [async () => library?.flushed(), () => void (quitting = true)],
    // The workspaces a discovery of one may start in; a failed read fails here and counts as none.
    listNiches: async () => (personData ? (await personData.niches.listNiches()).map((n) => ({ ...n })) : []),
    refreshOwner: async () => {
      await account.refreshOwner().catch((err: unknown) => log.warn('the owner was not refreshed', err));
    },
  };

  return { account, auth, hooks, library: () => library, personData: () => personData };
}
