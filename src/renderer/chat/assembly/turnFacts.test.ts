/*
 * Pins down how a turn's facts follow from its message and its runs. Runs are put in chat order,
 * one of them is picked as the turn's run, and that run with the streaming flag decides the line
 * state, the stopped flags and whether a time shows. The small helpers at the end turn a run's own
 * fields into the stopped line and the measures for found accounts. Most cases change a few fields
 * on top of shared defaults.
 */
import { assistant, job, text, tool } from '../../../../test/support/chatMessages';
import type { Job } from '../../../shared/jobs';
import type { JobMap } from '../runModel';
import { askedOf, barOf, runsInChatOrder, stoppedLine, turnFacts, turnRunOf, type TurnInputs } from './turnFacts';

const map = (...jobs: Job[]): JobMap => Object.fromEntries(jobs.map((j) => [j.id, j]));
/**
 * The 9_999 for `firstDrawnAt` differs from the other times used here, so a start of 9_999 can
 * only come from the first-draw fallback.
 */
const inputs = (jobs: JobMap, more: Partial<TurnInputs> = {}): TurnInputs => ({ build: 'desktop', jobs, streaming: false, sentAt: null, firstDrawnAt: 9_999, ...more });
/**
 * The default message names no run, so the runs count as named earlier and are sorted by
 * `startedAt`.
 */
const names = (message = assistant([])) => (jobs: JobMap) => turnRunOf(runsInChatOrder(message, jobs))?.id ?? null;

describe('the turn\'s run', () => {
  // The rows go down the fallback chain one step at a time. In the second, d1 (2_000) and d2
  // (3_000) are both going and no discovery is, so the earlier start wins even though a finished
  // discovery exists.
  it.each<[string, Job[], string | null]>([
    ['the first going discovery before a going download', [job('d1', { tool: 'scrape', status: 'running' }), job('x1', { status: 'done' }), job('x2', { status: 'paused' })], 'x2'],
    ['else the first going run', [job('x1', { status: 'done' }), job('d1', { tool: 'scrape', status: 'queued', startedAt: 2_000 }), job('d2', { tool: 'links', status: 'running', startedAt: 3_000 })], 'd1'],
    ['else the last discovery', [job('x1', { status: 'done', startedAt: 1 }), job('d1', { tool: 'scrape', status: 'done', startedAt: 2 }), job('x2', { status: 'stopped', startedAt: 3 })], 'x2'],
    ['else the first run', [job('d1', { tool: 'scrape', status: 'done', startedAt: 1 }), job('d2', { tool: 'links', status: 'error', startedAt: 2 })], 'd1'],
    ['none without runs', [], null],
  ])('%s', (_name, jobs, expected) => {
    expect(names()(map(...jobs))).toBe(expected);
  });

  it('takes the runs in the order the chat names them, not the key order of the map', () => {
    // Ids that read as numbers come first in a record's keys.
    const message = assistant([tool('start_discovery', 'output-available', {}, { job_id: 'x' }), tool('start_discovery', 'output-available', {}, { job_id: '7' })]);
    const jobs = map(job('x', { status: 'done' }), job('7', { status: 'done' }));
    // JavaScript lists integer-like keys before other strings whatever the insertion order, so '7'
    // comes ahead of 'x' here. Walking the map would make 'x' the last discovery and pick the
    // wrong run.
    expect(Object.keys(jobs)).toEqual(['7', 'x']);
    expect(names(message)(jobs)).toBe('7'); // the last discovery named
    expect(runsInChatOrder(message, jobs).map((j) => j.id)).toEqual(['x', '7']);
  });

  // A null run also leaves `live` and `lineState` null and `stoppedByPerson` false, even when a
  // job is present.
  it('has none in the web build', () => {
    expect(turnFacts(assistant([]), inputs(map(job('x1')), { build: 'web' })).run).toBeNull();
  });
});

describe('the line state of a live run', () => {
  // The order of the checks matters: `stopping` is read before the status, and an alert only
  // counts on a paused run, where it turns 'paused' into 'yourTurn'.
  it.each<[string, Partial<Job>, string]>([
    ['working', { status: 'running' }, 'working'],
    ['queued', { status: 'queued' }, 'queued'],
    ['paused', { status: 'paused', haltedBy: 'person' }, 'paused'],
    ['waiting for the person', { status: 'paused', alert: { kind: 'captcha', message: 'Solve it' } }, 'yourTurn'],
    ['stopping wins over paused', { status: 'paused', stopping: true }, 'stopping'],
  ])('%s', (_name, fields, state) => {
    const facts = turnFacts(assistant([]), inputs(map(job('x1', fields))));
    expect([facts.live?.id, facts.lineState]).toEqual(['x1', state]);
  });

  // The finished job is still the turn's run; only `live` drops it, and the line state follows
  // `live`.
  it('is none once the run ended', () => {
    expect(turnFacts(assistant([]), inputs(map(job('x1', { status: 'done' })))).lineState).toBeNull();
  });
});

