/*
 * Fixes the text helpers behind the palette: how a query is normalised and scored, and how
 * captions, snippets and dates are shortened. The score table matters most, since the order of the
 * palette's groups rests on those numbers.
 */
import { captionLine, normal, scoreOf, shortDate, snippet } from './score';

describe('normal', () => {
  it('drops at signs, makes white space single and lowers the case', () => {
    expect(normal('  @Plant\t\n Mom  ')).toBe('plant mom');
  });
});

describe('scoreOf', () => {
  // From the top: label start 4, whole keyword 3.5, start of a later word 3, inside the label 2,
  // keyword start 1.5, inside a keyword 1. One word found nowhere brings the result to 0.
  it.each<[string, string, string[], number]>([
    ['', 'Anything', [], 1],
    ['post', 'Posts', [], 4],
    ['slides', 'Posts', ['library', 'slides'], 3.5],
    ['new', 'Start a new chat', [], 3],
    ['ost', 'Posts', [], 2],
    ['lib', 'Posts', ['library'], 1.5],
    ['brary', 'Posts', ['library'], 1],
    ['posts zebra', 'Posts', ['library'], 0],
    ['@Plant   mom', 'plantmom', ['Plant Mom'], 3.5],
    ['@plantmom', 'plantmom', [], 4],
  ])('%j against %j with %j scores %d', (q, label, keywords, expected) => {
    expect(scoreOf(q, label, keywords)).toBe(expected);
  });

  it('never reads the query as a pattern', () => {
    // Read as a pattern, "(a*" would be invalid and ".*" would match anything.
    expect(scoreOf('(a*', 'x (a* y', [])).toBe(3);
    expect(scoreOf('.*', 'anything', [])).toBe(0);
  });
});

describe('captionLine', () => {
  it.each([
    ['hashtags in the middle', 'Morning #routine ideas #fyp for you', 'Morning ideas for you'],
    ['a first line of hashtags only', '#fyp #plants\nRepotting in 3 steps', 'Repotting in 3 steps'],
    ['blank lines first', '\n   \r\n  Water less  ', 'Water less'],
    ['tags run together', 'a#b#c d', 'a d'],
    ['nothing but tags', '#one #two', ''],
  ])('%s', (_, caption, expected) => {
    expect(captionLine(caption)).toBe(expected);
  });
});

describe('snippet', () => {
  // The cut keeps 32 characters before the match (31 letters and a space) and 48 after it, with an
  // ellipsis on each side that lost text.
  const long = `${'a'.repeat(40)} needle ${'b'.repeat(60)}`;
  it.each([
    ['a match at the start', 'needle and the rest of it', 'needle', 'needle and the rest of it'],
    ['a match in the middle', long, 'needle', `…${'a'.repeat(31)} needle ${'b'.repeat(47)}…`],
    ['a match at the end', `${'x'.repeat(50)} needle`, 'needle', `…${'x'.repeat(31)} needle`],
    ['no match', 'z'.repeat(100), 'needle', 'z'.repeat(80)],
    ['a query with ( and *', 'what (is* this', '(is*', 'what (is* this'],
  ])('%s', (_, line, q, expected) => {
    expect(snippet(line, q)).toBe(expected);
  });

  it('makes white space single before cutting', () => {
    expect(snippet('one\n\n  two   three', 'two')).toBe('one two three');
  });
});

describe('shortDate', () => {
  // Five past midnight: 23:59 is six minutes earlier yet shows as a date, because the calendar day
  // decides and not the time elapsed.
  const now = new Date(2027, 0, 10, 0, 5).getTime();
  it('shows the time on the same local day and the date before midnight', () => {
    expect(shortDate(new Date(2027, 0, 10, 0, 1).getTime(), now, 'en-US')).toBe('12:01 AM');
    expect(shortDate(new Date(2027, 0, 9, 23, 59).getTime(), now, 'en-US')).toBe('Jan 9');
  });
  it('is empty for a time that does not read', () => {
    expect(shortDate(Number.NaN, now, 'en-US')).toBe('');
  });
});
