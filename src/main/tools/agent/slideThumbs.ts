// Slide thumbnails kept in memory for the Library tools: hooks and the card tools read the same
// pictures again and again. Keyed by address, width and quality; only pictures made are kept, so a
// slide that failed is tried again next time.

export const MAX_THUMBS_IN_MEMORY = 300;

export type ReadSlideThumb = (url: string, width: number, quality?: number) => Promise<string | null>;

export function cachedSlideThumbs(read: ReadSlideThumb, max = MAX_THUMBS_IN_MEMORY): ReadSlideThumb {
  // Insertion order is age: the least recently read goes first past the limit.
  const thumbs = new Map<string, string>();
  return async (url, width, quality) => {
    const key = `${width}\u0000${quality ?? ''}\u0000${url}`;
    const known = thumbs.get(key);
    if (known !== undefined) {
      thumbs.delete(key);
      thumbs.set(key, known);
      return known;
    }
    const made = await read(url, width, quality);
    if (made) {
      thumbs.set(key, made);
      if (thumbs.size > max) thumbs.delete(thumbs.keys().next().value!);
    }
    return made;
  };
}
