// Every edit of the editor's document, as pure functions of the state. A new document shares every
// post, slide and layer it did not touch with the one before; an edit that changes nothing answers
// the very same state, so the history and the sync see no change.
import { id, newPost, newSlide, type Backdrop, type StudioDoc, type StudioLayer, type StudioPost, type StudioSlide } from '../../model';
import { MAX_SLIDES } from './constants';
import { askedPostMissing, repairSelection, selectFirstSlideOf, type EditorDocState, type Selection } from './selection';

/** A partial layer: a key present without a value removes that field; null is a value. */
export type LayerPatch = { [K in keyof StudioLayer]?: StudioLayer[K] | undefined } & Record<string, unknown>;

/**
 * One shared empty list, so clearing the multi-selection does not create a new array each time. It
 * is typed readonly because many selections may point to it.
 */
const NO_LAYERS: readonly string[] = [];

/** The state after a change: the same value when neither the document nor the selection moved. */
function settle(state: EditorDocState, doc: StudioDoc, selection: Selection = state.selection): EditorDocState {
  // Both comparisons are by reference. A caller that builds a new selection object with equal
  // values, such as selectLayer on the layer already selected, therefore still gets a new state.
  if (doc === state.doc && selection === state.selection) return state;
  const next = { ...state, doc, selection };
  // The repair needs the new document and the new selection together, since a valid id may have
  // vanished with this very edit. It answers the same object when nothing needs repair.
  const repaired = repairSelection(next);
  return repaired === selection ? next : { ...next, selection: repaired };
}

/**
 * Works on a shallow copy, so the layer passed in stays as it was and nested values are shared
 * with it. Even an empty patch gives a new object; callers that want "no change" must decide that
 * beforehand.
 */
export function applyPatch<L extends object>(layer: L, patch: Record<string, unknown>): L {
  const next = { ...layer } as Record<string, unknown>;
  for (const key of Object.keys(patch)) {
    // Deleting the key, instead of storing undefined, keeps the field out of the object
    // altogether. With { hidden: undefined, shadow: null } the result has no hidden key and a
    // shadow of null.
    if (patch[key] === undefined) delete next[key];
    else next[key] = patch[key];
  }
  return next as L;
}

// The slideshow and slide that operations on "the selected" ones address: none while the page
// waits for, or lacks, the slideshow it was opened for.
function selectedPostIndex(state: EditorDocState): number {
  // The check comes first because the selection may still name an existing post while the
  // asked-for one is missing. The -1 makes withPost and duplicateSlide answer the state unchanged.
  if (askedPostMissing(state)) return -1;
  return state.doc.posts.findIndex((p) => p.id === state.selection.postId);
}

/**
 * The path for edits of the selected post. change reports "nothing to do" by answering the same
 * post object, and must not write into it. The selection callback runs after change and only when
 * the post did change; deleteSlide depends on that order.
 */
function withPost(state: EditorDocState, change: (post: StudioPost) => StudioPost, selection?: (post: StudioPost) => Selection): EditorDocState {
  const at = selectedPostIndex(state);
  if (at < 0) return state;
  const post = state.doc.posts[at]!;
  const next = change(post);
  if (next === post) return state;
  // Copies the list but not its posts, so the other entries remain the same objects as before.
  const posts = state.doc.posts.slice();
  posts[at] = next;
  return settle(state, { ...state.doc, posts }, selection ? selection(next) : state.selection);
}

/**
 * Narrows withPost to the selected slide, with the same contract: answering the same slide means
 * no change. An id that matches no slide ends the same way.
 */
function withSlide(state: EditorDocState, change: (slide: StudioSlide) => StudioSlide, selection?: (slide: StudioSlide) => Selection): EditorDocState {
  let changed: StudioSlide | null = null;
  const next = withPost(state, (post) => {
    const at = post.slides.findIndex((s) => s.id === state.selection.slideId);
    if (at < 0) return post;
    const slide = change(post.slides[at]!);
    if (slide === post.slides[at]) return post;
    changed = slide;
    const slides = post.slides.slice();
    slides[at] = slide;
    return { ...post, slides };
  });
  if (next === state || !changed || !selection) return next;
  // withPost already settled once with the old selection, and the callback's selection now
  // replaces that result. With a, b, c selected and c deleted, the first repair leaves a and b,
  // and then deleteLayer's callback empties the list.
  return settle(next, next.doc, selection(changed));
}

