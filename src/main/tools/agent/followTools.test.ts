/*
 * Calls the agent tools that follow a started run and compares their data, their text lines and
 * the record they file, mostly down to the exact wording. A runs harness is built anew before each
 * test, and the run modules and the follow harness are both built over it, so a job started
 * through one is seen by the others. A typical test starts a job, plants a recap, results or a
 * parked check under its id, then calls a tool by name. The table of run states swaps in a
 * scripted wait, while other tests advance the harness clock or move the job to its end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import type { Job } from '../../../shared/jobs';
import { followHarness, WAIT_WINDOW_MS, type FollowHarness } from '../../../../test/support/followHarness';
import { runModulesOnRunner, type RunModulesOnRunner } from '../../../../test/support/runModulesOnRunner';
import { runsHarness, type RunsHarness } from '../../../../test/support/runsHarness';
import type { AwaitOutcome } from './followPort';
import type { NicheCandidate } from '../runs/runRecords';
import type { PostCandidate } from '../runs/nicheAsks';

/**
 * These are shared by the tests and rebuilt before each one. A test may also put a scripted
 * harness in `f`; the next setup replaces it, so the swap does not leak.
 */
let rh: RunsHarness;
let mods: RunModulesOnRunner;
let f: FollowHarness;

beforeEach(async () => {
  // This has to come first, because the modules and the follow harness both take it and must look
  // at the same jobs.
  rh = await runsHarness();
  mods = runModulesOnRunner(rh);
  f = followHarness(rh);
});
// The arrow returns what remove gives, so vitest waits for it when that is a promise.
afterEach(() => rh.remove());

/**
 * Starts a discovery, names its niche and lets the runner settle. The name is what the answers
 * quote back, as in "Searching study tips". Called twice in one test, the second job stays queued
 * behind the first, which the control tests rely on.
 */
const startDiscovery = async (name = 'study tips') => {
  const job = mods.modules.discover.startRun({} as never) as Job;
  rh.runs.setJobDiscovery(job.id, { name });
  await rh.settle();
  return job.id;
};
const candidate = (username: string, bio = ''): NicheCandidate => ({ username, display_name: null, followers: 10, bio, hashtags: [], captions: [] });
/**
 * Only index 1, bob, gets an empty bio, so the 'no bio' words are reached; the other bios run past
 * 40 characters, so they are cut. Five candidates are also more than the three that an answer
 * lists.
 */
const five = ['ann', 'bob', 'cy', 'dee', 'eve'].map((u, i) => candidate(u, i === 1 ? '' : `${u} shares study methods every single day of the week, with notes`));
/**
 * The fixed 12,500 views come out as "12.5K views" in the text lines.
 */
const post = (id: string, caption: string, hashtags: string[] = []): PostCandidate => ({ post_id: id, username: 'p', url: `https://www.tiktok.com/@p/photo/${id}`, caption, hashtags, views: 12_500, first_slide: null });

