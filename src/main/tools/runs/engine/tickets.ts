// Runs kept across a quit, and across a crash. Every queued, running and paused run is written as a
// ticket into "paused-runs.json" whenever a live run changes (at most about once a second) and once
// more at quit; the next launch reads the file once, removes it, and brings each run back: one that
// was going carries on 5 s later, one that was paused waits paused for the person. A ticket whose
// input or progress its run kind does not recognise is dropped, its Library run closed as failed.
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import type { Disposer } from '../../../../shared/disposable';
import { DisposerStore } from '../../../../shared/disposable';
import type { Job, JobTool } from '../../../../shared/jobs';
import { z } from 'zod';
import { JOB_TOOLS, isLiveStatus } from '../../../../shared/jobs';
import type { Clock } from '../../../base/clock';
import { readJsonFile, writeJsonFile } from '../../../base/jsonFile';
import { createLogger } from '../../../base/log';
import { createSerialWriter } from '../../../base/serialWriter';
import type { JobRegistry } from './registry';
import type { RunEngine, ServiceRuns } from './runner';
import { RUN_LINE } from './sentences';
import type { Resumable, RunTicket } from './types';

const log = createLogger('jobs');

export const TICKETS_FILE = 'paused-runs.json';
export const TICKETS_VERSION = 1;
/** A run that was going at quit carries on this long after the next launch. */
export const CARRY_ON_AFTER_MS = 5000;
/** A busy run's changes are written together, at most this often. */
export const TICKETS_WRITE_GAP_MS = 1000;

interface TicketsFile {
  version: number;
  tickets: RunTicket[];
}

export interface RunTickets {
  /** At quit: holds new run work, lets each run kind keep what must not be lost, writes the tickets. */
  holdRunsForQuit(): Promise<void>;
  /** At launch: brings the runs of the last quit back; hands back the removal of the carry-on timers. */
  restoreRuns(): Promise<Disposer>;
  /** Every ticket write asked so far has landed. */
  written(): Promise<void>;
}

export interface RunTicketsDeps {
  dataDir: string;
  clock: Clock;
  registry: JobRegistry;
  engine: RunEngine;
  service: ServiceRuns;
}

const jobTool = z.string().refine((tool): tool is JobTool => (JOB_TOOLS as readonly string[]).includes(tool));
/** The file; another version is told apart after reading. */
const TICKETS_FILE_SHAPE = z.object({ version: z.number(), tickets: z.array(z.unknown()) });
/** One ticket; a ticket of another shape is dropped on its own. */
const RUN_TICKET = z
  .object({
    tool: jobTool,
    job: z.looseObject({ id: z.string(), tool: jobTool, startedAt: z.number() }),
    input: z.unknown().optional(),
    progress: z.unknown().optional(),
    pausedAtQuit: z.boolean(),
  })
  .refine((t) => t.job.tool === t.tool);