describe('start and end time', () => {
  // In the first row the candidates are 700, 500 and 300, so the start is 300. Without any time
  // the start is 9_999 while streaming and null once finished, and the end then falls back to 0.
  it.each<[string, Parameters<typeof assistant>[1], number | null, Job[], boolean, number | null, number | undefined]>([
    ['the earliest of sent, started and the runs', { startedAt: 500, endedAt: 9_000 }, 700, [job('x1', { status: 'done', startedAt: 300 })], false, 300, 9_000],
    ['numbers only: a missing sentAt is passed over', { startedAt: 500, endedAt: 900 }, null, [], false, 500, 900],
    ['none at all while working: the first draw', {}, null, [], true, 9_999, undefined],
    ['none at all, finished: no start, the end is 0', {}, null, [], false, null, 0],
    ['finished without endedAt: the end is the start', {}, 400, [], false, 400, 400],
  ])('%s', (_name, metadata, sentAt, jobs, streaming, start, end) => {
    const facts = turnFacts(assistant([], metadata), inputs(map(...jobs), { sentAt, streaming }));
    expect([facts.start, facts.end]).toEqual([start, end]);
  });

  // A duration needs a start, plus either a turn still working or a numeric `endedAt`. With no
  // jobs passed, only `streaming` makes the turn work.
  it.each<[string, Parameters<typeof assistant>[1], boolean, boolean]>([
    ['working with a start', { startedAt: 1 }, true, true],
    ['finished with endedAt', { startedAt: 1, endedAt: 2 }, false, true],
    ['finished without endedAt reads "Worked"', { startedAt: 1 }, false, false],
    ['finished with no start', { endedAt: 2 }, false, false],
  ])('showTime: %s', (_name, metadata, streaming, shown) => {
    expect(turnFacts(assistant([], metadata), inputs({}, { streaming })).showTime).toBe(shown);
  });
});

describe('stopped and interrupted', () => {
  // The booleans are streaming, stopped by the person, and interrupted. A missing `haltedBy`
  // counts as the person because the code only excludes 'agent'. Streaming keeps the turn working,
  // which switches both results off.
  it.each<[string, Partial<Job>, boolean, boolean, boolean]>([
    ['stopped by the person', { status: 'stopped', haltedBy: 'person' }, false, true, true],
    ['stopped with nobody named counts as the person', { status: 'stopped' }, false, true, true],
    ['stopped by an agent keeps the time toggle', { status: 'stopped', haltedBy: 'agent' }, false, false, false],
    ['not while the turn still streams', { status: 'stopped', haltedBy: 'person' }, true, false, false],
    ['a finished run', { status: 'done' }, false, false, false],
  ])('%s', (_name, fields, streaming, byPerson, interrupted) => {
    const facts = turnFacts(assistant([]), inputs(map(job('x1', fields)), { streaming }));
    expect([facts.stoppedByPerson, facts.interrupted]).toEqual([byPerson, interrupted]);
  });

  it('is interrupted by a tool answer that says it stopped, in both builds', () => {
    // No job is passed, so the run is null in both builds and the answer's own `status` has to
    // carry the result. In the web build this is the only way a turn reads as interrupted.
    const message = assistant([tool('await_run', 'output-available', { job_id: 'x1' }, { status: 'stopped' }), text('Stopped.')]);
    expect(turnFacts(message, inputs({})).interrupted).toBe(true);
    expect(turnFacts(message, inputs({}, { build: 'web' })).interrupted).toBe(true);
  });

  // Null means no read has answered yet, which differs from a count of zero: 0 would read "kept 0
  // accounts". Runs of another tool drop the count even when one is given.
  it.each<[string, Job['tool'], number | null, string]>([
    ['a discovery with 3 kept', 'discover', 3, 'Stopped · kept 3 accounts'],
    ['a discovery with one kept', 'discover', 1, 'Stopped · kept 1 account'],
    ['a discovery with 80 kept', 'discover', 80, 'Stopped · kept 80 accounts'],
    ['a discovery before any read answered', 'discover', null, 'Stopped'],
    ['another run', 'scrape', 12, 'Stopped'],
  ])('the stopped line of %s', (_name, tool, kept, line) => {
    expect(stoppedLine({ tool }, kept)).toBe(line);
  });
});

describe('the found-so-far measures', () => {
  // The recap's target of 40 beats the asked 20. A views floor must be above 1 to make a bar, so 1
  // gives null although the days are set.
  it.each<[string, Partial<Job>, number | null, { views: number; days: number } | null]>([
    ['the recap target over the asked count', { recap: { target: 40 }, discovery: { maxAccounts: 20, minTotalViews: 50_000, avgViewsDays: 30 } }, 40, { views: 50_000, days: 30 }],
    ['the asked count, and no bar at 1 view', { discovery: { maxAccounts: 20, minTotalViews: 1, avgViewsDays: 30 } }, 20, null],
    ['nothing known', {}, null, null],
  ])('%s', (_name, fields, asked, bar) => {
    const run = job('x1', fields);
    expect([askedOf(run), barOf(run)]).toEqual([asked, bar]);
  });
});
