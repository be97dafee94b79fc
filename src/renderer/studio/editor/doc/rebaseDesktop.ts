// A tool's change taken in on the desktop without wiping the person's unsent edits: the main store
// sends whole documents, so nothing keeps its identity across the bridge and posts are compared by
// content. The tool's posts win where it changed something; the person's win everywhere else.
import type { StudioDoc, StudioPost } from '../../model';

const stable = (value: unknown): string =>
  JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v) ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) : v,
  );

/** Whether two posts hold the same content, whatever the order of their keys. */
export const samePostContent = (a: StudioPost | undefined, b: StudioPost | undefined): boolean => a === b || (a !== undefined && b !== undefined && stable(a) === stable(b));

export interface Rebased {
  doc: StudioDoc;
  /** The result is the incoming document itself: it need not be written back. */
  received: boolean;
}

/**
 * `incoming` laid over `live`, given `handed`, the document the page last sent or took: incoming's
 * posts where it differs from handed, and for posts the page never had; the live post otherwise,
 * in incoming's order; posts the person added since stay at the end, ones they deleted stay out.
 */
export function rebaseDesktop(incoming: StudioDoc, handed: StudioDoc | null, live: StudioDoc): Rebased {
  const handedById = new Map((handed?.posts ?? []).map((p) => [p.id, p]));
  const liveById = new Map(live.posts.map((p) => [p.id, p]));
  const incomingIds = new Set(incoming.posts.map((p) => p.id));
  const touched = (post: StudioPost) => !handed || !samePostContent(post, handedById.get(post.id));
  const posts: StudioPost[] = [];
  for (const post of incoming.posts) {
    const own = liveById.get(post.id);
    // A post the person left alone since is the incoming one too (equal content): taking it keeps
    // the result the received document when nothing else differs.
    if (touched(post) || (own !== undefined && own === handedById.get(post.id))) posts.push(post);
    else if (own !== undefined) posts.push(own);
    else if (!handedById.has(post.id)) posts.push(post);
    // else: the person deleted it since, and the tool did not touch it.
  }
  // A post the tool removed (in handed, not incoming) stays out, even when the person edited it.
  for (const post of live.posts) if (!incomingIds.has(post.id) && !handedById.has(post.id)) posts.push(post);
  const received = posts.length === incoming.posts.length && posts.every((p, i) => p === incoming.posts[i]);
  return received ? { doc: incoming, received } : { doc: { ...incoming, posts }, received };
}
