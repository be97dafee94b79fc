// The labels drawn on a TikTok profile's post tiles: each chosen stat of a post as the numbers
// menu shows its samples ("3.2×", "8.4%", "12K", "3d", "7").
import { countOf, whole } from './tiktokCounts';

/** A post as TikTok's post list gives it; every field may be missing. */
export interface GridItem {
  id?: unknown;
  createTime?: unknown;
  stats?: unknown;
  statsV2?: unknown;
  imagePost?: { images?: unknown };
}

/** One count of the post, or null when neither of TikTok's two copies holds it. */
export const gridCount = (item: GridItem, key: string): number | null => countOf(item.stats, item.statsV2, key) ?? null;

/** 950, 1.1K, 12K, 98K, 1.2M. */
export function compactCount(n: number): string {
  const scale = (value: number, unit: string) => {
    const shown = value < 10 ? Math.round(value * 10) / 10 : Math.round(value);
    return `${shown}${unit}`;
  };
  if (n >= 1e9) return scale(n / 1e9, 'B');
  if (n >= 1e6) return scale(n / 1e6, 'M');
  if (n >= 1e3) return scale(n / 1e3, 'K');
  return String(Math.round(n));
}

const percent = (part: number, whole: number) => `${(Math.round((part / whole) * 1000) / 10).toFixed(1)}%`;

/** 45s, 5m, 3h, 3d, 2w, 4mo, 1y. */
export function sinceLabel(seconds: number): string {
  const s = Math.max(0, seconds);
  const steps: [number, string][] = [
    [365 * 86_400, 'y'],
    [30 * 86_400, 'mo'],
    [7 * 86_400, 'w'],
    [86_400, 'd'],
    [3_600, 'h'],
    [60, 'm'],
  ];
  for (const [size, unit] of steps) if (s >= size) return `${Math.floor(s / size)}${unit}`;
  return `${Math.floor(s)}s`;
}

export function medianOf(values: number[]): number | null {
  const sorted = values.filter((v) => v > 0).sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** One stat of a post, or null when its numbers are missing. "vsAverage" is views over the account's median views. */
export function postStatLabel(key: string, item: GridItem, context: { medianViews: number | null; nowMs: number }): string | null {
  const views = gridCount(item, 'playCount');
  const likes = gridCount(item, 'diggCount');
  const comments = gridCount(item, 'commentCount');
  const shares = gridCount(item, 'shareCount');
  const saves = gridCount(item, 'collectCount');
  switch (key) {
    case 'vsAverage':
      if (views === null || !context.medianViews) return null;
      return `${(Math.round((views / context.medianViews) * 10) / 10).toFixed(1)}×`;
    case 'engagement':
      if (!views || likes === null || comments === null || shares === null) return null;
      return percent(likes + comments + shares + (saves ?? 0), views);
    case 'saves':
      return saves === null ? null : compactCount(saves);
    case 'likes':
      return likes === null ? null : compactCount(likes);
    case 'comments':
      return comments === null ? null : compactCount(comments);
    case 'shares':
      return shares === null ? null : compactCount(shares);
    case 'saveRate':
      return !views || saves === null ? null : percent(saves, views);
    case 'posted': {
      const at = whole(item.createTime) ?? null;
      return at === null ? null : sinceLabel(context.nowMs / 1000 - at);
    }
    case 'slides': {
      const images = item.imagePost?.images;
      return Array.isArray(images) ? String(images.length) : null;
    }
    default:
      return null;
  }
}
