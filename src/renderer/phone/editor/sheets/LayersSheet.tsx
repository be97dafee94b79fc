// The layers sheet: the open slide's layers front first, then its backdrop. A label selects its
// layer; the eye and lock toggle it; a grip drags its row to another place in the stack. The
// dragged layer is kept by id, its place read again at the drop.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useEditor } from '../../../studio/editor/EditorContext';
import { layerLabel } from '../../../studio/editor/layerLabel';
import { selectionIds, toggleHide, toggleLock } from '../../../studio/editor/selectionActions';
import { backdropCss, type StudioLayer } from '../../../studio/model';
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';
import { ToolSheet } from '../../editor-kit/ToolSheet';
import { layerDropIndex } from '../gestures';
import type { SheetProps } from '../sheetTable';
import { SLIDE_SHEET_WORDS as W } from './words';

/**
 * A round button showing just an icon, so the label is its accessible name; callers pass the
 * action a tap will perform, such as show for a hidden layer. The strong flag changes the colour
 * and nothing else.
 */
function Toggle({ icon, label, strong, onClick }: { icon: string; label: string; strong: boolean; onClick(): void }) {
  return (
    <button type="button" aria-label={label} onClick={onClick} className={cn('flex size-9 shrink-0 items-center justify-center rounded-full outline-none active:bg-hover', strong ? 'text-fg' : 'text-fg-subtle')}>
      <AppIcon name={icon} size={18} />
    </button>
  );
}

/**
 * A drag is held twice: in a ref, which the pointer handlers read at once, and in state, which
 * fades the row. Nothing moves while the finger does; the drop measures the rows, turns the
 * finger's height into a place in the stack and asks the studio for one move.
 */
export function LayersSheet({ onClose, open }: SheetProps) {
  const { studio, ui } = useEditor();
  const list = useRef<HTMLDivElement>(null);
  const [dragged, setDragged] = useState<string | null>(null);
  const drag = useRef<{ id: string; pointerId: number } | null>(null);
  // Refreshed at every render, so the drop looks the layer up in the studio of the last render,
  // even if the stack changed after the grip was taken.
  const latest = useRef(studio);
  latest.current = studio;
  // The stored order runs from back to front, so it is turned round for display: a, b, c is listed
  // as c, b, a. The copy matters because reverse works in place and would reorder the slide's own
  // array.
  const layers = [...studio.selectedSlide.layers].reverse();
  const selected = new Set(selectionIds(studio));

  const grab = (layer: StudioLayer) => (e: ReactPointerEvent<HTMLElement>) => {
    // One drag at a time: a second finger on another grip is ignored until the first drag ends.
    if (drag.current) return;
    drag.current = { id: layer.id, pointerId: e.pointerId };
    // Capture keeps the pointer's events coming to this grip after the finger leaves it. Without
    // it the release could land on another row and the drag would never end. The optional call
    // allows for an environment that lacks the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragged(layer.id);
  };
  const drop = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    // Release, cancel and lost capture all arrive here, and one release can fire two of them. The
    // first clears the ref, so the second finds no drag and stops; events of another pointer stop
    // here too.
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    setDragged(null);
    // The rows come in screen order, front first. The backdrop button carries no data-layer-row
    // mark, so it is never measured as a place in the stack.
    const rows = [...(list.current?.querySelectorAll<HTMLElement>('[data-layer-row]') ?? [])];
    const target = layerDropIndex(
      rows.map((row) => row.getBoundingClientRect().bottom),
      e.clientY,
    );
    const now = latest.current;
    // Searches the stored order, back first, which the target must share since the two are
    // compared below. With a, b, c stored, the top row c gives 2.
    const from = now.selectedSlide.layers.findIndex((l) => l.id === d.id);
    // A layer deleted during the drag gives -1, and a row dropped where it began gives equal
    // indexes; in both cases the studio is not called.
    if (from >= 0 && target >= 0 && target !== from) now.moveLayerTo(d.id, target);
  };

  return (
    <ToolSheet title={W.layers} onClose={onClose} tour="m-layers-sheet">
      <p className="text-[13px] text-fg-muted">{W.layersCaption}</p>
      <div ref={list} role="list" className="-mx-4 flex flex-col">
        {layers.map((layer) => {
          // Compared with true, so a layer that has no flag counts as shown; the lock below is
          // read in the same way.
          const hidden = layer.hidden === true;
          const locked = layer.locked === true;
          const label = layerLabel(layer);
          return (
            <div
              key={layer.id}
              role="listitem"
              data-layer-row=""
              data-layer-id={layer.id}
              className={cn('flex h-12 items-center gap-1 px-2', selected.has(layer.id) && 'bg-muted', dragged === layer.id && 'opacity-60')}
            >
              <span
                aria-label={W.drag}
                className="flex size-9 shrink-0 touch-none items-center justify-center text-fg-subtle"
                onPointerDown={grab(layer)}
                onPointerUp={drop}
                onPointerCancel={drop}
                onLostPointerCapture={drop}
              >
                <AppIcon name="grip" size={18} />
              </span>
              <button
                type="button"
                className={cn('min-w-0 flex-1 truncate py-3 text-left text-[15px] outline-none', hidden ? 'text-fg-faint' : 'text-fg')}
                onClick={() => {
                  // The tapped layer becomes the whole selection, replacing what was selected
                  // before, and the sheet closes to show it on the canvas.
                  studio.selectLayers([layer.id]);
                  onClose();
                }}
              >
                {label}
              </button>
              <Toggle icon={hidden ? 'eye-off' : 'eye'} label={hidden ? W.show : W.hide} strong={false} onClick={() => toggleHide(studio, [layer.id])} />
              <Toggle icon="lock" label={locked ? W.unlock : W.lock} strong={locked} onClick={() => toggleLock(studio, [layer.id])} />
            </div>
          );
        })}
        <button
          type="button"
          className="flex h-12 items-center gap-3 px-4 text-left text-[15px] text-fg outline-none active:bg-hover"
          onClick={() => {
            // The backdrop is not a layer, so the layer selection is emptied and the slide itself
            // marked as selected before the slide's sheet opens.
            studio.selectLayers([]);
            ui.setSlideSelected(true);
            open('slide');
          }}
        >
          <span aria-hidden="true" className="size-5 shrink-0 rounded-[5px] border border-border" style={{ background: backdropCss(studio.selectedSlide.background) }} />
          <span className="min-w-0 flex-1 truncate">{W.backdropRow}</span>
        </button>
      </div>
    </ToolSheet>
  );
}
