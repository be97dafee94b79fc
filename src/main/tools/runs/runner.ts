// The runner every run tool goes through: it makes the job, queues it on the one line over the
// research accounts, runs the body on its turn inside the job's team work, research account and
// page gate, settles the job from the body's answer, revives a run whose page closed under it,
// and takes the person's and agents' pause, resume and stop. Runs kept across a quit come back
// through `carryOn` and `abandon`.
import type { HaltedBy, Job, JobAction, JobAlert, JobTool } from '../../../shared/jobs';
import { isLiveStatus } from '../../../shared/jobs';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { withTask } from '../../base/taskContext';
import { isTeamLoss } from '../../service/errors';
import { SERVICE_SENTENCE } from '../../service/sentences';
import { runTeam, teamSignal } from '../../service/teamWork';
import type { JobRegistry, Settlement } from './registry';
import { createRunHandle, finishStep, newRunState, RUN_GATE_KEY, runGateOf, type HandleHost, type RunState } from './runHandle';
import { LeftLineError, type RunLine } from './runLine';
import { RUN_LINE, RUN_SENTENCE, RUN_STEP } from './sentences';
import type { AccountPool, BodyAnswer, PausedFor, RunBody, RunSignals } from './types';

const log = createLogger('jobs');

/** A run whose page closed under it is opened again at most this often. */
export const MAX_REVIVALS = 2;
/** A paused run closes after this long, keeping what it found. */
export const IDLE_CLOSE_MS = 30 * 60_000;

const PAGE_CLOSED = /\b(target|page|context|browser)\b[^.]*\b(has been |was |is )?closed\b/i;
export const isPageClosed = (err: unknown): boolean => err instanceof Error && PAGE_CLOSED.test(err.message);

export interface ServiceRuns {
  /** Closes the Library run; it retries by itself and may still fail. */
  closeRun(runId: string, outcome: { status: 'stopped' | 'failed' }): Promise<void>;
}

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

/** What a run brought back from the last quit carries on with. */
export interface RestoredTicket {
  input: unknown;
  progress: unknown;
  /** Paused when the app quit; otherwise it carries on by itself shortly after launch. */
  pausedAtQuit: boolean;
}

const asAction = (action: string): JobAction => (action === 'pause' || action === 'resume' ? action : 'stop');