describe('the six records', () => {
  it('have their names, titles, flags and inputs', () => {
    // Tools that are not for the app alone may leave appOnly off, so it is read as false here to
    // make the rows comparable.
    const rows = [...f.tools.values()].map((t) => [t.name, t.title, t.readOnly, t.card, t.appOnly ?? false]);
    // Comparing arrays pins the order of the tools as well as their fields.
    expect(rows).toEqual([
      ['wait_for_run', 'Wait for a run', true, false, false],
      ['confirm_niche', 'Confirm the niche', false, false, false],
      ['control_run', 'Pause, resume, stop or steer a run', false, false, false],
      ['add_close_matches', 'Add close matches', false, false, false],
      ['get_results', "Read a run's results", true, false, true],
      ['show_close_matches', 'Show close matches', false, false, true],
    ]);
    // A tool's input is a bare set of zod fields, so it is wrapped in an object first and then
    // turned into the JSON Schema form in which limits and required names can be read.
    const schema = (name: string) => z.toJSONSchema(z.object(f.tools.get(name)!.input)) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- a JSON Schema read by path
    expect(schema('wait_for_run')).toMatchObject({ properties: { job_id: { type: 'string', description: 'The job_id a run returned.' } }, required: ['job_id'] });
    const confirm = schema('confirm_niche');
    // near_summary and near_short are optional, so they must stay out of this list.
    expect(confirm.required).toEqual(['job_id', 'verdicts']);
    expect(confirm.properties.verdicts).toMatchObject({ minItems: 1, items: { required: ['fit', 'reason'], properties: { fit: { enum: ['fits', 'near', 'off'] }, reason: { maxLength: 200 } } } });
    expect(confirm.properties.near_summary.maxLength).toBe(90);
    expect(confirm.properties.near_short.maxLength).toBe(40);
    const control = schema('control_run');
    // action comes first and the rest follows in the order the in-app tune tool gives its fields;
    // a field added there changes this list too.
    expect(Object.keys(control.properties)).toEqual(['action', 'job_id', 'min_total_views', 'min_avg_views', 'min_followers', 'min_slideshow_pct', 'avg_views_days', 'max_accounts', 'add_keywords']);
    expect(control.properties.action.enum).toEqual(['pause', 'resume', 'stop', 'tune']);
    // Each threshold stays optional, since pause, resume and stop need none and a tune passes just
    // what changed.
    expect(control.required).toEqual(['action', 'job_id']);
    expect(schema('show_close_matches')).toMatchObject({ properties: { summary: { maxLength: 120 }, short: { maxLength: 60 } }, required: ['job_id', 'summary', 'short'] });
    expect(schema('add_close_matches').properties.usernames.description).toBe('Which ones, by handle. Omit for all of them.');
    expect(f.tools.get('show_close_matches')!.description).toBe("Put a discovery's close matches on screen with an Add button each, with the two lines written about what they post instead.");
  });
});

