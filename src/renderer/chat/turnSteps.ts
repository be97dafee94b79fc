// The rows of one assistant turn's run block: what the assistant did with each tool call, and for
// every research run the turn shows, the run's own steps and its state. Every label is plain text,
// handles and hosts from tool data included: React escapes them, no row carries markup.
import type { ChatMessage } from '../../shared/chat';
import type { Job, JobStep } from '../../shared/jobs';
import { betaAccount } from '../app/user';
import {
  clock,
  countNoun,
  fromJobStep,
  hostOf,
  isSettled,
  LIVE,
  recordOf,
  toolNameOf,
  toolParts,
  type JobMap,
  type ToolPart,
} from './runModel';
import type { TurnStep } from './runModel';
import { resumeJob } from './useJobs';

/**
 * Passed on so that users of the rows can import their type from the same place as `stepsForTurn`.
 */
export type { TurnStep };

/**
 * Some entries are fragments that get glued to a count or a name, so their leading and trailing
 * spaces matter: `of `, `12 accounts` and ` measured` make `of 12 accounts measured`. Trimming one
 * would run the words together.
 */
export const STEP_SENTENCES = {
  captcha: 'TikTok asked for a verification',
  captchaNote: 'Solve it in the browser panel and the run carries on by itself.',
  solveIt: 'Solve it',
  bot: 'TikTok stopped showing videos',
  botNote:
    'Open the browser and scroll TikTok for a moment. If videos show, press Resume at the top. If it stays empty, TikTok is resting this account: try again in an hour. Left alone, it closes in 30 minutes and keeps what it found.',
  unreadable: 'TikTok showed a page Pennora could not read',
  unreadableNote:
    'Open the browser and look. If the page loads fine, press Resume at the top. Left alone, it closes in 30 minutes and keeps what it found.',
  openBrowser: 'Open browser',
  paused: 'Paused',
  pausedByAgent: 'Resume here or from the client that paused it.',
  resume: 'Resume',
  at: 'at ',
  failed: 'The run failed',
  stopping: 'Stopping',
  lettingGo: 'letting the browser go',
  stopped: 'Stopped',
  working: 'Working on the run',
  lost: 'Cut short when the app closed',
  lostNote: 'This one could not be saved. Ask again to run it fresh.',
  failedFallback: 'Failed',
  understanding: 'Understanding the product',
  couldNotRead: 'Could not read the product',
  understood: 'Understood the product',
  fromDescription: 'from your description',
  couldNotStart: 'Could not start the run',
  starting: 'Starting the run',
  found: 'Found ',
  of: 'of ',
  measured: ' measured',
  ready: ' ready',
  read: 'Read @',
  readAccount: 'account',
  downloading: 'Downloading the slideshows',
  couldNotDownload: 'Could not download them',
  downloaded: 'Downloaded ',
  looking: 'Looking at the slides',
  lookedAt: 'Looked at ',
  adjusting: 'Adjusting the search',
  couldNotAdjust: 'Could not adjust the search',
  adjusted: 'Adjusted the search',
  passing: ' passing',
  adding: 'Adding the close matches',
  added: 'Added ',
  toLibrary: ' to your Library',
  couldNotAdd: 'Could not add them',
  pausedRun: 'Paused the run',
  resumedRun: 'Resumed the run',
  stoppedAll: 'Stopped everything',
  stoppedRun: 'Stopped the run',
} as const;

/**
 * Several tool calls share one row per phase: `label` is shown while any of them is open, `done`
 * once all have settled, even if one failed.
 */
export interface StudioPhase {
  /**
   * Becomes the row id, as in `studio-plan`. The key `photos` also switches on the count of
   * searches, so renaming it drops that count.
   */
  key: string;
  label: string;
  done: string;
  tools: readonly string[];
}

/**
 * Rows follow this order, whatever the order of the calls. No tool is listed under two phases; one
 * that were would count in both rows. A studio tool listed nowhere gets no row.
 */
