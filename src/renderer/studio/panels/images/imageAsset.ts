// A picture a tool panel offers: where it is, a smaller one for the tile, its ratio and width.
export interface ImageAsset {
  src: string;
  preview?: string;
  /** Width over height. */
  aspect: number;
  /** Pixel width of the source, when known. */
  width?: number;
}

/** Each address once, the first one met kept. */
export function uniqueBySrc<T extends { src: string }>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((item) => (seen.has(item.src) ? false : (seen.add(item.src), true)));
}
