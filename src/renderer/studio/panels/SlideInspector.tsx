// The inspector of the slide itself: its backdrop, the slideshow's size, the two canvas
// preferences, the copy of this slide's style onto the others, and duplicate and delete.
import type { ReactElement } from 'react';
import { ColorPopover } from '../color/ColorPopover';
import { postPalette } from '../color/palette';
import { setCanvasPref, useCanvasPrefs } from '../editor/canvasPrefs';
import { useEditor } from '../editor/EditorContext';
import { Item } from '../editor/LayerMenu';
import { EdIcon, menuContentClass, menuSeparatorClass } from '../editor/looks';
import { applyStyleToAll } from '../editor/selectionActions';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuSeparator, DropdownMenuTrigger } from '../../ui/dropdownMenu';
import { ASPECT_RATIOS, aspectRow } from '../model';
import { BackdropChip } from './BackdropChip';
import { EditButton, EditMoreButton, EditPanel, EditSection, EditSectionAction, EditSelect, EditToggleRow } from './inspector/EditKit';
import { menuItemClass } from './kit/menuItemClass';
import { BACKDROPS, chosenBackdrop, customSizeName, everySlideNote, pickerStart, SLIDE_WORDS as W, sizeName } from './slideInspector';
import { useBackToTools } from './useBackToTools';

/**
 * The hooks stand above the early return because React needs the same hooks in the same order on
 * each render, also on the one where loading ends. Slide and size edits go through the studio
 * store, while the two switches go through setCanvasPref and leave the document alone.
 */
