// Cutting text that leaves the app (to the service, a model or analytics) by whole characters: a
// cut by UTF-16 units can split a letter outside the first plane into a lone surrogate, which the
// far side stores as "�".

/** The text's first `max` code points; the text itself when it has no more. */
export function cutCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (let taken = 0; taken < max && end < text.length; taken++) end += text.codePointAt(end)! > 0xffff ? 2 : 1;
  return text.slice(0, end);
}

let segmenter: Intl.Segmenter | null = null;

/** The text's first `max` characters as a person counts them (grapheme clusters: a flag, an accented letter, a family emoji). */
export function cutGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let end = 0;
  let taken = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (taken++ === max) break;
    end += segment.length;
  }
  return text.slice(0, end);
}
