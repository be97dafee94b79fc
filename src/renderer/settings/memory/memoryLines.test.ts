/*
 * Pins the text rules that both memory views and the editor build on: splitting content into
 * lines, the text and key of a line, the wording of its origin, and how an edit changes a list.
 * These are plain functions, so no rendering or fake memory is needed.
 */
import { applyEdit, keyOf, linesOf, oneLine, originLine, shownText } from './memoryLines';

describe('memory lines', () => {
  it('splits at line breaks, trims and drops blank lines', () => {
    // The markers survive the split; they are removed only for display and for the key.
    expect(linesOf('- Sells a plant care app\r\n\n  * Audience: new plant parents  \nPrefers short hooks\n')).toEqual([
      '- Sells a plant care app',
      '* Audience: new plant parents',
      'Prefers short hooks',
    ]);
  });

  // Just one marker goes, so "-- two dashes" keeps its second dash, and the space after the marker
  // may be missing.
  it.each([
    ['- Sells a plant care app', 'Sells a plant care app', 'sells a plant care app'],
    ['*Audience: New Plant Parents', 'Audience: New Plant Parents', 'audience: new plant parents'],
    ['-- two dashes', '- two dashes', '- two dashes'],
    ['Prefers short hooks', 'Prefers short hooks', 'prefers short hooks'],
  ])('%j shows %j under the key %j', (line, text, key) => {
    expect(shownText(line)).toBe(text);
    expect(keyOf(line)).toBe(key);
  });

  // The last case crosses midnight: 03:30 UTC on Mar 6 is 19:30 on Mar 5 in Los Angeles.
  it.each([
    [{ source: 'onboarding', at: '2026-03-05T15:00:00Z' }, 'UTC', 'From onboarding · Mar 5'],
    [{ source: 'agent', at: '2026-03-05T15:00:00Z' }, 'UTC', 'Learned by the agent · Mar 5'],
    [{ source: 'person', at: '2026-03-05T15:00:00Z' }, 'UTC', 'Added by you · Mar 5'],
    [undefined, 'UTC', 'Saved in memory'],
    [{ source: 'agent', at: '2026-03-06T03:30:00Z' }, 'America/Los_Angeles', 'Learned by the agent · Mar 5'],
  ])('originLine(%j) in %s', (origin, zone, line) => expect(originLine(origin, zone)).toBe(line));

  it('joins text typed over three lines into one line with single spaces', () => {
    expect(oneLine('  Prefers short hooks \n\n   and bold covers\r\n  always ')).toBe('Prefers short hooks and bold covers always');
  });

  it('forgets every equal line and appends an added one', () => {
    expect(applyEdit(['a', 'b', 'a'], { kind: 'forget', line: 'a' })).toEqual(['b']);
    expect(applyEdit(['a'], { kind: 'add', line: 'c' })).toEqual(['a', 'c']);
  });
});
