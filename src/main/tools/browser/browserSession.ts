// The TikTok browser session as the composition root starts it: the in-app browser's tabs over the
// current research browser, the floating views over them, and the broadcasts that keep the app
// window and the views told.
import { DisposerStore, type Disposer } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import type { Shell, WindowRef } from '../../shell/types';
import { registerBrowserIpc } from './browserIpc';
import { createOverlay, type Overlay } from './overlay';
import { partitionFor, profileKey } from './profiles';
import { createBrowserTabs, type BrowserTabs, type TabFriction } from './tabs';

const log = createLogger('browser');

export interface BrowserSessionDeps {
  shell: Pick<Shell, 'bridge' | 'partitions' | 'pageViews' | 'floatingViews' | 'appWindow' | 'platform' | 'openExternal'>;
  clock: Clock;
  /** The preference `browserPartition`. */
  browserPartition: () => Promise<string | undefined>;
  movedNotice: { shows(): Promise<boolean>; done(): Promise<void> };
  friction: (kind: TabFriction, context: Record<string, unknown>) => void;
  /** A page of the web application, with a one-time sign-in hand-off when the session allows. */
  webAppLink: (path: string) => Promise<string>;
  isAppWindow: (from: WindowRef) => boolean;
  startPage?: string;
}

export interface BrowserSession {
  readonly tabs: BrowserTabs;
  readonly overlay: Overlay;
  /** The partition a profile folder's work goes to. */
  partitionOf(profileDir: string): Promise<string>;
  /** Registers the channels and the broadcasts; hands back their removal. */
  registerIpc(): Disposer;
  /** Shows what is due at launch (the moved notice). */
  start(): Promise<void>;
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
    windowSize: async () => {
      const win = shell.appWindow();
      if (!win || win.isClosed()) return null;
      return win.evaluate<{ width: number; height: number }>('({ width: innerWidth, height: innerHeight })').catch(() => null);
    },
    movedNotice: deps.movedNotice,
    openWebApp: async (path) => {
      await shell.openExternal(await deps.webAppLink(path));
    },
  });

  return {
    tabs,
    overlay,
    partitionOf: async (profileDir) => partitionFor(profileKey(profileDir), await deps.browserPartition()),
    registerIpc() {
      const scope = new DisposerStore();
      scope.add(registerBrowserIpc({ bridge, tabs, overlay, isAppWindow: deps.isAppWindow }));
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
          if (page.kind === 'app') void tabs.setVisible(false).catch(() => undefined);
        }),
      );
      return () => scope.dispose();
    },
    async start() {
      await overlay.start();
    },
  };
}
