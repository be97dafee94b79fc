import { ago } from './words';

const NOW = Date.parse('2026-12-31T12:00:00Z');
const before = (ms: number) => new Date(NOW - ms).toISOString();

describe('ago', () => {
  it.each([
    ['29 s', before(29_000), 'just now'],
    ['30 s (a half goes to the even 0)', before(30_000), 'just now'],
    ['a time ahead of now', before(-120_000), 'just now'],
    ['90 s', before(90_000), '2 min ago'],
    ['5 min', before(5 * 60_000), '5 min ago'],
    ['59 min', before(59 * 60_000), '59 min ago'],
    ['60 min', before(60 * 60_000), '1 h ago'],
    ['3 h', before(3 * 3_600_000), '3 h ago'],
    ['23 h 40 min rounds to 24 h', before(23 * 3_600_000 + 40 * 60_000), '1 d ago'],
    ['2 d', before(2 * 86_400_000), '2 d ago'],
    ['milliseconds', NOW - 3 * 3_600_000, '3 h ago'],
    ['a text that is no date', 'soon', ''],
  ])('%s reads %j', (_, at, words) => {
    expect(ago(at, NOW)).toBe(words);
  });
});
