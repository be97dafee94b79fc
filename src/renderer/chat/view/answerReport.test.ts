/*
 * Checks how answerReport builds a feedback report from a reason, a note and an ask. The first
 * table looks only at where the ask is trimmed and cut, the second compares the whole report.
 */
import { answerReport, ASK_LIMIT, SOMETHING_ELSE } from './answerReport';

describe('the report of an answer rated down', () => {
  // The emoji is one code point but two UTF-16 units: 599 letters and the emoji make 600
  // characters with a length of 601, so a cut by length would split it.
  it.each([
    { name: 'a plain ask over the limit', asked: 'a'.repeat(ASK_LIMIT + 5), told: 'a'.repeat(ASK_LIMIT) },
    { name: 'an emoji as the last character', asked: `${'a'.repeat(ASK_LIMIT - 1)}😀 and more`, told: `${'a'.repeat(ASK_LIMIT - 1)}😀` },
    { name: 'an ask within the limit', asked: '  the best gym slideshows 💪  ', told: 'the best gym slideshows 💪' },
  ])('tells $name by whole characters', ({ asked, told }) => {
    expect(answerReport('Too slow', '', asked).detail).toBe(`They asked: ${told}`);
  });
});

describe('the detail of an answer rated down', () => {
  // Blank pieces leave neither a label nor an empty line behind.
  it.each([
    { name: 'a reason and no ask', reason: 'Too slow', note: '', asked: '  ', detail: '' },
    { name: 'a note and an ask', reason: SOMETHING_ELSE, note: '  It missed the point ', asked: ' Find accounts in gym motivation ', detail: 'In their words: It missed the point\n\nThey asked: Find accounts in gym motivation' },
    { name: 'an ask of 700 characters', reason: 'Wrong accounts', note: '', asked: 'q'.repeat(700), detail: `They asked: ${'q'.repeat(ASK_LIMIT)}` },
    { name: 'a blank note', reason: 'Did not get me', note: ' \n ', asked: 'Gym', detail: 'They asked: Gym' },
  ])('of $name', ({ reason, note, asked, detail }) => {
    expect(answerReport(reason, note, asked)).toEqual({ kind: 'answer', summary: `Answer rated down: ${reason}`, detail, screen: 'chat' });
  });
});