export const STUDIO_PHASES: readonly StudioPhase[] = [
  {
    key: 'reference',
    label: 'Reading the reference',
    done: 'Read the reference',
    tools: ['studio_measure_reference', 'studio_zoom_reference'],
  },
  { key: 'plan', label: 'Planning the slides', done: 'Planned the slides', tools: ['studio_plan'] },
  {
    key: 'photos',
    label: 'Finding photos',
    done: 'Found photos',
    tools: ['studio_search_images', 'studio_find_similar', 'studio_more_like'],
  },
  {
    key: 'compose',
    label: 'Composing',
    done: 'Composed the slides',
    tools: [
      'studio_compose',
      'studio_add_text',
      'studio_add_image',
      'studio_create_post',
      'studio_update_layer',
      'studio_remove_background',
    ],
  },
  { key: 'check', label: 'Checking the result', done: 'Checked the result', tools: ['studio_render_slide'] },
];

const S = STEP_SENTENCES;
/**
 * These tools name their run in the output. Keep the set in step with the matching cases in
 * `toolRows`: a start missing here would have its run drawn at the top of the block instead of at
 * the call.
 */
const STARTS = new Set(['start_discovery', 'analyze_account', 'start_download']);

/**
 * Gives the text of a failure, or undefined when there is none. Callers use it both to pick the
 * failed state and as the note.
 */
function failedText(part: ToolPart): string | undefined {
  // A call that threw always gets some text: an absent or empty `errorText` becomes `Failed`, so
  // callers can test the result for truth.
  if (part.state === 'output-error')
    return typeof part.errorText === 'string' && part.errorText ? part.errorText : S.failedFallback;
  // A call can also answer normally and report a refusal inside its output, such as `{ tuned:
  // false, error: 'The run ended' }`.
  const error = recordOf(part.output).error;
  return typeof error === 'string' ? error : undefined;
}

/**
 * Narrower than settled: a call that ended in an error is settled but has not answered.
 */
const answered = (part: ToolPart) => part.state === 'output-available';
/**
 * Tool data is untyped; anything but a string becomes an empty one, which the callers then replace
 * or leave out.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const withNote = (row: TurnStep, note: string | undefined): TurnStep => (note ? { ...row, note } : row);
/**
 * Meant for spreading into a row: without a numeric time it adds no `meta` key at all.
 */
const atTime = (job: Job) => (typeof job.haltedAt === 'number' ? { meta: `${S.at}${clock(job.haltedAt)}` } : {});

/**
 * Gives at most one closing row for a run's state, or null when its steps say enough. The checks
 * run from specific to general, so their order decides the wording.
 */
function statusRow(job: Job, openBrowser: () => void, beta: boolean): TurnStep | null {
  const id = job.id;
  const browser = { label: S.openBrowser, onClick: openBrowser };
  // Must come before the plain pause below, or a run held up by an alert would offer Resume
  // without saying what to do in the browser.
  if (job.status === 'paused' && job.alert) {
    if (job.alert.kind === 'captcha')
      return {
        id: `${id}-alert`,
        label: S.captcha,
        state: 'attention',
        note: S.captchaNote,
        action: { label: S.solveIt, onClick: openBrowser },
      };
    if (beta && job.alert.kind === 'bot')
      return { id: `${id}-alert`, label: S.bot, state: 'attention', note: S.botNote, action: browser };
    // Takes every alert kind left after captcha and bot, so a new kind would get the unreadable
    // wording on beta accounts until it has a branch of its own.
    if (beta) return { id: `${id}-alert`, label: S.unreadable, state: 'attention', note: S.unreadableNote, action: browser };
    return { id: `${id}-alert`, label: job.alert.message, state: 'attention', action: browser };
  }
  if (job.status === 'paused') {
    const row: TurnStep = {
      id: `${id}-paused`,
      label: S.paused,
      state: 'attention',
      ...atTime(job),
      action: { label: S.resume, onClick: () => resumeJob(id) },
    };
    // The note is for a pause made by an agent; one made by the person needs no explanation.
    return withNote(row, job.haltedBy === 'agent' ? S.pausedByAgent : undefined);
  }
  // A failed step already shows where the run broke, so this row appears only when no step is
  // marked failed. The `?? []` covers jobs that carry no steps.
  if (job.status === 'error' && job.error && !(job.steps ?? []).some((s) => s.state === 'failed')) {
    return { id: `${id}-error`, label: S.failed, state: 'failed', note: job.error };
  }
  if (job.stopping && job.status === 'running')
    return { id: `${id}-stopping`, label: S.stopping, state: 'running', meta: S.lettingGo };
  // A stop by the person always gets its row. Otherwise it appears only when there are no steps,
  // so that the run does not vanish from the block.
  if (job.status === 'stopped' && (job.haltedBy === 'person' || !job.steps?.length))
    return { id: `${id}-stopped`, label: S.stopped, state: 'done', ...atTime(job) };
  return null;
}

