// Picture files brought in by a paste or a drop: each is read, measured and stored on its own,
// and lands on the slide that was open when the person pasted or dropped, or nowhere.
import { addLayerToSlide } from '../editor/lateLayer';
import type { StudioStore } from '../editor/doc/useStudioDoc';
import { newImageLayer, postAspect } from '../model';
import { loadImageFile } from '../panels/kit/imageFiles';

export function importPictureFiles(files: readonly File[], studio: Pick<StudioStore, 'selectedSlideId'>, latest: () => StudioStore): void {
  const slideId = studio.selectedSlideId;
  for (const file of files) {
    loadImageFile(file).then(
      ({ src, aspect }) => {
        const now = latest();
        addLayerToSlide(now, slideId, newImageLayer(src, aspect, postAspect(now.selectedPost)));
      },
      () => {
        // An unreadable file adds nothing; the others still arrive.
      },
    );
  }
}
