// A photo layout applied to the open slide or every slide: one toast for the empty slots of all.
import { useEditor } from '../../editor/EditorContext';
import { applyLayout, type PhotoLayout } from './layouts';

export const PHOTO_TOAST = ' applied. Add photos from Images to fill it.';

export function usePhotoLayouts(): (layout: PhotoLayout, everySlide: boolean) => void {
  const { studio, ui } = useEditor();
  return (layout, everySlide) => {
    const openId = studio.selectedSlideId;
    let empty = 0;
    studio.setPostSlides((slide) => {
      if (!everySlide && slide.id !== openId) return slide;
      const result = applyLayout(slide, layout);
      empty += result.empty;
      return { ...slide, layers: result.layers };
    });
    studio.selectLayers([]);
    if (empty > 0) ui.showToast(layout.name + PHOTO_TOAST);
  };
}
