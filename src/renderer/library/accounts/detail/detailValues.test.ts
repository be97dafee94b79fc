/*
 * Checks the pure helpers behind the account panel: the wording of ages and dates, the reading of
 * metrics, the choice between an account's own figures and those worked out from its posts, the
 * found line, the ready asks and the step shortcut. Most cases are tables of input and expected
 * result. The shownValues cases pass sample posts through the real insightsOf, so they also depend
 * on how it counts.
 */
import type { AccountDetail, LibraryPost, LibraryRun } from '../../../../shared/ipc/library';
import { insightsOf } from '../../insights/insights';
import { daysAgo, foundLine, metric, shortDate, shownValues } from './detailValues';
import { nextPrompts } from './nextPrompts';
import { stepDigit, type StepPress } from './stepDigit';
import { bareDetail as detail } from '../../../../../test/fixtures/accountPanel';

/**
 * A fixed present moment, handed to insightsOf so that the figures per day do not depend on when
 * the tests run.
 */
const NOW = Date.parse('2026-01-10T12:00:00Z');
/**
 * The cast lets a case give only the fields it needs; the rest are zero or empty.
 */
const post = (id: string, fields: Partial<LibraryPost>): LibraryPost =>
  ({ id, username: 'ana', views: 0, likes: 0, comments: 0, shares: 0, saves: 0, slideCount: 0, publishedAt: '', ...fields }) as LibraryPost;

describe('daysAgo', () => {
  // The values sit around the turning points: 59.6 is still under 60 and rounds to 60 days, while
  // 60 itself is already told in months. 75 days are 2.5 months, and the half goes up to 3.
  it.each([
    [null, '-'],
    [0.4, 'today'],
    [1, '1 day ago'],
    [1.4, '1 day ago'],
    [2.5, '3 days ago'],
    [59.6, '60 days ago'],
    [60, '2 months ago'],
    [75, '3 months ago'],
  ])('%s reads %s', (days, words) => expect(daysAgo(days)).toBe(words));
});

describe('shortDate', () => {
  // The time carries no zone and so is read as local time. At noon it stays Jan 5 whatever the
  // zone of the machine.
  it.each([
    ['', ''],
    [null, ''],
    ['not a date', ''],
    ['2026-01-05T12:00:00', 'Jan 5'],
  ])('%s reads %s', (time, words) => expect(shortDate(time)).toBe(words));
});

describe('metric', () => {
  // A number written as text is not converted, and NaN counts as missing.
  it.each<[Record<string, unknown>, number | null]>([
    [{ following: 12 }, 12],
    [{}, null],
    [{ following: '12' }, null],
    [{ following: Number.NaN }, null],
  ])('%j reads %s', (metrics, value) => expect(metric(detail({ metrics }), 'following')).toBe(value));

  // Each plain object inherits a constructor, so a lookup that did not ask for own keys would find
  // a value here.
  it('reads no prototype member as a metric', () => expect(metric(detail(), 'constructor')).toBeNull());
});

describe('shownValues', () => {
  // One slideshow of 4 slides and one video, a day apart: a slideshow share of 0.5, and 4 slides
  // per slideshow.
  const posts = [
    post('1', { kind: 'slideshow', slideCount: 4, publishedAt: '2026-01-09T10:00:00Z', views: 100 }),
    post('2', { kind: 'video', publishedAt: '2026-01-08T10:00:00Z', views: 300 }),
  ];
  it('lets the detail and its metrics win over the posts', () => {
    const shown = shownValues(
      detail({
        typicalViews: 5_000,
        followers: 10,
        lastPostDaysAgo: 3,
        metrics: { following_count: 7, posts_per_week: 2.5, slideshow_ratio: 80, top_hashtags: ['a', 'b', 'c', 'd', 'e', 'f'], top_hashtag_counts: [9, 8] },
      }),
      insightsOf(posts, 5_000, NOW),
    );
    // The ratio 80 is a percentage and comes out as 0.8. With no `following` metric,
    // following_count supplies the 7. Slides per slideshow come from the posts.
    expect(shown).toMatchObject({ followers: 10, following: 7, typicalViews: 5_000, postsPerWeek: 2.5, slideshowShare: 0.8, lastPost: '3 days ago', slidesPerSlideshow: 4 });
    // Six tags are cut to five. Only two counts are given, so the tags from the third on have null
    // uses rather than 0.
    expect(shown.hashtags).toEqual([
      { tag: 'a', uses: 9 },
      { tag: 'b', uses: 8 },
      { tag: 'c', uses: null },
      { tag: 'd', uses: null },
      { tag: 'e', uses: null },
    ]);
  });

  it('falls back to the posts when the detail lacks a figure', () => {
    const shown = shownValues(detail({ metrics: { top_hashtags: 'not a list', avg_slides_per_slideshow: 6 } }), insightsOf(posts, null, NOW));
    // 200 lies midway between the posts' 100 and 300 views. The 4 slides counted from the posts
    // win over the metric's 6, and top_hashtags that is no list gives no tags.
    expect(shown).toMatchObject({ following: null, likes: null, typicalViews: 200, slideshowShare: 0.5, lastPost: '-', slidesPerSlideshow: 4, hashtags: [] });
    // Two posts over two days make one a day, so 7 a week.
    expect(shown.postsPerWeek).toBeCloseTo((2 / 2) * 7);
  });

  it('without posts the slides per slideshow come from the metric', () => {
    expect(shownValues(detail({ metrics: { avg_slides_per_slideshow: 6 } }), insightsOf([], null, NOW)).slidesPerSlideshow).toBe(6);
  });
});

