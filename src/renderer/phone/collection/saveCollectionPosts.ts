// The pictures of picked posts for saving to the phone: a post's kept slides, else its slides read
// live where the host can; a post with nothing read is left out.
import type { LibraryPost } from '../../../shared/ipc/library';
import { isKept } from '../../library/isKept';
import type { ReadSlides } from '../../library/viewer/useOpenSlideshow';
import type { SlidePicture } from '../library/saving/pictures';
import { slidePictures } from '../library/saving/slidePictures';

export interface CollectedPictures {
  pictures: SlidePicture[];
  leftOut: number;
}

const slidesRead = (answer: unknown): string[] => (Array.isArray(answer) ? answer.filter((s): s is string => typeof s === 'string' && s.length > 0) : []);

async function slidesOf(post: LibraryPost, readSlides: ReadSlides | undefined): Promise<string[]> {
  if (isKept(post)) return post.slides;
  if (!readSlides) return [];
  try {
    return slidesRead(await readSlides(post.id));
  } catch (err) {
    // A failed read counts as nothing read.
    console.warn('[library] the slides of a post could not be read', err);
    return [];
  }
}

/** Reads every post side by side; the pictures keep the posts' order. */
export async function collectedPictures(posts: readonly LibraryPost[], readSlides: ReadSlides | undefined): Promise<CollectedPictures> {
  const slides = await Promise.all(posts.map((post) => slidesOf(post, readSlides)));
  const pictures = posts.flatMap((post, i) => slidePictures(post.author, slides[i]!));
  return { pictures, leftOut: slides.filter((s) => s.length === 0).length };
}