/**
 * Tries the sources from most to least current and stops at the first that fits: the turn's own
 * job, the steps in the last `await_run`, the job another turn holds, and finally the state of
 * that wait. Only the first source adds a status row with buttons.
 */
function runRows(
  jobId: string,
  jobs: JobMap,
  held: JobMap,
  lastAwait: ToolPart | undefined,
  openBrowser: () => void,
  beta: boolean,
): TurnStep[] {
  const job = jobs[jobId];
  if (job) {
    // The last argument says whether a step may still look active. A paused run counts as live, so
    // its running step stays running; once the run is over, such a step shows as done.
    const rows = (job.steps ?? []).map((s) => fromJobStep(jobId, s, LIVE.has(job.status)));
    const status = statusRow(job, openBrowser, beta);
    return status ? [...rows, status] : rows;
  }
  const awaitedSteps = recordOf(lastAwait?.output).steps;
  // An empty list falls through to the held job. Steps found here win even when the wait reports
  // the run as lost.
  if (Array.isArray(awaitedSteps) && awaitedSteps.length)
    return (awaitedSteps as JobStep[]).map((s) => fromJobStep(jobId, s, false));
  // Another turn shows it live: here its steps never run.
  const other = held[jobId];
  if (other) return (other.steps ?? []).map((s) => fromJobStep(jobId, s, false));
  // Reached only when no steps and no job are known, so an open wait still has something to show.
  if (lastAwait && !isSettled(lastAwait)) return [{ id: `${jobId}-wait`, label: S.working, state: 'running' }];
  if (lastAwait && recordOf(lastAwait.output).status === 'lost')
    return [{ id: `${jobId}-lost`, label: S.lost, state: 'failed', note: S.lostNote }];
  return [];
}

function studioRows(parts: readonly ToolPart[]): TurnStep[] {
  const rows: TurnStep[] = [];
  for (const phase of STUDIO_PHASES) {
    const mine = parts.filter((p) => phase.tools.includes(toolNameOf(p)));
    if (!mine.length) continue;
    const running = mine.some((p) => !isSettled(p));
    // Failures are looked for only once nothing is open, so one failed search does not turn the
    // row red while others go on. The first text in call order wins: three settled searches with
    // the second failed give `Found photos`, failed, with that error as note.
    const failure = running ? undefined : mine.map(failedText).find((t) => t !== undefined);
    const row: TurnStep = {
      id: `studio-${phase.key}`,
      label: running ? phase.label : phase.done,
      state: running ? 'running' : failure ? 'failed' : 'done',
    };
    if (phase.key === 'photos') row.meta = countNoun(mine.length, 'search', 'searches');
    rows.push(withNote(row, failure));
  }
  return rows;
}

