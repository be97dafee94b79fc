// Placing a picked file as the backdrop photo of the slide that was open when the picker opened:
// stored first, then full frame, blurred, at the bottom in place of the old one, nothing selected.
import { useEditor } from '../../editor/EditorContext';
import { exportDims, postAspect } from '../../model';
import { loadImageFile, PictureRefused } from '../kit';
import { changeSlideAtClick, slideAtClick, useLatestStudio } from '../lateSlide';
import { backdropPhoto, backdropPhotoLayer, placeBackdropPhoto } from './backdrops';

export function useBackdropPhoto(): (files: readonly File[]) => Promise<void> {
  const { studio, ui } = useEditor();
  const latest = useLatestStudio(studio);
  return async (files) => {
    const file = files[0];
    if (!file) return;
    const at = slideAtClick(studio);
    let loaded;
    try {
      loaded = await loadImageFile(file);
    } catch (err) {
      if (err instanceof PictureRefused) ui.showToast(err.message);
      return;
    }
    const now = latest();
    const height = exportDims(now.selectedPost).height;
    const aspect = postAspect(now.selectedPost);
    const where = changeSlideAtClick(now, at, (target) => {
      const placed = backdropPhotoLayer(loaded.src, loaded.aspect, aspect, height, backdropPhoto(target.layers));
      return { ...target, layers: placeBackdropPhoto(target.layers, placed) };
    });
    if (where === 'open') now.selectLayer(null);
  };
}
