// The research runs as the application composes them: their channels, the tray's run items, the
// updater's hold, the runs of the last quit brought back, the hourly cover backfill, and the
// tickets written at quit.
import { DisposerStore } from '../../../shared/disposable';
import type { Core } from '../../core/core';
import type { OutsideFetch } from '../../core/outsideFetch';
import type { Subsystem } from '../../core/subsystem';
import type { LibraryServices } from '../../service/library/libraryServices';
import type { ModelSource } from '../../service/models/modelSource';
import type { ServiceClient } from '../../service/serviceClient';
import { startCoverBackfill } from './coverBackfill';
import { createCovers, type Covers } from './covers';
import { registerJobsIpc } from './jobsIpc';
import { createMainAccountPool } from './mainAccountPool';
import { createNicheAsks, type NicheAsks } from './nicheAsks';
import { createNicheJudge } from './nicheJudge';
import { createRuns, type Runs } from './runs';
import type { TikTokBrowser } from './browserPort';
import type { AccountPool } from './types';

export const IDLE_CLOSE_ENV = 'PENNORA_IDLE_CLOSE_MS';

export interface RunsSubsystemDeps {
  core: Core;
  library: Pick<LibraryServices, 'filing' | 'fetchPicture' | 'posts'>;
  service: ServiceClient;
  outsideFetch: OutsideFetch;
  /** The model the niche checks ask. */
  model: ModelSource;
  /** How long a paused run waits before it closes; read from the environment in a development build. */
  idleCloseMs?: number;
  /** The research-account pool of the browser session; the main account alone without it. */
  pool?: AccountPool;
  /** The research browser the runs read TikTok through. */
  browser: TikTokBrowser;
}

/** A whole number of milliseconds above 0, else nothing. */
export function idleCloseFromEnv(value: string | undefined): number | undefined {
  if (!value) return undefined;
  const ms = Number(value);
  return Number.isSafeInteger(ms) && ms > 0 ? ms : undefined;
}

export interface RunsParts {
  subsystem: Subsystem;
  runs: Runs;
  covers: Covers;
  /** Niche checks parked for the asking agent. */
  asks: NicheAsks;
  judge: ReturnType<typeof createNicheJudge>;
}

export function runsSubsystem(deps: RunsSubsystemDeps): RunsParts {
  const { core } = deps;
  const runs = createRuns({
    dataDir: core.dataRoot(),
    clock: core.clock,
    pool: deps.pool ?? createMainAccountPool({ clock: core.clock }),
    signals: {
      capture: core.capture,
      friction: core.friction,
      notifyNeedsYou: (title, body) => core.notify.notifyNeedsYou(title, body),
      errorText: core.errorText,
    },
    service: { closeRun: (runId, outcome) => deps.library.filing.closeRun(runId, outcome) },
    ...(deps.idleCloseMs !== undefined ? { idleCloseMs: deps.idleCloseMs } : {}),
  });
  const covers = createCovers({ service: deps.service, fetchPicture: deps.library.fetchPicture, outsideFetch: deps.outsideFetch });
  const asks = createNicheAsks({ clock: core.clock });
  const judge = createNicheJudge({ model: deps.model, fetchPicture: deps.library.fetchPicture });

  const subsystem: Subsystem = {
    name: 'runs',
    registerIpc() {
      const scope = new DisposerStore();
      scope.add(registerJobsIpc(core.shell.bridge, runs, covers));
      scope.add(core.updates.watchRuns({ isLive: () => runs.isGoing(), onChange: (fn) => runs.onChange(fn) }));
      scope.add(
        core.trayMenu.watchRuns({
          live: () => runs.liveRun(),
          onChange: (fn) => runs.onChange(fn),
          control: (jobId, action) => runs.control(jobId, action, 'person'),
        }),
      );
      return () => scope.dispose();
    },
    start: {
      restoreRuns: () => runs.restoreRuns(),
      startCoverBackfill: () => startCoverBackfill({ clock: core.clock, posts: deps.library.posts, covers }),
    },
    quit: {
      holdRunsForQuit: () => runs.holdRunsForQuit(),
      // What the runs remembered last must reach the disk.
      shutdown: () => runs.flushed(),
    },
  };
  return { subsystem, runs, covers, asks, judge };
}
