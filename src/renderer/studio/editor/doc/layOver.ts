// A change made elsewhere laid over the page's document and its undo stacks (web mode): the
// slideshows the change touched come from it, the others keep the page's own versions. Posts are
// compared by identity: an in-page host keeps the values of the posts it did not change.
import type { StudioDoc, StudioPost } from '../../model';

export interface Laid {
  live: StudioDoc;
  past: StudioDoc[];
  future: StudioDoc[];
  /** The answered live document is the incoming one: nothing to send back. */
  settled: boolean;
}

const samePosts = (a: StudioDoc, b: StudioDoc): boolean => a.posts.length === b.posts.length && a.posts.every((p, i) => p === b.posts[i]);

export function layOver(incoming: StudioDoc, handed: StudioDoc | null, live: StudioDoc, past: readonly StudioDoc[], future: readonly StudioDoc[]): Laid {
  const before = new Map((handed?.posts ?? []).map((p) => [p.id, p]));
  const touched = new Set<string>();
  for (const post of incoming.posts) if (!handed || before.get(post.id) !== post) touched.add(post.id);
  const incomingIds = new Set(incoming.posts.map((p) => p.id));
  for (const id of before.keys()) if (!incomingIds.has(id)) touched.add(id);

  const rebase = (doc: StudioDoc): StudioDoc => {
    const own = new Map(doc.posts.map((p) => [p.id, p]));
    const posts: StudioPost[] = incoming.posts.map((post) => (touched.has(post.id) ? post : (own.get(post.id) ?? post)));
    return { ...doc, posts };
  };
  const rebuilt = (stack: readonly StudioDoc[], newest: StudioDoc): StudioDoc[] => {
    const kept: StudioDoc[] = [];
    let neighbour = newest;
    for (let i = stack.length - 1; i >= 0; i--) {
      const entry = rebase(stack[i]!);
      if (samePosts(entry, neighbour)) continue;
      kept.push(entry);
      neighbour = entry;
    }
    return kept.reverse();
  };

  const laidLive = rebase(live);
  return { live: laidLive, past: rebuilt(past, laidLive), future: rebuilt(future, laidLive), settled: samePosts(laidLive, incoming) };
}
