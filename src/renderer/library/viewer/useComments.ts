// A post's or an account's kept comments, read 50 at a time; none while loading. A new `round`
// reads them again and shows none until that read answers.
import { useEffect, useState } from 'react';
import type { KeptComment } from '../../../shared/ipc/library';
import { bridge } from '../../app/bridge';

export const COMMENTS_READ = 50;

export interface CommentsWhere {
  postId?: string;
  handle?: string;
}

export function useComments(where: CommentsWhere | null | undefined, round = 0): KeptComment[] | null {
  const postId = where?.postId ?? '';
  const handle = where?.handle ?? '';
  const key = where ? `${postId}|${handle}|${round}` : null;
  const [shown, setShown] = useState<{ key: string; list: KeptComment[] } | null>(null);

  useEffect(() => {
    if (key === null) return;
    let live = true;
    const comments = bridge()?.comments;
    const read = comments
      ? comments.list({ ...(postId ? { postId } : {}), ...(handle ? { username: handle } : {}), limit: COMMENTS_READ })
      : Promise.resolve([]);
    read.then(
      (list) => live && setShown({ key, list: Array.isArray(list) ? list : [] }),
      (err: unknown) => {
        console.warn('[library] comments could not be read', err);
        if (live) setShown({ key, list: [] }); // a failed read shows no comments
      },
    );
    return () => {
      live = false;
    };
  }, [key, postId, handle]);

  if (key === null) return shown?.list ?? null;
  return shown?.key === key ? shown.list : null;
}
