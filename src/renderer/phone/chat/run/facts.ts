// The three headline facts of a measured account, from a run's summary or from its posts.
import { compactCount } from '../../../parts/numbers';

export interface AccountFact {
  label: string;
  value: string;
}

export const FACT_LABELS = {
  typical: 'Typical views',
  engagement: 'Engagement rate',
  perWeek: 'Posts a week',
} as const;

export interface FactNumbers {
  typical: number | null;
  /** A fraction: 0.052 reads "5.2%". */
  engagement: number | null;
  perWeek: number | null;
}

const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The facts, each left out when its number is missing. */
export function factsOf({ typical, engagement, perWeek }: FactNumbers): AccountFact[] {
  const facts: AccountFact[] = [];
  if (finite(typical) !== null) facts.push({ label: FACT_LABELS.typical, value: compactCount(typical!) });
  if (finite(engagement) !== null) facts.push({ label: FACT_LABELS.engagement, value: `${(engagement! * 100).toFixed(1)}%` });
  if (finite(perWeek) !== null) facts.push({ label: FACT_LABELS.perWeek, value: perWeek!.toFixed(1) });
  return facts;
}

/** The facts a summary (its `metrics`, else the summary itself) supports; none for no summary. */
export function factsOfSummary(summary: unknown): AccountFact[] {
  if (!isRecord(summary)) return [];
  const metrics = isRecord(summary.metrics) ? summary.metrics : summary;
  const n = (key: string) => finite(metrics[key]);
  const views = n('avg_views');
  const parts = [n('avg_likes'), n('avg_comments'), n('avg_shares'), n('avg_saves')];
  const engagement = views !== null && views > 0 && parts.every((p) => p !== null) ? parts.reduce<number>((a, b) => a + b!, 0) / views : null;
  return factsOf({ typical: n('median_views') ?? n('typical_views'), engagement, perWeek: n('posts_per_week') });
}
