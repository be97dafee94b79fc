// The slides of a post as pictures named by its author and their number: ana-01, ana-02, …
import { fileWordOf } from '../../../library/lightbox/pictures';
import type { SlidePicture } from './pictures';

export function slidePictures(author: string | null | undefined, slides: readonly string[]): SlidePicture[] {
  const word = fileWordOf(author);
  return slides.map((src, i) => ({ src, name: `${word}-${String(i + 1).padStart(2, '0')}` }));
}
