// The editor's left column beside the slide canvas over a real editor, with the pages' own
// styles. The test drives it with Playwright and reads it through `window.__leftPanel`.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import '../../../../src/renderer/studio/fonts/bundled.css';
import { SlideCanvas } from '../../../../src/renderer/studio/canvas/SlideCanvas';
import { useStudioDoc } from '../../../../src/renderer/studio/editor/doc/useStudioDoc';
import { EditorProvider, useEditor, type EditorContextValue } from '../../../../src/renderer/studio/editor/EditorContext';
import type { StudioDoc } from '../../../../src/renderer/studio/model';
import { ToolPanel } from '../../../../src/renderer/studio/panels/ToolPanel';
import { manualClock } from '../../../clock';

/**
 * `mount` draws a new `Editor` around the given doc, and `Reader` keeps its context in `editor`
 * for the other hooks. The panel and the canvas sit under one provider, so a selection made
 * through a hook reaches both. Changes run inside `flushSync` and are on the page when the hook
 * returns; `mount` has to be called before any other hook.
 */
const clock = manualClock(0);
let editor: EditorContextValue | null = null;
const root = createRoot(document.getElementById('root')!);

function Reader() {
  editor = useEditor();
  return null;
}

function Editor({ doc }: { doc: StudioDoc }) {
  const [cache] = useState(() => ({ doc }));
  // With no bridge and no storage, the doc reaches the editor through `cache`, and what the editor
  // remembers stays in that object.
  const studio = useStudioDoc(null, { bridge: () => undefined, storage: null, isWeb: false, clock, cache: { cached: () => cache.doc, remember: (d) => void (cache.doc = d) } });
  return (
    <EditorProvider studio={studio} clock={clock}>
      <Reader />
      <div className="fixed inset-0 flex bg-bg">
        <ToolPanel />
        <main data-canvas-area="" className="relative h-full min-w-0 flex-1 bg-muted">
          <SlideCanvas />
        </main>
      </div>
    </EditorProvider>
  );
}

let generation = 0;
const studio = () => editor!.studio;
const act = (fn: () => void) => flushSync(fn);

const hooks = {
  mount(doc: StudioDoc) {
    // Used as the key, so mounting again builds a new `Editor` whose cache starts from the new
    // doc.
    generation++;
    editor = null;
    act(() => root.render(<Editor key={generation} doc={doc} />));
  },
  layer: (id: string) => studio().selectedSlide.layers.find((l) => l.id === id) ?? null,
  select: (...ids: string[]) => act(() => studio().selectLayers(ids)),
  showSlide: (slideId: string) =>
    act(() => {
      // Both changes share one flush, so the page isn't drawn between them with the slide shown
      // but not marked as selected.
      studio().selectSlide(slideId);
      editor!.ui.setSlideSelected(true);
    }),
};

export type LeftPanelHost = typeof hooks;
(window as unknown as { __leftPanel: LeftPanelHost }).__leftPanel = hooks;
document.documentElement.dataset.leftPanelReady = '1';
