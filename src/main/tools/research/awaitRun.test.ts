/*
 * Checks how a wait on a research run ends and what it tells the caller, using the real run
 * registry with held run bodies and manual clocks. Each wait case starts a run, begins waiting in
 * a turn with given settings, then settles, halts or times the run out and compares the outcome.
 * The remaining cases cover the pure parts: the summaries and notes built from a finished job, the
 * test for whether the assistant has written anything since the person's last message, and the
 * summary read from a held discovery.
 */
import { getEventListeners } from 'node:events';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { heldBody, runsHarness, type HeldBody, type RunsHarness } from '../../../../test/support/runsHarness';
import type { Disposer } from '../../../shared/disposable';
import type { Job, JobEvent } from '../../../shared/jobs';
import { turnState, withTask } from '../../base/taskContext';
import {
  createAwaitJob, HALT_NOTE, haltNote, RESUMED_NOTE, STILL_GOING_NOTE, STILL_PAUSED_NOTE, summaryOf, turnHasWords,
  type AwaitOutcome, type DiscoverySummaryRead, type RunSummaryReads,
} from './awaitRun';

let h: RunsHarness;
let waitClock: ManualClock;
let listening: number;
const CAPTCHA = { kind: 'captcha' as const, message: 'TikTok is showing a verification puzzle.' };
const BOT = { kind: 'bot' as const, message: 'TikTok stopped showing posts to this account' };

beforeEach(async () => {
  h = await runsHarness({ clock: manualClock(1_000_000) });
  // Kept apart from the harness's clock although both start at the same time. Advancing it moves
  // only the wait's window and not the run, and its pending count shows timers that the wait
  // itself left behind.
  waitClock = manualClock(1_000_000);
  listening = 0;
});
afterEach(() => h.remove());

/**
 * Every read answers null, as for a run whose results are not held, so cases that do not concern
 * summaries get none.
 */
const NO_READS: RunSummaryReads = { downloadCounts: () => null, commentsCounts: () => null, discoverySummary: () => null };

function waiter(reads: RunSummaryReads = NO_READS) {
  // The real registry, with its subscriptions counted, so a wait that leaves one behind shows.
  const jobs = {
    findJob: (id: string) => h.runs.findJob(id),
    subscribeJobs(listener: (e: JobEvent) => void): Disposer {
      listening++;
      const off = h.runs.subscribeJobs(listener);
      // Disposing twice must count once. Without this flag the count could drop below zero and
      // hide a subscription that another wait left open.
      let once = false;
      return () => {
        if (!once) listening--;
        once = true;
        off();
      };
    },
  };
  return createAwaitJob({ jobs, clock: waitClock, reads });
}

/**
 * Settling before returning lets the registry move the new job along, so it is running, or queued
 * behind another, by the time a case looks at it. The body stays open until the case calls
 * `finish`.
 */
async function startRun(tool: 'scrape' | 'discover' = 'scrape'): Promise<{ job: Job; body: HeldBody }> {
  const body = heldBody();
  const job = h.runs.createRunner(tool).start(body.body);
  await h.settle();
  return { job, body };
}

type Mode = { windowMs?: number; haltsEndWait?: boolean };
/**
 * Spreads the settings over the current turn, so a case changes only the fields it names and the
 * wait reads them from the task context as it would in a real call.
 */
const inTurn = (mode: Mode, fn: () => Promise<AwaitOutcome>) => withTask({ turn: { ...turnState(), ...mode } }, fn);
/**
 * No window, so only the run settling or a halt can end the wait.
 */
const AGENT: Mode = { windowMs: undefined, haltsEndWait: true };

interface Row {
  name: string;
  mode: Mode;
  /** Before the wait starts. */
  before?: (run: { job: Job; body: HeldBody }) => Promise<void> | void;
  /** While waiting. */
  during: (run: { job: Job; body: HeldBody }) => Promise<void> | void;
  expected: Partial<AwaitOutcome> & { status: AwaitOutcome['status'] };
  /**
   * Keys that must be missing altogether. They need their own list because `toMatchObject` ignores
   * extra keys and would let a stray note through.
   */
  absent?: (keyof AwaitOutcome)[];
}

