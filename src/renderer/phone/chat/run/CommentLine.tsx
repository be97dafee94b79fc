// One comment a run read: who wrote it and its likes, over its text, which breaks anywhere so a
// long word or link never widens the chat.
import type { KeptComment } from '../../../../shared/ipc/library';
import { compactCount } from '../../../parts/numbers';

export const commentCaptionOf = (comment: Pick<KeptComment, 'author' | 'likes'>): string => `@${comment.author} · ${compactCount(comment.likes)} likes`;

export function CommentLine({ comment }: { comment: KeptComment }) {
  return (
    <div data-slot="run-comment" className="flex min-w-0 flex-col gap-0.5">
      <div className="truncate text-[12px] text-fg-subtle">{commentCaptionOf(comment)}</div>
      <p className="text-[14px] leading-5 [overflow-wrap:anywhere] text-fg">{comment.text}</p>
    </div>
  );
}
