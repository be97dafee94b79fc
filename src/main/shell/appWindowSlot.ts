// The app window's slot: at most one app window at a time, opened with `openWindow()` (the open
// one when there is one), and the one place that asks whether the window in it is still open.
import type { Frame, Page } from 'playwright-core';
import { openAppWindow, type ChromiumAppWindow } from './appWindow';
import type { ChromiumBridgeHost } from './bridgeHost';
import type { AppWindowOptions, WindowRef } from './types';
import type { WindowEngine } from './windowEngine';

export interface AppWindowSlotDeps {
  engine: WindowEngine;
  bridge: ChromiumBridgeHost;
  openExternal(url: string): Promise<boolean>;
  /** Origins the window may also navigate to besides the app's (the Vite dev server in development). */
  alsoAllowed?: readonly string[];
  /** Each new window gets what every app page has (the chosen theme). */
  prepare(page: Page): Promise<void>;
}

export interface AppWindowSlot {
  /** Opens the app window, or answers the open one. */
  openWindow(options?: AppWindowOptions): Promise<ChromiumAppWindow>;
  /** The open window, or null once it closed. */
  open(): ChromiumAppWindow | null;
  page(): Page | null;
  /** The window's page on the bridge; null while closed or still loading. */
  ref(): WindowRef | null;
  frames(): Frame[];
  /** Forgets the window (the shell is quitting). */
  clear(): void;
}

export function createAppWindowSlot(deps: AppWindowSlotDeps): AppWindowSlot {
  let current: ChromiumAppWindow | null = null;
  const open = () => (current && !current.isClosed() ? current : null);

  return {
    async openWindow(options = {}) {
      const already = open();
      if (already) return already;
      const engine = await deps.engine.start(options);
      const win = await openAppWindow(
        { context: engine.context, bridge: deps.bridge, openExternal: deps.openExternal, ...(deps.alsoAllowed ? { alsoAllowed: [...deps.alsoAllowed] } : {}) },
        options,
      );
      current = win;
      // An --app window is its engine's last page: Chromium ends with it, so the engine is handed
      // over to be stopped and the next window starts a fresh one.
      win.onClosed(() => deps.engine.handOver(engine));
      await deps.prepare(win.page);
      return win;
    },
    open,
    page: () => open()?.page ?? null,
    ref() {
      const win = open();
      if (!win) return null;
      try {
        return win.ref;
      } catch {
        return null; // still loading
      }
    },
    frames: () => open()?.page.frames() ?? [],
    clear() {
      current = null;
    },
  };
}
