// TikTok's answers carry each count twice: `stats` as numbers and `statsV2` as decimal texts. The
// numbers have been seen rounded to about three figures, and 0 beside a positive text, while the text
// held the exact count; so the text is read first.

const WHOLE = /^\d+$/;

/** A whole non-negative number, given as a number or as decimal text; undefined for anything else. */
export const whole = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : undefined;
  if (typeof v !== 'string' || !WHOLE.test(v.trim())) return undefined;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) ? n : undefined;
};

const field = (from: unknown, key: string): unknown => (from && typeof from === 'object' ? (from as Record<string, unknown>)[key] : undefined);

/** One count given both ways: the `statsV2` value when it is a whole non-negative decimal, else the `stats` one, else undefined. */
export const countFrom = (fromV2: unknown, fromStats: unknown): number | undefined => whole(fromV2) ?? whole(fromStats);

/** The count under `key`, read as `countFrom` reads it. */
export function countOf(stats: unknown, statsV2: unknown, key: string): number | undefined {
  return countFrom(field(statsV2, key), field(stats, key));
}
