// The frame to rebuild a reference picture in: always 1080 wide, at the preset ratio nearest the
// picture's when it is close enough, else at the picture's own proportions.
import { ASPECT_RATIOS, canonicalFrame, exportDims, type AspectRatio } from '../../shared/studio/model';
import { nearest, type Frame } from './units';

/** A preset this close, relative to the picture's ratio, is recommended. */
export const PRESET_TOLERANCE = 0.015;

export interface FrameChoice {
  /** Exactly one of the preset and the size is set. */
  recommendedPreset: string | null;
  recommendedSize: Frame | null;
  frame: Frame;
}

/** The preset whose ratio is relatively nearest the picture's width over height; a tie keeps the earlier preset. */
export function nearestPreset(ratio: number): { preset: AspectRatio; difference: number } {
  let best = ASPECT_RATIOS[0]!;
  let bestDiff = Infinity;
  for (const preset of ASPECT_RATIOS) {
    const diff = Math.abs(preset.w / preset.h - ratio) / ratio;
    // Only a strictly smaller difference moves on, so a tie keeps the earlier preset.
    if (diff < bestDiff) {
      best = preset;
      bestDiff = diff;
    }
  }
  return { preset: best, difference: bestDiff };
}

export function recommendFrame(width: number, height: number): FrameChoice {
  const { preset: best, difference: bestDiff } = nearestPreset(height > 0 ? width / height : 1);
  if (bestDiff <= PRESET_TOLERANCE) return { recommendedPreset: best.value, recommendedSize: null, frame: exportDims({ aspectRatio: best.value }) };
  const size = canonicalFrame(width, height);
  return { recommendedPreset: null, recommendedSize: size, frame: { ...size } };
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/** The rounded sides (each at least 1) over their greatest common divisor: 1179 × 2556 is "131:284". */
export function aspectText(width: number, height: number): string {
  const w = Math.max(1, nearest(width) || 0);
  const h = Math.max(1, nearest(height) || 0);
  const d = gcd(w, h);
  return `${w / d}:${h / d}`;
}
