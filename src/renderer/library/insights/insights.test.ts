/*
 * Checks the account figures, the calendar helpers and the median on small hand-made sets of posts
 * whose results can be worked out on paper. Posts are built from local days and hours, and a fixed
 * "now" is passed in, so results don't depend on the day the tests run. Everything that touches
 * dates runs twice, in a zone with daylight saving and in UTC, because day grouping, streaks and
 * day counts must agree in both. The zone is set before the tests of each round, so dates have to
 * be built inside the tests.
 */
import { libraryPost } from '../../../../test/fixtures/libraryPosts';
import type { LibraryPost } from '../../../shared/ipc/library';
import { addDays, hourLabel, mondayOf, startOfDay } from './days';
import { DAY, insightsOf } from './insights';
import { median } from './stats';

/**
 * Gives each post its own id; it keeps rising across tests, so no test should rely on a particular
 * number.
 */
let serial = 0;
/** A post published on a local calendar day ("2026-03-02") at a local hour. */
function post(day: string, hour: number, views: number, fields: Partial<LibraryPost> = {}): LibraryPost {
  // Date counts months from 0, hence the m - 1 below: "2026-03-02" at 9 becomes new Date(2026, 2,
  // 2, 9).
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // The text is in UTC but names the same instant, so reading it back gives the local day and hour
  // asked for. Engagement starts at 0 so that sums hold just what a test sets, and the fields come
  // last so they can override anything, even with undefined.
  return libraryPost(`p${++serial}`, { publishedAt: new Date(y, m - 1, d, hour).toISOString(), views, likes: 0, comments: 0, shares: 0, saves: 0, ...fields });
}
/**
 * Noon by default, well away from midnight and from the hour when clocks change.
 */
const local = (day: string, hour = 12): number => {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, hour).getTime();
};
/**
 * Pads month and day, unlike dayKey, so its result can be handed straight back to post or local.
 */
