// The shell over Chromium: the window engine with the app window, the app origin and the bridge.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Disposer } from '../../shared/disposable';
import { createLogger } from '../core/log';
import { BOOT_PAGE, isExternalAddress, openAppWindow, type ChromiumAppWindow } from './appWindow';
import { createBridgeHost, type ChromiumBridgeHost } from './bridgeHost';
import { findBrowser, launchEngine, type Engine } from './engine';
import { createAppOrigin } from './origin';
import { openExternalAddress } from './openExternal';
import type { AppWindowOptions, KeyStore, Shell } from './types';
import type { ShellDesktop } from './desktop';
import { IPC } from '../../shared/ipc';

const log = createLogger('browser');

export interface ChromiumShellOptions {
  dataDir: string;
  /** The folder of the built pages. */
  pagesRoot: string;
  /** The Vite dev server in development. */
  devServer?: string;
  /** The browser the person chose, before PATH is searched. */
  browserPath?: string;
  keyStore: KeyStore;
  /** Hands addresses to the system; tests record them instead. */
  openExternal?: (url: string) => Promise<boolean>;
  /** Extra engine switches (window size in tests). */
  windowArgs?: string[];
}

/** The window half of the Shell; `withDesktop` adds the desktop modules. */
export interface ChromiumShell extends Omit<Shell, keyof ShellDesktop> {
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
    return (options.openExternal ?? openExternalAddress)(url);
  };
  bridge.handle(IPC.openExternal, (_from, url) => openExternal(String(url)));

  let windowEngine: Engine | null = null;
  let current: ChromiumAppWindow | null = null;
  const goneListeners = new Set<() => void>();

  const shell: ChromiumShell = {
    bridge,
    executablePath,
    platform,
    dataDir: options.dataDir,
    keyStore: options.keyStore,

    async createAppWindow(opts: AppWindowOptions = {}) {
      if (current && !current.isClosed()) return current;
      if (!windowEngine) {
        const profileDir = join(options.dataDir, 'app-window');
        await mkdir(profileDir, { recursive: true });
        const engine = await launchEngine({
          executablePath,
          profileDir,
          headless: false,
          args: [`--app=${BOOT_PAGE}`, `--window-size=${opts.width ?? 1280},${opts.height ?? 820}`, ...(options.windowArgs ?? [])],
        });
        windowEngine = engine;
        await bridge.attach(engine.context, (frame) => {
          const main = current?.page.mainFrame() ?? engine.context.pages()[0]?.mainFrame();
          if (frame === main) return 'app';
          if (frame.parentFrame() === main) return 'floating';
          return null;
        }, platform);
        await origin.install(engine.context);
        void engine.gone.then(({ expected }) => {
          windowEngine = null;
          if (!expected) for (const fn of [...goneListeners]) fn();
        });
      }
      current = await openAppWindow({ context: windowEngine.context, bridge, openExternal }, opts);
      return current;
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
      current = null;
      await engine?.close();
    },
  };
  return shell;
}
