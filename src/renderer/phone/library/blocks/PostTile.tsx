// A post in a Library grid: its cover in a 118:157 box, its views, and a tick while selecting.
// A hold calls `onHold` when given.
import type { LibraryPost } from '../../../../shared/ipc/library';
import { SlideCover } from '../../../library/viewer/SlideCover';
import { compactCount } from '../../../parts/numbers';
import { AppIcon } from '../../../ui/AppIcon';
import { SelectBox } from '../../kit/rows';
import { useHold } from '../../kit/useHold';

export const tileLabel = (post: Pick<LibraryPost, 'author'>): string => `Open the post by @${post.author}`;

export interface PostTileProps {
  post: LibraryPost;
  onOpen(post: LibraryPost): void;
  onHold?: (post: LibraryPost) => void;
  selecting?: boolean;
  picked?: boolean;
}

export function PostTile({ post, onOpen, onHold, selecting = false, picked = false }: PostTileProps) {
  const hold = useHold(() => onHold?.(post));
  const touch = onHold ? hold : undefined;
  return (
    <button
      type="button"
      aria-label={tileLabel(post)}
      aria-pressed={selecting ? picked : undefined}
      onClick={() => onOpen(post)}
      {...touch}
      data-slot="post-tile"
      className="relative block aspect-[118/157] w-full overflow-hidden bg-muted text-left"
    >
      <SlideCover post={post} thumb className="absolute inset-0" />
      {typeof post.views === 'number' && (
        <span className="absolute bottom-1.5 left-1.5 flex items-center gap-0.5 text-[12px] font-semibold text-white drop-shadow">
          <AppIcon name="play" size={12} fill="currentColor" />
          {compactCount(post.views)}
        </span>
      )}
      {selecting && <SelectBox on={picked} className="absolute top-1.5 right-1.5 bg-black/20" />}
    </button>
  );
}
