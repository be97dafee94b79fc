// The editor's selection, and the repair that keeps it pointing at what the document holds.
import type { StudioDoc, StudioPost } from '../../model';

export interface Selection {
  postId: string;
  slideId: string;
  /** The single selected layer; none during a multi-selection. */
  layerId: string | null;
  /** Empty, or two ids or more. */
  layerIds: readonly string[];
  linePointIndex: number | null;
  /** The asked-for slideshow id whose first selection has been made. */
  appliedPostId: string | null;
}

export interface EditorDocState {
  doc: StudioDoc;
  selection: Selection;
  /** The slideshow the page was opened for, or none. */
  askedPostId: string | null;
}

const NO_LAYERS: readonly string[] = [];

const firstOf = (post: StudioPost | undefined, sel: Selection): Selection => ({
  ...sel,
  postId: post?.id ?? sel.postId,
  slideId: post?.slides[0]?.id ?? '',
  layerId: null,
  layerIds: NO_LAYERS,
});

/** Selects that slideshow with its first slide and no layer. */
export const selectFirstSlideOf = firstOf;

// A plain walk: it runs on every edit, undo and redo, and makes no closure.
function byId<T extends { id: string }>(items: readonly T[], id: string): T | undefined {
  for (let i = 0; i < items.length; i++) if (items[i]!.id === id) return items[i];
  return undefined;
}

/** The selection that the document allows, by the six rules in order; the same value when it was sound. */
export function repairSelection(state: EditorDocState): Selection {
  const { doc, askedPostId } = state;
  const sel = state.selection;
  if (askedPostId) {
    const asked = doc.posts.find((p) => p.id === askedPostId);
    if (asked && sel.appliedPostId !== askedPostId) return { ...firstOf(asked, sel), appliedPostId: askedPostId };
    if (!asked) return sel;
  }
  const post = byId(doc.posts, sel.postId);
  if (!post) return doc.posts.length ? firstOf(doc.posts[0], sel) : sel;
  const slide = byId(post.slides, sel.slideId);
  if (!slide) return firstOf(post, sel);
  // Runs after every edit, undo and redo: most selections hold one layer or none.
  if (sel.layerIds.length === 0) return sel.layerId === null || byId(slide.layers, sel.layerId) ? sel : { ...sel, layerId: null, layerIds: NO_LAYERS };
  const onSlide = new Set(slide.layers.map((l) => l.id));
  let next = sel;
  if (next.layerId !== null && !onSlide.has(next.layerId)) next = { ...next, layerId: null, layerIds: NO_LAYERS };
  if (next.layerIds.some((id) => !onSlide.has(id))) {
    const kept = next.layerIds.filter((id) => onSlide.has(id));
    next = kept.length >= 2 ? { ...next, layerIds: kept } : { ...next, layerIds: NO_LAYERS, layerId: kept[0] ?? null };
  }
  return next;
}

/** Whether the page waits for, or lacks, the slideshow it was opened for: nothing may edit "the selected" one then. */
export const askedPostMissing = (state: EditorDocState): boolean => state.askedPostId !== null && !state.doc.posts.some((p) => p.id === state.askedPostId);
