// When the application updates itself, and the `UpdateState` the windows see. The shell's updater
// does the mechanics (feed, verified download, install); this decides when: a check at start and
// every half hour, an install when the person asks (held while a run is live, then done when the
// last run ends), and an unattended install once a minute's idle watch finds the person away with
// no run and no chat turn going. A marker written before the install's restart tells the next
// launch whether the new version came up and whether to keep its window hidden.
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import type { Disposer } from '../../shared/disposable';
import { DisposerStore } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import type { UpdateState } from '../../shared/ipc/update';
import { DownloadRefused } from '../shell/updateDownload';
import { FeedRefused } from '../shell/updateFeed';
import { UPDATER_SENTENCE, type Updater } from '../shell/updater';
import type { BridgeHost } from '../shell/types';
import type { Clock } from '../base/clock';
import { z } from 'zod';
import { readJsonFile, writeJsonFile } from '../base/jsonFile';
import { createLogger } from '../base/log';
import { updateSettings, type UpdateSettings } from './updateSettings';
import { noArgs } from '../../shared/ipc/args';
import { openArea } from '../shell/handlerDoor';
import { mayFail } from '../base/mayFail';
import { Emitter } from '../../shared/emitter';

const log = createLogger('updater');

export const UPDATE_SENTENCE = {
  unverified: 'The update could not be verified, so Pennora kept the version you have.',
  installFailed: UPDATER_SENTENCE.installFailed,
} as const;

export const UPDATER_FILE = 'updater.json';
export const UPDATING_MARKER = 'updating';
export const IDLE_WATCH_MS = 60_000;

/** The runs, as the runner tells them: live means queued, running or paused (not merely restored). */
export interface RunWatch {
  isLive(): boolean;
  onChange(fn: () => void): Disposer;
}

export interface UpdateControllerDeps {
  updater: Updater;
  bridge: BridgeHost;
  clock: Clock;
  dataDir: string;
  currentVersion: string;
  dev: boolean;
  env: Readonly<Record<string, string | undefined>>;
  /** Whole seconds since the person last used the computer. */
  idleSeconds(): Promise<number>;
  /** Whether a window of the application is visible and focused. */
  windowFocused(): boolean;
  chatTurnsInFlight(): number;
  /** The restart of a pretended update (`PENNORA_FAKE_UPDATE`): the app starts again, unchanged. */
  restartUnchanged?(): Promise<void>;
}

export interface UpdateController {
  state(): UpdateState;
  /** Starts a check, unless one is going or an update is ready. */
  check(): Promise<void>;
  install(): Promise<void>;
  /** Reads the marker of the last update's restart; whether the window opens hidden. */
  afterRestart(): Promise<{ hidden: boolean }>;
  /** The runner registers its runs here. */
  watchRuns(watch: RunWatch): Disposer;
  onChange(fn: (state: UpdateState) => void): Disposer;
  /** The half-hourly check and the once-a-minute idle watch. */
  start(): Disposer;
}

interface Marker {
  version: string;
  unattended: boolean;
  at: number;
  /** A pretended update: the same version comes back, and that is no failure. */
  pretended?: boolean;
}

interface UpdaterRecord {
  /** Unattended restarts tried for one version that did not come up. */
  relaunches?: { version: string; count: number };
}

const MARKER_SHAPE = z.looseObject({ version: z.string().optional(), unattended: z.boolean().optional(), at: z.number().optional(), pretended: z.boolean().optional() }).nullable();
const RECORD_SHAPE = z.looseObject({ relaunches: z.object({ version: z.string(), count: z.number() }).optional() });

