import { access, mkdtemp, readFile, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { startAnalyticsStandIn } from '../../../test/stand-ins/analytics';
import { ABSENT_ON_DESKTOP, BRIDGE_TABLE, type Member } from '../../shared/bridgeTable';
import type { InvokeChannel } from '../../shared/ipc';
import { IPC } from '../../shared/ipc';
import { createFakeShell, type FakeShellOptions } from '../../../test/support/fakeShell';
import type { Core } from './core';
import { APP_VERSION } from './build';
import { startApp, type StartDeps } from './start';
import { UPDATING_MARKER } from './updateState';
import type { Answers, QuitPoint, StartPoint, Subsystem } from './subsystem';

const look = { dark: () => false, onChange: () => () => undefined };

/** What a test plugs in: start and quit steps, answers, and a few that read the core. */
type TestHooks = Partial<Record<StartPoint, (core: Core) => unknown>> &
  Partial<Record<Exclude<QuitPoint, 'shutdown'>, () => unknown>> & { shutdown?: (() => unknown)[]; retireOldConnector?: () => unknown } & Partial<Answers>;

const START_POINT_NAMES: readonly string[] = ['setAppMenu', 'offerMoveToApplications', 'restoreRuns', 'serveImages', 'serveAvatars', 'keepSessionFresh', 'refreshOwner', 'startCoverBackfill', 'startMcp', 'startCloudLink', 'installSkill', 'installLauncher', 'startUpdater', 'startTray'];
const QUIT_POINT_NAMES: readonly string[] = ['holdRunsForQuit', 'holdChatsForQuit', 'stopMcp'];

/** The test's hooks as one subsystem. */
function testSubsystem(hooks: TestHooks, core: Core): Subsystem {
  const start: Record<string, () => never> = {};
  const quit: Record<string, () => never> = {};
  const answers: Record<string, unknown> = {};
  for (const [key, fn] of Object.entries(hooks) as [string, (...a: unknown[]) => never][]) {
    if (START_POINT_NAMES.includes(key)) start[key] = () => fn(core);
    else if (QUIT_POINT_NAMES.includes(key)) quit[key] = () => fn();
    else if (key !== 'shutdown' && key !== 'retireOldConnector') answers[key] = fn;
  }
  const shutdown = hooks.shutdown;
  if (shutdown) quit.shutdown = () => Promise.all(shutdown.map((fn) => fn())) as never;
  return { name: 'test', start, quit, answers, ...(hooks.retireOldConnector ? { retireOldConnector: hooks.retireOldConnector as () => void } : {}) };
}

async function launch(options: { deps?: Partial<StartDeps>; hooks?: TestHooks; shell?: FakeShellOptions } = {}) {
  const dataDir = await mkdtemp(join(tmpdir(), 'pennora-start-'));
  const tempDir = await mkdtemp(join(tmpdir(), 'pennora-tmp-'));
  const shell = createFakeShell({ dataDir, ...options.shell });
  const clock = manualClock();
  const exits: number[] = [];
  const start = () =>
    startApp({
      shell,
      clock,
      argv: [],
      env: {},
      look,
      exit: (c) => void exits.push(c),
      tempDir,
      ...(options.hooks ? { compose: (core: Core) => [testSubsystem(options.hooks!, core)] } : {}),
      ...options.deps,
    });
  return { shell, clock, exits, dataDir, tempDir, start };
}

const STARTUP = [
  'crash capture',
  'single-instance lock',
  'sign-in protocol',
  'shell ready',
  'restore theme',
  'app menu',
  'move to Applications',
  'register IPC handlers',
  'restore runs',
  'serve images',
  'serve avatars',
  'open app window',
  'moved notice',
  'record app opening',
  'keep session fresh',
  'refresh owner',
  'cover backfill',
  'start MCP',
  'start cloud link',
  'start old connector cleanup',
  'install skill',
  'install launcher',
  'start updater',
  'start tray',
];

const QUIT = ['hold runs', 'hold chats', 'stop MCP', 'shutdown', 'clear scratch', 'flush analytics'].map((s) => `quit: ${s}`);

const never = () => new Promise<never>(() => undefined);

describe('start-up', () => {
  it('runs every step in order, calling each registration point in its place', async () => {
    const calls: string[] = [];
    const record = (name: StartPoint) => () => void calls.push(name);
    let atServeImages: { handlers: boolean; window: boolean } | null = null;
    const t = await launch({
      hooks: {
        setAppMenu: record('setAppMenu'),
        offerMoveToApplications: record('offerMoveToApplications'),
        restoreRuns: record('restoreRuns'),
        serveImages: (core: Core) => {
          calls.push('serveImages');
          atServeImages = { handlers: core.shell.bridge.hasHandler(IPC.themeGet), window: core.appWindow.current() !== null };
        },
        serveAvatars: record('serveAvatars'),
        keepSessionFresh: record('keepSessionFresh'),
        refreshOwner: record('refreshOwner'),
        startCoverBackfill: record('startCoverBackfill'),
        startMcp: record('startMcp'),
        startCloudLink: record('startCloudLink'),
        installSkill: record('installSkill'),
        installLauncher: record('installLauncher'),
        startUpdater: record('startUpdater'),
        startTray: () => {
          calls.push('startTray');
          throw new Error('no tray host'); // one failing step does not stop the rest
        },
      },
    });
    const app = await t.start();
    expect(app.trace).toEqual(STARTUP);
    expect(calls).toEqual([
      'setAppMenu',
      'offerMoveToApplications',
      'restoreRuns',
      'serveImages',
      'serveAvatars',
      'keepSessionFresh',
      'refreshOwner',
      'startCoverBackfill',
      'startMcp',
      'startCloudLink',
      'installSkill',
      'installLauncher',
      'startUpdater',
      'startTray',
    ]);
    expect(atServeImages).toEqual({ handlers: true, window: false });
    expect(app.core.appWindow.current()?.isVisible()).toBe(true);
    expect(t.exits).toEqual([]);
  });

  it('writes its tagged lines to main.log in the data folder', async () => {
    const t = await launch();
    await t.start();
    const text = await readFile(join(t.dataDir, 'main.log'), 'utf8');
    expect(text).toMatch(/\[start\] register IPC handlers/);
    expect(text.indexOf('[start] restore theme')).toBeLessThan(text.indexOf('[start] open app window'));
  });

  it('stops in a second instance before the engine starts or any handler is registered', async () => {
    const t = await launch({ shell: { firstInstance: false } });
    const app = await t.start();
    expect(app.firstInstance).toBe(false);
    expect(app.trace).toEqual(['crash capture', 'single-instance lock']);
    expect(t.exits).toEqual([0]);
    expect(t.shell.ready).toBe(false);
    expect(t.shell.bridge.hasHandler(IPC.themeGet)).toBe(false);
    expect(t.clock.pending()).toBe(0);
  });

  it.each([
    [false, true],
    [true, false],
  ])('claims the pennora:// links in the first instance of a product build (dev %s: %s)', async (dev, claimed) => {
    const t = await launch({ deps: { dev } });
    await t.start();
    expect(t.shell.protocolClient.registered).toBe(claimed);
    const second = await launch({ deps: { dev }, shell: { firstInstance: false } });
    await second.start();
    expect(second.shell.protocolClient.registered).toBe(false);
  });

  it.each([
    ['an earlier installation’s owner.json', ['owner.json'], 1],
    ['a fresh data folder', [], 0],
  ])('with %s, shows the moved notice as decided at the first launch until it is done', async (_, files, expected: number) => {
    const t = await launch();
    for (const f of files) await writeFile(join(t.dataDir, f), '{}');
    const shown: string[] = [];
    const overlay: Subsystem = {
      name: 'overlay',
      answers: {
        showMovedNotice: async (notice) => {
          shown.push('moved');
          await notice.done();
        },
      },
    };
    const relaunch = () =>
      startApp({ shell: createFakeShell({ dataDir: t.dataDir }), clock: t.clock, argv: [], env: {}, look, exit: () => undefined, tempDir: t.tempDir, compose: () => [overlay] });
    const first = await relaunch();
    expect(shown).toHaveLength(expected);
    expect(await first.core.movedNotice.shows()).toBe(false);
    await relaunch();
    expect(shown).toHaveLength(expected);
  });

  it.each([
    ['long ago', 10 * 60_000],
    ['just before a restart right after a kill', 3_000],
  ])('clears the temporary files a write cut short left behind, %s', async (_when, ageMs) => {
    const t = await launch({ deps: { processStartedAt: Date.now() - 1_000 } });
    const leftover = join(t.dataDir, 'library.json.0123456789ab.tmp');
    await writeFile(leftover, 'half a Library');
    const written = (Date.now() - ageMs) / 1000;
    await utimes(leftover, written, written);
    await t.start();
    await expect(access(leftover)).rejects.toThrow('ENOENT');
  });

  it('brings the window forward when a later instance starts', async () => {
    const t = await launch();
    const app = await t.start();
    const win = app.core.appWindow.current()!;
    await win.hide();
    t.shell.startSecondInstance(['pennora', 'pennora://open']);
    await t.clock.advanceAsync(0);
    expect(win.isVisible() && win.isFocused()).toBe(true);
  });

  it('opens the window hidden after an unattended update restart', async () => {
    const t = await launch();
    // What the update left behind when it restarted the app by itself.
    await writeFile(join(t.dataDir, UPDATING_MARKER), JSON.stringify({ version: APP_VERSION, unattended: true, at: 0 }));
    const app = await t.start();
    expect(app.core.appWindow.current()?.isVisible()).toBe(false);
  });

  it.each([
    [async () => 0, 0],
    [undefined, 1],
  ])('with --smoke-test runs the smoke test and exits with its code', async (runSmokeTest, code) => {
    const t = await launch({ deps: { argv: ['--smoke-test'] }, hooks: runSmokeTest ? { runSmokeTest } : {} });
    const app = await t.start();
    await app.core.quit();
    expect(t.exits).toEqual([code]);
    expect(app.trace).toContain('smoke test');
    expect(app.trace).not.toContain('start MCP');
  });

  it('exits with 1 when the shell cannot start', async () => {
    const t = await launch();
    t.shell.whenReady = async () => {
      throw new Error('No Chromium or Chrome was found');
    };
    const app = await t.start();
    await app.core.quit();
    expect(t.exits).toEqual([1]);
    expect(app.trace).not.toContain('register IPC handlers');
  });

  it('cleans up old connectors a minute after start-up, then hourly', async () => {
    let runs = 0;
    const t = await launch({ hooks: { retireOldConnector: () => void runs++ } });
    await t.start();
    await t.clock.advanceAsync(59_999);
    expect(runs).toBe(0);
    await t.clock.advanceAsync(1);
    expect(runs).toBe(1);
    await t.clock.advanceAsync(60 * 60_000);
    expect(runs).toBe(2);
  });
});

// Every invoke channel of the table is reachable from the page bridge (checked when compiling).
type MembersOf<E> = E extends Member ? E : E extends object ? MembersOf<E[keyof E]> : never;
type BridgeInvokes = Extract<MembersOf<(typeof BRIDGE_TABLE)[keyof typeof BRIDGE_TABLE]>, { kind: 'invoke' }>['channel'];
// The preload itself calls the open-external channel on a page's behalf; no member names it.
export const everyInvokeOnTheBridge: [Exclude<InvokeChannel, BridgeInvokes | typeof IPC.openExternal>] extends [never] ? true : never = true;

describe('the IPC table', () => {
  it('leaves out what only a web host offers', () => {
    for (const path of ABSENT_ON_DESKTOP) {
      const [area, name] = path.split('.') as [string, string | undefined];
      const entry = (BRIDGE_TABLE as Record<string, unknown>)[area];
      expect([path, name === undefined ? entry : (entry as Record<string, unknown> | undefined)?.[name]]).toEqual([path, undefined]);
    }
  });
});

describe('analytics from pages', () => {
  it('takes events from the app window and floating views, and onboarding steps from the app window only', async () => {
    const standIn = await startAnalyticsStandIn();
    try {
      const t = await launch({
        deps: { env: { PENNORA_TELEMETRY: '1' }, dev: true, config: { analytics: { url: standIn.url, apiKey: 'k' } } },
      });
      const app = await t.start();
      t.shell.openPage('app').send(IPC.telemetryTrack, 'ui_click', { label: 'Go', area: 'app' });
      t.shell.openPage('floating').send(IPC.telemetryTrack, 'ui_click', { label: 'Resume', area: 'pill' });
      t.shell.openPage('render').send(IPC.telemetryTrack, 'ui_click', { label: 'x', area: 'render' });
      t.shell.openPage('floating').send(IPC.telemetryOnboardingStep, 'goal');
      t.shell.openPage('app').send(IPC.telemetryOnboardingStep, 'product');
      await app.core.telemetry.flush();
      expect(standIn.events().map((e) => [e.event, e.properties.area ?? e.properties.step ?? null])).toEqual([
        ['app_opened', null],
        ['ui_click', 'app'],
        ['ui_click', 'pill'],
        ['onboarding_step', 'product'],
      ]);
    } finally {
      await standIn.close();
    }
  });
});

describe('page calls that lead into the assistant', () => {
  it('hands the search filters on, and only a record of them', async () => {
    const got: unknown[] = [];
    const t = await launch({ hooks: { setChatFilters: (f) => void got.push(f) } });
    await t.start();
    const page = t.shell.openPage('app');
    page.send(IPC.aiSetFilters, { filters: { minTotalViews: 10_000, minAvgViews: 0, avgViewsDays: 30 } });
    page.send(IPC.aiSetFilters, { filters: null } as never);
    page.send(IPC.aiSetFilters, 'nope' as never);
    t.shell.openPage('floating').send(IPC.aiSetFilters, { filters: { minTotalViews: 1 } });
    // One field that is not a number leaves the others to count.
    page.send(IPC.aiSetFilters, { filters: { minTotalViews: 5_000, minAvgViews: 'x', avgViewsDays: null } } as never);
    expect(got).toEqual([{ minTotalViews: 10_000, minAvgViews: 0, avgViewsDays: 30 }, { minTotalViews: 5_000 }]);
  });

  it.each([
    ['a known niche with searches', 'n1', { jobId: 'job-1' }],
    ['a known niche without searches', 'n2', { error: 'Add at least one search first.' }],
    ['an unknown niche', 'n9', { error: 'That niche could not be found.' }],
  ])('starts a workspace discovery for %s', async (_, id, expected) => {
    const t = await launch({
      hooks: {
        listNiches: async () => [
          { id: 'n1', keywords: ['cats'] },
          { id: 'n2', keywords: [] },
        ],
        startNicheDiscovery: async (niche) => ((niche.keywords as string[]).length ? 'job-1' : null),
      },
    });
    await t.start();
    expect(await t.shell.openPage('app').invoke(IPC.nichesStartDiscovery, id)).toEqual(expected);
  });

  it('counts a failed read of the niches as none', async () => {
    const t = await launch({ hooks: { listNiches: async () => Promise.reject(new Error('503 from /niches')) } });
    await t.start();
    expect(await t.shell.openPage('app').invoke(IPC.nichesStartDiscovery, 'n1')).toEqual({ error: 'That niche could not be found.' });
  });
});

describe('quit', () => {
  it('runs in order: runs, chats, MCP, shutdown, scratch, analytics, exit', async () => {
    const standIn = await startAnalyticsStandIn();
    try {
      const calls: string[] = [];
      const t = await launch({
        deps: { env: { PENNORA_TELEMETRY: '1' }, dev: true, config: { analytics: { url: standIn.url, apiKey: 'k' } } },
        hooks: {
          holdChatsForQuit: () => void calls.push('holdChatsForQuit'),
          holdRunsForQuit: () => void calls.push('holdRunsForQuit'),
          stopMcp: () => void calls.push('stopMcp'),
          shutdown: [() => void calls.push('shutdown')],
        },
      });
      const quitShell = t.shell.quit.bind(t.shell);
      t.shell.quit = () => (calls.push('shell.quit'), quitShell());
      const app = await t.start();
      const scratch = await app.core.scratchDir();
      app.core.capture('before_quit');
      await app.core.quit({ reason: 'tray' });

      expect(app.trace.slice(STARTUP.length)).toEqual(QUIT);
      expect(calls).toEqual(['holdRunsForQuit', 'holdChatsForQuit', 'stopMcp', 'shutdown', 'shell.quit']);
      expect(t.shell.quitCalled).toBe(true);
      await expect(access(scratch)).rejects.toThrow(/ENOENT/);
      expect(standIn.events().map((e) => e.event)).toEqual(['app_opened', 'before_quit']);
      expect(t.exits).toEqual([0]);
      // Handlers went with the shutdown.
      expect(t.shell.bridge.hasHandler(IPC.themeGet)).toBe(false);
    } finally {
      await standIn.close();
    }
  });

  it.each([
    [{}, 2000],
    [{ updating: true }, 4000],
  ])('exits by the failsafe when a step hangs (%j: %i ms)', async (options, failsafeMs) => {
    const t = await launch({ hooks: { holdChatsForQuit: never } });
    const app = await t.start();
    void app.core.quit(options);
    await t.clock.advanceAsync(failsafeMs - 1);
    expect(t.exits).toEqual([]);
    await t.clock.advanceAsync(1);
    expect(t.exits).toEqual([0]);
    expect(app.trace.at(-1)).toBe('quit: hold chats');
  });

  it('gives shutdown 800 ms, after MCP has stopped', async () => {
    const calls: string[] = [];
    const t = await launch({
      hooks: { stopMcp: () => void calls.push('stopMcp'), shutdown: [() => (calls.push('shutdown'), never())] },
    });
    const app = await t.start();
    void app.core.quit();
    await t.clock.advanceAsync(799);
    expect(calls).toEqual(['stopMcp', 'shutdown']);
    expect(app.trace).not.toContain('quit: clear scratch');
    await t.clock.advanceAsync(1);
    expect(t.exits).toEqual([0]);
  });

  it('gives the analytics flush 800 ms', async () => {
    const standIn = await startAnalyticsStandIn();
    try {
      const t = await launch({
        deps: { env: { PENNORA_TELEMETRY: '1' }, dev: true, config: { analytics: { url: standIn.url, apiKey: 'k' } } },
      });
      const app = await t.start();
      standIn.hold();
      void app.core.quit();
      await standIn.received(1);
      await t.clock.advanceAsync(799);
      expect(t.exits).toEqual([]);
      await t.clock.advanceAsync(1);
      expect(t.exits).toEqual([0]);
    } finally {
      await standIn.close();
    }
  });

  it('quits once however often it is asked, and when the window closes on Linux', async () => {
    let holds = 0;
    const t = await launch({ hooks: { holdChatsForQuit: () => void holds++ } });
    const app = await t.start();
    await app.core.appWindow.current()!.close();
    await Promise.all([app.core.quit(), app.core.quit({ exitCode: 3 })]);
    expect(holds).toBe(1);
    expect(t.exits).toEqual([0]);
  });
});

describe('subsystems', () => {
  async function launchWith(compose: (core: Core) => Subsystem[]) {
    const dataDir = await mkdtemp(join(tmpdir(), 'pennora-subsystems-'));
    const shell = createFakeShell({ dataDir });
    const exits: number[] = [];
    const app = await startApp({ shell, clock: manualClock(), argv: [], env: {}, look, exit: (c) => void exits.push(c), tempDir: dataDir, compose });
    return { app, shell, exits };
  }

  it('runs the quit steps of two subsystems at the same points, both, in the order they were composed', async () => {
    const calls: string[] = [];
    const sub = (name: string): Subsystem => ({
      name,
      quit: {
        holdRunsForQuit: () => void calls.push(`${name} holds runs`),
        stopMcp: () => void calls.push(`${name} stops MCP`),
        shutdown: () => void calls.push(`${name} shuts down`),
      },
    });
    const { app, exits } = await launchWith(() => [sub('first'), sub('second')]);
    await app.core.quit();
    expect(calls).toEqual(['first holds runs', 'second holds runs', 'first stops MCP', 'second stops MCP', 'first shuts down', 'second shuts down']);
    expect(exits).toEqual([0]);
  });

  it('runs every start step at its point, a failing one not stopping the next, and undoes their cleanups at quit', async () => {
    const calls: string[] = [];
    const { app } = await launchWith(() => [
      {
        name: 'one',
        start: {
          startTray: () => {
            throw new Error('no tray host');
          },
        },
      },
      { name: 'two', start: { startTray: () => (calls.push('two starts'), () => void calls.push('two stops')) } },
    ]);
    expect(calls).toEqual(['two starts']);
    await app.core.quit();
    expect(calls).toEqual(['two starts', 'two stops']);
  });

  it('registers each subsystem’s areas, and one that fails to register leaves the others on the bridge', async () => {
    const { shell } = await launchWith((core) => [
      {
        name: 'broken',
        registerIpc: () => {
          throw new Error('a handler for smoke:echo is already registered');
        },
      },
      { name: 'smoke', registerIpc: () => core.shell.bridge.handle(IPC.smokeEcho, (_c, [text]) => ({ echo: String(text) })) },
    ]);
    expect(await shell.openPage('app').invoke(IPC.smokeEcho, 'hi')).toEqual({ echo: 'hi' });
  });

  it('refuses two subsystems answering the same question', async () => {
    const answer = async () => [];
    await expect(
      launchWith(() => [
        { name: 'workspaces', answers: { listNiches: answer } },
        { name: 'more workspaces', answers: { listNiches: answer } },
      ]),
    ).rejects.toThrow('listNiches is answered by both workspaces and more workspaces');
  });
});
