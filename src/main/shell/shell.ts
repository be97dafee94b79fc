// The shell over Chromium: the window engine with the app window, the app origin and the bridge.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Disposer } from '../../shared/disposable';
import { createLogger } from '../base/log';
import { BOOT_PAGE, isExternalAddress, openAppWindow, type ChromiumAppWindow } from './appWindow';
import { appWindowKind, createBridgeHost, type ChromiumBridgeHost } from './bridgeHost';
import { systemClock, type Clock } from '../base/clock';
import { createClipboard } from './clipboard';
import { browserUserAgent, findBrowser, launchEngine, launchOffscreenEngine, type Engine, type OffscreenEngine } from './engine';
import { createPartitions } from './partitions';
import { openRenderWindow, type ChromiumRenderWindow } from './renderWindow';
import { createTheme } from './theme';
import { createViewLayer } from './viewLayer';
import { createAppOrigin } from './origin';
import { withDesktop, type Desktop, type ShellDesktop } from './desktop';
import type { AppWindowOptions, Shell } from './types';
import { IPC } from '../../shared/ipc';
import { CORE_ARGS } from '../../shared/ipc/coreArgs';
import { openArea } from './handlerDoor';

const log = createLogger('browser');

export interface ChromiumShellOptions {
  dataDir: string;
  /** The folder of the built pages. */
  pagesRoot: string;
  /** The Vite dev server in development. */
  devServer?: string;
  /** The browser the person chose, before PATH is searched. */
  browserPath?: string;
  /** The desktop integrations (key store, lock, notifications, tray, dialogs, updater…). */
  desktop: Omit<Desktop, 'runner' | 'dispose'> & { dispose?(): void };
  /** Hands addresses to the system; tests record them instead. */
  openExternal?: (url: string) => Promise<boolean>;
  /** Extra engine switches (window size in tests). */
  windowArgs?: string[];
  /** Extra switches for partition engines (development builds: test host rules). */
  partitionArgs?: string[];
  clock?: Clock;
}

export interface ChromiumShell extends Shell {
  readonly bridge: ChromiumBridgeHost;
  readonly executablePath: string;
  appWindow(): ChromiumAppWindow | null;
  /** Resolves when the window engine goes away on its own (a crash or the person quit it). */
  onEngineGone(fn: () => void): Disposer;
}

