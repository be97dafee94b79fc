// The filmstrip: the slides in order, reordered by dragging (only after 6 px of movement, so a
// press is a click), each with a slide menu on right-click, then the add tile, and the zoom.
import { DndContext, DragOverlay, PointerSensor, closestCenter, useSensor, useSensors, type DragEndEvent, type DragStartEvent } from '@dnd-kit/core';
import { SortableContext, horizontalListSortingStrategy, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useState } from 'react';
import { cn } from '../../ui/cn';
import { DropdownMenu, DropdownMenuContent, DropdownMenuSeparator, DropdownMenuTrigger } from '../../ui/dropdownMenu';
import { MAX_SLIDES } from '../editor/doc/constants';
import { useEditor } from '../editor/EditorContext';
import { Item } from '../editor/LayerMenu';
import { EdIcon, menuContentClass, menuSeparatorClass } from '../editor/looks';
import { postDims, type StudioSlide } from '../model';
import { SLIDE_WORDS } from '../panels/slideInspector';
import { SlideThumb } from '../SlideThumb';
import { fullTip, PAGE_WORDS as W, THUMB_W, thumbHeightAt, zoomOffset } from './pageParts';
import { ZoomControl } from './ZoomControl';

/**
 * Feeds the PointerSensor's distance constraint. A lower value would let a slightly shaky click
 * turn into a drag.
 */
export const DRAG_START_PX = 6;

/**
 * One sortable slide with its number and its menu. The outer div is the element dnd-kit measures
 * and shifts, while the drag listeners sit on the inner button, so the number below does not start
 * a drag. During a drag the thumbnail turns fully transparent but keeps its place in the row, and
 * the copy in Filmstrip's DragOverlay is what the user sees moving.
 */
export function Thumb({ slide, index, height, canDelete }: { slide: StudioSlide; index: number; height: number; canDelete: boolean }) {
  const { studio } = useEditor();
  // Open state is held here because the menu's trigger is a span that ignores the pointer and only
  // gives the menu a place to anchor. Opening comes from the right-click handler; closing comes
  // back through onOpenChange.
  const [menu, setMenu] = useState(false);
  // Must be the same id that Filmstrip lists in SortableContext, or dnd-kit cannot match this
  // element to its place in the order.
  const sortable = useSortable({ id: slide.id });
  const selected = slide.id === studio.selectedSlideId;
  return (
    <div
      ref={sortable.setNodeRef}
      data-thumb={slide.id}
      className="flex shrink-0 flex-col items-center gap-1"
      style={{ transform: CSS.Translate.toString(sortable.transform), transition: sortable.transition, opacity: sortable.isDragging ? 0 : 1 }}
    >
      <div className="relative">
        <button
          type="button"
          aria-label={`Slide ${index + 1}`}
          aria-current={selected ? 'true' : undefined}
          // Only the pointer reorders: the sortable's attributes would describe a keyboard pick-up
          // that this strip does not offer.
          {...sortable.listeners}
          onClick={() => studio.selectSlide(slide.id)}
          onContextMenu={(event) => {
            // Keeps the browser's own context menu from appearing over this one.
            event.preventDefault();
            // Selects first, so the ring and the bar's counter point at the slide whose menu is
            // open. The menu's actions still pass slide.id themselves and do not depend on the
            // selection.
            studio.selectSlide(slide.id);
            setMenu(true);
          }}
          className={cn('block overflow-hidden rounded-[6px] outline-none focus-visible:ring-2 focus-visible:ring-focus/50', selected ? 'ring-2 ring-fg' : 'ring-border-strong hover:ring-1')}
          style={{ width: THUMB_W, height }}
        >
          <SlideThumb slide={slide} dims={postDims(studio.selectedPost)} className="pointer-events-none w-full" />
        </button>
        <DropdownMenu open={menu} onOpenChange={setMenu} modal={false}>
          <DropdownMenuTrigger asChild>
            <span aria-hidden="true" className="pointer-events-none absolute inset-0" />
          </DropdownMenuTrigger>
          <DropdownMenuContent align="start" className={menuContentClass('w-[200px] min-w-[200px]')}>
            <Item icon="duplicate" label={SLIDE_WORDS.duplicateSlide} disabled={studio.slidesFull} onSelect={() => studio.duplicateSlide(slide.id)} />
            <DropdownMenuSeparator className={menuSeparatorClass} />
            <Item icon="trash" label={SLIDE_WORDS.deleteSlide} destructive disabled={!canDelete} onSelect={() => studio.deleteSlide(slide.id)} />
          </DropdownMenuContent>
        </DropdownMenu>
      </div>
      <span className={cn('text-[11px] leading-4 font-medium tabular-nums', selected ? 'text-fg' : 'text-fg-faint')}>{index + 1}</span>
    </div>
  );
}