const withSlides = (post: StudioPost, slides: StudioSlide[]): StudioPost => ({ ...post, slides });
const withLayers = (slide: StudioSlide, layers: StudioLayer[]): StudioSlide => ({ ...slide, layers });
/**
 * Used when the slide changes, because layer ids belong to one slide. linePointIndex passes
 * through as it was.
 */
const noLayer = (sel: Selection): Selection => ({ ...sel, layerId: null, layerIds: NO_LAYERS });

// Slideshows.

export function addPost(state: EditorDocState): EditorDocState {
  const post = newPost();
  // Adding a post does not go through withPost, so it does not depend on which post is selected.
  return settle(state, { ...state.doc, posts: [...state.doc.posts, post] }, selectFirstSlideOf(post, state.selection));
}

export function renamePost(state: EditorDocState, postId: string, name: string): EditorDocState {
  // Addresses the post by id, not by selection. Once it is found a new post is built, so giving
  // the same name again still counts as a change.
  const at = state.doc.posts.findIndex((p) => p.id === postId);
  if (at < 0) return state;
  const posts = state.doc.posts.slice();
  posts[at] = { ...posts[at]!, name };
  return settle(state, { ...state.doc, posts });
}

export function deletePost(state: EditorDocState, postId: string): EditorDocState {
  // The document keeps at least one post through this edit; the last one and an unknown id both
  // leave the state alone.
  if (state.doc.posts.length <= 1 || !state.doc.posts.some((p) => p.id === postId)) return state;
  const posts = state.doc.posts.filter((p) => p.id !== postId);
  // posts is already the filtered list, so posts[0] is the first one that remains. Deleting a post
  // that is not selected leaves the selection untouched.
  const selection = state.selection.postId === postId ? selectFirstSlideOf(posts[0], state.selection) : state.selection;
  return settle(state, { ...state.doc, posts }, selection);
}

export function setAspectRatio(state: EditorDocState, ratio: string): EditorDocState {
  return withPost(state, (post) => {
    // Takes the size key out of the new post entirely, so a custom size does not outlive the
    // choice of a ratio.
    const { size: _size, ...rest } = post;
    return { ...rest, aspectRatio: ratio };
  });
}

/**
 * The finite check rejects NaN and Infinity, and the typeof check rejects numbers given as text.
 */
const isPositive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

export function setCustomSize(state: EditorDocState, width: number, height: number): EditorDocState {
  // One bad side refuses the whole edit, so a width is not stored without its height.
  if (!isPositive(width) || !isPositive(height)) return state;
  return withPost(state, (post) => ({ ...post, size: { width: Math.round(width), height: Math.round(height) } }));
}

export function selectPost(state: EditorDocState, postId: string): EditorDocState {
  const post = state.doc.posts.find((p) => p.id === postId);
  return post ? settle(state, state.doc, selectFirstSlideOf(post, state.selection)) : state;
}

// Slides of the selected slideshow.

function placeSlide(state: EditorDocState, slide: StudioSlide, index?: number): EditorDocState {
  // Adding, inserting and duplicating a slide all end here, so the limit and the resulting
  // selection are the same for the three.
  return withPost(
    state,
    (post) => {
      // Answering the same post at the limit makes withPost return the same state, and the
      // selection callback does not run.
      if (post.slides.length >= MAX_SLIDES) return post;
      const slides = post.slides.slice();
      // No index, or one that is not finite, means the end. Others lose their fraction and are
      // clamped: with four slides, 9 becomes 4, -2 becomes 0 and 1.7 becomes 1. The upper bound is
      // the length itself, since inserting after the last slide is allowed.
      const at = index === undefined || !Number.isFinite(index) ? slides.length : Math.max(0, Math.min(slides.length, Math.trunc(index)));
      slides.splice(at, 0, slide);
      return withSlides(post, slides);
    },
    () => noLayer({ ...state.selection, slideId: slide.id }),
  );
}

