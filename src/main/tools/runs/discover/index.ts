// The discovery module: starts discoveries under the runner's tool "discover", holds the state of
// the 20 newest, carries them on after a quit or a revival, keeps what a failed one passed, and
// answers the snapshot, recap and close lines that windows and agents read.
import { TICKET_SHAPES } from '../ticketShapes';
import type { DiscoverAction, DiscoveryInput, DiscoveryRecap } from '../../../../shared/ipc/discover';
import type { AddCloseAnswer } from '../../../../shared/ipc/library';
import type { MeasuredAccount } from '../tiktok/measuredTypes';
import type { Disposer } from '../../../../shared/disposable';
import type { HaltedBy, Job } from '../../../../shared/jobs';
import { createLogger } from '../../../base/log';
import type { Runs } from '../engine/runs';
import { discoverBody, closeStopped, type DiscoveryBodyDeps, type RoundsOwn, type StateHolder } from './body';
import { belowNumbers, CLOSE_SENTENCE, createCloseMatches, type CloseDeps } from './close';
import { fillBelowBar } from './belowBar';
import { KEEP_WHY } from './filing';
import { createRetunes, type RetuneAnswer, type TuneChanges } from './retune';
import { buildOutcome, recapOf, type Outcome } from './outcome';
import { LIVE_KEPT, REVIVE_GRACE_MS, saveOf, type DiscoverySave, type DiscoveryState } from './state';

const log = createLogger('jobs');

export interface DiscoveryDeps extends Omit<DiscoveryBodyDeps, 'hold' | 'publishRecap' | 'runs' | 'rounds'> {
  runs: Pick<Runs, 'createRunner' | 'registerResumable' | 'noteInput' | 'setJobRun' | 'setJobDiscovery' | 'setJobRecap' | 'appendLog'>;
  /** `activeNiche()`: the turn's workspace, else the current one. */
  activeNiche(): Promise<string | null> | string | null;
  /** Where close matches are held across a restart, and how their covers are sent. */
  close?: Pick<CloseDeps, 'dataDir' | 'saveCovers'>;
}

export interface Discovery {
  startRun(input: DiscoveryInput, resume?: { job: Job; saved: DiscoverySave | null }): Promise<Job>;
  control(action: DiscoverAction | string, jobId?: string, by?: HaltedBy): void;
  snapshot(jobId: string): Outcome | null;
  recapFor(jobId: string): DiscoveryRecap | null;
  setCloseLines(jobId: string, summary: string, short: string): void;
  retune(jobId: string, changes: TuneChanges): RetuneAnswer;
  /** Holds a tune for a discovery that has not started yet. */
  tuneQueued(jobId: string, changes: TuneChanges): void;
  /** Up to 10 accounts of a held discovery that fell short only on the numbers. */
  belowNumbersFor(jobId: string): MeasuredAccount[];
  addCloseMatches(jobId: string, usernames: readonly string[]): Promise<AddCloseAnswer>;
  /** The state held for a job, for the pieces that read and change it. */
  stateOf(jobId: string): DiscoveryState | null;
  /** Resolves once the close matches asked to be held so far are on disk. */
  closeWritten(): Promise<void>;
  /** Registers how discoveries are carried across a quit; hands back the removal. */
  registerResumable(): Disposer;
}

