// Paste and drop on the canvas: the editor's own layers, pictures (from the clipboard, from the
// images panel, from the desktop) and plain text. Pictures that take time land on the slide that
// was open at the paste or drop.
import { useEffect, useRef, type DragEvent, type RefObject } from 'react';
import { readAssetDrag, ASSET_DRAG_TYPE } from '../editor/assetDrag';
import type { StudioStore } from '../editor/doc/useStudioDoc';
import { clipboardIsOurs, copiedLayers, imageIsOurs } from '../editor/layerClipboard';
import type { EditorUiState } from '../editor/useEditorUiState';
import { newImageLayer, newTextLayer, postAspect, type StudioLayer } from '../model';
import { imageFiles } from '../panels/kit/imageFiles';
import { useLatestStudio } from '../panels/lateSlide';
import { KEEP_ON_FRAME } from './canvasConstants';
import { importPictureFiles } from './importPicture';
import { pastedCopies } from './paste';
import { isTyping } from './shortcuts';
import type { CanvasState } from './useCanvasState';

export interface PasteAndDropInputs {
  studio: StudioStore;
  ui: EditorUiState;
  canvas: CanvasState;
  stage: RefObject<HTMLDivElement | null>;
  /**
   * Its on-screen rectangle turns a drop point into fractions of the slide.
   */
  artboard: RefObject<HTMLDivElement | null>;
}

export interface DropHandlers {
  onDragOver(event: DragEvent<HTMLElement>): void;
  onDragLeave(event: DragEvent<HTMLElement>): void;
  onDrop(event: DragEvent<HTMLElement>): void;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The copies are made once, and the same array is both appended and selected, so the ids selected
 * are the ids added. An empty list returns first and leaves the present selection alone.
 */
function pasteLayers(studio: StudioStore, layers: readonly StudioLayer[]): void {
  if (layers.length === 0) return;
  const copies = pastedCopies(layers);
  studio.setSlideLayers((current) => [...current, ...copies]);
  studio.selectLayers(copies.map((c) => c.id));
}

/**
 * During a drag the browser reveals the types but not the data, so the answer rests on type names.
 * 'Files' is listed for files of whatever kind; the drop passes them through imageFiles.
 */
const carries = (event: DragEvent) => {
  const types = Array.from(event.dataTransfer?.types ?? []);
  return types.includes(ASSET_DRAG_TYPE) || types.includes('Files');
};

export function usePasteAndDrop(inputs: PasteAndDropInputs): DropHandlers {
  const latest = useRef(inputs);
  latest.current = inputs;
  const latestStudio = useLatestStudio(inputs.studio);

  useEffect(() => {
    const onPaste = (event: ClipboardEvent) => {
      const { studio, ui } = latest.current;
      // Returning before preventDefault leaves the paste to the text field that has the focus.
      if (ui.editingId !== null || isTyping(event.target) || isTyping(document.activeElement)) return;
      const data = event.clipboardData;
      const ours = clipboardIsOurs(data);
      // Compared with true strictly: 'check-image' is truthy too, and would paste the copied
      // layers before the picture had been compared.
      if (ours === true) {
        event.preventDefault();
        pasteLayers(studio, copiedLayers());
        return;
      }
      // Plain text only: a page's markup never becomes part of a slide.
      const text = data?.getData('text/plain') ?? '';
      // Pictures are looked at before text, so a clipboard holding both adds only the picture.
      const pictures = Array.from(data?.items ?? []).filter((item) => item.type.startsWith('image/'));
      if (pictures.length > 0) {
        event.preventDefault();
        // Files are taken out now because clipboard data can be read only while the event is being
        // handled; after the await-like check below it would be empty.
        const files = pictures.map((item) => item.getAsFile()).filter((file): file is File => file !== null);
        if (ours === 'check-image' && files.length === 1) {
          // The check takes time, so the open slide is remembered. If another slide is open when
          // the answer is yes, nothing is pasted; if it is no, the import still gets the store as
          // it was at the paste.
          const asked = studio.selectedSlideId;
          void imageIsOurs(files[0]!).then((yes) => {
            const now = latestStudio();
            if (!yes) return importPictureFiles(files, studio, latestStudio);
            if (now.selectedSlideId === asked) pasteLayers(now, copiedLayers());
          });
          return;
        }
        importPictureFiles(files, studio, latestStudio);
        return;
      }
      // Text of nothing but spaces adds no layer and keeps the browser's default.
      if (text.trim()) {
        event.preventDefault();
        studio.addLayer(newTextLayer(text.trim()));
      }
    };
    window.addEventListener('paste', onPaste);
    return () => window.removeEventListener('paste', onPaste);
  }, [latestStudio]);

  return {
    onDragOver(event) {
      if (!carries(event)) return;
      // The browser allows a drop only where dragover was prevented, so a drag that carries
      // neither type is refused by the return above.
      event.preventDefault();
      event.dataTransfer.dropEffect = 'copy';
      latest.current.canvas.setDropActive(true);
    },
    onDragLeave(event) {
      const stage = latest.current.stage.current;
      const to = event.relatedTarget as Node | null;
      // dragleave also fires when the pointer passes between elements within the stage. Only a
      // move outside it, or out of the window (null), clears the highlight.
      if (stage && to && stage.contains(to)) return;
      latest.current.canvas.setDropActive(false);
    },
    onDrop(event) {
      const { studio, canvas, artboard, stage } = latest.current;
      // Prevented before the payload is examined, since the browser would otherwise open a dropped
      // file in place of the page.
      event.preventDefault();
      canvas.setDropActive(false);
      const types = Array.from(event.dataTransfer?.types ?? []);
      if (types.includes(ASSET_DRAG_TYPE)) {
        const asset = readAssetDrag(event.dataTransfer);
        // A payload that does not read as a picture is ignored.
        if (!asset) return;
        const layer = newImageLayer(asset.src, asset.aspect, postAspect(studio.selectedPost));
        const rect = artboard.current?.getBoundingClientRect();
        // With no measurable artboard the layer keeps the position newImageLayer gave it, and the
        // divisions below never meet a zero.
        if (rect && rect.width > 0 && rect.height > 0) {
          const fx = (event.clientX - rect.left) / rect.width;
          const fy = (event.clientY - rect.top) / rect.height;
          // The layer is centred on the pointer: dropped at fx 0.5 with a width of 0.4, x is 0.3.
          // The lower bound keeps its right edge at KEEP_ON_FRAME or beyond, the upper one its
          // left edge at 1 - KEEP_ON_FRAME or before, so a strip stays on the slide to grab.
          layer.x = clamp(fx - layer.width / 2, -layer.width + KEEP_ON_FRAME, 1 - KEEP_ON_FRAME);
          layer.y = clamp(fy - layer.height / 2, -layer.height + KEEP_ON_FRAME, 1 - KEEP_ON_FRAME);
        }
        studio.addLayer(layer);
        stage.current?.focus({ preventScroll: true });
        return;
      }
      importPictureFiles(imageFiles(event.dataTransfer?.files), studio, latestStudio);
    },
  };
}
