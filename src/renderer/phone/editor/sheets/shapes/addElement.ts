// A tapped element put on the slide: a drawn item at once; a sticker once its picture is stored,
// on the slide it was tapped on, however the person moved on meanwhile.
import type { StudioStore } from '../../../../studio/editor/doc/useStudioDoc';
import { addLayerToSlide } from '../../../../studio/editor/lateLayer';
import type { ElementPreset } from '../../../../studio/panels/elements/elementPresets';
import { SHAPE_SHEET_WORDS as W } from './words';

/** Answers whether the item's layer was added; one that could not be built says so and adds nothing. */
export async function addElement(item: Pick<ElementPreset, 'make'>, studio: StudioStore, latest: () => StudioStore, showToast: (text: string) => void): Promise<boolean> {
  const slideId = studio.selectedSlideId;
  const made = item.make(studio.selectedPost, studio.selectedSlide);
  if (!(made instanceof Promise)) {
    studio.addLayer(made);
    return true;
  }
  let layer;
  try {
    layer = await made;
  } catch (err) {
    console.warn('[studio] the sticker was not built', err);
    showToast(W.stickerFailed);
    return false;
  }
  return addLayerToSlide(latest(), slideId, layer);
}
