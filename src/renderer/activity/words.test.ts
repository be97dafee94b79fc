/*
 * Checks the wording helpers of the activity feed with tables of input and expected text. Times
 * are measured from a fixed local noon, handed in as now, so results depend neither on the real
 * clock nor on the machine's time zone. The slideshow cases build an entry from shared defaults
 * and read back its title, detail and status.
 */
import type { ActivityEntry } from '../../shared/ipc/activity';
import { ago, authorOf, clock, commentsMeta, dayOf, lineOf, namesOf, plural, shownVia, slideshowWords, whenOf } from './words';

/**
 * Months count from 0, so 11 is December; the parts are local time, as are the days and clock
 * times the helpers work out.
 */
const NOW = new Date(2026, 11, 31, 12, 0).getTime();
const before = (ms: number) => new Date(NOW - ms).toISOString();

describe('ago', () => {
  // Ages are rounded, not cut: 59.6 minutes becomes 60 and so moves up to "1 h ago". A negative
  // argument to before gives a time two minutes ahead.
  it.each([
    ['30 s', before(30_000), 'just now'],
    ['59 s', before(59_000), 'just now'],
    ['a time ahead of now', before(-120_000), 'just now'],
    ['90 s (1.5 rounds up)', before(90_000), '2 min ago'],
    ['59 min', before(59 * 60_000), '59 min ago'],
    ['59.6 min rounds to an hour', before(59.6 * 60_000), '1 h ago'],
    ['23.6 h rounds to a day', before(23.6 * 3_600_000), '1 d ago'],
    ['2 d', before(2 * 86_400_000), '2 d ago'],
    ['milliseconds', NOW - 3 * 3_600_000, '3 h ago'],
    ['a text that is no date', 'soon', ''],
  ])('%s reads %j', (_, at, words) => expect(ago(at, NOW)).toBe(words));
});

describe('times and days', () => {
  // The calendar day decides, not the hours passed: 21:40 yesterday is under 15 hours back but
  // still gets its clock time. 09:05 is 2 h 55 min before noon and rounds to 3 h.
  it.each([
    ['earlier today', new Date(2026, 11, 31, 9, 5).getTime(), '3 h ago', '09:05', 'Today'],
    ['yesterday evening', new Date(2026, 11, 30, 21, 40).getTime(), '21:40', '21:40', 'Yesterday'],
    ['a week before', new Date(2026, 11, 24, 7, 0).getTime(), '07:00', '07:00', 'Thursday, December 24'],
  ])('%s', (_, at, when, time, day) => {
    expect([whenOf(at, NOW), clock(at), dayOf(at, NOW)]).toEqual([when, time, day]);
  });
});

describe('counts, handles and lines', () => {
  it.each([
    [1, 'post', '1 post'],
    [0, 'post', '0 posts'],
    [1204, 'slide', '1,204 slides'],
  ])('plural(%i, %s)', (n, word, text) => expect(plural(n, word)).toBe(text));

  it.each([
    [['a'], '@a'],
    [['@a', 'b', 'a'], '@a and @b'],
    [['a', 'b', 'c', 'd', 'e'], '@a, @b and 3 more'],
    [[], ''],
  ])('namesOf(%j)', (handles, text) => expect(namesOf(handles)).toBe(text));

  it.each([
    ['https://www.tiktok.com/@plant.mom/photo/7301', 'plant.mom'],
    ['https://www.tiktok.com/@a_b?lang=en', 'a_b'],
    ['https://example.com/@x', null],
  ])('authorOf(%s)', (url, author) => expect(authorOf(url)).toBe(author));

  // A sentence ends at its mark only when whitespace follows, and the mark is kept. The 70 letters
  // exceed the limit of 60, so 57 are kept and the ellipsis makes 58.
  it.each([
    ['Five morning habits. They changed my year #habits', 'Five morning habits.'],
    ['Plants I never kill #plants #home\nSecond line', 'Plants I never kill'],
    ['Why? Because', 'Why?'],
    ['a'.repeat(70), `${'a'.repeat(57)}…`],
  ])('lineOf(%j)', (caption, line) => expect(lineOf(caption)).toBe(line));

  it('words a comments meta and the via tag', () => {
    expect(commentsMeta('ana', 12, '3 h ago')).toBe("@ana's post · 12 comments read · 3 h ago");
    expect([shownVia('the web', true), shownVia('the web', false), shownVia('Claude', true), shownVia('', false)]).toEqual([null, 'the web', 'Claude', null]);
  });
});

describe('slideshowWords', () => {
  const show = (over: Partial<ActivityEntry>): ActivityEntry => ({ type: 'slideshow', id: 's', at: before(0), name: 'Morning', slides: 6, ...over });
  // A hook change needs textOnly and slide 1 as the sole touched slide; [1, 2] fails that and is
  // worded as a count. The row still being made ignores the time it is given, so "now" is absent
  // from its detail.
  it.each<[string, Partial<ActivityEntry>, string, string, string | null]>([
    ['still being made', { event: 'made', making: true, slides: 3 }, 'Making Morning', '3 slides so far', 'running'],
    ['made', { event: 'made' }, 'Made a slideshow: Morning', '6 slides · now', null],
    ['a new hook', { event: 'edited', textOnly: true, touched: [1] }, 'Changed the hook of Morning', 'Slide 1 · now', null],
    ['one slide changed', { event: 'edited', textOnly: false, touched: [3] }, 'Changed Morning', 'Slide 3 · now', null],
    ['several slides changed', { event: 'edited', textOnly: true, touched: [1, 2] }, 'Changed Morning', '2 slides · now', null],
    ['exported', { event: 'exported', slides: 1 }, 'Exported Morning', '1 image · now', null],
    ['failed', { event: 'failed' }, 'Could not finish Morning', 'Something went wrong · now', 'failed'],
  ])('%s', (_, over, title, detail, status) => {
    const words = slideshowWords(show(over));
    expect([words.title, words.detail('now'), words.status]).toEqual([title, detail, status]);
  });
});
