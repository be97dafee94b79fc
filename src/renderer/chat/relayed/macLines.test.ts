/*
 * Checks how a chat's tool calls are gathered into runs and how one message's final read is
 * chosen. Small builders make messages whose parts look like a start, a read or a tune, and these
 * go through macLinesOf, whose result also feeds the live floor tests. The ids carry the cases: C1
 * is what a start answers, and J is a job id that a later read ties to it.
 */
import type { ChatMessage } from '../../../shared/chat';
import type { CloudJobSummary } from '../../../shared/ipc/cloud';
import { PENDING_TURN } from '../runModel';
import { finalOf, macLinesOf, namedIds, presentedIn, withLiveFloors, type MacLines } from './macLines';

type Part = ChatMessage['parts'][number];
/**
 * The state defaults to a settled call; a case passes another one to test a call without its
 * answer. Calls of the same tool share one toolCallId.
 */
const tool = (name: string, input: unknown, output: unknown, state = 'output-available'): Part => ({ type: `tool-${name}`, toolCallId: `c-${name}`, state, input, output }) as Part;
/**
 * startedAt is what a start's began is expected to come from, so a case that compares two starts
 * gives them different values.
 */
const assistant = (id: string, parts: Part[], startedAt = 1): ChatMessage => ({ id, role: 'assistant', parts, metadata: { startedAt } });
const user = (id: string): ChatMessage => ({ id, role: 'user', parts: [{ type: 'text', text: 'ask' }] });

/**
 * Starts a run whose only id so far is callId.
 */
const start = (callId: string) => tool('find_accounts', { niche: 'cats' }, { jobId: callId });
/**
 * The asked id goes into the input and any further ids into the output; that pairing is what joins
 * C1 to J.
 */
const read = (asked: string, output: Record<string, unknown>) => tool('get_results', { job_id: asked }, output);
/**
 * Answers tuned: true unless a case says otherwise.
 */
const tune = (asked: string, input: Record<string, unknown>, output: Record<string, unknown> = { tuned: true }) => tool('tune_run', { job_id: asked, ...input }, output);

describe('namedIds', () => {
  it('asks the input id and answers the other output ids once each, in order', () => {
    // A appears again in the output but is already the asked id, so it is left out; J comes under
    // two names and is kept once.
    expect(namedIds({ type: 'tool-x', input: { jobId: 'A' }, output: { mac_job_id: 'J', macJobId: 'J', job_id: 'A', jobId: 'K' } })).toEqual({ asked: 'A', answered: ['J', 'K'] });
    // An empty string is no id, and an output that is not a record yields none.
    expect(namedIds({ type: 'tool-x', input: { job_id: '' }, output: 'odd' })).toEqual({ asked: null, answered: [] });
  });
});

describe('macLinesOf', () => {
  // Each row gives messages, turn owners and only the fields it cares about. In the first, the
  // start makes the set [C1], the read of C1 answering J makes it [C1, J], and the tune asking J
  // lands on C1 with 50,000; its max_accounts of 0 is dropped.
  it.each<[string, ChatMessage[], Record<string, string>, Partial<MacLines>]>([
    [
      'a relayed call id and the job id it became make one run, and a tune asking the job id moves it',
      [assistant('m1', [start('C1')]), user('u2'), assistant('m2', [read('C1', { mac_job_id: 'J' }), tune('J', { min_total_views: 50_000, max_accounts: 0 })])],
      {},
      { ids: { C1: ['C1', 'J'] }, tuned: { C1: { min_total_views: 50_000 } } },
    ],
    [
      'a tune answered tuned false, and one of zeros only, change nothing',
      [assistant('m1', [start('C1'), tune('C1', { max_accounts: 40 }, { tuned: false }), tune('C1', { max_accounts: 0, min_avg_views: -3 })])],
      {},
      { ids: { C1: ['C1'] }, tuned: {} },
    ],
    [
      'two tunes: the later count wins, the earlier floors stay',
      [assistant('m1', [start('C1'), tune('C1', { max_accounts: 20, min_total_views: 10_000 }), tune('C1', { max_accounts: 40 })])],
      {},
      { tuned: { C1: { max_accounts: 40, min_total_views: 10_000 } } },
    ],
    [
      'an id owned by the pending turn wins over a written owner',
      [assistant('m1', [start('C1')]), assistant('m2', [read('C1', { mac_job_id: 'J' })])],
      { C1: 'm2', J: PENDING_TURN },
      { owner: { C1: PENDING_TURN } },
    ],
    [
      'the owning turn latest in the chat wins, and a turn not among the messages never does',
      [assistant('m1', [start('C1')]), assistant('m2', [read('C1', { mac_job_id: 'J' }), read('J', { job_id: 'K' })])],
      { C1: 'm2', J: 'm1', K: 'gone' },
      { owner: { C1: 'm2' }, ids: { C1: ['C1', 'J', 'K'] } },
    ],
    [
      'an owner id not among the messages gives no owner',
      [assistant('m1', [start('C1')])],
      { C1: 'elsewhere' },
      { owner: {} },
    ],
    [
      'a start not yet answered, or without a string jobId, starts nothing',
      [assistant('m1', [tool('find_accounts', {}, { jobId: 'C1' }, 'input-available'), tool('account', {}, { jobId: 7 })])],
      {},
      { starts: {}, ids: {} },
    ],
  ])('%s', (_, messages, owners, expected) => {
    // In the "latest in the chat" row C1 belongs to m2 at place 1, J to m1 at place 0, and K to a
    // turn with no place, so m2 is the owner.
    const lines = macLinesOf(messages, owners);
    // Each named field whole: an empty record must be empty.
    for (const [field, value] of Object.entries(expected)) expect(lines[field as keyof MacLines]).toEqual(value);
  });

  it('a second start with the same key replaces the first', () => {
    // Both starts answer C1. The later one overwrites the record and begins its id list afresh, so
    // the list still holds C1 once.
    const lines = macLinesOf([assistant('m1', [start('C1')], 10), user('u'), assistant('m2', [start('C1')], 20)], {});
    expect(lines.starts.C1).toMatchObject({ messageId: 'm2', began: 20 });
    expect(lines.ids.C1).toEqual(['C1']);
  });
});