/** The rows of one tool call; `run` adds a job's run rows (once per turn). */
function toolRows(part: ToolPart, tool: string, jobs: JobMap, run: (jobId: string) => TurnStep[]): TurnStep[] {
  const input = recordOf(part.input);
  const output = recordOf(part.output);
  const failure = failedText(part);
  // Wraps the row in an array, since each case returns a list. The call's own id keeps rows of
  // repeated calls apart; the fallback serves a call without one, as with `stop`.
  const row = (fallback: string, label: string, state: TurnStep['state'], more: Partial<TurnStep> = {}): TurnStep[] => [
    { id: part.toolCallId ?? fallback, label, state, ...more },
  ];
  const open = !isSettled(part);
  switch (tool) {
    case 'research_product': {
      const source = hostOf(input.url) || (typeof input.description === 'string' ? S.fromDescription : '');
      const meta = source ? { meta: source } : {};
      // Open and thrown calls share the label and differ in state: thrown ones always have a
      // failure text, so they come out failed.
      if (open || part.state === 'output-error')
        return row('product', S.understanding, failure ? 'failed' : 'running', {
          ...meta,
          ...(failure ? { note: failure } : {}),
        });
      // Anything but a literal `true` counts as not understood, a missing field included.
      if (output.understood !== true) return row('product', S.couldNotRead, 'failed', failure ? { note: failure } : {});
      // A list of keywords counts by its length; a number is taken as it is.
      const keywords = Array.isArray(output.keywords) ? output.keywords.length : output.keywords;
      const count = typeof keywords === 'number' && keywords !== 0 ? countNoun(keywords, 'keyword') : '';
      // Either half may be empty and is dropped with its separator: a niche of `Houseplants` and
      // three keywords give `Houseplants · 3 keywords`, the niche alone just `Houseplants`.
      const doneMeta = [textOf(output.niche), count].filter(Boolean).join(' · ');
      return row('product', S.understood, 'done', doneMeta ? { meta: doneMeta } : {});
    }
    case 'start_discovery':
    case 'analyze_account':
    case 'start_download':
      // Once the run has an id, its own rows replace the starting row. If the run was already
      // shown, this adds nothing.
      if (answered(part) && typeof output.job_id === 'string') return run(output.job_id);
      if (failure) return row(tool, S.couldNotStart, 'failed', { note: failure });
      if (open) return row(tool, S.starting, 'running');
      return [];
    case 'await_run':
      return typeof input.job_id === 'string' ? run(input.job_id) : [];
    case 'get_results': {
      // Reads of a missing or unfinished run are left out, since they have no result to report.
      if (!answered(part) || output.found === false || output.ready === false || output.still_running === true) return [];
      const live = typeof input.job_id === 'string' ? jobs[input.job_id] : undefined;
      // The same goes by the job itself: while the turn's own run is live, its step rows already
      // tell the story.
      if (live && LIVE.has(live.status)) return [];
      if (output.kind === 'discovery')
        return row('results', `${S.found}${countNoun(output.accounts_passed, 'account')}`, 'done', {
          meta: `${S.of}${countNoun(output.profiles_measured, 'account')}${S.measured}`,
        });
      if (output.kind === 'download') {
        // The list, when present, outranks the reported number.
        const n = Array.isArray(output.slideshows) ? output.slideshows.length : output.succeeded;
        return row('results', `${countNoun(n, 'slideshow')}${S.ready}`, 'done');
      }
      if (output.kind === 'analysis')
        return row(
          'results',
          `${S.read}${textOf(output.username) || S.readAccount}`,
          'done',
          typeof output.posts_analyzed === 'number' ? { meta: countNoun(output.posts_analyzed, 'post') } : {},
        );
      return [];
    }
    case 'download_links':
      if (open) return row('download', S.downloading, 'running');
      if (failure) return row('download', S.couldNotDownload, 'failed', { note: failure });
      return row(
        'download',
        `${S.downloaded}${countNoun(Array.isArray(output.slideshows) ? output.slideshows.length : 0, 'slideshow')}`,
        'done',
      );
    case 'view_slides':
      if (open) return row('view', S.looking, 'running');
      if (answered(part) && Array.isArray(output.attached))
        return row('view', `${S.lookedAt}${countNoun(output.attached.length, 'slide')}`, 'done');
      return [];
    case 'tune_run':
    case 'tune_discovery':
      if (open) return row('tune', S.adjusting, 'running');
      // Covers both a thrown call and a refusal given as a normal answer.
      if (part.state === 'output-error' || output.tuned === false)
        return row('tune', S.couldNotAdjust, 'failed', failure ? { note: failure } : {});
      return row(
        'tune',
        S.adjusted,
        'done',
        typeof output.now_passing === 'number' ? { meta: `${output.now_passing}${S.passing}` } : {},
      );
    case 'add_close_matches':
      if (open) return row('add-close', S.adding, 'running');
      // The count is checked before the failure, so an answer that holds both reports what was
      // added.
      if (answered(part) && typeof output.added === 'number')
        return row('add-close', `${S.added}${countNoun(output.added, 'account')}${S.toLibrary}`, 'done');
      if (failure) return row('add-close', S.couldNotAdd, 'failed', { note: failure });
      return [];
    case 'pause_run':
      // Run controls get a row only when the answer confirms the action; open, refused and failed
      // calls leave none.
      return answered(part) && output.paused === true ? row('pause', S.pausedRun, 'done') : [];
    case 'resume_run':
      return answered(part) && output.resumed === true ? row('resume', S.resumedRun, 'done') : [];
    case 'stop_run':
      return answered(part) && output.stopped === true
        ? row('stop', output.all === true ? S.stoppedAll : S.stoppedRun, 'done')
        : [];
    default:
      return [];
  }
}

