// Seam until the selection actions land: the background removal and the upscale of one image
// layer (busy mark, the bridge call, the answer patched by id, the toast with its undo). Until
// they are filled in here, the image inspector offers neither and says the tool is not available.
// When they land: import `removeBackground` and `upscaleImage` from ./selectionActions instead.
import type { ImageLayer } from '../model';
import type { StudioStore } from './doc/useStudioDoc';
import type { EditorUiState } from './useEditorUiState';

export type LayerWork = (studio: StudioStore, ui: EditorUiState, layer: ImageLayer) => void;

export const LAYER_WORK: { removeBackground: LayerWork | null; upscaleImage: LayerWork | null } = { removeBackground: null, upscaleImage: null };
