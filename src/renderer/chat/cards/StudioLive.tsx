// A live card of a slideshow the assistant is building with Studio tools: its name, its slides
// drawn small as the document changes, a growing placeholder while the turn builds, and once the
// turn is done a way into the editor.
import { postDims } from '../../../shared/studio/model';
import { SlideThumb } from '../../studio/SlideThumb';
import { Button } from '../../ui/button';
import { ActivityOrb } from '../ActivityOrb';
import { SIDEWAYS, slidesWord } from './SlideRow';
import { useStudioDoc } from './useStudioDoc';

export const STUDIO_LIVE_WORDS = {
  preparing: 'Preparing the slideshow',
  open: 'Open in Make',
  openSlide: 'Open this slide in Make',
} as const;

/**
 * Shared by the slide buttons and the growing tile, so the placeholder is as wide as the slide
 * that takes its place.
 */
export const LIVE_SLIDE_WIDTH_PX = 192;

export interface StudioLiveProps {
  /**
   * Looked up in the document on each render; a post not there yet, or removed later, shows the
   * preparing line.
   */
  postId: string;
  /** True while any Studio call of the turn is unfinished. */
  building: boolean;
  /**
   * `slideId` is left out when the header button opens the post as a whole.
   */
  onOpen: (postId: string, slideId?: string) => void;
}

/**
 * Holds no state of its own: the document comes from the hook and `building` from the parent.
 * `building` swaps the growing tile for the "Open in Make" button and enables the slides.
 */
export function StudioLive({ postId, building, onOpen }: StudioLiveProps) {
  const doc = useStudioDoc();
  // The list check also covers a document that has not loaded, and `p?.id` steps over empty
  // entries instead of throwing.
  const post = Array.isArray(doc?.posts) ? doc.posts.find((p) => p?.id === postId) : undefined;
  if (!post) {
    return (
      <div className="text-xs text-fg-muted" data-slot="studio-live">
        {STUDIO_LIVE_WORDS.preparing}
      </div>
    );
  }
  // A post without a slide list still draws its header, reading "0 slides".
  const slides = Array.isArray(post.slides) ? post.slides : [];
  const dims = postDims(post);
  // `building || undefined` removes the `data-building` attribute when false rather than writing
  // "false". Slide keys join id and position, so two slides sharing an id still get distinct keys.
  return (
    <div className="flex min-w-0 flex-col gap-2" data-slot="studio-live" data-building={building || undefined}>
      <div className="flex min-w-0 items-center gap-2 text-xs">
        <span className="truncate font-semibold text-fg">{post.name}</span>
        <span className="shrink-0 text-fg-muted">{slidesWord(slides.length)}</span>
        {!building && (
          <Button variant="link" size="xs" className="ml-auto px-0" onClick={() => onOpen(postId)}>
            {STUDIO_LIVE_WORDS.open}
          </Button>
        )}
      </div>
      <div className={SIDEWAYS}>
        {slides.map((slide, i) => (
          <button
            key={`${slide.id}:${i}`}
            type="button"
            aria-label={STUDIO_LIVE_WORDS.openSlide}
            disabled={building}
            onClick={() => onOpen(postId, slide.id)}
            className="shrink-0 overflow-hidden rounded-[10px] border border-edge disabled:cursor-default"
            style={{ width: LIVE_SLIDE_WIDTH_PX }}
          >
            <SlideThumb slide={slide} dims={dims} className="w-full" />
          </button>
        ))}
        {building && (
          <span
            aria-hidden="true"
            data-slot="studio-live-growing"
            className="flex aspect-[9/16] shrink-0 animate-pulse items-center justify-center rounded-[10px] bg-muted"
            style={{ width: LIVE_SLIDE_WIDTH_PX }}
          >
            <ActivityOrb state="breathing" size={20} />
          </span>
        )}
      </div>
    </div>
  );
}