/**
 * An empty mode means no window and no ending on a pause, as in the app's own chat. A bot check
 * ends the wait even there, while a captcha does not, because a captcha can be cleared and the run
 * then goes on.
 */
const rows: Row[] = [
  { name: 'a run that settles before the window', mode: { windowMs: 50_000 }, during: ({ body }) => body.finish({ outcome: {} }), expected: { status: 'done', alert: null, alert_kind: null }, absent: ['note', 'passedVerification'] },
  {
    name: 'a stop by the person',
    mode: {},
    // The control call records who asked, and the body then reports that it stopped. Only a stop
    // by the person carries a note; the same stop by an agent, in the next row, must have none.
    during: ({ job, body }) => {
      h.runs.control(job.id, 'stop', 'person');
      body.finish({ stopped: true });
    },
    expected: { status: 'stopped', haltedBy: 'person', note: HALT_NOTE.personStopped },
  },
  {
    name: 'a stop by stop_run',
    mode: {},
    during: ({ job, body }) => {
      h.runs.control(job.id, 'stop', 'agent');
      body.finish({ stopped: true });
    },
    expected: { status: 'stopped', haltedBy: 'agent' },
    absent: ['note'],
  },
  { name: 'a run that fails', mode: {}, during: ({ body }) => body.finish({ error: 'The account could not be read.' }), expected: { status: 'error', error: 'The account could not be read.' } },
  {
    name: 'a captcha cleared during the wait',
    mode: { windowMs: 50_000 },
    // The captcha takes 20 of the 50 seconds and the wait carries on through it. Once the run
    // finishes, the alert is gone again but `passedVerification` still records that one was met
    // and cleared.
    during: async ({ body }) => {
      body.run().raise(CAPTCHA);
      await h.settle();
      waitClock.advance(20_000);
      body.run().resumeAfterCaptcha();
      await h.settle();
      body.finish({ outcome: {} });
    },
    expected: { status: 'done', alert: null, passedVerification: true },
  },
  {
    name: 'a captcha already up when the wait starts, cleared during it',
    mode: { windowMs: 50_000 },
    // The captcha is up before the wait subscribes, so its raising is not seen as an event. The
    // wait has to read the job's state at the start to know later that it was cleared.
    before: async ({ body }) => {
      body.run().raise(CAPTCHA);
      await h.settle();
    },
    during: async ({ body }) => {
      body.run().resumeAfterCaptcha();
      await h.settle();
      body.finish({ outcome: {} });
    },
    expected: { status: 'done', alert: null, passedVerification: true },
  },
  {
    name: 'still on a captcha at the window',
    mode: { windowMs: 50_000 },
    // Here `passedVerification` is present and false, because a captcha was met and is still up.
    // In the first row, where none appeared, the key is missing.
    during: async ({ body }) => {
      body.run().raise(CAPTCHA);
      await h.settle();
      waitClock.advance(50_000);
    },
    expected: { status: 'paused', alert: CAPTCHA.message, alert_kind: 'captcha', passedVerification: false },
    absent: ['note'],
  },
  { name: 'a bot check', mode: {}, during: ({ body }) => body.run().raise(BOT), expected: { status: 'paused', alert: BOT.message, alert_kind: 'bot', note: HALT_NOTE.alert(BOT.message) } },
  {
    name: "a person's pause in the app's chat",
    mode: {},
    // Pausing and resuming both pass without ending the wait, since this mode does not ask for
    // halts to end it. The answer comes only when the run finishes.
    during: async ({ job, body }) => {
      h.runs.control(job.id, 'pause', 'person');
      await h.settle();
      h.runs.control(job.id, 'resume', 'person');
      await h.settle();
      body.finish({ outcome: {} });
    },
    expected: { status: 'done' },
  },
  { name: 'an agent pause on an agent call', mode: AGENT, during: ({ job }) => h.runs.control(job.id, 'pause', 'agent'), expected: { status: 'paused', haltedBy: 'agent', alert: null, note: HALT_NOTE.paused('agent') } },
  {
    name: 'a resume on an agent call after a pause',
    mode: AGENT,
    before: async ({ job }) => {
      h.runs.control(job.id, 'pause', 'agent');
      await h.settle();
    },
    // The run was paused before the wait began, so the resume is the change that ends it. The
    // outcome is therefore a running job with the resumed note, not a settled one.
    during: ({ job }) => h.runs.control(job.id, 'resume', 'agent'),
    expected: { status: 'running', note: RESUMED_NOTE },
  },
  {
    name: 'a pause still held at the window',
    mode: { windowMs: 50_000, haltsEndWait: true },
    // A pause that was already held when the wait starts does not end it, even with `haltsEndWait`
    // on; only the window does. That is why the note is the still-paused one and not the one for a
    // fresh pause.
    before: async ({ job }) => {
      h.runs.control(job.id, 'pause', 'person');
      await h.settle();
    },
    during: () => waitClock.advance(50_000),
    expected: { status: 'paused', haltedBy: 'person', alert: null, note: STILL_PAUSED_NOTE },
  },
  { name: 'a running run at the window', mode: { windowMs: 50_000 }, during: () => waitClock.advance(50_000), expected: { status: 'running', alert: null, note: STILL_GOING_NOTE } },
  {
    name: 'a run already stopped by the person',
    mode: {},
    // The run has settled before anyone waits, so no event will come. The wait must answer from
    // the job's stored state, with the same note as for a stop seen live.
    before: async ({ job, body }) => {
      h.runs.control(job.id, 'stop', 'person');
      body.finish({ stopped: true });
      await h.settle();
    },
    during: () => undefined,
    expected: { status: 'stopped', note: HALT_NOTE.personStopped },
  },
];

