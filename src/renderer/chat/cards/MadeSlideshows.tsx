// Slideshows the person made on the service, drawn from their Studio documents: a row of them for
// a list, or one with all its slides. They follow the made-slideshow store, and show placeholders
// until it has been read.
import { postDims } from '../../../shared/studio/model';
import { useClock } from '../../app/clock';
import { StatusBadge } from '../../make/cards/StatusBadge';
import { metaLine, slidesOf, useSlideshows, type MakeSlideshow, type SlideshowsStore } from '../../make/slideshows';
import { SlideThumb } from '../../studio/SlideThumb';
import { SIDEWAYS, slidesWord } from './SlideRow';

/**
 * Equals the w-32 of the columns and placeholder tiles at a 16 px root size, so these have to
 * change together.
 */
export const FRAME_WIDTH_PX = 128;
/**
 * Caps the placeholders of a list and is the full count for a single slideshow, whose number of
 * slides is unknown before the read.
 */
export const MAX_PENDING = 4;

/**
 * A document that is missing or has no text for a name gives an empty name instead of throwing.
 */
const nameOf = (show: MakeSlideshow): string => (typeof show.doc?.name === 'string' ? show.doc.name : '');

/** One slide of a made slideshow as a button, 128 px wide at the post's frame. */
export function Frame({ show, index, onClick }: { show: MakeSlideshow; index: number; onClick: () => void }) {
  // The document's dimensions set only the ratio, since the width is fixed: at 4:5 the height is
  // 128 × 5 / 4 = 160. The thumbnail gets the same dimensions.
  const dims = postDims(show.doc);
  // An index past the last slide gives undefined, and the button is then drawn without a
  // thumbnail. The list relies on this for a slideshow with no slides.
  const slide = slidesOf(show)[index];
  return (
    <button
      type="button"
      aria-label={`Open ${nameOf(show)}, slide ${index + 1}`}
      onClick={onClick}
      data-slot="made-frame"
      className="block shrink-0 overflow-hidden rounded-[10px] border border-edge bg-muted"
      style={{ width: FRAME_WIDTH_PX, height: Math.round((FRAME_WIDTH_PX * dims.h) / dims.w) }}
    >
      {slide && <SlideThumb slide={slide} dims={dims} className="size-full" />}
    </button>
  );
}

/** Pulsing grey tiles in a row. */
export function Pending({ count }: { count: number }) {
  // A list of no ids asks for zero tiles, and this keeps an empty wrapper out of the layout.
  if (count <= 0) return null;
  return (
    <div className="flex gap-2" data-slot="made-pending" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} data-slot="pending-tile" className="block h-[228px] w-32 shrink-0 animate-pulse rounded-[12px] bg-muted" />
      ))}
    </div>
  );
}

export interface MadeSlideshowsProps {
  /**
   * Sets the order drawn. An id the store lacks is skipped, and a repeated id is drawn again.
   */
  ids: readonly string[];
  onOpen: (id: string) => void;
  /** Tests hand in their own store. */
  store?: SlideshowsStore;
}

export function MadeSlideshows({ ids, onOpen, store }: MadeSlideshowsProps) {
  // Null means the store has not been read yet; an empty array means it was read and holds
  // nothing. Only the first shows placeholders.
  const held = useSlideshows(store);
  if (held === null) return <Pending count={Math.min(ids.length, MAX_PENDING)} />;
  // An id that is not found becomes an empty array, which flatMap drops: c, zz, b gives the
  // slideshows of c and b. Repeats survive, which is why the keys below carry the position too.
  const shown = ids.flatMap((id) => held.find((s) => s.id === id) ?? []);
  if (shown.length === 0) return null;
  return (
    <div className={SIDEWAYS} data-slot="made-slideshows" data-private>
      {shown.map((show, i) => (
        <div key={`${show.id}:${i}`} className="flex w-32 shrink-0 flex-col gap-1">
          <Frame show={show} index={0} onClick={() => onOpen(show.id)} />
          <button type="button" className="truncate text-left text-xs font-medium text-fg hover:underline" onClick={() => onOpen(show.id)}>
            {nameOf(show)}
          </button>
          <div className="flex items-center gap-1.5 text-[11px] text-fg-muted">
            <StatusBadge status={show.status} />
            {slidesWord(slidesOf(show).length)}
          </div>
        </div>
      ))}
    </div>
  );
}

export interface MadeSlideshowProps {
  id: string;
  onOpen: (id: string) => void;
  store?: SlideshowsStore;
}

/**
 * Looks up one id and draws every slide, each frame opening the whole slideshow. An id missing
 * from a store that has been read draws nothing.
 */
export function MadeSlideshow({ id, onOpen, store }: MadeSlideshowProps) {
  const held = useSlideshows(store);
  // Called ahead of the early returns, because React needs the same hooks in the same order on
  // every render.
  const clock = useClock();
  if (held === null) return <Pending count={MAX_PENDING} />;
  const show = held.find((s) => s.id === id);
  if (!show) return null;
  // Read once for both the count and the frames, so the two agree.
  const slides = slidesOf(show);
  return (
    <div className="flex min-w-0 flex-col gap-2" data-slot="made-slideshow" data-private>
      <div className="flex min-w-0 items-center gap-2 text-xs">
        <button type="button" className="shrink-0 font-semibold text-fg hover:underline" onClick={() => onOpen(show.id)}>
          {nameOf(show)}
        </button>
        <StatusBadge status={show.status} />
        <span className="min-w-0 flex-1 truncate text-fg-muted">{metaLine(show, clock.now())}</span>
        <span className="shrink-0 font-mono text-[11px] text-fg-muted">{slidesWord(slides.length)}</span>
      </div>
      <div className={SIDEWAYS}>
        {slides.map((slide, i) => (
          <Frame key={`${slide.id}:${i}`} show={show} index={i} onClick={() => onOpen(show.id)} />
        ))}
      </div>
    </div>
  );
}
