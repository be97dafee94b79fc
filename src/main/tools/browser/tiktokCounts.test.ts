/*
 * Runs one table of count pairs through the bare reader and then through the post item, user
 * detail, account report and grid label that show such counts, so a change in how one of them
 * picks its number fails here. A whole, non-negative statsV2 wins over stats, which is the
 * fallback when statsV2 is absent or malformed. Where neither is usable the expected value is
 * null, and each consumer's test states what it makes of that.
 */
import { accountReportOf } from '../runs/analysis/accountAnalysis';
import { postOfItem, userOf } from '../runs/tiktok/tiktokItems';
import { compactCount, postStatLabel } from './postStatLabels';
import { countOf } from './tiktokCounts';

type Case = [string, { stats?: unknown; statsV2?: unknown }, number | null];

// `stats` and `statsV2` as one key of TikTok's answers carries them, and the count to read.
const CASES: Case[] = [
  ['both present and equal', { stats: 640, statsV2: '640' }, 640],
  ['stats rounded to three figures', { stats: 12_300, statsV2: '12345' }, 12_345],
  ['stats 0 beside a positive statsV2', { stats: 0, statsV2: '7' }, 7],
  ['only stats', { stats: 512 }, 512],
  ['only statsV2', { statsV2: '98' }, 98],
  ['a statsV2 that is not a number', { stats: 300, statsV2: '1.2K' }, 300],
  ['a negative statsV2', { stats: 4, statsV2: '-5' }, 4],
  ['a fractional statsV2', { stats: 9, statsV2: '2.5' }, 9],
  ['a negative or fractional stats alone', { stats: -3, statsV2: 'n/a' }, null],
  ['neither', {}, null],
];

/**
 * A missing side is left out entirely: { stats: 512 } under diggCount becomes { stats: {
 * diggCount: 512 } } with no statsV2. The check is against undefined, so a count of 0 stays in.
 */
const keyed = (key: string, c: Case[1]) => ({
  ...(c.stats === undefined ? {} : { stats: { [key]: c.stats } }),
  ...(c.statsV2 === undefined ? {} : { statsV2: { [key]: c.statsV2 } }),
});

describe("reading one of TikTok's counts", () => {
  it.each(CASES)('%s, read alone', (_what, c, expected) => {
    expect(countOf(keyed('diggCount', c).stats, keyed('diggCount', c).statsV2, 'diggCount') ?? null).toBe(expected);
  });

  it.each(CASES)('%s, as a post item counts its likes', (_what, c, expected) => {
    // A post's own counts turn an unreadable value into 0, unlike the author's followers below,
    // which stay null.
    expect(postOfItem({ id: '7', ...keyed('diggCount', c) })?.likes).toBe(expected ?? 0);
  });

  it.each(CASES)('%s, as a post item counts its views, comments, shares and saves', (_what, c, expected) => {
    const fields = { playCount: 'views', commentCount: 'comments', shareCount: 'shares', collectCount: 'saves' } as const;
    // The key stands on both sides of the comparison so that a failure names the count that broke.
    for (const [key, field] of Object.entries(fields)) expect([key, postOfItem({ id: '7', ...keyed(key, c) })?.[field]]).toEqual([key, expected ?? 0]);
  });

  it.each(CASES)('%s, as a post item counts its author followers', (_what, c, expected) => {
    const item = { id: '7', ...(c.stats === undefined ? {} : { authorStats: { followerCount: c.stats } }), ...(c.statsV2 === undefined ? {} : { authorStatsV2: { followerCount: c.statsV2 } }) };
    expect(postOfItem(item)?.authorFollowers).toBe(expected);
  });

  it.each(CASES)("%s, as a user's detail counts followers", (_what, c, expected) => {
    expect(userOf({ user: { uniqueId: 'plants' }, ...keyed('followerCount', c) })?.followers).toBe(expected);
  });

  it.each(CASES)("%s, as the account report counts the account's likes", (_what, c, expected) => {
    expect(accountReportOf({ user: { user: { uniqueId: 'plants' }, ...keyed('heartCount', c) }, items: [] }, null, 1_767_000_000).likes).toBe(expected);
  });

  it.each(CASES)('%s, as the grid label of likes', (_what, c, expected) => {
    // Formatting the expected number with compactCount pins which count is chosen, not how it is
    // written.
    expect(postStatLabel('likes', keyed('diggCount', c), { medianViews: null, nowMs: 0 })).toBe(expected === null ? null : compactCount(expected));
  });
});
