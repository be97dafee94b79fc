// The one stateful piece of the editor's document: the live value, the undo steps and the sync
// with the main store, with its three timers (history step, write, first-read retry). It holds
// the truth synchronously, so operations called back to back see each other's results and a timer
// or an answer never works on a stale render's value.
import type { StudioChange } from '../../../../shared/ipc/studio';
import type { PageClock } from '../../../app/clock';
import { defaultDoc, readStudioDoc, type StudioDoc, type StudioLayer, type StudioPost, type StudioSlide } from '../../model';
import { HISTORY_DEBOUNCE_MS, NO_POST, STORAGE_KEY } from './constants';
import * as ops from './docOps';
import { debounced } from '../../../app/debounced';
import { commit, futureDocs, pastDocs, redo, stackOf, startHistory, takeIn, undo, type History } from './history';
import { layOver } from './layOver';
import { StoreSnapshot, type StoreOperations } from './storeSnapshot';
import { rebaseDesktop, samePostContent } from './rebaseDesktop';
import { repairSelection, selectFirstSlideOf, type EditorDocState, type Selection } from './selection';

export const WRITE_DELAY_MS = 300;
export const READ_RETRY_MS = 3000;
const SAVE_FAILED = '[studio] the document could not be saved';

/** The bridge's `studio` area, as far as the editor's document uses it. */
export interface StudioDocArea {
  getDoc(): Promise<{ doc: StudioDoc | null; updatedAt: number }>;
  setDoc(doc: StudioDoc): Promise<unknown>;
  subscribe(listener: (change: StudioChange) => void): () => void;
}

export interface StudioDocCache {
  cached(): StudioDoc | null;
  remember(doc: StudioDoc): void;
}

export interface StudioDocControllerDeps {
  /** Looked up at each use: a page tests for it before every use. */
  bridge: () => StudioDocArea | undefined;
  clock: PageClock;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  cache: StudioDocCache;
  isWeb: boolean;
  initialPostId: string | null;
  /** Calls the listener each time the device comes back online; answers its removal. */
  onOnline?: (listener: () => void) => () => void;
}

export interface StudioStore {
  doc: StudioDoc;
  empty: boolean;
  loading: boolean;
  selectedPost: StudioPost;
  selectedSlide: StudioSlide;
  selectedLayer: StudioLayer | null;
  selectedPostId: string;
  selectedSlideId: string;
  selectedLayerId: string | null;
  selectedLayerIds: readonly string[];
  linePointIndex: number | null;
  slidesFull: boolean;
  canUndo: boolean;
  canRedo: boolean;
  undo(): void;
  redo(): void;
  addPost(): void;
  renamePost(postId: string, name: string): void;
  deletePost(postId: string): void;
  setAspectRatio(ratio: string): void;
  setCustomSize(width: number, height: number): void;
  selectPost(postId: string): void;
  addSlide(): void;
  insertSlide(slide: StudioSlide, index?: number): void;
  duplicateSlide(slideId: string): void;
  deleteSlide(slideId: string): void;
  reorderSlides(from: number, to: number): void;
  selectSlide(slideId: string): void;
  setSlideBackground(background: string): void;
  addLayer(layer: StudioLayer): void;
  updateLayer(layerId: string, patch: ops.LayerPatch): void;
  patchLayer(layerId: string, patch: ops.LayerPatch): void;
  /** `patchLayer` while the layer still passes `still`; answers whether it was written. */
  patchLayerIf(layerId: string, patch: ops.LayerPatch, still: (layer: StudioLayer) => boolean): boolean;
  deleteLayer(layerId: string): void;
  duplicateLayer(layerId: string): void;
  reorderLayer(layerId: string, delta: number): void;
  moveLayerTo(layerId: string, target: number): void;
  groupLayers(layerIds: readonly string[]): void;
  ungroupLayers(layerIds: readonly string[]): void;
  setSlideLayers(change: (layers: StudioLayer[]) => StudioLayer[]): void;
  setPostSlides(change: (slide: StudioSlide) => StudioSlide): void;
  selectLayer(layerId: string | null): void;
  selectLayers(layerIds: readonly string[]): void;
  selectLinePoint(index: number | null): void;
}

