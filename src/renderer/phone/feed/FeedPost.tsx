// One post of the feed, a full screen: its slides side by side, the side actions, and the line
// under them that opens the details. Slides near the current one load while the post is in view;
// missing slides show as arriving for a while.
import { useEffect, useRef, useState } from 'react';
import type { LibraryPost } from '../../../shared/ipc/library';
import { useClock } from '../../app/clock';
import { hookLine } from '../../library/account/overview/overviewFormat';
import { isKept } from '../../library/isKept';
import { compactCount } from '../../parts/numbers';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import type { SaverStatus } from '../library/saving/useSaver';
import { FEED_WORDS } from './feedWords';
import { FeedSlide, type DecodeImage } from './FeedSlide';

/**
 * In milliseconds, 180_000 is three minutes. It is the time a post whose slides are not all kept
 * may stay in view before its missing slides stop counting as arriving.
 */
export const SLIDES_WAIT_MS = 180_000;

/**
 * `deleted` only changes what a slide without a decoded picture says. FeedSlide looks at its
 * decoded picture first, so a cover that has loaded stays on screen for a deleted post.
 */
export type FeedItem = LibraryPost & { deleted?: boolean };

/** The caption as one line: its hook, else the trimmed caption, else nothing. */
export const captionLine = (post: Pick<LibraryPost, 'caption'>): string => hookLine(post.caption) || (post.caption ?? '').trim();

/**
 * Takes the larger of what is stored and what the post declares, so slides still to come get their
 * place: 2 stored with a `slideCount` of 6 gives 6. The floor of 1 gives a post with neither
 * figure one slide to draw its cover on, and keeps `count - 1` in the scroll handler from going
 * below 0.
 */
export const slideCountOf = (post: Pick<LibraryPost, 'slides' | 'slideCount'>): number =>
  Math.max(Array.isArray(post.slides) ? post.slides.length : 0, post.slideCount ?? 0, 1);

export interface FeedPostProps {
  post: FeedItem;
  inView: boolean;
  /** The saver's state, for the post in view only. */
  saving: SaverStatus;
  onDetails(): void;
  onSave(): void;
  onAsk(): void;
  decodeImage: DecodeImage;
}

export function FeedPost({ post, inView, saving, onDetails, onSave, onAsk, decodeImage }: FeedPostProps) {
  const clock = useClock();
  const strip = useRef<HTMLDivElement>(null);
  // The dots, the "slide of" line and the choice of slides to load all read this index, so they
  // move together on a sideways swipe.
  const [current, setCurrent] = useState(0);
  // Once true it stays true while the post is mounted. Feed stops drawing a post more than one
  // place from the one in view, so a post swiped far away and back starts a new wait.
  const [waited, setWaited] = useState(false);
  const kept = isKept(post);
  const count = slideCountOf(post);

  // The wait runs only in view and only while slides are due. What `clock.after` returns is handed
  // to React as the cleanup, so swiping away ends the wait and coming back begins the full three
  // minutes again.
  useEffect(() => {
    if (!inView || kept || waited) return;
    return clock.after(SLIDES_WAIT_MS, () => setWaited(true));
  }, [clock, inView, kept, waited]);

  const onScroll = () => {
    const el = strip.current;
    // A strip with no width yet would divide by zero, so its scroll events are passed over.
    if (!el || !el.clientWidth) return;
    // Rounds to the nearest slide: at a width of 390, a `scrollLeft` of 600 is 1.54 and gives
    // index 2. The clamp holds the index inside the strip when the box is dragged past either end.
    setCurrent(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  };

  const line = captionLine(post);
  // One saver serves the whole feed, so a neighbour drawn beside the post in view must not show
  // its spinner or check mark.
  const shownSaving = inView ? saving : 'idle';
  return (
    <div className="relative h-full w-full overflow-hidden bg-black text-white" data-slot="feed-post" data-post={post.id}>
      <div ref={strip} onScroll={onScroll} className="flex h-full w-full snap-x snap-mandatory overflow-x-auto overflow-y-hidden [scrollbar-width:none]" data-slot="feed-slides">
        {Array.from({ length: count }, (_, i) => (
          <FeedSlide key={i} post={post} index={i} load={inView ? Math.abs(i - current) <= 1 : i === current} arriving={!kept && !waited} decodeImage={decodeImage} />
        ))}
      </div>
      <div className="absolute right-2 bottom-28 flex flex-col items-center gap-5 text-[12px] font-semibold" data-slot="feed-actions">
        <span className="flex flex-col items-center gap-1" aria-label={`${compactCount(post.likes ?? 0)} likes`}>
          <AppIcon name="heart" size={28} />
          {compactCount(post.likes ?? 0)}
        </span>
        <button type="button" onClick={onDetails} className="flex flex-col items-center gap-1" aria-label={`${FEED_WORDS.comments}: ${compactCount(post.comments ?? 0)}`}>
          <AppIcon name="comment" size={28} />
          {compactCount(post.comments ?? 0)}
        </button>
        <button type="button" onClick={onSave} disabled={shownSaving === 'working'} aria-busy={shownSaving === 'working' || undefined} className="flex flex-col items-center gap-1">
          {shownSaving === 'working' ? (
            <span aria-hidden="true" data-slot="spinner" className="size-7 animate-spin rounded-full border-2 border-white border-t-transparent motion-reduce:animate-none" />
          ) : (
            <AppIcon name={shownSaving === 'done' ? 'check' : 'download'} size={28} />
          )}
          {shownSaving === 'done' ? FEED_WORDS.saved : FEED_WORDS.save}
        </button>
        <button type="button" onClick={onAsk} className="flex flex-col items-center gap-1">
          <AppIcon name="agent" size={28} />
          {FEED_WORDS.ask}
        </button>
      </div>
      <button type="button" onClick={onDetails} className="absolute inset-x-0 bottom-0 flex flex-col gap-1.5 bg-gradient-to-t from-black/80 to-transparent px-4 pt-10 pb-[max(16px,env(safe-area-inset-bottom))] text-left" data-slot="feed-line">
        <span className="flex gap-1" aria-hidden="true">
          {Array.from({ length: count }, (_, i) => (
            <span key={i} data-slot="feed-dot" data-on={i === current || undefined} className={cn('h-1 flex-1 rounded-full', i === current ? 'bg-white' : 'bg-white/35')} />
          ))}
        </span>
        <span data-private className={cn('truncate text-[14px]', !line && 'text-white/60')}>
          {line || FEED_WORDS.noCaption}
        </span>
        <span className="text-[13px] text-white/80">{FEED_WORDS.slideOf(compactCount(post.views ?? 0), current + 1, count)}</span>
      </button>
    </div>
  );
}
