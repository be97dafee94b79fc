// The slideshows a download run kept, read from the Library when the turn showed none of its own.
import type { PostPage } from '../../../../shared/ipc/library';
import { bridge } from '../../../app/bridge';
import { answerOf, useBridgeAnswer } from '../../../app/useBridgeAnswer';
import { SlidesBlock } from './SlidesBlock';

export const KEPT_LIMIT = 24;

export interface KeptByJobProps {
  job: string;
  onSend: (text: string) => void;
}

export function KeptByJob({ job, onSend }: KeptByJobProps) {
  // Keyed by the job: an answer for a job this block no longer shows is dropped.
  const read = useBridgeAnswer<PostPage>(() => bridge()?.posts.list({ job, downloaded: true, limit: KEPT_LIMIT }), [job], {
    failure: '[chat] reading the kept slideshows failed',
    sentence: '',
  });
  const page = answerOf(read);
  const posts = Array.isArray(page?.posts) ? page.posts : [];
  if (posts.length === 0) return null;
  return (
    <div className="flex min-w-0 flex-col gap-4" data-slot="kept-by-job">
      {posts.map((post) => (
        <SlidesBlock key={post.id} show={{ author: post.author, url: post.url, description: post.caption ?? '', images: post.slides }} onSend={onSend} />
      ))}
    </div>
  );
}
