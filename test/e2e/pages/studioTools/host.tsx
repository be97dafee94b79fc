// The left column's tools over a real editor with the pages' own styles: the Text panel, or the
// inspector of the one selected text or image layer, beside the slide canvas with the context
// toolbar over it. The test drives it with Playwright and reads it through `window.__textTools`;
// the editor's timers run on a clock the test moves.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import '../../../../src/renderer/studio/fonts/bundled.css';
import { SlideCanvas } from '../../../../src/renderer/studio/canvas/SlideCanvas';
import { ContextToolbar } from '../../../../src/renderer/studio/editor/ContextToolbar';
import { useStudioDoc } from '../../../../src/renderer/studio/editor/doc/useStudioDoc';
import { EditorProvider, useEditor, type EditorContextValue } from '../../../../src/renderer/studio/editor/EditorContext';
import type { ImageLayer, StudioDoc, TextLayer } from '../../../../src/renderer/studio/model';
import { ImageInspector } from '../../../../src/renderer/studio/panels/image/ImageInspector';
import { TextInspector } from '../../../../src/renderer/studio/panels/text/TextInspector';
import { TextPanel } from '../../../../src/renderer/studio/panels/text/TextPanel';
import { manualClock } from '../../../clock';

/**
 * Mounts an editor with a left column that follows the selection, and gives the test hooks to read
 * and change it. `LeftColumn` both picks the panel and stores the context value in `editor`, which
 * the hooks read, so `mount` has to run first. Changes go through `flushSync`, so a read straight
 * after sees the new state. Timers of the store and the provider run on this one clock, which
 * moves only through `advance` and keeps its time across mounts.
 */
const clock = manualClock(0);
let editor: EditorContextValue | null = null;
const root = createRoot(document.getElementById('root')!);

function LeftColumn() {
  // Assigned on each render of the column, so the hooks follow the context as it changes. Taking
  // this line out would leave them with null.
  editor = useEditor();
  const layer = editor.studio.selectedLayer;
  if (layer?.type === 'image') return <ImageInspector layer={layer as ImageLayer} />;
  // The text panel is the fallback for no selection as well as for layers that are neither text
  // nor image.
  return layer?.type === 'text' ? <TextInspector layer={layer as TextLayer} /> : <TextPanel />;
}

function Editor({ doc }: { doc: StudioDoc }) {
  // Made once per mount, so a re-render keeps what `remember` stored instead of going back to the
  // `doc` prop.
  const [cache] = useState(() => ({ doc }));
  const studio = useStudioDoc(null, { bridge: () => undefined, storage: null, isWeb: false, clock, cache: { cached: () => cache.doc, remember: (d) => void (cache.doc = d) } });
  return (
    <EditorProvider studio={studio} clock={clock}>
      <div className="fixed inset-0 flex bg-bg">
        <aside data-left-column="" className="h-full w-[340px] shrink-0 border-r border-border-subtle">
          <LeftColumn />
        </aside>
        <main data-canvas-area="" className="relative h-full min-w-0 flex-1 bg-muted">
          <SlideCanvas />
          <ContextToolbar />
        </main>
      </div>
    </EditorProvider>
  );
}

let generation = 0;
const studio = () => editor!.studio;
const ui = () => editor!.ui;
const act = (fn: () => void) => flushSync(fn);

const hooks = {
  mount(doc: StudioDoc) {
    generation++;
    // Dropping the old value first means a failed render leaves null here, not the editor of the
    // tree that was replaced.
    editor = null;
    act(() => root.render(<Editor key={generation} doc={doc} />));
  },
  layer: (id: string) => studio().selectedSlide.layers.find((l) => l.id === id) ?? null,
  layerIds: () => studio().selectedSlide.layers.map((l) => l.id),
  selectedId: () => studio().selectedLayerId,
  editingId: () => ui().editingId,
  croppingId: () => ui().croppingId,
  textSel: () => ui().textSel,
  select: (id: string | null) => act(() => studio().selectLayer(id)),
  // Needs the id of a layer on the selected slide; the `!` affects only the type and checks
  // nothing at run time.
  startCrop: (id: string) => act(() => ui().startCrop(studio().selectedSlide.layers.find((l) => l.id === id)!)),
  // The patch is loosely typed, so a misspelt field name passes the compiler.
  update: (id: string, patch: Record<string, unknown>) => act(() => studio().updateLayer(id, patch)),
  advance: (ms: number) => act(() => clock.advance(ms)),
};

export type TextToolsHost = typeof hooks;
(window as unknown as { __textTools: TextToolsHost }).__textTools = hooks;
document.documentElement.dataset.textToolsReady = '1';
