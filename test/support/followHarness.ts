// The run-following agent tools over the real runner and niche checks, with small stand-ins for
// what other parts of the app answer: the wait on a job (settles, window on the manual clock,
// interruption), the in-app control entries, a run's results and a discovery's recap.
import type { Job } from '../../src/shared/jobs';
import { followTools } from '../../src/main/tools/agent/followTools';
import type { AwaitOutcome, FollowDeps, RecapView } from '../../src/main/tools/agent/followPort';
import { createInAppTools, type InAppAnswer, type InAppToolTable } from '../../src/main/tools/agent/inAppTools';
import { createNicheAsks, type NicheAsks } from '../../src/main/tools/runs/nicheAsks';
import type { AgentTool } from '../../src/main/tools/agent/agentTool';
import type { RunsHarness } from './runsHarness';
import { z } from 'zod';

/**
 * Shared refusal for an unknown job_id, given by pause, resume, stop and the scripted tune alike.
 */
const NOT_HELD = 'No run is being held for that job_id.';

/** The waits' window on the manual clock. */
export const WAIT_WINDOW_MS = 60_000;

/** Part of the wait: holds until the job settles, the window passes or the stop fires. */
export function awaitOnRegistry(h: RunsHarness, windowMs = WAIT_WINDOW_MS) {
  // Waits still pending. It rises only past the two early returns below, so a wait on an unknown
  // or already ended job never counts, and each rise is matched by one fall in `end`.
  let open = 0;
  // Shapes a job as the wait's answer. The `error` key is left out altogether when the job has
  // none, while a missing alert becomes null in both alert fields.
  const outcomeOf = (job: Job, status: string): AwaitOutcome => ({
    status,
    tool: job.tool,
    recentLog: [],
    steps: job.steps ?? [],
    alert: job.alert?.message ?? null,
    alert_kind: job.alert?.kind ?? null,
    ...(job.error ? { error: job.error } : {}),
  });
  // Answers at once for an unknown job ('gone') or an ended one. Otherwise the first of four
  // things ends the wait: the job settling, an alert, the window passing or the signal aborting.
  const awaitJob = (jobId: string, signal: AbortSignal): Promise<AwaitOutcome> => {
    const first = h.runs.findJob(jobId);
    if (!first) return Promise.resolve({ status: 'gone', tool: null, alert: null, alert_kind: null });
    if (!['queued', 'running', 'paused'].includes(first.status)) return Promise.resolve(outcomeOf(first, first.status));
    return new Promise((resolve) => {
      open++;
      // The single way out of a pending wait: it takes down the subscription, the timer and the
      // abort listener before resolving. It reads `off` and `stopWindow`, constants set further
      // down, so calling it before both are set would throw.
      const end = (outcome: AwaitOutcome) => {
        open--;
        off();
        stopWindow();
        signal.removeEventListener('abort', onAbort);
        resolve(outcome);
      };
      const onAbort = () => end({ status: 'interrupted', tool: first.tool, alert: null, alert_kind: null });
      const off = h.runs.subscribeJobs((e) => {
        if (e.jobId !== jobId) return;
        // An alert ends the wait early, with whatever status the job has then. It is noticed only
        // when a 'state' event arrives, so an alert already on the job when the wait begins does
        // not end it by itself.
        if (e.type === 'settled') end(outcomeOf(e.job, e.job.status));
        else if (e.type === 'state' && e.job.alert) end(outcomeOf(e.job, e.job.status));
      });
      // The job is looked up again because `first` was read when the wait began. A job still going
      // after 60,000 ms on the manual clock therefore answers with its present status, such as
      // 'running', and not with an error.
      const stopWindow = h.clock.after(windowMs, () => {
        const job = h.runs.findJob(jobId)!;
        end(outcomeOf(job, job.status));
      });
      // A signal that has already aborted fires no further event, so it is handled by hand. This
      // stays last because `onAbort` goes through `end`, which needs `off` and `stopWindow` set.
      if (signal.aborted) onAbort();
      else signal.addEventListener('abort', onAbort, { once: true });
    });
  };
  return { awaitJob, open: () => open };
}

/** pause_run, resume_run and stop_run as the app answers them, over the real runner; tune_run scripted. */
export function controlTable(h: RunsHarness, tune: (args: Record<string, unknown>) => InAppAnswer): InAppToolTable {
  const held = (jobId: string) => h.runs.findJob(jobId);
  const schema = z.object({ job_id: z.string() });
  return {
    pause_run: {
      inputSchema: schema,
      // Only a running job reaches the runner. An already paused one counts as success without a
      // second pause, and a queued one is refused with the reason, as is an ended one.
      execute({ job_id }: { job_id: string }) {
        const job = held(job_id);
        if (!job) return { paused: false, note: NOT_HELD };
        if (job.status === 'paused') return { paused: true, note: 'It was already paused.' };
        if (job.status === 'queued')
          return { paused: false, note: 'It has not started yet: it is queued behind another run and starts by itself when that one ends. Nothing to pause.' };
        if (job.status !== 'running') return { paused: false, note: `That run is not going: it is ${job.status}.` };
        h.runs.control(job_id, 'pause', 'agent');
        return { paused: true, note: 'Paused. Call resume_run with this job_id to carry on.' };
      },
    },
    resume_run: {
      inputSchema: schema,
      execute({ job_id }: { job_id: string }) {
        const job = held(job_id);
        if (!job) return { resumed: false, note: NOT_HELD };
        // Looser than pause_run: a queued or running job is passed on to the runner too, and only
        // an ended one is refused.
        if (!['queued', 'running', 'paused'].includes(job.status)) return { resumed: false, note: `That run already ended: it is ${job.status}.` };
        h.runs.control(job_id, 'resume', 'agent');
        return { resumed: true };
      },
    },
    stop_run: {
      inputSchema: schema,
      execute({ job_id }: { job_id: string }) {
        const job = held(job_id);
        if (!job) return { stopped: false, note: NOT_HELD };
        // A queued job can be stopped before it ever starts.
        if (!['queued', 'running', 'paused'].includes(job.status)) return { stopped: false, note: `That run already ended: it is ${job.status}.` };
        h.runs.control(job_id, 'stop', 'agent');
        return { stopped: true, note: 'Stopping. Whatever it measured before now is kept.' };
      },
    },
    tune_run: {
      inputSchema: z.object({
        job_id: z.string().describe('The job_id a start tool answered.'),
        min_total_views: z.number().int().min(0).optional(),
        min_avg_views: z.number().int().min(0).optional(),
        min_followers: z.number().int().min(0).optional(),
        min_slideshow_pct: z.number().min(0).max(100).optional(),
        avg_views_days: z.number().int().min(1).optional(),
        max_accounts: z.number().int().min(1).optional(),
        add_keywords: z.array(z.string().min(1)).optional(),
      }),
      execute: (args: Record<string, unknown>) => tune(args),
    },
  };
}

