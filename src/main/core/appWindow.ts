// The app window as the core keeps it: opened once and again when asked for after a close, its
// full-screen changes told to every page, the window-frame channels, and closing it quits on Linux
// (elsewhere the application lives on in the tray).
import type { Disposer } from '../../shared/disposable';
import { DisposerStore } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import type { AppWindow, AppWindowOptions, Shell, WindowRef } from '../shell/types';
import { createLogger } from '../base/log';
import { noArgs } from '../../shared/ipc/args';
import { CORE_ARGS } from '../../shared/ipc/coreArgs';
import type { TrafficLightsPosition } from '../../shared/ipc/core';
import { openArea } from '../shell/handlerDoor';

const log = createLogger('window');

/** Where macOS puts the window's buttons unless a page asks otherwise. */
export const TRAFFIC_LIGHTS_HOME = { x: 16, y: 20 } as const;

export interface AppWindowKeeperDeps {
  shell: Shell;
  /** Closing the window on Linux quits the application. */
  quit(): void;
}

export interface AppWindowKeeper {
  /** Opens the app window, or answers the open one. */
  open(options?: AppWindowOptions): Promise<AppWindow>;
  current(): AppWindow | null;
  /** Opens the window when it is closed, then shows and focuses it. */
  bringForward(): Promise<void>;
  /** Whether `from` is the app window's own page. */
  isAppWindow(from: WindowRef): boolean;
  /** The frame channels. */
  register(): Disposer;
}

/** The page's position in whole pixels; none puts the buttons back home. */
export function trafficLightsPosition(position: TrafficLightsPosition | null): { x: number; y: number } {
  return position ? { x: Math.round(position.x), y: Math.round(position.y) } : { ...TRAFFIC_LIGHTS_HOME };
}

export function createAppWindowKeeper(deps: AppWindowKeeperDeps): AppWindowKeeper {
  const { shell } = deps;
  let opening: Promise<AppWindow> | null = null;

  const wire = (win: AppWindow) => {
    const scope = new DisposerStore();
    scope.add(win.onFullscreen((on) => shell.bridge.broadcast(IPC.frameFullscreen, on)));
    scope.add(
      win.onClosed(() => {
        scope.dispose();
        if (shell.platform === 'linux') deps.quit();
      }),
    );
  };

  const current = () => {
    const win = shell.appWindow();
    return win && !win.isClosed() ? win : null;
  };

  const open = (options?: AppWindowOptions): Promise<AppWindow> => {
    const existing = current();
    if (existing) return Promise.resolve(existing);
    // Two asks while the window is being made share the one window.
    opening ??= shell
      .createAppWindow(options)
      .then((win) => {
        wire(win);
        return win;
      })
      .finally(() => {
        opening = null;
      });
    return opening;
  };

  const isAppWindow = (from: WindowRef) => from.kind === 'app' && current()?.ref.id === from.id;

  return {
    open,
    current,
    async bringForward() {
      const win = await open();
      await win.show();
      await win.focus();
    },
    isAppWindow,
    register() {
      const area = openArea(shell.bridge, { log });
      area.handle(IPC.frameIsFullscreen, { args: noArgs, failed: 'reject', run: (_args, { from }) => (isAppWindow(from) ? current()!.isFullscreen() : false) });
      area.on(IPC.frameTrafficLights, {
        args: CORE_ARGS.trafficLights,
        pages: ['app'],
        run: ([position], from) => {
          if (shell.platform !== 'darwin') return;
          const win = current();
          if (!win || win.ref.id !== from.id || !win.setTrafficLights) return;
          win.setTrafficLights(trafficLightsPosition(position)).catch((err) => log.warn('window buttons not moved', err));
        },
      });
      return area.dispose;
    },
  };
}
