// The runner every run tool goes through: it makes the job, queues it on the one line over the
// research accounts, runs the body on its turn inside the job's team work, research account and
// page gate, settles the job from the body's answer, revives a run whose page closed under it,
// and takes the person's and agents' pause, resume and stop. Runs kept across a quit come back
// through `carryOn` and `abandon`.
import type { HaltedBy, Job, JobAction, JobTool } from '../../../../shared/jobs';
import { isLiveStatus } from '../../../../shared/jobs';
import type { Clock } from '../../../base/clock';
import { createLogger } from '../../../base/log';
import { turnState, withTask, type TurnState } from '../../../base/taskContext';
import { isTeamLoss } from '../../../service/errors';
import { SERVICE_SENTENCE } from '../../../service/sentences';
import { runTeam, teamSignal } from '../../../service/teamWork';
import { PageClosed } from '../../browser/runGate';
import type { JobRegistry } from './registry';
import { createRunHandle, type HandleHost, type RunState } from './runHandle';
import { LeftLineError, type RunLine } from './runLine';
import { createRunStates, type RestoredTicket, type ServiceRuns } from './runStates';
import { RUN_LINE, RUN_SENTENCE, RUN_STEP } from './sentences';
import type { AccountPool, BodyAnswer, KeptOutcome, RunBody, RunSignals } from './types';

export type { RestoredTicket, ServiceRuns } from './runStates';

const log = createLogger('jobs');

/** A run whose page closed under it is opened again at most this often. */
export const MAX_REVIVALS = 2;
/** A paused run closes after this long, keeping what it found. */
export const IDLE_CLOSE_MS = 30 * 60_000;


export interface RunnerDeps {
  clock: Clock;
  registry: JobRegistry;
  line: RunLine;
  pool: AccountPool;
  signals: RunSignals & { errorText(err: unknown): string };
  service: ServiceRuns;
  idleCloseMs?: number;
}

export interface Runner {
  /** Makes the job (or takes `resumeAs` over under its id) and answers it at once. */
  start(body: RunBody, resumeAs?: Job): Job;
  control(action: string, jobId?: string, by?: HaltedBy): void;
}

export interface RunEngine {
  createRunner(tool: JobTool): Runner;
  /** The person's or an agent's control of any job, by id. */
  control(jobId: string, action: string, by?: HaltedBy): void;
  /** Carries on a run brought back from the last quit through its tool's `start`. */
  carryOn(jobId: string): Promise<void>;
  /** Closes a run brought back from the last quit that will not go on; its tool keeps what it found. */
  abandon(jobId: string): Promise<void>;
  /** Brought back from the last quit: the ticket's input and progress, and its idle close. */
  adoptRestored(jobId: string, ticket: RestoredTicket): void;
  restoredTicket(jobId: string): RestoredTicket | null;
  /** From quit on no run gets a turn and no gate answers. */
  holdForQuit(): void;
  /** What the tool says the run has got to; a failure counts as null. */
  progressOf(jobId: string, tool: JobTool): Promise<unknown>;
}

const asAction = (action: string): JobAction => (action === 'pause' || action === 'resume' ? action : 'stop');

