// One downloaded TikTok slideshow in the chat: its caption, a strip of its slides that opens the
// full-screen viewer, an ask to make one like it, and a button that saves the slides to the phone.
import { useRef, useState } from 'react';
import { bridge } from '../../../app/bridge';
import { permanentSlideUrl } from '../../../chat/cards/slides';
import { slideImages } from '../../../chat/cards/postCards';
import { Zoomable } from '../../../library/lightbox/Zoomable';
import { Picture } from '../../../parts/picture';
import { WideButton } from '../../kit/WideButton';
import { MAKE_LIKE } from '../run/RunBlock';
import { isWebAddress, pageSaveDeps, saveSlides, type SaveSlidesDeps } from './saveSlides';
import { slideStem } from './slideFileName';

export interface SlideShow {
  author: string;
  url: string;
  description: string;
  images: unknown;
}

export interface SlidesBlockProps {
  show: SlideShow;
  onSend: (text: string) => void;
  /** The page's fetch, share sheet and bridge unless a test hands in its own. */
  saving?: SaveSlidesDeps;
}

type DownloadState = 'idle' | 'busy' | 'done' | 'failed';

export const SLIDES_WORDS = {
  download: 'Download',
  busy: 'Saving…',
  done: 'Saved',
  failed: 'Try again',
  open: (n: number) => `Open slide ${n}`,
} as const;

const LABEL: Record<DownloadState, string> = { idle: SLIDES_WORDS.download, busy: SLIDES_WORDS.busy, done: SLIDES_WORDS.done, failed: SLIDES_WORDS.failed };

const exportImageOf = (): SaveSlidesDeps['exportImage'] => {
  const exportImage = bridge()?.exportImage;
  return exportImage ? (name, bytes) => exportImage(name, bytes) : null;
};

/** The slides as drawn and saved: public addresses, web ones only. */
export const slidesOfShow = (images: unknown): string[] => slideImages(images).map(permanentSlideUrl).filter(isWebAddress);

export function SlidesBlock({ show, onSend, saving }: SlidesBlockProps) {
  const [state, setState] = useState<DownloadState>('idle');
  // Two taps in one frame both see the old state; the ref is current at once.
  const busy = useRef(false);
  const images = slidesOfShow(show.images);
  const caption = show.description.trim();

  const download = async () => {
    if (busy.current) return;
    busy.current = true;
    setState('busy');
    const outcome = await saveSlides(images, slideStem(show.author), saving ?? pageSaveDeps(exportImageOf()));
    busy.current = false;
    setState(outcome === 'failed' ? 'failed' : outcome === 'closed' ? 'idle' : 'done');
  };

  return (
    <div className="flex min-w-0 flex-col gap-3" data-slot="slides-block">
      {caption ? (
        <p className="line-clamp-2 text-[15px] leading-snug font-medium text-fg">{caption}</p>
      ) : (
        <p className="truncate text-[15px] font-medium text-fg">@{show.author}</p>
      )}
      <Zoomable images={images} author={show.author}>
        {(open) => (
          <div className="-mx-4 flex gap-2 overflow-x-auto overscroll-x-contain px-4 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
            {images.map((src, i) => (
              <button
                key={`${i}:${src}`}
                type="button"
                aria-label={SLIDES_WORDS.open(i + 1)}
                data-tour={i === 0 ? 'chat-slide' : undefined}
                onClick={() => open(i)}
                className="h-[213px] w-[160px] shrink-0 overflow-hidden rounded-xl bg-muted outline-none focus-visible:shadow-focus"
              >
                <Picture src={src} className="size-full object-cover" />
              </button>
            ))}
          </div>
        )}
      </Zoomable>
      <div className="flex gap-2">
        <WideButton tour="chat-make-like" className="flex-1" onClick={() => onSend(MAKE_LIKE.ask(show.url))}>
          {MAKE_LIKE.label}
        </WideButton>
        <WideButton tour="chat-download" variant="outline" className="flex-1" disabled={state === 'busy'} onClick={() => void download()}>
          {LABEL[state]}
        </WideButton>
      </div>
    </div>
  );
}
