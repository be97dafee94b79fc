// The research runs as the application starts them: made once the core exists, their channels,
// the tray's run items, the updater's hold, the runs of the last quit brought back, and the
// tickets written at quit.
import type { Disposer } from '../../../shared/disposable';
import { DisposerStore } from '../../../shared/disposable';
import type { Core } from '../../core/core';
import type { StartHooks } from '../../core/hooks';
import type { OutsideFetch } from '../../core/outsideFetch';
import type { LibraryServices } from '../../service/library/libraryServices';
import type { ServiceClient } from '../../service/serviceClient';
import { startCoverBackfill } from './coverBackfill';
import { createCovers, type Covers } from './covers';
import { registerJobsIpc } from './jobsIpc';
import { createMainAccountPool } from './mainAccountPool';
import { createRuns, type Runs } from './runs';
import type { AccountPool } from './types';

export interface RunsAreaDeps {
  /** The Library's services, once the Library is built. */
  library(core: Core): Pick<LibraryServices, 'filing' | 'fetchPicture' | 'posts'>;
  service: ServiceClient;
  outsideFetch: OutsideFetch;
  /** `PENNORA_IDLE_CLOSE_MS`, read only in a development build. */
  idleCloseMs?: number;
  /**
   * Optional: without it, or when it returns nothing, the runs fall back to the main account pool.
   * It is asked once, as the runs are made.
   */
  pool?: (core: Core) => AccountPool;
}

export interface RunsArea {
  readonly hooks: Pick<StartHooks, 'restoreRuns' | 'holdRunsForQuit' | 'startCoverBackfill'> & { ipcArea: (core: Core) => Disposer };
  /** Null until the IPC step made them. */
  runs(): Runs | null;
  /**
   * Null until the IPC step or the cover backfill first needs them; asking here makes nothing.
   */
  covers(): Covers | null;
}

/** A whole number of milliseconds above 0, else nothing. */
export function idleCloseFromEnv(value: string | undefined): number | undefined {
  if (!value) return undefined;
  // "1500" gives 1500, while "abc" (NaN), "1.5", "0" and "-20" all give undefined, so the caller's
  // default close time stands.
  const ms = Number(value);
  return Number.isSafeInteger(ms) && ms > 0 ? ms : undefined;
}

/**
 * Makes nothing yet, since the runs and covers need a core. Each is made by the first hook that
 * needs it and then shared through the two variables below.
 */
export function createRunsArea(deps: RunsAreaDeps): RunsArea {
  let runs: Runs | null = null;
  let covers: Covers | null = null;
  // The channels and the backfill get the same covers; a core passed after the first call is not
  // used.
  const coversOf = (core: Core): Covers =>
    (covers ??= createCovers({ service: deps.service, fetchPicture: deps.library(core).fetchPicture, outsideFetch: deps.outsideFetch }));
  // The hooks may come in whatever order: the first one makes the runs and later ones get that
  // same object, so a restored run is visible to the channels and the tray.
  const build = (core: Core): Runs =>
    (runs ??= createRuns({
      dataDir: core.dataRoot(),
      clock: core.clock,
      pool: deps.pool?.(core) ?? createMainAccountPool({ clock: core.clock }),
      signals: {
        // Called through `core` at the time of the event, so each method keeps its `this`.
        capture: (event, props) => core.capture(event, props),
        friction: (kind, context) => core.friction(kind, context),
        notifyNeedsYou: (title, body) => core.notify.notifyNeedsYou(title, body),
        errorText: (err) => core.errorText(err),
      },
      service: { closeRun: (runId, outcome) => deps.library(core).filing.closeRun(runId, outcome) },
      ...(deps.idleCloseMs !== undefined ? { idleCloseMs: deps.idleCloseMs } : {}),
    }));

  return {
    hooks: {
      ipcArea(core) {
        const made = build(core);
        const scope = new DisposerStore();
        scope.add(registerJobsIpc(core.shell.bridge, made, coversOf(core)));
        scope.add(core.updates.watchRuns({ isLive: () => made.isGoing(), onChange: (fn) => made.onChange(fn) }));
        scope.add(
          core.trayMenu.watchRuns({
            live: () => made.liveRun(),
            onChange: (fn) => made.onChange(fn),
            // Marks the tray's pause, resume and stop as the person's rather than an agent's.
            control: (jobId, action) => made.control(jobId, action, 'person'),
          }),
        );
        // Takes back the three registrations only; the runs and covers stay for later hooks.
        return () => scope.dispose();
      },
      restoreRuns: (core) => build(core).restoreRuns(),
      startCoverBackfill: (core) => startCoverBackfill({ clock: core.clock, posts: deps.library(core).posts, covers: coversOf(core) }),
      // Settles once the hold is finished, so a caller that awaits it does not go on too early.
      holdRunsForQuit: async (core) => {
        await build(core).holdRunsForQuit();
      },
    },
    runs: () => runs,
    covers: () => covers,
  };
}
