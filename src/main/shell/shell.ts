// The shell over Chromium, composed of its parts: the bridge and the app origin, the window engine
// and the app window's slot, the offscreen engine with the render window, the partitions, the
// view layer, the clipboard and the theme, with the desktop integrations beside them.
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import { CORE_ARGS } from '../../shared/ipc/coreArgs';
import { systemClock, type Clock } from '../base/clock';
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';
import { isExternalAddress, type ChromiumAppWindow } from './appWindow';
import { createAppWindowSlot } from './appWindowSlot';
import { createBridgeHost, type ChromiumBridgeHost } from './bridgeHost';
import { createClipboard } from './clipboard';
import { withDesktop, type Desktop, type ShellDesktop } from './desktop';
import { browserUserAgent, findBrowser } from './engine';
import { openArea } from './handlerDoor';
import { createOffscreenSlot } from './offscreenSlot';
import { createAppOrigin } from './origin';
import { createPartitions } from './partitions';
import { createTheme } from './theme';
import type { Shell } from './types';
import { createViewLayer } from './viewLayer';
import { createWindowEngine } from './windowEngine';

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
  /** Development only (PENNORA_WIDE_DESKTOP=1): the app window shows the wide layout. */
  wideDesktop?: boolean;
  /** Extra switches for partition engines (development builds: test host rules). */
  partitionArgs?: string[];
  /** Development only: the stand-ins' switches, which the app window's engine gets too, and leave to reach them on this computer. */
  standInArgs?: string[];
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
  const clock = options.clock ?? systemClock;
  const desktop = options.desktop;
  const bridge = createBridgeHost();
  const origin = createAppOrigin({ root: options.pagesRoot, devServer: options.devServer });
  const platform = process.platform === 'darwin' || process.platform === 'win32' ? process.platform : 'linux';

  const openExternal = async (url: string) => {
    if (!isExternalAddress(url)) {
      log.warn('refused to open an address that is not http, https or mailto');
      return false;
    }
    if (options.openExternal) return options.openExternal(url);
    const opened = await desktop.externalOpener.openUrl(url);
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

  const engine = createWindowEngine({
    executablePath,
    dataDir: options.dataDir,
    bridge,
    origin,
    platform,
    appMainFrame: () => slot.page()?.mainFrame() ?? null,
    windowArgs: [...(options.windowArgs ?? []), ...(options.standInArgs ?? [])],
    wideDesktop: options.wideDesktop === true,
    localStandIns: (options.standInArgs ?? []).length > 0,
  });
  const slot = createAppWindowSlot({
    engine,
    bridge,
    openExternal,
    prepare: (page) => theme.applyTo(page),
    ...(options.devServer ? { alsoAllowed: [options.devServer] } : {}),
  });
  const offscreen = createOffscreenSlot({ executablePath, args: options.partitionArgs, bridge, origin, platform });
  const clipboard = createClipboard({ appPage: slot.page });
  const layer = createViewLayer({ bridge, appPage: slot.ref, appFrames: slot.frames, clock, clipboard });
  const theme = createTheme({ platform: process.platform, pages: () => [slot.page()].filter((p) => p !== null) });
  const partitions = createPartitions({
    executablePath,
    dataDir: options.dataDir,
    clock,
    offscreen: offscreen.engine,
    userAgent: async () => {
      const started = offscreen.started();
      return started ? (await started).userAgent : browserUserAgent(executablePath);
    },
    engineArgs: options.partitionArgs,
    deviceScale: () => layer.pageViews.scale(),
  });

  const shell: Omit<ChromiumShell, keyof ShellDesktop> = {
    bridge,
    executablePath,
    platform,
    dataDir: options.dataDir,
    keyStore: desktop.keyStore,

    async whenReady() {
      await engine.start();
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
      const version = engine.running()?.context.browser()?.version();
      return version ? `Chromium ${version}` : 'Chromium';
    },

    createAppWindow: (opts) => slot.openWindow(opts),
    appWindow: slot.open,
    partitions,
    pageViews: layer.pageViews,
    floatingViews: layer.floatingViews,
    clipboard,
    theme,
    renderWindow: () => offscreen.renderWindow(),
    serveScheme: (scheme, handler) => origin.serveScheme(scheme, handler),
    openExternal,
    onEngineGone: (fn) => engine.onGone(fn),

    async quit() {
      await layer.dispose().catch((err: unknown) => log.warn('page views did not close cleanly', err));
      slot.clear();
      desktop.dispose?.();
      await Promise.all([partitions.closeAll(), mayFail(offscreen.stop(), log, 'stopping the offscreen engine'), engine.stop()]);
    },
  };
  return withDesktop(shell, desktop);
}
