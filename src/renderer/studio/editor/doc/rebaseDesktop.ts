// A tool's change taken in on the desktop without wiping the person's unsent edits: the main store
// sends whole documents, so nothing keeps its identity across the bridge and posts are compared by
// content. The tool's posts win where it changed something; the person's win everywhere else.
import type { StudioDoc, StudioPost } from '../../model';

// Equal as JSON would be, whatever the order of keys: walked in step, stopping at the first difference.
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  let count = 0;
  for (const k in ra) {
    if (ra[k] === undefined) continue;
    count++;
    if (!sameJson(ra[k], rb[k])) return false;
  }
  for (const k in rb) if (rb[k] !== undefined) count--;
  return count === 0;
}

/** Whether two posts hold the same content, whatever the order of their keys. */
export const samePostContent = (a: StudioPost | undefined, b: StudioPost | undefined): boolean => a === b || (a !== undefined && b !== undefined && sameJson(a, b));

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