export const addSlide = (state: EditorDocState): EditorDocState => placeSlide(state, newSlide());

/**
 * The slide goes in as given, with its own id. Lookups take the first slide with a matching id, so
 * that id should be new to the post.
 */
export const insertSlide = (state: EditorDocState, slide: StudioSlide, index?: number): EditorDocState => placeSlide(state, slide, index);

export function duplicateSlide(state: EditorDocState, slideId: string): EditorDocState {
  const at = selectedPostIndex(state);
  const source = at < 0 ? undefined : state.doc.posts[at]!.slides.findIndex((s) => s.id === slideId);
  if (source === undefined || source < 0) return state;
  const original = state.doc.posts[at]!.slides[source]!;
  // structuredClone keeps nested values from being shared with the original. The slide and its
  // layers get new ids so that lookups by id tell them apart; groupId is carried over, so layers
  // grouped before are grouped in the copy.
  const copy: StudioSlide = { ...structuredClone(original), id: id(), layers: original.layers.map((l) => ({ ...structuredClone(l), id: id() })) };
  return placeSlide(state, copy, source + 1);
}

export function deleteSlide(state: EditorDocState, slideId: string): EditorDocState {
  // Assigned inside the change callback, where the remaining slides are known, and read by the
  // selection callback that withPost runs afterwards.
  let selection = state.selection;
  return withPost(
    state,
    (post) => {
      const at = post.slides.findIndex((s) => s.id === slideId);
      if (post.slides.length <= 1 || at < 0) return post;
      const slides = post.slides.filter((s) => s.id !== slideId);
      // The slide that moved into the freed place is selected, or the last one if the end was
      // deleted. Of four slides, deleting index 1 selects the new index 1; deleting index 3 gives
      // min(3, 2), so 2.
      if (state.selection.slideId === slideId) selection = noLayer({ ...state.selection, slideId: slides[Math.min(at, slides.length - 1)]!.id });
      return withSlides(post, slides);
    },
    () => selection,
  );
}

export function reorderSlides(state: EditorDocState, from: number, to: number): EditorDocState {
  return withPost(state, (post) => {
    const n = post.slides.length;
    // Positions outside the list are refused, not clamped, unlike in placeSlide and moveLayer.
    if (from === to || from < 0 || to < 0 || from >= n || to >= n) return post;
    const slides = post.slides.slice();
    // to counts in the list without the moved slide. Moving 3 to 1 in A B C D leaves A B C, then
    // gives A D B C.
    const [moved] = slides.splice(from, 1);
    slides.splice(to, 0, moved!);
    return withSlides(post, slides);
  });
}

/**
 * The id is not checked here; if the selected post lacks that slide, the repair in settle falls
 * back to the post's first slide.
 */
export const selectSlide = (state: EditorDocState, slideId: string): EditorDocState => settle(state, state.doc, noLayer({ ...state.selection, slideId }));

export const setSlideBackground = (state: EditorDocState, background: Backdrop): EditorDocState => withSlide(state, (slide) => ({ ...slide, background }));

// Layers of the selected slide.

export function addLayer(state: EditorDocState, layer: StudioLayer): EditorDocState {
  // The end of the list is the top of the stack, so the new layer lies above the others.
  return withSlide(
    state,
    (slide) => withLayers(slide, [...slide.layers, layer]),
    () => ({ ...state.selection, layerId: layer.id, layerIds: NO_LAYERS }),
  );
}

