// The canvas's keys: the window-wide modifier shortcuts, the stage's own keys, Space that pans,
// and Escape and Enter that end a crop. Listeners live as long as the canvas.
import { useEffect, useRef, type RefObject } from 'react';
import type { StudioStore } from '../editor/doc/useStudioDoc';
import { copyLayers } from '../editor/layerClipboard';
import { layerPoints, minPoints, pointsPatch } from '../editor/points';
import { deleteSelection, duplicateSelection, reorderSelection, selectionIds, toggleHide, toggleLock } from '../editor/selectionActions';
import type { EditorUiState } from '../editor/useEditorUiState';
import { newTextLayer, type StudioLayer } from '../model';
import { ZOOM_STEP } from './canvasConstants';
import { commandFor, isTyping, nudged, type Command } from './shortcuts';
import type { CanvasState } from './useCanvasState';

/**
 * The live editor objects the key handlers act on. They may be new on each render, as the hook
 * reads them through a ref.
 */
export interface CanvasKeysInputs {
  studio: StudioStore;
  ui: EditorUiState;
  canvas: CanvasState;
  stage: RefObject<HTMLDivElement | null>;
}

/** The selected layers in the selection's order. */
const layersOfSelection = (studio: StudioStore): StudioLayer[] =>
  selectionIds(studio)
    .map((id) => studio.selectedSlide.layers.find((l) => l.id === id))
    .filter((l): l is StudioLayer => l !== undefined);

/**
 * Removes the selected point of a line or path and leaves the layer itself in place.
 */
function deletePoint(studio: StudioStore, layer: StudioLayer): void {
  const index = studio.linePointIndex;
  const points = layerPoints(layer as never);
  // Does nothing without a valid index, or when the layer is already down to its minimum number of
  // points.
  if (index === null || index < 0 || index >= points.length || points.length <= minPoints(layer as never)) return;
  // The index is dropped because it would name the next point after the removal: taking 1 out of
  // four points moves the old 2 to 1.
  studio.selectLinePoint(null);
  // The box stays as it is: no refit, unlike the Alt-click removal.
  studio.updateLayer(layer.id, pointsPatch(layer as never, points.filter((_, i) => i !== index)));
}

/**
 * Carries out a command that commandFor has already allowed. Cases that find nothing to act on do
 * nothing, though the key's default has been prevented by then.
 */
function run(command: Command, { studio, ui, canvas }: CanvasKeysInputs): void {
  const ids = selectionIds(studio);
  // Set only when the layer in point editing is also the selected one; Escape and Delete then act
  // on its points instead of the selection.
  const lineLayer = canvas.lineEditId !== null && studio.selectedLayerId === canvas.lineEditId ? studio.selectedLayer : null;
  if (typeof command === 'object') {
    const { dx, dy } = command.nudge;
    const listed = new Set(ids);
    // One update moves the whole selection, each layer clamped by its own box; the others keep
    // their identity.
    studio.setSlideLayers((layers) => layers.map((l) => (listed.has(l.id) ? { ...l, ...nudged(l, dx, dy) } : l)));
    return;
  }
  switch (command) {
    case 'undo':
      return studio.undo();
    case 'redo':
      return studio.redo();
    case 'fit':
      return ui.canvasApi.current?.fit();
    case 'zoomIn':
      return ui.canvasApi.current?.zoomBy(ZOOM_STEP);
    case 'zoomOut':
      return ui.canvasApi.current?.zoomBy(1 / ZOOM_STEP);
    case 'copy':
      return void copyLayers(layersOfSelection(studio));
    case 'cut':
      // The layers are read from the slide before their deletion is asked for.
      void copyLayers(layersOfSelection(studio));
      return deleteSelection(studio);
    case 'duplicate':
      return ids.length ? duplicateSelection(studio) : studio.duplicateSlide(studio.selectedSlideId);
    case 'duplicateLayers':
      return duplicateSelection(studio);
    case 'forward':
      return reorderSelection(studio, 1);
    case 'backward':
      return reorderSelection(studio, -1);
    case 'lock':
      return toggleLock(studio);
    case 'hide':
      return toggleHide(studio);
    case 'addText':
      return studio.addLayer(newTextLayer());
    case 'pen':
      return ui.setPen(true);
    case 'group':
      return ids.length >= 2 ? studio.groupLayers(ids) : undefined;
    case 'ungroup':
      return studio.ungroupLayers(ids);
    case 'selectAll': {
      // Locked and hidden layers stay out; if none remain, the current selection is kept.
      const open = studio.selectedSlide.layers.filter((l) => l.locked !== true && l.hidden !== true).map((l) => l.id);
      return open.length ? studio.selectLayers(open) : undefined;
    }
    case 'escape':
      // The first Escape only leaves point editing and keeps the layer selected; the next one
      // clears the selection.
      if (lineLayer) {
        canvas.setLineEditId(null);
        return studio.selectLinePoint(null);
      }
      return studio.selectLayers([]);
    case 'delete':
      // Returns even when deletePoint refuses, so Delete at the minimum point count does not
      // remove the whole layer.
      if (lineLayer) return deletePoint(studio, lineLayer);
      return deleteSelection(studio);
  }
}

/**
 * Listens on the window and tries each press in order: Space for panning, then the keys that end a
 * crop, then commandFor and run.
 */
export function useCanvasKeys(inputs: CanvasKeysInputs): void {
  const latest = useRef(inputs);
  // The listeners are added once, so they read the newest inputs here; captured ones would stay
  // those of the first render.
  latest.current = inputs;

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const now = latest.current;
      const { studio, ui, canvas, stage } = now;
      const typing = isTyping(event.target);
      if (event.code === 'Space' && ui.editingId === null && !typing) {
        event.preventDefault();
        // A held key repeats its keydown, so the state is set only on the first.
        if (!canvas.spaceHeld) canvas.setSpaceHeld(true);
        return;
      }
      if (ui.croppingId !== null && (event.key === 'Escape' || event.key === 'Enter') && !typing) {
        // Enter on a focused button is left to press that button.
        if (event.key === 'Enter' && event.target instanceof HTMLButtonElement) return;
        event.preventDefault();
        ui.endCrop(event.key === 'Enter');
        // Stage shortcuts need the stage itself to have focus, so it is handed back after the
        // crop.
        stage.current?.focus({ preventScroll: true });
        return;
      }
      const stageEl = stage.current;
      const found = commandFor(event, {
        typing,
        textEditing: ui.editingId !== null,
        stageFocused: !!stageEl && document.activeElement === stageEl,
        cropping: ui.croppingId !== null,
        hasSelection: selectionIds(studio).length > 0,
      });
      if (!found) return;
      if (found.preventDefault) event.preventDefault();
      run(found.command, now);
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.code === 'Space') latest.current.canvas.setSpaceHeld(false);
    };
    // If the window loses focus while Space is down, its keyup may never arrive and panning would
    // stay on.
    const onBlur = () => latest.current.canvas.setSpaceHeld(false);
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp);
    window.addEventListener('blur', onBlur);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp);
      window.removeEventListener('blur', onBlur);
    };
  }, []);
}
