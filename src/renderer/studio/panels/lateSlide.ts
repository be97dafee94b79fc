// Results that arrive after a wait (a stored picture) belong to the slide that was open at the
// click, not to whatever is open when they arrive.
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { StudioSlide } from '../model';
import type { StudioStore } from '../editor/doc/useStudioDoc';

export interface SlideAtClick {
  postId: string;
  slideId: string;
}

export const slideAtClick = (studio: Pick<StudioStore, 'selectedPostId' | 'selectedSlideId'>): SlideAtClick => ({ postId: studio.selectedPostId, slideId: studio.selectedSlideId });

/**
 * Changes that slide with one edit when its slideshow is still open; nothing when it is gone.
 * Answers whether the slide is still the open one, so the caller can select on it.
 */
export function changeSlideAtClick(studio: StudioStore, at: SlideAtClick, change: (slide: StudioSlide) => StudioSlide): 'open' | 'elsewhere' | 'gone' {
  if (studio.selectedPostId !== at.postId || !studio.selectedPost.slides.some((slide) => slide.id === at.slideId)) return 'gone';
  studio.setPostSlides((slide) => (slide.id === at.slideId ? change(slide) : slide));
  return studio.selectedSlideId === at.slideId ? 'open' : 'elsewhere';
}

/** The store as of the last render, for code that resumes after a wait. */
export function useLatestStudio(studio: StudioStore): () => StudioStore {
  const ref = useRef(studio);
  useLayoutEffect(() => {
    ref.current = studio;
  });
  return useCallback(() => ref.current, []);
}
