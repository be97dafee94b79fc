// A layer whose picture was asked for on one slide and is ready later: it goes to that slide, in
// one edit, and is selected only when that slide is still the open one.
import type { StudioLayer } from '../model';
import type { StudioStore } from './doc/useStudioDoc';

type Store = Pick<StudioStore, 'selectedPost' | 'selectedSlideId' | 'setPostSlides' | 'selectLayer'>;

/** Answers whether the layer was added: not when the slide has gone or another slideshow is open. */
export function addLayerToSlide(studio: Store, slideId: string, layer: StudioLayer): boolean {
  if (!studio.selectedPost.slides.some((slide) => slide.id === slideId)) return false;
  studio.setPostSlides((slide) => (slide.id === slideId ? { ...slide, layers: [...slide.layers, layer] } : slide));
  if (studio.selectedSlideId === slideId) studio.selectLayer(layer.id);
  return true;
}
