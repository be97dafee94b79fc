// Start-up and quit in their order: `startApp` builds the core, has the composition root
// (`deps.compose`, see src/main/composition.ts) build the subsystems from it once, and runs their
// steps at each point of start-up; `core.quit` runs their quit steps in the order of quit.
// Subsystems plug in as `Subsystem` records (see subsystem.ts) without changing the order here.
import { arch } from 'node:os';
import { join } from 'node:path';
import type { Disposer } from '../../shared/disposable';
import { DisposerStore } from '../../shared/disposable';
import type { Shell } from '../shell/types';
import type { AnalyticsEndpoint } from './analytics';
import { createAppWindowKeeper } from './appWindow';
import { APP_VERSION, buildString, machineFor } from './build';
import type { Clock } from '../base/clock';
import { registerChannelDefaults } from './channelDefaults';
import type { Core } from './core';
import { registerCoreIpc } from './coreIpc';
import { createCoreParts, registerCorePartsIpc, type CorePartsDeps } from './coreParts';
import { coreSubsystem } from './coreSubsystem';
import { pageCrashSettings, startCrashCapture, type CrashReporter } from './crashCapture';
import { joinSubsystems, type Joined, type QuitPoint, type StartPoint, type StepResult, type Subsystem } from './subsystem';
import { sweepStaleTempFiles } from '../base/jsonFile';
import { configureLogFile, createLogger } from '../base/log';
import { createPrefs } from './prefs';
import { profileDirFor } from './profileDir';
import { createQuit, type QuitOptions } from './quit';
import { createScratch } from './scratch';
import { createTelemetry, type Env } from './telemetry';
import { createTheme, type SystemLook } from './theme';

const log = createLogger('start');

export const LOG_FILE = 'main.log';
export const SMOKE_TEST_FLAG = '--smoke-test';
export const OLD_CONNECTOR_FIRST_MS = 60_000;
export const OLD_CONNECTOR_EVERY_MS = 60 * 60_000;

export interface StartDeps {
  shell: Shell;
  clock: Clock;
  argv: readonly string[];
  env: Env;
  /** A development build. */
  dev?: boolean;
  /** The system's look, fed by the shell. */
  look: SystemLook;
  /** Build settings: the analytics batch API and the crash-report address. */
  config?: { analytics?: AnalyticsEndpoint | null; crashDsn?: string | null };
  /** The entry already holds the single-instance lock: start-up does not take it a second time. */
  lockHeld?: boolean;
  /** The composition root: builds every subsystem from the core, once. */
  compose?: (core: Core) => readonly Subsystem[];
  /** Ends the process (`process.exit` in the product). */
  exit(code: number): void;
  /** Crash capture already started by the entry; else it starts here, first of all. */
  crash?: CrashReporter;
  /** The temporary folder for scratch files. */
  tempDir?: string;
  fetch?: typeof fetch;
  /** When this process started (epoch milliseconds); the process's own start unless a test says. */
  processStartedAt?: number;
}

export interface App {
  readonly core: Core;
  /** False in a second instance, which has stopped. */
  readonly firstInstance: boolean;
  /** The steps as they ran, start-up then quit. */
  readonly trace: readonly string[];
}

