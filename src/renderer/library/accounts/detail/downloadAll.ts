// "Download all" of the best posts: read the slides of each post not yet stored whole, one post at
// a time in `top` order, then read the posts again and count what is still missing. It ends at
// "Downloaded" only when every best post is stored whole.
import type { LibraryPost } from '../../../../shared/ipc/library';
import type { BestDownload } from '../../account/overview/BestPostsGrid';
import { isKept } from '../../isKept';

/** What the grid shows: already "Downloaded" when every best post is stored whole. */
export function gridDownload(state: BestDownload, top: readonly LibraryPost[]): BestDownload {
  return state === 'idle' && top.length > 0 && top.every(isKept) ? 'done' : state;
}

export interface DownloadAllDeps {
  /** None: nothing is read, and the posts read again decide. */
  readSlides: ((postId: string) => Promise<unknown>) | undefined;
  /** Reads the posts again and answers them with their stored slides. */
  reread: () => Promise<readonly LibraryPost[]>;
}

/** `done`, or `idle` with how many best posts are still not stored whole. */
export type DownloadOutcome = { state: 'done' } | { state: 'idle'; failed: number };

export async function downloadAll(top: readonly LibraryPost[], { readSlides, reread }: DownloadAllDeps): Promise<DownloadOutcome> {
  if (readSlides)
    for (const post of top.filter((p) => !isKept(p))) {
      try {
        await readSlides(post.id);
      } catch {
        // A post that fails is counted below, from what the Library then holds.
      }
    }
  const posts = await reread();
  const byId = new Map(posts.map((p) => [p.id, p]));
  const failed = top.filter((p) => {
    const now = byId.get(p.id);
    return !now || !isKept(now);
  }).length;
  return failed === 0 ? { state: 'done' } : { state: 'idle', failed };
}

export const failedLine = (n: number): string => `${new Intl.NumberFormat('en-US').format(n)} of them could not be downloaded. Try again.`;
