// The layers of the open slide, front first: select, add to the selection, drag to reorder, hide
// and unlock; the backdrop row after them opens the slide itself.
import { DndContext, PointerSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { KeyboardEvent, MouseEvent, PointerEvent, ReactNode } from 'react';
import { cn } from '../../ui/cn';
import { useEditor } from '../editor/EditorContext';
import { layerLabel } from '../editor/layerLabel';
import { EdIcon } from '../editor/looks';
import { selectionIds, toggleHide, toggleLock } from '../editor/selectionActions';
import { backdropCss, pictureSrc, type StudioLayer } from '../model';
import { PanelFrame } from './PanelFrame';

/** Less movement than this with the button held is a click. */
const DRAG_START_PX = 4;

/**
 * The shared 28 px tile for layers without a picture; it matches the image thumb's size, so the
 * labels line up.
 */
export function Glyph({ children }: { children?: ReactNode }) {
  return <div className="flex size-7 shrink-0 items-center justify-center rounded-[6px] bg-subtle-bg">{children}</div>;
}

/**
 * Shows the picture of an image layer and an icon for the rest. An image whose source yields
 * nothing falls through to the icon tile instead of drawing a broken picture.
 */
export function LayerThumb({ layer }: { layer: StudioLayer }) {
  if (layer.type === 'image') {
    const src = pictureSrc(layer.src);
    // Browsers drag images natively; draggable is off so that this does not compete with dragging
    // the row.
    if (src) return <img src={src} alt="" draggable={false} className="size-7 shrink-0 rounded-[6px] bg-subtle-bg object-cover" />;
  }
  return (
    <Glyph>
      <EdIcon name={layer.type === 'text' ? 'type' : 'elements'} size={14} className="text-fg-muted" />
    </Glyph>
  );
}

/**
 * The row changes nothing itself: it reports presses through these callbacks, and LayersPanel
 * turns them into edits.
 */
export interface LayerRowProps {
  layer: StudioLayer;
  selected: boolean;
  /**
   * True adds the layer to the selection or takes it out; false makes it the only one selected.
   */
  onSelect(additive: boolean): void;
  onToggleHide(): void;
  onToggleLock(): void;
}

// The row's own buttons neither start a drag nor select the row.
const keepPress = (event: PointerEvent | MouseEvent) => event.stopPropagation();

/**
 * A button inside a draggable, clickable row, so it stops three events: pointer down would reach
 * the drag listeners, click would select the row, and key down would reach the row's handler,
 * which cancels Enter and Space and so would keep the button from being pressed by keyboard.
 */
function RowButton({ label, icon, onClick }: { label: string; icon: string; onClick(): void }) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      onPointerDown={keepPress}
      onClick={(event) => {
        keepPress(event);
        onClick();
      }}
      onKeyDown={(event) => event.stopPropagation()}
      className="inline-flex size-6 shrink-0 items-center justify-center rounded-[6px] text-fg-muted outline-none hover:bg-hover hover:text-fg focus-visible:ring-2 focus-visible:ring-focus/50"
    >
      <EdIcon name={icon} size={14} />
    </button>
  );
}

/**
 * One sortable row. While another row is dragged past, useSortable supplies the shift and its
 * transition; CSS.Translate applies only the movement and leaves out scaling.
 */
export function LayerRow({ layer, selected, onSelect, onToggleHide, onToggleLock }: LayerRowProps) {
  // The id must be the one listed in SortableContext's items, as that is how the drag finds the
  // row's place.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: layer.id });
  const hidden = layer.hidden === true;
  // Makes Enter and Space act as a plain click, as the row is a div and gets no such behaviour
  // from the browser. A modifier held with the key is ignored.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would otherwise scroll the panel.
    event.preventDefault();
    onSelect(false);
  };
  // The spread attributes and listeners come first, so the row's own aria-pressed, onClick and
  // onKeyDown win over any of the same name.
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      data-layer-row={layer.id}
      aria-pressed={selected}
      aria-label={layerLabel(layer)}
      onClick={(event) => onSelect(event.shiftKey || event.metaKey)}
      onKeyDown={onKeyDown}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      className={cn(
        'relative flex h-10 cursor-default items-center gap-2.5 rounded-[8px] px-2 outline-none select-none focus-visible:ring-2 focus-visible:ring-focus/50',
        isDragging ? 'z-10 bg-surface shadow-popover' : selected ? 'bg-muted' : 'hover:bg-muted',
      )}
    >
      <div className={cn('shrink-0', hidden && 'opacity-50')} data-thumb="">
        <LayerThumb layer={layer} />
      </div>
      <span className={cn('min-w-0 flex-1 truncate text-body-s whitespace-nowrap', hidden ? 'text-fg-faint' : 'text-fg')}>{layerLabel(layer)}</span>
      {layer.locked === true && <RowButton label="Unlock" icon="lock" onClick={onToggleLock} />}
      <RowButton label={hidden ? 'Show' : 'Hide'} icon={hidden ? 'eye-off' : 'eye'} onClick={onToggleHide} />
    </div>
  );
}

