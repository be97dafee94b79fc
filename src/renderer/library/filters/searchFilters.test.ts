/*
 * Pins down how saved filters are read and written, how numbers and the summary sentence are
 * worded, and where a box goes beside its anchor. The checks are tables of plain input and
 * expected output, with no rendering or storage.
 */
import { filtersSummary, formatCompact, fromStored, toStored, FILTER_DEFAULTS } from './searchFilters';
import { placeBeside } from './placement';

describe('the search filters', () => {
  // Unreadable input gives the defaults, and a missing part gives that part's default. A part
  // switched off reads as its widest setting: 10,000 views, 0 for a normal post, 90 days. Values
  // between stops go to the nearer one: 60,000 is 40,000 from 100,000 but 50,000 from 10,000, so
  // it reads as 100,000.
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
  ])('reads %j', (raw, filters) => {
    expect(fromStored(raw)).toEqual(filters);
  });

  // Zero has no stored number of its own: the off switch carries it, and the 10,000 beside it is
  // ignored on reading.
  it('writes "Any" as switched off at 10000, and reads back what it wrote', () => {
    const stored = toStored({ views: 500_000, normalPostViews: 0, days: 7 });
    expect(stored.avgViews).toEqual({ on: false, value: 10_000 });
    expect(fromStored(stored)).toEqual({ views: 500_000, normalPostViews: 0, days: 7 });
  });

  // 999,999 is still below a million, so it stays in thousands and rounds to 1000K rather than
  // turning into 1M.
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

  // The normal-post clause appears only when that filter is above 0.
  it.each([
    [FILTER_DEFAULTS, "I'll look for accounts with 100K+ views in your niche in the last 30 days."],
    [{ views: 500_000, normalPostViews: 10_000, days: 7 }, "I'll look for accounts with 500K+ views in your niche in the last 7 days, and 10K+ views on a normal post."],
  ])('sums up %j', (f, sentence) => {
    expect(filtersSummary(f)).toBe(sentence);
  });
});

describe('placing a box beside its anchor', () => {
  const base = { gap: 8, windowHeight: 800, topBarBottom: 0 };
  it.each([
    ['near the page bottom it opens above', { left: 10, top: 600, bottom: 720 }, 300, { left: 10, top: null, bottom: 208, maxHeight: null }],
    ['near the top it opens below', { left: 10, top: 40, bottom: 160 }, 300, { left: 10, top: 168, bottom: null, maxHeight: null }],
    ['too tall for both, toward the larger room, scrolling', { left: 0, top: 300, bottom: 420 }, 900, { left: 0, top: 428, bottom: null, maxHeight: 364 }],
  ])('%s', (_name, anchor, height, placement) => {
    expect(placeBeside({ ...base, anchor, height })).toEqual(placement);
  });

  // Under a bar ending at 100, the room above is at most 300 - 8 - 100 = 192, too little for 250,
  // so the box opens at 420 + 8 = 428. Without the bar it would have fitted above.
  it('keeps clear of the top bar', () => {
    expect(placeBeside({ ...base, topBarBottom: 100, anchor: { left: 0, top: 300, bottom: 420 }, height: 250 })).toMatchObject({ top: 428 });
  });
});
