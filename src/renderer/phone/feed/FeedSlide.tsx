// One slide of a feed post: its picture once decoded, contained whole; until then what is true of
// it: the post was deleted, the slide is arriving or its picture is on its way, or it could not be
// loaded.
import { useEffect, useRef, useState } from 'react';
import type { LibraryPost } from '../../../shared/ipc/library';
import { openLink } from '../../app/links';
import { useFilledCover } from '../../library/card/useFilledCover';
import { Picture, pictureSrc } from '../../library/picture';
import { postLink } from '../../library/viewer/postLinks';
import { SLIDE_WORDS } from '../../library/viewer/SlideCover';

export type DecodeImage = (src: string) => Promise<unknown>;

export const decodeInPage: DecodeImage = (src) => {
  const image = new Image();
  image.referrerPolicy = 'no-referrer';
  image.src = src;
  return image.decode();
};

export interface FeedSlideProps {
  post: LibraryPost & { deleted?: boolean };
  index: number;
  load: boolean;
  arriving: boolean;
  decodeImage: DecodeImage;
}

export function FeedSlide({ post, index, load, arriving, decodeImage }: FeedSlideProps) {
  const box = useRef<HTMLDivElement>(null);
  const stored = Array.isArray(post.slides) ? post.slides[index] : undefined;
  const wantsFill = index === 0 && !stored && !post.thumb;
  const filled = useFilledCover(wantsFill ? post : null, wantsFill, box);
  const src = pictureSrc(stored ?? (index === 0 ? (post.thumb ?? filled) : null));
  // The last picture decoded stays until the next one is; one that fails to decode is never drawn
  // as a broken picture, so the slide says what is true of it instead.
  const [shown, setShown] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  useEffect(() => {
    if (!load || !src || src === shown || src === failed) return;
    let live = true;
    decodeImage(src).then(
      () => live && setShown(src),
      () => live && setFailed(src),
    );
    return () => {
      live = false;
    };
  }, [load, src, shown, failed, decodeImage]);

  const link = postLink(post.url);
  return (
    <div ref={box} className="relative flex h-full w-full shrink-0 snap-center items-center justify-center bg-black" data-slot="feed-slide" data-index={index}>
      {shown ? (
        <Picture src={shown} className="size-full object-contain" />
      ) : post.deleted ? (
        <p className="px-8 text-center text-[15px] text-white/80">{SLIDE_WORDS.deleted}</p>
      ) : arriving || (src && src !== failed) ? (
        <p className="flex flex-col items-center gap-3 text-[15px] text-white/80">
          <span aria-hidden="true" className="size-6 animate-spin rounded-full border-2 border-white/70 border-t-transparent motion-reduce:animate-none" />
          {`${SLIDE_WORDS.loading}${index + 1}`}
        </p>
      ) : (
        <div className="flex flex-col items-center gap-3 px-8 text-center text-[15px] text-white/80">
          <p>{SLIDE_WORDS.failed}</p>
          {link && (
            <a
              href={link}
              target="_blank"
              rel="noopener noreferrer"
              className="font-semibold text-white underline"
              onClick={(e) => {
                e.preventDefault();
                openLink(link);
              }}
            >
              {SLIDE_WORDS.seeOnTikTok}
            </a>
          )}
        </div>
      )}
    </div>
  );
}
