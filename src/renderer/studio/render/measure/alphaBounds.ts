// The box of a cut-out's opaque part, widened by a pixel, in fractions of the picture; nothing for
// a picture with no opaque pixel or too little transparency to be a cut-out.
import { toDecimals } from '../../../../shared/studio/measures';
import type { SubjectBox } from '../../../../shared/studio/model';
import { workingCopy, type Pixels } from './workingCopy';

export const ALPHA_CAP_PX = 512;
const CLEAR_BELOW = 8;
const OPAQUE_FROM = 16;
const LEAST_CLEAR_SHARE = 0.02;

export function alphaBoundsOf({ px, w, h }: Pixels): SubjectBox | null {
  let clear = 0;
  let minX = w;
  let minY = h;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const a = px[(y * w + x) * 4 + 3]!;
      if (a < CLEAR_BELOW) clear++;
      else if (a >= OPAQUE_FROM) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
  }
  // Either is enough: nothing opaque to frame, or too little transparency to be a cut-out.
  if (maxX < 0 || clear < LEAST_CLEAR_SHARE * w * h) return null;
  const x0 = Math.max(0, minX - 1);
  const y0 = Math.max(0, minY - 1);
  const x1 = Math.min(w, maxX + 2);
  const y1 = Math.min(h, maxY + 2);
  return { x: toDecimals(x0 / w, 4), y: toDecimals(y0 / h, 4), width: toDecimals((x1 - x0) / w, 4), height: toDecimals((y1 - y0) / h, 4) };
}

export async function measureAlphaBounds(dataUrl: string): Promise<SubjectBox | null> {
  return alphaBoundsOf(await workingCopy(dataUrl, ALPHA_CAP_PX, 'clear'));
}
