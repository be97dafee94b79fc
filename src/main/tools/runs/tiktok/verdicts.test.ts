/*
 * Pins down how an account is judged and described, from raw post samples to the records of a run.
 * Samples are built relative to one fixed moment and judged against floors that each case adjusts.
 * The resulting statistics feed the account metrics, and the failed floors decide which accounts
 * still count as just below the bar. The last groups cover the run's own record, what a niche
 * check is shown, and the affinity to seed posts.
 */
import { accountMetricsOf, consistencyScore, windowMetrics } from './accountMetrics';
import { affinityOf, seedProfileOf } from './affinity';
import type { DiscoveryInput } from '../discoveryInput';
import { DAY_S, type DiscoveryFilters, type FailedFloor, type MeasuredAccount, type ViewSample } from './measuredTypes';
import { candidateOf, describeRun, nicheWordsOf } from '../runRecords';
import { belowBarCandidates, reevaluateSamples } from './verdicts';

/**
 * Every sample's age is counted back from this moment, which is also passed as `measuredAt`, so no
 * result depends on the real clock.
 */
const NOW_S = 1_700_000_000;
/**
 * Posts are slideshows unless a case says otherwise, so the slideshow share is 100 percent and its
 * floor stays out of the way.
 */
const post = (daysAgo: number, v: number, img = true): ViewSample => ({ t: NOW_S - daysAgo * DAY_S, v, img });
/**
 * By default only the slideshow share and the total views can fail; the floors left at 0 are off.
 */
const floors = (over: Partial<DiscoveryFilters> = {}): DiscoveryFilters => ({ minRatio: 0.5, avgViewsDays: 30, minAvgViews: 0, minTotalViews: 100_000, minFollowers: 0, ...over });

describe('reevaluateSamples', () => {
  // The window includes its far edge: at exactly 30 days 60,000 + 50,000 = 110,000 clears the
  // 100,000 floor, and one second older leaves 50,000. In the median case the mean would be
  // 333,400 and pass a floor of 500, but the median is 100. One slideshow in three is 33 percent,
  // under the floor of 50.
  it.each<[string, ViewSample[], Partial<DiscoveryFilters>, { passed: boolean; failed: FailedFloor['filter'][]; noPostsInWindow: boolean; total: number | null }]>([
    ['a post exactly at the window edge counts', [post(30, 60_000), post(2, 50_000)], {}, { passed: true, failed: [], noPostsInWindow: false, total: 110_000 }],
    ['a post a second past the edge does not', [{ t: NOW_S - 30 * DAY_S - 1, v: 60_000, img: true }, post(2, 50_000)], {}, { passed: false, failed: ['total_views'], noPostsInWindow: false, total: 50_000 }],
    ['no post in the window passes nothing and fails no views floor', [post(40, 900_000), post(45, 900_000)], {}, { passed: false, failed: [], noPostsInWindow: true, total: null }],
    ['floors at 0 are off', [post(1, 3, false), post(2, 1, false)], { minRatio: 0, minTotalViews: 0 }, { passed: true, failed: [], noPostsInWindow: false, total: 4 }],
    ['the all-time window reaches old posts', [post(3000, 80_000), post(1, 30_000)], { avgViewsDays: 3650 }, { passed: true, failed: [], noPostsInWindow: false, total: 110_000 }],
    ['typical views are the median, not the mean', [post(1, 1_000_000), post(2, 100), post(3, 100)], { minAvgViews: 500 }, { passed: false, failed: ['avg_views'], noPostsInWindow: false, total: 1_000_200 }],
    ['few slideshows fail the share', [post(1, 90_000, false), post(2, 90_000, false), post(3, 90_000)], {}, { passed: false, failed: ['slideshow_ratio'], noPostsInWindow: false, total: 270_000 }],
  ])('%s', (_name, samples, over, seen) => {
    const { verdict, stats } = reevaluateSamples({ samples, followers: 1000, measuredAt: NOW_S }, floors(over));
    expect(verdict.passed).toBe(seen.passed);
    // An empty `failed` does not mean a pass: with no post in the window the account fails without
    // naming a floor.
    expect(verdict.failed.map((f) => f.filter)).toEqual(seen.failed);
    expect(verdict.noPostsInWindow).toBe(seen.noPostsInWindow);
    // The total is null, not 0, when the window is empty.
    expect(stats.totalViewsWindow).toBe(seen.total);
  });

  // Unknown followers cannot be held against the floor of 100, so that account passes on its
  // 200,000 views. With nothing to divide by, its views per follower are null.
  it('fails the followers floor with what it measured and never on unknown followers', () => {
    const samples = [post(1, 200_000)];
    expect(reevaluateSamples({ samples, followers: 40, measuredAt: NOW_S }, floors({ minFollowers: 100 })).verdict.failed).toEqual([
      { filter: 'followers', measured: 40, threshold: 100 },
    ]);
    expect(reevaluateSamples({ samples, followers: null, measuredAt: NOW_S }, floors({ minFollowers: 100 })).verdict).toMatchObject({ passed: true, viewsPerFollower: null });
  });
});

