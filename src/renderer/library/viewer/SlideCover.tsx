// A post's cover or one of its slides in a box the caller sizes, with the states of a slide that
// may still come, was given up, or went with a deleted post.
import { useRef, type ReactNode, type Ref } from 'react';
import type { LibraryPost } from '../../../shared/ipc/library';
import { openLink } from '../../app/links';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { useFilledCover } from '../card/useFilledCover';
import { Picture, pictureSrc } from '../picture';
import { postLink } from './postLinks';

export const SLIDE_WORDS = {
  loading: 'Loading slide ',
  failed: 'This slide could not be loaded.',
  deleted: 'This post was deleted from TikTok',
  seeOnTikTok: 'See it on TikTok',
} as const;

export type CoverPost = Pick<LibraryPost, 'id' | 'url' | 'slides' | 'thumb'> & { deleted?: boolean };

export interface SlideCoverProps {
  post: CoverPost;
  index?: number;
  /** Show the post's cover rather than the slide at `index`. */
  thumb?: boolean;
  className?: string;
  children?: ReactNode;
  onClick?: () => void;
  /** True: the slide may still come; false: given up; absent: a plain placeholder. */
  arriving?: boolean;
}

function pictureOf(post: CoverPost, index: number, thumb: boolean): string | null {
  if (thumb) return post.thumb || post.slides?.[0] || null;
  return post.slides?.[index] || (index === 0 ? post.thumb || null : null);
}

/** The address of the post's own cover to draw, or null when it has none. */
export const coverSrc = (post: CoverPost): string | null => pictureSrc(pictureOf(post, 0, true));

interface CoverBoxProps {
  ref?: Ref<HTMLDivElement>;
  className?: string;
  onClick?: () => void;
  children?: ReactNode;
}

function CoverBox({ ref, className, onClick, children }: CoverBoxProps) {
  return (
    <div ref={ref} data-slot="slide-cover" className={cn('relative overflow-hidden bg-muted', onClick && 'cursor-pointer', className)} onClick={onClick}>
      {children}
    </div>
  );
}

/** A cover's picture filling the nearest positioned box, as `SlideCover` draws one. */
export const CoverPicture = ({ src }: { src: string }) => <Picture src={src} className="absolute inset-0 size-full object-cover" />;

/** A picture known to be there, drawn as `SlideCover` draws it, without the watch for a missing one. */
export const OwnCover = ({ src, className, children }: { src: string; className?: string; children?: ReactNode }) => (
  <CoverBox className={className}>
    <CoverPicture src={src} />
    {children}
  </CoverBox>
);

export function SlideCover({ post, index = 0, thumb = false, className, children, onClick, arriving }: SlideCoverProps) {
  const ref = useRef<HTMLDivElement>(null);
  const own = pictureSrc(pictureOf(post, index, thumb));
  const filled = useFilledCover(post, !own && (thumb || index === 0), ref);
  const picture = own ?? pictureSrc(filled);

  let body: ReactNode;
  if (picture) body = <CoverPicture src={picture} />;
  else if (arriving !== undefined && post.deleted) body = <Words>{SLIDE_WORDS.deleted}</Words>;
  else if (arriving === true) {
    body = (
      <Words>
        <AppIcon name="spinner" size={16} className="animate-spin" />
        {SLIDE_WORDS.loading}
        {index + 1}
      </Words>
    );
  } else if (arriving === false) {
    // Only a slide given up links to TikTok: the address is parsed for it alone.
    const see = postLink(post.url);
    body = (
      <Words>
        {SLIDE_WORDS.failed}
        {see && (
          <a href={see} target="_blank" rel="noopener noreferrer" className="text-fg underline" onClick={(e) => { e.preventDefault(); e.stopPropagation(); openLink(see); }}>
            {SLIDE_WORDS.seeOnTikTok}
          </a>
        )}
      </Words>
    );
  } else body = <span aria-hidden="true" className="absolute inset-0 animate-pulse bg-muted" />;

  return (
    <CoverBox ref={ref} className={className} onClick={onClick}>
      {body}
      {children}
    </CoverBox>
  );
}

const Words = ({ children }: { children: ReactNode }) => (
  <div className="absolute inset-0 flex flex-col items-center justify-center gap-2 p-4 text-center text-sm text-fg-muted">{children}</div>
);