const dayOf = (time: number): string => {
  const d = new Date(time);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('hourLabel', () => {
  // 0 and 12 both leave no remainder when divided by 12, and both must read 12; 13 is the first
  // hour that wraps.
  it.each([
    [0, '12 am'],
    [9, '9 am'],
    [12, '12 pm'],
    [13, '1 pm'],
    [23, '11 pm'],
  ])('%i is %s', (hour, label) => expect(hourLabel(hour)).toBe(label));
});

describe('median', () => {
  // The inputs are unsorted on purpose: [4, 1, 3, 2] has 2 and 3 in the middle, which gives 2.5.
  // An empty list has no median.
  it.each([
    [[], null],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('%j gives %s', (values, m) => expect(median(values)).toBe(m));
});

describe.each(['America/New_York', 'UTC'])('in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    // Set in a hook, not in the describe body: both bodies run while tests are being collected, so
    // the second zone would already have replaced the first.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
  // Friday, March 20 2026, noon: the clocks moved on March 8 in New York.
  const now = () => local('2026-03-20');

  describe('the days', () => {
    it('moves by calendar days across a daylight-saving change', () => {
      const sat = startOfDay(local('2026-03-07'));
      expect(dayOf(addDays(sat, 1))).toBe('2026-03-08');
      expect(dayOf(addDays(sat, 2))).toBe('2026-03-09');
      // March 8 has 23 hours in New York, so adding 48 hours to Saturday's midnight would land at
      // 1 am on March 9.
      expect(new Date(addDays(sat, 2)).getHours()).toBe(0);
      // A Sunday closes its week: weekday 0 gives (0 + 6) % 7 = 6 days back, to March 2. A Monday
      // gives 0 and stays where it is.
      expect(dayOf(mondayOf(local('2026-03-08')))).toBe('2026-03-02');
      expect(dayOf(mondayOf(local('2026-03-09', 0)))).toBe('2026-03-09');
    });
  });

  describe('with no posts', () => {
    it('leaves every figure absent and counts no slideshows', () => {
      // Absent figures are null rather than 0, so "nothing to say" can be told from a real zero.
      const i = insightsOf([], null, now());
      expect(i).toMatchObject({ dated: [], recent: [], top: [], typical: null, average: null, best: null, total: null });
      expect(i).toMatchObject({ engagementRate: null, saveRate: null, commentRate: null, perPost: null, slidesPerSlideshow: null });
      expect(i).toMatchObject({ viralShare: null, slideshowShare: null, bestWeekday: null, bestHour: null, activity: null, recentSlideshows: 0 });
      // A measured value needs no posts behind it.
      expect(insightsOf([], 1_234, now()).typical).toBe(1_234);
    });
  });

  describe('typical, average, best and total', () => {
    it('takes the median of all dated posts when fewer than three are recent, the rest over recent ones only', () => {
      const posts = [post('2026-03-19', 10, 100), post('2026-03-18', 10, 300)];
      // Forty older posts, all far outside the 30 days. With two recent ones the median runs over
      // all 42 and is 1,018.5, while average, best and total still come from 100 and 300 alone.
      for (let k = 0; k < 40; k++) posts.push(post(dayOf(addDays(local('2025-12-01'), -k)), 10, 1_000 + k));
      const i = insightsOf(posts, null, now());
      expect(i.typical).toBe(median(posts.map((p) => p.views)));
      expect([i.average, i.best, i.total, i.recent.length]).toEqual([200, 300, 400, 2]);
    });

    it('takes the median of the recent posts when three or more are', () => {
      // The recent views 50, 100 and 300 have the median 100. Had the old 9,000 been counted, it
      // would be 200.
      const posts = [post('2026-03-19', 10, 100), post('2026-03-18', 10, 300), post('2026-03-17', 10, 50), post('2025-01-01', 10, 9_000)];
      expect(insightsOf(posts, null, now()).typical).toBe(100);
    });

    it('lets a measured value win, 0 included, and a measured 0 makes nothing viral', () => {
      const posts = [post('2026-03-19', 10, 100), post('2026-03-18', 10, 300), post('2026-03-17', 10, 50)];
      expect(insightsOf(posts, 7_000, now()).typical).toBe(7_000);
      // With a typical value of 0, twice that is still 0 and each post would reach it, so the
      // share is null and no day is marked.
      const zero = insightsOf(posts, 0, now());
      expect([zero.typical, zero.viralShare]).toEqual([0, null]);
      expect(zero.activity!.weeks.flat().some((d) => d.viral)).toBe(false);
    });

    it('counts a post exactly 30 days old and one dated after now as recent, but not 30 days and a minute', () => {
      const t = now();
      // The id holds the time, so the expected list can name posts by when they were published.
      const at = (ms: number) => libraryPost(`r${ms}`, { publishedAt: new Date(ms).toISOString(), views: 1 });
      // The limit is a length of time, 30 times 24 hours, and includes its edge. A post dated
      // after now has a negative age and so passes; the result runs newest first.
      const i = insightsOf([at(t - 30 * DAY), at(t + DAY), at(t - 30 * DAY - 60_000)], null, t);
      expect(i.recent.map((p) => p.id)).toEqual([`r${t + DAY}`, `r${t - 30 * DAY}`]);
    });
  });

  describe('rates and per-post means', () => {
    it('divides the recent sums by the recent views', () => {
      // Likes 40, comments 10, shares 4 and saves 10 make 64 over 1,000 views. Averaging each
      // post's own rate, 0.08 and 0.04, would give 0.06 instead.
      const posts = [post('2026-03-19', 10, 600, { likes: 30, comments: 6, shares: 3, saves: 9 }), post('2026-03-18', 10, 400, { likes: 10, comments: 4, shares: 1, saves: 1 })];
      const i = insightsOf(posts, null, now());
      expect([i.engagementRate, i.saveRate, i.commentRate]).toEqual([64 / 1_000, 10 / 1_000, 10 / 1_000]);
      expect(i.perPost).toEqual({ likes: 20, comments: 5, shares: 2, saves: 5 });
    });

    // A rate over 0 views would be a division by zero, so it is null; the means divide by the
    // number of posts and still hold.
    it('gives no rates when the recent posts have no views, yet keeps the means', () => {
      const i = insightsOf([post('2026-03-19', 10, 0, { likes: 4 }), post('2026-03-18', 10, 0, { likes: 2 })], null, now());
      expect([i.total, i.engagementRate, i.saveRate, i.commentRate]).toEqual([0, null, null, null]);
      expect(i.perPost!.likes).toBe(3);
    });
  });

  describe('kinds, slides and the top posts', () => {
    it('counts undated posts only for slides, the slideshow share and the top posts', () => {
      const undated = libraryPost('u', { publishedAt: '', views: 99_999, slideCount: 9, kind: 'slideshow' });
      const i = insightsOf([undated, post('2026-03-19', 10, 100, { slideCount: 3, kind: 'video' })], null, now());
      expect(i.dated.map((p) => p.id)).not.toContain('u');
      // The 9 slides are the undated post's alone, because the video's 3 don't count. The share is
      // one slideshow out of two, and typical ignores the 99,999 views because they have no date.
      expect([i.slidesPerSlideshow, i.slideshowShare, i.top[0]!.id, i.typical]).toEqual([9, 0.5, 'u', 100]);
    });

    it('counts a post without a kind as a slideshow, but on neither side of the share', () => {
      const posts = [post('2026-03-19', 10, 100, { kind: undefined, slideCount: 4 }), post('2026-03-18', 10, 100, { kind: 'video', slideCount: 1 }), post('2026-03-17', 10, 100, { slideCount: 0 })];
      const i = insightsOf(posts, null, now());
      // The post without a kind and the one with 0 slides are the 2 recent slideshows. A slide
      // count of 0 is left out of the mean, which would otherwise be 2.
      expect([i.recentSlideshows, i.slidesPerSlideshow, i.slideshowShare, i.top.length]).toEqual([2, 4, 0.5, 2]);
    });

    it('keeps the ten most viewed non-videos, equal views in their given order', () => {
      const posts = Array.from({ length: 12 }, (_, k) => libraryPost(`t${k}`, { views: [5, 9, 9, 1, 7, 3, 2, 8, 6, 4, 0, 10][k]! }));
      // t1 and t2 both have 9 views and keep their given order; t3 with 1 and t10 with 0 fall off
      // the end.
      expect(insightsOf(posts, null, now()).top.map((p) => p.id)).toEqual(['t11', 't1', 't2', 't7', 't4', 't8', 't0', 't9', 't5', 't6']);
    });

    it('counts viral posts of any age against twice the typical views', () => {
      const posts = [post('2026-03-19', 10, 100), post('2026-03-18', 10, 200), post('2026-03-17', 10, 100), post('2024-01-01', 10, 250)];
      // Typical is the recent median, 100, so the bar is 200. The post with exactly 200 reaches
      // it, and so does the one from 2024 with 250.
      expect(insightsOf(posts, null, now()).viralShare).toBe(2 / 4);
    });
  });

  describe('best weekday and hour', () => {
    it('leaves a single post out of the pool when a weekday has two', () => {
      // Monday March 16 twice against Friday March 13 once.
      const posts = [post('2026-03-16', 9, 100), post('2026-03-16', 18, 300), post('2026-03-13', 9, 5_000)];
      expect(insightsOf(posts, null, now()).bestWeekday).toBe('Monday');
    });

    it('takes the weekday of the single most viewed post when each weekday has one, a tie going to the first seen', () => {
      expect(insightsOf([post('2026-03-16', 9, 100), post('2026-03-13', 9, 5_000)], null, now()).bestWeekday).toBe('Friday');
      // Groups are met newest first, so Tuesday March 17 comes before Friday March 13, and an
      // equal median doesn't replace it.
      expect(insightsOf([post('2026-03-17', 9, 500), post('2026-03-13', 9, 500)], null, now()).bestWeekday).toBe('Tuesday');
    });

    // Hour 0 is a real answer, so the winner must be compared with null and not tested for truth.
    it.each([
      [0, '12 am'],
      [12, '12 pm'],
    ])('names hour %i %s', (hour, label) => {
      const posts = [post('2026-03-16', hour, 900), post('2026-03-15', hour, 900), post('2026-03-14', hour === 0 ? 12 : 0, 1)];
      expect(insightsOf(posts, null, now()).bestHour).toBe(label);
    });
  });

  describe('the posting grid', () => {
    it('draws one dated post as one column at level 4', () => {
      const a = insightsOf([post('2026-03-11', 9, 40)], null, now()).activity!;
      expect(a.weeks).toHaveLength(1);
      expect([dayOf(a.start), dayOf(a.end), a.days, a.longestStreak, a.posts]).toEqual(['2026-03-11', '2026-03-11', 1, 1, 1]);
      // March 11 is a Wednesday, third in a week that starts on Monday. A lone posted day gets the
      // top level directly, as there is nothing to rank it against.
      expect(a.weeks[0]![2]).toMatchObject({ level: 4, posts: 1, views: 40 });
      // Checked by identity: the best day is the grid's own cell, not a copy.
      expect(a.bestDay).toBe(a.weeks[0]![2]);
      expect(a.weeks[0]!.map((d) => d.inRange)).toEqual([false, false, true, false, false, false, false]);
    });

    // The level is 1 plus the whole part of 4 × rank ÷ posted days, at most 4. Of two days, rank 1
    // gives 2 + 1 = 3; equal days all take the first rank, 0, and so level 1.
    it.each([
      ['two days', [10, 20], [1, 3]],
      ['equal days', [5, 5, 5], [1, 1, 1]],
      ['four days', [10, 20, 30, 40], [1, 2, 3, 4]],
    ])('levels %s by rank among posted days', (_, dayViews, levels) => {
      const posts = dayViews.map((v, k) => post(dayOf(addDays(local('2026-03-16'), k)), 9, v));
      const cells = insightsOf(posts, null, now()).activity!.weeks.flat().filter((d) => d.posts);
      expect(cells.map((d) => d.level)).toEqual(levels);
    });

    it('keeps the earliest day on a tie for the best day, and the newest post on a tie within a day', () => {
      const older = post('2026-03-16', 9, 50);
      const newer = post('2026-03-16', 20, 50);
      // Monday's two posts add up to 100, level with Wednesday's one. The typical value of 20 puts
      // the viral bar at 40, which is held against the day's best post, 50, and not its total.
      const a = insightsOf([older, newer, post('2026-03-18', 9, 100)], 20, now()).activity!;
      expect(dayOf(a.bestDay!.date)).toBe('2026-03-16');
      expect(a.bestDay!.best).toBe(newer);
      expect(a.weeks[0]![0]!.viral).toBe(true);
    });

    it('holds at most 20 columns and counts nothing before them', () => {
      const newest = local('2026-03-18');
      // One post a week for 30 weeks, ten more than the grid has columns.
      const posts = Array.from({ length: 30 }, (_, k) => post(dayOf(addDays(newest, -7 * k)), 9, 100 + k));
      const a = insightsOf(posts, null, now()).activity!;
      expect(a.weeks).toHaveLength(20);
      expect(dayOf(a.start)).toBe(dayOf(addDays(mondayOf(newest), -7 * 19)));
      // Nineteen full weeks and Monday to Wednesday of the last make 136 days. The range starts on
      // the first column's Monday, even though that day has no post.
      expect([a.posts, a.days]).toEqual([20, 7 * 19 + 3]);
      expect(a.weeks.flat().filter((d) => d.posts).map((d) => d.level)).toContain(4);
    });

    it('ends on the newest post, not today, even when nothing is recent', () => {
      const i = insightsOf([post('2026-02-08', 9, 10), post('2026-02-01', 9, 10)], null, now());
      expect(i.recent).toEqual([]);
      expect(dayOf(i.activity!.end)).toBe('2026-02-08');
      // February 8 is a Sunday, so the end day is also the last cell of the last column.
      expect(dayOf(i.activity!.weeks.at(-1)!.at(-1)!.date)).toBe('2026-02-08');
    });

    it('counts each calendar day once across the daylight-saving change, with whole days', () => {
      // March 1 to 14 at 11 pm, an hour that in New York already falls on the next day in UTC, so
      // grouping by UTC days would shift the posts.
      const posts = Array.from({ length: 14 }, (_, k) => post(dayOf(addDays(local('2026-03-14', 23), -k)), 23, 10));
      const a = insightsOf(posts, null, now()).activity!;
      const inRange = a.weeks.flat().filter((d) => d.inRange);
      expect(new Set(inRange.map((d) => dayOf(d.date))).size).toBe(inRange.length);
      expect(inRange.every((d) => d.posts === 1)).toBe(true);
      // In New York the span is an hour short of 13 days; rounding brings it back to 13, and
      // counting both ends gives 14.
      expect([a.days, a.longestStreak, a.posts, Number.isInteger(a.days)]).toEqual([14, 14, 14, true]);
      expect(a.weeks.flat().every((d) => new Date(d.date).getHours() === 0)).toBe(true);
    });

    it('ends a streak on a day without posts', () => {
      // March 4 is missing, so a run of 2 ends there and the next, March 5 to 8, reaches 4.
      const days = ['2026-03-02', '2026-03-03', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'];
      expect(insightsOf(days.map((d) => post(d, 9, 1)), null, now()).activity!.longestStreak).toBe(4);
    });
  });

  it('treats a date it cannot read as undated, changing no figure', () => {
    const good = [post('2026-03-19', 10, 100, { saves: 3 }), post('2026-03-16', 9, 300), post('2026-03-02', 22, 50), post('2025-11-01', 8, 900)];
    // A million views would show up in typical, best or total if the post were ever taken as
    // dated.
    const bad = libraryPost('bad', { publishedAt: 'not a date', views: 1_000_000, kind: 'video' });
    // The unreadable post sits between readable ones, while the undated one below comes last;
    // equal results show that its place in the list doesn't matter either.
    const withBad = insightsOf([good[0]!, bad, ...good.slice(1)], null, now());
    const without = insightsOf([...good, libraryPost('bad', { publishedAt: '', views: 1_000_000, kind: 'video' })], null, now());
    expect(withBad).toEqual(without);
    expect(withBad.dated).toHaveLength(4);
  });
});
