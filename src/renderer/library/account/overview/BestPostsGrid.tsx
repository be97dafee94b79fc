// An account's best posts, most viewed first, with a button that downloads the slides of them all.
import { useRef } from 'react';
import type { LibraryPost } from '../../../../shared/ipc/library';
import { useClock } from '../../../app/clock';
import { AppIcon } from '../../../ui/AppIcon';
import { Button } from '../../../ui/button';
import { useFilledCover } from '../../card/useFilledCover';
import { isKept } from '../../isKept';
import { Picture, pictureSrc } from '../../picture';
import { age, hookLine, short } from './overviewFormat';

export type BestDownload = 'idle' | 'working' | 'done';
/**
 * The heading's number while posts load, when the real count is not known yet. It sets no limit:
 * once loading ends the heading counts `posts`, so three of them read "Their 3 best posts".
 */
const LOADING_COUNT = 10;
/**
 * Five fill one line of the widest layout, which has five columns; narrower ones wrap them onto
 * more lines.
 */
const PLACEHOLDERS = 5;

export interface BestPostsGridProps {
  posts: readonly LibraryPost[];
  loading: boolean;
  onOpen(post: LibraryPost): void;
  /** Absent where the host cannot read slides: then no download button shows. */
  onDownload?: () => void;
  download: BestDownload;
  /** A quiet line under the heading, as after a download that left posts missing. */
  note?: string;
}

/**
 * Functions and not plain strings because the idle words carry the count: idle with 10 posts reads
 * "Download all 10", while the other two ignore it. The Record type makes the compiler ask for
 * words when a state is added to `BestDownload`.
 */
const DOWNLOAD_WORDS: Record<BestDownload, (n: number) => string> = {
  idle: (n) => `Download all ${n}`,
  working: () => 'Downloading',
  done: () => 'Downloaded',
};

function Meta({ icon, value }: { icon: string; value: string }) {
  return (
    <span className="flex items-center gap-0.5">
      <AppIcon name={icon} size={12} />
      {value}
    </span>
  );
}

/**
 * `rank` counts from 1. `now` comes from the grid, so the cards of one render are aged against the
 * same moment. An undefined `tour` leaves the attribute off the button.
 */
function BestPost({ post, rank, now, tour, onOpen }: { post: LibraryPost; rank: number; now: number; tour?: string; onOpen(post: LibraryPost): void }) {
  // Sits on the cover's frame, which is drawn with or without a picture, so the ref has an element
  // even while no cover exists.
  const box = useRef<HTMLDivElement>(null);
  const thumb = pictureSrc(post.thumb);
  // Called even when there is a thumb, because a hook must run on every render; `!thumb` tells it
  // whether a cover is lacking.
  const filled = pictureSrc(useFilledCover(post, !thumb, box));
  const src = thumb ?? filled;
  const hook = hookLine(post.caption);
  // A missing, zero, negative or NaN count becomes 0, and the slideshow figure below is then left
  // out.
  const slides = typeof post.slideCount === 'number' && post.slideCount > 0 ? post.slideCount : 0;
  return (
    <button type="button" data-tour={tour} onClick={() => onOpen(post)} className="flex min-w-0 cursor-pointer flex-col gap-1.5 text-left">
      <div ref={box} className="relative aspect-[206/266] w-full overflow-hidden rounded-lg bg-muted">
        {src && <Picture src={src} className="size-full object-cover" />}
        <span className="absolute top-1.5 left-1.5 rounded-full bg-black/60 px-1.5 text-[11px] font-semibold text-white">#{rank}</span>
        <span className="absolute bottom-1.5 left-1.5 flex items-center gap-0.5 rounded-full bg-black/60 px-1.5 text-[11px] font-semibold text-white">
          <AppIcon name="play" size={10} />
          {short(post.views)}
        </span>
      </div>
      {hook && <p className="line-clamp-2 text-xs text-fg">&quot;{hook}&quot;</p>}
      <span className="flex flex-wrap items-center gap-x-2 text-[11px] text-fg-subtle">
        <Meta icon="heart" value={short(post.likes)} />
        <Meta icon="bookmark" value={short(post.saves)} />
        {slides > 0 && <Meta icon="slideshow" value={String(slides)} />}
        <span>{age(post.publishedAt, now)}</span>
      </span>
    </button>
  );
}

export function BestPostsGrid({ posts, loading, onOpen, onDownload, download, note }: BestPostsGridProps) {
  const now = useClock().now();
  // Stands after the clock hook, so the order of hooks stays the same when posts arrive or go. An
  // empty list takes the heading away too, but only once loading is over.
  if (!loading && !posts.length) return null;
  // The tour opens this one: its slides are all kept, so opening it never starts a download.
  const toured = posts.find(isKept);
  // `toured` is matched by identity, so a list of distinct posts marks at most one card, and none
  // when no post is kept. The button is enabled in the idle state alone: after "Downloaded" it
  // stays off until the parent sets `download` back.
  return (
    <section data-tour="acct-best" className="@container flex flex-col gap-3">
      <div className="flex items-start justify-between gap-3">
        <div>
          <h3 className="text-sm font-semibold text-fg">Their {loading ? LOADING_COUNT : posts.length} best posts</h3>
          <p className="text-xs text-fg-muted">Most viewed first, with the hook on their first slide</p>
          {note && <p className="text-xs text-fg-subtle">{note}</p>}
        </div>
        {posts.length > 0 && onDownload && (
          <Button variant="outline" size="sm" disabled={download !== 'idle'} onClick={onDownload}>
            <AppIcon name={download === 'done' ? 'check' : 'download'} />
            {DOWNLOAD_WORDS[download](posts.length)}
          </Button>
        )}
      </div>
      <div className="grid grid-cols-2 gap-3 @lg:grid-cols-3 @4xl:grid-cols-5">
        {loading
          ? Array.from({ length: PLACEHOLDERS }, (_, i) => <div key={i} data-slot="best-placeholder" aria-hidden="true" className="aspect-[206/266] w-full rounded-lg bg-muted motion-safe:animate-pulse" />)
          : posts.map((post, i) => <BestPost key={post.id} post={post} rank={i + 1} now={now} tour={post === toured ? 'acct-best-post' : undefined} onOpen={onOpen} />)}
      </div>
    </section>
  );
}
