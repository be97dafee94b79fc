// The rectangles of photographs placed on a flat background: the pixels that differ from the
// background, grown into components, merged where a photograph was broken up, and kept only when
// they are big, full, colourful and filled into their corners as a photograph is.
import { nearest, toDecimals, type PhotoRegion } from '../../../../shared/studio/measures';
import { workingCopy, type Pixels } from './workingCopy';

export const REGIONS_CAP_PX = 1200;
const LEAST_ALPHA = 8;
const LEAST_DISTANCE = 40;
const LEAST_AREA_SHARE = 0.002;
const MERGE_GAP_SHARE = 0.015;
const LEAST_WIDTH_SHARE = 0.07;
const LEAST_HEIGHT_SHARE = 0.05;
const LEAST_FILL = 0.45;
const LEAST_VARIETY = 8;
const CORNER_SHARE = 0.12;
const LEAST_CORNER_COVER = 0.25;
const MOST_REGIONS = 16;

const WHITE: [number, number, number] = [255, 255, 255];

/** "#rrggbb" (the "#" optional, either case) read from the trimmed start; anything else is white. */
export function readBackground(text: unknown): [number, number, number] {
  const match = typeof text === 'string' ? /^#?([0-9a-fA-F]{6})/.exec(text.trim()) : null;
  if (!match) return WHITE;
  const n = parseInt(match[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

interface Component {
  left: number;
  top: number;
  right: number;
  bottom: number;
  count: number;
  variety: number;
}

function maskOf({ px, w, h }: Pixels, [br, bg, bb]: [number, number, number]): Uint8Array {
  const mask = new Uint8Array(w * h);
  for (let p = 0; p < w * h; p++) {
    const i = p * 4;
    const dr = px[i]! - br;
    const dg = px[i + 1]! - bg;
    const db = px[i + 2]! - bb;
    if (px[i + 3]! >= LEAST_ALPHA && dr * dr + dg * dg + db * db > LEAST_DISTANCE * LEAST_DISTANCE) mask[p] = 1;
  }
  return mask;
}

/** 4-neighbour components grown with an explicit stack (a photograph can be a million pixels). */
function componentsOf({ px, w, h }: Pixels, mask: Uint8Array): Component[] {
  const taken = new Uint8Array(w * h);
  const stack = new Int32Array(w * h);
  // Codes seen by the current component, stamped with its number so the table is never cleared.
  const seen = new Int32Array(512);
  const found: Component[] = [];
  for (let start = 0; start < w * h; start++) {
    if (!mask[start] || taken[start]) continue;
    const stamp = found.length + 1;
    const c: Component = { left: w, top: h, right: -1, bottom: -1, count: 0, variety: 0 };
    let top = 0;
    let popped = 0;
    stack[top++] = start;
    taken[start] = 1;
    const offer = (q: number) => {
      if (mask[q] && !taken[q]) {
        taken[q] = 1;
        stack[top++] = q;
      }
    };
    while (top > 0) {
      const p = stack[--top]!;
      const x = p % w;
      const y = (p - x) / w;
      c.count++;
      if (x < c.left) c.left = x;
      if (x > c.right) c.right = x;
      if (y < c.top) c.top = y;
      if (y > c.bottom) c.bottom = y;
      if (++popped % 4 === 0) {
        const i = p * 4;
        const code = ((px[i]! >> 5) << 6) | ((px[i + 1]! >> 5) << 3) | (px[i + 2]! >> 5);
        if (seen[code] !== stamp) {
          seen[code] = stamp;
          c.variety++;
        }
      }
      if (x > 0) offer(p - 1);
      if (x < w - 1) offer(p + 1);
      if (y > 0) offer(p - w);
      if (y < h - 1) offer(p + w);
    }
    found.push(c);
  }
  return found;
}

const near = (a: Component, b: Component, g: number): boolean =>
  a.left - g <= b.right && b.left - g <= a.right && a.top - g <= b.bottom && b.top - g <= a.bottom;

/** Merges the first near pair and starts again from the first pair, until a pass merges nothing. */
export function mergeComponents(list: Component[], gap: number): Component[] {
  const out = list.map((c) => ({ ...c }));
  for (let merged = true; merged; ) {
    merged = false;
    search: for (let i = 0; i < out.length; i++) {
      for (let j = i + 1; j < out.length; j++) {
        const a = out[i]!;
        const b = out[j]!;
        if (!near(a, b, gap)) continue;
        a.left = Math.min(a.left, b.left);
        a.top = Math.min(a.top, b.top);
        a.right = Math.max(a.right, b.right);
        a.bottom = Math.max(a.bottom, b.bottom);
        a.count += b.count;
        a.variety = Math.max(a.variety, b.variety);
        out.splice(j, 1);
        merged = true;
        break search;
      }
    }
  }
  return out;
}

/** The share of on pixels in a window; pixels past the picture's edge count as off. */
function cover(mask: Uint8Array, w: number, h: number, x0: number, y0: number, cw: number, ch: number): number {
  let on = 0;
  for (let y = y0; y < y0 + ch; y++) {
    if (y < 0 || y >= h) continue;
    for (let x = x0; x < x0 + cw; x++) if (x >= 0 && x < w && mask[y * w + x]) on++;
  }
  return on / (cw * ch);
}

function cornersCovered(c: Component, mask: Uint8Array, w: number, h: number, bw: number, bh: number): boolean {
  const cw = Math.max(2, nearest(CORNER_SHARE * bw));
  const ch = Math.max(2, nearest(CORNER_SHARE * bh));
  const xs = [c.left, c.right - cw + 1];
  const ys = [c.top, c.bottom - ch + 1];
  let least = 1;
  for (const y of ys) for (const x of xs) least = Math.min(least, cover(mask, w, h, x, y, cw, ch));
  return least >= LEAST_CORNER_COVER;
}

export function photoRegionsOf(copy: Pixels, background: unknown): PhotoRegion[] {
  const { w, h } = copy;
  const mask = maskOf(copy, readBackground(background));
  const big = componentsOf(copy, mask).filter((c) => c.count >= LEAST_AREA_SHARE * w * h);
  const regions: PhotoRegion[] = [];
  for (const c of mergeComponents(big, MERGE_GAP_SHARE * Math.max(w, h))) {
    const bw = c.right - c.left + 1;
    const bh = c.bottom - c.top + 1;
    const fill = c.count / (bw * bh);
    if (bw < LEAST_WIDTH_SHARE * w || bh < LEAST_HEIGHT_SHARE * h) continue;
    if (fill < LEAST_FILL || c.variety < LEAST_VARIETY) continue;
    if (!cornersCovered(c, mask, w, h, bw, bh)) continue;
    regions.push({ x: c.left / w, y: c.top / h, width: bw / w, height: bh / h, fill: toDecimals(fill, 2) });
  }
  return regions.sort((a, b) => a.y - b.y || a.x - b.x).slice(0, MOST_REGIONS);
}

export async function detectPhotoRegions(dataUrl: string, background: string): Promise<PhotoRegion[]> {
  return photoRegionsOf(await workingCopy(dataUrl, REGIONS_CAP_PX, 'clear'), background);
}
