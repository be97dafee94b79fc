/*
 * Pins down the sentences, counts and marks that a finished discovery reports. The first half
 * checks single helpers with tables of inputs and exact texts; the second half runs one fixture of
 * eight accounts through the breakdown, the vitals and the recap, which count the same accounts by
 * different rules. Small builders fill in defaults, so each case states only what it is about. The
 * fixture is built anew on each call because accounts and states are plain objects that can be
 * changed in place.
 */
import { describe, expect, it } from 'vitest';
import { DISCOVERY_DEFAULTS, type DiscoveryInput } from '../../../../shared/ipc/discover';
import type { AccountVerdict, MeasuredAccount } from '../tiktok/measuredTypes';
import {
  belowBarLine,
  breakdownOf,
  buildOutcome,
  compact,
  flagOutliers,
  judgedByLine,
  recapChecked,
  recapOf,
  recapStopped,
  searchedNiche,
  vitalsOf,
  wasMeasured,
  windowMetrics,
} from './outcome';
import { freshState } from './state';

/**
 * The defaults matter to the expected texts: the floors sentence for an empty override takes its
 * 100K views, 30 days and 50% from them.
 */
const input = (over: Partial<DiscoveryInput> = {}): DiscoveryInput => ({ ...DISCOVERY_DEFAULTS, name: 'plants', appDescription: '', keywords: ['plants'], ...over });

const verdict = (over: Partial<AccountVerdict> = {}): AccountVerdict => ({ passed: false, failed: [], noPostsInWindow: false, viewsPerFollower: null, ...over });

/**
 * The third argument is spread last, so it replaces whole fields: passing metrics drops the
 * default of 10 scraped posts.
 */
const account = (username: string, v: Partial<AccountVerdict> = {}, more: Partial<MeasuredAccount> = {}): MeasuredAccount => ({
  username,
  display_name: null,
  followers: 1000,
  posts: [],
  samples: [],
  measuredAt: 0,
  metrics: { scraped_posts: 10 },
  verdict: verdict(v),
  ...more,
});

const stateWith = (accounts: MeasuredAccount[], over: Partial<ReturnType<typeof freshState>> = {}) => {
  // The fourth value, 1,000,000, is the start in milliseconds that the vitals tests measure
  // elapsed time from.
  const state = freshState('discover-1', input(), '2026-12-31T10:00:00.000Z', 1_000_000, '');
  state.accounts = accounts;
  return Object.assign(state, over);
};

describe('short numbers', () => {
  // One decimal at most, and none when it would be zero. The unit is picked before rounding, which
  // is why 999,999 reads "1000K" and not "1M".
  it.each([
    [999, '999'],
    [1500, '1.5K'],
    [1000, '1K'],
    [100_000, '100K'],
    [999_999, '1000K'],
    [2_000_000, '2M'],
    [1_250_000, '1.3M'],
  ])('%i reads %s', (value, expected) => expect(compact(value)).toBe(expected));
});

describe('the floors sentence', () => {
  // A floor of 0 drops out of the sentence, and so does the window when it is 3650 days. With
  // nothing left the result is null, not an empty string. A ratio of 42.6 is rounded to 43%.
  it.each([
    [{}, 'at least 100K views in the last 30 days, 50% slideshows'],
    [{ minFollowers: 1000 }, 'at least 100K views in the last 30 days, 50% slideshows, 1K followers'],
    [{ minTotalViews: 0, minRatio: 0 }, 'in the last 30 days'],
    [{ minTotalViews: 0, minRatio: 0, avgViewsDays: 3650 }, null],
    [{ minTotalViews: 50_000, avgViewsDays: 3650, minAvgViews: 2500 }, 'at least 50K views, 2.5K typical views, 50% slideshows'],
    [{ minRatio: 42.6, excludeKnown: true }, 'at least 100K views in the last 30 days, 43% slideshows, not already in your library'],
  ] as [Partial<DiscoveryInput>, string | null][])('%o reads %s', (over, expected) => expect(judgedByLine(input(over))).toBe(expected));
});

describe('the below-bar sentence', () => {
  // The second row shows that the days go unmentioned when the bar is per post; the last shows the
  // wording for a bar reached only outside the niche.
  it.each([
    [100_000, 'window', 30, false, 'Nobody in your niche reached 100K views in the last 30 days, so here are the best accounts there are.'],
    [5000, 'post', 3650, false, 'Nobody in your niche reached 5K views on a normal post, so here are the best accounts there are.'],
    [100_000, 'window', 7, true, 'Only accounts outside your niche reached 100K views in the last 7 days, so here are the best accounts in it.'],
  ] as const)('%i per %s over %i days (outside reached: %s)', (bar, per, days, outside, expected) => expect(belowBarLine(bar, per, days, outside)).toBe(expected));
});