describe('wait_for_run by the state of the run', () => {
  // Replaces `f` with a harness whose wait returns at once with the given outcome, laid over a
  // plain running one without an alert. Recaps and results must be planted after this call, or
  // they would sit on the harness it drops.
  const scripted = (outcome: Partial<AwaitOutcome>) => {
    f = followHarness(rh, { awaitJob: async () => ({ tool: null, alert: null, alert_kind: null, status: 'running', ...outcome }) });
  };

  it.each([
    { name: 'an alert on a discovery beats the status', tool: 'discover', outcome: { status: 'paused', alert: 'Verify you are human', alert_kind: 'captcha' }, text: ['TikTok wants a quick check. Solve it on your Mac and the search picks up where it was.'] },
    { name: 'an alert on a download', tool: 'scrape', outcome: { status: 'paused', alert: 'Verify', alert_kind: 'captcha' }, text: ['TikTok wants a quick check. Solve it on your Mac and the run picks up where it was.'] },
    { name: 'a queued download', tool: 'scrape', outcome: { status: 'queued' }, text: ["Downloading slideshows is next on your Mac, after the run before it. I'll tell you when it's done."] },
    { name: 'a running discovery with 3 fit', tool: 'discover', fit: 3, outcome: { status: 'running' }, text: ["Searching study tips on your Mac. 3 accounts so far, I'll tell you when it's done."], data: { found_so_far: 3 } },
    { name: 'paused', tool: 'profile', outcome: { status: 'paused' }, text: ['Paused. It keeps its place until it is resumed.'] },
    { name: 'a stopped discovery with 1 saved', tool: 'discover', fit: 1, outcome: { status: 'stopped' }, text: ['Stopped. The 1 account found is in your Library.'], data: { saved: true } },
    { name: 'a stopped discovery with 3 saved', tool: 'discover', results: { accounts_passed: 3, accounts: [] }, outcome: { status: 'stopped' }, text: ['Stopped. The 3 accounts found are in your Library.'], data: { accounts_passed: 3, saved: true } },
    { name: 'a stopped download', tool: 'links', outcome: { status: 'stopped' }, text: ['Stopped. What it found so far is kept in your Library.'] },
    { name: 'an error with a fit count', tool: 'discover', fit: 2, outcome: { status: 'error', error: 'TikTok did not answer. ' }, text: ['TikTok did not answer, so I stopped. The 2 accounts I found are in your Library. Want me to try again?'], next: 'Find those accounts again.' },
    { name: 'an error without', tool: 'comments', outcome: { status: 'error', error: 'No comments could be read.' }, text: ['No comments could be read, so I stopped. Nothing found so far was lost. Want me to try again?'], next: 'Read those comments again.' },
    { name: 'gone', tool: 'profile', outcome: { status: 'gone' }, text: ['That run is no longer held by the app'], data: { note: 'The app no longer holds that run. Its results, if any, are in the Library.' } },
  ])('$name', async (c) => {
    scripted({ tool: c.tool, ...c.outcome } as Partial<AwaitOutcome>);
    // The cast just satisfies the compiler; at run time the row's own tool picks the module.
    const job = mods.modules[c.tool as 'discover'].startRun({} as never) as Job;
    if (c.tool === 'discover') rh.runs.setJobDiscovery(job.id, { name: 'study tips' });
    // Zero would be a real count, so the test is for undefined and not for falsiness.
    if (c.fit !== undefined) f.recaps.set(job.id, { fit: c.fit, target: 5, close: [], offNiche: 0, stop: null });
    if (c.results) f.results.set(job.id, c.results);
    const answer = await f.call('wait_for_run', { job_id: job.id });
    expect(answer.text).toEqual(c.text);
    // A subset match, because the answer's data also carries the rest of the wait's outcome.
    expect(answer.data).toMatchObject({ job_id: job.id, status: c.outcome.status, ...(c.data ?? {}) });
    // The record is filed under the in-app name await_run, although the agent called wait_for_run.
    expect(answer.record).toMatchObject({ as: 'await_run', input: { job_id: job.id }, output: { status: c.outcome.status } });
    if (c.next) {
      // The retry step is given twice, beside the data and inside it, and both must agree.
      expect(answer.next).toEqual([{ label: 'Try again', prompt: c.next, tool: 'discovery' }]);
      expect(answer.data.next).toEqual(answer.next);
    }
  });

  it('answers an interrupted wait with no lines and no record, at once for a fired signal', async () => {
    const job = mods.modules.scrape.startRun({} as never) as Job;
    const stop = new AbortController();
    // Aborting before the call matters: a listener added to a signal that has already fired is not
    // called, so the tool has to look at the signal itself.
    stop.abort();
    const answer = await f.call('wait_for_run', { job_id: job.id }, stop.signal);
    // The whole answer is compared, so a record or an extra line would fail the test.
    expect(answer).toEqual({ data: { status: 'interrupted', tool: null, alert: null, alert_kind: null, job_id: job.id }, text: [] });
  });

  it('retells the in-app tool names in the outcome note', async () => {
    scripted({ tool: 'profile', status: 'paused', note: 'Call resume_run to carry on, then await_run.' });
    const job = mods.modules.profile.startRun({} as never) as Job;
    const answer = await f.call('wait_for_run', { job_id: job.id });
    expect(answer.data.note).toBe('Call control_run (resume) to carry on, then wait_for_run.');
    // The record holds the retold note as well, because the outcome is reworded before the data
    // and the record are made from it.
    expect(answer.record?.output).toMatchObject({ note: 'Call control_run (resume) to carry on, then wait_for_run.' });
  });

  it('says a signed-out discovery saved nothing, done, stopped or failed', async () => {
    // With no owner and no mark on the recap, the answer has to conclude from the owner alone that
    // nothing was kept.
    f.owner.id = null;
    const id = await startDiscovery('gym');
    f.recaps.set(id, { fit: 1, target: 1, close: [], offNiche: 0, stop: null });
    // Results are planted before the job moves to done, because the done answer reads them as soon
    // as the wait ends.
    f.results.set(id, { accounts: [{ username: 'a', typical_views: 5, top_post_views: 9 }], accounts_passed: 1 });
    await mods.moveTo(id, 'done'); // the outcome has no Library run: nothing was filed
    const done = await f.call('wait_for_run', { job_id: id });
    // The sign-in line comes last, after the lines about the accounts, so just the last one is
    // compared.
    expect(done.text.at(-1)).toBe('They are not in your Library: Pennora is not signed in on this Mac. Sign in from Settings and run it again to keep them.');
    expect(done.data).toMatchObject({ saved: false, status: 'done', tool: 'discover' });
    expect(done.record).toMatchObject({ as: 'await_run' });

    for (const [status, line] of [
      ['stopped', 'Stopped. Nothing was saved to your Library: Pennora is not signed in on this Mac.'],
      ['error', 'The run failed, so I stopped. Nothing was saved to your Library: Pennora is not signed in on this Mac. Want me to try again?'],
    ] as const) {
      // A new discovery for each status, since the one before it has already ended.
      const other = await startDiscovery('gym');
      f.recaps.set(other, { fit: 2, target: 5, close: [], offNiche: 0, stop: null });
      await mods.moveTo(other, status);
      const answer = await f.call('wait_for_run', { job_id: other });
      expect(answer.text).toEqual([line]);
      expect(answer.data.saved).toBe(false);
    }
  });

  // Each mark is tried on a stopped and on a failed run. The owner is left as the harness sets it,
  // unlike in the test above, so the mark has to decide: 'signed_out' gives the sign-in words and
  // 'record_failed' the words for accounts that could not be added.
  it.each([
    {
      mark: 'signed_out',
      stopped: 'Stopped. Nothing was saved to your Library: Pennora is not signed in on this Mac.',
      error: 'The run failed, so I stopped. Nothing was saved to your Library: Pennora is not signed in on this Mac. Want me to try again?',
    },
    {
      mark: 'record_failed',
      stopped: 'Stopped. They could not be added to your Library this time. Want me to run it again?',
      error: 'The run failed, so I stopped. They could not be added to your Library this time. Want me to try again?',
    },
  ])('reads the recap’s $mark mark on a stopped or failed discovery, whoever is signed in by now', async ({ mark, stopped, error }) => {
    for (const [status, line] of [
      ['stopped', stopped],
      ['error', error],
    ] as const) {
      const id = await startDiscovery('gym');
      // Two accounts fit, yet the answer must not claim they are in the Library, because the mark
      // is looked at before the count.
      f.recaps.set(id, { fit: 2, target: 5, close: [], offNiche: 0, stop: null, notSaved: mark });
      await mods.moveTo(id, status);
      const answer = await f.call('wait_for_run', { job_id: id });
      expect(answer.text).toEqual([line]);
      expect(answer.data.saved).toBe(false);
    }
  });
});

