// A feed post's details: its numbers, the download and ask buttons, and its top comments. It keeps
// the last post while it slides away.
import { useState } from 'react';
import type { LibraryPost } from '../../../shared/ipc/library';
import { MADE_ON } from '../../library/collections/collectionTexts';
import { useComments } from '../../library/viewer/useComments';
import { useAskWho } from '../../parts/askWho';
import { compactCount } from '../../parts/numbers';
import { Bar } from '../../ui/skeleton';
import { MenuRow } from '../kit/rows';
import { Sheet } from '../kit/Sheet';
import { WideButton } from '../kit/WideButton';
import type { SaverStatus } from '../library/saving/useSaver';
import { FEED_WORDS } from './feedWords';
import { captionLine } from './FeedPost';

/**
 * Comments past this number are cut off in the sheet, in the order the hook gives them.
 */
export const TOP_COMMENTS = 20;

/**
 * Missing views and likes count as 0 and are still shown, while comments appear just when there
 * are some. With 0 views, 5 likes, no comments and no date the line is "0 views · 5 likes".
 */
export function detailsFacts(post: Pick<LibraryPost, 'views' | 'likes' | 'comments' | 'publishedAt'>): string {
  // A date text that cannot be parsed still gives a Date object, one whose time is NaN. The check
  // below drops that part, so a bad date never reaches the formatter.
  const published = post.publishedAt ? new Date(post.publishedAt) : null;
  return [
    `${compactCount(post.views ?? 0)} views`,
    `${compactCount(post.likes ?? 0)} likes`,
    (post.comments ?? 0) > 0 ? `${compactCount(post.comments)} comments` : null,
    published && !Number.isNaN(published.getTime()) ? MADE_ON.format(published) : null,
  ]
    .filter((part): part is string => part !== null)
    .join(' · ');
}

/**
 * Uses || and not ??, so an empty caption line also falls back to the author's name.
 */
export const detailsTitle = (post: Pick<LibraryPost, 'caption' | 'author'>): string => captionLine(post) || `@${post.author}`;

function Comments({ post, onRead }: { post: LibraryPost; onRead(): void }) {
  const comments = useComments({ postId: post.id });
  // Null means the comments are still loading and an empty list means there are none. This check
  // has to come first, since reading the length of null would throw.
  if (comments === null)
    return (
      <div className="flex flex-col gap-3 py-2" data-slot="comments-loading">
        {[0, 1, 2].map((i) => (
          <div key={i} className="flex flex-col gap-2">
            <Bar w={120} h={8} />
            <Bar w="80%" h={8} />
          </div>
        ))}
      </div>
    );
  if (comments.length === 0)
    return (
      <div className="flex flex-col gap-1">
        <p className="text-[14px] text-fg-subtle">{FEED_WORDS.noComments}</p>
        <MenuRow icon="comment" label={FEED_WORDS.readComments} chevron onClick={onRead} />
      </div>
    );
  return (
    <div className="flex flex-col gap-3">
      <h3 className="text-[13px] font-semibold text-fg-subtle">{FEED_WORDS.topComments}</h3>
      <ul className="flex flex-col gap-3">
        {comments.slice(0, TOP_COMMENTS).map((c) => (
          <li key={c.id} data-private data-slot="comment-row" className="flex flex-col gap-0.5">
            <span className="text-[13px] text-fg-subtle">{`@${c.author || FEED_WORDS.someone} · ${compactCount(c.likes ?? 0)} likes`}</span>
            <span className="text-[14px] text-fg">{c.text}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface DetailsSheetProps {
  post: LibraryPost | null;
  open: boolean;
  onClose(): void;
  /**
   * 'working' disables the download button, so a second save cannot be started from it meanwhile;
   * 'done' changes the label and leaves the button usable.
   */
  saving: SaverStatus;
  onSave(): void;
  onAsk(): void;
  onReadComments(post: LibraryPost): void;
}

export function DetailsSheet({ post, open, onClose, saving, onSave, onAsk, onReadComments }: DetailsSheetProps) {
  const { ask } = useAskWho();
  // The last post stays drawn while the sheet slides away.
  const [kept, setKept] = useState<LibraryPost | null>(post);
  // Sets state during render, which React allows for a component's own state and answers by
  // rendering again at once. The comparison with kept ends this after one round; without it the
  // component would loop.
  if (open && post && post !== kept) setKept(post);
  // While open, the new post is used straight away, even in the render before kept catches up. If
  // the parent closes the sheet and sets post to null together, kept still fills the title and the
  // body.
  const p = open && post ? post : kept;
  // The comments are mounted just while open is true, so a sheet that is closed, or still sliding
  // away, does not run their hook.
  return (
    <Sheet open={open && !!post} onClose={onClose} title={p ? detailsTitle(p) : ''} tour="feed-details">
      {p && (
        <div className="flex flex-col gap-4 px-4 pt-1 pb-4">
          <p className="text-[14px] text-fg-subtle" data-slot="details-facts">
            {detailsFacts(p)}
          </p>
          <div className="flex gap-2">
            <WideButton onClick={onSave} disabled={saving === 'working'} className="flex-1">
              {saving === 'working' ? FEED_WORDS.saving : saving === 'done' ? FEED_WORDS.saved : FEED_WORDS.download}
            </WideButton>
            <WideButton variant="outline" onClick={onAsk} className="flex-1">
              {ask}
            </WideButton>
          </div>
          {open && <Comments post={p} onRead={() => onReadComments(p)} />}
        </div>
      )}
    </Sheet>
  );
}
