// The Comments section of the account panel: the comments read under the account's slideshows, most
// liked first as the service sends them, with what was read so far and the ready asks beside them.
// Comments and captions are strangers' words: drawn as text only.
import type { KeptComment } from '../../../../shared/ipc/library';
import { useAskWho } from '../../../parts/askWho';
import { AppIcon } from '../../../ui/AppIcon';
import { Bar, Block } from '../../../ui/skeleton';
import { AccountAvatar } from '../../AccountAvatar';
import { EmptyState } from '../../furniture/EmptyState';
import { compact } from '../table/compact';
import { READ_ON } from './detailValues';
import { NextList } from './NextList';
import { nextPrompts } from './nextPrompts';

/**
 * Data in, prompts out: the component reads nothing itself, so its owner decides when comments are
 * fetched.
 */
export interface AccountCommentsProps {
  /**
   * The handle without its "@"; the prompt texts add the sign themselves.
   */
  username: string;
  /** Null while they are being read. */
  comments: readonly KeptComment[] | null;
  /**
   * Optional: without it the empty state has no button and the side column has no prompt list.
   */
  onAsk?: (prompt: string) => void;
}

const PLACEHOLDER_ROWS = 3;
/**
 * Groups thousands with commas, so 1200 comments read "1,200"; the slideshow count beside it stays
 * in plain digits.
 */
const grouped = new Intl.NumberFormat('en-US');

/**
 * Turns a missing or non-string field into "", so the trim and replace calls on its result cannot
 * throw on an incomplete comment.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const handleOf = (comment: KeptComment): string => text(comment.author).trim().replace(/^@+/, '');

/** "1 slideshow", "12 slideshows": plain digits. */
const slideshows = (n: number): string => `${n} ${n === 1 ? 'slideshow' : 'slideshows'}`;

/**
 * Counts distinct post ids, not comments: three comments on posts a, a and b give "3 comments read
 * from 2 slideshows".
 */
export function countLine(comments: readonly KeptComment[]): string {
  const n = comments.length;
  const posts = new Set(comments.map((c) => c.postId)).size;
  return `${grouped.format(n)} ${n === 1 ? 'comment' : 'comments'} read from ${slideshows(posts)}`;
}

/** The latest `readAt` of the comments, as "Jan 5"; "" when none reads. */
export function lastRead(comments: readonly KeptComment[]): string {
  // Comments without a read time are dropped here, so they can neither win the comparison below
  // nor reach the date formatter.
  const times = comments.map((c) => text(c.readAt)).filter(Boolean);
  // The times are compared as strings, which finds the latest as long as they share one sortable
  // form, such as ISO. The length check must come first: reduce without a starting value throws on
  // an empty list.
  return times.length ? READ_ON(times.reduce((a, b) => (b > a ? b : a))) : '';
}

export const readCommentsPrompt = (username: string): string => `Read the comments under the best slideshows of @${username}.`;

function Placeholders() {
  return (
    <div data-slot="comments-loading" className="flex flex-col gap-4">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <div key={i} className="flex items-start gap-3">
          <Block w={32} h={32} r={16} />
          <div className="flex flex-1 flex-col gap-2 pt-1">
            <Bar w="30%" h={8} />
            <Bar w="80%" h={8} />
          </div>
        </div>
      ))}
    </div>
  );
}

function Comment({ comment }: { comment: KeptComment }) {
  const handle = handleOf(comment);
  const caption = text(comment.postCaption).trim();
  return (
    <li data-private="" data-slot="account-comment" className="flex items-start gap-3 py-3">
      <AccountAvatar username={handle || '?'} avatar={comment.authorAvatar ?? null} linkOnly className="size-8 text-xs" />
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="text-sm font-medium text-fg">@{handle || 'someone'}</span>
        {caption && <span className="truncate text-xs text-fg-subtle">on &quot;{caption}&quot;</span>}
        <p className="text-sm break-words whitespace-pre-line text-fg [overflow-wrap:anywhere]">{text(comment.text)}</p>
      </div>
      <span className="flex shrink-0 items-center gap-1 text-xs text-fg-muted">
        <AppIcon name="heart" size={14} />
        {compact(typeof comment.likes === 'number' ? comment.likes : null)}
      </span>
    </li>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex items-baseline justify-between gap-3 py-1 text-sm">
      <span className="text-fg-muted">{label}</span>
      <span className="text-right font-medium text-fg">{value}</span>
    </div>
  );
}

export function AccountComments({ username, comments, onAsk }: AccountCommentsProps) {
  const { who } = useAskWho();
  const body = (() => {
    // Null means still being read and an empty list means read with nothing found, so null has to
    // be ruled out before the length is looked at.
    if (!comments) return <Placeholders />;
    if (!comments.length) {
      return (
        <EmptyState
          size="panel"
          ghost="feed"
          title="What their audience says shows up here"
          body={`Ask ${who} to read the comments under their best posts.`}
          action={onAsk ? { label: 'Read comments', onClick: () => onAsk(readCommentsPrompt(username)) } : undefined}
        />
      );
    }
    // The same distinct count as in countLine, so the side card and the heading above the list
    // agree.
    const posts = new Set(comments.map((c) => c.postId)).size;
    // Row keys join the id with the position, so two comments that carry the same id still get
    // different keys.
    return (
      <div className="flex flex-col gap-6 @3xl:flex-row @3xl:items-start">
        <div className="min-w-0 flex-1">
          <div className="flex items-center justify-between gap-3 border-b border-border pb-2 text-xs">
            <span className="font-medium text-fg">{countLine(comments)}</span>
            <span className="text-fg-subtle">Most liked first</span>
          </div>
          <ul className="divide-y divide-border-subtle">
            {comments.map((c, i) => (
              <Comment key={`${c.id}-${i}`} comment={c} />
            ))}
          </ul>
        </div>
        <aside className="flex w-full shrink-0 flex-col gap-4 @3xl:w-[320px]">
          <section className="rounded-xl border border-border bg-surface p-4">
            <h3 className="mb-1 text-sm font-semibold text-fg">Read so far</h3>
            <Fact label="Comments" value={`${grouped.format(comments.length)} from ${slideshows(posts)}`} />
            <Fact label="Last read" value={lastRead(comments) || '-'} />
          </section>
          {onAsk && <NextList prompts={nextPrompts('comments', username)} onAsk={onAsk} />}
        </aside>
      </div>
    );
  })();
  return (
    <section data-tour="acct-comments" aria-label="Comments" className="@container">
      {body}
    </section>
  );
}