export function updateLayer(state: EditorDocState, layerId: string, patch: LayerPatch): EditorDocState {
  return withSlide(state, (slide) => {
    const at = slide.layers.findIndex((l) => l.id === layerId);
    if (at < 0) return slide;
    const layers = slide.layers.slice();
    // A found layer is replaced even if the patch repeats its current values, so such a call still
    // yields a new state.
    layers[at] = applyPatch(layers[at]!, patch);
    return withLayers(slide, layers);
  });
}

/** The patch laid over that layer wherever it now is; the same state when no slide holds it. */
export function patchLayer(state: EditorDocState, layerId: string, patch: LayerPatch): EditorDocState {
  // Does not use withSlide, because the layer may be on a slide or post that is not selected. The
  // two flags let untouched posts, and in the end the whole state, be answered as they were, since
  // map builds new arrays either way.
  let touched = false;
  const posts = state.doc.posts.map((post) => {
    let postTouched = false;
    const slides = post.slides.map((slide) => {
      if (!slide.layers.some((l) => l.id === layerId)) return slide;
      postTouched = true;
      return withLayers(
        slide,
        slide.layers.map((l) => (l.id === layerId ? applyPatch(l, patch) : l)),
      );
    });
    if (!postTouched) return post;
    touched = true;
    return withSlides(post, slides);
  });
  return touched ? settle(state, { ...state.doc, posts }) : state;
}

/** `patchLayer` only while that layer still passes `still`: a late answer about what it was. */
export function patchLayerIf(state: EditorDocState, layerId: string, patch: LayerPatch, still: (layer: StudioLayer) => boolean): EditorDocState {
  // The test reads the layer in the state given now, not as it was when the caller started its
  // work. If the layer is gone or no longer passes, the patch is dropped.
  const found = state.doc.posts.some((post) => post.slides.some((slide) => slide.layers.some((l) => l.id === layerId && still(l))));
  return found ? patchLayer(state, layerId, patch) : state;
}

export function deleteLayer(state: EditorDocState, layerId: string): EditorDocState {
  // The callback builds on the selection from before the edit: a single selection of another layer
  // stays, while a multi-selection is emptied whichever layer was deleted.
  return withSlide(
    state,
    (slide) => (slide.layers.some((l) => l.id === layerId) ? withLayers(slide, slide.layers.filter((l) => l.id !== layerId)) : slide),
    () => ({ ...state.selection, layerIds: NO_LAYERS, layerId: state.selection.layerId === layerId ? null : state.selection.layerId }),
  );
}

const DUPLICATE_OFFSET = 0.03;
/**
 * Upper bound for the copy's x and y: 0.9 + 0.03 becomes 0.92. For a layer already past it, at
 * 0.95 say, the copy lands at 0.92, before the original.
 */
const DUPLICATE_MAX = 0.92;

export function duplicateLayer(state: EditorDocState, layerId: string): EditorDocState {
  // Made outside the callback because both the copy and the selection at the end need the same id.
  const fresh = id();
  const copied = withSlide(state, (slide) => {
    const layer = slide.layers.find((l) => l.id === layerId);
    if (!layer) return slide;
    // The copy leaves the group, so it can be moved without the layers the original is grouped
    // with.
    const { groupId: _group, ...rest } = structuredClone(layer);
    const copy = { ...rest, id: fresh, x: Math.min(layer.x + DUPLICATE_OFFSET, DUPLICATE_MAX), y: Math.min(layer.y + DUPLICATE_OFFSET, DUPLICATE_MAX) } as StudioLayer;
    return withLayers(slide, [...slide.layers, copy]);
  });
  // The fresh id is selected in any case; the repair clears it when no copy was made.
  return settle(copied, copied.doc, { ...copied.selection, layerId: fresh, layerIds: NO_LAYERS });
}

function moveLayer(state: EditorDocState, layerId: string, target: (from: number, count: number) => number): EditorDocState {
  return withSlide(state, (slide) => {
    const from = slide.layers.findIndex((l) => l.id === layerId);
    if (from < 0) return slide;
    // The target is clamped into the list, so a large delta means the top and a negative result
    // the bottom. An infinite target is clamped as well, but NaN passes through and is caught by
    // the next check.
    const to = Math.max(0, Math.min(slide.layers.length - 1, target(from, slide.layers.length)));
    if (to === from || !Number.isFinite(to)) return slide;
    const layers = slide.layers.slice();
    const [moved] = layers.splice(from, 1);
    layers.splice(to, 0, moved!);
    return withLayers(slide, layers);
  });
}

