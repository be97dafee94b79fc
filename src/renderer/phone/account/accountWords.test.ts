/*
 * Pins the exact wording of the account screen: how numbers, ages, the header, the reason line and
 * hashtags read, and which fill each heat map day gets. Most cases start from a bare account
 * detail and set just the fields under test, so what is left out exercises the fallbacks. The heat
 * map cases run dated posts through activityOf and then heatCells, so they also depend on how the
 * wide overview builds its grid. Formats borrowed from that overview are checked beside the
 * phone's own, as the two differ on purpose in places.
 */
import type { LibraryPost, LibraryRun } from '../../../shared/ipc/library';
import { libraryPost } from '../../../../test/fixtures/libraryPosts';
import { percent, oneDecimal } from '../../library/account/overview/overviewFormat';
import { daysAgo } from '../../library/accounts/detail/detailValues';
import { activityOf, insightsOf } from '../../library/insights/insights';
import { activityLine, discoveryValues, firstLine, hashtagWords, headerLine, isActive, shortDaysAgo, whyHere } from './accountWords';
import { heatCells } from './HeatMap';
import { bareDetail as detail } from '../../../../test/fixtures/accountPanel';


// Local times, so the words read the same in every zone.
const at = (month: number, day: number, hour = 12) => new Date(2027, month, day, hour).toISOString();
/**
 * The first run has a keyword to quote; the second has none, which forces whyHere back to the run
 * name on the detail.
 */
const RUNS: LibraryRun[] = [
  { id: 'r1', name: 'Cats run', keywords: ['cats', 'kittens'] },
  { id: 'r2', name: 'No words', keywords: [] },
];

describe('the numbers as the screen writes them', () => {
  it.each([
    [0.004, '0.40%'],
    [0.0123, '1.2%'],
    [0.05, '5%'],
    [null, '-'],
  ])('a save rate of %s reads %s', (rate, words) => expect(percent(rate)).toBe(words));

  // 59.6 and 60 sit on either side of the switch to months: the first rounds up to 60 but is still
  // written in days.
  it.each([
    [null, '-'],
    [0.4, 'today'],
    [1.2, '1 day ago'],
    [59.6, '60 days ago'],
    [60, '2 months ago'],
  ])('%s days ago reads "%s" on the Overview', (days, words) => expect(daysAgo(days)).toBe(words));

  // Half a day rounds up: 59.6 + 0.5 floors to 60, while 1.2 + 0.5 floors to 1. Below one day
  // nothing is rounded, so 0.4 is "today".
  it.each([
    [null, '-'],
    [0.4, 'today'],
    [1.2, '1d ago'],
    [59.6, '60d ago'],
  ])('%s days ago reads "%s" under Discovery details', (days, words) => expect(shortDaysAgo(days)).toBe(words));

  // The second and third checks cover both sources of the rate: the posts_per_week metric, then
  // the postsPerWeek field when that metric is absent.
  it('writes posts a week of 2 as "2" on the Overview and "2.0" under Discovery details', () => {
    expect(oneDecimal(2)).toBe('2');
    expect(discoveryValues(detail({ metrics: { posts_per_week: 2 } })).postsAWeek).toBe('2.0');
    expect(discoveryValues(detail({ postsPerWeek: 3 })).postsAWeek).toBe('3.0');
  });

  // posts and total_posts_real are both set, to show that posts wins: 1,234 and not 9. No weekly
  // rate is given, hence the "-" among the measured values.
  it('writes the measured figures as measured', () => {
    const values = discoveryValues(
      detail({
        posts: 1234,
        viewFollowerRatio: 3.2,
        consistencyScore: 7,
        lastPostDaysAgo: 2.4,
        metrics: { slideshow_count: 41, scraped_posts: 58, avg_slides_per_slideshow: 5, comment_ratio: 1.2, total_posts_real: 9 },
      }),
    );
    // Compares the whole object, so a field added to DiscoveryValues has to be added here too.
    expect(values).toEqual({
      scanned: '41 of 58',
      slidesPerSlideshow: '5.0',
      postsInTotal: '1,234',
      viewsPerFollower: '3.2x',
      postsAWeek: '-',
      lastPost: '2d ago',
      consistency: '7/10',
      commentRatio: '0.012',
    });
  });

  // With no scraped count the slideshow count stands on both sides of "of". A comment ratio that
  // is a word reads "-" instead of NaN.
  it('falls back to the slideshow count, the real post total, and "-" for what it lacks', () => {
    expect(discoveryValues(detail({ metrics: { slideshow_count: 1500, total_posts_real: 2100, comment_ratio: 'high' } }))).toEqual({
      scanned: '1,500 of 1,500',
      slidesPerSlideshow: '-',
      postsInTotal: '2,100',
      viewsPerFollower: '-',
      postsAWeek: '-',
      lastPost: '-',
      consistency: '-',
      commentRatio: '-',
    });
  });
});