describe('window metrics', () => {
  it('cut toward zero, and are null without posts in the window', () => {
    // Cut, not rounded: 1234.9 gives 1234 and 9999.99 gives 9999.
    expect(windowMetrics(30, { avgViews: 1234.9, medianViews: 10.5, topViews: 5000, totalViewsWindow: 9999.99, noPostsInWindow: false })).toEqual({
      avg_views_last_30d: 1234,
      median_views_last_30d: 10,
      top_post_views_last_30d: 5000,
      total_views_last_30d: 9999,
    });
    // Without posts in the window the four values are null, so "nothing measured" can't be
    // mistaken for zero views.
    expect(Object.values(windowMetrics(60, { avgViews: null, medianViews: null, topViews: null, totalViewsWindow: null, noPostsInWindow: true }))).toEqual([null, null, null, null]);
  });
});

describe('the niche label', () => {
  // Names that start with "like @" or with "claude-" and a date give no label, nor does a blank
  // one; other names are trimmed.
  it.each([
    ['  study tips ', 'study tips'],
    ['like @a', null],
    ['like @a, @b', null],
    ['claude-2026-12-31', null],
    ['claude code tips', 'claude code tips'],
    ['   ', null],
  ])('%j is %j', (name, expected) => expect(searchedNiche(name)).toBe(expected));
});

describe('the recap sentences', () => {
  // The Library part appears only when its count is above zero, and both "profile" and "was"
  // follow their own number.
  it.each([
    [{ checked: 1, hadNumbers: 1, inLibrary: 0 }, '1 profile. 1 had the numbers you asked for.'],
    [{ checked: 1, hadNumbers: 0, inLibrary: 1 }, '1 profile. 0 had the numbers you asked for; 1 already in your Library was not counted again.'],
    [{ checked: 12, hadNumbers: 3, inLibrary: 2 }, '12 profiles. 3 had the numbers you asked for; 2 already in your Library were not counted again.'],
  ])('%o', (recap, expected) => expect(recapChecked(recap)).toBe(expected));

  // The target of 5 shows up only in the first sentence. A run without a stop reason gives null.
  it.each([
    ['target', 'It found the 5 you asked for.'],
    ['rounds', 'It ran 8 rounds of searches, the most one search does.'],
    ['searched_out', 'Every search word was used, so nothing was left to search.'],
    ['all_known', 'The last searches only turned up accounts already in your Library.'],
    ['no_new', 'The last searches turned up no accounts it had not already checked.'],
    ['no_results', 'TikTok showed no accounts for these searches.'],
    ['stopped', 'It was stopped before the end.'],
    [null, null],
  ] as const)('stop %s', (stop, expected) => expect(recapStopped({ stop, target: 5 })).toBe(expected));
});

describe('outlier marks', () => {
  // Account a0 gets the ratio 1, a1 gets 2 and so on, so the name is always one behind the value.
  const withRatios = (n: number) => Array.from({ length: n }, (_, i) => account(`a${i}`, { viewsPerFollower: i + 1 }));

  it('mark nobody with 9 values, and from the threshold up with 10', () => {
    const nine = withRatios(9);
    flagOutliers(nine);
    expect(nine.filter((a) => a.verdict.highViewsPerFollower)).toEqual([]);
    const ten = withRatios(10);
    flagOutliers(ten);
    // ⌊0.9 × 9⌋ = 8: the ninth lowest value, 9, and the tenth.
    expect(ten.filter((a) => a.verdict.highViewsPerFollower).map((a) => a.username)).toEqual(['a8', 'a9']);
  });

  it.each([
    [920, true],
    [890, false],
  ])('one failed floor at %i of 1000 is a near miss: %s', (measured, near) => {
    // Reaching 920 of 1000 is 92% of the floor and counts as near, while 890 is 89% and doesn't,
    // so the limit lies between the two.
    const a = account('x', { failed: [{ filter: 'followers', measured, threshold: 1000 }] });
    // The second floor is missed by just 1%, yet failing two floors rules out a near miss however
    // close both are.
    const two = account('y', { failed: [{ filter: 'followers', measured, threshold: 1000 }, { filter: 'total_views', measured: 99_000, threshold: 100_000 }] });
    // Has the same single failed floor as the first account, so only the unmeasured mark can make
    // the difference.
    const unmeasured = account('z', { unmeasured: true, failed: [{ filter: 'followers', measured, threshold: 1000 }] });
    flagOutliers([a, two, unmeasured]);
    expect([a.verdict.nearMiss, two.verdict.nearMiss, unmeasured.verdict.nearMiss]).toEqual([near, false, false]);
  });
});

