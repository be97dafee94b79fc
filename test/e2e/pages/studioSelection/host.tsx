// The slide canvas beside the layers panel, with the canvas's layer menu, over a real editor drawn
// with the pages' own styles. The test drives it with Playwright's mouse and reads it through the
// read-only hooks of `window.__studioTest`; the editor's timers run on a clock the test moves.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { SlideCanvas } from '../../../../src/renderer/studio/canvas/SlideCanvas';
import { useStudioDoc } from '../../../../src/renderer/studio/editor/doc/useStudioDoc';
import { EditorProvider, useEditor, type EditorContextValue } from '../../../../src/renderer/studio/editor/EditorContext';
import { CanvasContextMenu } from '../../../../src/renderer/studio/editor/LayerMenu';
import type { StudioDoc } from '../../../../src/renderer/studio/model';
import { LayersPanel } from '../../../../src/renderer/studio/panels/LayersPanel';
import { manualClock } from '../../../clock';

const clock = manualClock(0);
let editor: EditorContextValue | null = null;
const root = createRoot(document.getElementById('root')!);

function Reader() {
  editor = useEditor();
  return null;
}

function Editor({ doc, phone }: { doc: StudioDoc; phone: boolean }) {
  const [cache] = useState(() => ({ doc }));
  const studio = useStudioDoc(null, { bridge: () => undefined, storage: null, isWeb: false, clock, cache: { cached: () => cache.doc, remember: (d) => void (cache.doc = d) } });
  return (
    <EditorProvider studio={studio} clock={clock}>
      <Reader />
      <div style={{ position: 'fixed', inset: 0 }} className="bg-surface">
        <aside data-left-column="" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 300 }} className="border-r border-border-subtle bg-surface">
          <LayersPanel />
        </aside>
        <div style={{ position: 'absolute', left: 300, top: 0, right: 0, bottom: 0 }} className="bg-muted">
          <SlideCanvas phone={phone ? { onEditText: () => undefined } : undefined} />
        </div>
      </div>
      <CanvasContextMenu onMac={false} />
    </EditorProvider>
  );
}

let generation = 0;
const studio = () => editor!.studio;
const act = (fn: () => void) => flushSync(fn);

const hooks = {
  mount(doc: StudioDoc, options: { phone?: boolean; slideId?: string } = {}) {
    generation++;
    editor = null;
    act(() => root.render(<Editor key={generation} doc={doc} phone={options.phone === true} />));
    if (options.slideId) act(() => studio().selectSlide(options.slideId!));
  },
  order: () => studio().selectedSlide.layers.map((l) => l.id),
  layer: (id: string) => studio().selectedSlide.layers.find((l) => l.id === id) ?? null,
  selection: () => (studio().selectedLayerIds.length >= 2 ? [...studio().selectedLayerIds] : studio().selectedLayerId === null ? [] : [studio().selectedLayerId!]),
  slideSelected: () => editor!.ui.slideSelected,
  contextMenu: () => editor!.ui.contextMenu,
  select: (ids: string[]) => act(() => studio().selectLayers(ids)),
  /** Moves the editor's clock, running every timer that falls due. */
  advance: (ms: number) => act(() => clock.advance(ms)),
  undo: () => act(() => studio().undo()),
  stageFocused: () => document.activeElement?.hasAttribute('data-studio-stage') === true,
};

export type SelectionHost = typeof hooks;
(window as unknown as { __studioTest: SelectionHost }).__studioTest = hooks;
document.documentElement.dataset.selectionReady = '1';
