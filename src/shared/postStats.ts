// The numbers that can be drawn on TikTok posts, in the order they are drawn and listed.
export interface PostStat {
  key: string;
  label: string;
  tooltip: string | null;
  sample: string;
  onByDefault: boolean;
}

export const POST_STATS: readonly PostStat[] = [
  { key: 'vsAverage', label: 'Vs average', tooltip: "How many times its views beat the account's usual post", sample: '3.2×', onByDefault: true },
  { key: 'engagement', label: 'Engagement', tooltip: 'Likes, comments, shares and saves per view', sample: '8.4%', onByDefault: true },
  { key: 'saves', label: 'Saves', tooltip: null, sample: '12K', onByDefault: true },
  { key: 'likes', label: 'Likes', tooltip: null, sample: '98K', onByDefault: false },
  { key: 'comments', label: 'Comments', tooltip: null, sample: '1.1K', onByDefault: false },
  { key: 'shares', label: 'Shares', tooltip: null, sample: '4.3K', onByDefault: false },
  { key: 'saveRate', label: 'Save rate', tooltip: 'Saves per view', sample: '1.0%', onByDefault: false },
  { key: 'posted', label: 'Posted', tooltip: 'How long ago it went up', sample: '3d', onByDefault: false },
  { key: 'slides', label: 'Slides', tooltip: 'How many slides a slideshow has', sample: '7', onByDefault: false },
];

export const DEFAULT_POST_STATS: readonly string[] = POST_STATS.filter((s) => s.onByDefault).map((s) => s.key);

/** The stat keys of `keys` that the table knows, in table order; the defaults when `keys` is no list. */
export function chosenPostStats(keys: unknown): string[] {
  if (!Array.isArray(keys)) return [...DEFAULT_POST_STATS];
  return POST_STATS.map((s) => s.key).filter((k) => keys.includes(k));
}
