// What the page-view and render benches share: the built pages served at the app origin in a
// headless engine with the bridge, as the shell serves them to its windows.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { APP_ORIGIN } from '../src/shared/appOrigin';
import { createBridgeHost, type ChromiumBridgeHost } from '../src/main/shell/bridgeHost';
import { findBrowser, launchEngine, type Engine } from '../src/main/shell/engine';
import { createAppOrigin, type AppOrigin } from '../src/main/shell/origin';

export const PAGES_ROOT = fileURLToPath(new URL('../dist/renderer/', import.meta.url));

export interface BuiltApp {
  engine: Engine;
  bridge: ChromiumBridgeHost;
  origin: AppOrigin;
  page: Page;
  close(): Promise<void>;
}

/** The app page of the built pages, headless; `beforeLoad` registers handlers before the page asks for them, as the shell does. */
export async function openBuiltApp(beforeLoad?: (app: Omit<BuiltApp, 'close'>) => void): Promise<BuiltApp> {
  const profileDir = await mkdtemp(join(tmpdir(), 'pennora-bench-'));
  const engine = await launchEngine({ executablePath: findBrowser(), profileDir, headless: true, args: ['--window-size=1280,800'] });
  const bridge = createBridgeHost();
  const origin = createAppOrigin({ root: PAGES_ROOT });
  await bridge.attach(engine.context, (frame) => (frame.parentFrame() ? 'floating' : 'app'), 'linux');
  await origin.install(engine.context);
  const page = engine.context.pages()[0] ?? (await engine.context.newPage());
  beforeLoad?.({ engine, bridge, origin, page });
  await page.goto(`${APP_ORIGIN}/`);
  await page.waitForSelector('[data-pennora-ready]');
  return {
    engine,
    bridge,
    origin,
    page,
    async close() {
      await engine.close();
      await rm(profileDir, { recursive: true, force: true });
    },
  };
}