describe('the header', () => {
  // The second case relies on the fixture's username being "ana", so the display name is passed
  // over for the run's name. The last shows that empty parts leave no stray separator.
  it.each([
    ['a name of its own', { displayName: 'Ana Plants', followers: 182_400 }, 'Ana Plants · 182.4K followers'],
    ['the name equal to the handle', { displayName: 'ana', runName: 'Cats run', followers: 500 }, 'Cats run · 500 followers'],
    ['no name, no run, no followers', {}, ''],
  ])('with %s', (_n, fields, line) => expect(headerLine(detail(fields))).toBe(line));

  // The limit of seven days is inclusive, and an unknown age is not active.
  it.each([
    [7, true],
    [8, false],
    [null, false],
  ])('a last post %s days ago is active: %s', (days, active) => expect(isActive(detail({ lastPostDaysAgo: days }))).toBe(active));

  // The space before the line break survives the first trim, so the line has to be trimmed again
  // after the split.
  it('shows the bio\'s first line only', () => {
    expect(firstLine('  Cats daily \nDMs open')).toBe('Cats daily');
    expect(firstLine(null)).toBe('');
  });
});

describe('why it is here', () => {
  // Each part drops out on its own: an unreadable date removes only the date, and a missing rank
  // only the second sentence. Months count from zero in at(), so at(2, 4) is Mar 4.
  it.each([
    ['the run\'s first keyword, the date and the rank', { runId: 'r1', firstSeenAt: at(0, 5), runRank: { rank: 3, of: 40 } }, 'Found by Discovery on "cats", Jan 5. Ranked 3 of 40 by views.'],
    ['the run\'s name when its run has no words', { runId: 'r2', runName: 'Desk run', firstSeenAt: at(2, 4) }, 'Found by Discovery on "Desk run", Mar 4.'],
    ['no date', { runId: 'r1', firstSeenAt: 'not a time' }, 'Found by Discovery on "cats".'],
    ['no search at all', { firstSeenAt: at(0, 5) }, 'Found by Discovery, Jan 5.'],
  ])('with %s', (_n, fields, line) => expect(whyHere(detail(fields), RUNS)).toBe(line));
});

// Zero and null both lose the count, and 1200 shows the thousands comma.
it('writes the first five hashtags, a count only when it is there and not zero', () => {
  expect(hashtagWords([{ tag: 'cats', uses: 14 }, { tag: 'kittens', uses: 0 }, { tag: 'pets', uses: null }, { tag: 'big', uses: 1200 }])).toEqual([
    '#cats ×14',
    '#kittens',
    '#pets',
    '#big ×1,200',
  ]);
});

describe('the activity and its heat map', () => {
  // Posts are set at 18:00 local time, well inside the day, so each falls on the weekday the test
  // expects.
  const post = (id: string, month: number, day: number, views: number): LibraryPost => libraryPost(id, { publishedAt: at(month, day, 18), views });

  it('over 3 weeks: a column a week from Monday, blank out of range, muted empty days, the danger fill for a day at twice the typical', () => {
    // Mon Jan 4 … Wed Jan 20, 2027; the typical views are 1,000.
    const grid = activityOf([post('c', 0, 20, 2_000), post('b', 0, 13, 900), post('a', 0, 6, 1_000)], 1_000)!;
    // The posts fall on three Wednesdays, Jan 6, 13 and 20, which is index 2 in each column.
    const cells = heatCells(grid);
    expect(cells.map((week) => week.length)).toEqual([7, 7, 7]);
    // Monday and Tuesday come before the first post, so they are outside the range and blank.
    expect(cells[0]!.slice(0, 3)).toEqual(['bg-transparent', 'bg-transparent', 'bg-tool-analyze']);
    // Thursday Jan 7 is inside the range but has no post.
    expect(cells[0]![3]).toBe('bg-muted');
    expect(cells[1]![2]).toBe('bg-tool-analyze'); // no intensity levels: the weaker day is as solid
    // 2,000 views is exactly twice the typical 1,000, so the limit itself counts as viral.
    expect(cells[2]![2]).toBe('bg-danger-solid');
    expect(cells[2]!.slice(3)).toEqual(['bg-transparent', 'bg-transparent', 'bg-transparent', 'bg-transparent']);
    // Jan 6 to Jan 20 is 15 days with both ends counted, and posts a week apart never make a
    // streak longer than one day.
    expect(activityLine(grid)).toBe('3 posts in 15 days · longest streak 1 day · best day Jan 20');
  });

  it('over 25 weeks keeps the newest 20', () => {
    // One post each Monday from Jan 4. Days past the end of January roll over in Date: i = 4 asks
    // for Jan 32, which is Feb 1.
    const posts = Array.from({ length: 25 }, (_, i) => post(`p${i}`, 0, 4 + 7 * i, 100));
    const cells = heatCells(activityOf(posts, 100)!);
    expect(cells).toHaveLength(20);
    // Each kept column still starts on its Monday post, and 100 views against a typical 100 stays
    // below the viral fill.
    expect(cells.every((week) => week[0] === 'bg-tool-analyze')).toBe(true);
  });

  it('says so when no post is dated, and has no grid', () => {
    const insights = insightsOf([libraryPost('x', { publishedAt: '' })], null);
    // The grid is null, not an empty one, and that is what activityLine tests for.
    expect(insights.activity).toBeNull();
    expect(activityLine(insights.activity)).toBe('No dated posts kept for this account yet');
  });
});
