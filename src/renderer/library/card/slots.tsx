// The slide pictures of a card: a strip of three small slots, or three tall 9:16 ones with views.
// A slot without a picture pulses while its slide waits for a cover, and stays still when empty.
import { useRef } from 'react';
import type { CardSlide } from '../../../shared/ipc/library';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { compactCount } from '../../parts/numbers';
import { Picture, pictureSrc } from '../picture';
import { useFilledCover } from './useFilledCover';

/**
 * Both layouts use three grid columns, so this has to match their grid-cols-3.
 */
const SLOTS = 3;

export interface SlotProps {
  /**
   * Missing or null makes an empty slot: no pulse, no request for a cover.
   */
  slide?: CardSlide | null;
  /**
   * Without it the picture is drawn in a plain box instead of a button.
   */
  onOpen?: () => void;
  className?: string;
}

/**
 * Takes the slide's own cover first, then one from the filler, and otherwise draws the
 * placeholder. The foot belongs to the picture, so a placeholder shows no view count, and it
 * cannot be clicked even when onOpen is given.
 */
function SlotPicture({ slide, onOpen, className, foot }: SlotProps & { foot?: React.ReactNode }) {
  const placeholder = useRef<HTMLDivElement>(null);
  const own = pictureSrc(slide?.cover);
  // Called on every render, as hooks must be; the flag tells it whether a cover is wanted, which
  // is only for a slide without a usable picture of its own. The ref points at the placeholder,
  // the element whose approach to the screen is watched.
  const filled = useFilledCover(slide, !!slide && !own, placeholder);
  const src = own ?? pictureSrc(filled);
  if (!src) {
    return (
      <div
        ref={placeholder}
        data-slot="slide-placeholder"
        data-pulsing={slide ? 'true' : undefined}
        className={cn('size-full bg-muted', slide && 'motion-safe:animate-pulse', className)}
      />
    );
  }
  const picture = (
    <>
      <Picture
        src={src}
        className={cn('size-full object-cover', onOpen && 'motion-safe:transition-transform motion-safe:duration-200 motion-safe:group-hover:scale-[1.03]')}
      />
      {onOpen && <span aria-hidden="true" className="pointer-events-none absolute inset-0 bg-black/0 motion-safe:transition-colors motion-safe:group-hover:bg-black/15" />}
      {foot}
    </>
  );
  // The box and the button fill the slot alike, so a picture takes the same space whether it opens
  // or not.
  if (!onOpen) return <div className={cn('relative size-full overflow-hidden', className)}>{picture}</div>;
  return (
    <button type="button" aria-label="Open this slideshow" onClick={onOpen} className={cn('group relative block size-full cursor-pointer overflow-hidden', className)}>
      {picture}
    </button>
  );
}

export function Slot(props: SlotProps) {
  return <SlotPicture {...props} />;
}

/**
 * Sets the 9:16 shape on the outer box, so the slot keeps its height while the picture is still
 * missing.
 */
export function BigSlot({ slide, onOpen, className }: SlotProps) {
  // Zero is a real count and is shown; NaN, infinity and non-numbers become null and leave the
  // foot out.
  const views = typeof slide?.views === 'number' && Number.isFinite(slide.views) ? slide.views : null;
  return (
    <div className={cn('relative aspect-[9/16] w-full overflow-hidden', className)}>
      <SlotPicture
        slide={slide}
        onOpen={onOpen}
        foot={
          views !== null && (
            <span className="pointer-events-none absolute inset-x-0 bottom-0 flex items-center gap-1 bg-gradient-to-t from-black/70 to-transparent px-1.5 pt-4 pb-1 text-xs font-medium text-white">
              <AppIcon name="views" size={12} />
              {compactCount(views)}
            </span>
          )
        }
      />
    </div>
  );
}

export interface SlidesProps {
  slides?: readonly CardSlide[];
  onOpen?: (postId: string) => void;
  className?: string;
}

/** Three slots for the first three slides; only a slide that exists opens. */
function Three({ slides, onOpen, Each }: { slides: readonly CardSlide[]; onOpen?: (postId: string) => void; Each: (props: SlotProps) => React.ReactNode }) {
  // Reading past the end gives undefined, so one slide yields one filled slot and two empty ones,
  // and slides from the fourth on are dropped. Empty slots take their key from their position, as
  // they have no id.
  return Array.from({ length: SLOTS }, (_, i) => slides[i]).map((slide, i) => (
    <Each key={slide?.id ?? `empty-${i}`} slide={slide} onOpen={slide && onOpen ? () => onOpen(slide.id) : undefined} />
  ));
}

/**
 * The row has a fixed height of 120 px, which the slots fill.
 */
export function SlideStrip({ slides = [], onOpen, className }: SlidesProps) {
  return (
    <div className={cn('grid h-[120px] grid-cols-3 gap-[3px] overflow-hidden rounded-lg', className)}>
      <Three slides={slides} onOpen={onOpen} Each={Slot} />
    </div>
  );
}

/**
 * Sets no height here: each big slot brings its own through its 9:16 ratio.
 */
export function TopSlides({ slides = [], onOpen, className }: SlidesProps) {
  return (
    <div className={cn('grid grid-cols-3 gap-[3px] overflow-hidden', className)}>
      <Three slides={slides} onOpen={onOpen} Each={BigSlot} />
    </div>
  );
}
