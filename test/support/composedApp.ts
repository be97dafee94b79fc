// The whole composed app in real Chromium over the stand-ins: its window on the built pages, its
// research browser on the TikTok stand-in and its account signed in on the service stand-in, the
// set-up of the end-to-end tests that run research as a person or an agent would.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { systemClock } from '../../src/main/base/clock';
import { composeApp } from '../../src/main/composition';
import { startApp } from '../../src/main/core/start';
import { serviceSettings } from '../../src/main/service/settings';
import { createChromiumShell } from '../../src/main/shell/shell';
import type { AppUser } from '../../src/shared/ipc/auth';
import { tempDir } from '../desktop/tempDir';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startTikTokStandIn, type TikTokStandIn } from '../stand-ins/tiktok';
import { bounded } from './bounded';
import { ROOT } from './builtApp';
import { createFakeDesktop, createFakeInstanceLock } from './fakeShell';

/** Where the end-to-end tests save their screens. */
export const E2E_OUTPUT = join(ROOT, 'test-results', 'e2e');
/** The person signed in on the service stand-in. */
export const PERSON = 'ana@example.com';

const look = { dark: () => false, onChange: () => () => undefined };

type Shell = Awaited<ReturnType<typeof createChromiumShell>>;

export interface ComposedApp {
  service: ServiceStandIn;
  tiktok: TikTokStandIn;
  desktop: ReturnType<typeof createFakeDesktop>;
  shell: Shell;
  win: NonNullable<ReturnType<Shell['appWindow']>>;
  /** What the composition root made, beside its subsystems. */
  composition: ReturnType<typeof composeApp>;
  /** Quits the app, closes the stand-ins and removes the data folder. */
  close(): Promise<void>;
}

/** Starts the app signed in as `PERSON` through the sign-in link, and waits for the app page. */
export async function startComposedApp(name: string): Promise<ComposedApp> {
  await mkdir(E2E_OUTPUT, { recursive: true });
  const service = await startServiceStandIn();
  service.addUser({ email: PERSON });
  const tiktok = await startTikTokStandIn();
  const dir = await tempDir(`pennora-e2e-${name}-`);
  const dataDir = join(dir.path, 'data');
  const desktop = createFakeDesktop();
  let app: Awaited<ReturnType<typeof startApp>> | null = null;
  const close = async () => {
    await app?.core.quit({ reason: 'test' });
    await tiktok.close();
    await service.close();
    await dir.remove();
  };
  try {
    const shell = await createChromiumShell({
      dataDir,
      pagesRoot: join(ROOT, 'dist', 'renderer'),
      desktop,
      openExternal: async () => true,
      partitionArgs: tiktok.engineArgs,
    });
    const lock = {
      ...createFakeInstanceLock(),
      launchLinks: [`pennora://auth/callback#token=${service.mintOneTimeToken(PERSON)}`],
    };
    let signedInNow: (user: AppUser) => void = () => undefined;
    const signedIn = new Promise<AppUser>((resolve) => (signedInNow = resolve));
    let composition: ReturnType<typeof composeApp> | null = null;
    app = await startApp({
      shell,
      clock: systemClock,
      argv: [],
      env: {},
      look,
      exit: () => undefined,
      tempDir: dataDir,
      compose: (core) => {
        composition = composeApp(core, {
          clock: systemClock,
          processEnv: {},
          dev: true,
          settings: serviceSettings({ processEnv: { PENNORA_SERVER: service.url }, development: true }),
          checkoutDir: dataDir,
          handOverPort: 0,
          home: dataDir,
          mcpPort: 0,
          lock,
        });
        const off = composition.account.session.onUserChanged(({ user }) => {
          if (!user) return;
          off();
          signedInNow(user);
        });
        return composition.subsystems;
      },
    });
    const win = shell.appWindow()!;
    await bounded('the sign-in', signedIn);
    await bounded('the app page', win.page.waitForSelector('[data-pennora-ready]'));
    return { service, tiktok, desktop, shell, win, composition: composition!, close };
  } catch (err) {
    await close();
    throw err;
  }
}