export async function createChromiumShell(options: ChromiumShellOptions): Promise<ChromiumShell> {
  const executablePath = findBrowser({ setting: options.browserPath ?? process.env.PENNORA_CHROMIUM });
  const bridge = createBridgeHost();
  const origin = createAppOrigin({ root: options.pagesRoot, devServer: options.devServer });
  const platform = process.platform === 'darwin' || process.platform === 'win32' ? process.platform : 'linux';
  const openExternal = async (url: string) => {
    if (!isExternalAddress(url)) {
      log.warn('refused to open an address that is not http, https or mailto');
      return false;
    }
    if (options.openExternal) return options.openExternal(url);
    const opened = await options.desktop.externalOpener.openUrl(url);
    if (!opened.ok) log.warn(`the address was not opened: ${opened.error}`);
    return opened.ok;
  };
  // Lives as long as the shell: the preload sends every address that leaves the app here.
  openArea(bridge, { log }).handle(IPC.openExternal, {
    args: CORE_ARGS.openExternal,
    refused: () => false,
    failed: { fallback: () => false },
    run: ([url]) => openExternal(url),
  });

  let windowEngine: Engine | null = null;
  let current: ChromiumAppWindow | null = null;
  const goneListeners = new Set<() => void>();
  const clock = options.clock ?? systemClock;

  // The headless engine of the render page and the in-memory partitions, started on first use.
  let offscreen: Promise<OffscreenEngine> | null = null;
  const ensureOffscreen = (): Promise<OffscreenEngine> => {
    if (!offscreen) {
      const starting = launchOffscreenEngine({ executablePath, args: options.partitionArgs });
      offscreen = starting;
      starting.then(
        (engine) =>
          void engine.gone.then(() => {
            if (offscreen === starting) offscreen = null;
          }),
        () => {
          if (offscreen === starting) offscreen = null;
        },
      );
    }
    return offscreen;
  };
  let render: Promise<ChromiumRenderWindow> | null = null;

  const partitions = createPartitions({
    executablePath,
    dataDir: options.dataDir,
    clock,
    offscreen: ensureOffscreen,
    userAgent: async () => (offscreen ? (await offscreen).userAgent : browserUserAgent(executablePath)),
    engineArgs: options.partitionArgs,
    deviceScale: () => layer.pageViews.scale(),
  });
  const appRef = () => {
    try {
      return current && !current.isClosed() ? current.ref : null;
    } catch {
      return null; // still loading
    }
  };
  const appPage = () => (current && !current.isClosed() ? current.page : null);
  const clipboard = createClipboard({ appPage });
  const layer = createViewLayer({
    bridge,
    appPage: appRef,
    appFrames: () => (current && !current.isClosed() ? current.page.frames() : []),
    clock,
    clipboard,
  });
  const theme = createTheme({ platform: process.platform, pages: () => [appPage()].filter((p) => p !== null) });

  const desktop = options.desktop;
  let starting: Promise<Engine> | null = null;
  // The engine of a window that closed, on its way down: the next window waits for it, since two
  // engines cannot share one profile.
  let stopping: Promise<void> | null = null;
  // The window engine: headful, its own profile, the app window as an --app window on a boot page.
  const ensureWindowEngine = (opts: AppWindowOptions = {}): Promise<Engine> => {
    if (windowEngine) return Promise.resolve(windowEngine);
    starting ??= (async () => {
      await stopping;
      const profileDir = join(options.dataDir, 'app-window');
      await mkdir(profileDir, { recursive: true });
      const engine = await launchEngine({
        executablePath,
        profileDir,
        headless: false,
        args: [`--app=${BOOT_PAGE}`, `--window-size=${opts.width ?? 1280},${opts.height ?? 820}`, ...(options.windowArgs ?? [])],
      });
      await bridge.attach(
        engine.context,
        (frame) => {
          // A window closed before this engine started is not the one opening now.
          const open = current && !current.isClosed() ? current : null;
          return appWindowKind(frame, open?.page.mainFrame() ?? engine.context.pages()[0]?.mainFrame());
        },
        platform,
      );
      await origin.install(engine.context);
      void engine.gone.then(({ expected }) => {
        windowEngine = null;
        if (!expected) for (const fn of [...goneListeners]) fn();
      });
      windowEngine = engine;
      return engine;
    })().finally(() => {
      starting = null;
    });
    return starting;
  };

  const shell: Omit<ChromiumShell, keyof ShellDesktop> = {
    bridge,
    executablePath,
    platform,
    dataDir: options.dataDir,
    keyStore: desktop.keyStore,

    async whenReady() {
      await ensureWindowEngine();
    },
    // The entry takes the lock before the shell exists; holding this object means it is ours.
    requestSingleInstance: async () => true,
    onSecondInstance: (fn) => desktop.instanceLock.onSecondInstance((second) => fn(second.links)),
    async showSaveDialog(opts) {
      const answer = await desktop.dialogs.showSaveDialog({ suggestedName: opts.defaultName, filters: opts.filters });
      return answer.canceled ? null : answer.path;
    },
    writeClipboardImage: (png) => clipboard.writePng(png),
    engineVersion: () => {
      const version = windowEngine?.context.browser()?.version();
      return version ? `Chromium ${version}` : 'Chromium';
    },

    async createAppWindow(opts: AppWindowOptions = {}) {
      if (current && !current.isClosed()) return current;
      const engine = await ensureWindowEngine(opts);
      const win = await openAppWindow({ context: engine.context, bridge, openExternal, ...(options.devServer ? { alsoAllowed: [options.devServer] } : {}) }, opts);
      current = win;
      // An --app window is its engine's last page: Chromium ends with it, so the shell ends that
      // engine itself and the next window starts a fresh one.
      win.onClosed(() => {
        if (windowEngine !== engine) return;
        windowEngine = null;
        stopping = engine.close().finally(() => {
          stopping = null;
        });
      });
      await theme.applyTo(win.page);
      return win;
    },

    partitions,
    pageViews: layer.pageViews,
    floatingViews: layer.floatingViews,
    clipboard,
    theme,

    async renderWindow() {
      // Callers at once share one window; a destroyed one is replaced by the next caller.
      for (;;) {
        // Served at the app origin in development too (a pass-through to the dev server), so the page has its bridge.
        const opening = (render ??= (async () => openRenderWindow({ engine: await ensureOffscreen(), bridge, origin, platform }))());
        let win: ChromiumRenderWindow;
        try {
          win = await opening;
        } catch (err) {
          if (render === opening) render = null;
          throw err;
        }
        if (!win.isDestroyed()) return win;
        if (render === opening) {
          render = null;
          void win.close();
        }
      }
    },

    appWindow: () => (current && !current.isClosed() ? current : null),
    serveScheme: (scheme, handler) => origin.serveScheme(scheme, handler),
    openExternal,

    onEngineGone(fn) {
      goneListeners.add(fn);
      return () => {
        goneListeners.delete(fn);
      };
    },

    async quit() {
      const engine = windowEngine;
      windowEngine = null;
      await layer.dispose().catch((err: unknown) => log.warn('page views did not close cleanly', err));
      current = null;
      const offscreenEngine = offscreen;
      offscreen = null;
      render = null;
      desktop.dispose?.();
      await Promise.all([
        partitions.closeAll(),
        offscreenEngine?.then((e) => e.close(), () => undefined),
        engine?.close(),
        stopping,
      ]);
    },
  };
  return withDesktop(shell, desktop);
}