export function createRunTickets(deps: RunTicketsDeps): RunTickets {
  const { registry, engine, clock } = deps;
  const path = join(deps.dataDir, TICKETS_FILE);

  const ticketOf = async (job: Job): Promise<RunTicket | null> => {
    const restored = engine.restoredTicket(job.id);
    if (restored) return { job, tool: job.tool, input: restored.input, progress: restored.progress, pausedAtQuit: restored.pausedAtQuit };
    const noted = registry.inputOf(job.id);
    if (!noted) {
      log.warn(`${job.id} has no start input and cannot be carried to the next launch`);
      return null;
    }
    const progress = job.status === 'queued' ? null : await engine.progressOf(job.id, job.tool);
    return { job, tool: job.tool, input: noted.input, progress, pausedAtQuit: job.status === 'paused' };
  };

  const ticketsNow = async () => {
    // In the line's order, so the next launch queues them as they were: the one going, then the waiting ones.
    const live = registry.liveJobs().sort((a, b) => Number(a.status === 'queued') - Number(b.status === 'queued') || a.startedAt - b.startedAt);
    return (await Promise.all(live.map(ticketOf))).filter((t): t is RunTicket => t !== null);
  };
  const writeTickets = async (tickets: RunTicket[]) => {
    if (!tickets.length) return fs.rm(path, { force: true });
    const file: TicketsFile = { version: TICKETS_VERSION, tickets };
    await writeJsonFile(path, file);
  };

  // Writes on change, one after another, so an older list never lands over a newer one.
  const writer = createSerialWriter();
  let due: Disposer | null = null;
  let holding = false;
  const writeNow = () =>
    writer.run(async () => {
      if (holding) return;
      try {
        await writeTickets(await ticketsNow());
      } catch (err) {
        log.warn(`${TICKETS_FILE} could not be written`, err);
      }
    });
  const writeSoon = () => {
    if (holding || due) return;
    due = clock.after(TICKETS_WRITE_GAP_MS, () => {
      due = null;
      void writeNow();
    });
  };
  // Every event of a job, its log lines too: a run kind's kept progress can move without a state change.
  registry.subscribeJobs(() => writeSoon());
  // A filing is written before the run goes on to the next post, so a crash never finds the ticket
  // more than one post behind what the Library holds.
  registry.onKeep(async () => {
    due?.();
    due = null;
    await writeNow();
  });

  /** Whether the ticket's input and progress fit its run kind; a ticket that does not is closed for good. */
  const fits = (ticket: RunTicket, shapes: NonNullable<Resumable['shapes']>): boolean => {
    const input = shapes.input.safeParse(ticket.input);
    const progress = ticket.progress === null || !shapes.progress ? null : shapes.progress.safeParse(ticket.progress);
    const problem = !input.success ? input.error : progress && !progress.success ? progress.error : null;
    if (!problem) return true;
    const issue = problem.issues[0];
    log.warn(`${ticket.job.id} was dropped: its ticket does not fit a ${ticket.tool} run${issue ? ` (${issue.path.join('.') || 'the whole'}: ${issue.message})` : ''}`);
    const runId = ticket.job.runId;
    if (runId) void deps.service.closeRun(runId, { status: 'failed' }).catch((err: unknown) => log.warn(`the Library run of ${ticket.job.id} could not be closed`, err));
    return false;
  };

  return {
    written: () => writer.settled(),

    async holdRunsForQuit() {
      holding = true;
      due?.();
      due = null;
      await writer.settled();
      engine.holdForQuit();
      for (const resumable of registry.resumables()) {
        try {
          await resumable.keepAtQuit?.();
        } catch (err) {
          log.warn('a run kind could not keep its work at quit', err);
        }
      }
      const tickets = await ticketsNow();
      await writeTickets(tickets);
      if (tickets.length) log.info(`${tickets.length} run${tickets.length === 1 ? '' : 's'} kept for the next launch`);
    },

    async restoreRuns() {
      const timers = new DisposerStore();
      const done = () => timers.dispose();
      const read = await readJsonFile<z.infer<typeof TICKETS_FILE_SHAPE> | null>(path, null, { now: clock.now, shape: TICKETS_FILE_SHAPE });
      if (read.state === 'missing') return done;
      // Read once: a ticket that fails to come back must not come back at every launch.
      await fs.rm(path, { force: true }).catch((err: unknown) => log.warn(`${TICKETS_FILE} could not be removed`, err));
      const file = read.value;
      if (!file || file.version !== TICKETS_VERSION || !Array.isArray(file.tickets)) {
        if (read.state === 'ok') log.warn(`${TICKETS_FILE} is not a version ${TICKETS_VERSION} list of tickets; no run was brought back`);
        return done;
      }
      for (const raw of file.tickets) {
        if (!RUN_TICKET.safeParse(raw).success) {
          log.warn('a run ticket could not be read and was dropped');
          continue;
        }
        const ticket = raw as RunTicket;
        const resumable = registry.resumableOf(ticket.tool);
        if (!resumable) {
          log.warn(`${ticket.job.id} was dropped: runs of "${ticket.tool}" cannot be carried on`);
          continue;
        }
        if (registry.held(ticket.job.id)) continue;
        if (!isLiveStatus(ticket.job.status)) continue;
        if (resumable.shapes && !fits(ticket, resumable.shapes)) continue;
        const job: Job = { ...ticket.job, status: 'paused', log: Array.isArray(ticket.job.log) ? ticket.job.log : [] };
        delete job.alert;
        delete job.stopping;
        registry.restore(job);
        registry.noteInput(job.id, ticket.tool, ticket.input);
        engine.adoptRestored(job.id, { input: ticket.input, progress: ticket.progress, pausedAtQuit: ticket.pausedAtQuit });
        if (ticket.pausedAtQuit) {
          registry.appendLog(job.id, { text: RUN_LINE.broughtBackPaused, isError: false, isSeparator: false, at: clock.now() });
        } else {
          timers.add(clock.after(CARRY_ON_AFTER_MS, () => void engine.carryOn(job.id)));
        }
      }
      // The file was removed on reading: what came back is written again at once, should this launch end as badly.
      if (registry.liveJobs().length) void writeNow();
      return done;
    },
  };
}
