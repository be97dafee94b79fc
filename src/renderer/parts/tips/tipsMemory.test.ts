/*
 * Cases for the rules over what the tips remember: who is seasoned, on which occasions a tip may
 * show, how a stored value is cleaned, and how two memories join. The functions take plain values,
 * and ages are measured from one fixed time, so the results do not depend on the day the tests
 * run.
 */
import { createdAtOf, isVeteran, mergeSeen, occasionsAfter, seenOf, seenOfText } from './tipsMemory';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.parse('2026-06-15T00:00:00Z');

describe('who is seasoned', () => {
  // Age must exceed 14 days, while 10 runs are enough. A time that does not parse becomes null,
  // which leaves the run count to decide.
  it.each([
    ['created exactly 14 days ago', 'u1', new Date(NOW - 14 * DAY).toISOString(), 0, false],
    ['created 14 days and 1 ms ago', 'u1', new Date(NOW - 14 * DAY - 1).toISOString(), 0, true],
    ['9 landed runs', 'u1', null, 9, false],
    ['10 landed runs', 'u1', null, 10, true],
    ['nobody signed in, no creation time, many runs counted', 'anonymous', null, 50, false],
    ['an account with a creation time that is not a time', 'u1', 'last spring', 0, false],
  ])('%s: %s', (_name, owner, createdAt, landed, veteran) => {
    expect(isVeteran({ owner, createdAt: createdAtOf(createdAt), landed, now: NOW })).toBe(veteran);
  });
});

describe('the occasions of one tip', () => {
  it('counts A, B and C, refuses D, and shows again on A', () => {
    // The list changes only on a non-null answer, so the refused D leaves it full and A, already
    // in it, still passes.
    let shown: string[] = [];
    const steps = ['A', 'B', 'C', 'D', 'A'].map((occasion) => {
      const after = occasionsAfter(shown, occasion);
      if (after) shown = after;
      return after !== null;
    });
    expect(steps).toEqual([true, true, true, false, true]);
    expect(shown).toEqual(['A', 'B', 'C']);
  });
});

describe('reading a stored memory', () => {
  // Wrong entries go before the cut to three: dropping the number 2 lets '4' in, and '5' falls
  // off.
  it.each([
    ['a list', ['x'], null],
    ['text that is not JSON', '{', null],
    ['an object without maps', {}, { occasions: {}, retired: {} }],
    ['maps with wrong entries', { occasions: { a: ['1', 2, '3', '4', '5'], b: 'x' }, retired: { a: true, b: 'yes' } }, { occasions: { a: ['1', '3', '4'] }, retired: { a: true } }],
  ])('%s', (_name, raw, expected) => {
    expect(typeof raw === 'string' ? seenOfText(raw) : seenOf(raw)).toEqual(expected);
  });
});

describe('joining a memory changed before the load with the loaded one', () => {
  it('keeps every retirement and puts the new occasions after the loaded ones, three at most', () => {
    const loaded = { occasions: { mention: ['a', 'b'], remember: ['x'] }, retired: { 'correct-it': true as const } };
    // For "mention", a and b are followed by c and d, and the cut to three loses d.
    const changed = { occasions: { mention: ['c', 'd'], 'library-select': ['all'] }, retired: { remember: true as const } };
    expect(mergeSeen(loaded, changed)).toEqual({
      occasions: { mention: ['a', 'b', 'c'], remember: ['x'], 'library-select': ['all'] },
      retired: { 'correct-it': true, remember: true },
    });
  });
});
