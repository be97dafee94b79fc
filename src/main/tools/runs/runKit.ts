// What the account analysis and the two downloads share: their start (the asking workspace and
// agent kept in the input, the input noted for tickets, revival by starting again with what the
// run carried), their Library run id, their page failures, and the hooks through which a leased
// page hands TikTok's checks to the run.
import { TICKET_SHAPES } from './ticketShapes';
import type { Job, JobTool } from '../../../shared/jobs';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import type { Filing, RunOpening } from '../../service/filing/filing';
import type { ChallengeHooks, TikTokBrowser } from '../browser/browserPort';
import { PageClosed } from '../browser/runGate';
import { MAX_REVIVALS } from './engine/runner';
import type { Runs } from './engine/runs';
import type { BodyAnswer, KeptOutcome, RunHandle } from './engine/types';

const log = createLogger('jobs');

export interface FirstRunsDeps {
  runs: Pick<Runs, 'createRunner' | 'noteInput' | 'registerResumable' | 'setJobRun' | 'findJob'>;
  browser: TikTokBrowser;
  filing: Pick<Filing, 'openRun' | 'closeRun' | 'filePost'>;
  clock: Clock;
  /** The profile folder of the research account the running task works for. */
  profileDir(researchAccount: string | undefined): string;
  /** The workspace of the asking turn, else the current one. */
  activeNiche: () => Promise<string | null> | string | null;
  /** The asking agent's label, "" for the person. */
  via: () => string;
  friction: (kind: 'tiktok_page_failed', context: Record<string, unknown>) => void;
  errorText: (err: unknown) => string;
}

/** What every start keeps of where it was asked: the body runs later, outside the asking turn. */
export interface AskedFrom {
  nicheId: string | null;
  via: string;
}

/** What one start of a body is handed: what an earlier start of the same job carried, if anything. */
export interface RunStart<P> {
  carried: P | null;
  /** A closed page may still be handed to the runner, which opens the run again. */
  mayRevive: boolean;
}

/** What a run kind carries from one start of a job to the next. */
export interface Carry<P> {
  /** What the job's going start has got to, or null. */
  of(jobId: string): P | null;
  /** A carried record read back (from a ticket on disk too); null when it is not one. */
  read(progress: unknown): P | null;
  /** The job's body answered: nothing is carried any more. */
  done?(jobId: string): void;
  /** A run brought back from the last quit is stopped, or closed unresumed, with what it had carried; answers the outcome of what it kept. */
  abandon?(job: Job, carried: P | null): void | KeptOutcome | Promise<void | KeptOutcome>;
}

/**
 * A run kind started again from its input, under its own job, when it is revived or restored.
 * `carry` answers what a start has got to (for a ticket or a revival), handed to the next start.
 */
export function startOnly<I extends object, P = never>(
  deps: FirstRunsDeps,
  tool: JobTool,
  body: (input: I & AskedFrom, run: RunHandle, start: RunStart<P>) => Promise<BodyAnswer>,
  carry: Carry<P> = { of: () => null, read: () => null },
) {
  const runner = deps.runs.createRunner(tool);
  // Starts per job in this launch: the runner revives a closed page at most MAX_REVIVALS times.
  const starts = new Map<string, number>();
  const launch = (input: I & AskedFrom, resumeAs?: Job, progress?: unknown): Job => {
    const carried = progress === undefined || progress === null ? null : carry.read(progress);
    const job = runner.start(async (run) => {
      const n = (starts.get(run.jobId) ?? 0) + 1;
      starts.set(run.jobId, n);
      const answer = await body(input, run, { carried, mayRevive: n <= MAX_REVIVALS });
      starts.delete(run.jobId);
      carry.done?.(run.jobId);
      return answer;
    }, resumeAs);
    deps.runs.noteInput(job.id, tool, input);
    return job;
  };
  const off = deps.runs.registerResumable(tool, {
    start: (input, job, progress) => void launch(input as I & AskedFrom, job, progress),
    // The runner closes the Library run "stopped"; a kind that carried work closes it with that first.
    abandon: (_input, job, progress) => carry.abandon?.(job, progress === undefined || progress === null ? null : carry.read(progress)),
    progress: (jobId) => carry.of(jobId),
    shapes: TICKET_SHAPES[tool],
  });
  return {
    async startRun(input: I, resumeAs?: Job): Promise<Job> {
      const nicheId = await deps.activeNiche();
      return launch({ ...input, nicheId: nicheId ?? null, via: deps.via() }, resumeAs);
    },
    dispose: off,
  };
}

/**
 * A page read that threw: a closed page goes to the runner while it may still revive the run;
 * anything else is logged for the person and counted, and the caller answers in its own words.
 */
export function pageFailed(deps: Pick<FirstRunsDeps, 'friction' | 'errorText'>, run: RunHandle, start: RunStart<unknown>, where: 'analysis' | 'download', err: unknown): void {
  if (err instanceof PageClosed && start.mayRevive) throw err;
  run.log(`  Warning: ${String((err as Error)?.message ?? err).slice(0, 100)}`, true);
  deps.friction('tiktok_page_failed', { where, error: deps.errorText(err) });
}

/** The job id, a hyphen and the time in base 36; a run started again keeps the one its job holds. */
export function libraryRunId(deps: Pick<FirstRunsDeps, 'runs' | 'clock'>, jobId: string): string {
  return deps.runs.findJob(jobId)?.runId ?? `${jobId}-${deps.clock.now().toString(36)}`;
}

/** Opens the Library run under the asking agent's label; a failure is logged for the person and the run goes on. */
export async function openLibraryRun(deps: Pick<FirstRunsDeps, 'filing'>, run: RunHandle, opening: Omit<RunOpening, 'via' | 'nicheId'> & Pick<RunOpening, 'id' | 'kind' | 'name'>, asked: AskedFrom): Promise<void> {
  try {
    // The body runs outside the asking turn: the run is filed as that turn would have.
    await deps.filing.openRun({ ...opening, nicheId: asked.nicheId, via: asked.via });
  } catch (err) {
    run.log(`  Warning: the run could not be opened in your Library: ${(err as Error).message.slice(0, 100)}`, true);
  }
}

export async function closeLibraryRun(deps: Pick<FirstRunsDeps, 'filing'>, runId: string, status: 'done' | 'stopped' | 'failed', summary: Record<string, unknown>): Promise<void> {
  await deps.filing.closeRun(runId, { status, summary }).catch((err: unknown) => log.warn(`closing run ${runId} failed`, err));
}

/** A captcha raises the run's alert and holds it at its gate; the captcha's end resumes it by itself. */
export const pageHooksOfRun = (run: RunHandle): ChallengeHooks => ({
  runGate: run.context.pageGate,
  log: (text, isError) => run.log(text, isError),
  onChallenge: (prompt) => run.raise({ kind: 'captcha', message: prompt }, { title: 'Verification needed', body: prompt }),
  hold: () => run.gate(),
  onChallengeCleared: () => run.resumeAfterCaptcha(),
});

export const handleOf = (text: string) => text.trim().replace(/^@+/, '').trim();