/**
 * Draws the open slide's layers in reverse and turns row presses and drops into studio edits. Row
 * positions and layer indexes therefore run in opposite directions, and code that moves between
 * the two has to convert.
 */
export function LayersPanel() {
  const { studio, ui } = useEditor();
  const slide = studio.selectedSlide;
  // Copied before reversing, because reverse works in place and would reorder the slide's own
  // layers.
  const rows = [...slide.layers].reverse();
  const ids = rows.map((layer) => layer.id);
  const selected = selectionIds(studio);
  // Without a distance the sensor would start a drag as soon as the pointer goes down, leaving no
  // room for a plain click.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: DRAG_START_PX } }));

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // No target, or a drop on its own place, is not a move, so no edit is made.
    if (!over || over.id === active.id) return;
    const to = ids.indexOf(String(over.id));
    if (to < 0) return;
    // Converts the row under the pointer into an index in the slide's own order. With four layers,
    // a drop on row 1 gives 4 - 1 - 1 = 2, and a drop on the top row gives 3, the front.
    studio.moveLayerTo(String(active.id), ids.length - 1 - to);
  };
  // With a and b selected, adding c gives a, b, c, while adding a again leaves only b. New ids go
  // to the end, so the selection keeps the order in which it was made.
  const select = (layerId: string, additive: boolean) => {
    if (!additive) studio.selectLayers([layerId]);
    else studio.selectLayers(selected.includes(layerId) ? selected.filter((id) => id !== layerId) : [...selected, layerId]);
  };
  // Clears the layers as well as setting the flag: railTool prefers a selected layer over the
  // slide, so a leftover selection would keep that layer's tool lit.
  const openSlide = () => {
    studio.selectLayers([]);
    ui.setSlideSelected(true);
  };

  return (
    <PanelFrame title="Layers" bodyClassName="gap-1">
      <p className="truncate text-caption whitespace-nowrap text-fg-subtle">Front first. Drag to reorder.</p>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          <div role="list" aria-label="Layers" className="flex flex-col gap-0.5">
            {rows.map((layer) => (
              <LayerRow
                key={layer.id}
                layer={layer}
                selected={selected.includes(layer.id)}
                onSelect={(additive) => select(layer.id, additive)}
                onToggleHide={() => toggleHide(studio, [layer.id])}
                onToggleLock={() => toggleLock(studio, [layer.id])}
              />
            ))}
          </div>
        </SortableContext>
      </DndContext>
      <div
        role="button"
        tabIndex={0}
        title="Edit the slide"
        data-backdrop-row=""
        onClick={openSlide}
        onKeyDown={(event) => {
          // A div does not turn Enter into a click, so the key is wired to the same action by
          // hand.
          if (event.key !== 'Enter') return;
          event.preventDefault();
          openSlide();
        }}
        className="flex h-10 cursor-default items-center gap-2.5 rounded-[8px] px-2 outline-none select-none hover:bg-muted focus-visible:ring-2 focus-visible:ring-focus/50"
      >
        <div className="size-7 shrink-0 rounded-[6px] border border-border-subtle" style={{ background: backdropCss(slide.background) }} />
        <span className="min-w-0 flex-1 truncate text-body-s text-fg-subtle">Backdrop</span>
        <EdIcon name="lock" size={14} className="text-fg-faint" />
      </div>
    </PanelFrame>
  );
}
