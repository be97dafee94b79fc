// The slide lightbox: a row of pictures shown one at a time over the whole window, with arrows, a
// counter, the arrow keys, and buttons that copy or save the picture shown. `Zoomable` hands its
// content the opener.
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useClock } from '../../app/clock';
import { AppIcon } from '../../ui/AppIcon';
import type { IconName } from '../../ui/icons';
import { cn } from '../../ui/cn';
import { NO_DRAG } from '../../ui/dragRegion';
import { useHoldOverlay } from '../../ui/overlayHold';
import { copyPicture, savePicture } from './pictures';

export const LIGHTBOX_WORDS = {
  copy: 'Copy image',
  copied: 'Copied',
  download: 'Download',
  saved: 'Saved',
  close: 'Close',
  previous: 'Previous',
  next: 'Next',
} as const;

/** How long "Copied" or "Saved" shows after the last success. */
export const DONE_SHOWN_MS = 1_500;

export interface ZoomableProps {
  images: readonly string[];
  author?: string;
  children: (open: (index: number) => void) => ReactNode;
}

export function Zoomable({ images, author, children }: ZoomableProps) {
  const [at, setAt] = useState<number | null>(null);
  return (
    <>
      {children(setAt)}
      {at !== null && images.length > 0 && (
        <Lightbox images={images} at={Math.min(at, images.length - 1)} author={author} onMove={setAt} onClose={() => setAt(null)} />
      )}
    </>
  );
}

export interface LightboxProps {
  images: readonly string[];
  at: number;
  onMove: (index: number) => void;
  onClose: () => void;
  author?: string;
}

export function Lightbox({ images, at, onMove, onClose, author }: LightboxProps) {
  useHoldOverlay();
  const clock = useClock();
  const [done, setDone] = useState<'copied' | 'saved' | null>(null);
  const last = images.length - 1;

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
      else if (e.key === 'ArrowLeft' && at > 0) onMove(at - 1);
      else if (e.key === 'ArrowRight' && at < last) onMove(at + 1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [at, last, onMove, onClose]);

  // Counted from the last change, so a second success keeps its word the full time.
  useEffect(() => (done ? clock.after(DONE_SHOWN_MS, () => setDone(null)) : undefined), [done, clock]);

  const picture = images[at]!;
  const succeed = (word: 'copied' | 'saved') => (ok: boolean) => {
    if (ok) setDone(word);
  };
  const digits = String(images.length).length;

  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={`Picture ${at + 1} of ${images.length}`}
      data-slot="lightbox"
      className="fixed inset-0 z-[60] flex items-center justify-center bg-black/[0.86]"
      style={NO_DRAG}
      onClick={onClose}
      data-private={author ? true : undefined}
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
            onClick={() => void savePicture(picture, `${author || 'slide'}-${at + 1}`).then(succeed('saved'))}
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
            <span className="text-center font-mono text-sm tabular-nums" style={{ width: `${digits * 2 + 3}ch` }}>
              {at + 1} / {images.length}
            </span>
            <CornerButton label={LIGHTBOX_WORDS.next} icon="chevron-right" disabled={at === last} onClick={() => onMove(at + 1)} />
          </div>
        )}
      </div>
    </div>,
    document.body,
  );
}

interface CornerButtonProps {
  label: string;
  icon: IconName;
  onClick: () => void;
  tour?: string;
  disabled?: boolean;
}

/** A round button on the dark panel; its click goes no further than itself. */
export function CornerButton({ label, icon, onClick, tour, disabled = false }: CornerButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      data-tour={tour}
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
      className={cn('inline-flex size-8 items-center justify-center rounded-full bg-white/10 text-white hover:bg-white/20', 'disabled:opacity-40 disabled:hover:bg-white/10')}
    >
      <AppIcon name={icon} size={16} />
    </button>
  );
}
