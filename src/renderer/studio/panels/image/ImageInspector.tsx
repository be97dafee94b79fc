// The inspector of one selected image layer: the edit view, or the looks, adjust or effects view
// it opens, and the crop view whenever the layer is cropped on the stage.
import { useState } from 'react';
import { useEditor } from '../../editor/EditorContext';
import type { ImageLayer } from '../../model';
import { EditImage, type ImageView } from './EditImage';
import { ImageAdjustPanel } from './ImageAdjustPanel';
import { ImageCropPanel } from './ImageCropPanel';
import { ImageEffectsPanel } from './ImageEffectsPanel';
import { ImageLooksPanel } from './ImageLooksPanel';

export function ImageInspector({ layer }: { layer: ImageLayer }) {
  const { ui } = useEditor();
  const [state, setState] = useState<{ layerId: string; view: ImageView }>({ layerId: layer.id, view: 'edit' });
  // Another layer: its own edit view, before anything draws.
  let view = state.view;
  if (state.layerId !== layer.id) {
    view = 'edit';
    setState({ layerId: layer.id, view });
  }
  const toEdit = () => setState({ layerId: layer.id, view: 'edit' });
  if (ui.croppingId === layer.id) return <ImageCropPanel layer={layer} />;
  if (view === 'looks') return <ImageLooksPanel layer={layer} onBack={toEdit} />;
  if (view === 'adjust') return <ImageAdjustPanel layer={layer} onBack={toEdit} />;
  if (view === 'effects') return <ImageEffectsPanel layer={layer} onBack={toEdit} />;
  return <EditImage layer={layer} onOpen={(next) => setState({ layerId: layer.id, view: next })} />;
}
