// The value the editor's document store hands out: made after every edit, undo and redo, and most
// of it is not read before the next one. It keeps the state it stands for and works each value out
// when first asked; the operations come from one prototype shared by every store.
import { askedPostMissing, type EditorDocState } from './selection';
import { MAX_SLIDES, NO_POST } from './constants';
import type { StudioStore } from './docController';
import type { History } from './history';
import type { StudioLayer, StudioPost, StudioSlide } from '../../model';

export type StoreOperations = Pick<StudioStore, 'undo' | 'redo' | 'addPost' | 'renamePost' | 'deletePost' | 'setAspectRatio' | 'setCustomSize' | 'selectPost' | 'addSlide' | 'insertSlide' | 'duplicateSlide' | 'deleteSlide' | 'reorderSlides' | 'selectSlide' | 'setSlideBackground' | 'addLayer' | 'updateLayer' | 'patchLayer' | 'patchLayerIf' | 'deleteLayer' | 'duplicateLayer' | 'reorderLayer' | 'moveLayerTo' | 'groupLayers' | 'ungroupLayers' | 'setSlideLayers' | 'setPostSlides' | 'selectLayer' | 'selectLayers' | 'selectLinePoint'>;

/** What a store works out when first read: none of it until then. */
interface Derived {
  missing: boolean | undefined;
  post: StudioPost | undefined;
  slide: StudioSlide | undefined;
  /**
   * null is a worked-out answer, no layer selected, and undefined means not asked yet; the two
   * must stay apart or a null would be looked up again at each read.
   */
  layer: StudioLayer | null | undefined;
}

/**
 * Reads go through getters to the state, the history or the operations given at construction. The
 * memo is never reset, so it holds only while that state is not changed in place: an edit needs a
 * new snapshot. The getters live on the prototype, so spreading a snapshot into a plain object
 * would lose them.
 */
export class StoreSnapshot implements StudioStore {
  // Few fields, the worked-out values in one record made at the first read: a store is made after
  // every edit, undo and redo, and most are let go unread.
  private derivedMemo: Derived | null = null;

  constructor(
    private readonly ops: StoreOperations,
    private readonly state: EditorDocState,
    private readonly history: History,
    private readonly synced: boolean,
  ) {}

  private get derived(): Derived {
    return (this.derivedMemo ??= { missing: undefined, post: undefined, slide: undefined, layer: undefined });
  }
  private get missing(): boolean {
    const derived = this.derived;
    // `??=` replaces only null and undefined, so a false answer is kept too and the posts are
    // searched once per snapshot.
    return (derived.missing ??= askedPostMissing(this.state));
  }
  get canUndo() {
    // Testing for null is enough because undo sets `past` to null when the last counted step is
    // taken, even if uncounted entries lie below it.
    return this.history.past !== null;
  }
  get canRedo() {
    return this.history.future !== null;
  }
  get doc() {
    return this.state.doc;
  }
  get empty() {
    // A missing asked-for slideshow makes the store empty only once `synced` is true; before that
    // it is loading. A document without posts is empty either way, so `empty` and `loading` can
    // both be true.
    return this.state.doc.posts.length === 0 || (this.missing && this.synced);
  }
  get loading() {
    return this.missing && !this.synced;
  }
  get selectedPost(): StudioPost {
    const derived = this.derived;
    if (derived.post === undefined) {
      const { doc, selection } = this.state;
      // The missing check comes first, or the first post would stand in for the slideshow that was
      // asked for. The chain ends in NO_POST, so the result is never undefined and the memo test
      // above works.
      derived.post = this.missing ? NO_POST : (doc.posts.find((p) => p.id === selection.postId) ?? doc.posts[0] ?? NO_POST);
    }
    return derived.post;
  }
  get selectedSlide(): StudioSlide {
    const derived = this.derived;
    if (derived.slide === undefined) {
      const post = this.selectedPost;
      const slideId = this.state.selection.slideId;
      // Going through selectedPost makes the slide belong to the post handed out, also when that
      // is a fallback. The last step needs NO_POST to have at least one slide.
      derived.slide = post.slides.find((s) => s.id === slideId) ?? post.slides[0] ?? NO_POST.slides[0]!;
    }
    return derived.slide;
  }
  get selectedLayer(): StudioLayer | null {
    const derived = this.derived;
    if (derived.layer === undefined) {
      const layerId = this.state.selection.layerId;
      derived.layer = layerId === null ? null : (this.selectedSlide.layers.find((l) => l.id === layerId) ?? null);
    }
    return derived.layer;
  }
  get selectedPostId() {
    // This is the id as stored, without the fallbacks of selectedPost: while the asked-for
    // slideshow is missing, selectedPost is NO_POST and this id may name another post.
    return this.state.selection.postId;
  }
  get selectedSlideId() {
    return this.state.selection.slideId;
  }
  get selectedLayerId() {
    return this.state.selection.layerId;
  }
  get selectedLayerIds() {
    return this.state.selection.layerIds;
  }
  get linePointIndex() {
    return this.state.selection.linePointIndex;
  }
  get slidesFull() {
    return this.selectedPost.slides.length >= MAX_SLIDES;
  }
  get undo() {
    // The function is handed out as it is, not bound or wrapped, so snapshots given the same `ops`
    // give the same function. Called as `store.undo()` it gets the snapshot as `this`, so an
    // operation must not count on `this` being `ops`.
    return this.ops.undo;
  }
  get redo() {
    return this.ops.redo;
  }
  get addPost() {
    return this.ops.addPost;
  }
  get renamePost() {
    return this.ops.renamePost;
  }
  get deletePost() {
    return this.ops.deletePost;
  }
  get setAspectRatio() {
    return this.ops.setAspectRatio;
  }
  get setCustomSize() {
    return this.ops.setCustomSize;
  }
  get selectPost() {
    return this.ops.selectPost;
  }
  get addSlide() {
    return this.ops.addSlide;
  }
  get insertSlide() {
    return this.ops.insertSlide;
  }
  get duplicateSlide() {
    return this.ops.duplicateSlide;
  }
  get deleteSlide() {
    return this.ops.deleteSlide;
  }
  get reorderSlides() {
    return this.ops.reorderSlides;
  }
  get selectSlide() {
    return this.ops.selectSlide;
  }
  get setSlideBackground() {
    return this.ops.setSlideBackground;
  }
  get addLayer() {
    return this.ops.addLayer;
  }
  get updateLayer() {
    return this.ops.updateLayer;
  }
  get patchLayer() {
    return this.ops.patchLayer;
  }
  get patchLayerIf() {
    return this.ops.patchLayerIf;
  }
  get deleteLayer() {
    return this.ops.deleteLayer;
  }
  get duplicateLayer() {
    return this.ops.duplicateLayer;
  }
  get reorderLayer() {
    return this.ops.reorderLayer;
  }
  get moveLayerTo() {
    return this.ops.moveLayerTo;
  }
  get groupLayers() {
    return this.ops.groupLayers;
  }
  get ungroupLayers() {
    return this.ops.ungroupLayers;
  }
  get setSlideLayers() {
    return this.ops.setSlideLayers;
  }
  get setPostSlides() {
    return this.ops.setPostSlides;
  }
  get selectLayer() {
    return this.ops.selectLayer;
  }
  get selectLayers() {
    return this.ops.selectLayers;
  }
  get selectLinePoint() {
    return this.ops.selectLinePoint;
  }
}