/**
 * The fraction is dropped toward zero, so a delta of 0.9 or -0.9 moves nothing.
 */
export const reorderLayer = (state: EditorDocState, layerId: string, delta: number): EditorDocState => moveLayer(state, layerId, (from) => from + Math.trunc(delta));

export const moveLayerTo = (state: EditorDocState, layerId: string, target: number): EditorDocState => moveLayer(state, layerId, () => Math.trunc(target));

export function groupLayers(state: EditorDocState, layerIds: readonly string[]): EditorDocState {
  if (layerIds.length < 2) return state;
  const groupId = id();
  const listed = new Set(layerIds);
  // Listed ids that are not on the selected slide are ignored. A layer that was in another group
  // is moved to the new one, since it holds a single groupId.
  return withSlide(state, (slide) =>
    slide.layers.some((l) => listed.has(l.id))
      ? withLayers(
          slide,
          slide.layers.map((l) => (listed.has(l.id) ? { ...l, groupId } : l)),
        )
      : slide,
  );
}

export function ungroupLayers(state: EditorDocState, layerIds: readonly string[]): EditorDocState {
  const listed = new Set(layerIds);
  return withSlide(state, (slide) => {
    // Checked beforehand because map would build a new list even when no listed layer has a group,
    // and that would count as a change.
    if (!slide.layers.some((l) => listed.has(l.id) && l.groupId !== undefined)) return slide;
    return withLayers(
      slide,
      slide.layers.map((l) => {
        if (!listed.has(l.id) || l.groupId === undefined) return l;
        const { groupId: _group, ...rest } = l;
        return rest as StudioLayer;
      }),
    );
  });
}

export function setSlideLayers(state: EditorDocState, change: (layers: StudioLayer[]) => StudioLayer[]): EditorDocState {
  return withSlide(state, (slide) => {
    // change must answer a new array for an edit. Writing into the one it receives and returning
    // it counts as no change, and would alter the earlier document too.
    const layers = change(slide.layers);
    return layers === slide.layers ? slide : withLayers(slide, layers);
  });
}

export function setPostSlides(state: EditorDocState, change: (slide: StudioSlide) => StudioSlide): EditorDocState {
  return withPost(state, (post) => {
    const slides = post.slides.map(change);
    // map gives a new array each time, so the slides are compared one by one. The count stays the
    // same, so this cannot add or remove slides.
    return slides.every((s, i) => s === post.slides[i]) ? post : withSlides(post, slides);
  });
}

// The layer selection.

export const selectLayer = (state: EditorDocState, layerId: string | null): EditorDocState =>
  settle(state, state.doc, { ...state.selection, layerId, layerIds: NO_LAYERS, linePointIndex: null });

export function selectLayers(state: EditorDocState, layerIds: readonly string[]): EditorDocState {
  // The Set drops repeats and keeps first-seen order, so a, a counts as one id and becomes a
  // single selection.
  const ids = [...new Set(layerIds)];
  // A selection uses either layerId or layerIds, not both: two or more ids fill the list, one goes
  // to layerId, and none leaves null and the empty list.
  const selection: Selection =
    ids.length >= 2 ? { ...state.selection, layerId: null, layerIds: ids, linePointIndex: null } : { ...state.selection, layerId: ids[0] ?? null, layerIds: NO_LAYERS, linePointIndex: null };
  return settle(state, state.doc, selection);
}

/**
 * Keeps the selected layer and does not check the index against it. selectLayer resets the point,
 * so the layer has to be selected first.
 */
export const selectLinePoint = (state: EditorDocState, index: number | null): EditorDocState => settle(state, state.doc, { ...state.selection, linePointIndex: index });