describe('the wait over the real runner', () => {
  it('ends several waits on one job on their own when it settles, and the window on the clock', async () => {
    const job = mods.modules.profile.startRun({} as never) as Job;
    await rh.settle();
    // Neither call is awaited yet: the job does not end here, so the waits come back when the
    // clock is moved past the window below.
    const first = f.call('wait_for_run', { job_id: job.id });
    const second = f.call('wait_for_run', { job_id: job.id });
    rh.clock.advance(WAIT_WINDOW_MS);
    const [a, b] = await Promise.all([first, second]);
    // A window that runs out is reported as still running, neither as a failure nor as a timeout.
    expect([a.data.status, b.data.status]).toEqual(['running', 'running']);
    expect(a.text).toEqual(["Reading the account on your Mac. I'll tell you when it's done."]);

    // Planted ahead of the move to done, so both waits find the account when they wake.
    f.results.set(job.id, { username: 'coach', followers: 10, typical_views: 1, top_post_views: 2 });
    const third = f.call('wait_for_run', { job_id: job.id });
    const fourth = f.call('wait_for_run', { job_id: job.id });
    // One settling job has to release both waits, each with its own answer.
    await mods.moveTo(job.id, 'done');
    const [c, d] = await Promise.all([third, fourth]);
    expect(c.text[0]).toMatch(/^\[@coach\]/);
    expect(d.data).toMatchObject({ card: 'run', status: 'done', tool: 'profile' });
    // Counts waits left over from all four calls, those the clock ended and those the job ended.
    expect(f.waits.open()).toBe(0);
  });

  it('answers a parked check at once, unfiled, and a check parked mid-wait ends the wait', async () => {
    const id = await startDiscovery();
    // Started before any check exists, so this call has to be woken by the check and cannot find
    // it on entry.
    const early = f.call('wait_for_run', { job_id: id });
    await rh.settle();
    // Nobody answers the check in this test, so its outcome is left unawaited. The check stays
    // parked, which lets the next call find it again.
    void f.asks.askClient(id, 'Students sharing study methods.', { kind: 'accounts', candidates: five }, () => false);
    const mid = await early;
    // This second call takes the other path: the check is already there, so the answer comes
    // without a wait.
    const now = await f.call('wait_for_run', { job_id: id });
    for (const answer of [mid, now]) {
      // A check is a question to the agent and not an outcome of the run, so it is not filed.
      expect(answer.record).toBeUndefined();
      expect(answer.data).toMatchObject({ status: 'checking', job_id: id, niche_brief: 'Students sharing study methods.', candidates: five });
      // Three of the five candidates are listed, leaving 5 - 3 = 2 for the "more" line. Each
      // handle is padded to 18 characters between two pairs of spaces, so the bios start in one
      // column. A cut bio is 39 characters and an ellipsis, 40 in all.
      expect(answer.text).toEqual([
        'Your AI is checking 5 accounts against study tips · the search keeps going',
        '  @ann                ann shares study methods every single d…',
        '  @bob                no bio',
        '  @cy                 cy shares study methods every single da…',
        '  + 2 more',
        'Next: your AI answers which fit; the search goes on meanwhile',
      ]);
    }
    expect(f.waits.open()).toBe(0);
  });

  it('leaves no listener behind over many waits on one long-lived signal', async () => {
    const job = mods.modules.profile.startRun({} as never) as Job;
    await rh.settle();
    const long = new AbortController();
    // Counts additions minus removals on the signal. The signal is not aborted in this test, so
    // each listener has to be taken off by an explicit removal for the count to return to 0.
    let listening = 0;
    // Bound to the signal because the methods are replaced below and the originals still need
    // their own `this`.
    const add = long.signal.addEventListener.bind(long.signal);
    const remove = long.signal.removeEventListener.bind(long.signal);
    // Counts first, then forwards to the real method, so the signal keeps working as usual.
    long.signal.addEventListener = ((...args: Parameters<typeof add>) => (listening++, add(...args))) as typeof add;
    long.signal.removeEventListener = ((...args: Parameters<typeof remove>) => (listening--, remove(...args))) as typeof remove;
    for (let i = 0; i < 20; i++) {
      const wait = f.call('wait_for_run', { job_id: job.id }, long.signal);
      // Ends the wait by the clock; the job itself goes on running through all twenty rounds.
      rh.clock.advance(WAIT_WINDOW_MS);
      await wait;
      // Checked after every round, so the first listener left behind fails the test at once: on
      // the signal, among the check listeners, or among the open waits.
      expect([listening, f.askListeners(), f.waits.open()]).toEqual([0, 0, 0]);
    }
    // A wait that rejects has to clean up too. This harness has its own check listeners but is
    // given the same signal, so the counter above still applies.
    const failing = followHarness(rh, { awaitJob: async () => Promise.reject(new Error('broken wait')) });
    await expect(failing.call('wait_for_run', { job_id: job.id }, long.signal)).rejects.toThrow('broken wait');
    expect([listening, failing.askListeners()]).toEqual([0, 0]);
  });
});

