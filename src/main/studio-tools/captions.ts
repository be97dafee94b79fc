// Which measured text block captions a photo on a reference: the one just above it (a gap from a
// hair of overlap up to 8 % of the picture's height) that spans most of the narrower of the two.
import type { FractionBox } from '../../shared/studio/measures';

/** Gaps in fractions of the picture's height: from this overlap ... */
export const CAPTION_GAP_MIN = -0.005;
/** ... up to, not including, this gap. */
export const CAPTION_GAP_BELOW = 0.08;
// Measured fractions carry float noise: 0.58 − 0.5 is 0.0799…, which is the limit, not under it.
const EPSILON = 1e-9;

export interface Caption {
  /** The block's index in the list given. */
  index: number;
  /** Photo top minus block bottom, in fractions of the picture's height. */
  gap: number;
}

const overlapX = (a: FractionBox, b: FractionBox): number => Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);

export function captionOf(photo: FractionBox, blocks: readonly { box: FractionBox }[]): Caption | null {
  let best: Caption | null = null;
  blocks.forEach(({ box }, index) => {
    const gap = photo.y - (box.y + box.height);
    if (gap < CAPTION_GAP_MIN - EPSILON || gap >= CAPTION_GAP_BELOW - EPSILON) return;
    if (!(overlapX(photo, box) > Math.min(photo.width, box.width) / 2)) return;
    // An equal gap keeps the earlier block.
    if (!best || gap < best.gap) best = { index, gap };
  });
  return best;
}
