/*
 * Feeds `factsOfSummary` summaries of different shapes and compares the facts that come out, in
 * order, as label and value pairs. A fact whose number is missing or not finite must be left out
 * rather than shown as zero.
 */
import { factsOfSummary } from './facts';

describe('factsOfSummary', () => {
  // Engagement here is (800 + 100 + 60 + 40) / 20,000 = 0.05, shown as 5.0%. One missing part, or
  // views of 0, drops that fact alone.
  const full = { median_views: 12_345, avg_views: 20_000, avg_likes: 800, avg_comments: 100, avg_shares: 60, avg_saves: 40, posts_per_week: 3.25 };
  it.each<[string, unknown, [string, string][]]>([
    ['no summary', null, []],
    ['a summary that is no record', 'done', []],
    ['all numbers', full, [['Typical views', '12K'], ['Engagement rate', '5.0%'], ['Posts a week', '3.3']]],
    ['numbers nested under metrics', { status: 'done', metrics: full }, [['Typical views', '12K'], ['Engagement rate', '5.0%'], ['Posts a week', '3.3']]],
    ['avg_views of 0', { ...full, avg_views: 0 }, [['Typical views', '12K'], ['Posts a week', '3.3']]],
    ['a missing avg_saves', { ...full, avg_saves: undefined }, [['Typical views', '12K'], ['Posts a week', '3.3']]],
    ['median_views over typical_views', { median_views: 1_234, typical_views: 99_000 }, [['Typical views', '1.2K']]],
    ['typical_views without a median', { typical_views: 99_000 }, [['Typical views', '99K']]],
    ['a non-finite number', { median_views: Number.POSITIVE_INFINITY, typical_views: 5_000, posts_per_week: Number.NaN }, [['Typical views', '5.0K']]],
  ])('%s', (_, summary, facts) => {
    expect(factsOfSummary(summary).map((f) => [f.label, f.value])).toEqual(facts);
  });
});
