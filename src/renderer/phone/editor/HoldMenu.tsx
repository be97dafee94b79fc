// The layer menu a hold opens: titled with the layer's label or the count, each row acts then closes.
import { useEditor } from '../../studio/editor/EditorContext';
import { copyLayers } from '../../studio/editor/layerClipboard';
import { layerLabel } from '../../studio/editor/layerLabel';
import { deleteSelection, duplicateSelection, moveSelection, selectedLayers } from '../../studio/editor/selectionActions';
import { MenuRow } from '../kit/rows';
import { Sheet } from '../kit/Sheet';
import { EDITOR_WORDS as W } from './words';

export function HoldMenu({ onDeleted }: { onDeleted(): void }) {
  const { studio, ui } = useEditor();
  const layers = selectedLayers(studio);
  // Needs both a menu request and a selection, so the menu also closes when the selected layers
  // disappear while it is up.
  const open = ui.contextMenu !== null && layers.length > 0;
  const close = () => ui.setContextMenu(null);
  // Worked out even while the menu is closed. The first layer is read only when there is exactly
  // one; zero or several layers take the count wording.
  const title = layers.length === 1 ? layerLabel(layers[0]!) : W.selected(layers.length);
  // Wraps a row's action so that the menu closes right after it. The copy row only starts its work
  // here, so the menu closes without waiting for the clipboard.
  const act = (run: () => void) => () => {
    run();
    close();
  };
  return (
    <Sheet open={open} onClose={close} title={title} tour="m-hold-menu">
      <MenuRow icon="copy" label={W.copy} onClick={act(() => void copyLayers(layers).catch((err) => console.warn('[studio] the layers were not copied', err)))} />
      <MenuRow icon="duplicate" label={W.duplicate} onClick={act(() => duplicateSelection(studio))} />
      <MenuRow icon="chevron-up" label={W.forward} onClick={act(() => moveSelection(studio, 1))} />
      <MenuRow icon="chevron-down" label={W.back_} onClick={act(() => moveSelection(studio, -1))} />
      <MenuRow
        icon="trash"
        label={W.delete}
        danger
        onClick={act(() => {
          // Deletes first and then tells the parent, which closes its open sheets; the wrapper
          // closes the menu last.
          deleteSelection(studio);
          onDeleted();
        })}
      />
    </Sheet>
  );
}
