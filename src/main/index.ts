// The main process entry: crash capture first, then the single-instance lock, then the shell and
// the service account, handed to the composition root, which runs start-up in order.
import { mkdir } from 'node:fs/promises';
import { homedir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { registerAuthIpc } from './auth/ipc';
import { createAuth } from './auth';
import { APP_VERSION } from './core/build';
import { IS_DEVELOPMENT } from './core/buildInfo';
import { systemClock } from './core/clock';
import type { Core } from './core/core';
import { startCrashCapture } from './core/crashCapture';
import { userDataFolder } from './core/dataRoot';
import { createLogger } from './core/log';
import { startApp, type App } from './core/start';
import { followTheme, systemLook } from './core/themeFollow';
import { createServiceAccount } from './service/account';
import { createEnv, envFilesDir } from './service/env';
import { serviceSettings } from './service/settings';
import { createDesktop } from './shell/desktop';
import { thisProcessLaunch } from './shell/desktopEntry';
import { createChromiumShell } from './shell/shell';
import { acquireSingleInstance } from './shell/singleInstance';
import { feedPathFor } from './shell/updateFeed';
import { registerSmokeIpc, runSmokeTest } from './smokeTest';

declare const __PENNORA_BUILT__: boolean | undefined;

const log = createLogger('main');
const SMOKE = '[smoke] ';

// dist/main/index.js and src/main/index.ts both sit two folders below the checkout.
const checkoutDir = (): string => fileURLToPath(new URL('../../', import.meta.url));

function pagesRoot(): string {
  // Built: dist/main/index.js beside dist/renderer. From source: src/main/index.ts.
  const built = typeof __PENNORA_BUILT__ === 'boolean' && __PENNORA_BUILT__;
  return fileURLToPath(new URL(built ? '../renderer/' : '../../dist/renderer/', import.meta.url));
}

async function main(argv: string[]): Promise<void> {
  const env = process.env;
  const dev = IS_DEVELOPMENT;
  const clock = systemClock;
  const smoke = argv.includes('--smoke-test');
  const crash = startCrashCapture({ env, dev, dsn: null, release: `pennora@${APP_VERSION}`, home: homedir() });

  const dataDir = userDataFolder({ platform: process.platform, env, home: homedir(), dev });
  await mkdir(dataDir, { recursive: true });
  const instance = await acquireSingleInstance({ dataDir, clock, platform: process.platform, argv, env });
  if (instance.role === 'second') {
    log.info(instance.delivered ? 'handed the arguments to the running Pennora' : 'another Pennora is starting');
    process.exit(0);
  }
  const lock = instance.lock;

  let app: App | null = null;
  const core = (): Core => {
    if (!app) throw new Error('The application has not started yet');
    return app.core;
  };
  const settings = serviceSettings({ processEnv: env, development: dev });
  const desktop = await createDesktop({
    dataDir,
    clock,
    platform: process.platform,
    env,
    launch: thisProcessLaunch(),
    instanceLock: lock,
    updater: {
      currentVersion: APP_VERSION,
      location: { mode: dev ? 'development' : 'product', serviceOrigin: settings.serverUrl, feedPath: feedPathFor(process.platform), env },
      relaunch: () => lock.relaunch(),
      quit: () => core().quit({ updating: true }),
    },
  });
  const shell = await createChromiumShell({
    dataDir,
    pagesRoot: pagesRoot(),
    devServer: dev ? env.PENNORA_DEV_SERVER : undefined,
    desktop,
    clock,
  });

  const account = createServiceAccount({
    settings,
    dataDir,
    keyStore: shell.keyStore,
    clock,
    env: createEnv({ processEnv: env, checkoutDir: envFilesDir({ development: dev, checkoutDir: checkoutDir(), processEnv: env }) }),
  });
  const auth = createAuth({
    account,
    dataDir,
    clock,
    bridge: shell.bridge,
    analytics: { capture: (e, p) => core().capture(e, p), friction: (k, c) => core().friction(k, c) },
    openExternal: (url) => shell.openExternal(url),
    focusApp: () => core().appWindow.bringForward(),
  });
  const handleLinks = (links: readonly string[]) => {
    for (const link of links) void auth.handleLink(link).catch((err) => log.warn('a link could not be followed', err));
  };

  const look = await systemLook(shell.theme);
  app = await startApp({
    shell,
    clock,
    argv,
    env,
    dev,
    look,
    crash,
    exit: (code) => process.exit(code),
    hooks: {
      ipcAreas: [
        () => registerSmokeIpc(shell.bridge),
        () => registerAuthIpc(shell.bridge, auth),
        (c) => followTheme(c.theme, shell.theme),
      ],
      runSmokeTest: async () =>
        (await runSmokeTest({ bridge: shell.bridge, window: shell.appWindow(), logFile: env.PENNORA_SMOKE_LOG })) ? 0 : 1,
      // The session kept fresh, a sign-in pending from before a restart taken up, and the
      // sign-in links of this and later launches followed.
      keepSessionFresh: async () => {
        const stopRefresh = account.session.startRefresh();
        const stopAuth = await auth.start();
        const off = lock.onSecondInstance((second) => handleLinks(second.links));
        handleLinks(lock.launchLinks);
        return () => {
          off();
          stopAuth();
          stopRefresh();
        };
      },
      refreshOwner: async () => {
        await account.refreshOwner().catch((err: unknown) => log.warn('the owner was not refreshed', err));
      },
    },
  });
  if (smoke && !app.firstInstance) process.stdout.write(`${SMOKE}FAIL instance: another Pennora is running\n`);
  process.on('SIGINT', () => void app?.core.quit({ reason: 'interrupted' }));
  process.on('SIGTERM', () => void app?.core.quit({ reason: 'terminated' }));
  shell.onEngineGone(() => void app?.core.quit({ exitCode: smoke ? 1 : 0, reason: 'the window engine went away' }));
}

main(process.argv.slice(2)).catch((err: unknown) => {
  const text = err instanceof Error ? err.message : String(err);
  process.stderr.write(`${text}\n`);
  if (process.argv.includes('--smoke-test')) process.stdout.write(`${SMOKE}FAIL start: ${text}\n${SMOKE}failed\n`);
  process.exit(1);
});