/**
 * The rows of one assistant turn, in display order. `jobs`: the runs this turn owns; `held`: the
 * job map of the whole chat, for runs another turn shows (defaults to `jobs`).
 */
export function stepsForTurn(
  message: ChatMessage,
  jobs: JobMap,
  openBrowser: () => void,
  held: JobMap = jobs,
  beta: boolean = betaAccount(),
): TurnStep[] {
  const parts = toolParts(message);
  const lastAwait = new Map<string, ToolPart>();
  const startedHere = new Set<string>();
  // This pass over all calls has to finish before any row is built. A run is drawn at its first
  // mention, often the start call, yet needs the last `await_run`, which comes later in the
  // message.
  for (const part of parts) {
    const tool = toolNameOf(part);
    const jobId = recordOf(part.input).job_id;
    // Later calls overwrite earlier ones, so the map ends up with the newest wait for each run.
    if (tool === 'await_run' && typeof jobId === 'string') lastAwait.set(jobId, part);
    const started = recordOf(part.output).job_id;
    if (STARTS.has(tool) && typeof started === 'string') startedHere.add(started);
  }
  const shown = new Set<string>();
  // Shared by the pass over the jobs and the pass over the calls, which is what keeps a run from
  // appearing twice. The id is marked even when the run yields no rows, so later mentions are not
  // tried again.
  const run = (jobId: string): TurnStep[] => {
    if (shown.has(jobId)) return [];
    shown.add(jobId);
    return runRows(jobId, jobs, held, lastAwait.get(jobId), openBrowser, beta);
  };
  // Runs followed from an earlier turn, or live runs that moved here, come first.
  const rows: TurnStep[] = Object.keys(jobs)
    .filter((id) => !startedHere.has(id))
    .flatMap(run);
  let studioShown = false;
  for (const part of parts) {
    const tool = toolNameOf(part);
    if (tool.startsWith('studio_')) {
      // All studio rows go in where the first studio call stands, built from every studio call of
      // the turn. With a note, a pause and a plan in that order, the plan row precedes the pause
      // row, although the note itself has no phase.
      if (!studioShown) rows.push(...studioRows(parts.filter((p) => toolNameOf(p).startsWith('studio_'))));
      studioShown = true;
      continue;
    }
    rows.push(...toolRows(part, tool, jobs, run));
  }
  return rows;
}