describe('awaitJob', () => {
  it.each(rows)('$name', async (row) => {
    const run = await startRun();
    await row.before?.(run);
    const signal = new AbortController().signal;
    // Rows call the window `windowMs` while the turn carries it as `awaitWindowMs`, and the cast
    // lets that name past `Mode`.
    const waiting = inTurn({ awaitWindowMs: row.mode.windowMs, haltsEndWait: row.mode.haltsEndWait } as Mode, () => waiter()(run.job.id, signal));
    // Gives the wait time to read the job and subscribe before `during` changes anything;
    // otherwise the change could be over before the wait is listening.
    await h.settle();
    await row.during(run);
    await h.settle();
    const outcome = await waiting;
    expect(outcome).toMatchObject({ ...row.expected, tool: 'scrape' });
    for (const field of row.absent ?? []) expect(outcome).not.toHaveProperty(field);
    // However the wait ended, nothing may stay behind: no job subscription, no window timer and no
    // abort listener on the caller's signal. A long chat makes many waits, so each leftover would
    // add up.
    expect(listening).toBe(0);
    expect(waitClock.pending()).toBe(0);
    expect(getEventListeners(signal, 'abort')).toHaveLength(0);
  });

  it('waits on with no window in the app chat, and answers at the settle an hour later', async () => {
    const run = await startRun();
    let outcome: AwaitOutcome | undefined;
    // Not awaited, because it must still be open after the hour. The result is caught in a
    // variable so the case can check that it is undefined before the run finishes.
    void inTurn({}, () => waiter()(run.job.id)).then((o) => (outcome = o));
    // Both clocks move an hour, so neither a timer of the wait nor one of the run can end it
    // unnoticed.
    waitClock.advance(60 * 60_000);
    await h.clock.advanceAsync(60 * 60_000);
    expect(outcome).toBeUndefined();
    run.body.finish({ outcome: {} });
    await h.settle();
    expect(outcome).toMatchObject({ status: 'done' });
  });

  // The first run is held open, which keeps the second in the queue. When the window ends, the
  // answer must give the job's real status, `queued`, and not call it running.
  it('answers queued at the window for a run waiting its turn', async () => {
    await startRun();
    const second = await startRun();
    expect(h.runs.findJob(second.job.id)!.status).toBe('queued');
    const waiting = inTurn({ awaitWindowMs: 50_000 } as Mode, () => waiter()(second.job.id));
    waitClock.advance(50_000);
    expect(await waiting).toMatchObject({ status: 'queued', note: STILL_GOING_NOTE, alert: null });
  });

  it('answers gone for an unknown id, and interrupted for an abort already fired or fired mid-wait', async () => {
    // Compared with `toEqual`, so an unknown id must give this full shape, with empty lists and
    // nulls that callers can read without further tests.
    expect(await waiter()('nope')).toEqual({ status: 'gone', tool: null, recentLog: [], steps: [], alert: null, alert_kind: null });
    const run = await startRun();
    const fired = new AbortController();
    fired.abort();
    // A signal that has already fired still gets the tool's name, so the job is looked up before
    // the abort is answered.
    expect(await waiter()(run.job.id, fired.signal)).toMatchObject({ status: 'interrupted', tool: 'scrape', recentLog: [], alert: null });
    const later = new AbortController();
    const waiting = waiter()(run.job.id, later.signal);
    // Fires straight after the call with no settling in between, so the wait must notice an abort
    // that comes this early.
    later.abort();
    expect(await waiting).toMatchObject({ status: 'interrupted' });
    expect(listening).toBe(0);
    expect(getEventListeners(later.signal, 'abort')).toHaveLength(0);
  });

  it('answers each of two waits on one job, with its recent log', async () => {
    const run = await startRun();
    const wait = waiter();
    const both = Promise.all([wait(run.job.id), wait(run.job.id)]);
    // Seven lines go in. The blank one is dropped and the run of spaces is folded to one, which
    // leaves six; the last five are kept, so `one` falls off.
    for (const text of ['one', '  ', 'two   lines', 'three', 'four', 'five', 'six']) run.body.run().log(text);
    run.body.run().step('read', 'Reading', '1 of 2', 'Read');
    run.body.finish({ outcome: {} });
    await h.settle();
    const [a, b] = await both;
    expect(a.status).toBe('done');
    expect(b.status).toBe('done');
    expect(a.recentLog).toEqual(['two lines', 'three', 'four', 'five', 'six']);
    // The step was given the done label `Read`, which the app can show but the answer leaves out.
    expect(a.steps[0]).not.toHaveProperty('doneLabel');
    expect(listening).toBe(0);
  });

  it('gives a done download its summary and note', async () => {
    const run = await startRun();
    // Four of twenty with two failed accounts exercises the longest form of the note: the
    // shortfall, the warning against claiming all 20, and the failed names with `@` added.
    const reads: RunSummaryReads = { ...NO_READS, downloadCounts: () => ({ asked: 20, downloaded: 4, failed: ['a', 'b'] }) };
    const waiting = waiter(reads)(run.job.id);
    run.body.finish({ outcome: {} });
    await h.settle();
    expect(await waiting).toMatchObject({
      summary: { slideshows_asked: 20, slideshows_downloaded: 4, accounts_failed: ['a', 'b'] },
      note: '4 of the 20 slideshows asked for came down. Say exactly that, never that all 20 did. The account had fewer slideshows in the window, or some could not be read (@a, @b failed). Every count you give comes from get_results, never from the request.',
    });
  });
});

