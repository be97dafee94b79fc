/*
 * Checks the progress line of a run against small made-up jobs: counts become profiles only in a
 * measuring step, other texts follow the step's label, and no running step gives null.
 */
import { describe, expect, it } from 'vitest';
import { progressOf } from './runWords';

describe('a running job’s progress in one line', () => {
  // The finished first step shows that the running one is picked by state, not position.
  const step = (key: string, meta?: string, state = 'running') => ({ steps: [{ key: 'queue', label: 'Queued', state: 'done' }, { key, label: 'Measuring', state, ...(meta !== undefined ? { meta } : {}) }] });

  // "about 12 of 40" keeps its label because counts are recognised only at the start of the text.
  it.each([
    ['counts while measuring', step('measure-1', '12 of 40'), '12 of 40 profiles'],
    ['counts with commas and a slash', step('measure-2', '1,234 / 5,000 checked'), '1,234 of 5,000 profiles'],
    ['counts in another step', step('read-1', '3/9'), 'Measuring · 3/9'],
    ['a measuring text without leading counts', step('measure-1', 'about 12 of 40'), 'Measuring · about 12 of 40'],
    ['a step without a progress text', step('measure-1'), 'Measuring'],
    ['no running step', step('measure-1', '12 of 40', 'done'), null],
    ['no steps at all', {}, null],
  ])('%s', (_, job, line) => {
    expect(progressOf(job)).toBe(line);
  });
});