export function createDiscovery(deps: DiscoveryDeps): Discovery {
  const { clock } = deps;
  const runner = deps.runs.createRunner('discover');
  const liveRuns = new Map<string, DiscoveryState>();
  const failedRuns = new Map<string, DiscoveryState>();

  const publishRecap = (state: DiscoveryState) => deps.runs.setJobRecap(state.jobId, { ...recapOf(state) });

  const hold = (state: DiscoveryState) => {
    // Deleted first: a carried-on run counts as the newest, and a Map keeps an old key's place.
    liveRuns.delete(state.jobId);
    liveRuns.set(state.jobId, state);
    for (const jobId of liveRuns.keys()) {
      if (liveRuns.size <= LIVE_KEPT) break;
      liveRuns.delete(jobId);
    }
  };

  const keep = async (state: DiscoveryState) => {
    try {
      if (await deps.runFiling.keepWhatPassed(state, KEEP_WHY.failed)) return;
      state.notSaved = 'signed_out';
      publishRecap(state);
    } catch (err) {
      log.warn(`what run ${state.startedIso} passed could not be kept`, err);
    }
  };

  const keepAfterFailure = (jobId: string, state: DiscoveryState) => {
    failedRuns.set(jobId, state);
    clock.after(REVIVE_GRACE_MS, () => {
      if (failedRuns.get(jobId) !== state) return; // revived meanwhile: the revival carries it on
      failedRuns.delete(jobId);
      void keep(state);
    });
  };

  const close = deps.close
    ? createCloseMatches({
        ...deps.close,
        now: () => clock.now(),
        cachedOwner: () => deps.owner.cachedOwner(),
        refreshOwner: () => deps.owner.refreshOwner(),
        record: (owner, run, accounts) => deps.library.record(owner, run, accounts),
        stateOf: (jobId) => liveRuns.get(jobId) ?? null,
        publishRecap,
      })
    : null;
  const retunes = createRetunes({
    now: () => clock.now(),
    stateOf: (jobId) => liveRuns.get(jobId) ?? null,
    fileProgress: (state) => deps.runFiling.fileProgress(state),
    setJobDiscovery: (jobId, input) => deps.runs.setJobDiscovery(jobId, input),
    appendLog: (jobId, line) => deps.runs.appendLog(jobId, line),
  });
  const rounds: RoundsOwn = {
    retune: (state) => retunes.applyHeld(state),
    fillBelowBar: (run, state) => fillBelowBar(run, state, deps.niche),
    // A write that fails is logged and the run goes on.
    holdClose: (state) => void close?.holdClose(state),
  };
  const bodyDeps: DiscoveryBodyDeps = { ...deps, rounds, runs: deps.runs, hold, publishRecap };

  const discovery: Discovery = {
    async startRun(input, resume) {
      const withNiche: DiscoveryInput = 'nicheId' in input ? input : { ...input, nicheId: await deps.activeNiche() };
      if (resume) failedRuns.delete(resume.job.id);
      const saved = resume?.saved ?? null;
      const job = runner.start(async (run) => {
        const holder: StateHolder = {};
        try {
          return await discoverBody(run, withNiche, holder, saved, bodyDeps);
        } catch (err) {
          if (holder.state) {
            if (run.isStopped()) await closeStopped(bodyDeps, holder.state);
            else keepAfterFailure(run.jobId, holder.state);
          }
          throw err;
        }
      }, resume?.job);
      deps.runs.noteInput(job.id, 'discover', withNiche);
      return job;
    },

    control: (action, jobId, by) => runner.control(action, jobId, by),

    snapshot(jobId) {
      const state = liveRuns.get(jobId);
      return state ? buildOutcome(state, clock.now()) : null;
    },

    recapFor(jobId) {
      const state = liveRuns.get(jobId);
      return state ? recapOf(state) : null;
    },

    setCloseLines(jobId, summary, short) {
      const state = liveRuns.get(jobId);
      const line = summary.trim();
      if (!state || !line) return;
      state.closeLines = { summary: line, short: short.trim() || line };
      publishRecap(state);
    },

    retune: (jobId, changes) => retunes.retune(jobId, changes),
    tuneQueued: (jobId, changes) => retunes.tuneQueued(jobId, changes),

    belowNumbersFor(jobId) {
      const state = liveRuns.get(jobId);
      return state ? belowNumbers(state) : [];
    },

    addCloseMatches: (jobId, usernames) => (close ? close.addCloseMatches(jobId, usernames) : Promise.resolve({ added: [], error: CLOSE_SENTENCE.gone })),

    stateOf: (jobId) => liveRuns.get(jobId) ?? null,

    closeWritten: () => close?.written() ?? Promise.resolve(),

    registerResumable() {
      return deps.runs.registerResumable('discover', {
        start: async (input, job, progress) => {
          await discovery.startRun(input as DiscoveryInput, { job, saved: (progress as DiscoverySave | null) ?? null });
        },
        abandon: (input, _job, progress) => deps.runFiling.fileSaved(input as DiscoveryInput, (progress as DiscoverySave | null) ?? null),
        progress: (jobId) => {
          const state = liveRuns.get(jobId);
          return state ? saveOf(state) : null;
        },
        shapes: TICKET_SHAPES.discover,
        // A failed run still inside its grace would lose what passed at a quit: it is kept now.
        keepAtQuit: async () => {
          const waiting = [...failedRuns.values()];
          failedRuns.clear();
          await Promise.all(waiting.map(keep));
        },
      });
    },
  };
  return discovery;
}