export function createRunEngine(deps: RunnerDeps): RunEngine {
  const { clock, registry, line } = deps;
  const idleCloseMs = deps.idleCloseMs ?? IDLE_CLOSE_MS;
  const states = new Map<string, RunState>();
  const restoredTickets = new Map<string, RestoredTicket>();
  // Runs whose tool's start was asked and has not yet taken the job over.
  const carrying = new Set<string>();
  let heldForQuit = false;

  const stateOf = (jobId: string, tool: JobTool): RunState => {
    let state = states.get(jobId);
    if (!state) states.set(jobId, (state = newRunState(jobId, tool)));
    return state;
  };

  const appendLog = (jobId: string, text: string, isError = false, isSeparator = false) =>
    registry.appendLog(jobId, { text, isError, isSeparator, at: clock.now() });

  const mayFail = (what: string, work: () => unknown) => {
    try {
      const done = work();
      if (done instanceof Promise) done.catch((err: unknown) => log.warn(`${what} failed`, err));
    } catch (err) {
      log.warn(`${what} failed`, err);
    }
  };

  const stopIdleClose = (state: RunState) => {
    state.idleClose?.();
    state.idleClose = null;
  };

  const startIdleClose = (state: RunState) => {
    stopIdleClose(state);
    state.idleClose = clock.after(idleCloseMs, () => {
      state.idleClose = null;
      const job = registry.held(state.jobId);
      if (!job || job.status !== 'paused') return;
      appendLog(state.jobId, RUN_LINE.closedIdle(Math.round(idleCloseMs / 60_000)));
      if (registry.isRestored(state.jobId)) void engine.abandon(state.jobId);
      else halt(state, undefined);
    });
  };

  const pause = (state: RunState, why: PausedFor, alert?: JobAlert, by?: HaltedBy) => {
    if (state.stopped) return;
    state.paused = why;
    registry.change(state.jobId, (job) => {
      job.status = 'paused';
      if (alert) job.alert = { ...alert };
      if (by) {
        job.haltedBy = by;
        job.haltedAt = clock.now();
      }
    });
    startIdleClose(state);
    state.changes.emit();
  };

  const resume = (state: RunState, lineText?: string) => {
    if (state.stopped || !state.paused) return;
    state.paused = null;
    stopIdleClose(state);
    registry.change(state.jobId, (job) => {
      job.status = 'running';
      delete job.alert;
      delete job.haltedBy;
      delete job.haltedAt;
    });
    if (lineText) appendLog(state.jobId, lineText);
    state.changes.emit();
  };

  /** Asks the run to stop: the gate answers false, its signal aborts, the body lets go. */
  const halt = (state: RunState, by: HaltedBy | undefined) => {
    if (state.stopped) return;
    state.stopped = true;
    stopIdleClose(state);
    registry.change(state.jobId, (job) => {
      job.stopping = true;
      if (by) {
        job.haltedBy = by;
        job.haltedAt = clock.now();
      }
    });
    state.abort.abort(new Error('Run stopped'));
    state.changes.emit();
  };

  const closeServiceRun = (jobId: string, status: 'stopped' | 'failed') => {
    const runId = registry.held(jobId)?.runId;
    if (runId) mayFail(`closing run ${runId} as ${status}`, () => deps.service.closeRun(runId, { status }));
  };

  const settle = (state: RunState, how: Settlement, close?: 'stopped' | 'failed') => {
    const job = registry.held(state.jobId);
    if (!job || !isLiveStatus(job.status)) return;
    const now = clock.now();
    for (const step of job.steps ?? []) {
      if (step.state !== 'running') continue;
      if (how.status === 'done') finishStep(step, 'done', now);
      else finishStep(step, 'failed', now, how.status === 'stopped' ? RUN_STEP.stoppedNote : how.error);
    }
    stopIdleClose(state);
    registry.settle(state.jobId, how);
    if (close) closeServiceRun(state.jobId, close);
    if (how.status === 'error') deps.signals.friction('run_failed', { tool: state.tool, error: deps.signals.errorText(how.error) });
    states.delete(state.jobId);
    restoredTickets.delete(state.jobId);
    line.leave(state.jobId);
  };

  const hostFor = (state: RunState): HandleHost => ({
    clock,
    pool: deps.pool,
    signals: deps.signals,
    change: (fn) => registry.change(state.jobId, fn),
    appendLog: (text, isError, isSeparator) => appendLog(state.jobId, text, isError, isSeparator),
    heldForQuit: () => heldForQuit,
    pause: (why, alert) => pause(state, why, alert),
    resume: (lineText) => resume(state, lineText),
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
    if (state.bodies === bodiesBefore && states.get(state.jobId) === state) {
      settle(state, { status: 'error', error: err.message }, 'failed');
    }
  };

  const settleFromFailure = async (state: RunState, thrown: unknown) => {
    const err = thrown instanceof Error ? thrown : new Error(String(thrown));
    if (state.teamLost || isTeamLoss(err)) return settle(state, { status: 'error', error: SERVICE_SENTENCE.teamLost });
    if (state.stopped) return settle(state, { status: 'stopped' }, 'stopped');
    if (isPageClosed(err) && state.revivals < MAX_REVIVALS) return revive(state, err);
    log.warn(`${state.jobId} failed: ${err.message}`);
    return settle(state, { status: 'error', error: err.message }, 'failed');
  };

  /** Waits for the job's turn on the line, runs the body, settles the job. */
  const drive = async (state: RunState, body: RunBody) => {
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
    const handle = createRunHandle(state, hostFor(state));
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
          return await withTask({ researchAccount: account, [RUN_GATE_KEY]: runGateOf(state), signal: state.abort.signal }, () => body(handle));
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
          void drive(stateOf(job.id, tool), body);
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
      if (resumable && ticket) {
        try {
          await resumable.abandon(ticket.input, registry.findJob(jobId)!, ticket.progress);
        } catch (err) {
          log.warn(`what ${jobId} found could not be kept`, err);
        }
      }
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
      for (const state of states.values()) stopIdleClose(state);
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

  const markQueued = (jobId: string) => {
    registry.change(jobId, (job) => {
      const steps = (job.steps ??= []).filter((s) => s.key !== RUN_STEP.queueKey);
      steps.push({ key: RUN_STEP.queueKey, label: RUN_STEP.queueLabel, meta: RUN_STEP.queueMeta, state: 'running', startedAt: clock.now() });
      job.steps = steps;
    });
    appendLog(jobId, RUN_LINE.queued);
  };

  return engine;
}
