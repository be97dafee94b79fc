// Real Chromium for tests: a headless engine in a temporary profile, with the app origin served
// from a folder of test pages and the page bridge attached, as the shell does for its windows.
import type { PreloadFlags } from '../../src/main/shell/preloadSource';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { appWindowKind, createBridgeHost, type ChromiumBridgeHost } from '../../src/main/shell/bridgeHost';
import { findBrowser, launchEngine, type Engine } from '../../src/main/shell/engine';
import { createAppOrigin, type AppOrigin } from '../../src/main/shell/origin';

export interface TestBrowser {
  engine: Engine;
  bridge: ChromiumBridgeHost;
  origin: AppOrigin;
  pagesDir: string;
  page: Page;
  close(): Promise<void>;
}

export const TEST_PAGE = '<!doctype html><html><head><title>test</title></head><body><div data-pennora-ready>ok</div></body></html>';

/**
 * `pages`: the files the app origin serves, by path inside the folder ("assets/a.woff2"). `root`: a
 * folder of built test pages to serve as they are instead (left in place at close).
 */
export async function startTestBrowser(options: { pages?: Record<string, string | Uint8Array>; root?: string; flags?: PreloadFlags } = {}): Promise<TestBrowser> {
  const pagesDir = options.root ?? (await mkdtemp(join(tmpdir(), 'pennora-pages-')));
  const profileDir = await mkdtemp(join(tmpdir(), 'pennora-profile-'));
  for (const [name, body] of Object.entries({ ...(options.root ? {} : { 'index.html': TEST_PAGE }), ...options.pages })) {
    await mkdir(dirname(join(pagesDir, name)), { recursive: true });
    await writeFile(join(pagesDir, name), body);
  }
  // It stands for the app window, which is a real window, not a screencast of a headless page.
  const engine = await launchEngine({ executablePath: findBrowser(), profileDir, headless: true, screencast: false });
  const bridge = createBridgeHost();
  const origin = createAppOrigin({ root: pagesDir });
  // Each page of the test engine stands for the app window, classified as the shell does.
  await bridge.attach(engine.context, (frame) => appWindowKind(frame, frame.page().mainFrame()), 'linux', options.flags);
  await origin.install(engine.context);
  const page = engine.context.pages()[0] ?? (await engine.context.newPage());
  return {
    engine,
    bridge,
    origin,
    pagesDir,
    page,
    async close() {
      await engine.close();
      await rm(profileDir, { recursive: true, force: true });
      if (!options.root) await rm(pagesDir, { recursive: true, force: true });
    },
  };
}
