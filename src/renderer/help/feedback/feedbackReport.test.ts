/*
 * Runs `feedbackReport` over texts and places and compares the whole returned object, so a field
 * too many fails a row as much as a wrong value.
 */
import { feedbackReport } from './feedbackReport';

describe('the report of a feedback text', () => {
  const PATH = '/app/library/accounts';
  // The cuts count code points, not UTF-16 units: 119 letters plus the emoji are 120 code points
  // but 121 units, and the summary keeps them all. The path row keeps the slash and 39 letters, 40
  // in all.
  it.each([
    ['several lines', 'line one\nline two\n', {}, { summary: 'line one', detail: 'line one\nline two', screen: PATH }],
    ['leading blank lines', '\n\n  \n  first words\r\nmore', {}, { summary: 'first words', detail: 'first words\r\nmore', screen: PATH }],
    ['a 130-character first line', `${'a'.repeat(130)}\nb`, {}, { summary: 'a'.repeat(120), detail: `${'a'.repeat(130)}\nb`, screen: PATH }],
    ['a screen input', 'slow', { screen: 'studio' }, { summary: 'slow', detail: 'slow', screen: 'studio' }],
    // An emoji across the cut is kept whole or left out, never halved into a lone surrogate.
    ['an emoji at the 120th character', `${'a'.repeat(119)}😀b`, {}, { summary: `${'a'.repeat(119)}😀`, detail: `${'a'.repeat(119)}😀b`, screen: PATH }],
    ['a 45-character path', 'slow', { path: `/${'p'.repeat(44)}` }, { summary: 'slow', detail: 'slow', screen: `/${'p'.repeat(39)}` }],
  ])('%s', (_name, text, where, expected) => {
    expect(feedbackReport(text, { path: PATH, ...where })).toEqual({ kind: 'feedback', ...expected });
  });

  it('is nothing for a blank text', () => {
    expect(feedbackReport(' \n\t', { path: PATH })).toBeNull();
  });
});
