// The live jobs as the service and the windows see them (`CloudJobSummary`), and the job reports
// that keep the service told: one report 1.5 s after the first change of a burst.
import type { CloudJobSummary } from '../../../shared/ipc/cloud';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { progressOf, whatOf } from '../../tools/agent/runWords';
import { searchedNiche } from '../../tools/runs/discover/outcome';
import type { Job, JobStep } from '../../../shared/jobs';

const log = createLogger('cloud');

export const REPORT_EVERY_MS = 1500;

/** The label of a discovery whose name says nothing about its niche. */
export const YOUR_NICHE = 'your niche';

// Two counts as progress texts write them: "12/40", "12 of 40", "1,234 / 5,000".
const COUNTS = /(\d[\d,]*)\s*(?:\/|of)\s*(\d[\d,]*)/;

export const runningStep = (job: Job): JobStep | null => job.steps?.find((s) => s.state === 'running') ?? null;

/** The niche a discovery searched; null for the other tools. */
export function searchedOf(job: Job): string | null {
  if (job.tool !== 'discover') return null;
  const name = job.discovery?.name;
  // Seeded from accounts, an agent's dated name or no name: the report says "your niche".
  return (typeof name === 'string' ? searchedNiche(name) : null) ?? YOUR_NICHE;
}

/** The two counts of the running step's progress text, or nothing. */
export function countOf(job: Job): { done: number; total: number } | null {
  const match = runningStep(job)?.meta?.match(COUNTS);
  if (!match) return null;
  const done = Number(match[1]!.replaceAll(',', ''));
  const total = Number(match[2]!.replaceAll(',', ''));
  return Number.isFinite(done) && Number.isFinite(total) && total > 0 ? { done, total } : null;
}

const numberOr = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const textOr = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

/** The running step's counts: the numbers the run gave beside its text, else read from a text that has none beside it. */
function countsOf(job: Job): { done: number; total: number } | null {
  const given = runningStep(job)?.count;
  if (given && Number.isFinite(given.done) && Number.isFinite(given.total) && given.total > 0) return given;
  return countOf(job);
}

export function summary(job: Job): CloudJobSummary {
  const niche = searchedOf(job);
  const counts = countsOf(job);
  const step = runningStep(job);
  const isDiscovery = job.tool === 'discover';
  const input = isDiscovery ? job.discovery : undefined;
  return {
    job_id: job.id,
    tool: job.tool,
    label: niche === null ? whatOf(job.tool) : `${whatOf(job.tool)} in ${niche}`,
    status: job.status,
    needs_you: job.alert?.message ?? null,
    needs_you_kind: job.alert?.kind ?? null,
    progress: progressOf(job),
    via: textOr(job.via),
    started_at: job.startedAt,
    run_id: textOr(job.runId),
    niche_id: textOr(input?.nicheId),
    niche,
    team_id: textOr(job.team),
    call_id: textOr(job.callId),
    done: counts?.done ?? null,
    total: counts?.total ?? null,
    step: step ? step.key.replace(/-\d+$/, '') : null,
    asked: isDiscovery ? (numberOr(job.recap?.target) ?? numberOr(input?.maxAccounts)) : null,
    checked: isDiscovery ? numberOr(job.recap?.checked) : null,
    bar: input ? { min_total_views: input.minTotalViews ?? null, min_avg_views: input.minAvgViews ?? null, window_days: input.avgViewsDays ?? null } : null,
  };
}

export interface JobReportsDeps {
  clock: Clock;
  /** Whether the link is up; reports go out only then. */
  isLinked(): boolean;
  /** The whole `JobsReport` of this moment. */
  report(): Promise<Record<string, unknown>>;
  /** Posts the report to "/api/mac/jobs"; the answer is not read. */
  sendReport(body: unknown): Promise<unknown>;
}

export interface JobReports {
  /** One report `REPORT_EVERY_MS` after the first change of a burst; later changes join it. */
  scheduleReport(): void;
  /** Posts the report now, while linked; never fails. */
  reportJobs(): Promise<void>;
}

export function createJobReports(deps: JobReportsDeps): JobReports {
  let pending = false;
  async function reportJobs(): Promise<void> {
    if (!deps.isLinked()) return;
    try {
      await deps.sendReport(await deps.report());
    } catch (err) {
      // The service hears the jobs again with the next change; nothing is kept back.
      log.debug('a job report did not go out', err);
    }
  }
  return {
    scheduleReport() {
      if (pending) return;
      pending = true;
      // Never restarted: a steady stream of changes still gets a report every 1.5 s.
      deps.clock.after(REPORT_EVERY_MS, () => {
        pending = false;
        void reportJobs();
      });
    },
    reportJobs,
  };
}
