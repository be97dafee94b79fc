// The comments read under the account's posts, most liked first as the service sends them, with the
// ready asks about them; or what to ask for when none were read. Comments and captions are strangers'
// words: drawn as text only.
import type { KeptComment } from '../../../shared/ipc/library';
import { countLine, readCommentsPrompt } from '../../library/accounts/detail/AccountComments';
import { nextPrompts } from '../../library/accounts/detail/nextPrompts';
import { AccountAvatar } from '../../parts/AccountAvatar';
import { useAskWho } from '../../parts/askWho';
import { compactCount } from '../../parts/numbers';
import { Bar, Block } from '../../ui/skeleton';
import { MenuRow, SectionHeader } from '../kit/rows';
import { LibraryEmpty } from '../library/blocks';
import { ACCOUNT_WORDS as W } from './accountWords';

/**
 * The two entries that carry a value are functions, so the name and the like count are put in when
 * the tab is drawn, not when the module loads.
 */
export const COMMENTS_WORDS = {
  emptyTitle: 'What their audience says shows up here',
  emptyBody: (who: string) => `Ask ${who} to read the comments under their best posts.`,
  read: 'Read comments',
  likes: (n: number) => `${compactCount(n)} likes`,
  next: 'Next',
} as const;

/**
 * Matched by position to what nextPrompts('comments', handle) returns: the first prompt gets
 * 'acct-next-ask', and so on. Reordering one list without the other moves the tour marks to other
 * rows, and a fourth prompt would get undefined.
 */
const ASK_TOURS = ['acct-next-ask', 'acct-next-ideas', 'acct-next-more'] as const;

/**
 * Anything that is not a string becomes '', so missing and blank fields take the same fallback
 * below.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * Three fixed rows that copy the layout of a Comment: a 32 px block with radius 16 makes the round
 * avatar, and the bars stand where author, text and likes will be.
 */
function Placeholders() {
  return (
    <div data-slot="comments-loading" className="flex flex-col gap-4 px-4 pt-4">
      {[0, 1, 2].map((i) => (
        <div key={i} className="flex items-start gap-3">
          <Block w={32} h={32} r={16} />
          <div className="flex flex-1 flex-col gap-2 pt-1">
            <Bar w="35%" h={8} />
            <Bar w="90%" h={8} />
            <Bar w="60%" h={8} />
          </div>
        </div>
      ))}
    </div>
  );
}

function Comment({ comment }: { comment: KeptComment }) {
  const author = text(comment.author).replace(/^@+/, '');
  const caption = text(comment.postCaption);
  return (
    <li data-slot="account-comment" className="flex items-start gap-3 px-4 py-3">
      <AccountAvatar username={author || '?'} avatar={comment.authorAvatar ?? null} linkOnly className="size-8 text-xs" />
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="truncate text-[13px] text-fg-subtle">
          <span className="font-medium text-fg">@{author || W.someone}</span>
          {caption && ` on "${caption}"`}
        </span>
        <p className="text-[14px] break-words whitespace-pre-line text-fg [overflow-wrap:anywhere]">{text(comment.text)}</p>
        <span className="text-[12px] text-fg-subtle">{COMMENTS_WORDS.likes(typeof comment.likes === 'number' && Number.isFinite(comment.likes) ? comment.likes : 0)}</span>
      </div>
    </li>
  );
}

/**
 * Null and empty mean different things here: null draws the placeholders, while an empty list
 * offers the ask that has the comments read.
 */
export function CommentsTab({ handle, comments, onSend }: { handle: string; comments: readonly KeptComment[] | null; onSend(text: string): void }) {
  // The hook has to stay above the early returns, since React needs the same hooks called on each
  // render while comments goes from null to a list.
  const { who } = useAskWho();
  if (comments === null) return <Placeholders />;
  if (comments.length === 0)
    return (
      <LibraryEmpty
        spot="library"
        top={48}
        title={COMMENTS_WORDS.emptyTitle}
        body={COMMENTS_WORDS.emptyBody(who)}
        action={{ label: COMMENTS_WORDS.read, onClick: () => onSend(readCommentsPrompt(handle)), tour: 'acct-read-comments' }}
      />
    );
  // Rows keep the order they arrive in; nothing is sorted here, though the line above them says
  // most liked first. The key joins id and index, so a repeated id still gives distinct keys.
  return (
    <div className="flex flex-col pb-6">
      <p className="px-4 pt-4 text-[13px] text-fg-subtle" data-tour="acct-comments">
        {countLine(comments) + W.mostLikedFirst}
      </p>
      <ul data-private="" className="flex flex-col">
        {comments.map((c, i) => (
          <Comment key={`${c.id}-${i}`} comment={c} />
        ))}
      </ul>
      <SectionHeader title={COMMENTS_WORDS.next} className="pt-4 pb-2" />
      {nextPrompts('comments', handle).map((p, i) => (
        <MenuRow key={p.label} label={p.label} chevron tour={ASK_TOURS[i]} onClick={() => onSend(p.prompt)} />
      ))}
    </div>
  );
}
