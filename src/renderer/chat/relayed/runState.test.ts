/*
 * Checks the rules that turn the known facts about a relayed run into one state, and the smaller
 * answers beside them: whether it is catching up, which action a tool means and whether an answer
 * was served. The state cases start from one neutral set of facts and change only what they name.
 * Time is a fixed number in those facts, so the minute limit is tested to the millisecond.
 */
import type { CloudJobSummary } from '../../../shared/ipc/cloud';
import { actionOf, CATCH_UP_MS, catchingUpOf, runStateOf, servedOf, type RelayedRunState, type RunFacts } from './runState';

/**
 * A running job that needs nobody; a case overrides only the fields it tests.
 */
const job = (over: Partial<CloudJobSummary> = {}): CloudJobSummary =>
  ({ job_id: 'J', status: 'running', needs_you: null, needs_you_kind: null, started_at: 1, run_id: 'R' , ...over }) as CloudJobSummary;

const NOW = 1_000_000;
/**
 * The neutral run: answered, with a job id but no live job, no entry and no end. Left unchanged it
 * is "done", which is the "13 no entry" case.
 */
const facts = (over: Partial<RunFacts> = {}): RunFacts => ({
  answered: true,
  served: false,
  jobId: 'J',
  waitingCall: false,
  job: null,
  stoppedHere: false,
  macAway: false,
  wasLive: false,
  ended: null,
  entryStatus: null,
  starting: false,
  seen: false,
  nothingFit: false,
  now: NOW,
  ...over,
});

describe('runStateOf', () => {
  // The leading numbers give the order in which the rules win. Many rows also set a fact that
  // would lead elsewhere, to prove the order: row 2 has a live job yet is "done", and row 7 was
  // stopped here yet is "running" because its job still lives.
  it.each<[string, Partial<RunFacts>, RelayedRunState]>([
    ['1 no answer yet, even with a live job', { answered: false, job: job() }, 'asking'],
    ['2 served, even with a live job', { served: true, job: job() }, 'done'],
    ['3 a waiting call while another job is live', { jobId: 'call_1', waitingCall: true, job: job({ job_id: 'K' }) }, 'waiting'],
    ['4 a live job that needs the person, also when paused', { job: job({ status: 'paused', needs_you: 'Solve it' }) }, 'yourTurn'],
    ['5 a paused job', { job: job({ status: 'paused' }), stoppedHere: true }, 'paused'],
    ['6 a queued job', { job: job({ status: 'queued' }), macAway: true }, 'queued'],
    ['7 a live job beats the person having stopped it', { job: job(), stoppedHere: true }, 'running'],
    ['8 stopped here with the computer away, no entry needed', { stoppedHere: true, macAway: true, wasLive: true }, 'stopped'],
    ['9 a call id no longer waiting, before the lookup', { jobId: 'call_1', entryStatus: 'done' }, 'waiting'],
    ['10 away, seen live and no end', { macAway: true, wasLive: true }, 'away'],
    ['10 away with a "running" entry', { macAway: true, entryStatus: 'running', ended: NOW - 5 }, 'away'],
    ['10 away with an end recorded and a done entry is done', { macAway: true, wasLive: true, ended: NOW - 5, entryStatus: 'done' }, 'done'],
    ['11 catching up after the job left', { entryStatus: 'running', ended: NOW - 1_000 }, 'running'],
    ['11 streaming with nothing sighted and no entry', { starting: true }, 'running'],
    ['11 streaming but sighted is not running', { starting: true, seen: true, ended: NOW - 1 }, 'done'],
    ['12 failed entry', { entryStatus: 'failed' }, 'stopped'],
    ['12 still "running" after the catch-up minute: cut off', { entryStatus: 'running', ended: NOW - CATCH_UP_MS }, 'stopped'],
    ['12 a post search that fit nothing is done', { entryStatus: 'failed', nothingFit: true }, 'done'],
    ['13 no entry', {}, 'done'],
    ['13 done entry', { entryStatus: 'done' }, 'done'],
  ])('%s', (_, over, state) => {
    // The catch-up rows differ only in age: an entry still "running" 1,000 ms after the end is
    // "running", and at the full CATCH_UP_MS it is "stopped".
    expect(runStateOf(facts(over))).toBe(state);
  });
});

describe('catchingUpOf', () => {
  // The limit is exclusive: 59,999 ms still counts as catching up and 60,000 does not. Being away
  // or having a live job turns it off even for a run seen live.
  it.each<[string, Partial<RunFacts>, boolean]>([
    ['59999 ms after the end', { ended: NOW - (CATCH_UP_MS - 1) }, true],
    ['60000 ms after the end', { ended: NOW - CATCH_UP_MS }, false],
    ['seen live in this card with no end', { wasLive: true }, true],
    ['not while away', { wasLive: true, macAway: true }, false],
    ['not with a live job', { wasLive: true, job: job() }, false],
  ])('%s', (_, over, expected) => {
    // The "running" entry is put in for each row, since without it the answer would be false
    // whatever the row sets.
    expect(catchingUpOf(facts({ entryStatus: 'running', ...over }))).toBe(expected);
  });

  it('needs a "running" entry', () => {
    // The run was seen live with no end, which is enough in the table above; only the "done" entry
    // makes this false.
    expect(catchingUpOf(facts({ wasLive: true, entryStatus: 'done' }))).toBe(false);
  });
});

describe('actionOf and servedOf', () => {
  // top_posts means two things: with links it is a download, and an empty links list counts as
  // none, so it is "best". An unknown tool, even with null args, falls back to accounts.
  it.each<[string, unknown, string]>([
    ['find_posts', {}, 'posts'],
    ['account', {}, 'account'],
    ['top_posts', { links: ['https://www.tiktok.com/@a/photo/1'] }, 'download'],
    ['top_posts', { links: [], accounts: ['a'] }, 'best'],
    ['read_comments', {}, 'comments'],
    ['find_accounts', {}, 'accounts'],
    ['something_else', null, 'accounts'],
  ])('%s %j is %s', (tool, args, action) => {
    expect(actionOf(tool, args)).toBe(action);
  });

  // A jobId outweighs the rest: with one, neither a runId nor a "done" status makes the answer
  // served. A server answer holding an error is not served either.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [{ where: 'server', runId: 'R' }, true],
    [{ where: 'server', error: 'No such account' }, false],
    [{ status: 'done' }, true],
    [{ runId: 'R' }, true],
    [{ jobId: 'J', runId: 'R' }, false],
    [{ jobId: 'call_1', status: 'done' }, false],
  ])('servedOf(%j) is %s', (output, served) => {
    expect(servedOf(output)).toBe(served);
  });
});
