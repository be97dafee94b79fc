// The page's top bar: undo and redo, the slide counter, the save notice, Preview and Export.
import { useEditor } from '../editor/EditorContext';
import { EdIcon } from '../editor/looks';
import { SaveNotice } from '../editor/SaveNotice';
import { ExportPopover } from '../export/ExportPopover';
import { cn } from '../../ui/cn';
import { PAGE_WORDS as W, slideCounter } from './pageParts';

/**
 * Draws an icon-only button, so the title serves twice: as the tooltip and as the accessible name
 * that screen readers and the tests find it by. Both the hover colour and the click depend on the
 * button being enabled.
 */
export function BarIcon({ icon, title, onClick, disabled }: { icon: string; title: string; onClick(): void; disabled?: boolean }) {
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      disabled={disabled}
      onClick={onClick}
      className="inline-flex size-8 items-center justify-center rounded-lg text-fg outline-none enabled:hover:bg-hover focus-visible:ring-2 focus-visible:ring-focus/50 disabled:text-fg-faint"
    >
      <EdIcon name={icon} size={18} />
    </button>
  );
}

/**
 * Holds shape and focus ring only; Preview and Export add their own colours through cn.
 */
const TEXT_BUTTON = 'inline-flex h-8 items-center gap-1.5 rounded-lg px-3 text-[13px] font-medium outline-none focus-visible:ring-2 focus-visible:ring-focus/50';

/**
 * Keeps no state of its own: the counter, the undo flags and the handlers come from the editor
 * context. Preview just raises ui.previewOpen, and EditorLayout mounts the overlay from that flag.
 * studio.undo and studio.redo are handed over as bare functions, so they must work without a
 * receiver and tolerate the click event as an argument.
 */
export function Bar() {
  const { studio, ui } = useEditor();
  const slides = studio.selectedPost.slides;
  // Zero-based position of the selected slide. findIndex gives -1 when no slide has the selected
  // id, and the clamp turns that into 0. With s2 selected out of three slides, it is 1 and the
  // counter reads "Slide 2 of 3".
  const at = Math.max(0, slides.findIndex((s) => s.id === studio.selectedSlideId));
  return (
    <header data-studio-bar="" className="relative flex h-[52px] shrink-0 items-center gap-2 border-b border-border-subtle px-3">
      <div data-tour="ed-undo" className="flex items-center gap-0.5">
        <BarIcon icon="undo" title={W.undo} disabled={!studio.canUndo} onClick={studio.undo} />
        <BarIcon icon="redo" title={W.redo} disabled={!studio.canRedo} onClick={studio.redo} />
      </div>
      <p data-tour="ed-name" className="pointer-events-none absolute left-1/2 -translate-x-1/2 text-[13px] font-medium whitespace-nowrap text-fg">
        {slideCounter(at, slides.length)}
      </p>
      <div className="ml-auto flex min-w-0 items-center gap-2">
        <SaveNotice className="max-w-[300px]" />
        <button type="button" data-tour="ed-preview" onClick={() => ui.setPreviewOpen(true)} className={cn(TEXT_BUTTON, 'text-fg hover:bg-hover')}>
          <EdIcon name="eye" size={16} />
          {W.preview}
        </button>
        <ExportPopover
          trigger={
            <button type="button" data-tour="ed-export" className={cn(TEXT_BUTTON, 'bg-primary text-primary-fg hover:bg-primary-hover')}>
              {W.export}
            </button>
          }
        />
      </div>
    </header>
  );
}
