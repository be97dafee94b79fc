// One kept comment: the writer's picture and handle, its age, its words and its likes. Comments
// are strangers' words: drawn as text only.
import type { KeptComment } from '../../../shared/ipc/library';
import { ago } from '../../parts/ago';
import { useClock } from '../../app/clock';
import { AppIcon } from '../../ui/AppIcon';
import { AccountAvatar } from '../AccountAvatar';
import { compactCount } from '../../parts/numbers';

/** The activity age words without " ago", a number and its letters joined: "just now", "5 min", "3h", "2d"; empty when the time does not read. */
export function commentAge(writtenAt: string, now: number): string {
  return ago(writtenAt, now)
    .replace(/ ago$/, '')
    .replace(/^(\d+) ([a-z]{1,2})$/, '$1$2');
}

export function CommentRow({ comment }: { comment: Pick<KeptComment, 'author' | 'authorAvatar' | 'text' | 'likes' | 'writtenAt'> }) {
  const clock = useClock();
  const handle = typeof comment.author === 'string' ? comment.author.replace(/^@+/, '') : '';
  const age = typeof comment.writtenAt === 'string' ? commentAge(comment.writtenAt, clock.now()) : '';
  const likes = typeof comment.likes === 'number' && Number.isFinite(comment.likes) ? comment.likes : 0;
  return (
    <div className="flex items-start gap-2 text-xs" data-slot="comment-row" data-private>
      <AccountAvatar username={handle || '?'} avatar={comment.authorAvatar ?? null} linkOnly className="size-6" />
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <div className="flex items-center gap-1.5 text-fg-muted">
          <span className="font-medium text-fg">@{handle || 'someone'}</span>
          {age && <span>{age}</span>}
        </div>
        <p className="break-words text-fg [overflow-wrap:anywhere]">{typeof comment.text === 'string' ? comment.text : ''}</p>
      </div>
      <span className="flex shrink-0 items-center gap-1 text-fg-muted">
        <AppIcon name="heart" size={14} />
        {compactCount(likes)}
      </span>
    </div>
  );
}
