// Following a run: `awaitJob` waits on a job's events until it settles, needs the person or its
// window ends, and answers what happened with a note that tells the model what to say and do next.
// The same wait serves the app's own chat (no window; a person's pause does not end it) and the
// outside agents (a window; any pause ends it).
import { tool, type ModelMessage } from 'ai';
import { z } from 'zod';
import type { Disposer } from '../../../shared/disposable';
import type { HaltedBy, Job, JobAlertKind, JobEvent, JobStatus, JobStep, JobTool } from '../../../shared/jobs';
import type { Clock } from '../../base/clock';
import { turnState } from '../../base/taskContext';

/**
 * Given by atWindow for a run that is not paused, so a model that gets control back with nothing
 * settled waits again instead of reporting a failure.
 */
export const STILL_GOING_NOTE =
  'Still going: this wait only reached its window. Not a timeout and not a failure. Call await_run again now with the same job_id; do not tell the person it timed out.';
/**
 * A new wait on a run that is already paused starts with heldByHand set, so the same pause does
 * not end it at once.
 */
export const STILL_PAUSED_NOTE =
  'Still paused: this wait only reached its window. Call await_run again with the same job_id; it comes back the moment the run is resumed or stopped.';
/**
 * Reaches only callers whose turn has haltsEndWait set; for the others a resume passes in silence
 * and the wait goes on to the settle.
 */
export const RESUMED_NOTE =
  'Resumed: the run is going again. Say so in one line if the person is waiting on you, then call await_run again with the same job_id to wait for the finish.';
/**
 * Answered by the tool's execute before any wait begins, so no listener or timer exists when the
 * model reads it.
 */
export const REPLY_FIRST_NOTE =
  'Write your reply to the user first: one sentence they can read, answering what they said or naming what you are searching for. Not that the run is going, not that you will keep following it: the screen already shows the run. Then call await_run again.';

export const HALT_NOTE = {
  personStopped:
    'The person stopped this run from the app on purpose. Not a failure and not unexpected: do not apologize, do not retry, do not start another run. Say it was stopped as asked and present what it measured so far with get_results, if anything.',
  captcha:
    'TikTok asked for a verification and the run is waiting on it. Ask the person, in one line, to solve it in the browser panel; the run carries on by itself once it is cleared. Then call await_run again with the same job_id.',
  // The sentence is set in the middle of the text and followed by a full stop, so a message should
  // come without its own.
  alert: (sentence: string) =>
    `The run paused itself and is waiting on the person: ${sentence}. Usually that account is gone, private or empty, or TikTok is refusing to serve content. Say so in one line and ask whether to retry (resume_run) or end the run keeping what it saved (stop_run). Do not say the person paused it.`,
  // Anything but 'agent', an absent halter included, reads as the person.
  paused: (by: HaltedBy | undefined) =>
    `${by === 'agent' ? 'Another agent' : 'The person'} paused this run from the app. Not a failure: say in one line that it is paused and that you carry on when they resume, then call await_run again with the same job_id. That call comes back the moment the run is resumed or stopped.`,
} as const;

/**
 * Two statuses belong to the wait and not to the job: 'gone' when findJob holds no such job,
 * 'interrupted' when the abort signal ended the wait.
 */
export type AwaitStatus = JobStatus | 'gone' | 'interrupted';
export type OutcomeStep = Omit<JobStep, 'doneLabel'>;

/**
 * The optional fields are left out rather than set to undefined when they have nothing to say,
 * while alert and alert_kind are null in that case.
 */
export interface AwaitOutcome {
  status: AwaitStatus;
  tool: JobTool | null;
  recentLog: string[];
  steps: OutcomeStep[];
  alert: string | null;
  alert_kind: JobAlertKind | null;
  haltedBy?: HaltedBy;
  summary?: Record<string, unknown>;
  note?: string;
  error?: string;
  /**
   * Three cases: absent when no captcha was seen, false when the window ended with the run still
   * paused on one, true on an answer given after the wait had seen one.
   */
  passedVerification?: boolean;
}

/** What a done run's summary reads of the run modules; each answers null when it holds nothing. */
export interface RunSummaryReads {
  /** A done download by account or by link. */
  downloadCounts(job: Job): { asked: number; downloaded: number; failed: string[] } | null;
  /** A done comments run. */
  commentsCounts(job: Job): { commentsRead: number; postsRead: number } | null;
  /** A discovery the discovery module still holds. */
  discoverySummary(jobId: string): DiscoverySummaryRead | null;
}