export async function startApp(deps: StartDeps): Promise<App> {
  const { shell, clock, env } = deps;
  const dev = deps.dev ?? false;
  const trace: string[] = [];
  const started = new DisposerStore();

  // Before ready. Crash capture comes before anything else.
  trace.push('crash capture');
  const crash = deps.crash ?? startCrashCapture({ env, dev, dsn: deps.config?.crashDsn ?? null, release: `pennora@${APP_VERSION}` });
  configureLogFile(join(shell.dataDir, LOG_FILE));

  const telemetry = createTelemetry({
    clock,
    env,
    dev,
    dataDir: shell.dataDir,
    base: { app_version: APP_VERSION, platform: shell.platform, arch: arch(), dev },
    endpoint: deps.config?.analytics ?? null,
    crash,
    fetch: deps.fetch,
  });
  const scratch = createScratch(deps.tempDir);
  const prefs = createPrefs({ dataDir: shell.dataDir, clock });
  const theme = createTheme({ dataDir: shell.dataDir, look: deps.look, bridge: shell.bridge, clock });
  const partsDeps: CorePartsDeps = {
    shell,
    clock,
    prefs,
    env,
    dev,
    currentVersion: APP_VERSION,
    bringForward: () => core.appWindow.bringForward(),
    quit: (options) => core.quit(options),
    chatTurnsInFlight: () => joined.answers.chatTurnsInFlight(),
  };
  const parts = createCoreParts(partsDeps);

  const quit = createQuit({
    clock,
    crash,
    exit: deps.exit,
    trace: (name) => trace.push(`quit: ${name}`),
    steps: {
      holdRuns: () => quitPoint('holdRunsForQuit'),
      holdChats: () => quitPoint('holdChatsForQuit'),
      stopMcp: () => quitPoint('stopMcp'),
      // The subsystems stop while the engine still runs (they may need its pages), then the engine.
      shutdown: () => [
        Promise.allSettled([
          ...joined.quitSteps('shutdown').map(({ name, step }) =>
            Promise.resolve()
              .then(step)
              .catch((err: unknown) => log.error(`the shutdown of ${name} failed`, err)),
          ),
          Promise.resolve().then(() => started.dispose()),
        ]).then(() => shell.quit()),
      ],
      clearScratch: () => scratch.clear(),
      flushAnalytics: (ms) => telemetry.flush(ms),
    },
  });

  const core: Core = {
    shell,
    clock,
    env,
    dev,
    argv: deps.argv,
    dataRoot: () => shell.dataDir,
    pageCrash: pageCrashSettings({ env, dev, dsn: deps.config?.crashDsn ?? null, release: `pennora@${APP_VERSION}` }),
    profileDir: (account) => profileDirFor(shell.dataDir, account),
    scratchDir: () => scratch.dir(),
    prefs,
    theme,
    ...parts,
    telemetry,
    capture: telemetry.capture,
    friction: telemetry.friction,
    errorText: telemetry.errorText,
    appWindow: createAppWindowKeeper({ shell, quit: () => void quit({ reason: 'window closed' }) }),
    version: APP_VERSION,
    build: () => buildString({ version: APP_VERSION, platform: shell.platform, arch: arch(), runtime: shell.engineVersion(), dev }),
    machine: machineFor(shell.platform),
    quit: (options?: QuitOptions) => quit(options),
  };

  // Every subsystem is built here, once, from the core; the core's own parts come first.
  const joined: Joined = joinSubsystems([coreSubsystem(parts, partsDeps), ...(deps.compose?.(core) ?? [])], log);

  /** The quit steps of one point, one subsystem after another; a failure is logged and the next one runs. */
  async function quitPoint(point: QuitPoint): Promise<void> {
    for (const { name, step } of joined.quitSteps(point)) {
      try {
        await step();
      } catch (err) {
        log.error(`${point} of ${name} failed`, err);
      }
    }
  }

  /** The start steps of one point, one subsystem after another, each cleanup kept for quit. */
  const point = (at: StartPoint) => async () => {
    for (const { name, step } of joined.startSteps(at)) {
      try {
        const cleanup = await step();
        if (typeof cleanup === 'function') started.add(cleanup);
      } catch (err) {
        log.error(`${at} of ${name} failed`, err);
      }
    }
  };

  /** One start-up step: traced, and a failure logged without stopping the rest. */
  const step = async (name: string, fn: () => StepResult) => {
    trace.push(name);
    log.info(name);
    try {
      const cleanup = await fn();
      if (typeof cleanup === 'function') started.add(cleanup);
    } catch (err) {
      log.error(`${name} failed`, err);
    }
  };

  if (!deps.lockHeld) trace.push('single-instance lock');
  if (!deps.lockHeld && !(await shell.requestSingleInstance())) {
    log.info('another instance is running; it has the arguments of this one');
    deps.exit(0);
    return { core, firstInstance: false, trace };
  }
  // The sign-in links ("pennora://") open this application. A checkout never claims them from an
  // installed Pennora. Not awaited: the desktop's own tools may take a moment.
  trace.push('sign-in protocol');
  if (!dev) {
    void shell.protocolClient.register().then(
      (how) => log.info(`pennora:// links open this application (${how})`),
      (err) => log.warn('pennora:// links could not be claimed', err),
    );
  }
  // Only the first instance: a leftover of a write cut by a crash is ours to clear. Holding the
  // lock, every temporary file older than this process belongs to one that died, even a moment ago.
  await sweepStaleTempFiles(shell.dataDir, deps.processStartedAt ?? Date.now() - process.uptime() * 1000, 2).catch((err: unknown) => log.warn('leftover temporary files were not swept', err));
  started.add(telemetry.start());
  started.add(shell.onSecondInstance(() => void core.appWindow.bringForward().catch((err) => log.warn('window not brought forward', err))));

  trace.push('shell ready');
  try {
    await shell.whenReady();
  } catch (err) {
    // Without its engine the application has no window to show: say why and stop.
    log.error('the shell did not start', err);
    telemetry.friction('browser_launch_failed', { error: telemetry.errorText(err) }, 'error');
    void core.quit({ exitCode: 1, reason: 'the shell did not start' });
    return { core, firstInstance: true, trace };
  }
  await step('restore theme', async () => void (await theme.restore()));
  await step('app menu', point('setAppMenu'));
  await step('move to Applications', point('offerMoveToApplications'));
  await step('register IPC handlers', async () => {
    // Before anything of this launch writes "device.json".
    await parts.movedNotice.decideAtLaunch().catch((err: unknown) => log.warn('the moved notice was not decided', err));
    return registerAll();
  });
  await step('restore runs', point('restoreRuns'));
  await step('serve images', point('serveImages'));
  await step('serve avatars', point('serveAvatars'));
  await step('open app window', async () => void (await core.appWindow.open({ hidden: await joined.answers.openHidden() })));

  if (deps.argv.includes(SMOKE_TEST_FLAG)) {
    let code = 1;
    await step('smoke test', async () => void (code = await joined.answers.runSmokeTest()));
    void core.quit({ exitCode: code, reason: 'smoke test' });
    return { core, firstInstance: true, trace };
  }

  await step('moved notice', async () => {
    if (await parts.movedNotice.shows()) await joined.answers.showMovedNotice({ done: () => parts.movedNotice.done() });
  });
  await step('record app opening', () => telemetry.capture('app_opened'));
  await step('keep session fresh', point('keepSessionFresh'));
  await step('refresh owner', point('refreshOwner'));
  await step('cover backfill', point('startCoverBackfill'));
  await step('start MCP', point('startMcp'));
  await step('start cloud link', point('startCloudLink'));
  await step('start old connector cleanup', () => startOldConnectorCleanup(core.clock, joined));
  await step('install skill', point('installSkill'));
  await step('install launcher', point('installLauncher'));
  await step('start updater', point('startUpdater'));
  await step('start tray', point('startTray'));
  return { core, firstInstance: true, trace };

  function registerAll(): Disposer {
    const areas = new DisposerStore();
    areas.add(registerCoreIpc(core, joined.answers));
    areas.add(registerCorePartsIpc(shell.bridge, parts));
    areas.add(joined.registerIpc());
    // Last: the channels of parts not built yet answer their defaults.
    areas.add(registerChannelDefaults(shell.bridge));
    return () => areas.dispose();
  }
}

/** Old connectors are cleaned up a minute after start-up, then hourly. */
function startOldConnectorCleanup(clock: Clock, joined: Joined): Disposer {
  const run = () => {
    for (const { name, step } of joined.retireOldConnector())
      void Promise.resolve()
        .then(step)
        .catch((err: unknown) => log.warn(`old connector clean-up of ${name} failed`, err));
  };
  let stopEvery: Disposer = () => undefined;
  const stopFirst = clock.after(OLD_CONNECTOR_FIRST_MS, () => {
    run();
    stopEvery = clock.every(OLD_CONNECTOR_EVERY_MS, run);
  });
  return () => {
    stopFirst();
    stopEvery();
  };
}