describe('confirm_niche', () => {
  it('refuses verdicts that leave a candidate out, then tallies all five', async () => {
    const id = await startDiscovery();
    // The promise is left unawaited because the check stays open until confirm_niche answers it
    // below.
    void f.asks.askClient(id, 'study methods', { kind: 'accounts', candidates: five }, () => false);
    // Indexes 0 to 2 fit, 3 is near and 4 is off, which gives the tally of 3, 1 and 1 expected
    // further down.
    const judged = five.map((c, i) => ({ username: c.username, fit: i < 3 ? 'fits' : i === 3 ? 'near' : 'off', reason: 'study notes' }));
    const partial = await f.call('confirm_niche', { job_id: id, verdicts: judged.slice(0, 4) });
    // The refusal names the candidate left out, and the check stays parked: the next call answers
    // the same one in full.
    expect(partial).toEqual({ data: { error: 'Every candidate needs a verdict. Answer for the ones missing too.', missing: ['@eve'] }, text: ['Not yet · Every candidate needs a verdict. Answer for the ones missing too.'] });
    const all = await f.call('confirm_niche', { job_id: id, verdicts: judged, near_summary: 'They post about exams, not study methods' });
    expect(all.text).toEqual(['Niche checked · 3 fit · 1 next to it · 1 off']);
    expect(all.data).toEqual({ confirmed: true, fits: 3, near: 1, off: 1, note: 'The run carries on with these. Call wait_for_run again with the same job_id.' });
    expect(all.record).toBeUndefined();
    // near_short was not passed, so the short line is stored as an empty string. The refused call
    // above stored nothing.
    expect(f.closeLines).toEqual([{ jobId: id, summary: 'They post about exams, not study methods', short: '' }]);
    // The check is gone once it is answered, so sending the same verdicts again is refused and not
    // counted twice.
    expect((await f.call('confirm_niche', { job_id: id, verdicts: judged })).text).toEqual(['Not yet · That run is not waiting for a check.']);
  });

  it('checks posts by post_id, and the wait shows their views and captions', async () => {
    const job = mods.modules.posts.startRun({} as never) as Job;
    // The three posts cover runs of spaces in a long caption, an empty caption with hashtags
    // written with and without the #, and a caption short enough to stay whole.
    const posts = [post('111', 'Gym   motivation for the early mornings, every day, no excuses at all'), post('222', '', ['gym', '#fit']), post('333', 'leg day')];
    void f.asks.askClient(job.id, 'gym motivation', { kind: 'posts', candidates: posts }, () => false);
    const wait = await f.call('wait_for_run', { job_id: job.id });
    // The first caption has its spaces collapsed and is cut to 49 characters and an ellipsis. The
    // second falls back to its hashtags, each with one #. Three posts are all listed, so there is
    // no "more" line.
    expect(wait.text).toEqual([
      'Your AI is checking 3 posts against gym motivation',
      '  12.5K views · Gym motivation for the early mornings, every day,…',
      '  12.5K views · #gym #fit',
      '  12.5K views · leg day',
      'Next: your AI answers which fit; only those are kept',
    ]);
    expect(wait.data).toMatchObject({ status: 'checking', asked_for: 'gym motivation' });
    const answer = await f.call('confirm_niche', { job_id: job.id, verdicts: posts.map((p) => ({ post_id: p.post_id, fit: 'fits', reason: 'gym' })) });
    // Nothing was near or off, so those parts are left out of the line and not shown as zero.
    expect(answer.text).toEqual(['Posts checked · 3 fit']);
  });
});

