// A post in a Library grid: its cover in a 118:157 box, its views, and a tick while selecting.
// A hold calls `onHold` when given.
import { memo } from 'react';
import type { LibraryPost } from '../../../../shared/ipc/library';
import { CoverPicture, coverSrc, SlideCover } from '../../../library/viewer/SlideCover';
import { compactCount } from '../../../parts/numbers';
import { PLAY_OUTLINE } from '../../../ui/icons';
import { SelectBox } from '../../kit/rows';
import { useHold, type HoldHandlers } from '../../kit/useHold';

export const tileLabel = (post: Pick<LibraryPost, 'author'>): string => `Open the post by @${post.author}`;

export interface PostTileProps {
  post: LibraryPost;
  onOpen(post: LibraryPost): void;
  onHold?: (post: LibraryPost) => void;
  selecting?: boolean;
  picked?: boolean;
}

// Grids draw dozens of these on every scroll step: kept equal props skip the redraw, a tile no one
// holds keeps no hold, a cover the post carries is drawn straight into the tile with no watch for a
// missing one, and the play glyph is elements, not markup parsed again for every tile.
export const PostTile = memo(function PostTile({ onHold, ...rest }: PostTileProps) {
  return onHold ? <HeldTile onHold={onHold} {...rest} /> : <TileFace {...rest} />;
});

function HeldTile({ onHold, ...rest }: Omit<PostTileProps, 'onHold'> & { onHold(post: LibraryPost): void }) {
  const touch = useHold(() => onHold(rest.post));
  return <TileFace {...rest} touch={touch} />;
}

function TileFace({ post, onOpen, selecting = false, picked = false, touch }: Omit<PostTileProps, 'onHold'> & { touch?: HoldHandlers }) {
  const cover = coverSrc(post);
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
      {cover ? <CoverPicture src={cover} /> : <SlideCover post={post} thumb className="absolute inset-0" />}
      {typeof post.views === 'number' && (
        <span className="absolute bottom-1.5 left-1.5 flex items-center gap-0.5 text-[12px] font-semibold text-white drop-shadow">
          <PlayGlyph />
          {compactCount(post.views)}
        </span>
      )}
      {selecting && <SelectBox on={picked} className="absolute top-1.5 right-1.5 bg-black/20" />}
    </button>
  );
}

// As `AppIcon` draws the play glyph at 12 px, filled.
const PlayGlyph = () => (
  <svg width={12} height={12} viewBox="0 0 20 20" aria-hidden="true" focusable="false" fill="currentColor">
    <path d={PLAY_OUTLINE} fill="currentColor" />
  </svg>
);
