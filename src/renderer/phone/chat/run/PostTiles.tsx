// The run card's post tiles: a cover with its views over it, three to a row, each opening the post.
import type { LibraryPost } from '../../../../shared/ipc/library';
import { permanentSlideUrl } from '../../../chat/cards/slides';
import { compactCount } from '../../../parts/numbers';
import { Picture, pictureSrc } from '../../../parts/picture';
import { AppIcon } from '../../../ui/AppIcon';
import { useRoute } from '../../route/useRoute';

/** The cover to draw, or null for the muted ground: the thumb, else the first slide. */
export function coverOf(post: Pick<LibraryPost, 'thumb' | 'slides'>): string | null {
  const address = post.thumb || post.slides[0] || null;
  return address ? pictureSrc(permanentSlideUrl(address)) : null;
}

const viewsOf = (post: Pick<LibraryPost, 'views'>): number => (typeof post.views === 'number' && Number.isFinite(post.views) ? post.views : 0);

export function PostTile({ post, onOpen }: { post: LibraryPost; onOpen: () => void }) {
  const cover = coverOf(post);
  return (
    <button
      type="button"
      data-tour="run-post"
      onClick={onOpen}
      aria-label={`Open the post by @${post.author}`}
      className="relative aspect-[118/157] w-full overflow-hidden rounded-lg bg-muted outline-none focus-visible:ring-2 focus-visible:ring-ring"
    >
      {cover && <Picture src={cover} className="absolute inset-0 size-full object-cover" />}
      <span className="absolute bottom-1.5 left-1.5 flex items-center gap-0.5 text-[12px] font-semibold text-white [text-shadow:0_1px_3px_rgba(0,0,0,0.6)]">
        <AppIcon name="play" size={12} className="drop-shadow" />
        {compactCount(viewsOf(post))}
      </span>
    </button>
  );
}

export function PostTiles({ posts }: { posts: readonly LibraryPost[] }) {
  const route = useRoute();
  return (
    <div data-slot="run-posts" className="grid grid-cols-3 gap-x-1 gap-y-2">
      {posts.map((post) => (
        <PostTile key={post.id} post={post} onOpen={() => route.go({ view: 'posts', post: post.id })} />
      ))}
    </div>
  );
}