describe('control_run over the real runner', () => {
  it('pauses, stops and tunes as the in-app tools answer, filed as them', async () => {
    const running = await startDiscovery();
    // Queued because the first discovery holds the runner.
    const queued = await startDiscovery('gym');
    const pauseQueued = await f.call('control_run', { action: 'pause', job_id: queued });
    expect(pauseQueued.text).toEqual(['Not done · It has not started yet: it is queued behind another run and starts by itself when that one ends. Nothing to pause.']);
    // The refusal is filed too, under pause_run and without the action, which is not part of that
    // tool's input.
    expect(pauseQueued.record).toEqual({ as: 'pause_run', input: { job_id: queued }, output: pauseQueued.data });

    expect((await f.call('control_run', { action: 'pause', job_id: running })).text).toEqual(['Paused']);
    expect(rh.runs.findJob(running)).toMatchObject({ status: 'paused', haltedBy: 'agent' });
    // Pausing a run that is already paused answers the same again and is not a refusal.
    expect((await f.call('control_run', { action: 'pause', job_id: running })).text).toEqual(['Paused']);
    expect((await f.call('control_run', { action: 'resume', job_id: running })).text).toEqual(['Resumed']);

    // The action is taken off before the call is passed on, so the tune tool sees the job and the
    // changed fields.
    const tuned = await f.call('control_run', { action: 'tune', job_id: running, min_followers: 500, add_keywords: ['exam'] });
    expect(tuned.text).toEqual(['Changed · the run judges by the new rules from now']);
    expect(tuned.record).toMatchObject({ as: 'tune_run', input: { job_id: running, min_followers: 500, add_keywords: ['exam'] } });
    expect(f.tunes.at(-1)).toEqual({ job_id: running, min_followers: 500, add_keywords: ['exam'] });
    // A queued run can be tuned even though it cannot be paused.
    expect((await f.call('control_run', { action: 'tune', job_id: queued, max_accounts: 9 })).text).toEqual(['Changed · the run judges by the new rules from now']);

    const refused = await f.call('control_run', { action: 'tune', job_id: running, min_followers: 999 });
    expect(refused.text).toEqual(['Not done · That would end the run; stop it with control_run (stop) first and start a new one.']);
    expect(refused.data.error).toBe('That would end the run; stop it with control_run (stop) first and start a new one.');
    // The agent reads control_run (stop), while the filed record keeps the in-app name stop_run.
    expect(refused.record?.output).toMatchObject({ error: 'That would end the run; stop it with stop_run first and start a new one.' });

    const stopped = await f.call('control_run', { action: 'stop', job_id: running });
    expect(stopped.text).toEqual(['Stopping · what it found so far is kept']);
    expect(stopped.record).toMatchObject({ as: 'stop_run', input: { job_id: running } });
    // Stopping is a request: the job is flagged as stopping here, which is why the answer says
    // "Stopping" and not "Stopped".
    expect(rh.runs.findJob(running)).toMatchObject({ stopping: true, haltedBy: 'agent' });
  });

  it('passes on refusals of a download tune and of an unknown job', async () => {
    const download = mods.modules.scrape.startRun({} as never) as Job;
    expect((await f.call('control_run', { action: 'tune', job_id: download.id, max_accounts: 3 })).text).toEqual(['Not done · Only a discovery can be tuned.']);
    // An unknown id comes back as an ordinary refusal; the call does not throw.
    expect((await f.call('control_run', { action: 'resume', job_id: 'nope' })).text).toEqual(['Not done · No run is being held for that job_id.']);
  });
});

