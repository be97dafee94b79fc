// The slide lightbox: a row of pictures shown one at a time over the whole window, with arrows, a
// counter, the arrow keys, and buttons that copy or save the picture shown.
import { useEffect } from 'react';
import { CornerButton } from './CornerButton';
import { copyPicture, pictureFileName, savePicture } from './pictures';
import { Stage } from './Stage';
import { useLastSuccess } from './useLastSuccess';

/**
 * CornerButton uses each word as both accessible name and tooltip, and the tests find the buttons
 * by these exact words.
 */
export const LIGHTBOX_WORDS = {
  copy: 'Copy image',
  copied: 'Copied',
  download: 'Download',
  saved: 'Saved',
  close: 'Close',
  previous: 'Previous',
  next: 'Next',
} as const;

/** The counter's width in characters: room for "10 / 10" whatever the number shown. */
export const counterWidth = (count: number): number => String(count).length * 2 + 3;

/**
 * The caller owns the index: the lightbox only asks for a move, and shows another picture once
 * `at` changes. The list must not be empty and `at` must lie inside it, which Zoomable ensures by
 * clamping and by rendering nothing for an empty list.
 */
export interface LightboxProps {
  images: readonly string[];
  /**
   * Counts from 0, while the title, the counter and the saved file name count from 1: 2 in a list
   * of 5 reads "3 / 5" and saves as "-3".
   */
  at: number;
  onMove: (index: number) => void;
  onClose: () => void;
  /**
   * Without it the top row shows no handle, the stage is not marked private and a saved file is
   * named "slide-1" and so on.
   */
  author?: string;
}

export function Lightbox({ images, at, onMove, onClose, author }: LightboxProps) {
  // Both buttons share this one state, so a save replaces "Copied" at once, and a failed copy or
  // save leaves the labels alone.
  const [done, succeed] = useLastSuccess();
  // With one picture this is 0, so neither arrow key passes its bound below.
  const last = images.length - 1;

  // Escape is the dialog's own; the arrows are heard on the whole window while it is open.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // The keys stop at both ends and do not wrap, matching the disabled buttons in the bottom
      // row.
      if (e.key === 'ArrowLeft' && at > 0) onMove(at - 1);
      else if (e.key === 'ArrowRight' && at < last) onMove(at + 1);
    };
    // The listener closes over `at`, so it is replaced whenever the index changes. A stale one
    // would keep asking for the same neighbour on every press.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [at, last, onMove]);

  // The "!" checks nothing when run; it rests on `at` being in range.
  const picture = images[at]!;
  return (
    <Stage
      title={`Picture ${at + 1} of ${images.length}`}
      onClose={onClose}
      onGround={onClose}
      slot="lightbox"
      private={!!author}
      className="items-center justify-center bg-black/[0.86]"
    >
      <div
        className="flex h-[min(820px,calc(100vh-80px))] w-[min(1000px,calc(100vw-48px))] flex-col gap-3 rounded-2xl bg-[#0b0b0d] p-4 text-white"
        onClick={(e) => e.stopPropagation()}
        data-slot="lightbox-panel"
      >
        <div className="flex items-center gap-2">
          <div className="min-w-0 flex-1 truncate text-sm font-medium">{author ? `@${author}` : null}</div>
          <CornerButton
            label={done === 'copied' ? LIGHTBOX_WORDS.copied : LIGHTBOX_WORDS.copy}
            icon={done === 'copied' ? 'check' : 'copy'}
            tour="lightbox-copy"
            onClick={() => void copyPicture(picture).then(succeed('copied'))}
          />
          <CornerButton
            label={done === 'saved' ? LIGHTBOX_WORDS.saved : LIGHTBOX_WORDS.download}
            icon={done === 'saved' ? 'check' : 'download'}
            tour="lightbox-download"
            onClick={() => void savePicture(picture, pictureFileName(author, at + 1)).then(succeed('saved'))}
          />
          <CornerButton label={LIGHTBOX_WORDS.close} icon="close" onClick={onClose} />
        </div>
        <div className="flex min-h-0 flex-1 items-center justify-center">
          <img
            src={picture}
            alt=""
            decoding="async"
            referrerPolicy="no-referrer"
            draggable={false}
            className="max-h-full max-w-full rounded-xl border border-white/10 object-contain"
          />
        </div>
        {images.length > 1 && (
          <div className="flex items-center justify-center gap-3" data-tour="lightbox-arrows">
            <CornerButton label={LIGHTBOX_WORDS.previous} icon="chevron-left" disabled={at === 0} onClick={() => onMove(at - 1)} />
            <span data-slot="lightbox-counter" className="text-center font-mono text-sm tabular-nums" style={{ width: `${counterWidth(images.length)}ch` }}>
              {at + 1} / {images.length}
            </span>
            <CornerButton label={LIGHTBOX_WORDS.next} icon="chevron-right" disabled={at === last} onClick={() => onMove(at + 1)} />
          </div>
        )}
      </div>
    </Stage>
  );
}
