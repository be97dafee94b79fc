// The results of a relayed run as they land in the Library: read once when the run is over and
// every 6 s while it goes. Reads are numbered, so a slow answer never puts older rows back over
// newer ones; a restart or the card leaving drops every answer still out.
import { useEffect, useState } from 'react';
import type { KeptComment, LibraryPost, LibraryRow } from '../../../shared/ipc/library';
import { useClock } from '../../app/clock';
import { bridge } from '../../app/bridge';
import type { RunAction } from './runState';
import { linksOf, postOfUrl } from './words';

/**
 * Counted from one poll to the next, not from the answer, so a slow read can still be out when the
 * next one starts.
 */
export const RESULTS_POLL_MS = 6_000;
export const ACCOUNTS_PER_READ = 50;
export const POSTS_PER_READ = 48;
export const COMMENTS_PER_POST = 100;

/**
 * Null means not read yet, or not read for this action; an empty list means a read landed and
 * found nothing.
 */
export interface RunResults {
  accounts: LibraryRow[] | null;
  posts: LibraryPost[] | null;
  postsTotal: number | null;
  comments: KeptComment[] | null;
}

export const NO_RESULTS: RunResults = { accounts: null, posts: null, postsTotal: null, comments: null };

/**
 * What one run of the effect reads, fixed when it starts. A change to any of it restarts the
 * effect with a new plan.
 */
interface ReadPlan {
  action: RunAction;
  runId: string | null;
  going: boolean;
  keptIds: readonly string[] | null;
  postIds: readonly string[];
}

/** One read: what it could read, each part left out when it failed. */
async function readOnce({ action, runId, going, keptIds, postIds }: ReadPlan): Promise<Partial<RunResults>> {
  const b = bridge();
  // Filled by whichever reads succeed. A key that stays absent tells the caller to keep what it
  // holds, so a failure must not write null here.
  const got: Partial<RunResults> = {};
  const jobs: Promise<void>[] = [];
  if (action === 'accounts' && runId && b?.library) {
    jobs.push(
      b.library.accounts({ runId, sort: 'found', offset: 0, limit: ACCOUNTS_PER_READ }).then(
        (page) => {
          if (Array.isArray(page?.rows)) got.accounts = page.rows;
        },
        (err: unknown) => console.warn('[chat] the run accounts could not be read', err),
      ),
    );
  }
  // A finished post search is read by the ids its summary kept, which works even without a run id.
  // While it goes, or when no ids were kept, the run id is used instead.
  const byKept = action === 'posts' && !going && keptIds !== null && keptIds.length > 0;
  if (b?.posts && (byKept || ((action === 'posts' || action === 'best' || action === 'download') && runId))) {
    const query = byKept ? { ids: [...keptIds!], sort: 'views' as const, limit: POSTS_PER_READ } : { run: runId!, sort: 'views' as const, limit: POSTS_PER_READ };
    jobs.push(
      b.posts.list(query).then(
        (page) => {
          if (!Array.isArray(page?.posts)) return;
          got.posts = page.posts;
          // The total can exceed the posts returned, since a read brings at most 48. Without a
          // usable total the length of this page stands in.
          got.postsTotal = typeof page.total === 'number' && Number.isFinite(page.total) ? page.total : page.posts.length;
        },
        (err: unknown) => console.warn('[chat] the run posts could not be read', err),
      ),
    );
  }
  if (action === 'comments' && postIds.length > 0 && b?.comments) {
    const comments = b.comments;
    // Each post's failure is turned into an empty list on its own; otherwise one rejection would
    // fail the whole Promise.all and lose the other posts' comments.
    jobs.push(
      Promise.all(
        postIds.map((postId) =>
          comments.list({ postId, limit: COMMENTS_PER_POST }).then(
            (list) => (Array.isArray(list) ? list : []),
            () => [] as KeptComment[],
          ),
        ),
      ).then((lists) => {
        // flat() builds a new array, so sorting in place leaves the answers untouched. Missing
        // likes count as 0.
        got.comments = lists.flat().sort((a, b) => (b.likes ?? 0) - (a.likes ?? 0));
      }),
    );
  }
  await Promise.all(jobs);
  return got;
}

export function useRunResults(
  action: RunAction,
  args: unknown,
  runId: string | null,
  going: boolean,
  over: boolean,
  keptIds: readonly string[] | null = null,
): RunResults {
  const clock = useClock();
  const [results, setResults] = useState<RunResults>(NO_RESULTS);
  // Links that give no post id drop out through the empty list, and two links to one post are read
  // once.
  const postIds = action === 'comments' ? [...new Set(linksOf(args, 'urls').flatMap((u) => postOfUrl(u)?.id ?? []))] : [];
  // The arrays are new on each render, so the effect depends on joined text instead; with the
  // arrays themselves it would restart and read again every time.
  const postKey = postIds.join(',');
  const keptKey = keptIds === null ? null : keptIds.join(',');

  // Going from running to over restarts the effect, which gives the finished run one last read.
  // Rows already held stay until that read lands.
  useEffect(() => {
    if (!going && !over) return;
    let alive = true;
    let asked = 0;
    let applied = 0;
    // Splitting an empty text gives one empty id, hence the filter here and the test on postKey.
    const plan: ReadPlan = { action, runId, going, keptIds: keptKey === null ? null : keptKey.split(',').filter(Boolean), postIds: postKey ? postKey.split(',') : [] };
    const read = () => {
      const seq = ++asked;
      void readOnce(plan).then((got) => {
        // With reads 1 and 2 out and 2 landing first, applied becomes 2 and the late 1 is dropped.
        // An empty result leaves applied alone, so an older read that did succeed can still land.
        if (!alive || seq <= applied || Object.keys(got).length === 0) return;
        applied = seq;
        setResults((was) => ({ ...was, ...got }));
      });
    };
    read();
    let stop = (): void => {};
    if (going) {
      const poll = () => {
        // stop is replaced with each new timer, so the cleanup cancels the one now pending.
        stop = clock.after(RESULTS_POLL_MS, () => {
          read();
          poll();
        });
      };
      poll();
    }
    return () => {
      alive = false;
      stop();
    };
  }, [action, runId, going, over, keptKey, postKey, clock]);

  return results;
}