/**
 * Both default samples are slideshows. `total` only fills the 30-day metric, apart from what the
 * failed floors say was measured, and `over` comes last so a case can replace any field.
 */
const account = (username: string, failed: FailedFloor[], over: Partial<MeasuredAccount> = {}, total = 0): MeasuredAccount => ({
  username,
  display_name: null,
  followers: 100,
  posts: [],
  samples: [post(1, 10), post(2, 10)],
  measuredAt: NOW_S,
  metrics: { total_views_last_30d: total },
  verdict: { passed: false, failed, noPostsInWindow: false, viewsPerFollower: null },
  ...over,
});
const totalFloor = (measured: number): FailedFloor => ({ filter: 'total_views', measured, threshold: 100_000 });

describe('belowBarCandidates', () => {
  // `close-big` and `close-small` both reach 80,000 of 100,000 on the total floor; `close-big`
  // leads with 95,000 window views against 80,000. Left out are an account that also failed the
  // slideshow share, one already known, one with a niche verdict, and one with a single slideshow
  // in three posts.
  it('keeps accounts that failed only views floors, closest to the bar first, then by window views', () => {
    const accounts = [
      account('far', [totalFloor(10_000)], {}, 10_000),
      account('close-small', [totalFloor(80_000)], {}, 80_000),
      account('close-big', [totalFloor(80_000), { filter: 'avg_views', measured: 900, threshold: 1000 }], {}, 95_000),
      account('ratio-too', [totalFloor(90_000), { filter: 'slideshow_ratio', measured: 10, threshold: 50 }]),
      account('known', [totalFloor(90_000)], { known: { lastSeenAt: '2026-01-01T00:00:00Z', runName: null } }),
      account('judged', [totalFloor(90_000)], { verdict: { passed: false, failed: [totalFloor(90_000)], niche: { fit: 'off', reason: 'dogs' }, noPostsInWindow: false, viewsPerFollower: null } }),
      account('videos', [totalFloor(90_000)], { samples: [post(1, 10, false), post(2, 10, false), post(3, 10)] }),
    ];
    expect(belowBarCandidates(accounts, 40).map((a) => a.username)).toEqual(['close-big', 'close-small', 'far']);
    expect(belowBarCandidates(accounts, 60).map((a) => a.username)).toEqual(['close-big', 'close-small', 'far']);
  });
});

describe('the metrics of an account', () => {
  // The values are cut, not rounded: a median of 9.5 becomes 9. The number of days is part of each
  // key, so whoever reads these metrics must use the same window.
  it('names the window metrics by their window and cuts them to whole numbers', () => {
    expect(windowMetrics(30, { avgViews: 10.7, medianViews: 9.5, topViews: 20, totalViewsWindow: 40, noPostsInWindow: false })).toEqual({
      avg_views_last_30d: 10,
      median_views_last_30d: 9,
      top_post_views_last_30d: 20,
      total_views_last_30d: 40,
    });
    // Missing statistics stay null and do not turn into 0.
    expect(Object.values(windowMetrics(7, { avgViews: null, medianViews: null, topViews: null, totalViewsWindow: null, noPostsInWindow: true }))).toEqual([null, null, null, null]);
  });

  it.each([
    ['a post every week alike', [1, 8, 15, 22], 10],
    ['every post in one week of four', [1, 2, 3, 4], 0],
    ['no post in the window', [60], 0],
  ])('scores the consistency of %s', (_name, daysAgo, score) => {
    // The 28 days make four weeks. Days 1, 8, 15 and 22 put one post in each and score 10; days 1
    // to 4 fall into a single week and score 0.
    expect(consistencyScore(daysAgo.map((d) => post(d, 1)), 28, NOW_S)).toBe(score);
  });

  it('counts the posts, the slideshow share in percent and the pace', () => {
    // The second post is a video, so slides average (4 + 6 + 7) / 3 = 5.67, shown as 5.7. The
    // first post carries `gym` twice yet the tag counts 4, once a post.
    const samples = [post(1, 100), post(8, 300, false), post(15, 200), post(22, 400)].map((s, i) => ({ ...s, slides: 4 + i, comments: 10, hashtags: ['gym', i ? 'fit' : 'gym'] }));
    const stats = reevaluateSamples({ samples, followers: 500, measuredAt: NOW_S }, floors()).stats;
    // The median of 100, 200, 300 and 400 is 250, and 250 over 500 followers is 0.5. The 40
    // comments over 1000 views give 0.04.
    expect(accountMetricsOf({ samples, followers: 500, measuredAt: NOW_S, days: 28, stats, avatar: 'https://p16.tiktokcdn.com/a.jpg' })).toMatchObject({
      scraped_posts: 4,
      slideshow_ratio: 75,
      median_views_last_28d: 250,
      view_follower_ratio: 0.5,
      comment_ratio: 0.04,
      consistency_score: 10,
      days_since_last_post: 1,
      avg_slides_per_slideshow: 5.7,
      top_hashtags: ['gym', 'fit'],
      top_hashtag_counts: [4, 3],
    });
  });
});

