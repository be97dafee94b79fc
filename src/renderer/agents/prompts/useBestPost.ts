// The address of the current workspace's most viewed post, or null.
import { useEffect, useState } from 'react';
import { bridge } from '../../app/bridge';
import { useOptionalWorkspace } from '../../app/workspaces';

export function useBestPost(): string | null {
  const key = useOptionalWorkspace()?.current?.key ?? '';
  const [post, setPost] = useState<string | null>(null);

  useEffect(() => {
    // Without a workspace the old address is cleared, so no prompt keeps pointing to it.
    if (!key) {
      setPost(null);
      return;
    }
    const posts = bridge()?.posts;
    if (!posts) return;
    // Each run of the effect has its own flag, so cleaning up one read can't silence the next.
    let live = true;
    posts.list({ nicheId: key, sort: 'views', offset: 0, limit: 1 }).then(
      (page) => {
        // An empty list or an empty address becomes null; an answer without a posts array leaves
        // the value alone.
        if (live && Array.isArray(page?.posts)) setPost(page.posts[0]?.url || null);
      },
      (err: unknown) => console.warn('[agents] the top post could not be read', err instanceof Error ? err.message : String(err)),
    );
    return () => {
      live = false;
    };
  }, [key]);

  return post;
}
