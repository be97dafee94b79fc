// The post viewer: one Library post in a dialog over the page, its slides one at a time, the author,
// the caption, its numbers, and (when the host can take them) the asks about it for the assistant.
import { useEffect, useState } from 'react';
import { useClock } from '../../app/clock';
import { openLink } from '../../app/links';
import { useAskWho } from '../../chat/askWho';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { Dialog, DialogContent, DialogTitle } from '../../ui/dialog';
import { AccountAvatar } from '../AccountAvatar';
import { compactCount } from '../numbers';
import type { ShownPost } from './useOpenSlideshow';
import { useAvatar } from './useAvatar';

/** How long a slide without a picture is awaited before the viewer gives up on it. */
export const SLIDES_WAIT_MS = 180_000;

export const VIEWER_WORDS = {
  noCaption: 'This post has no caption.',
  openOnTikTok: 'Open the post on TikTok',
  previous: 'Previous slide',
  next: 'Next slide',
  download: 'Download slides',
  loading: 'Loading slide ',
  failed: 'This slide could not be loaded.',
  deleted: 'This post was deleted from TikTok',
  seeOnTikTok: 'See it on TikTok',
} as const;

const TIKTOK = 'https://www.tiktok.com';

/** The post's link, or its caption in double quotes when it has none. */
const named = (post: ShownPost): string => post.url || `"${post.caption}"`;

export const downloadAsk = (post: ShownPost): string => `Download the slides of this post by @${post.author}: ${named(post)}`;
export const aboutAsk = (post: ShownPost): string => `About this post by @${post.author} (${named(post)}): `;

export interface PostViewerProps {
  post: ShownPost | null;
  onClose: () => void;
  /** Puts a text into the assistant's composer; without it the viewer offers no asks. */
  onAsk?: (text: string) => void;
  /** Sends a text to the assistant at once; `onAsk` serves when absent. */
  onSend?: (text: string) => void;
}

export function PostViewer({ post, onClose, onAsk, onSend }: PostViewerProps) {
  if (!post) return null;
  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent
        className="flex h-[min(640px,88vh)] w-[min(980px,92vw)] max-w-none gap-0 overflow-hidden p-0 sm:max-w-none"
        aria-describedby={undefined}
        data-private
      >
        <DialogTitle className="sr-only">Post by @{post.author}</DialogTitle>
        {/* A new post starts again at its first slide, with a fresh wait. */}
        <ViewerBody key={post.id} post={post} onClose={onClose} onAsk={onAsk} onSend={onSend} />
      </DialogContent>
    </Dialog>
  );
}

function ViewerBody({ post, onClose, onAsk, onSend }: PostViewerProps & { post: ShownPost }) {
  const { ask } = useAskWho();
  const clock = useClock();
  const avatar = useAvatar(post.author);
  const [slide, setSlide] = useState(0);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => clock.after(SLIDES_WAIT_MS, () => setGaveUp(true)), [clock]);

  const count = Math.max(post.slides?.length ?? 0, post.slideCount ?? 0, 1);
  const caption = post.caption?.trim() ?? '';
  const send = onSend ?? onAsk;

  return (
    <>
      <div className="flex min-w-0 flex-1 flex-col items-center justify-center gap-3 bg-muted/40 p-4">
        <div className="flex h-[min(480px,60vh)] w-full items-center justify-center">
          <SlideBox post={post} index={slide} gaveUp={gaveUp} />
        </div>
        <div className="flex items-center gap-2" data-tour="post-arrows">
          <Button variant="ghost" size="icon-sm" aria-label={VIEWER_WORDS.previous} disabled={slide === 0} onClick={() => setSlide((s) => Math.max(0, s - 1))}>
            <AppIcon name="chevron-left" size={16} />
          </Button>
          <div className="flex items-center gap-1" aria-hidden="true">
            {Array.from({ length: count }, (_, i) => (
              <span key={i} data-current={i === slide || undefined} className={cn('size-1.5 rounded-full', i === slide ? 'bg-fg' : 'bg-fg/25')} />
            ))}
          </div>
          <Button variant="ghost" size="icon-sm" aria-label={VIEWER_WORDS.next} disabled={slide >= count - 1} onClick={() => setSlide((s) => Math.min(count - 1, s + 1))}>
            <AppIcon name="chevron-right" size={16} />
          </Button>
        </div>
      </div>
      <div className="flex w-[340px] shrink-0 flex-col gap-4 overflow-y-auto border-l border-edge p-5 pt-12">
        <button
          type="button"
          title={VIEWER_WORDS.openOnTikTok}
          data-tour="post-author"
          className="flex items-center gap-2 self-start text-sm font-semibold hover:underline"
          onClick={() => {
            onClose();
            openLink(post.url || `${TIKTOK}/@${encodeURIComponent(post.author)}`);
          }}
        >
          <AccountAvatar username={post.author} avatar={avatar} className="size-7" />@{post.author}
        </button>
        {caption ? (
          <p className="whitespace-pre-wrap break-words text-sm">{post.caption}</p>
        ) : (
          <p className="text-sm text-fg-muted">{VIEWER_WORDS.noCaption}</p>
        )}
        <div className="flex items-center gap-4 font-mono text-xs text-fg-muted">
          <Stat icon="views" n={post.views} />
          <Stat icon="heart" n={post.likes} />
          <Stat icon="comment" n={post.comments} />
        </div>
        {onAsk && send && (
          <div className="flex flex-wrap gap-2" data-tour="post-actions">
            <Button variant="outline" size="sm" onClick={() => send(downloadAsk(post))}>
              <AppIcon name="download" size={14} />
              {VIEWER_WORDS.download}
            </Button>
            <Button variant="outline" size="sm" onClick={() => onAsk(aboutAsk(post))}>
              <AppIcon name="sparkle" size={14} />
              {ask}
            </Button>
          </div>
        )}
      </div>
    </>
  );
}

function Stat({ icon, n }: { icon: 'views' | 'heart' | 'comment'; n: unknown }) {
  return (
    <span className="inline-flex items-center gap-1">
      <AppIcon name={icon} size={14} />
      {typeof n === 'number' && Number.isFinite(n) ? compactCount(n) : '-'}
    </span>
  );
}

/** The slide's picture, else its awaited or given-up state. */
function SlideBox({ post, index, gaveUp }: { post: ShownPost; index: number; gaveUp: boolean }) {
  const picture = post.slides?.[index] || (index === 0 ? post.thumb : null);
  if (picture) {
    return (
      <img
        src={picture}
        alt=""
        decoding="async"
        referrerPolicy="no-referrer"
        draggable={false}
        data-tour="post-slide"
        className="max-h-full max-w-full rounded-lg object-contain"
      />
    );
  }
  const box = 'flex aspect-[9/16] h-full flex-col items-center justify-center gap-2 rounded-lg bg-muted p-4 text-center text-sm text-fg-muted';
  if (post.deleted) return <div className={box}>{VIEWER_WORDS.deleted}</div>;
  if (!gaveUp) {
    return (
      <div className={box}>
        <AppIcon name="spinner" size={16} className="animate-spin" />
        {VIEWER_WORDS.loading}
        {index + 1}
      </div>
    );
  }
  return (
    <div className={box}>
      {VIEWER_WORDS.failed}
      {post.url && (
        <a
          href={post.url}
          className="text-fg underline"
          onClick={(e) => {
            e.preventDefault();
            e.stopPropagation();
            openLink(post.url);
          }}
        >
          {VIEWER_WORDS.seeOnTikTok}
        </a>
      )}
    </div>
  );
}
