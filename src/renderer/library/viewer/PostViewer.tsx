// The post viewer: one Library post in a dialog over the page, its slides one at a time, the author,
// the caption, its numbers, the asks about it for the assistant, its top comments, and a full view
// of one slide above it.
import { useLayoutEffect, useRef, useState } from 'react';
import type { KeptComment } from '../../../shared/ipc/library';
import { useClock } from '../../app/clock';
import { openLink } from '../../app/links';
import { useAskWho } from '../../parts/askWho';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { Dialog, DialogContent, DialogTitle } from '../../ui/dialog';
import { Bar, Block } from '../../ui/skeleton';
import { AccountAvatar } from '../AccountAvatar';
import { EmptyState } from '../furniture/EmptyState';
import { compactCount } from '../../parts/numbers';
import { aboutAsk, downloadAsk, readCommentsAsk } from './asks';
import { CommentRow } from './CommentRow';
import { FullView } from './FullView';
import { ownLink, pictureFor } from './pictureFor';
import { authorTarget } from './postLinks';
import { SLIDE_WORDS, SlideCover } from './SlideCover';
import { useAvatar } from './useAvatar';
import { useComments } from './useComments';
import type { ShownPost } from './useOpenSlideshow';
import { usePreloaded } from './usePreloaded';

/** How long a slide without a picture is awaited before the viewer gives up on it. */
export const SLIDES_WAIT_MS = 180_000;
/** Comments shown under "Top comments". */
export const TOP_COMMENTS = 20;

/**
 * Texts shown in the viewer, some of them only as accessible names or titles. The tests find
 * buttons by these exact words, so a change here has to be made there as well.
 */
export const VIEWER_WORDS = {
  noCaption: 'This post has no caption.',
  openOnTikTok: 'Open the post on TikTok',
  previous: 'Previous slide',
  next: 'Next slide',
  download: 'Download slides',
  topComments: 'Top comments',
  noComments: 'Comments show up here',
  readComments: 'Read comments',
} as const;

/** The largest of the pictures, the slide count and 1. */
export const slideCountOf = (post: Pick<ShownPost, 'slides' | 'slideCount'>): number =>
  Math.max(post.slides?.length ?? 0, typeof post.slideCount === 'number' ? post.slideCount : 0, 1);

/**
 * The caller owns whether the viewer is open: a post opens it and null removes it. `onClose` is
 * only a request, and the dialog stays until the caller passes null.
 */
export interface PostViewerProps {
  post: ShownPost | null;
  onClose: () => void;
  /** Puts a text into the assistant's composer; without it the viewer offers no asks. */
  onAsk?: (text: string) => void;
  /** Sends a text to the assistant at once; `onAsk` serves when absent. */
  onSend?: (text: string) => void;
}

/**
 * The dialog is always open while it is mounted, and a change to closed is passed on as `onClose`.
 * The body is keyed by post id, so the same post with fresh links keeps its slide index and its
 * settled pictures.
 */
export function PostViewer({ post, onClose, onAsk, onSend }: PostViewerProps) {
  // Leaving here keeps the body unmounted, so its reads and its timer run only while there is a
  // post, and it can rely on `post` not being null.
  if (!post) return null;
  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent
        className="flex h-[min(640px,88vh)] w-[min(980px,92vw)] max-w-none gap-0 overflow-hidden p-0 sm:max-w-none"
        aria-describedby={undefined}
        data-slot="post-viewer"
      >
        <DialogTitle className="sr-only">Post by @{post.author}</DialogTitle>
        {/* A new post starts again at its first slide, full view closed, nothing settled, a fresh wait. */}
        <ViewerBody key={post.id} post={post} onClose={onClose} onAsk={onAsk} onSend={onSend} />
      </DialogContent>
    </Dialog>
  );
}

/**
 * "loading" means the slide has its own link but nothing to show yet; "cover" means it has no link
 * at all and `SlideCover` takes over. With two links and a count of 5, index 2 is a "cover".
 */
type SlideState = { kind: 'picture'; src: string } | { kind: 'loading' } | { kind: 'cover' };

/**
 * Works out the slide's state once per render and gives the same state to the viewer and to the
 * full view above it. Since both share one index, closing the full view leaves the viewer on the
 * slide last seen there.
 */
