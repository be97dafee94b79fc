// The sheet of the open slide itself: its size, the canvas aids, its style for every slide,
// duplicate and delete, and the tour. The editor clears the slide's mark when it closes.
import { useEditor } from '../../../studio/editor/EditorContext';
import { setCanvasPref, useCanvasPrefs } from '../../../studio/editor/canvasPrefs';
import { applyStyleToAll } from '../../../studio/editor/selectionActions';
import { aspectRow } from '../../../studio/model';
import { SLIDE_WORDS } from '../../../studio/panels/slideInspector';
import { SwitchRow } from '../../editor-kit/rows';
import { ToolSheet } from '../../editor-kit/ToolSheet';
import { TakeTourRow } from '../../guideSlots';
import { MenuRow } from '../../kit/rows';
import type { SheetProps } from '../sheetTable';
import { SLIDE_SHEET_WORDS as W } from './words';

/**
 * Works on whichever slide the studio has open. Actions act at once through the studio, with no
 * apply step, while the snap and grid switches write to the canvas preferences and leave the post
 * alone. The size row hands over to the slide-size sheet.
 */
export function EditSlideSheet({ onClose, open }: SheetProps) {
  const { studio, ui } = useEditor();
  const prefs = useCanvasPrefs();
  const post = studio.selectedPost;
  const slideId = studio.selectedSlideId;
  // The index is -1 when the open slide's id is not in the post; it is lifted to 0 so the title
  // then says 1, not 0. The third slide has index 2 and shows 3.
  const number = Math.max(0, post.slides.findIndex((s) => s.id === slideId)) + 1;
  // A post keeps at least one slide: with one left, the delete row is disabled and a note at its
  // right gives the reason.
  const alone = post.slides.length < 2;
  return (
    <ToolSheet title={W.slide(number)} onClose={onClose} tour="m-slide-sheet">
      <div className="-mx-4 flex flex-col">
        <MenuRow icon="slideshow" label={SLIDE_WORDS.size} value={aspectRow(post.aspectRatio).label} chevron onClick={() => open('slide-size')} />
      </div>
      <SwitchRow label={SLIDE_WORDS.snap} on={prefs.snap} onChange={(on) => setCanvasPref('snap', on)} />
      <SwitchRow label={SLIDE_WORDS.grid} on={prefs.grid} onChange={(on) => setCanvasPref('grid', on)} />
      <div className="-mx-4 flex flex-col">
        <MenuRow
          icon="wand"
          label={SLIDE_WORDS.useStyle}
          onClick={() => {
            applyStyleToAll(studio, null);
            // The change reaches slides that are out of view, so the toast is asked to offer an
            // undo.
            ui.showToast(W.appliedAll, { undo: true });
          }}
        />
        <MenuRow icon="duplicate" label={SLIDE_WORDS.duplicate} disabled={studio.slidesFull} onClick={() => studio.duplicateSlide(slideId)} />
        <MenuRow
          icon="trash"
          label={SLIDE_WORDS.delete}
          danger
          disabled={alone}
          right={alone ? <span className="shrink-0 text-xs text-fg-subtle">{SLIDE_WORDS.keepsOne}</span> : undefined}
          onClick={() => {
            // Deletes by the id this render was drawn with, then closes, because the sheet's title
            // and rows describe a slide that is now gone.
            studio.deleteSlide(slideId);
            onClose();
          }}
        />
        {/* The sheet closes first, so the tour starts over the editor itself. */}
        <div onClickCapture={onClose}>
          <TakeTourRow />
        </div>
      </div>
    </ToolSheet>
  );
}
