/*
 * Pins the pure half of the search filters by feeding values in and comparing what comes out, with
 * no page or bridge. Raw flag values go through fromStored, which relies on nearest to land each
 * number on a stop, and toStored is checked by reading its output back. The last two tables fix
 * the wording that people see.
 */
import { filtersSummary, formatCompact, fromStored, nearest, toStored, FILTER_DEFAULTS } from './searchFilters';

describe('the search filters', () => {
  // A filter that is off reads as its loosest stop whatever number sits beside it, so 500,000
  // views switched off gives 10,000. Infinity and NaN fail the finite check and fall back to the
  // default.
  it.each([
    [undefined, FILTER_DEFAULTS],
    [null, FILTER_DEFAULTS],
    ['text', FILTER_DEFAULTS],
    [{ totalViews: { on: false, value: 500_000 } }, { views: 10_000, normalPostViews: 0, days: 30 }],
    [{ window: { on: false, days: 7 } }, { views: 100_000, normalPostViews: 0, days: 90 }],
    [{ avgViews: { on: false, value: 10_000 } }, { views: 100_000, normalPostViews: 0, days: 30 }],
    [{ totalViews: { on: true, value: 60_000 } }, { views: 100_000, normalPostViews: 0, days: 30 }],
    [{ totalViews: { on: true, value: 20_000 } }, { views: 10_000, normalPostViews: 0, days: 30 }],
    [{ window: { on: true, days: 14 } }, { views: 100_000, normalPostViews: 0, days: 7 }],
    [{ window: { on: true, days: 365 } }, { views: 100_000, normalPostViews: 0, days: 90 }],
    [{ avgViews: { on: true, value: 1 } }, { views: 100_000, normalPostViews: 5_000, days: 30 }],
    [{ totalViews: { on: true, value: Infinity }, window: { on: true, days: Number.NaN } }, FILTER_DEFAULTS],
  ])('reads %j', (raw, filters) => {
    expect(fromStored(raw)).toEqual(filters);
  });

  // The switch between two stops falls at their geometric mean: the square root of 7 × 30 is about
  // 14.5, so 14 goes down and 15 goes up. A stop of 0 has no usable ratio and is skipped, which is
  // why 1 reads as 5,000.
  it.each([
    [[7, 30, 90], 14, 7],
    [[7, 30, 90], 15, 30],
    [[7, 30, 90], 51, 30],
    [[7, 30, 90], 52, 90],
    [[0, 5_000, 10_000], 1, 5_000],
    [[0, 5_000, 10_000], 7_071, 5_000],
    [[0, 5_000, 10_000], 7_072, 10_000],
    [[10_000, 100_000, 500_000], 60_000, 100_000],
    // An exact tie in ratio (2 : 4 against 4 : 8) keeps the smaller stop.
    [[2, 8], 4, 2],
  ])('snaps to the stops %j: %d reads as %d', (stops, value, stop) => {
    expect(nearest(stops, value)).toBe(stop);
  });

  it('writes "Any" as switched off at 10000, and reads back what it wrote', () => {
    // The 10,000 stored beside the off switch is a filler: fromStored looks at the switch first
    // and returns 0.
    const stored = toStored({ views: 500_000, normalPostViews: 0, days: 7 });
    expect(stored.avgViews).toEqual({ on: false, value: 10_000 });
    expect(fromStored(stored)).toEqual({ views: 500_000, normalPostViews: 0, days: 7 });
  });

  // 999,999 is still below a million when the unit is picked, so it rounds to 1000K and not to 1M.
  it.each([
    [999, '999'],
    [1_500, '1.5K'],
    [5_000, '5K'],
    [10_000, '10K'],
    [999_999, '1000K'],
    [2_000_000, '2M'],
  ])('formatCompact(%i) is %s', (n, words) => {
    expect(formatCompact(n)).toBe(words);
  });

  it.each([
    [FILTER_DEFAULTS, "I'll look for accounts with 100K+ views in your niche in the last 30 days."],
    [{ views: 500_000, normalPostViews: 10_000, days: 7 }, "I'll look for accounts with 500K+ views in your niche in the last 7 days, and 10K+ views on a normal post."],
  ])('sums up %j', (f, sentence) => {
    expect(filtersSummary(f)).toBe(sentence);
  });
});
