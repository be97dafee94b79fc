// The slide canvas over a real editor, drawn with the pages' own styles and filling the window.
// The test drives it with Playwright's mouse and keyboard and reads it through the read-only hooks
// of `window.__studioTest`; the editor's timers run on a clock the test moves.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { SlideCanvas } from '../../../../src/renderer/studio/canvas/SlideCanvas';
import { setCanvasPref, type CanvasPrefKey } from '../../../../src/renderer/studio/editor/canvasPrefs';
import type { StudioDocArea } from '../../../../src/renderer/studio/editor/doc/docController';
import { useStudioDoc } from '../../../../src/renderer/studio/editor/doc/useStudioDoc';
import { EditorProvider, useEditor, type EditorContextValue } from '../../../../src/renderer/studio/editor/EditorContext';
import type { StudioDoc } from '../../../../src/renderer/studio/model';
import type { StudioChange } from '../../../../src/shared/ipc/studio';
import { manualClock } from '../../../clock';

/**
 * Everything here runs over one live editor context: `mount` draws a fresh `Editor`, `Reader`
 * copies the context into `editor` as it renders, and the hooks read or drive that copy. Hooks
 * that change something go through `act`, so React has drawn the result before they return.
 * `mount` has to come first, because the accessors take `editor` to be set. `area` plays the main
 * store: it answers with `stored` and passes outside changes on to its listeners.
 */
const clock = manualClock(0);

let listeners: ((change: StudioChange) => void)[] = [];
let stored: StudioDoc | null = null;
const area: StudioDocArea = {
  getDoc: () => Promise.resolve({ doc: stored, updatedAt: 1 }),
  // Writes are accepted and dropped, so `stored` changes through `mount` and `aiChange` alone.
  setDoc: () => Promise.resolve(undefined),
  subscribe(listener) {
    listeners.push(listener);
    // Builds a new array rather than cutting the old one, so a listener that unsubscribes while
    // `aiChange` is looping doesn't make the loop skip its neighbour.
    return () => void (listeners = listeners.filter((l) => l !== listener));
  },
};

let editor: EditorContextValue | null = null;
let docChanges = 0;
let lastDoc: StudioDoc | null = null;
const editTextCalls: string[] = [];
const root = createRoot(document.getElementById('root')!);

function Reader() {
  editor = useEditor();
  // Compares by identity, not content. The first doc after a mount finds `lastDoc` null and isn't
  // counted, so renders with docs A, A, B give a count of 1.
  if (editor.studio.doc !== lastDoc) {
    if (lastDoc !== null) docChanges++;
    lastDoc = editor.studio.doc;
  }
  return null;
}

function Editor({ doc, phone }: { doc: StudioDoc; phone: boolean }) {
  // Made once per mounted `Editor`, so what `remember` writes is still there on the next render,
  // and writing it causes no render by itself.
  const [cache] = useState(() => ({ doc }));
  const studio = useStudioDoc(null, { bridge: () => area, storage: null, isWeb: false, clock, cache: { cached: () => cache.doc, remember: (d) => void (cache.doc = d) } });
  return (
    <EditorProvider studio={studio} clock={clock}>
      <Reader />
      <div id="stage-box" style={{ position: 'fixed', inset: 0 }} className="bg-muted">
        <SlideCanvas phone={phone ? { onEditText: (id) => editTextCalls.push(id) } : undefined} />
      </div>
    </EditorProvider>
  );
}

let generation = 0;
const ui = () => editor!.ui;
const studio = () => editor!.studio;
const act = (fn: () => void) => flushSync(fn);

const hooks = {
  mount(doc: StudioDoc, options: { phone?: boolean } = {}) {
    // A new key makes React drop the old `Editor` with its state instead of updating it; without
    // that the cache would keep the earlier doc.
    generation++;
    stored = doc;
    // Cleared before the render, since `Reader` fills `editor` and `lastDoc` during it.
    editor = null;
    docChanges = 0;
    lastDoc = null;
    editTextCalls.length = 0;
    act(() => root.render(<Editor key={generation} doc={doc} phone={options.phone === true} />));
  },
  doc: () => studio().doc,
  layer: (id: string) => studio().selectedSlide.layers.find((l) => l.id === id) ?? null,
  selection: () => ({ layerId: studio().selectedLayerId, layerIds: [...studio().selectedLayerIds] }),
  docChanges: () => docChanges,
  canUndo: () => studio().canUndo,
  undo: () => act(() => studio().undo()),
  /** Moves the editor's clock, running every timer that falls due. */
  advance: (ms: number) => act(() => clock.advance(ms)),
  select: (ids: string[]) => act(() => (ids.length === 1 ? studio().selectLayer(ids[0]!) : studio().selectLayers(ids))),
  setPref: (key: CanvasPrefKey, on: boolean) => act(() => setCanvasPref(key, on)),
  setEditing: (id: string | null) => act(() => ui().setEditingId(id)),
  startCrop: (id: string) => act(() => ui().startCrop(studio().selectedSlide.layers.find((l) => l.id === id)!)),
  endCrop: () => act(() => ui().endCrop(true)),
  setPen: (on: boolean) => act(() => ui().setPen(on)),
  setBusy: (id: string, on: boolean) => act(() => ui().setLayerBusy(id, on ? 'upscaling' : null)),
  setSlideSelected: (on: boolean) => act(() => ui().setSlideSelected(on)),
  toast: () => ui().toast && { text: ui().toast!.text, icon: ui().toast!.icon },
  shownZoom: () => ui().zoom,
  fit: () => act(() => ui().canvasApi.current?.fit()),
  zoomBy: (factor: number) => act(() => ui().canvasApi.current?.zoomBy(factor)),
  editTextCalls: () => editTextCalls.slice(),
  /** A slide-editing tool's change arriving from the main store, as the bridge delivers it. */
  aiChange(doc: StudioDoc) {
    // Set before the listeners run, so a `getDoc` made in answer to the change returns the same
    // doc.
    stored = doc;
    act(() => listeners.forEach((l) => l({ doc, updatedAt: Date.now(), origin: 'ai' } as StudioChange)));
  },
};

export type CanvasHost = typeof hooks;
(window as unknown as { __studioTest: CanvasHost }).__studioTest = hooks;
document.documentElement.dataset.canvasReady = '1';