describe('what counts as measured', () => {
  // An inactive account counts as measured only if at least one post was read, and a missing post
  // count is treated like zero. An unmeasured one doesn't count.
  it.each([
    [{}, { scraped_posts: 10 }, true],
    [{ unmeasured: true }, { scraped_posts: 0 }, false],
    [{ inactive: true }, { scraped_posts: 0 }, false],
    [{ inactive: true }, {}, false],
    [{ inactive: true }, { scraped_posts: 3 }, true],
  ] as [Partial<AccountVerdict>, Record<string, unknown>, boolean][])('%o with %o: %s', (v, metrics, expected) => expect(wasMeasured(account('a', v, { metrics }))).toBe(expected));
});

// A small fixture: two fresh passes (one fits, one near), one kept below the bar though judged
// off, one known pass, one inactive pass, one unmeasured, one failing two floors, one with no
// post in its window.
const fixture = (): MeasuredAccount[] => [
  account('fits', { passed: true, niche: { fit: 'fits', reason: 'plants' } }),
  account('near', { passed: false, niche: { fit: 'near', reason: 'gardening gear' } }, { display_name: 'Near', metrics: { scraped_posts: 5, avatar: 'https://p16.tiktokcdn.com/a.jpg' } }),
  account('below', { passed: true, belowBar: true, niche: { fit: 'off', reason: 'cooking' } }),
  account('known', { passed: true }, { known: { lastSeenAt: '2026-12-30T00:00:00.000Z', runName: null } }),
  account('inactive', { passed: true, inactive: true }, { metrics: { scraped_posts: 0 } }),
  account('gone', { unmeasured: true }, { metrics: { scraped_posts: 0 } }),
  account('two', { failed: [{ filter: 'slideshow_ratio', measured: 20, threshold: 50 }, { filter: 'total_views', measured: 10, threshold: 100_000 }] }),
  account('quiet', { noPostsInWindow: true }),
];

describe('the outcome and the recap of a fixture', () => {
  it('break accounts down by the first rule that applies', () => {
    // The account "two" raises both the slideshow and the total views count, so the numbers need
    // not add up to the accounts. The known pass appears in none of them, and offNiche is 1
    // although two accounts carry a verdict other than "fits".
    expect(breakdownOf(fixture())).toEqual({
      belowSlideshowRatio: 1,
      belowAvgViews: 0,
      belowFollowers: 0,
      belowTotalViews: 1,
      noPostsInWindow: 1,
      unmeasured: 1,
      inactive: 1,
      offNiche: 1,
    });
  });

  it('count the vitals from the unrounded pass rate', () => {
    const state = stateWith(fixture(), { target: 5 });
    // 60 seconds over 6 measured profiles makes 10 seconds each. Two passes count, "fits" and
    // "below", since the known and the inactive one are left out, and 2 of 6 is shown as 0.333.
    const vitals = vitalsOf(state, 1_000_000 + 60_000);
    // Measured: every account but the unmeasured one and the inactive one with no post read.
    expect(vitals).toMatchObject({ profilesMeasured: 6, accountsPassed: 2, passRate: 0.333, elapsedSeconds: 60, secondsPerProfile: 10, round: 1 });
    // Three more accounts at a pass rate of 2 in 6 take 9 profiles, which at 10 seconds each makes
    // 90 seconds.
    expect(vitals.projectedSecondsToTarget).toBe(Math.round((3 / (2 / 6)) * 10));
    // With no accounts there is no pass rate to project from, so the answer is null; a target
    // already met gives 0 instead.
    expect(vitalsOf(stateWith([], { target: 5 }), 1_000_000).projectedSecondsToTarget).toBeNull();
    expect(vitalsOf(stateWith(fixture(), { target: 2 }), 1_000_000).projectedSecondsToTarget).toBe(0);
  });

  it('recap fit, close matches and off-niche, leaving the kept-below-the-bar out of the last two', () => {
    const state = stateWith(fixture(), { inLibrary: 1, closeAdded: ['near'], stop: 'rounds' });
    // Here 5 are checked while the vitals count 6 measured: the known account makes up inLibrary
    // instead. "near" is listed as a close match, with its verdict's reason as the why, and so
    // isn't counted off the niche as well.
    expect(recapOf(state)).toEqual({
      searched: [],
      checked: 5,
      hadNumbers: 2,
      inLibrary: 1,
      fit: 2,
      target: 5,
      close: [{ username: 'near', displayName: 'Near', avatar: 'https://p16.tiktokcdn.com/a.jpg', followers: 1000, why: 'gardening gear', added: true }],
      offNiche: 0,
      stop: 'rounds',
    });
  });

  it('carry the mark that what passed was not saved, and nothing when it was', () => {
    const state = stateWith(fixture());
    expect(buildOutcome(state, 1_000_000).notSaved).toBeUndefined();
    expect(recapOf(state).notSaved).toBeUndefined();
    // Set on the same state after the first checks, so the outcome and the recap must both read
    // the mark at the time they are built.
    state.notSaved = 'signed_out';
    expect(buildOutcome(state, 1_000_000).notSaved).toBe('signed_out');
    expect(recapOf(state).notSaved).toBe('signed_out');
  });
});
