// A slide over the whole window, stacked above the viewer and sharing its slide index, with buttons
// that copy or save that one slide.
import type { ReactNode } from 'react';
import { CornerButton } from '../lightbox/CornerButton';
import { copyPicture, pictureFileName, savePicture } from '../lightbox/pictures';
import { Stage } from '../lightbox/Stage';
import { useLastSuccess } from '../lightbox/useLastSuccess';

/**
 * The copied and saved words take the place of the copy and download labels while that action is
 * the last success.
 */
export const FULL_WORDS = {
  copy: 'Copy slide',
  copied: 'Copied',
  download: 'Download slide',
  saved: 'Saved',
  close: 'Close',
  previous: 'Previous slide',
  next: 'Next slide',
} as const;

export interface FullViewProps {
  /**
   * Without the @, which the header adds; it also goes into the saved file's name.
   */
  author: string;
  /**
   * Counted from 0. The title, the counter and the file name use it plus one, so index 2 of 5
   * reads "Slide 3 of 5".
   */
  slide: number;
  count: number;
  /** The slide's own picture link, which copy and save take; none disables them. */
  link: string | null;
  /**
   * Takes the index to go to, not a step. The arrows are disabled at 0 and at count - 1, so from a
   * slide in range they never ask for one outside it.
   */
  onMove: (index: number) => void;
  onClose: () => void;
  /** The slide drawn by the viewer's rule. */
  children: ReactNode;
}

/**
 * Keeps no slide index of its own: an arrow reports the new index through onMove, and the view
 * changes only when the parent passes it back as slide, along with the matching link and children.
 */
export function FullView({ author, slide, count, link, onMove, onClose, children }: FullViewProps) {
  // One value serves both buttons, so a check on copy and a check on save cannot show together.
  const [done, succeed] = useLastSuccess();
  return (
    <Stage title={`Slide ${slide + 1} of ${count}`} onClose={onClose} slot="full-view" private className="flex-col bg-[#09090b] text-white">
      <div className="flex items-center gap-2 p-4">
        <div className="min-w-0 flex-1 truncate text-sm font-medium">@{author}</div>
        <CornerButton
          label={done === 'copied' ? FULL_WORDS.copied : FULL_WORDS.copy}
          icon={done === 'copied' ? 'check' : 'copy'}
          tour="full-copy"
          disabled={!link}
          onClick={() => link && void copyPicture(link).then(succeed('copied'))}
        />
        <CornerButton
          label={done === 'saved' ? FULL_WORDS.saved : FULL_WORDS.download}
          icon={done === 'saved' ? 'check' : 'download'}
          tour="full-download"
          disabled={!link}
          onClick={() => link && void savePicture(link, pictureFileName(author, slide + 1)).then(succeed('saved'))}
        />
        <CornerButton label={FULL_WORDS.close} icon="close" onClick={onClose} />
      </div>
      <div className="flex min-h-0 flex-1 items-center justify-center">
        <div data-slot="full-slide" className="flex h-[82vh] items-center justify-center">
          {children}
        </div>
      </div>
      <div className="flex items-center justify-center gap-3 p-4" data-tour="full-arrows">
        <CornerButton label={FULL_WORDS.previous} icon="chevron-left" disabled={slide === 0} onClick={() => onMove(slide - 1)} />
        <span className="font-mono text-sm tabular-nums">
          {slide + 1} / {count}
        </span>
        <CornerButton label={FULL_WORDS.next} icon="chevron-right" disabled={slide >= count - 1} onClick={() => onMove(slide + 1)} />
      </div>
    </Stage>
  );
}