describe('withLiveFloors', () => {
  // The tune asks J, yet its floors are stored under C1, the key of the start.
  const lines = macLinesOf([assistant('m1', [start('C1'), read('C1', { mac_job_id: 'J' }), tune('J', { max_accounts: 40, min_total_views: 1 })])], {});
  // Only the two fields withLiveFloors reads are filled in.
  const job = (bar: CloudJobSummary['bar']): CloudJobSummary => ({ job_id: 'J', bar }) as CloudJobSummary;

  it('answers the very same gathering without a live bar', () => {
    // toBe compares identity: without a bar the same object must come back, not an equal copy.
    expect(withLiveFloors(lines, [job(null)])).toBe(lines);
    expect(withLiveFloors(lines, undefined)).toBe(lines);
  });

  it('lays the bar over the tuned floors and keeps the tuned count', () => {
    // The live total of 100,000 replaces the tuned 1, window_days comes out as avg_views_days, and
    // the count of 40 stays because the bar has none.
    const live = withLiveFloors(lines, [job({ min_total_views: 100_000, min_avg_views: 5_000, window_days: 7 })]);
    expect(live.tuned.C1).toEqual({ max_accounts: 40, min_total_views: 100_000, min_avg_views: 5_000, avg_views_days: 7 });
  });
});

describe('the final read of a run', () => {
  // The row with 0 passed guards a real zero: it must not fall through to the five listed
  // accounts. In the last row both reads belong to the run, and the second, with 4, wins.
  it.each<[string, Part[], { runId: string | null; count: number | null } | null]>([
    ['found false', [read('J', { found: false, accounts_passed: 3 })], null],
    ['ready false', [read('J', { ready: false, accounts_passed: 3 })], null],
    ['a read mid-run', [read('J', { still_running: true, accounts_passed: 3 })], null],
    ['a read of another run', [read('X', { accounts_passed: 3 })], null],
    ['0 passed with 5 accounts', [read('J', { run_id: 'R', accounts_passed: 0, accounts: [1, 2, 3, 4, 5] })], { runId: 'R', count: 0 }],
    ['slideshows downloaded', [read('J', { runId: 'R2', slideshows_downloaded: 12 })], { runId: 'R2', count: 12 }],
    ['the accounts list', [read('J', { accounts: [1, 2] })], { runId: null, count: 2 }],
    ['the slideshows list', [read('J', { slideshows: [1, 2, 3] })], { runId: null, count: 3 }],
    ['nothing to count', [read('J', {})], { runId: null, count: null }],
    ['the last of two reads', [read('J', { accounts_passed: 1 }), read('C1', { accounts_passed: 4 })], { runId: null, count: 4 }],
  ])('%s', (_, parts, final) => {
    const message = assistant('m', parts);
    // Both ids are given, so a read counts whichever of them it asked for; X is in neither and
    // yields null.
    expect(finalOf(message, ['C1', 'J'])).toEqual(final);
    // A run is presented exactly when it has a final read, even if that read has nothing to count.
    expect(presentedIn(message, ['C1', 'J'])).toBe(final !== null);
  });
});