describe('foundLine', () => {
  // The first run has two keywords, of which only the first may show; the second has none, so its
  // name stands in without quotes.
  const runs: LibraryRun[] = [
    { id: 'r1', name: 'Plants', keywords: ['kw', 'other'] },
    { id: 'r2', name: 'Cats', keywords: [] },
  ];
  const rank = { rank: 3, of: 40 };
  // Each case leaves out another part, to show that the line closes up without a stray separator.
  // A run id that matches no run drops only the run's part.
  it.each<[string, Partial<AccountDetail>, string]>([
    ['a run with keywords', { runId: 'r1', firstSeenAt: '2026-01-05T12:00:00', runRank: rank }, 'Found by Discovery · "kw" · Jan 5 · 3 of 40 by views'],
    ['a run without keywords', { runId: 'r2', firstSeenAt: '2026-01-05T12:00:00' }, 'Found by Discovery · Cats · Jan 5'],
    ['a run not among the runs', { runId: 'gone', firstSeenAt: '2026-01-05T12:00:00', runRank: rank }, 'Found by Discovery · Jan 5 · 3 of 40 by views'],
    ['no date', { runId: 'r1', runRank: rank }, 'Found by Discovery · "kw" · 3 of 40 by views'],
    ['no rank', { runId: 'r1' }, 'Found by Discovery · "kw"'],
  ])('%s', (_name, fields, line) => expect(foundLine(detail(fields), runs)).toBe(line));
});

describe('nextPrompts', () => {
  it('has none on the Overview', () => expect(nextPrompts('overview', 'x')).toEqual([]));
  it('asks three things about the account in Comments', () => {
    expect(nextPrompts('comments', 'x').map((p) => [p.shortcut, p.tool, p.label, p.prompt])).toEqual([
      [1, 'analyze', 'What do people ask for?', "What do people ask for in the comments under @x's slideshows?"],
      [2, 'analyze', 'Find content ideas in these comments', "Find content ideas in the comments under @x's slideshows."],
      [3, 'discovery', 'Read comments on more posts', "Read the comments under more of @x's best slideshows."],
    ]);
  });
});

describe('stepDigit', () => {
  // Starts from a valid ⌥2, so each case below changes just the field it is about.
  const press = (fields: Partial<StepPress>): StepPress => ({ altKey: true, ctrlKey: false, metaKey: false, shiftKey: false, code: 'Digit2', ...fields });
  it.each<[string, Partial<StepPress>, number | null]>([
    ['⌥2', {}, 2],
    ['⌥1', { code: 'Digit1' }, 1],
    ['⌥9', { code: 'Digit9' }, 9],
    ['⌥0', { code: 'Digit0' }, null],
    ['a numpad digit', { code: 'Numpad2' }, null],
    ['a letter', { code: 'KeyA' }, null],
    ['2 without alt', { altKey: false }, null],
    ['ctrl alt 2', { ctrlKey: true }, null],
    ['meta alt 2', { metaKey: true }, null],
    ['shift alt 2', { shiftKey: true }, null],
  ])('%s', (_name, fields, step) => expect(stepDigit(press(fields))).toBe(step));
});
