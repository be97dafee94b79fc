// One post in a Library grid: its cover as one button, its slide count, its views and a pick box.
import type { LibraryPost } from '../../../shared/ipc/library';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { isKept } from '../isKept';
import { compactCount } from '../../parts/numbers';
import { coverSrc, OwnCover, SlideCover } from '../viewer/SlideCover';

export const TILE_WORDS = { select: 'Select post' } as const;

export interface PostTileProps {
  post: LibraryPost;
  picked: boolean;
  onPick: () => void;
  onOpen: () => void;
  /** This tile's pick box carries the tour mark "posts-check". */
  tour?: boolean;
  /** This tile carries the tour mark "posts-tile". */
  tourOpens?: boolean;
}

export function PostTile({ post, picked, onPick, onOpen, tour, tourOpens }: PostTileProps) {
  // A cover the post carries needs no watch for a missing one.
  const cover = coverSrc(post);
  const fade = <span aria-hidden="true" className="absolute inset-x-0 bottom-0 h-[45%] bg-gradient-to-t from-black/70 to-transparent" />;
  const views = typeof post.views === 'number' && Number.isFinite(post.views) ? compactCount(post.views) : '-';
  return (
    <div
      data-slot="post-tile"
      data-picked={picked || undefined}
      data-tour={tourOpens ? 'posts-tile' : undefined}
      // A tour points at a post not stored whole without pressing it: its viewer would wait on slides.
      data-tour-plain={tourOpens && !isKept(post) ? '' : undefined}
      className={cn('group relative aspect-[172/266] overflow-hidden rounded-lg border-2', picked ? 'border-fg' : 'border-transparent')}
    >
      <button type="button" aria-label={`Open the post by @${post.author}`} onClick={onOpen} className="absolute inset-0 text-left" data-private>
        {cover ? (
          <OwnCover src={cover} className="absolute inset-0">
            {fade}
          </OwnCover>
        ) : (
          <SlideCover post={post} thumb className="absolute inset-0">
            {fade}
          </SlideCover>
        )}
        {post.slideCount > 0 && (
          <span className="absolute top-2 left-2 inline-flex items-center gap-1 rounded-md bg-black/55 px-1.5 py-0.5 text-[11px] font-medium text-white">
            <AppIcon name="slideshow" size={12} />
            {post.slideCount}
          </span>
        )}
        <span className="absolute bottom-2 left-2 inline-flex items-center gap-1 text-xs font-medium text-white">
          <AppIcon name="views" size={12} />
          {views}
        </span>
      </button>
      <button
        type="button"
        role="checkbox"
        aria-checked={picked}
        aria-label={TILE_WORDS.select}
        data-tour={tour ? 'posts-check' : undefined}
        onClick={onPick}
        className={cn(
          'absolute top-2 right-2 inline-flex size-5 items-center justify-center rounded-md border border-white/80 text-white',
          picked ? 'bg-fg opacity-100' : 'bg-black/30 opacity-0 group-hover:opacity-100 focus-visible:opacity-100',
          // A tour lights its target with this attribute.
          'data-[tour-lit]:opacity-100',
        )}
      >
        {picked && <AppIcon name="check" size={12} />}
      </button>
    </div>
  );
}
