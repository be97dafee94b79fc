// Opening Pennora as its entry does: crash capture first, then the single-instance lock (the one
// lock: start-up does not take a second), then the shell, handed to start-up with the composition
// root that builds every subsystem from the core. The entry calls it with the process's own
// arguments and settings; the development stand-in command calls it with its own.
import { homedir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { composeApp } from './composition';
import { APP_VERSION, IS_DEVELOPMENT, WIDE_DESKTOP_ENV } from './core/build';
import { systemClock } from './base/clock';
import { startCrashCapture } from './core/crashCapture';
import { DataFolderUnwritable, ensureDataFolder, userDataFolder } from './core/dataRoot';
import { configureLogFile, createLogger } from './base/log';
import { LOG_FILE, startApp, type App } from './core/start';
import { systemLook } from './core/themeFollow';
import { serviceSettings } from './service/settings';
import { createCommandRunner } from './shell/commandRunner';
import { createDesktop } from './shell/desktop';
import { thisProcessLaunch } from './shell/desktopEntry';
import { createChromiumShell, type ChromiumShell } from './shell/shell';
import { createShellRecord } from './shell/shellRecord';
import { acquireSingleInstance } from './shell/singleInstance';
import { refuseStart } from './shell/startRefusal';
import { feedPathFor } from './shell/updateFeed';
import { standInSwitchesFrom } from './tools/browser/standInSwitches';

declare const __PENNORA_BUILT__: boolean | undefined;

const log = createLogger('main');
export const SMOKE = '[smoke] ';

// dist/main/index.js and src/main/launch.ts both sit two folders below the checkout.
const checkoutDir = (): string => fileURLToPath(new URL('../../', import.meta.url));

function pagesRoot(): string {
  const built = typeof __PENNORA_BUILT__ === 'boolean' && __PENNORA_BUILT__;
  return fileURLToPath(new URL(built ? '../renderer/' : '../../dist/renderer/', import.meta.url));
}

export interface LaunchOptions {
  argv: string[];
  env: NodeJS.ProcessEnv;
  /** Ends the process once the quit is done. */
  exit(code: number): void;
}

export type Launched = { role: 'first'; app: App; shell: ChromiumShell; dataDir: string } | { role: 'second' } | { role: 'refused' };

export async function launchPennora(options: LaunchOptions): Promise<Launched> {
  const { argv, env } = options;
  const dev = IS_DEVELOPMENT;
  const clock = systemClock;
  const smoke = argv.includes('--smoke-test');
  const crash = startCrashCapture({ env, dev, dsn: null, release: `pennora@${APP_VERSION}`, home: homedir() });

  const dataDir = userDataFolder({ platform: process.platform, env, home: homedir(), dev });
  try {
    await ensureDataFolder(dataDir, process.platform);
  } catch (err) {
    if (!(err instanceof DataFolderUnwritable)) throw err;
    // Nothing of the app is open yet: the desktop's message box is made for this alone.
    if (smoke) process.stdout.write(`${SMOKE}FAIL data folder: ${err.message}\n${SMOKE}failed\n`);
    await refuseStart(err.message, { platform: process.platform, clock, runner: createCommandRunner({ clock, env: { ...env } }), record: createShellRecord({ clock }) });
    return { role: 'refused' };
  }
  // Before the desktop opens its key store, so a refusal reaches the log and not only stderr.
  configureLogFile(join(dataDir, LOG_FILE));
  const instance = await acquireSingleInstance({ dataDir, clock, platform: process.platform, argv, env });
  if (instance.role === 'second') {
    log.info(instance.delivered ? 'handed the arguments to the running Pennora' : 'another Pennora is starting');
    if (smoke) process.stdout.write(`${SMOKE}FAIL instance: another Pennora is running\n${SMOKE}failed\n`);
    return { role: 'second' };
  }
  const lock = instance.lock;

  let app: App | null = null;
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
      quit: async () => {
        await app?.core.quit({ updating: true });
      },
    },
  });
  // Only a development build reaches the stand-ins; a product build never reads the settings.
  const standInSwitches = standInSwitchesFrom(env, dev);
  const shell = await createChromiumShell({
    dataDir,
    pagesRoot: pagesRoot(),
    devServer: dev ? env.PENNORA_DEV_SERVER : undefined,
    desktop,
    clock,
    partitionArgs: standInSwitches,
    // The app window's pages show TikTok's pictures and the stored slides from the stand-ins too.
    standInArgs: standInSwitches,
    // A development build may show the web app's wide layout in the desktop window, for tests.
    wideDesktop: dev && env[WIDE_DESKTOP_ENV] === '1',
  });
  const compositionDeps = { clock, processEnv: env, dev, settings, checkoutDir: checkoutDir(), lock, smokeLogFile: env.PENNORA_SMOKE_LOG };

  app = await startApp({
    shell,
    clock,
    argv,
    env,
    dev,
    look: await systemLook(shell.theme),
    crash,
    exit: options.exit,
    lockHeld: true,
    compose: (core) => composeApp(core, compositionDeps).subsystems,
  });
  return { role: 'first', app, shell, dataDir };
}
