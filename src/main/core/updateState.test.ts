/*
 * Drives the update controller and the shell's updater together against an HTTP server on
 * loopback, with a manual clock and a temporary data folder. Server, feed text, folder and clock
 * are made anew before each test and shared by the launches within it, so a second launch finds
 * the marker and the relaunch record that the first left on disk. Advancing the clock fires the
 * check and idle timers, while network and file work still takes real time, so tests also wait on
 * promises. The last two groups cover a pretended version, which must leave the server untouched,
 * and the reading of settings from the environment.
 */
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { access, readFile, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { manualClock, type ManualClock } from '../../../test/clock';
import { tempDir } from '../../../test/desktop/tempDir';
import { Emitter } from '../../shared/emitter';
import type { UpdateState } from '../../shared/ipc/update';
import { createFakeShell } from '../../../test/support/fakeShell';
import { createUpdater, type UpdateInstaller } from '../shell/updater';
import { createUpdateController, IDLE_WATCH_MS, registerUpdateIpc, UPDATE_SENTENCE, UPDATING_MARKER, type RunWatch } from './updateState';
import { updateSettings, UPDATE_CHECK_EVERY_MS } from './updateSettings';

/**
 * The repeated text is 31 bytes, so the payload is 124,000 bytes and the server sends it in 8
 * pieces: seven of 16,384 bytes and a last one of 9,312.
 */
const payload = Buffer.from('#!/bin/sh\necho "Pennora 1.3.0"\n'.repeat(4000));
const sha512 = (b: Buffer) => createHash('sha512').update(b).digest('base64');
/**
 * The size stays true whatever checksum is passed in, so a feed built with another digest differs
 * from the real download in its checksum alone.
 */
const feedText = (sha = sha512(payload)) =>
  ['version: 1.3.0', 'files:', '  - url: Pennora-1.3.0.AppImage', `    sha512: ${sha}`, `    size: ${payload.length}`].join('\n');

let server: Server;
let origin: string;
/**
 * The server reads this variable at request time, so a test may replace the feed after the server
 * is up, as long as it does so before its check.
 */
let feed: string;
let dir: Awaited<ReturnType<typeof tempDir>>;
let clock: ManualClock;

beforeEach(async () => {
  feed = feedText();
  server = createServer((req, res) => {
    if (req.url === '/updates/latest-linux.yml') return res.end(feed);
    if (req.url === '/updates/Pennora-1.3.0.AppImage') {
      res.setHeader('content-length', payload.length);
      // In pieces, so the download reports its way there.
      for (let at = 0; at < payload.length; at += 16_384) res.write(payload.subarray(at, at + 16_384));
      return res.end();
    }
    res.statusCode = 404;
    res.end();
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the origin is built after that event.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  dir = await tempDir('pennora-updates-');
  clock = manualClock();
});
afterEach(async () => {
  server.close();
  await dir.remove();
});

/**
 * The parameter doubles as the watch's state: isLive and set close over the same variable.
 */
function liveRuns(live = false) {
  const changes = new Emitter<void>();
  const watch: RunWatch & { set(on: boolean): void } = {
    isLive: () => live,
    onChange: (fn) => changes.on(fn),
    set(on) {
      // The flag must change before the event goes out, because the controller's listener calls
      // isLive again instead of receiving a value.
      live = on;
      changes.emit();
    },
  };
  return watch;
}

/**
 * Stands for one start of the application. The defaults, 0 idle seconds and no focused window,
 * keep the idle watch from installing: 0 is below the 600 seconds needed.
 */
function launch(options: { currentVersion?: string; idle?: number; focused?: boolean; env?: Record<string, string> } = {}) {
  const shell = createFakeShell({ dataDir: dir.path });
  const appImage = join(dir.path, 'Pennora.AppImage');
  const events: string[] = [];
  let quitNow!: () => void;
  // Installs begun by a run's end or by the idle watch are not awaited by their caller, so this
  // promise is how a test learns that one got as far as quitting.
  const quitted = new Promise<void>((resolve) => (quitNow = resolve));
  const installer: UpdateInstaller = {
    canInstall: () => true,
    async install(staged) {
      events.push('install');
      await writeFile(appImage, await readFile(staged.path));
      return { restartsItself: false };
    },
  };
  const currentVersion = options.currentVersion ?? '1.2.0';
  const updater = createUpdater({
    dataDir: dir.path,
    clock,
    platform: 'linux',
    currentVersion,
    // Plain HTTP on loopback: a development build only.
    location: { mode: 'development', serviceOrigin: origin, feedPath: '/updates/latest-linux.yml' },
    installer,
    relaunch: () => events.push('relaunch'),
    quit: async () => {
      events.push('quit');
      quitNow();
    },
  });
  const updates = createUpdateController({
    updater,
    bridge: shell.bridge,
    clock,
    dataDir: dir.path,
    currentVersion,
    dev: true,
    env: { PENNORA_UPDATE_TEST: '1', ...options.env },
    idleSeconds: async () => options.idle ?? 0,
    windowFocused: () => options.focused ?? false,
    chatTurnsInFlight: () => 0,
  });
  registerUpdateIpc(shell.bridge, updates);
  const seen: UpdateState[] = [];
  // Each emitted state is a fresh copy, so the list keeps the history instead of many references
  // to one changing object.
  updates.onChange((s) => seen.push(s));
  return { updates, events, seen, appImage, quitted, page: shell.openPage() };
}

const marker = async () => JSON.parse(await readFile(join(dir.path, UPDATING_MARKER), 'utf8'));

describe('updates in a development build against a loopback feed', () => {
  it('checks, downloads with progress, and installs only when the live run ends', async () => {
    const { updates, events, seen, appImage, page, quitted } = launch();
    expect(await page.invoke('update:state')).toMatchObject({ status: 'idle', currentVersion: '1.2.0', waiting: false, restarting: false, problem: null });
    await updates.check();

    // Progress repeats the same status with new percentages, so neighbouring duplicates are
    // folded: downloading, downloading, ready becomes downloading, ready.
    const statuses = seen.map((s) => s.status).filter((s, i, all) => s !== all[i - 1]);
    expect(statuses).toEqual(['checking', 'available', 'downloading', 'ready']);
    const percents = seen.filter((s) => s.status === 'downloading').map((s) => s.percent!);
    // The controller itself announces 0 when the download starts, so a lone jump from 0 to 100
    // gives two values and would not pass.
    expect(percents.length).toBeGreaterThan(2);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    expect(updates.state()).toMatchObject({ status: 'ready', newVersion: '1.3.0', percent: null });
    // One announcement feeds both the page broadcast and the listeners, so the two counts must
    // agree.
    expect(page.received.filter((r) => r.channel === 'update:event')).toHaveLength(seen.length);

    const runs = liveRuns(true);
    // Registering a watch evaluates it at once, so a run already live is seen without waiting for
    // a change.
    updates.watchRuns(runs);
    expect(updates.state().runGoing).toBe(true);
    // The handler does not wait for the install, but with a live run the waiting flag is set
    // before the first await, so the next line can already see it.
    await page.invoke('update:install');
    expect(updates.state()).toMatchObject({ waiting: true, restarting: false });
    expect(events).toEqual([]);

    runs.set(false); // the last run ends: the runner's hook tells the updater
    await quitted;
    expect(events).toEqual(['install', 'relaunch', 'quit']);
    expect((await readFile(appImage)).equals(payload)).toBe(true);
    expect(updates.state()).toMatchObject({ waiting: false, restarting: true, runGoing: false });
    // The run's end triggered this install, yet it counts as attended because the person had asked
    // for it.
    expect(await marker()).toMatchObject({ version: '1.3.0', unattended: false });
  });

  it('refuses a tampered checksum with a problem sentence and keeps nothing', async () => {
    feed = feedText(sha512(Buffer.from('another build')));
    const { updates, events, page } = launch();
    await updates.check();
    // The failed check leaves the offered version in the state; only the status, percentage and
    // problem change.
    expect(updates.state()).toMatchObject({ status: 'error', problem: UPDATE_SENTENCE.unverified, newVersion: '1.3.0' });
    // Asking is harmless here: an install returns early unless the status is ready, before a
    // marker is written.
    await page.invoke('update:install');
    expect(events).toEqual([]);
    await expect(access(join(dir.path, UPDATING_MARKER))).rejects.toThrow();
  });

  it('installs by itself once the person is away, and the next launch opens hidden', async () => {
    // 600 is exactly the default threshold, and the comparison includes it; the 599 case further
    // down falls one second short.
    const away = launch({ idle: 600, focused: false });
    away.updates.start();
    // start() has already begun a check, and this call joins the one in flight, so the test can
    // wait for it without a second download.
    await away.updates.check();
    expect(away.events).toEqual([]);
    await clock.advanceAsync(IDLE_WATCH_MS);
    await away.quitted;
    expect(away.events).toEqual(['install', 'relaunch', 'quit']);
    expect(await marker()).toMatchObject({ version: '1.3.0', unattended: true });

    const next = launch({ currentVersion: '1.3.0' });
    // The marker names 1.3.0 and so does this launch, so the update counts as successful. The
    // window stays hidden because the install was unattended.
    expect(await next.updates.afterRestart()).toEqual({ hidden: true });
    expect(next.updates.state().problem).toBeNull();
    await expect(access(join(dir.path, UPDATING_MARKER))).rejects.toThrow();
  });

  it.each([
    ['the window has focus', { idle: 600, focused: true }],
    ['the person is still here', { idle: 599, focused: false }],
  ])('waits while %s', async (_case, options) => {
    const { updates, events } = launch(options);
    updates.start();
    await updates.check();
    await clock.advanceAsync(IDLE_WATCH_MS * 3);
    expect(events).toEqual([]);
  });

  it('tells the next launch that the new version did not come up, and stops retrying alone after the last relaunch', async () => {
    // With a limit of 1, the first unattended install records a count of 1 for 1.3.0, and the next
    // idle watch stops because 1 >= 1.
    const env = { PENNORA_UPDATE_RELAUNCHES: '1' };
    const first = launch({ idle: 600, env });
    first.updates.start();
    await first.updates.check();
    await clock.advanceAsync(IDLE_WATCH_MS);
    await first.quitted;
    expect(first.events).toContain('install');

    // The replacement did not take: the same version starts again.
    const again = launch({ idle: 600, env });
    // Hiding depends only on the install having been unattended, so it holds even though 1.2.0
    // came back instead of 1.3.0.
    expect(await again.updates.afterRestart()).toEqual({ hidden: true });
    expect(again.updates.state().problem).toBe(UPDATE_SENTENCE.installFailed);
    again.updates.start();
    await again.updates.check();
    await clock.advanceAsync(IDLE_WATCH_MS * 2);
    expect(again.events).toEqual([]);
    // The person may still ask for it.
    await again.updates.install();
    // The limit is checked only in the idle watch, so a request from the person passes it.
    expect(again.events).toEqual(['install', 'relaunch', 'quit']);
  });
});

describe('a pretended update', () => {
  it('is ready without a feed and restarts unchanged when installed', async () => {
    let asked = 0;
    // This listener runs beside the handler from the setup and counts requests without changing
    // the answers.
    server.on('request', () => asked++);
    const updater = createUpdater({
      dataDir: dir.path,
      clock,
      platform: 'linux',
      currentVersion: '1.2.0',
      location: { mode: 'development', serviceOrigin: origin, feedPath: '/updates/latest-linux.yml' },
      installer: { canInstall: () => true, install: async () => ({ restartsItself: false }) },
      relaunch: () => undefined,
      quit: async () => undefined,
    });
    let restarts = 0;
    // Kept as one object so that the second controller shares the data folder, and with it the
    // marker.
    const deps = {
      updater,
      bridge: createFakeShell().bridge,
      clock,
      dataDir: dir.path,
      currentVersion: '1.2.0',
      dev: true,
      env: { PENNORA_FAKE_UPDATE: '9.9.9' },
      idleSeconds: async () => 0,
      windowFocused: () => true,
      chatTurnsInFlight: () => 0,
      restartUnchanged: async () => void restarts++,
    };
    const updates = createUpdateController(deps);
    await updates.check();
    expect(updates.state()).toMatchObject({ status: 'ready', newVersion: '9.9.9' });
    await updates.install();
    expect(restarts).toBe(1);
    expect(await marker()).toMatchObject({ version: '9.9.9', unattended: false });
    expect(asked).toBe(0);
    // The next launch is the same version, and says nothing of a failed install.
    const next = createUpdateController({ ...deps, bridge: createFakeShell().bridge });
    // 9.9.9 is not the running 1.2.0, which would normally count as a failed install; the
    // pretended flag in the marker exempts it.
    expect(await next.afterRestart()).toEqual({ hidden: false });
    expect(next.state().problem).toBeNull();
  });
});

describe('update settings', () => {
  it('a product build ignores the environment; a development build checks only when asked', () => {
    const env = { PENNORA_UPDATE_TEST: '1', PENNORA_UPDATE_LOOK_MS: '5000', PENNORA_UPDATE_AWAY_S: '3', PENNORA_FAKE_UPDATE: '9.9.9', PENNORA_UPDATE_RELAUNCHES: '0' };
    expect(updateSettings(env, false)).toEqual({ enabled: true, checkEveryMs: UPDATE_CHECK_EVERY_MS, awaySeconds: 600, maxRelaunches: 3, fakeVersion: null });
    expect(updateSettings(env, true)).toEqual({ enabled: true, checkEveryMs: 5000, awaySeconds: 3, maxRelaunches: 0, fakeVersion: '9.9.9' });
    // "soon" is not a whole number, so the interval falls back to the default, and with neither
    // the test switch nor a pretended version checks stay off.
    expect(updateSettings({ PENNORA_UPDATE_LOOK_MS: 'soon' }, true)).toMatchObject({ enabled: false, checkEveryMs: UPDATE_CHECK_EVERY_MS });
  });
});
