// The slideshow's palette: its most used colours, near colours merged.
import type { StudioPost } from '../model';
import { nearColor, parseColor, toHex } from './colorMath';

export const PALETTE_SIZE = 8;

type Rec = Record<string, unknown>;
const field = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? (value as Rec)[key] : undefined);

/** Every colour a slide's layers name, in the order a person meets them. */
function* candidates(post: StudioPost): Generator<unknown> {
  for (const slide of Array.isArray(post?.slides) ? post.slides : []) {
    yield field(slide, 'background');
    const layers = field(slide, 'layers');
    for (const layer of Array.isArray(layers) ? layers : []) {
      const type = field(layer, 'type');
      const gradient = field(layer, 'gradient');
      if (type === 'text') {
        yield field(layer, 'color');
        yield field(layer, 'background');
        yield field(field(layer, 'stroke'), 'color');
        yield field(gradient, 'from');
        yield field(gradient, 'to');
        const runs = field(layer, 'runs');
        for (const run of Array.isArray(runs) ? runs : []) yield field(run, 'color');
      } else if (type === 'shape') {
        yield field(layer, 'fill');
        yield field(gradient, 'from');
        yield field(gradient, 'to');
        yield field(field(layer, 'stroke'), 'color');
      }
    }
  }
}

const COUNTED = /^(#|rgb)/i;

export function slideshowColors(post: StudioPost, limit = PALETTE_SIZE): string[] {
  const counts = new Map<string, number>();
  for (const value of candidates(post)) {
    if (typeof value !== 'string' || !COUNTED.test(value.trim())) continue;
    const rgba = parseColor(value);
    if (rgba.a === 0) continue;
    const hex = toHex(rgba);
    if (parseColor(hex).a === 0) continue;
    counts.set(hex, (counts.get(hex) ?? 0) + 1);
  }
  // A stable sort: equal counts keep the order of first use.
  const ordered = [...counts].sort((x, y) => y[1] - x[1]).map(([hex]) => hex);
  const kept: string[] = [];
  for (const hex of ordered) {
    if (kept.length >= limit) break;
    if (!kept.some((k) => nearColor(k, hex))) kept.push(hex);
  }
  return kept;
}

// The document is immutable: one palette per slideshow value serves every colour row.
const byPost = new WeakMap<StudioPost, string[]>();

export function postPalette(post: StudioPost): string[] {
  let palette = byPost.get(post);
  if (!palette) {
    palette = slideshowColors(post);
    byPost.set(post, palette);
  }
  return palette;
}
