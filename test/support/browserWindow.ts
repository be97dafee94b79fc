// The desktop app window over the real browser session, with TikTok's hosts answered by the
// stand-in and the signed-in person's channels answered here. The live runs are played by the test
// through the jobs channels, as the job registry would send them.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { manualClock } from '../clock';
import { startTikTokStandIn, type TikTokStandIn } from '../stand-ins/tiktok';
import { createChromiumShell, type ChromiumShell } from '../../src/main/shell/shell';
import { systemClock } from '../../src/main/base/clock';
import { findBrowser, launchEngine, type Engine } from '../../src/main/shell/engine';
import { createBrowserSession, type BrowserSession } from '../../src/main/tools/browser/browserSession';
import type { AppUser } from '../../src/shared/ipc/auth';
import { IPC } from '../../src/shared/ipc';
import type { Flags } from '../../src/shared/ipc/flags';
import type { Job } from '../../src/shared/jobs';
import { ROOT } from './builtApp';
import { ensureBuiltPages } from './builtPages';
import { ANA, answerSignedIn } from './signedIn';
import { createFakeDesktop } from './fakeShell';

export const E2E_OUTPUT = join(ROOT, 'test-results', 'e2e');

export interface BrowserWindow {
  shell: ChromiumShell;
  session: BrowserSession;
  standIn: TikTokStandIn;
  app: Page;
  /** Every `job:control` the window sent. */
  controls: [string, string][];
  /** The post-stats preferences as stored. */
  prefs: { keys: string[]; hidden: boolean };
  sendJob(job: Job): void;
  /** The login's Chrome page, while one is open. */
  chromePage(): Page | null;
  close(): Promise<void>;
}

export interface BrowserWindowOptions {
  flags?: Flags;
  /** Fields of the signed-in account over the usual ones. */
  user?: Partial<AppUser>;
  /** Answers "Log in through Chrome" with the real carry-over, Chromium standing in for Chrome. */
  chromeLogin?: boolean;
  /** The development build's wide layout in the app window, with its browser panel. */
  wide?: boolean;
  /** More channels to answer, registered before the window opens. */
  handlers?: (shell: ChromiumShell) => void;
  /** A data folder kept by the test, to open the app again over it as after a restart. */
  dataDir?: string;
}

export async function openBrowserWindow(options: BrowserWindowOptions = {}): Promise<BrowserWindow> {
  await mkdir(E2E_OUTPUT, { recursive: true });
  const standIn = await startTikTokStandIn({ loginSendsSignedInHome: options.chromeLogin === true });
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'pennora-e2e-window-')));
  let chrome: Engine | null = null;
  const shell = await createChromiumShell({
    dataDir,
    pagesRoot: ensureBuiltPages(),
    desktop: createFakeDesktop(),
    partitionArgs: standIn.engineArgs,
    wideDesktop: options.wide === true,
  });
  const session = createBrowserSession({
    shell,
    // The Chrome login looks for TikTok's session once a second: its runs need time that moves.
    clock: options.chromeLogin ? systemClock : manualClock(),
    dev: true,
    ...(options.chromeLogin
      ? {
          chromePath: findBrowser(),
          chromeArgs: standIn.engineArgs,
          launchChrome: async (o: Parameters<typeof launchEngine>[0]) => (chrome = await launchEngine({ ...o, headless: true })),
        }
      : {}),
    browserPartition: async () => undefined,
    setBrowserPartition: async () => undefined,
    bringForward: async () => undefined,
    quitting: () => false,
    postStats: { registerPages: () => () => undefined, statsToShow: async () => [] },
    capture: () => undefined,
    friction: () => undefined,
    webAppLink: async (path) => `https://pennora.example${path}`,
    startPage: 'https://www.tiktok.com/',
  });
  const off = session.registerIpc();
  const controls: [string, string][] = [];
  const prefs = { keys: ['vsAverage', 'engagement', 'saves'], hidden: false };
  const sendJob = (j: Job) => shell.bridge.broadcast(IPC.jobEvent, { type: 'state', jobId: j.id, tool: j.tool, job: j });
  let flags: Flags = { ...options.flags };
  answerSignedIn(shell, { ...ANA, ...options.user });
  shell.bridge.handle(IPC.themeGet, async () => ({ choice: 'light', dark: false }));
  shell.bridge.handle(IPC.cloudFromWebGet, async () => false);
  shell.bridge.handle(IPC.frameIsFullscreen, async () => false);
  shell.bridge.handle(IPC.crashPageSettings, async () => null);
  shell.bridge.handle(IPC.flagsGet, async () => flags);
  shell.bridge.handle(IPC.flagsSet, async (_from, args) => {
    flags = (args as [Flags])[0];
  });
  shell.bridge.handle(IPC.preferencesPostStatsGet, async () => prefs.keys);
  shell.bridge.handle(IPC.preferencesPostStatsSet, async (_from, args) => (prefs.keys = (args as [string[]])[0]));
  shell.bridge.handle(IPC.preferencesPostStatsHiddenGet, async () => prefs.hidden);
  shell.bridge.handle(IPC.preferencesPostStatsHiddenSet, async (_from, args) => (prefs.hidden = (args as [boolean])[0]));
  shell.bridge.handle(IPC.jobLive, async () => []);
  shell.bridge.handle(IPC.jobControl, async (_from, args) => {
    const [jobId, action] = args as [string, string];
    controls.push([jobId, action]);
    // The registry marks a stopping run at once; it settles later.
    if (action === 'stop') sendJob({ id: jobId, tool: 'posts', status: 'running', log: [], startedAt: 1, stopping: true });
  });
  options.handlers?.(shell);
  await shell.createAppWindow({ width: 1200, height: 800 });
  const app = shell.appWindow()!.page;
  await app.waitForSelector(options.wide ? '[data-face="chat"]' : '[data-face="browser"]');
  return {
    shell,
    session,
    standIn,
    app,
    controls,
    prefs,
    sendJob,
    chromePage: () => chrome?.context.pages()[0] ?? null,
    async close() {
      off();
      await chrome?.close().catch(() => {
        // the login closed its Chrome already
      });
      await shell.quit();
      await standIn.close();
      if (!options.dataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}