describe('summaryOf and haltNote', () => {
  const done = (tool: Job['tool'], over: Partial<Job> = {}): Job => ({ id: 'j1', tool, status: 'done', log: [], startedAt: 0, ...over });
  const reads = (over: Partial<RunSummaryReads>): RunSummaryReads => ({ ...NO_READS, ...over });
  // By default this falls short of its target, with 3 accounts passed against 5 asked for, so rows
  // override only what changes the wording.
  const discovery = (over: Partial<DiscoverySummaryRead>): DiscoverySummaryRead => ({ accountsPassed: 3, profilesMeasured: 40, target: 5, recap: { searched: 'study tips', closeMatches: 2, stopped: false }, ...over });

  // The texts are compared whole. The push to search again appears only when fewer accounts passed
  // than were asked for, the run was not stopped and no below-bar line exists; a missing recap
  // still gets it. With 5 passed of 5 the note ends after the numbers.
  it.each([
    ['all came down', 'scrape', reads({ downloadCounts: () => ({ asked: 20, downloaded: 20, failed: [] }) }), 'All 20 slideshows asked for came down. Counts you give come from get_results, never from the request.'],
    ['fewer', 'links', reads({ downloadCounts: () => ({ asked: 5, downloaded: 3, failed: [] }) }), '3 of the 5 slideshows asked for came down. Say exactly that, never that all 5 did. The account had fewer slideshows in the window, or some could not be read. Every count you give comes from get_results, never from the request.'],
    [
      'below the bar', 'discover', reads({ discoverySummary: () => discovery({ recap: { searched: 's', closeMatches: 0, stopped: false, belowBarLine: 'Nobody reached 100K views in 30 days.' } }) }),
      'Nobody reached the views bar, so the 3 accounts in get_results are the best below it. Open the answer with "Nobody reached 100K views in 30 days." and do not search again.',
    ],
    [
      'short with a stop reason', 'discover', reads({ discoverySummary: () => discovery({ recap: { searched: 's', closeMatches: 2, stopped: false, stopReason: 'Every keyword was searched.' } }) }),
      '3 accounts passed out of 40 measured. Report exactly these numbers; the list is in get_results. Why it stopped: Every keyword was searched. Say why in those terms when it fell short, never a reason of your own. That is fewer than the 5 asked for: unless this was already the third search for this request, start another discovery now with keywords not used in this chat (same niche and filters, exclude_known on) before you answer. Then answer with everything close to the request (get_results\' below_numbers and close_matches).',
    ],
    [
      'short without one', 'discover', reads({ discoverySummary: () => discovery({ recap: null }) }),
      '3 accounts passed out of 40 measured. Report exactly these numbers; the list is in get_results. That is fewer than the 5 asked for: unless this was already the third search for this request, start another discovery now with keywords not used in this chat (same niche and filters, exclude_known on) before you answer. Then answer with everything close to the request (get_results\' below_numbers and close_matches).',
    ],
    ['stopped short', 'discover', reads({ discoverySummary: () => discovery({ recap: { searched: 's', closeMatches: 0, stopped: true } }) }), '3 accounts passed out of 40 measured. Report exactly these numbers; the list is in get_results.'],
    ['target met', 'discover', reads({ discoverySummary: () => discovery({ accountsPassed: 5 }) }), '5 accounts passed out of 40 measured. Report exactly these numbers; the list is in get_results.'],
  ] as const)('%s', (_name, tool, r, note) => {
    expect(summaryOf(done(tool), r)?.note).toBe(note);
  });

  it('gives the summaries their fields, and nothing for runs that are not done or not held', () => {
    expect(summaryOf(done('discover'), reads({ discoverySummary: () => discovery({}) }))?.summary).toEqual({ accounts_passed: 3, profiles_measured: 40, searched: 'study tips', close_matches: 2 });
    // A comments run gets its counts but no note, unlike downloads and discoveries.
    expect(summaryOf(done('comments'), reads({ commentsCounts: () => ({ commentsRead: 30, postsRead: 2 }) }))).toEqual({ summary: { comments_read: 30, posts_read: 2 } });
    expect(summaryOf(done('discover'), NO_READS)).toBeUndefined();
    expect(summaryOf(done('profile'), NO_READS)).toBeUndefined();
    // Counts are available here, yet a run still going gets no summary, since its numbers could
    // still change.
    expect(summaryOf(done('scrape', { status: 'running' }), reads({ downloadCounts: () => ({ asked: 1, downloaded: 1, failed: [] }) }))).toBeUndefined();
  });

  // The notes depend on both the status and who or what caused it. An agent's stop and a running
  // job give undefined, so no note is added for them.
  it.each([
    ['stopped by the person', { status: 'stopped', haltedBy: 'person' }, HALT_NOTE.personStopped],
    ['a captcha', { status: 'paused', alert: CAPTCHA }, HALT_NOTE.captcha],
    ['another alert', { status: 'paused', alert: BOT }, HALT_NOTE.alert(BOT.message)],
    ['paused by the person', { status: 'paused', haltedBy: 'person' }, HALT_NOTE.paused('person')],
    ['paused by an agent', { status: 'paused', haltedBy: 'agent' }, HALT_NOTE.paused('agent')],
    ['stopped by an agent', { status: 'stopped', haltedBy: 'agent' }, undefined],
    ['running', { status: 'running' }, undefined],
  ] as const)('haltNote: %s', (_name, job, note) => {
    expect(haltNote(job as Pick<Job, 'status' | 'haltedBy' | 'alert'>)).toBe(note);
  });

  it('names who paused', () => {
    expect(HALT_NOTE.paused('agent')).toMatch(/^Another agent paused this run from the app\./);
    expect(HALT_NOTE.paused('person')).toMatch(/^The person paused this run from the app\./);
  });
});