export function SlideInspector() {
  const { studio } = useEditor();
  const back = useBackToTools();
  const prefs = useCanvasPrefs();
  const post = studio.selectedPost;
  const slide = studio.selectedSlide;
  // Gives -1 when no slide is selected or its id is not in this post, and the guard below then
  // renders nothing. The post's slides are read before that guard, so selectedPost must have a
  // slides array even for an empty document. The index counts from zero: s3 of five gives 2, and
  // the title adds one.
  const index = post.slides.findIndex((s) => s.id === slide?.id);
  // A document still loading (or holding no slideshow) has no slide to edit yet.
  if (studio.empty || studio.loading || index < 0) return null;
  const count = post.slides.length;
  // Drives three rules at once: the menu's delete item, the delete button and the style copy are
  // all disabled on a lone slide. Keep the two delete controls on the same condition.
  const only = count <= 1;
  // Holds the matching entry of BACKDROPS, not the slide's own text, so the chips can compare with
  // ===. For #fffffe it is #ffffff. Null means no preset matches, which adds the chip for the
  // slide's own backdrop.
  const chosen = chosenBackdrop(slide.background);
  // Builds the same colour popover around two triggers, the "Change" action and the slide's own
  // chip, so both start from one value and write to one place. The start value goes through
  // pickerStart because a backdrop can be something other than a plain colour, such as a gradient.
  const picker = (trigger: ReactElement) => (
    <ColorPopover trigger={trigger} value={pickerStart(slide.background)} onChange={studio.setSlideBackground} palette={postPalette(post)} side="right" align="start" />
  );
  // Null unless the post has a pixel size. When set, it takes the place of the ratio in the field,
  // keeps every ratio row unchecked and adds a checked last row, so the list shows a single check.
  const custom = customSizeName(post);
  const sizeLabel = custom ?? sizeName(post.aspectRatio);
  const ratio = aspectRow(post.aspectRatio).value;

  // Both adding items follow slidesFull, so at 35 slides they are disabled. The Duplicate button
  // lower in the panel does not look at it and relies on the store to leave a full slideshow
  // unchanged.
  const menu = (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <EditMoreButton />
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end" className={menuContentClass('w-[220px] min-w-[220px]')}>
        <Item icon="duplicate" label={W.duplicateSlide} disabled={studio.slidesFull} onSelect={() => studio.duplicateSlide(slide.id)} />
        <Item icon="plus" label={W.newSlide} disabled={studio.slidesFull} onSelect={studio.addSlide} />
        <DropdownMenuSeparator className={menuSeparatorClass} />
        <Item icon="trash" label={W.deleteSlide} destructive disabled={only} onSelect={() => studio.deleteSlide(slide.id)} />
      </DropdownMenuContent>
    </DropdownMenu>
  );

  // The size field needs its aria-label because the visible text, such as "16:9 · Landscape, 1080
  // × 608", does not say what it sets. The menu takes its width from the trigger through a
  // variable that Radix provides.
  return (
    <EditPanel title={`Slide ${index + 1}`} onBack={back} menu={menu}>
      <EditSection title={W.backdrop} action={picker(<EditSectionAction>{W.change}</EditSectionAction>)}>
        <div className="flex flex-wrap gap-2">
          {BACKDROPS.map((chip) => (
            <BackdropChip key={chip} background={chip} selected={chip === chosen} onClick={() => studio.setSlideBackground(chip)} />
          ))}
          {chosen === null ? picker(<BackdropChip background={slide.background} selected title={W.ownBackdrop} />) : null}
        </div>
      </EditSection>

      <EditSection title={W.size}>
        <DropdownMenu>
          <DropdownMenuTrigger asChild>
            <EditSelect label={sizeLabel} aria-label={`${W.size}: ${sizeLabel}`} />
          </DropdownMenuTrigger>
          <DropdownMenuContent align="start" className={menuContentClass('w-[var(--radix-dropdown-menu-trigger-width)]')}>
            {ASPECT_RATIOS.map((row) => (
              <SizeItem key={row.value} label={sizeName(row.value)} checked={custom === null && row.value === ratio} onSelect={() => studio.setAspectRatio(row.value)} />
            ))}
            {custom !== null ? <SizeItem label={custom} checked disabled /> : null}
          </DropdownMenuContent>
        </DropdownMenu>
      </EditSection>

      <EditSection title={W.whileEditing}>
        <EditToggleRow label={W.snap} checked={prefs.snap} onChange={(on) => setCanvasPref('snap', on)} />
        <EditToggleRow label={W.grid} checked={prefs.grid} onChange={(on) => setCanvasPref('grid', on)} />
      </EditSection>

      <EditSection title={W.everySlide}>
        <div className="flex flex-col gap-2">
          <EditButton icon="copy" className="w-full" disabled={only} onClick={() => applyStyleToAll(studio)}>
            {W.useStyle}
          </EditButton>
          <p className="text-[12px] text-fg-muted">{everySlideNote(count)}</p>
        </div>
      </EditSection>

      <EditSection title={W.thisSlide}>
        <div className="flex gap-2">
          {/* In a full slideshow the store leaves the slideshow as it is. */}
          <EditButton icon="duplicate" className="min-w-0 flex-1" onClick={() => studio.duplicateSlide(slide.id)}>
            {W.duplicate}
          </EditButton>
          <EditButton icon="trash" className="min-w-0 flex-1" disabled={only} title={only ? W.keepsOne : undefined} onClick={() => studio.deleteSlide(slide.id)}>
            {W.delete}
          </EditButton>
        </div>
      </EditSection>
    </EditPanel>
  );
}

/**
 * The explicit role and aria-checked announce the row as a checkable choice, as the check icon is
 * only visual. The pixel-size row passes no onSelect: it is disabled, and it can be left by
 * picking a ratio but not chosen.
 */
function SizeItem({ label, checked, disabled, onSelect }: { label: string; checked: boolean; disabled?: boolean; onSelect?(): void }) {
  return (
    <DropdownMenuItem role="menuitemcheckbox" aria-checked={checked} className={menuItemClass()} disabled={disabled} onSelect={onSelect}>
      <span className="min-w-0 flex-1 truncate">{label}</span>
      {checked ? <EdIcon name="check" size={16} className="text-info" /> : null}
    </DropdownMenuItem>
  );
}
