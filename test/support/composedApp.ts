// The whole composed application for end-to-end tests: its own shell over real Chromium on the
// built pages, its research browsers on the TikTok stand-in, its picture fetches on the stand-in's
// picture host, its service the service stand-in, and a person signed in through a launch link.
// The app window's page is ready when it resolves.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { systemClock, type Clock } from '../../src/main/base/clock';
import type { Composition } from '../../src/main/composition';
import type { startApp } from '../../src/main/core/start';
import { ENV_FILES } from '../../src/main/service/env';
import { createChromiumShell, type ChromiumShell } from '../../src/main/shell/shell';
import { DEFAULT_BROWSER_PARTITION } from '../../src/main/tools/browser/profiles';
import type { AppUser } from '../../src/shared/ipc/auth';
import { tempDir } from '../desktop/tempDir';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startTikTokStandIn, type TikTokStandIn } from '../stand-ins/tiktok';
import { bounded } from './bounded';
import { firstSignIn, startComposed } from './composedStart';
import { ROOT } from './builtApp';
import { ensureBuiltPages } from './builtPages';
import { createFakeDesktop, createFakeInstanceLock } from './fakeShell';

/** Where end-to-end tests leave their screenshots. */
export const E2E_OUTPUT = join(ROOT, 'test-results', 'e2e');

export interface ComposedApp {
  service: ServiceStandIn;
  tiktok: TikTokStandIn;
  shell: ChromiumShell;
  app: Awaited<ReturnType<typeof startApp>>;
  composition: Composition;
  desktop: ReturnType<typeof createFakeDesktop>;
  /** The app window. */
  win: NonNullable<ReturnType<ChromiumShell['appWindow']>>;
  /** Who the launch link signed in. */
  user: AppUser;
  dataDir: string;
  /** Runs a script (a string: the page allows no functions from here) in the app page, with an end. */
  inApp<T = unknown>(script: string, what?: string, ms?: number): Promise<T>;
  /** Signs the in-app browser's research partition in to the TikTok stand-in as the handle; answers the session value. */
  signInTikTok(handle: string): Promise<string>;
  close(): Promise<void>;
}

export interface ComposedAppOptions {
  email?: string;
  /** The process environment the composition is given. */
  processEnv?: Record<string, string>;
  /** The text of the development checkout's first env file, written before the app starts. */
  checkoutEnv?: string;
  /** The app's clock; the system's by default. */
  clock?: Clock;
}

export async function startComposedApp(options: ComposedAppOptions = {}): Promise<ComposedApp> {
  const email = options.email ?? 'ana@example.com';
  await mkdir(E2E_OUTPUT, { recursive: true });
  const pagesRoot = ensureBuiltPages();
  const service = await startServiceStandIn();
  service.addUser({ email });
  const tiktok = await startTikTokStandIn();
  const dir = await tempDir('pennora-e2e-app-');
  const dataDir = join(dir.path, 'data');
  if (options.checkoutEnv !== undefined) {
    await mkdir(dataDir, { recursive: true, mode: 0o700 });
    await writeFile(join(dataDir, ENV_FILES[0]), options.checkoutEnv);
  }
  const desktop = createFakeDesktop();
  const shell = await createChromiumShell({ dataDir, pagesRoot, desktop, openExternal: async () => true, partitionArgs: tiktok.engineArgs });
  const lock = { ...createFakeInstanceLock(), launchLinks: [`pennora://auth/callback#token=${service.mintOneTimeToken(email)}`] };
  let composition: Composition | null = null;
  let signedIn: Promise<AppUser> | null = null;
  const app = await startComposed({
    shell,
    clock: options.clock ?? systemClock,
    dataDir,
    serviceUrl: service.url,
    lock,
    outsideFetch: tiktok.outsideFetch,
    ...(options.processEnv ? { processEnv: options.processEnv } : {}),
    composed: (built) => {
      composition = built;
      signedIn = firstSignIn(built);
    },
  });
  const win = shell.appWindow()!;
  const user = await bounded('the sign-in', signedIn!);
  await bounded('the app page', win.page.waitForSelector('[data-pennora-ready]'));
  return {
    service,
    tiktok,
    shell,
    app,
    composition: composition!,
    desktop,
    win,
    user,
    dataDir,
    inApp: <T>(script: string, what = script.slice(0, 120), ms?: number) => bounded(what, win.page.evaluate(script) as Promise<T>, ms),
    async signInTikTok(handle) {
      const partition = (await app.core.prefs.readPrefs()).browserPartition || DEFAULT_BROWSER_PARTITION;
      const cookie = tiktok.signIn(handle);
      await shell.partitions.get(partition).addCookies([{ ...cookie, secure: true }]);
      return cookie.value;
    },
    async close() {
      await app.core.quit({ reason: 'test' });
      await tiktok.close();
      await service.close();
      await dir.remove();
    },
  };
}
