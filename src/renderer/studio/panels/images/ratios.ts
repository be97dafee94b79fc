// The photo shapes a generated picture can take, and the one nearest a slideshow's frame.

export interface PhotoRatio {
  ratio: string;
  aspect: number;
  name: string;
  /** The icon's rectangle inside a 16 px square. */
  icon: { w: number; h: number };
}

export const RATIOS: readonly PhotoRatio[] = [
  { ratio: '9:16', aspect: 9 / 16, name: 'TikTok', icon: { w: 8, h: 14 } },
  { ratio: '4:5', aspect: 4 / 5, name: 'Instagram', icon: { w: 11, h: 14 } },
  { ratio: '3:4', aspect: 3 / 4, name: 'Portrait', icon: { w: 10.5, h: 14 } },
  { ratio: '1:1', aspect: 1, name: 'Square', icon: { w: 13, h: 13 } },
  { ratio: '16:9', aspect: 16 / 9, name: 'Wide', icon: { w: 14, h: 8 } },
];

/** The ratio whose aspect is closest; on a tie the earlier row. */
export function nearestRatio(aspect: number): string {
  let best = RATIOS[0]!;
  for (const row of RATIOS) if (Math.abs(row.aspect - aspect) < Math.abs(best.aspect - aspect)) best = row;
  return best.ratio;
}