describe('turnHasWords', () => {
  // The reference point for the rows below: only assistant text after the last message of this
  // role counts. Tool calls and blank text do not, and text from before the ask belongs to an
  // earlier turn. With no such message at all the answer is true.
  const user = { role: 'user', content: 'find gym accounts' };
  it.each([
    ['no messages', [], true],
    ['none from the person', [{ role: 'system', content: 'rules' }], true],
    ['the person last, no assistant text', [user], false],
    ['a blank assistant text', [user, { role: 'assistant', content: [{ type: 'text', text: '  ' }, { type: 'tool-call' }] }], false],
    ['a text part after the ask', [user, { role: 'assistant', content: [{ type: 'tool-call' }, { type: 'text', text: 'Looking now.' }] }], true],
    ['text only before the ask', [{ role: 'assistant', content: 'Hi' }, user], false],
  ] as const)('%s: %s', (_name, messages, words) => {
    expect(turnHasWords(messages as never)).toBe(words);
  });
});

describe('the discovery summary read', () => {
  it('reads the vitals, the target, the below-bar line and why it stopped from the held discovery', async () => {
    const { discoverySummaryOf } = await import('./discoveryReads');
    // The recap's own target of 8 must win over the 5 passed in below, and the one entry in
    // `close` must come out as a count of 1.
    const recap = { searched: ['gym'], checked: 40, hadNumbers: 5, inLibrary: 0, fit: 3, target: 8, close: [{ username: 'a' }], offNiche: 0, stop: 'stopped' as const };
    const hold = {
      snapshot: (id: string) => (id === 'j1' ? { vitals: { accountsPassed: 3, profilesMeasured: 40 } } : null),
      recapFor: () => recap as never,
      recapStopped: () => 'It was stopped.',
    };
    // The hold knows only `j1`, so another id gives null and not a summary of zeros, which would
    // read as a real result.
    expect(discoverySummaryOf(hold, 'j2', 5)).toBeNull();
    expect(discoverySummaryOf(hold, 'j1', 5)).toEqual({ accountsPassed: 3, profilesMeasured: 40, target: 8, recap: { searched: ['gym'], closeMatches: 1, stopReason: 'It was stopped.', stopped: true } });
  });
});
