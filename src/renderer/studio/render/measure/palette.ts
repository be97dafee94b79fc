// A picture's background colour, main colours and 3×3 map of average colours, from 16-level
// colour buckets over the working copy.
import { toDecimals, nearest, type ImageAnalysis, type PaletteEntry } from '../../../../shared/studio/measures';
import { workingCopy, type Pixels } from './workingCopy';

export const ANALYZE_CAP_PX = 512;
const RING_DEPTH = 4;
const PALETTE_SIZE = 8;

interface Bucket {
  count: number;
  r: number;
  g: number;
  b: number;
}

const channelHex = (v: number): string => Math.min(255, Math.max(0, nearest(v))).toString(16).padStart(2, '0');
export const hexOf = (r: number, g: number, b: number): string => `#${channelHex(r)}${channelHex(g)}${channelHex(b)}`;
const bucketHex = (b: Bucket): string => hexOf(b.r / b.count, b.g / b.count, b.b / b.count);

const level = (v: number): number => Math.min(15, v >> 4);

/** Buckets in the order they were made; Map keeps insertion order, which breaks ties. */
function addTo(buckets: Map<number, Bucket>, px: Uint8ClampedArray, i: number): void {
  const key = (level(px[i]!) << 8) | (level(px[i + 1]!) << 4) | level(px[i + 2]!);
  let bucket = buckets.get(key);
  if (!bucket) buckets.set(key, (bucket = { count: 0, r: 0, g: 0, b: 0 }));
  bucket.count++;
  bucket.r += px[i]!;
  bucket.g += px[i + 1]!;
  bucket.b += px[i + 2]!;
}

/** The border ring 4 deep: columns first, then rows; a pixel reached twice counts twice. */
function ringBackground({ px, w, h }: Pixels): string {
  const ring = new Map<number, Bucket>();
  const at = (x: number, y: number) => addTo(ring, px, (y * w + x) * 4);
  for (let x = 0; x < w; x++) {
    for (let t = 0; t < RING_DEPTH && t < h; t++) {
      at(x, t);
      at(x, h - 1 - t);
    }
  }
  for (let y = 0; y < h; y++) {
    for (let t = 0; t < RING_DEPTH && t < w; t++) {
      at(t, y);
      at(w - 1 - t, y);
    }
  }
  let best: Bucket | null = null;
  for (const bucket of ring.values()) if (!best || bucket.count > best.count) best = bucket;
  return best ? bucketHex(best) : '#ffffff';
}

function paletteOf({ px, w, h }: Pixels): PaletteEntry[] {
  const all = new Map<number, Bucket>();
  for (let i = 0; i < w * h * 4; i += 4) addTo(all, px, i);
  // A stable sort keeps buckets of equal count in the order they were first met.
  return [...all.values()]
    .sort((a, b) => b.count - a.count)
    .slice(0, PALETTE_SIZE)
    .map((b) => ({ hex: bucketHex(b), share: toDecimals(b.count / (w * h), 3) }));
}

function regionsOf({ px, w, h }: Pixels): string[][] {
  const rows: string[][] = [];
  for (let r = 0; r < 3; r++) {
    const row: string[] = [];
    const y0 = Math.floor((r * h) / 3);
    const y1 = Math.floor(((r + 1) * h) / 3);
    for (let c = 0; c < 3; c++) {
      const x0 = Math.floor((c * w) / 3);
      const x1 = Math.floor(((c + 1) * w) / 3);
      let n = 0;
      let sr = 0;
      let sg = 0;
      let sb = 0;
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const i = (y * w + x) * 4;
          sr += px[i]!;
          sg += px[i + 1]!;
          sb += px[i + 2]!;
          n++;
        }
      }
      row.push(n ? hexOf(sr / n, sg / n, sb / n) : '#000000');
    }
    rows.push(row);
  }
  return rows;
}

/** Pixels as a surface painted opaque white first would read them back. */
export function onWhite(px: Uint8ClampedArray): Uint8ClampedArray {
  const out = new Uint8ClampedArray(px.length);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3]! / 255;
    for (let k = 0; k < 3; k++) out[i + k] = nearest(px[i + k]! * a + 255 * (1 - a));
    out[i + 3] = 255;
  }
  return out;
}

/** The analysis of an opaque working copy; the sizes are the picture's natural ones. */
export function analyzePixels(copy: Pixels, naturalWidth: number, naturalHeight: number): ImageAnalysis {
  return {
    width: naturalWidth,
    height: naturalHeight,
    aspect: naturalHeight === 0 ? 1 : naturalWidth / naturalHeight,
    background: ringBackground(copy),
    palette: paletteOf(copy),
    regions: regionsOf(copy),
  };
}

export async function analyzeImage(dataUrl: string): Promise<ImageAnalysis> {
  const copy = await workingCopy(dataUrl, ANALYZE_CAP_PX, 'white');
  return analyzePixels(copy, copy.naturalWidth, copy.naturalHeight);
}