export function createUpdateController(deps: UpdateControllerDeps): UpdateController {
  const settings: UpdateSettings = updateSettings(deps.env, deps.dev);
  const recordPath = join(deps.dataDir, UPDATER_FILE);
  const markerPath = join(deps.dataDir, UPDATING_MARKER);
  const listeners = new Emitter<UpdateState>({ name: 'update state', onListenerError: (err) => log.error('an update listener failed', err) });
  let runs: RunWatch | null = null;
  let stopRuns: Disposer = () => undefined;
  let checking: Promise<void> | null = null;
  let marker: Promise<{ hidden: boolean }> | null = null;
  let installing = false;

  let current: UpdateState = {
    status: 'idle',
    newVersion: null,
    percent: null,
    waiting: false,
    restarting: false,
    problem: null,
    runGoing: false,
    currentVersion: deps.currentVersion,
  };

  const set = (change: Partial<UpdateState>) => {
    current = { ...current, ...change };
    announce();
  };
  const announce = () => {
    const copy = { ...current };
    deps.bridge.broadcast(IPC.updateEvent, copy);
    listeners.emit(copy);
  };

  const runLive = () => runs?.isLive() ?? false;
  const mayInstallAlone = () => !runLive() && deps.chatTurnsInFlight() === 0;

  const readRecord = async (): Promise<UpdaterRecord> => {
    const read = await readJsonFile<UpdaterRecord>(recordPath, {}, { now: deps.clock.now, shape: RECORD_SHAPE });
    return typeof read.value === 'object' && read.value !== null ? read.value : {};
  };
  const writeRecord = (record: UpdaterRecord) =>
    writeJsonFile(recordPath, record).catch((err) => log.warn(`${UPDATER_FILE} could not be written`, err));

  const check = (): Promise<void> => {
    if (current.status === 'ready' || current.restarting) return Promise.resolve();
    checking ??= (async () => {
      set({ status: 'checking' });
      try {
        if (settings.fakeVersion) {
          set({ status: 'ready', newVersion: settings.fakeVersion, percent: null });
          return;
        }
        const offer = await deps.updater.check();
        if (!offer) {
          set({ status: 'idle', newVersion: null, percent: null });
          return;
        }
        set({ status: 'available', newVersion: offer.version, percent: null });
        const already = await deps.updater.staged();
        if (already?.version !== offer.version) {
          set({ status: 'downloading', percent: 0 });
          const stop = deps.updater.onProgress((p) => {
            if (p.version === offer.version && p.percent !== current.percent && current.status === 'downloading') set({ percent: p.percent });
          });
          try {
            await deps.updater.download(offer);
          } finally {
            stop();
          }
        }
        log.info(`version ${offer.version} is ready to install`);
        set({ status: 'ready', percent: null, problem: null });
      } catch (err) {
        // Nothing unverified is kept: the running version stays.
        const refused = err instanceof DownloadRefused || err instanceof FeedRefused;
        log.warn(refused ? 'the update was refused' : 'the update check failed', err);
        set({ status: 'error', percent: null, ...(refused ? { problem: UPDATE_SENTENCE.unverified } : {}) });
      }
    })().finally(() => {
      checking = null;
    });
    return checking;
  };

  const installNow = async (unattended: boolean) => {
    if (installing || current.status !== 'ready' || current.restarting) return;
    installing = true;
    const version = current.newVersion ?? '';
    set({ waiting: false, restarting: true });
    try {
      if (unattended) {
        const record = await readRecord();
        const count = record.relaunches?.version === version ? record.relaunches.count : 0;
        await writeRecord({ ...record, relaunches: { version, count: count + 1 } });
      }
      const pretended = settings.fakeVersion !== null;
      await writeJsonFile(markerPath, { version, unattended, at: deps.clock.now(), ...(pretended ? { pretended } : {}) } satisfies Marker);
      if (settings.fakeVersion) {
        log.info(`pretending to install ${version}: restarting unchanged`);
        if (deps.restartUnchanged) await deps.restartUnchanged();
        return;
      }
      const result = await deps.updater.install();
      if (!result.ok) {
        await fs.rm(markerPath, { force: true });
        set({ status: 'error', restarting: false, problem: result.error });
      }
    } catch (err) {
      log.error('the install did not start', err);
      await mayFail(fs.rm(markerPath, { force: true }), log, 'removing the updating marker');
      set({ status: 'error', restarting: false, problem: UPDATE_SENTENCE.installFailed });
    } finally {
      installing = false;
    }
  };

  const idleWatch = async () => {
    if (current.status !== 'ready' || current.restarting) return;
    if (current.waiting) {
      // Asked for by the person: only the runs and chat turns hold it back.
      if (mayInstallAlone()) await installNow(false);
      return;
    }
    if (!mayInstallAlone() || deps.windowFocused()) return;
    const record = await readRecord();
    if (record.relaunches?.version === current.newVersion && record.relaunches.count >= settings.maxRelaunches) return;
    const idle = (await mayFail(deps.idleSeconds(), log, 'reading the idle time')) ?? 0;
    if (idle >= settings.awaySeconds) {
      log.info(`installing ${current.newVersion} while the person is away`);
      await installNow(true);
    }
  };

  const runsChanged = () => {
    const going = runLive();
    if (going !== current.runGoing) current = { ...current, runGoing: going };
    if (current.status === 'ready') announce();
    if (current.waiting && !going && deps.chatTurnsInFlight() === 0) void installNow(false);
  };

  return {
    state: () => ({ ...current }),
    check,
    async install() {
      if (current.status !== 'ready' || current.restarting) return;
      if (runLive()) {
        if (!current.waiting) set({ waiting: true });
        return;
      }
      await installNow(false);
    },
    afterRestart() {
      marker ??= (async () => {
        const read = await readJsonFile<Partial<Marker> | null>(markerPath, null, { now: deps.clock.now, shape: MARKER_SHAPE });
        const m = read.value;
        if (read.state === 'missing' || !m || typeof m !== 'object') return { hidden: false };
        await fs.rm(markerPath, { force: true }).catch((err) => log.warn('the updating marker could not be removed', err));
        if (m.version === deps.currentVersion || m.pretended === true) {
          log.info(`now running ${m.version}`);
          const record = await readRecord();
          if (record.relaunches) await writeRecord({ ...record, relaunches: undefined });
        } else {
          log.warn(`the update to ${String(m.version)} did not come up; still ${deps.currentVersion}`);
          set({ problem: UPDATE_SENTENCE.installFailed });
        }
        return { hidden: m.unattended === true };
      })();
      return marker;
    },
    watchRuns(watch) {
      stopRuns();
      runs = watch;
      const stop = watch.onChange(runsChanged);
      runsChanged();
      stopRuns = () => {
        stop();
        if (runs === watch) runs = null;
      };
      return () => stopRuns();
    },
    onChange(fn) {
      return listeners.on(fn);
    },
    start() {
      const scope = new DisposerStore();
      if (!settings.enabled) {
        log.info('a development build checks for updates only with PENNORA_UPDATE_TEST=1');
        return () => undefined;
      }
      void check();
      scope.add(deps.clock.every(settings.checkEveryMs, () => void check()));
      scope.add(deps.clock.every(IDLE_WATCH_MS, () => void idleWatch().catch((err) => log.warn('the idle watch failed', err))));
      return () => scope.dispose();
    },
  };
}

export function registerUpdateIpc(bridge: BridgeHost, updates: UpdateController): Disposer {
  const area = openArea(bridge, { log });
  area.handle(IPC.updateState, { args: noArgs, failed: 'reject', run: () => updates.state() });
  // Answered at once: the progress reaches the page as update events.
  area.handle(IPC.updateInstall, { args: noArgs, failed: 'reject', run: () => void updates.install() });
  area.handle(IPC.updateCheck, { args: noArgs, failed: 'reject', run: () => void updates.check() });
  return area.dispose;
}
