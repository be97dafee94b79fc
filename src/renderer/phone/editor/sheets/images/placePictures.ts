// Pictures that land after a wait: uploads read one by one and generated pictures. Each remembers
// the slide (or the replaced layer) it was asked for and reads the store as it is when it lands,
// so the sheet closing after the first one stops nothing.
import { bridge } from '../../../../app/bridge';
import type { ImageOpResult } from '../../../../../shared/ipc/studio';
import type { StudioStore } from '../../../../studio/editor/doc/useStudioDoc';
import { addLayerToSlide } from '../../../../studio/editor/lateLayer';
import { storeImage } from '../../../../studio/editor/storeImage';
import type { EditorUiState } from '../../../../studio/editor/useEditorUiState';
import { GENERATE_FAILED } from '../../../../studio/panels/images/GenerateComposer';
import type { ImageAsset } from '../../../../studio/panels/images/imageAsset';
import { imageLayerOf } from '../../../../studio/panels/images/ImagesPanel';
import { addSessionUpload } from '../../../../studio/panels/images/uploads';
import { loadImageFile, PictureRefused } from '../../../../studio/panels/kit/imageFiles';

/** Where a picture asked for goes: a new layer on that slide, or in place of that layer's picture. */
export type Landing = { slideId: string; replacingId?: undefined } | { slideId?: undefined; replacingId: string };

type Ui = Pick<EditorUiState, 'showToast' | 'setGenerated' | 'setGenerating' | 'generating'>;

export const landingFor = (studio: Pick<StudioStore, 'selectedSlideId'>, replacingId: string | null): Landing =>
  replacingId === null ? { slideId: studio.selectedSlideId } : { replacingId };

/** Puts the picture where it was asked for; a replaced picture changes only its address and aspect. */
export async function placePicture(latest: () => StudioStore, asset: ImageAsset, landing: Landing): Promise<void> {
  if (landing.replacingId !== undefined) {
    const src = await storeImage(asset.src);
    latest().patchLayer(landing.replacingId, { src, aspect: asset.aspect });
    return;
  }
  const now = latest();
  addLayerToSlide(now, landing.slideId, imageLayerOf(asset, now.selectedPost));
}

/** Each file in turn: read, listed with this page's uploads, then placed. One that cannot be read adds nothing. */
export async function placeFiles(latest: () => StudioStore, ui: Pick<Ui, 'showToast'>, files: readonly File[], landing: Landing): Promise<void> {
  for (const file of files) {
    let loaded;
    try {
      loaded = await loadImageFile(file);
    } catch (err) {
      if (err instanceof PictureRefused) ui.showToast(err.message);
      continue;
    }
    addSessionUpload(loaded);
    await placePicture(latest, loaded, landing);
  }
}

/**
 * One generation: answers whether a picture was made. A refusal toasts its sentence; a call that
 * fails outright ends the wait without one.
 */
export async function generatePicture(latest: () => StudioStore, ui: Ui, prompt: string, ratio: string, landing: Landing): Promise<boolean> {
  const area = bridge()?.studio;
  const text = prompt.trim();
  if (typeof area?.generateImage !== 'function' || !text || ui.generating) return false;
  ui.setGenerating(true);
  try {
    const answer = (await area.generateImage({ prompt: text, aspect: ratio })) as ImageOpResult | null | undefined;
    if (!answer?.ok) {
      ui.showToast((answer && !answer.ok && answer.error) || GENERATE_FAILED);
      return false;
    }
    const asset: ImageAsset = { src: answer.src, aspect: typeof answer.aspect === 'number' && answer.aspect > 0 ? answer.aspect : 1, ...(answer.width ? { width: answer.width } : {}) };
    ui.setGenerated((list) => [asset, ...list.filter((a) => a.src !== asset.src)]);
    await placePicture(latest, asset, landing);
    return true;
  } catch (err) {
    console.warn('[studio] the picture was not generated', err);
    return false;
  } finally {
    ui.setGenerating(false);
  }
}
