// The names slides are saved under: a stem from the author's handle that keeps letters and digits
// of any script, so the files of one slideshow sort together and read as whose they are.
import { extensionOf } from '../../../library/lightbox/pictures';

export const STEM_FALLBACK = 'slideshow';
// Short enough that the 120-character cut of the save never takes the number or the extension.
export const MAX_STEM_CHARS = 60;

export function slideStem(author: string): string {
  const stem = author
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, MAX_STEM_CHARS)
    .replace(/-+$/, '');
  return stem || STEM_FALLBACK;
}

/** "{stem}-{n}.{extension}", n counting from 1, the extension from the picture's type. */
export const slideFileName = (stem: string, n: number, type: string | null): string => `${stem}-${n}.${extensionOf(type)}`;
