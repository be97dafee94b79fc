// Swapping an image layer's picture for a file from disk, keeping its box, crop, look and filters.
import { createElement, useRef, type ReactElement } from 'react';
import { useEditor } from '../../editor/EditorContext';
import type { ImageLayer } from '../../model';
import { loadPictureFile, PictureRefused } from '../kit/imageFiles';

export function useReplaceImage(layer: Pick<ImageLayer, 'id'> | null): { open(): void; input: ReactElement } {
  const { studio, ui } = useEditor();
  const entry = useRef<HTMLInputElement>(null);
  const layerId = layer?.id ?? null;
  const { patchLayer } = studio;
  const onChange = async (event: { currentTarget: HTMLInputElement }) => {
    const file = event.currentTarget.files?.[0];
    // Emptied at once, so choosing the same file again is heard again.
    event.currentTarget.value = '';
    if (!file || layerId === null) return;
    let loaded;
    try {
      loaded = await loadPictureFile(file);
    } catch (err) {
      if (err instanceof PictureRefused) ui.showToast(err.message);
      return;
    }
    // By id, wherever the layer is by now. The cut-out's box and the width of the old picture
    // describe a picture that is gone, so they go with it.
    const facts = { subject: undefined, sourceWidth: undefined };
    patchLayer(layerId, loaded.aspect === null ? { src: loaded.src, ...facts } : { src: loaded.src, aspect: loaded.aspect, ...facts });
  };
  const input = createElement('input', { ref: entry, type: 'file', accept: 'image/*', hidden: true, tabIndex: -1, 'data-replace-image': '', onChange: (event: { currentTarget: HTMLInputElement }) => void onChange(event) });
  return { open: () => entry.current?.click(), input };
}
