// A TikTok slideshow a tool downloaded or read: who posted it, its caption, its views and slide
// count, and its slides side by side, each opening the lightbox.
import { AccountAvatar } from '../../library/AccountAvatar';
import { Zoomable } from '../../library/lightbox/Zoomable';
import { useAvatar } from '../../library/viewer/useAvatar';
import { cn } from '../../ui/cn';
import { shortCount } from '../numbers';
import { slideImages } from './postCards';
import { permanentSlideUrl } from './slides';

export interface SlideRowProps {
  author: string;
  url: string;
  /** Slide addresses as the tool gave them; anything but a list reads as none. */
  images: unknown;
  description: string;
  /** Anything but a finite number reads as none. */
  views?: unknown;
  /** The layout's opener; it refuses anything but web addresses. */
  onOpenLink: (address: string) => void;
  compact?: boolean;
}

export const slidesWord = (n: number): string => (n === 1 ? '1 slide' : `${n} slides`);

/** "15.4K views · 3 slides", or the slides alone without views (or with 0). */
export function rowNumbers(views: unknown, slides: number): string {
  const shown = typeof views === 'number' && Number.isFinite(views) && views !== 0;
  return `${shown ? `${shortCount(views)} views · ` : ''}${slidesWord(slides)}`;
}

// Scrolls sideways without a visible scrollbar.
export const SIDEWAYS = 'flex items-start gap-2 overflow-x-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden';

export function SlideRow({ author, url, images, description, views, onOpenLink, compact = false }: SlideRowProps) {
  const avatar = useAvatar(author);
  const slides = slideImages(images).map(permanentSlideUrl);
  return (
    <div className="flex min-w-0 flex-col gap-2" data-slot="slide-row" data-private>
      <div className="flex min-w-0 items-center gap-1.5 text-xs">
        <AccountAvatar username={author} avatar={avatar} />
        <button type="button" className="shrink-0 font-semibold text-fg hover:underline" onClick={() => onOpenLink(url)}>
          @{author}
        </button>
        {description && (
          <>
            <span className="shrink-0 text-fg-muted">·</span>
            <span className="min-w-0 flex-1 truncate text-fg-muted" data-slot="slide-row-caption">
              {description}
            </span>
          </>
        )}
        <span className="ml-auto shrink-0 pl-2 font-mono text-[11px] text-fg-muted" data-slot="slide-row-numbers">
          {rowNumbers(views, slides.length)}
        </span>
      </div>
      <Zoomable images={slides} author={author}>
        {(open) => (
          <div className={SIDEWAYS}>
            {slides.map((src, i) => (
              <button
                key={`${i}:${src}`}
                type="button"
                aria-label={`Slide ${i + 1}`}
                data-tour={i === 0 ? 'chat-slide' : undefined}
                data-slot="chat-slide"
                onClick={() => open(i)}
                className={cn('shrink-0 overflow-hidden bg-muted', compact ? 'h-[170px] w-[95px] rounded-[10px]' : 'h-[228px] w-32 rounded-[12px]')}
              >
                <img src={src} alt="" loading="lazy" decoding="async" referrerPolicy="no-referrer" draggable={false} className="size-full object-cover" />
              </button>
            ))}
          </div>
        )}
      </Zoomable>
    </div>
  );
}