describe('close matches and results', () => {
  it('adds the asked handles, else the recap\'s, and answers the errors', async () => {
    const id = await startDiscovery();
    // The data keeps the full error sentence while the text line is a shorter form of it.
    expect(await f.call('add_close_matches', { job_id: id })).toEqual({ data: { error: 'No close matches to add for that discovery.' }, text: ['No close matches to add'] });
    expect(await f.call('add_close_matches', { job_id: id, usernames: ['@Near1', 'near2'] })).toEqual({ data: { added: 2, usernames: ['near1', 'near2'] }, text: ['Added 2 accounts to your Library'] });
    expect(await f.call('add_close_matches', { job_id: 'broken', usernames: ['x'] })).toEqual({ data: { error: 'The close matches could not be added just now.' }, text: ['The close matches could not be added just now.'] });
  });

  it('takes the last recap on the job once the discovery state is gone', async () => {
    const id = await startDiscovery();
    // The recap is put on the job alone and not in the live recaps, so the handle can come from
    // nowhere else.
    rh.runs.setJobRecap(id, { fit: 1, target: 5, close: [{ username: 'kept' }], offNiche: 0, stop: null });
    expect((await f.call('add_close_matches', { job_id: id })).data).toEqual({ added: 1, usernames: ['kept'] });
  });

  it('shows close matches after setting their lines, from the live recap only', async () => {
    const id = await startDiscovery();
    // No live recap has been planted yet, which reads as a discovery that is no longer held.
    expect((await f.call('show_close_matches', { job_id: id, summary: 'Exams', short: 'exams' })).data).toEqual({ error: 'That discovery is no longer held by the app.' });
    f.recaps.set(id, { fit: 1, target: 5, close: [], offNiche: 2, stop: null });
    // A recap that is there but lists no close matches gets a different error from a recap that is
    // absent.
    expect((await f.call('show_close_matches', { job_id: id, summary: 'Exams', short: 'exams' })).data).toEqual({ error: 'This discovery has no close matches.' });
    f.recaps.set(id, { fit: 1, target: 5, close: [{ username: 'n' }], offNiche: 2, stop: null });
    const shown = await f.call('show_close_matches', { job_id: id, summary: 'Exams', short: 'exams' });
    expect(shown).toEqual({ data: { job_id: id, run_id: null, summary: 'Exams', short: 'exams', close: [{ username: 'n' }], off_niche: 2 }, text: [] });
    // Three calls left three entries, so the lines are stored even when the call then ends in an
    // error.
    expect(f.closeLines).toHaveLength(3);
  });

  it('reads results retold, and the unknown job as not found', async () => {
    // Planted under an id that no job was started with: results are looked up by the id alone.
    f.results.set('j', { found: true, note: 'Call await_run first.' });
    expect(await f.call('get_results', { job_id: 'j' })).toEqual({ data: { found: true, note: 'Call wait_for_run first.' }, text: [] });
    expect((await f.call('get_results', { job_id: 'x' })).data.found).toBe(false);
  });
});