export interface DiscoverySummaryRead {
  accountsPassed: number;
  profilesMeasured: number;
  /** The run's target. */
  target: number;
  /** The recap, when the run has one. */
  recap: {
    searched: readonly string[] | string;
    closeMatches: number;
    /** The below-bar line, when nobody reached the views bar. */
    belowBarLine?: string;
    /** Why it stopped (`recapStopped`), when known. */
    stopReason?: string;
    /** It was stopped rather than ran to its end. */
    stopped: boolean;
  } | null;
}

export interface AwaitDeps {
  jobs: { findJob(jobId: string): Job | null; subscribeJobs(listener: (event: JobEvent) => void): Disposer };
  clock: Clock;
  reads: RunSummaryReads;
}

/**
 * Typed as a set of plain strings so that has() takes a job's status without a cast.
 */
const ENDED: ReadonlySet<string> = new Set(['done', 'error', 'stopped']);
const RECENT_LOG_LINES = 5;

/** The last `count` non-blank log lines, each with its runs of white space made one blank. */
export function logLines(job: Pick<Job, 'log'>, count: number): string[] {
  // Blank lines are dropped before the slice, so they do not use up the count. The count has to be
  // 1 or more, because slice(-0) would keep the whole list.
  return job.log
    .map((line) => line.text.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .slice(-count);
}

/**
 * Takes doneLabel out of each step by destructuring, which leaves the job's own steps untouched; a
 * job without steps gives an empty list.
 */
const stepsOf = (job: Pick<Job, 'steps'>): OutcomeStep[] => (job.steps ?? []).map(({ doneLabel: _once, ...step }) => step);

/** A done job's summary and note; nothing for other jobs. */
export function summaryOf(job: Job, reads: RunSummaryReads): { summary: Record<string, unknown>; note?: string } | undefined {
  if (job.status !== 'done') return undefined;
  if (job.tool === 'comments') {
    const counts = reads.commentsCounts(job);
    // With no counts the whole result is undefined, so the outcome carries neither summary nor
    // note instead of zeros that were never measured.
    return counts ? { summary: { comments_read: counts.commentsRead, posts_read: counts.postsRead } } : undefined;
  }
  if (job.tool === 'scrape' || job.tool === 'links') {
    const counts = reads.downloadCounts(job);
    if (!counts) return undefined;
    const { asked, downloaded, failed } = counts;
    const summary = { slideshows_asked: asked, slideshows_downloaded: downloaded, accounts_failed: failed };
    if (downloaded < asked) {
      const failedPart = failed.length ? ` (${failed.map((h) => `@${h}`).join(', ')} failed)` : '';
      return {
        summary,
        note: `${downloaded} of the ${asked} slideshows asked for came down. Say exactly that, never that all ${asked} did. The account had fewer slideshows in the window, or some could not be read${failedPart}. Every count you give comes from get_results, never from the request.`,
      };
    }
    return { summary, note: `All ${downloaded} slideshows asked for came down. Counts you give come from get_results, never from the request.` };
  }
  if (job.tool === 'discover') {
    const read = reads.discoverySummary(job.id);
    if (!read) return undefined;
    const { accountsPassed: passed, profilesMeasured: measured, recap } = read;
    // Checked before the target, because this note forbids another search while the one further
    // down can ask for it; the early return keeps the two from meeting.
    if (recap?.belowBarLine) {
      return {
        summary: { accounts_passed: passed, profiles_measured: measured, below_bar: recap.belowBarLine },
        note: `Nobody reached the views bar, so the ${passed} accounts in get_results are the best below it. Open the answer with "${recap.belowBarLine}" and do not search again.`,
      };
    }
    let note = `${passed} accounts passed out of ${measured} measured. Report exactly these numbers; the list is in get_results.`;
    // The reason is followed directly by a new sentence, so it has to bring its own end mark.
    if (recap?.stopReason) note += ` Why it stopped: ${recap.stopReason} Say why in those terms when it fell short, never a reason of your own.`;
    // A missing recap counts as not stopped. So 12 passed against a target of 20 asks for another
    // discovery both when the run ended by itself and when no recap is held, but not when the
    // recap says it was stopped.
    if (!recap?.stopped && passed < read.target) {
      note += ` That is fewer than the ${read.target} asked for: unless this was already the third search for this request, start another discovery now with keywords not used in this chat (same niche and filters, exclude_known on) before you answer. Then answer with everything close to the request (get_results' below_numbers and close_matches).`;
    }
    return {
      summary: { accounts_passed: passed, profiles_measured: measured, ...(recap ? { searched: recap.searched, close_matches: recap.closeMatches } : {}) },
      note,
    };
  }
  return undefined;
}

/** The note of a stopped or paused job; nothing for others. */
export function haltNote(job: Pick<Job, 'status' | 'haltedBy' | 'alert'>): string | undefined {
  // A stop by anyone but the person gets no note here, and summaryOf adds none either, since it
  // answers only for done jobs.
  if (job.status === 'stopped') return job.haltedBy === 'person' ? HALT_NOTE.personStopped : undefined;
  if (job.status !== 'paused') return undefined;
  // A halter outranks an alert: a paused job that has both falls through to the plain pause note.
  // The alert notes are for runs that paused themselves.
  if (job.alert && !job.haltedBy) return job.alert.kind === 'captcha' ? HALT_NOTE.captcha : HALT_NOTE.alert(job.alert.message);
  return HALT_NOTE.paused(job.haltedBy);
}

type AnyMessage = { role?: unknown; content?: unknown; parts?: unknown };

const textOf = (message: AnyMessage): string => {
  if (typeof message.content === 'string') return message.content;
  // Two message shapes are read: model messages, whose content is a string or a list of parts, and
  // messages that keep their list under parts. Anything else counts as having no text.
  const parts = Array.isArray(message.content) ? message.content : Array.isArray(message.parts) ? message.parts : [];
  return parts
    .filter((p): p is { type: string; text: string } => !!p && typeof p === 'object' && (p as { type?: unknown }).type === 'text' && typeof (p as { text?: unknown }).text === 'string')
    .map((p) => p.text)
    .join('');
};

/** Whether the turn has written words since the person's last message. */
export function turnHasWords(messages: readonly AnyMessage[] | readonly ModelMessage[] | undefined): boolean {
  const list = (messages ?? []) as readonly AnyMessage[];
  const lastAsk = list.map((m) => m.role).lastIndexOf('user');
  // With no user message there is nobody to answer first, so an empty or absent history counts as
  // having words and does not hold the wait back.
  if (lastAsk < 0) return true;
  // Tool messages and assistant messages that hold only tool calls or white space do not count. A
  // history of user, assistant with a tool call, tool therefore answers false.
  return list.slice(lastAsk + 1).some((m) => m.role === 'assistant' && textOf(m).trim() !== '');
}

export function createAwaitJob(deps: AwaitDeps) {
  const { jobs, clock } = deps;
  const gone = (): AwaitOutcome => ({ status: 'gone', tool: null, recentLog: [], steps: [], alert: null, alert_kind: null });

  return function awaitJob(jobId: string, abortSignal?: AbortSignal): Promise<AwaitOutcome> {
    const start = jobs.findJob(jobId);
    if (!start) return Promise.resolve(gone());
    // Read once, when the wait is called, and kept for its whole length; a later change to the
    // turn's window or halt rule does not reach a wait already under way.
    const turn = turnState();
    const windowMs = turn.awaitWindowMs;
    const haltsEndWait = turn.haltsEndWait === true;
    // Seeded from the job as it stands, so a wait that begins on a captcha can still report it
    // after the run has moved on.
    let captchaSeen = start.status === 'paused' && start.alert?.kind === 'captcha';
    // Marks a pause without an alert as already known. It lets the listener tell a new pause from
    // the one the wait began on, and a resume from ordinary running events.
    let heldByHand = start.status === 'paused' && !start.alert;

    const answer = (job: Job, given?: { note?: string; noAlert?: boolean }): AwaitOutcome => {
      const alert = given?.noAlert ? undefined : job.alert;
      const summed = summaryOf(job, deps.reads);
      // The caller's note comes first, then the halt note, then the summary's, so a resume keeps
      // its own wording.
      const note = given?.note ?? haltNote(job) ?? summed?.note;
      return {
        status: job.status,
        tool: job.tool,
        recentLog: logLines(job, RECENT_LOG_LINES),
        steps: stepsOf(job),
        alert: alert?.message ?? null,
        alert_kind: alert?.kind ?? null,
        ...(job.haltedBy ? { haltedBy: job.haltedBy } : {}),
        ...(summed ? { summary: summed.summary } : {}),
        ...(note ? { note } : {}),
        ...(job.error ? { error: job.error } : {}),
        ...(captchaSeen ? { passedVerification: true } : {}),
      };
    };

    // Reads the job again when the timer fires, so the status, log and steps are those at the end
    // of the window and not those at its start.
    const atWindow = (): AwaitOutcome => {
      const job = jobs.findJob(jobId);
      if (!job) return gone();
      const base = { tool: job.tool, recentLog: logLines(job, RECENT_LOG_LINES), steps: stepsOf(job) };
      if (job.status === 'paused' && job.alert?.kind === 'captcha') {
        return { status: 'paused', ...base, alert: job.alert.message, alert_kind: 'captcha', ...(job.haltedBy ? { haltedBy: job.haltedBy } : {}), passedVerification: false };
      }
      const paused = job.status === 'paused';
      // What is neither paused nor queued is reported as running; a settle has its own way out
      // through the listener.
      return {
        status: paused ? 'paused' : job.status === 'queued' ? 'queued' : 'running',
        ...base,
        alert: null,
        alert_kind: null,
        ...(paused && job.haltedBy ? { haltedBy: job.haltedBy } : {}),
        note: paused ? STILL_PAUSED_NOTE : STILL_GOING_NOTE,
        ...(captchaSeen ? { passedVerification: true } : {}),
      };
    };

    return new Promise<AwaitOutcome>((resolve) => {
      let answered = false;
      let stopTimer: Disposer | undefined;
      // Ends the wait alone and gives the run no order. If the job is no longer held, the tool
      // name comes from the first read.
      const onAbort = () => {
        const job = jobs.findJob(jobId);
        finish({ status: 'interrupted', tool: job?.tool ?? start.tool, recentLog: [], steps: job ? stepsOf(job) : [], alert: null, alert_kind: null });
      };
      // Only the first answer counts; every way out drops the listener, the timer and the abort listener.
      const finish = (outcome: AwaitOutcome) => {
        if (answered) return;
        answered = true;
        // stopListening is set only when subscribeJobs has returned, so the listener must not be
        // called during the subscription itself.
        stopListening();
        // Optional because the early ways out below come before the timer is set.
        stopTimer?.();
        abortSignal?.removeEventListener('abort', onAbort);
        resolve(outcome);
      };

      // Listen first, then read the job as it stands, with no wait between: a settle cannot slip past.
      const stopListening = jobs.subscribeJobs((event) => {
        if (event.jobId !== jobId || answered) return;
        // The alert is dropped here: whatever the run once waited on no longer needs the person
        // after it has settled.
        if (event.type === 'settled') return finish(answer(event.job, { noAlert: true }));
        if (event.type !== 'state') return;
        const job = event.job;
        if (job.alert?.kind === 'captcha') {
          captchaSeen = true; // the run carries on by itself once it is cleared
          return;
        }
        // A different alert needs the person, so it ends the wait for both kinds of caller, before
        // haltsEndWait is looked at.
        if (job.alert) return finish(answer(job));
        if (!haltsEndWait) return;
        if (job.status === 'paused' && !heldByHand) {
          heldByHand = true;
          return finish(answer(job));
        }
        // Needs heldByHand, otherwise the first state event of a normally running job would be
        // announced as a resume.
        if (job.status === 'running' && heldByHand) {
          heldByHand = false;
          return finish(answer(job, { note: RESUMED_NOTE }));
        }
      });

      // Read again although start was read above, since only a read made after subscribing closes
      // the gap between the two.
      const now = jobs.findJob(jobId);
      if (!now) return finish(gone());
      if (ENDED.has(now.status)) return finish(answer(now));
      // An open alert is answered at once, while a captcha or a pause by hand is waited through,
      // even at the start.
      if (now.status === 'paused' && now.alert && now.alert.kind !== 'captcha') return finish(answer(now));

      // Set after the early exits so that they leave no timer behind. Only undefined means no
      // window; a window of 0 still sets a timer.
      if (windowMs !== undefined) stopTimer = clock.after(windowMs, () => finish(atWindow()));
      // A signal that was aborted earlier does not fire its event again, so this case is handled
      // directly; finish then drops the timer just set.
      if (abortSignal?.aborted) return onAbort();
      abortSignal?.addEventListener('abort', onAbort, { once: true });
    });
  };
}

export type AwaitJob = ReturnType<typeof createAwaitJob>;

export function awaitRunEntry(awaitJob: AwaitJob) {
  return tool({
    description:
      'Wait for a run to finish or to need the user. Call it again with the same job_id while the run is still going. It comes back at once when the user pauses the run.',
    inputSchema: z.object({ job_id: z.string().describe('The job_id a start tool answered.') }),
    async execute(args, call): Promise<AwaitOutcome | { status: 'reply_first'; note: string }> {
      // Either proof is enough: the turn's own flag or words in the messages handed to the call.
      // When neither shows any, the model is sent back to write before a wait can block the turn.
      if (!turnState().wordsWritten && !turnHasWords(call?.messages)) return { status: 'reply_first', note: REPLY_FIRST_NOTE };
      return awaitJob(args.job_id, call?.abortSignal);
    },
  });
}