/**
 * Draws the selected post's slides in their stored order and turns a finished drag into a single
 * reorderSlides call. The order is not changed while the drag is under way: until the drop,
 * neighbours move by transforms alone.
 */
export function Filmstrip() {
  const { studio } = useEditor();
  const post = studio.selectedPost;
  const slides = post.slides;
  // Has to follow the order in which the thumbnails are drawn: SortableContext works out the
  // shifts from it, and onDragEnd reads its positions as slide indexes.
  const ids = slides.map((s) => s.id);
  // One height serves the thumbnails, the add tile and the drag copy, because the proportions
  // belong to the post and not to a slide. A 4:5 post gets 54 by 68, as 54 × 5 / 4 is 67.5. The
  // zoom control's offset is worked out from it too.
  const height = thumbHeightAt(THUMB_W, post);
  // Holds the id of the slide being dragged, or null, and not the slide itself, so the drag copy
  // is looked up afresh at each render.
  const [dragging, setDragging] = useState<string | null>(null);
  // The pointer is the one sensor given here, which is why Thumb leaves out the sortable's
  // keyboard attributes. Adding a keyboard sensor would mean spreading those attributes again.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: DRAG_START_PX } }));
  // Translates the two ids of a drop into indexes. With slides a, b, c, dropping a on c gives from
  // 0 and to 2, both counted in the order before the move.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Cleared before the early return, so the drag copy goes away even when the drop changes
    // nothing.
    setDragging(null);
    // over is null when the drop has no target. A drop on the slide's own place is no move either,
    // and neither case reaches the store.
    if (!over || over.id === active.id) return;
    // dnd-kit ids may be strings or numbers, while slide ids are compared as strings, hence the
    // conversion.
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    // indexOf gives -1 for a slide no longer in the post, and such an index must not reach the
    // store.
    if (from >= 0 && to >= 0) studio.reorderSlides(from, to);
  };
  // Becomes undefined when nothing is dragged or when the slide has left the post mid-drag; the
  // overlay then draws nothing.
  const dragged = dragging ? slides.find((s) => s.id === dragging) : undefined;
  // Disables the add tile and swaps its title for the one that gives the limit. Thumb reads the
  // same store flag to disable Duplicate.
  const full = studio.slidesFull;
  return (
    // The row's own top space: the zoom control's offset counts from the strip's top edge, and the
    // selected thumbnail's ring stays inside the scrolling row, which clips.
    <div data-tour="ed-slides" className="flex shrink-0 items-start gap-3 border-t border-border-subtle px-3 pb-2">
      <div data-slot="filmstrip-row" className="flex min-w-0 flex-1 gap-2 overflow-x-auto px-0.5 pt-3 pb-1">
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          onDragStart={({ active }: DragStartEvent) => setDragging(String(active.id))}
          onDragEnd={onDragEnd}
          onDragCancel={() => setDragging(null)}
        >
          <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
            {slides.map((slide, i) => (
              <Thumb key={slide.id} slide={slide} index={i} height={height} canDelete={slides.length > 1} />
            ))}
          </SortableContext>
          <DragOverlay>
            {dragged ? (
              <div data-drag-copy="" className="overflow-hidden rounded-[6px] shadow-popover" style={{ width: THUMB_W, height }}>
                <SlideThumb slide={dragged} dims={postDims(post)} className="w-full" />
              </div>
            ) : null}
          </DragOverlay>
        </DndContext>
        <div className="flex shrink-0 flex-col items-center gap-1">
          <button
            type="button"
            aria-label={W.addSlide}
            title={full ? fullTip(MAX_SLIDES) : W.addSlide}
            disabled={full}
            onClick={studio.addSlide}
            className="flex items-center justify-center rounded-[6px] border border-dashed border-border-strong text-fg-muted outline-none enabled:hover:bg-hover focus-visible:ring-2 focus-visible:ring-focus/50 disabled:cursor-not-allowed disabled:opacity-40"
            style={{ width: THUMB_W, height }}
          >
            <EdIcon name="plus" size={16} />
          </button>
          <span aria-hidden="true" className="text-[11px] leading-4">
            &nbsp;
          </span>
        </div>
      </div>
      <ZoomControl top={zoomOffset(height)} />
    </div>
  );
}
