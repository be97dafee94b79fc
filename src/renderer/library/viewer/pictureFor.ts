// Which picture a slide shows. A slide never shows another slide's picture, and one whose link
// changed (live pictures replaced by stored copies) keeps its old picture until the new one is decoded.

export interface SlidePictures {
  /** The slide's own link, or none. */
  own: string | null | undefined;
  /** The picture last shown at this index (for slide 1 without one: the post's cover). */
  settled: string | null | undefined;
  ready: ReadonlySet<string>;
}

/** The picture to draw, or null for the slide's waiting states. */
export function pictureFor({ own, settled, ready }: SlidePictures): string | null {
  if (own && ready.has(own)) return own;
  if (settled && ready.has(settled)) return settled;
  return null;
}

/** The slide's own picture link; the cover is only what slide 1 settles on before its own arrives. */
export const ownLink = (post: { slides?: readonly string[] | null }, index: number): string | null => post.slides?.[index] || null;
