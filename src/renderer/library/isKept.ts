// Whether the Library holds a post whole: opening it then never sets off a download.
import type { LibraryPost } from '../../shared/ipc/library';

/** Stored whole: its slide pictures number at least its slide count, and at least 1. */
export const isKept = (post: Pick<LibraryPost, 'slides' | 'slideCount'>): boolean =>
  (Array.isArray(post.slides) ? post.slides.length : 0) >= Math.max(post.slideCount ?? 0, 1);