describe('the records made of a run', () => {
  // The share is a percentage here, 50, whereas the floors above take it as the fraction 0.5.
  const input: DiscoveryInput = {
    name: '  ',
    appDescription: 'A plant app',
    preFilter: false,
    keywords: ['plant care'],
    maxAccounts: 5,
    minFollowers: 0,
    minRatio: 50,
    avgViewsDays: 30,
    minAvgViews: 0,
    minTotalViews: 100_000,
    hashtagPivot: false,
    includeInactive: false,
    likeNudges: true,
  };

  // The expected name is formatted by the same call, so the test holds in any locale and time
  // zone. A name of spaces counts as blank.
  it('names a discovery with a blank name by its start date in the local date format', () => {
    const at = '2026-03-04T10:00:00.000Z';
    expect(describeRun(input, at, false, 'owner-1')).toMatchObject({
      id: at,
      searchedAt: at,
      ownerId: 'owner-1',
      name: new Date(at).toLocaleDateString(),
      filters: { minSlideshowRatio: 50, avgViewsDays: 30, minTotalViews: 100_000 },
      options: { aiScoring: false, likeNudges: true },
      nicheId: null,
    });
    expect(describeRun({ ...input, name: ' Plants ' }, at, true, null).name).toBe('Plants');
  });

  // The app's niche goes first, then the first keyword that is not blank, and last an empty text.
  // The chosen words are trimmed.
  it.each([
    [{ app: { niche: ' houseplants ', name: 'x' }, keywords: ['a'] }, 'houseplants'],
    [{ keywords: [' ', ' plant care '] }, 'plant care'],
    [{ keywords: [] }, ''],
  ])('takes the niche words of %j', (niche, words) => {
    expect(nicheWordsOf(niche)).toBe(words);
  });

  // Each list is longer than its limit, 15 hashtags and 10 captions of 200 characters, so every
  // cut is exercised.
  it('shows a niche check an account with its first 12 hashtags and 8 captions of 160 characters', () => {
    const a = account('plants', [], {
      bio: '  Green things ',
      metrics: { top_hashtags: Array.from({ length: 15 }, (_, i) => `t${i}`) },
      sample_captions: Array.from({ length: 10 }, () => 'x'.repeat(200)),
    });
    const seen = candidateOf(a);
    expect(seen).toMatchObject({ username: 'plants', display_name: null, followers: 100, bio: 'Green things' });
    expect(seen.hashtags).toHaveLength(12);
    expect(seen.captions).toHaveLength(8);
    expect(seen.captions[0]).toHaveLength(160);
  });
});

describe('affinityOf', () => {
  const seeds = [
    { caption: 'Watering monstera tips', hashtags: ['plants', 'monstera'] },
    { caption: 'Monstera watering routine', hashtags: ['plants', 'monstera', 'diy'] },
  ];
  const profile = seedProfileOf(seeds);

  it.each([
    ['an account sharing everything', [{ caption: 'monstera watering', hashtags: ['#Plants', 'monstera'] }], 100],
    ['an account sharing nothing', [{ caption: 'car engines', hashtags: ['cars'] }], 0],
    ['an account with no posts', [], 0],
  ])('scores %s within 0 and 100', (_name, posts, score) => {
    // `#Plants` matches `plants`, so the sign and the case do not count. The full score does not
    // need every seed tag: `diy` is not shared.
    expect(affinityOf(profile, posts).score).toBe(score);
  });

  it('names what is shared, at most 12 of each', () => {
    expect(affinityOf(profile, [{ caption: 'monstera', hashtags: ['plants'] }])).toEqual({ score: 50, sharedHashtags: ['plants'], sharedTerms: ['monstera'] });
    // An empty seed profile scores 0 even against an account that has posts.
    expect(affinityOf(seedProfileOf([]), seeds).score).toBe(0);
  });
});
