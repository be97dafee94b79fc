// One TikTok post of an answer as a small card: its cover with the slide count, the author, two
// lines of caption, its numbers and its age. The whole card is one button.
import { useClock } from '../../app/clock';
import { AccountAvatar } from '../../library/AccountAvatar';
import { compactCount } from '../../parts/numbers';
import { useAvatar } from '../../library/viewer/useAvatar';
import { AppIcon } from '../../ui/AppIcon';
import { postAge, type ChatPostCard } from './postCards';

/**
 * Shown in muted text when the caption is empty or missing.
 */
export const POST_CARD_WORDS = { noCaption: 'No caption' } as const;

/**
 * onOpen is typed without arguments and runs for a click anywhere on the card, so the caller has
 * to bind it to this post.
 */
export interface PostCardProps {
  post: ChatPostCard;
  onOpen: () => void;
}

/**
 * Each missing part falls away by itself: without a cover the muted box keeps its size, without an
 * age the last line is gone. The card's own markup inside the button is built from spans, since
 * HTML allows only phrasing content there.
 */
export function PostCard({ post, onOpen }: PostCardProps) {
  const clock = useClock();
  const avatar = useAvatar(post.author);
  // The time is read while rendering, from the clock that useClock supplies, so the age shown is
  // the one at the last render. An empty result drops the line.
  const age = postAge(post.publishedAt, clock.now());
  // The slide badge starts at two: a post with 1 slide shows none, one with 5 shows "5". The cover
  // has an empty alt because the handle and caption already describe the button, and no-referrer
  // keeps the page's address from the image host.
  return (
    <button
      type="button"
      onClick={onOpen}
      data-slot="post-card"
      data-private
      className="flex w-full max-w-[294px] gap-3 rounded-xl border border-edge bg-surface p-2 text-left transition-colors hover:border-border-strong"
    >
      <span className="relative h-[114px] w-16 shrink-0 overflow-hidden rounded-lg bg-muted" data-slot="post-cover">
        {post.cover && (
          <img src={post.cover} alt="" loading="lazy" decoding="async" referrerPolicy="no-referrer" draggable={false} className="size-full object-cover" />
        )}
        {post.slideCount > 1 && (
          <span data-slot="slide-badge" className="absolute top-1 left-1 inline-flex items-center gap-0.5 rounded-md bg-black/70 px-1 py-0.5 text-[10px] font-semibold text-white">
            <AppIcon name="slideshow" size={10} />
            {post.slideCount}
          </span>
        )}
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-1 py-0.5">
        <span className="flex items-center gap-1.5 text-xs font-semibold text-fg">
          <AccountAvatar username={post.author} avatar={avatar} />
          <span className="truncate">@{post.author}</span>
        </span>
        {post.caption ? (
          <span className="line-clamp-2 text-xs text-fg" data-slot="post-caption">
            {post.caption}
          </span>
        ) : (
          <span className="text-xs text-fg-muted">{POST_CARD_WORDS.noCaption}</span>
        )}
        <span className="mt-auto flex items-center gap-2.5 font-mono text-[11px] text-fg-muted" data-slot="post-numbers">
          <Stat icon="views" n={post.views} />
          <Stat icon="heart" n={post.likes} />
          <Stat icon="comment" n={post.comments} />
        </span>
        {age && <span className="text-[11px] text-fg-muted">{age}</span>}
      </span>
    </button>
  );
}

/** A number the answer did not give is left out, never drawn as "NaN". */
function Stat({ icon, n }: { icon: 'views' | 'heart' | 'comment'; n: number | null }) {
  // Tests for null and not for a falsy value, so a post with 0 likes still shows its count while
  // an unknown count takes its icon away too.
  if (n === null) return null;
  return (
    <span className="inline-flex items-center gap-0.5" data-stat={icon}>
      <AppIcon name={icon} size={12} />
      {compactCount(n)}
    </span>
  );
}