export interface FollowHarness {
  tools: Map<string, AgentTool>;
  asks: NicheAsks;
  /** The recaps the discovery holds, by job id. */
  recaps: Map<string, RecapView>;
  /**
   * Run results set by the test, by job id; an id with no entry answers `found: false`.
   */
  results: Map<string, InAppAnswer>;
  closeLines: { jobId: string; summary: string; short: string }[];
  /**
   * Every tune_run call's arguments in order, including calls that were then refused.
   */
  tunes: Record<string, unknown>[];
  /**
   * Read at each call, so a test can change `id` midway, or set it to null for no owner.
   */
  owner: { id: string | null };
  waits: ReturnType<typeof awaitOnRegistry>;
  /** onAsk listeners now registered. */
  askListeners(): number;
  call(name: string, args: Record<string, unknown>, signal?: AbortSignal): ReturnType<AgentTool['run']>;
}

/**
 * Builds the tools over the given runner. `overrides` are spread last, so a replaced dependency
 * also bypasses the matching record or map here.
 */
export function followHarness(h: RunsHarness, overrides: Partial<FollowDeps> = {}): FollowHarness {
  const base = createNicheAsks({ clock: h.clock });
  let listeners = 0;
  const asks: NicheAsks = {
    ...base,
    onAsk(listener) {
      listeners++;
      const off = base.onAsk(listener);
      let done = false;
      // Only the first call lowers the count, so a listener removed twice is not subtracted twice.
      return () => {
        if (!done) listeners--;
        done = true;
        off();
      };
    },
  };
  const recaps = new Map<string, RecapView>();
  const results = new Map<string, InAppAnswer>();
  const closeLines: FollowHarness['closeLines'] = [];
  const tunes: Record<string, unknown>[] = [];
  const owner = { id: 'owner-1' as string | null };
  const waits = awaitOnRegistry(h);
  const inApp = createInAppTools(
    controlTable(h, (args) => {
      // Recorded before the checks below, which is why refused tunes show up in `tunes`.
      tunes.push(args);
      const job = h.runs.findJob(String(args.job_id));
      if (!job) return { error: NOT_HELD };
      if (job.tool !== 'discover') return { error: 'Only a discovery can be tuned.' };
      // A `min_followers` of exactly 999 is the test's trigger for this refusal.
      if (args.min_followers === 999) return { error: 'That would end the run; stop it with stop_run first and start a new one.' };
      return job.status === 'queued' ? { tuned: true, applied: args, queued: true, note: 'Held until it starts.' } : { tuned: true, applied: args, note: 'Judged again.' };
    }),
  );
  const deps: FollowDeps = {
    inApp,
    runs: h.runs,
    asks,
    awaitJob: waits.awaitJob,
    runResults: (jobId) => results.get(jobId) ?? { found: false, note: 'No run is being held for that job_id. It may be from a run the app is no longer holding.' },
    heldOrRecalled: (jobId) => h.runs.findJob(jobId),
    discovery: {
      recapFor: (jobId) => recaps.get(jobId) ?? null,
      setCloseLines: (jobId, summary, short) => void closeLines.push({ jobId, summary, short }),
      // The job id 'broken' plays the failure. Any other id succeeds with the names lowercased, so
      // ['Ana'] is added as ['ana'].
      addCloseMatches: async (jobId, usernames) =>
        jobId === 'broken' ? { added: [], error: 'The close matches could not be added just now.' } : { added: usernames.map((u) => u.toLowerCase()) },
      recapStopped: (recap) => (recap.stop === 'rounds' ? 'It stopped after its last search round.' : null),
      searchedNiche: (name) => (name.startsWith('like @') || name.startsWith('claude-') ? null : name.trim() || null),
    },
    cachedOwner: async () => owner.id,
    machine: 'Mac',
    ...overrides,
  };
  const tools = new Map(followTools(deps).map((t) => [t.name, t]));
  return {
    tools,
    asks,
    recaps,
    results,
    closeLines,
    tunes,
    owner,
    waits,
    askListeners: () => listeners,
    // Arguments go through the tool's own schema first, so invalid ones throw here and the tool
    // never runs. Without a signal the call gets a fresh one that nothing aborts. The name must be
    // one of `tools`.
    call(name, args, signal = new AbortController().signal) {
      const tool = tools.get(name)!;
      return tool.run(z.object(tool.input).parse(args), { signal });
    },
  };
}
