// What the account analysis and the two downloads share: their start (the asking workspace and
// agent kept in the input, the input noted for tickets, start-only revival), their Library run id,
// and the hooks through which a leased page hands TikTok's checks to the run.
import type { Job, JobTool } from '../../../../shared/jobs';
import type { Clock } from '../../../base/clock';
import { createLogger } from '../../../base/log';
import { turnState, withTask } from '../../../base/taskContext';
import type { Filing, RunOpening } from '../../../service/filing/filing';
import type { ChallengeHooks, TikTokBrowser } from '../browserPort';
import type { Runs } from '../runs';
import type { BodyAnswer, RunHandle } from '../types';

const log = createLogger('jobs');

export interface FirstRunsDeps {
  runs: Pick<Runs, 'createRunner' | 'noteInput' | 'registerResumable' | 'setJobRun' | 'findJob'>;
  browser: TikTokBrowser;
  filing: Pick<Filing, 'openRun' | 'closeRun' | 'filePost'>;
  clock: Clock;
  /** The profile folder of the research account the running task works for. */
  profileDir: () => string;
  /** The workspace of the asking turn, else the current one. */
  activeNiche: () => Promise<string | null> | string | null;
  /** The asking agent's label, "" for the person. */
  via: () => string;
}

/** What every start keeps of where it was asked: the body runs later, outside the asking turn. */
export interface AskedFrom {
  nicheId: string | null;
  via: string;
}

/** A start-only run kind: a restored or revived run starts again from its input under its own job. */
export function startOnly<I extends object>(deps: FirstRunsDeps, tool: JobTool, body: (input: I & AskedFrom, run: RunHandle) => Promise<BodyAnswer>) {
  const runner = deps.runs.createRunner(tool);
  const launch = (input: I & AskedFrom, resumeAs?: Job): Job => {
    const job = runner.start((run) => body(input, run), resumeAs);
    deps.runs.noteInput(job.id, tool, input);
    return job;
  };
  const off = deps.runs.registerResumable(tool, {
    start: (input, job) => void launch(input as I & AskedFrom, job),
    abandon: () => undefined, // the runner closes the Library run "stopped"; nothing else is held
    progress: () => null,
  });
  return {
    async startRun(input: I, resumeAs?: Job): Promise<Job> {
      const nicheId = await deps.activeNiche();
      return launch({ ...input, nicheId: nicheId ?? null, via: deps.via() }, resumeAs);
    },
    dispose: off,
  };
}

/** The job id, a hyphen and the time in base 36; a run started again keeps the one its job holds. */
export function libraryRunId(deps: Pick<FirstRunsDeps, 'runs' | 'clock'>, jobId: string): string {
  return deps.runs.findJob(jobId)?.runId ?? `${jobId}-${deps.clock.now().toString(36)}`;
}

/** Opens the Library run under the asking agent's label; a failure is logged for the person and the run goes on. */
export async function openLibraryRun(deps: Pick<FirstRunsDeps, 'filing'>, run: RunHandle, opening: RunOpening, asked: AskedFrom): Promise<void> {
  try {
    // The body runs outside the asking turn: the run is filed as that turn would have.
    await withTask({ turn: { ...turnState(), via: asked.via } }, () => deps.filing.openRun({ ...opening, nicheId: asked.nicheId }));
  } catch (err) {
    run.log(`  Warning: the run could not be opened in your Library: ${(err as Error).message.slice(0, 100)}`, true);
  }
}

export async function closeLibraryRun(deps: Pick<FirstRunsDeps, 'filing'>, runId: string, status: 'done' | 'stopped' | 'failed', summary: Record<string, unknown>): Promise<void> {
  await deps.filing.closeRun(runId, { status, summary }).catch((err: unknown) => log.warn(`closing run ${runId} failed`, err));
}

/** A captcha raises the run's alert and holds it at its gate; the captcha's end resumes it by itself. */
export const pageHooksOfRun = (run: RunHandle): ChallengeHooks => ({
  log: (text, isError) => run.log(text, isError),
  onChallenge: (prompt) => run.raise({ kind: 'captcha', message: prompt }, { title: 'Verification needed', body: prompt }),
  hold: () => run.gate(),
  onChallengeCleared: () => run.resumeAfterCaptcha(),
});

export const handleOf = (text: string) => text.trim().replace(/^@+/, '').trim();
