// The headless engine of the render page and the in-memory partitions, started on first use and
// again after it went away, and the render window on it: one at a time, callers at once share it.
import type { ChromiumBridgeHost } from './bridgeHost';
import { launchOffscreenEngine, type OffscreenEngine } from './engine';
import type { AppOrigin } from './origin';
import { openRenderWindow, type ChromiumRenderWindow } from './renderWindow';

export interface OffscreenSlotDeps {
  executablePath: string;
  /** Extra switches (development builds: test host rules). */
  args?: string[];
  bridge: ChromiumBridgeHost;
  origin: AppOrigin;
  platform: string;
}

export interface OffscreenSlot {
  engine(): Promise<OffscreenEngine>;
  /** The engine if one was started (it may still be starting). */
  started(): Promise<OffscreenEngine> | null;
  renderWindow(): Promise<ChromiumRenderWindow>;
  stop(): Promise<void>;
}

export function createOffscreenSlot(deps: OffscreenSlotDeps): OffscreenSlot {
  let offscreen: Promise<OffscreenEngine> | null = null;
  let render: Promise<ChromiumRenderWindow> | null = null;

  const engine = (): Promise<OffscreenEngine> => {
    if (!offscreen) {
      const starting = launchOffscreenEngine({ executablePath: deps.executablePath, args: deps.args });
      offscreen = starting;
      starting.then(
        (e) =>
          void e.gone.then(() => {
            if (offscreen === starting) offscreen = null;
          }),
        () => {
          if (offscreen === starting) offscreen = null;
        },
      );
    }
    return offscreen;
  };

  return {
    engine,
    started: () => offscreen,
    async renderWindow() {
      // Callers at once share one window; a destroyed one is replaced by the next caller.
      for (;;) {
        // Served at the app origin in development too (a pass-through to the dev server), so the page has its bridge.
        const opening = (render ??= (async () => openRenderWindow({ engine: await engine(), bridge: deps.bridge, origin: deps.origin, platform: deps.platform }))());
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
    async stop() {
      const running = offscreen;
      offscreen = null;
      render = null;
      // An engine that never started has nothing to stop.
      const started = await running?.then(
        (e) => e,
        () => null,
      );
      await started?.close();
    },
  };
}
