// The small cover of a day's best post in the heatmap's tooltip.
import { useRef } from 'react';
import type { LibraryPost } from '../../../../shared/ipc/library';
import { useFilledCover } from '../../card/useFilledCover';
import { Picture, pictureSrc } from '../../picture';

export function DayCover({ post }: { post: LibraryPost }) {
  const box = useRef<HTMLDivElement>(null);
  const thumb = pictureSrc(post.thumb);
  // The hook runs on every render, as hooks must, and `!thumb` says whether a cover is lacking.
  // The post's own thumb wins; with neither source the muted frame stays, so the tooltip keeps its
  // layout.
  const filled = pictureSrc(useFilledCover(post, !thumb, box));
  const src = thumb ?? filled;
  return (
    <div ref={box} className="h-10 w-[30px] shrink-0 overflow-hidden rounded bg-muted">
      {src && <Picture src={src} className="size-full object-cover" />}
    </div>
  );
}