export interface StudioDocController {
  getSnapshot(): StudioStore;
  subscribe(listener: () => void): () => void;
  start(): void;
  /** Ends the read retry and the subscription; a write still waiting is sent at once. */
  stop(): void;
  /** Sends a waiting write now (the page is going away). */
  flushWrite(): void;
  /** The page now asks for another slideshow (or none). */
  setInitialPostId(postId: string | null): void;
}

/** The page's own copy, when it holds at least one slideshow. */
export function loadDoc(storage: Pick<Storage, 'getItem'> | null): StudioDoc {
  try {
    const text = storage?.getItem(STORAGE_KEY);
    const doc = text ? readStudioDoc(JSON.parse(text)) : null;
    if (doc && doc.posts.length > 0) return doc;
  } catch {
    // Unreadable: the default document.
  }
  return defaultDoc();
}

const sameContent = (a: StudioDoc, b: StudioDoc): boolean => a.posts.length === b.posts.length && a.posts.every((p, i) => samePostContent(p, b.posts[i]));

export function createStudioDocController(deps: StudioDocControllerDeps): StudioDocController {
  const { clock } = deps;
  const startDoc = deps.cache.cached() ?? loadDoc(deps.storage);
  const asked = deps.initialPostId;
  const first = (asked ? startDoc.posts.find((p) => p.id === asked) : undefined) ?? startDoc.posts[0];
  const blank: Selection = { postId: '', slideId: '', layerId: null, layerIds: [], linePointIndex: null, appliedPostId: null };
  let ds: EditorDocState = {
    doc: startDoc,
    askedPostId: asked,
    selection: { ...selectFirstSlideOf(first ?? NO_POST, blank), postId: first?.id ?? NO_POST.id, appliedPostId: first && first.id === asked ? asked : null },
  };
  ds = { ...ds, selection: repairSelection(ds) };
  let history: History = startHistory(startDoc);
  let synced = false;
  let writesAllowed = false;
  let received: StudioDoc | null = null;
  let handed: StudioDoc | null = null;
  let stopRetry: (() => void) | null = null;
  let unsubscribe: (() => void) | null = null;
  let generation = 0;
  let running = false;
  // The last write the bridge refused: the person's edits are not stored until one is taken.
  let unsent = false;
  let sendCount = 0;
  let stopOnline: (() => void) | null = null;
  const listeners = new Set<() => void>();
  let snapshot: StudioStore | null = null;

  const emit = () => {
    snapshot = null;
    if (listeners.size === 0) return;
    for (const listener of [...listeners]) listener();
  };

  const send = (area: StudioDocArea, doc: StudioDoc) => {
    handed = doc;
    // The store now holds this document, not the one last taken from it: coming back to that one
    // (an undo) must be written again, or the store keeps what the page no longer shows.
    received = null;
    // Only the latest write's outcome counts: it carries every edit before it.
    const count = ++sendCount;
    const failed = () => {
      console.warn(SAVE_FAILED);
      if (count !== sendCount) return;
      unsent = true;
      // Also when the refusal comes after the editor closed: the edits still wait for the device.
      listenOnline(true);
    };
    const taken = () => {
      if (count === sendCount) {
        unsent = false;
        if (!running) listenOnline(false);
      }
    };
    try {
      area.setDoc(doc).then(taken, failed);
    } catch {
      failed();
    }
  };

  // A refused write is sent again, whole and once, when the device is back online; also after the
  // editor closed, so edits made offline and left at once still reach the store.
  const backOnline = () => {
    const area = deps.bridge();
    if (!area || !writesAllowed || !unsent) return;
    unsent = false;
    send(area, ds.doc);
  };
  const listenOnline = (on: boolean) => {
    if (on && !stopOnline && deps.onOnline) stopOnline = deps.onOnline(backOnline);
    if (!on) {
      stopOnline?.();
      stopOnline = null;
    }
  };

  const commitNow = () => {
    historyStep.cancel();
    const next = commit(history, ds.doc);
    if (next !== history) {
      history = next;
      emit();
    }
  };

  // What a waiting write does when its time comes (or the page goes away).
  const writeNow = () => {
    write.cancel();
    const area = deps.bridge();
    if (area) {
      if (writesAllowed && ds.doc !== received) send(area, ds.doc);
      return;
    }
    try {
      deps.storage?.setItem(STORAGE_KEY, JSON.stringify(ds.doc));
    } catch {
      // A full or refused storage: the page goes on with its copy.
    }
  };

  const historyStep = debounced(clock, HISTORY_DEBOUNCE_MS, commitNow);
  const write = debounced(clock, WRITE_DELAY_MS, writeNow);

  const writeStep = () => {
    deps.cache.remember(ds.doc);
    // Only the web sends at once; elsewhere the bridge is looked up when the write is due.
    const area = deps.isWeb ? deps.bridge() : undefined;
    if (area) {
      write.cancel();
      if (writesAllowed && ds.doc !== received) send(area, ds.doc);
      return;
    }
    write.ask();
  };

  /** The history step waits out a burst of edits; none waits once the live document is the committed one. */
  const stepLater = () => {
    if (ds.doc !== history.committed) historyStep.ask();
    else historyStep.cancel();
  };

  const docChanged = () => {
    stepLater();
    writeStep();
  };

  const change = (next: EditorDocState) => {
    if (next === ds) return;
    const moved = next.doc !== ds.doc;
    ds = next;
    if (moved) docChanged();
    emit();
  };

  const setLive = (doc: StudioDoc, selection: Selection = ds.selection) => {
    // Fields in the order every state is made with: one shape keeps the edits' copies quick.
    const next: EditorDocState = { doc, askedPostId: ds.askedPostId, selection };
    const repaired = repairSelection(next);
    ds = repaired === selection ? next : { doc, askedPostId: ds.askedPostId, selection: repaired };
  };

  const takeFirstAnswer = (answer: { doc: StudioDoc | null } | null | undefined) => {
    const doc = readStudioDoc(answer?.doc);
    const area = deps.bridge();
    if (doc) {
      if (ds.doc === startDoc) {
        history = { ...history, committed: doc };
        received = doc;
        handed = doc;
        setLive(doc);
        removeLocalCopy();
      } else if (sameContent(doc, startDoc)) {
        // The page's edits were made on this very document: keep them, and their steps.
        writesAllowed = true;
        if (area) send(area, ds.doc);
      } else {
        history = startHistory(doc);
        received = doc;
        handed = doc;
        setLive(doc);
        removeLocalCopy();
      }
      writesAllowed = true;
      historyStep.cancel();
      stepLater();
      deps.cache.remember(ds.doc);
    } else {
      writesAllowed = true;
      if (area) send(area, ds.doc);
    }
    synced = true;
    emit();
  };

  const removeLocalCopy = () => {
    try {
      deps.storage?.removeItem(STORAGE_KEY);
    } catch {
      // Ignored: the page goes on.
    }
  };

  const askFirst = (gen: number) => {
    const area = deps.bridge();
    if (!area) return;
    const retry = () => {
      if (gen !== generation) return;
      stopRetry = clock.after(READ_RETRY_MS, () => askFirst(gen));
    };
    let asking: Promise<{ doc: StudioDoc | null; updatedAt: number }>;
    try {
      asking = area.getDoc();
    } catch {
      return retry();
    }
    asking.then(
      (answer) => {
        if (gen === generation && running && !synced) takeFirstAnswer(answer);
      },
      retry,
    );
  };

  const onChange = (payload: StudioChange) => {
    if (payload?.origin !== 'ai') return;
    const incoming = readStudioDoc(payload.doc);
    if (!incoming) return;
    commitNow();
    const live = ds.doc;
    let next: StudioDoc;
    if (deps.isWeb) {
      const laid = layOver(incoming, handed, live, pastDocs(history), futureDocs(history));
      const past = stackOf(laid.past);
      const future = stackOf(laid.future);
      history = { past: past.stack, pastSteps: past.steps, future: future.stack, futureSteps: future.steps, committed: laid.live };
      next = laid.live;
      if (laid.settled) received = laid.live;
    } else {
      const rebased = rebaseDesktop(incoming, handed, live);
      history = takeIn(history, live, rebased.doc);
      next = rebased.doc;
      if (rebased.received) received = rebased.doc;
    }
    handed = incoming;
    const focus = payload.focus as { postId?: unknown; slideId?: unknown } | undefined;
    const focused = typeof focus?.postId === 'string' ? next.posts.find((p) => p.id === focus.postId) : undefined;
    let selection = ds.selection;
    if (focused) {
      selection = selectFirstSlideOf(focused, selection);
      if (typeof focus?.slideId === 'string') selection = { ...selection, slideId: focus.slideId };
    }
    setLive(next, selection);
    docChanged();
    emit();
  };

  const move = (step: typeof undo) => () => {
    historyStep.cancel();
    const moved = step(history, ds.doc);
    const changed = moved.live !== ds.doc;
    history = moved.history;
    if (changed) {
      setLive(moved.live);
      docChanged();
    }
    emit();
  };

  // Every operation takes at most two arguments after the state: passed as they are, with no rest
  // array and spread call on each edit.
  type Op<A extends [unknown?, unknown?]> = (state: EditorDocState, ...args: A) => EditorDocState;
  const op = <A extends [unknown?, unknown?]>(fn: Op<A>): ((...args: A) => void) => {
    const call = fn as unknown as (state: EditorDocState, a: unknown, b: unknown) => EditorDocState;
    return ((a: unknown, b: unknown) => change(call(ds, a, b))) as unknown as (...args: A) => void;
  };

  const operations: StoreOperations = {
    undo: move(undo),
    redo: move(redo),
    addPost: op(ops.addPost),
    renamePost: op(ops.renamePost),
    deletePost: op(ops.deletePost),
    setAspectRatio: op(ops.setAspectRatio),
    setCustomSize: op(ops.setCustomSize),
    selectPost: op(ops.selectPost),
    addSlide: op(ops.addSlide),
    insertSlide: op(ops.insertSlide),
    duplicateSlide: op(ops.duplicateSlide),
    deleteSlide: op(ops.deleteSlide),
    reorderSlides: op(ops.reorderSlides),
    selectSlide: op(ops.selectSlide),
    setSlideBackground: op(ops.setSlideBackground),
    addLayer: op(ops.addLayer),
    updateLayer: op(ops.updateLayer),
    patchLayer: op(ops.patchLayer),
    patchLayerIf(layerId: string, patch: ops.LayerPatch, still: (layer: StudioLayer) => boolean): boolean {
      const before = ds.doc;
      change(ops.patchLayerIf(ds, layerId, patch, still));
      return ds.doc !== before;
    },
    deleteLayer: op(ops.deleteLayer),
    duplicateLayer: op(ops.duplicateLayer),
    reorderLayer: op(ops.reorderLayer),
    moveLayerTo: op(ops.moveLayerTo),
    groupLayers: op(ops.groupLayers),
    ungroupLayers: op(ops.ungroupLayers),
    setSlideLayers: op(ops.setSlideLayers),
    setPostSlides: op(ops.setPostSlides),
    selectLayer: op(ops.selectLayer),
    selectLayers: op(ops.selectLayers),
    selectLinePoint: op(ops.selectLinePoint),
  };

  const build = (): StudioStore => new StoreSnapshot(operations, ds, history, synced);

  return {
    getSnapshot: () => (snapshot ??= build()),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      if (running) return;
      running = true;
      const gen = ++generation;
      const area = deps.bridge();
      if (!area) synced = true;
      else {
        if (!synced) askFirst(gen);
        unsubscribe = area.subscribe(onChange);
      }
      listenOnline(true);
      writeStep();
      emit();
    },
    stop() {
      if (!running) return;
      running = false;
      generation++;
      stopRetry?.();
      stopRetry = null;
      unsubscribe?.();
      unsubscribe = null;
      historyStep.cancel();
      if (write.waiting) writeNow();
      if (!unsent) listenOnline(false);
    },
    flushWrite() {
      if (write.waiting) writeNow();
    },
    setInitialPostId(postId) {
      if (postId === ds.askedPostId) return;
      const next = { ...ds, askedPostId: postId };
      ds = { ...next, selection: repairSelection(next) };
      emit();
    },
  };
}
