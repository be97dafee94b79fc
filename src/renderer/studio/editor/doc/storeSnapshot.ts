// The value the editor's document store hands out: made after every edit, undo and redo, and most
// of it is not read before the next one. It keeps the state it stands for and works each value out
// when first asked; the operations come from one prototype shared by every store.
import { askedPostMissing, type EditorDocState } from './selection';
import { MAX_SLIDES, NO_POST } from './constants';
import type { StudioStore } from './docController';
import type { StudioLayer, StudioPost, StudioSlide } from '../../model';

export type StoreOperations = Pick<StudioStore, 'undo' | 'redo' | 'addPost' | 'renamePost' | 'deletePost' | 'setAspectRatio' | 'setCustomSize' | 'selectPost' | 'addSlide' | 'insertSlide' | 'duplicateSlide' | 'deleteSlide' | 'reorderSlides' | 'selectSlide' | 'setSlideBackground' | 'addLayer' | 'updateLayer' | 'patchLayer' | 'patchLayerIf' | 'deleteLayer' | 'duplicateLayer' | 'reorderLayer' | 'moveLayerTo' | 'groupLayers' | 'ungroupLayers' | 'setSlideLayers' | 'setPostSlides' | 'selectLayer' | 'selectLayers' | 'selectLinePoint'>;

export class StoreSnapshot implements StudioStore {
  // Worked out when first read; undefined until then.
  private missingMemo: boolean | undefined = undefined;
  private postMemo: StudioPost | undefined = undefined;
  private slideMemo: StudioSlide | undefined = undefined;
  private layerMemo: StudioLayer | null | undefined = undefined;

  constructor(
    private readonly ops: StoreOperations,
    private readonly state: EditorDocState,
    private readonly synced: boolean,
    readonly canUndo: boolean,
    readonly canRedo: boolean,
  ) {}

  private get missing(): boolean {
    return (this.missingMemo ??= askedPostMissing(this.state));
  }
  get doc() {
    return this.state.doc;
  }
  get empty() {
    return this.state.doc.posts.length === 0 || (this.missing && this.synced);
  }
  get loading() {
    return this.missing && !this.synced;
  }
  get selectedPost(): StudioPost {
    if (this.postMemo === undefined) {
      const { doc, selection } = this.state;
      this.postMemo = this.missing ? NO_POST : (doc.posts.find((p) => p.id === selection.postId) ?? doc.posts[0] ?? NO_POST);
    }
    return this.postMemo;
  }
  get selectedSlide(): StudioSlide {
    if (this.slideMemo === undefined) {
      const post = this.selectedPost;
      const slideId = this.state.selection.slideId;
      this.slideMemo = post.slides.find((s) => s.id === slideId) ?? post.slides[0] ?? NO_POST.slides[0]!;
    }
    return this.slideMemo;
  }
  get selectedLayer(): StudioLayer | null {
    if (this.layerMemo === undefined) {
      const layerId = this.state.selection.layerId;
      this.layerMemo = layerId === null ? null : (this.selectedSlide.layers.find((l) => l.id === layerId) ?? null);
    }
    return this.layerMemo;
  }
  get selectedPostId() {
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
