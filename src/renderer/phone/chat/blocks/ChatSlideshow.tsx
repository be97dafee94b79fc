// A slideshow the person made with the assistant, in the chat: its name, status and slides, with
// Export (to the phone's photos) and Edit in Make once it is no longer being made.
import { useState, type ReactNode } from 'react';
import { slidesWord } from '../../../chat/cards/SlideRow';
import { slidesOf, STATUS_LABEL, useSlideshows, type SlideshowsStore } from '../../../make/slideshows';
import { postDims } from '../../../../shared/studio/model';
import { ExportPanel } from '../../../studio/export/ExportPanel';
import { EXPORTED_LINE, exportedTitle, exportTitle } from '../../../studio/export/exportTexts';
import { SlideThumb } from '../../../studio/SlideThumb';
import { Sheet } from '../../kit/Sheet';
import { WideButton } from '../../kit/WideButton';

/**
 * The wide buttons' labels and the spoken names of the slide buttons.
 */
export const CHAT_SLIDESHOW_WORDS = {
  export: 'Export',
  edit: 'Edit in Make',
  done: 'Done',
  // Counts slides from one: the caller passes the index plus one, so the slide at index 1 of "Gym
  // hooks" reads "Open Gym hooks, slide 2".
  open: (name: string, n: number) => `Open ${name}, slide ${n}`,
} as const;

export interface ChatSlideshowProps {
  id: string;
  /**
   * Gets the slideshow's id and no slide number, so the name, each slide and Edit in Make all ask
   * for the same thing.
   */
  onOpen: (id: string) => void;
  /** Drawn while the slideshow is not (yet) among the person's slideshows. */
  fallback?: ReactNode;
  /** Tests hand in their own store. */
  store?: SlideshowsStore;
}

/**
 * What the sheet shows: the export panel, the note that follows a save, or null while it is
 * closed. Only the panel's `onSaved` leads to 'exported'.
 */
type Open = 'export' | 'exported' | null;

const THUMB_WIDTH_PX = 160;

/**
 * Looks the slideshow up in the store's list on each draw, so a change of status or slides shows
 * without new props. The sheet's step and the saved count are kept here.
 */
export function ChatSlideshow({ id, onOpen, fallback = null, store }: ChatSlideshowProps) {
  // May hold no list yet; the lookup below treats that like a list without this id, and both draw
  // the fallback.
  const list = useSlideshows(store);
  const [open, setOpen] = useState<Open>(null);
  // The number the export reported, kept apart from `slides.length` because the closing title
  // tells what was saved.
  const [saved, setSaved] = useState(0);
  const show = list?.find((s) => s.id === id);
  // Stays below the hooks, so their order is the same before and after the slideshow is listed.
  if (!show) return <>{fallback}</>;

  const slides = slidesOf(show);
  // A missing document or a name that is not text becomes an empty string.
  const name = typeof show.doc?.name === 'string' ? show.doc.name : '';
  const dims = postDims(show.doc);
  // A status without a label of its own is shown as it stands.
  const status = STATUS_LABEL[show.status as keyof typeof STATUS_LABEL] ?? show.status;
  // Hides only Export and Edit in Make; the name and the slides still open the slideshow.
  const making = show.status === 'making';

  return (
    <div className="flex min-w-0 flex-col gap-2" data-slot="chat-slideshow" data-private>
      <button type="button" className="self-start text-left text-[15px] font-semibold text-fg outline-none focus-visible:underline" onClick={() => onOpen(id)}>
        {name}
      </button>
      <p className="text-[13px] text-fg-muted">
        {status} · {slidesWord(slides.length)}
      </p>
      <div className="-mx-4 flex gap-2 overflow-x-auto overscroll-x-contain px-4 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
        {slides.map((slide, i) => (
          <button
            key={slide.id ?? i}
            type="button"
            aria-label={CHAT_SLIDESHOW_WORDS.open(name, i + 1)}
            onClick={() => onOpen(id)}
            className="shrink-0 overflow-hidden rounded-xl outline-none focus-visible:shadow-focus"
            style={{ width: THUMB_WIDTH_PX }}
          >
            <SlideThumb slide={slide} dims={dims} className="w-full" />
          </button>
        ))}
      </div>
      {!making && (
        <div className="flex gap-2">
          <WideButton tour="chat-export" className="flex-1" onClick={() => setOpen('export')}>
            {CHAT_SLIDESHOW_WORDS.export}
          </WideButton>
          <WideButton tour="chat-edit-make" variant="outline" className="flex-1" onClick={() => onOpen(id)}>
            {CHAT_SLIDESHOW_WORDS.edit}
          </WideButton>
        </div>
      )}
      <Sheet open={open !== null} onClose={() => setOpen(null)} title={open === 'exported' ? exportedTitle(saved) : exportTitle(slides.length)} tour="chat-export-sheet">
        {open === 'exported' ? (
          <div className="flex flex-col gap-4 px-4 pb-2">
            <p className="text-[15px] text-fg-muted">{EXPORTED_LINE}</p>
            <WideButton onClick={() => setOpen(null)}>{CHAT_SLIDESHOW_WORDS.done}</WideButton>
          </div>
        ) : (
          <div className="px-4 pb-2">
            <ExportPanel
              post={show.doc}
              tour="chat-export-save"
              onSaved={(count) => {
                // The count goes in along with the step, as the 'exported' title is built from it.
                setSaved(count);
                setOpen('exported');
              }}
            />
          </div>
        )}
      </Sheet>
    </div>
  );
}
