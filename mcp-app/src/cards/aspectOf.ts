// A slideshow's frame ratio as the answer wrote it ("9:16", "1080x1920", "4×5") turned into width over height.

/** Width over height, or nothing unless the text holds exactly two finite numbers above 0. */
export function aspectOf(ratio: unknown): number | undefined {
  if (typeof ratio !== 'string') return undefined;
  const parts = ratio.split(/[:×x]/);
  if (parts.length !== 2) return undefined;
  // An empty side reads as 0, so "9:" fails with the zeros.
  const [width, height] = parts.map(Number) as [number, number];
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0 ? width / height : undefined;
}
