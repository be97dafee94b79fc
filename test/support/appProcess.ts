// The composed application as a process of its own, so a test can end it as a crash would
// (SIGKILL) and launch it again on the same data folder. Run with tsx; everything it needs comes
// in PENNORA_APP_PROCESS as JSON. It prints one line, "ready", once the person is signed in and its
// research browser holds the TikTok login, and then runs until it is killed.
import { join } from 'node:path';
import { systemClock } from '../../src/main/base/clock';
import { composeApp, type Composition } from '../../src/main/composition';
import { createOutsideFetch } from '../../src/main/core/outsideFetch';
import { startApp } from '../../src/main/core/start';
import { serviceSettings } from '../../src/main/service/settings';
import { createChromiumShell } from '../../src/main/shell/shell';
import { DEFAULT_BROWSER_PARTITION } from '../../src/main/tools/browser/profiles';
import { PICTURE_HOST } from '../stand-ins/tiktok/fixtures';
import { ensureBuiltPages } from './builtPages';
import { firstSignIn } from './composedStart';
import { createFakeDesktop, createFakeInstanceLock } from './fakeShell';

export interface AppProcessSetup {
  dataDir: string;
  serviceUrl: string;
  /** The launch link that signs the person in. */
  signInLink: string;
  engineArgs: string[];
  picturePort: number;
  tiktokCookie: { name: string; value: string; domain: string; path: string; expires: number };
}

const setup = JSON.parse(process.env.PENNORA_APP_PROCESS ?? '{}') as AppProcessSetup;
const look = { dark: () => false, onChange: () => () => undefined };
const shell = await createChromiumShell({ dataDir: setup.dataDir, pagesRoot: ensureBuiltPages(), desktop: createFakeDesktop(), openExternal: async () => true, partitionArgs: setup.engineArgs });
let composition: Composition | null = null;
let signedIn: Promise<unknown> = Promise.resolve();
const app = await startApp({
  shell,
  clock: systemClock,
  argv: [],
  env: {},
  look,
  exit: () => undefined,
  tempDir: join(setup.dataDir, 'tmp'),
  compose: (core) => {
    composition = composeApp(core, {
      clock: systemClock,
      processEnv: {},
      dev: true,
      settings: serviceSettings({ processEnv: { PENNORA_SERVER: setup.serviceUrl }, development: true }),
      checkoutDir: setup.dataDir,
      handOverPort: 0,
      home: setup.dataDir,
      mcpPort: 0,
      outsideFetch: createOutsideFetch({ testRoutes: new Map([[PICTURE_HOST, { host: '127.0.0.1', port: setup.picturePort }]]) }),
      lock: { ...createFakeInstanceLock(), launchLinks: [setup.signInLink] },
    });
    signedIn = firstSignIn(composition);
    return [...composition.subsystems];
  },
});
await signedIn;
const partition = (await app.core.prefs.readPrefs()).browserPartition || DEFAULT_BROWSER_PARTITION;
await shell.partitions.get(partition).addCookies([{ ...setup.tiktokCookie, secure: true }]);
process.stdout.write('ready\n');
