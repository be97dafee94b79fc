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
import type { Job } from '../../../shared/jobs';
import { turnState } from '../../base/taskContext';
import type { DownloadTarget, ProfileInput } from './runModules';
import { startCoverBackfill } from './coverBackfill';
import { analysisSummary, createAccountAnalysis } from './analysis/accountAnalysis';
import { createDownloadByAccount, createDownloadByLink } from './downloads/downloads';
import { createCovers, type Covers } from './covers';
import { registerJobsIpc } from './jobsIpc';
import { createMainAccountPool } from './engine/mainAccountPool';
import { createNicheAsks, type NicheAsks } from './nicheAsks';
import { createNicheJudge } from './discover/nicheJudge';
import { createRuns, type Runs } from './engine/runs';
import type { TikTokBrowser } from '../browser/browserPort';
import type { AccountPool } from './engine/types';

export const IDLE_CLOSE_ENV = 'PENNORA_IDLE_CLOSE_MS';

export interface RunsSubsystemDeps {
  core: Core;
  library: Pick<LibraryServices, 'filing' | 'fetchPicture' | 'posts' | 'slides'>;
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
  /** The workspace of the asking turn, else the current one. */
  activeNiche: () => Promise<string | null> | string | null;
  /** The signed-in owner, or null. */
  owner: () => Promise<string | null>;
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
  /** The account analysis and the downloads by account and by link. */
  modules: { profile: FirstRun<ProfileInput>; scrape: FirstRun<{ targets: DownloadTarget[] }>; links: FirstRun<{ links: string[] }> };
  analysisSummary: typeof analysisSummary;
}

type FirstRun<I> = { startRun(input: I, resumeAs?: Job): Promise<Job> };

/** Who asks for a run, read as it starts: the asking turn's client label, "" outside one. */
const viaOfTurn = (): string => turnState().via ?? '';

export function runsSubsystem(deps: RunsSubsystemDeps): RunsParts {
  const { core } = deps;
  const runs = createRuns({
    dataDir: core.dataRoot(),
    clock: core.clock,
    pool: deps.pool ?? createMainAccountPool({ clock: core.clock }),
    signals: {
      capture: core.capture,
      friction: core.friction,
      notifyNeedsYou: core.notify.notifyNeedsYou,
      errorText: core.errorText,
    },
    service: deps.library.filing,
    ...(deps.idleCloseMs !== undefined ? { idleCloseMs: deps.idleCloseMs } : {}),
  });
  const covers = createCovers({ service: deps.service, fetchPicture: deps.library.fetchPicture, outsideFetch: deps.outsideFetch });
  const asks = createNicheAsks({ clock: core.clock });
  const judge = createNicheJudge({ model: deps.model, fetchPicture: deps.library.fetchPicture });

  const runDeps = {
    runs,
    browser: deps.browser,
    filing: deps.library.filing,
    clock: core.clock,
    profileDir: core.profileDir,
    activeNiche: deps.activeNiche,
    via: viaOfTurn,
    friction: core.friction,
    errorText: core.errorText,
  };
  const downloadDeps = {
    ...runDeps,
    slides: deps.library.slides,
    fetchPicture: deps.library.fetchPicture,
    signedIn: async () => (await deps.owner()) !== null,
  };
  const modules = {
    profile: createAccountAnalysis(runDeps),
    scrape: createDownloadByAccount(downloadDeps),
    links: createDownloadByLink(downloadDeps),
  };

  const subsystem: Subsystem = {
    name: 'runs',
    registerIpc() {
      const scope = new DisposerStore();
      scope.add(registerJobsIpc(core.shell.bridge, runs, covers));
      scope.add(core.updates.watchRuns({ isLive: () => runs.isGoing(), onChange: (fn) => runs.onChange(fn) }));
      scope.add(
        core.trayMenu.watchRuns({
          live: () => runs.liveRun(),
          onChange: runs.onChange,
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
  return { subsystem, runs, covers, asks, judge, modules, analysisSummary };
}
