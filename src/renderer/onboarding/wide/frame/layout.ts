// The wide onboarding frame's measures: where the step column stands at a window width, and how
// full each section's bar of the progress is.

export const SPLIT_AT = 900;
const NARROW_MAX = 520;
const SIDE = 24;
const WIDE_MAX = 440;
const MARGIN_MAX = 140;

export interface StepColumn {
  /** Whether the right half shows the aside. */
  split: boolean;
  /** From the window's left edge, in pixels. */
  left: number;
  width: number;
}

/**
 * From 900 px the column keeps to the left half: the margin shrinks first (140 px down to 24 px at
 * 976 px), then the column narrows (to 402 px at 900 px). Below, one column centred, 24 px from the sides.
 */
export function stepColumn(windowWidth: number): StepColumn {
  const half = windowWidth / 2;
  if (windowWidth >= SPLIT_AT) {
    return { split: true, left: Math.min(MARGIN_MAX, Math.max(SIDE, half - 464)), width: Math.min(WIDE_MAX, half - 48) };
  }
  const width = Math.max(0, Math.min(NARROW_MAX, windowWidth - 2 * SIDE));
  return { split: false, left: (windowWidth - width) / 2, width };
}

/** Each section's fill from 0 to 1: full before the current one, the share for it, empty after. */
export function progressFills(sections: number, current: number, share: number): number[] {
  const part = Math.min(1, Math.max(0, share));
  return Array.from({ length: sections }, (_, i) => (i < current ? 1 : i === current ? part : 0));
}
