// The window engine: the headful engine of the app window, with its own profile under the data
// folder, the app window as an --app window on a boot page, the bridge and the app origin on its
// context. Started when first needed; an app window that closes hands its engine over to be
// stopped, and the next start waits for that, since two engines cannot share one profile.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { APP_ORIGIN } from '../../shared/appOrigin';
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import { createLogger } from '../base/log';
import { BOOT_PAGE } from './appWindow';
import { appWindowKind, type ChromiumBridgeHost } from './bridgeHost';
import { launchEngine, type Engine } from './engine';
import type { AppOrigin } from './origin';
import type { AppWindowOptions } from './types';

const log = createLogger('browser');

export const WINDOW_PROFILE_DIR = 'app-window';
const DEFAULT_WINDOW_SIZE = { width: 1280, height: 820 } as const;

export interface WindowEngineDeps {
  executablePath: string;
  dataDir: string;
  bridge: ChromiumBridgeHost;
  origin: AppOrigin;
  platform: string;
  /** The main frame of the app window now open, if any: its frame is the app page, its children floating views. */
  appMainFrame(): Frame | null;
  /** Extra engine switches (window size in tests). */
  windowArgs?: readonly string[];
  /** Development only: the app page shows the wide layout. */
  wideDesktop?: boolean;
  /**
   * Development only, with stand-ins set: the app origin may reach this computer, where the
   * switches send TikTok's and storage's hosts, without the engine asking the person each time.
   */
  localStandIns?: boolean;
}

export interface WindowEngine {
  /** The running engine, started (or waited for) when there is none. */
  start(options?: AppWindowOptions): Promise<Engine>;
  /** The running engine, or null. */
  running(): Engine | null;
  /** The app window of `engine` closed: Chromium ends with its last page, so the engine is stopped here. */
  handOver(engine: Engine): void;
  /** The engine went away on its own (a crash, or the person quit it). */
  onGone(fn: () => void): Disposer;
  /** Stops the engine and waits for one on its way down. */
  stop(): Promise<void>;
}

export function createWindowEngine(deps: WindowEngineDeps): WindowEngine {
  let running: Engine | null = null;
  let starting: Promise<Engine> | null = null;
  let stopping: Promise<void> | null = null;
  const gone = new Emitter<void>({ name: 'window engine gone', onListenerError: (err) => log.error('an engine-gone listener failed', err) });

  const launch = async (options: AppWindowOptions): Promise<Engine> => {
    await stopping;
    const profileDir = join(deps.dataDir, WINDOW_PROFILE_DIR);
    await mkdir(profileDir, { recursive: true });
    const size = { width: options.width ?? DEFAULT_WINDOW_SIZE.width, height: options.height ?? DEFAULT_WINDOW_SIZE.height };
    const engine = await launchEngine({
      executablePath: deps.executablePath,
      profileDir,
      headless: false,
      // No Chromium information bar over the app's own window: "--test-type" keeps away the one
      // that warns of "--no-sandbox" (run as root), which would take 56 px off the top of the page.
      args: [`--app=${BOOT_PAGE}`, `--window-size=${size.width},${size.height}`, '--test-type', ...(deps.windowArgs ?? [])],
    });
    // The bridge and the app origin's routes do not depend on each other; both are in place
    // before the window opens the app origin.
    await Promise.all([
      deps.bridge.attach(
        engine.context,
        // A window closed before this engine started is not the one opening now.
        (frame) => appWindowKind(frame, deps.appMainFrame() ?? engine.context.pages()[0]?.mainFrame()),
        deps.platform,
        { wideDesktop: deps.wideDesktop === true },
      ),
      deps.origin.install(engine.context),
      ...(deps.localStandIns ? [engine.context.grantPermissions(['local-network-access'], { origin: APP_ORIGIN })] : []),
    ]);
    void engine.gone.then(({ expected }) => {
      if (running === engine) running = null;
      if (!expected) gone.emit();
    });
    running = engine;
    return engine;
  };

  return {
    start(options = {}) {
      if (running) return Promise.resolve(running);
      starting ??= launch(options).finally(() => {
        starting = null;
      });
      return starting;
    },
    running: () => running,
    handOver(engine) {
      if (running !== engine) return;
      running = null;
      stopping = engine.close().finally(() => {
        stopping = null;
      });
    },
    onGone: (fn) => gone.on(fn),
    async stop() {
      const engine = running;
      running = null;
      await Promise.all([engine?.close(), stopping]);
    },
  };
}