export function createRunEngine(deps: RunnerDeps): RunEngine {
  const { clock, registry, line } = deps;
  const runs = createRunStates({
    clock,
    registry,
    line,
    signals: deps.signals,
    service: deps.service,
    idleCloseMs: deps.idleCloseMs ?? IDLE_CLOSE_MS,
    onIdleRestored: (jobId) => void engine.abandon(jobId),
  });
  const { stateOf, appendLog, pause, resume, halt, settle, stopIdleClose, startIdleClose, markQueued, restoredTickets } = runs;
  // Runs whose tool's start was asked and has not yet taken the job over.
  const carrying = new Set<string>();
  let heldForQuit = false;

  const hostFor = (state: RunState): HandleHost => ({
    clock,
    pool: deps.pool,
    signals: deps.signals,
    change: (fn) => registry.change(state.jobId, fn),
    appendLog: (text, isError, isSeparator) => appendLog(state.jobId, text, isError, isSeparator),
    heldForQuit: () => heldForQuit,
    pause: (why, alert) => pause(state, why, alert),
    resume: (lineText) => resume(state, lineText),
    kept: () => registry.keep(state.jobId),
  });

  const settleFromAnswer = (state: RunState, answer: BodyAnswer) => {
    if (state.teamLost) return settle(state, { status: 'error', error: SERVICE_SENTENCE.teamLost });
    if ('outcome' in answer) return settle(state, { status: 'done', outcome: answer.outcome });
    if ('error' in answer) return settle(state, { status: 'error', error: answer.error }, 'failed');
    return settle(state, { status: 'stopped' }, 'stopped');
  };

  const revive = async (state: RunState, err: Error) => {
    const job = registry.held(state.jobId);
    const noted = registry.inputOf(state.jobId);
    const resumable = registry.resumableOf(state.tool);
    if (!job || !noted || !resumable) return settle(state, { status: 'error', error: err.message }, 'failed');
    state.revivals++;
    appendLog(state.jobId, RUN_LINE.revived);
    const progress = await engine.progressOf(state.jobId, state.tool);
    const bodiesBefore = state.bodies;
    try {
      await resumable.start(noted.input, registry.findJob(state.jobId)!, progress);
    } catch (startErr) {
      log.warn(`${state.jobId} could not be opened again`, startErr);
    }
    // The tool's start must have taken the job over; otherwise nothing would ever settle it.
    if (state.bodies === bodiesBefore && runs.get(state.jobId) === state) {
      settle(state, { status: 'error', error: err.message }, 'failed');
    }
  };

  const settleFromFailure = async (state: RunState, thrown: unknown) => {
    const err = thrown instanceof Error ? thrown : new Error(String(thrown));
    if (state.teamLost || isTeamLoss(err)) return settle(state, { status: 'error', error: SERVICE_SENTENCE.teamLost });
    if (state.stopped) return settle(state, { status: 'stopped' }, 'stopped');
    if (err instanceof PageClosed && state.revivals < MAX_REVIVALS) return revive(state, err);
    log.warn(`${state.jobId} failed: ${err.message}`);
    return settle(state, { status: 'error', error: err.message }, 'failed');
  };

  /** Waits for the job's turn on the line, runs the body in the turn it was started in, settles the job. */
  const drive = async (state: RunState, body: RunBody, turn: TurnState) => {
    let account: string | undefined;
    try {
      // Waiting for a rested account shows as queued, like waiting for the run before it.
      account = await line.enter(state.jobId, () => {
        const job = registry.held(state.jobId);
        if (!job || job.status !== 'running') return;
        registry.change(state.jobId, (j) => void (j.status = 'queued'));
        markQueued(state.jobId);
      });
    } catch (err) {
      if (err instanceof LeftLineError) return; // withdrawn from the queue; already settled
      return settle(state, { status: 'error', error: (err as Error).message });
    }
    if (heldForQuit) return; // its ticket carries it to the next launch
    if (state.stopped) return settle(state, { status: 'stopped' }, 'stopped');
    state.account = account;
    state.bodies++;
    const waited = registry.held(state.jobId);
    if (waited && (waited.status === 'queued' || waited.steps?.some((s) => s.key === RUN_STEP.queueKey))) {
      registry.change(state.jobId, (job) => {
        if (job.status === 'queued') job.status = 'running';
        if (job.steps) job.steps = job.steps.filter((s) => s.key !== RUN_STEP.queueKey);
      });
    }

    const job = registry.held(state.jobId)!;
    const team = job.team ? { teamId: job.team, callId: job.callId ?? '' } : null;
    const handle = createRunHandle(state, hostFor(state), job.via ?? '');
    let answer: BodyAnswer;
    try {
      answer = await runTeam(team, async () => {
        // The service turned the team away: the run is halted and settles as the team loss.
        const lost = teamSignal();
        const onLost = () => {
          state.teamLost = true;
          halt(state, undefined);
        };
        if (lost?.aborted) onLost();
        lost?.addEventListener('abort', onLost, { once: true });
        try {
          return await withTask({ turn, signal: state.abort.signal }, () => body(handle));
        } finally {
          lost?.removeEventListener('abort', onLost);
        }
      });
    } catch (err) {
      if (heldForQuit) return;
      return settleFromFailure(state, err);
    }
    if (heldForQuit) return;
    settleFromAnswer(state, answer);
  };

  const controlJob = (jobId: string, action: string, by: HaltedBy = 'person') => {
    const job = registry.held(jobId);
    if (!job || !isLiveStatus(job.status)) return;
    const act = asAction(action);
    const state = stateOf(jobId, job.tool);
    if (registry.isRestored(jobId)) {
      // Brought back from the last quit and not running: a pause changes nothing.
      if (act === 'resume') void engine.carryOn(jobId);
      if (act === 'stop') void engine.abandon(jobId);
      return;
    }
    if (job.status === 'queued') {
      if (act !== 'stop') return;
      state.stopped = true;
      registry.change(jobId, (j) => {
        j.haltedBy = by;
        j.haltedAt = clock.now();
      });
      line.leave(jobId);
      return settle(state, { status: 'stopped' });
    }
    if (act === 'pause') {
      if (state.stopped || state.paused === 'hand') return;
      pause(state, 'hand', undefined, by);
      appendLog(jobId, by === 'agent' ? RUN_LINE.pausedByAgent : RUN_LINE.pausedByPerson);
      return;
    }
    if (act === 'resume') return resume(state, by === 'agent' ? RUN_LINE.resumedByAgent : RUN_LINE.resumedByPerson);
    if (state.stopped) return;
    appendLog(jobId, by === 'agent' ? RUN_LINE.stoppingByAgent : RUN_LINE.stoppingByPerson);
    halt(state, by);
  };

  const engine: RunEngine = {
    createRunner(tool) {
      return {
        start(body, resumeAs) {
          let job: Job;
          if (resumeAs) {
            // Taken over under its own id: the log and steps go on. A revived run keeps its turn.
            const busy = heldForQuit || (line.isBusy() && !line.holds(resumeAs.id));
            if (!registry.held(resumeAs.id)) registry.restore({ ...resumeAs, tool });
            registry.setRestored(resumeAs.id, false);
            restoredTickets.delete(resumeAs.id);
            const state = stateOf(resumeAs.id, tool);
            stopIdleClose(state);
            state.paused = null;
            registry.change(resumeAs.id, (j) => {
              j.status = busy ? 'queued' : 'running';
              delete j.alert;
              delete j.stopping;
              delete j.haltedBy;
              delete j.haltedAt;
            });
            job = registry.held(resumeAs.id)!;
            if (busy) markQueued(job.id);
          } else {
            const busy = heldForQuit || line.isBusy();
            job = registry.createJob(tool, busy ? 'queued' : 'running');
            if (busy) markQueued(job.id);
          }
          // What the run reads of its call is taken now: the caller's turn may change or end first.
          void drive(stateOf(job.id, tool), body, { ...turnState() });
          return registry.findJob(job.id)!;
        },
        control(action, jobId, by = 'person') {
          const id = jobId ?? registry.liveJobs().find((j) => j.tool === tool)?.id;
          if (id) controlJob(id, action, by);
        },
      };
    },

    control: (jobId, action, by) => controlJob(jobId, action, by),

    async carryOn(jobId) {
      const job = registry.held(jobId);
      const ticket = restoredTickets.get(jobId);
      const resumable = job ? registry.resumableOf(job.tool) : null;
      if (!job || !ticket || !registry.isRestored(jobId) || !isLiveStatus(job.status) || carrying.has(jobId)) return;
      const state = stateOf(jobId, job.tool);
      if (!resumable) return settle(state, { status: 'error', error: RUN_SENTENCE.cannotCarryOn });
      appendLog(jobId, RUN_LINE.carriedOn);
      carrying.add(jobId);
      try {
        await resumable.start(ticket.input, registry.findJob(jobId)!, ticket.progress);
      } catch (err) {
        log.warn(`${jobId} could not be carried on`, err);
        settle(state, { status: 'error', error: (err as Error).message });
      } finally {
        carrying.delete(jobId);
      }
    },

    async abandon(jobId) {
      const job = registry.held(jobId);
      const ticket = restoredTickets.get(jobId);
      if (!job || !isLiveStatus(job.status) || carrying.has(jobId)) return;
      const state = stateOf(jobId, job.tool);
      state.stopped = true;
      const resumable = registry.resumableOf(job.tool);
      let kept: void | KeptOutcome = undefined;
      if (resumable && ticket) {
        try {
          kept = await resumable.abandon(ticket.input, registry.findJob(jobId)!, ticket.progress);
        } catch (err) {
          log.warn(`what ${jobId} found could not be kept`, err);
        }
      }
      if (kept && 'outcome' in kept) return settle(state, { status: 'done', outcome: kept.outcome });
      settle(state, { status: 'stopped' }, 'stopped');
    },

    adoptRestored(jobId, ticket) {
      const job = registry.held(jobId);
      if (!job) return;
      restoredTickets.set(jobId, ticket);
      startIdleClose(stateOf(jobId, job.tool));
    },
    restoredTicket: (jobId) => restoredTickets.get(jobId) ?? null,

    holdForQuit() {
      heldForQuit = true;
      line.hold();
      for (const state of runs.all()) stopIdleClose(state);
    },

    async progressOf(jobId, tool) {
      const resumable = registry.resumableOf(tool);
      if (!resumable) return null;
      try {
        return (await resumable.progress(jobId)) ?? null;
      } catch (err) {
        log.warn(`the progress of ${jobId} could not be read`, err);
        return null;
      }
    },
  };

  return engine;
}
