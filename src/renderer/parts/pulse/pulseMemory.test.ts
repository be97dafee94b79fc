/*
 * Tables of cases pin the rules over the after-run memory: which job event counts as a good run,
 * when the next ask is due, and how a stored flag or its older local copy is read. Each case
 * passes plain values and a fixed time straight to the function, so no clock, storage or page
 * takes part.
 */
import type { Job, JobEvent } from '../../../shared/jobs';
import { counts, isDue, QUIET_MS, readMemory } from './pulseMemory';

/**
 * The defaults describe a run that counts, so a case that overrides one field gets its false from
 * that field alone.
 */
const job = (fields: Partial<Job> = {}): Job => ({ id: 'j1', tool: 'discover', status: 'done', log: [], startedAt: 1, ...fields });
const settled = (fields: Partial<Job> = {}): JobEvent => ({ type: 'settled', jobId: 'j1', tool: 'discover', job: job(fields) });

describe('which runs count', () => {
  it.each<[string, JobEvent, boolean]>([
    ['settled as done', settled(), true],
    ['settled as stopped', settled({ status: 'stopped' }), false],
    ['settled with an error', settled({ status: 'error' }), false],
    ['done with an alert', settled({ alert: { kind: 'captcha', message: 'Solve it' } }), false],
    ['started from the web', settled({ via: 'the web' }), false],
    ['a state event of a done job', { type: 'state', jobId: 'j1', tool: 'discover', job: job() }, false],
    ['a log line', { type: 'log', jobId: 'j1', tool: 'discover', line: { text: '✓ saved', isError: false, isSeparator: false, at: 1 } }, false],
  ])('%s: %s', (_name, event, counted) => {
    expect(counts(event)).toBe(counted);
  });
});

describe('when the next ask is due', () => {
  const NOW = 2_000_000_000_000;
  // The quiet time includes its edge: a gap of 864,000,000 ms is due, 863,999,999 is not. The
  // later of the two times decides, so a dismissal 1,000 ms ago outweighs an answer 50 days old.
  it.each([
    ['no run landed yet', { landed: 0 }, false],
    ['the first run landed', { landed: 1 }, true],
    ['answered exactly 10 days ago', { landed: 3, answeredAt: NOW - QUIET_MS }, true],
    ['answered 1 ms less than 10 days ago', { landed: 3, answeredAt: NOW - QUIET_MS + 1 }, false],
    ['answered long ago, dismissed since', { landed: 3, answeredAt: NOW - 5 * QUIET_MS, dismissedAt: NOW - 1000 }, false],
  ])('%s: %s', (_name, memory, due) => {
    expect(isDue(memory, NOW)).toBe(due);
  });
});

describe('reading the memory', () => {
  // The legacy copy is a function because it is called only when the flag is no object; the first
  // row's 9 must therefore never show.
  it.each<[string, unknown, () => string | null, unknown]>([
    ['an object flag, laid over the empty memory', { answeredAt: 5, stray: 'x' }, () => '{"landed":9}', { memory: { landed: 0, answeredAt: 5 }, fromLegacy: false }],
    ['no flag, with a legacy copy', null, () => '{"landed":4,"dismissedAt":7}', { memory: { landed: 4, dismissedAt: 7 }, fromLegacy: true }],
    ['a legacy copy that is not JSON', null, () => '{landed', { memory: { landed: 0 }, fromLegacy: false }],
    ['storage that throws', 'old text', () => { throw new Error('denied'); }, { memory: { landed: 0 }, fromLegacy: false }],
  ])('%s', (_name, flag, legacy, expected) => {
    expect(readMemory(flag, legacy)).toEqual(expected);
  });
});