function ViewerBody({ post, onClose, onAsk, onSend }: PostViewerProps & { post: ShownPost }) {
  const { ask, who } = useAskWho();
  const clock = useClock();
  const avatar = useAvatar(post.author);
  const comments = useComments({ postId: post.id });
  const [slide, setSlide] = useState(0);
  const [full, setFull] = useState(false);
  const [gaveUp, setGaveUp] = useState(false);
  // One wait covers the whole post: it starts on mounting and moving between slides does not
  // restart it. It changes only the "cover" state; a slide whose own link is still decoding keeps
  // its loading box.
  useLayoutEffect(() => clock.after(SLIDES_WAIT_MS, () => setGaveUp(true)), [clock]);

  const count = slideCountOf(post);
  // The stored index can outlast the slides when the same post comes back with fewer of them.
  // Index 4 with a count of 3 is read as 2, and the arrows count from that value.
  const at = Math.min(slide, count - 1);
  // Every slide is preloaded, not just the current one, so paging can show a picture at once. The
  // cover is included because slide 1 may start from it.
  const sources = [...(post.slides ?? []), ...(post.thumb ? [post.thumb] : [])];
  const ready = usePreloaded(sources);

  // The picture last shown at each index; slide 1 starts from the post's cover.
  const settled = useRef(new Map<number, string>());
  const own = ownLink(post, at);
  // The cover serves as a starting picture for index 0 alone, and only until something has settled
  // there; other slides begin with null. If index 0 settled on "live1" and its link becomes
  // "kept1", "live1" stays until "kept1" is ready.
  const shown = pictureFor({ own, settled: settled.current.get(at) ?? (at === 0 ? post.thumb : null), ready });
  // Stored after the commit, so the map holds pictures that were really drawn. A null is not
  // stored, which keeps the earlier picture for that index, and writing to the ref causes no
  // further render.
  useLayoutEffect(() => {
    if (shown) settled.current.set(at, shown);
  }, [shown, at]);
  // The order matters: a picture still on show wins over a link that is decoding, which is what
  // avoids a flash of the loading box when links change.
  const state: SlideState = shown ? { kind: 'picture', src: shown } : own ? { kind: 'loading' } : { kind: 'cover' };

  // The trimmed text only decides whether there is a caption. The paragraph below draws the
  // original, whose line breaks and spaces `whitespace-pre-wrap` keeps.
  const caption = typeof post.caption === 'string' ? post.caption.trim() : '';
  // With only `onAsk`, the messages meant for sending go to the composer instead. "Read comments"
  // needs just this value, while the row with two buttons needs `onAsk` too.
  const send = onSend ?? onAsk;
  // Holds the index within 0 and count - 1 for the full view as well, which uses it as `onMove`:
  // with five slides, a move to 5 ends at 4 and a move to -1 at 0.
  const move = (to: number) => setSlide(Math.max(0, Math.min(count - 1, to)));
  const openFull = () => setFull(true);

  return (
    <>
      <div className="flex min-w-0 flex-1 flex-col items-center justify-center gap-3 bg-muted/40 p-4">
        <div className="flex h-[min(480px,60vh)] w-full items-center justify-center">
          <Slide post={post} index={at} state={state} gaveUp={gaveUp} onOpen={openFull} />
        </div>
        <div className="flex items-center gap-2" data-tour="post-arrows">
          <Button variant="ghost" size="icon-sm" aria-label={VIEWER_WORDS.previous} disabled={at === 0} onClick={() => move(at - 1)}>
            <AppIcon name="chevron-left" size={16} />
          </Button>
          <div className="flex items-center gap-1" aria-hidden="true" data-slot="slide-dots">
            {Array.from({ length: count }, (_, i) => (
              <span key={i} data-current={i === at || undefined} className={cn('size-1.5 rounded-full', i === at ? 'bg-fg' : 'bg-fg/25')} />
            ))}
          </div>
          <Button variant="ghost" size="icon-sm" aria-label={VIEWER_WORDS.next} disabled={at >= count - 1} onClick={() => move(at + 1)}>
            <AppIcon name="chevron-right" size={16} />
          </Button>
        </div>
      </div>
      <div className="flex w-[340px] shrink-0 flex-col gap-4 overflow-y-auto border-l border-edge p-5 pt-12">
        <button
          type="button"
          title={VIEWER_WORDS.openOnTikTok}
          data-tour="post-author"
          data-private
          className="flex items-center gap-2 self-start text-sm font-semibold hover:underline"
          onClick={() => {
            // The target is worked out first, then the viewer closes, then the link opens. Without
            // a target the click still closes the viewer.
            const target = authorTarget(post);
            onClose();
            if (target) openLink(target);
          }}
        >
          <AccountAvatar username={post.author} avatar={avatar} className="size-7" />@{post.author}
        </button>
        {caption ? (
          <p className="whitespace-pre-wrap break-words text-sm [overflow-wrap:anywhere]">{post.caption}</p>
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
        <div className="flex flex-col gap-3 border-t border-edge pt-4" data-tour="post-comments">
          <Comments
            comments={comments}
            who={who}
            onRead={send ? () => send(readCommentsAsk(post)) : undefined}
          />
        </div>
      </div>
      {full && (
        <FullView author={post.author} slide={at} count={count} link={own} onMove={move} onClose={() => setFull(false)}>
          <Slide post={post} index={at} state={state} gaveUp={gaveUp} dark />
        </FullView>
      )}
    </>
  );
}

/**
 * Null and an empty list mean different things here: null is a read not yet answered, an empty
 * list is an answer without comments.
 */
function Comments({ comments, who, onRead }: { comments: KeptComment[] | null; who: string; onRead?: () => void }) {
  if (comments === null) {
    return (
      <>
        {[0, 1].map((i) => (
          <div key={i} className="flex items-start gap-2" data-slot="comment-skeleton">
            <Block w={24} h={24} r={12} />
            <div className="flex flex-1 flex-col gap-1.5">
              <Bar w={80} h={8} />
              <Bar w="90%" h={8} />
            </div>
          </div>
        ))}
      </>
    );
  }
  // The button is left out when there is no way to send; the text about asking stays.
  if (comments.length === 0) {
    return (
      <EmptyState
        size="panel"
        ghost="feed"
        width={304}
        title={VIEWER_WORDS.noComments}
        body={`Ask ${who} to read what people say under this post.`}
        action={onRead ? { label: VIEWER_WORDS.readComments, onClick: onRead } : undefined}
      />
    );
  }
  // Takes the first 20 in the order they arrive, with no sorting here. The position serves as key
  // only for a comment without an id.
  return (
    <>
      <h3 className="text-xs font-semibold text-fg-muted">{VIEWER_WORDS.topComments}</h3>
      {comments.slice(0, TOP_COMMENTS).map((c, i) => (
        <CommentRow key={c.id ?? i} comment={c} />
      ))}
    </>
  );
}

/**
 * Takes any value, because a count may be missing. Null, text, NaN and infinity show "-", whereas
 * 0 is a real count and goes through `compactCount`.
 */
function Stat({ icon, n }: { icon: 'views' | 'heart' | 'comment'; n: unknown }) {
  return (
    <span className="inline-flex items-center gap-1">
      <AppIcon name={icon} size={14} />
      {typeof n === 'number' && Number.isFinite(n) ? compactCount(n) : '-'}
    </span>
  );
}

/** The slide by the viewer's rule: its picture, a loading box while its own link decodes, else its cover's states. */
function Slide({ post, index, state, gaveUp, onOpen, dark = false }: { post: ShownPost; index: number; state: SlideState; gaveUp: boolean; onOpen?: () => void; dark?: boolean }) {
  // The full view passes no `onOpen`, so its copy has neither the click nor the zoom cursor. It
  // also drops `data-tour`, which keeps that mark on one element while both copies are on the
  // page.
  if (state.kind === 'picture') {
    return (
      <img
        src={state.src}
        alt=""
        decoding="async"
        referrerPolicy="no-referrer"
        draggable={false}
        data-tour={dark ? undefined : 'post-slide'}
        data-slot="slide-picture"
        onClick={onOpen}
        className={cn('max-h-full max-w-full rounded-lg object-contain', onOpen && 'cursor-zoom-in')}
      />
    );
  }
  if (state.kind === 'loading') {
    return (
      <div className={cn('flex aspect-[9/16] h-full flex-col items-center justify-center gap-2 rounded-lg p-4 text-center text-sm', dark ? 'bg-white/10 text-white/70' : 'bg-muted text-fg-muted')}>
        <AppIcon name="spinner" size={16} className="animate-spin" />
        {SLIDE_WORDS.loading}
        {index + 1}
      </div>
    );
  }
  // `arriving` is always true or false here, so a missing picture gets words and not the plain
  // placeholder. A deleted post loses its click, as there is nothing to enlarge.
  return (
    <SlideCover
      post={post}
      index={index}
      arriving={!gaveUp}
      className="aspect-[9/16] h-full rounded-lg"
      onClick={onOpen && !post.deleted ? onOpen : undefined}
    />
  );
}
