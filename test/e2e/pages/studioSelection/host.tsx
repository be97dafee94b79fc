// The slide canvas beside the layers panel and a plain field, with the canvas's layer menu, over
// a real editor drawn with the pages' own styles. The test drives it with Playwright's mouse and reads it through the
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
import { ImagesPanel } from '../../../../src/renderer/studio/panels/images/ImagesPanel';
import { manualClock } from '../../../clock';

/**
 * Mounts a slide canvas with a side panel and exposes hooks on `window` that read the editor or
 * change it from the test. `Reader` copies the context value into `editor` as it renders, and the
 * hooks go through that variable, so `mount` must come before any that use the editor. Calls that
 * change state run inside `flushSync`, so the next read sees the committed result. The document
 * store and the provider share this one clock, which is created once per page and is not reset by
 * a new mount.
 */
const clock = manualClock(0);
let editor: EditorContextValue | null = null;
const root = createRoot(document.getElementById('root')!);

/**
 * Draws nothing. It sits inside the provider because `useEditor` needs that context, and it hands
 * the value to code outside React.
 */
function Reader() {
  editor = useEditor();
  return null;
}

function Editor({ doc, phone, panel }: { doc: StudioDoc; phone: boolean; panel: 'layers' | 'images' }) {
  // Seeded from the first `doc` and then updated by `remember`, so this mount has its own cache
  // and later edits replace the seed.
  const [cache] = useState(() => ({ doc }));
  const studio = useStudioDoc(null, { bridge: () => undefined, storage: null, isWeb: false, clock, cache: { cached: () => cache.doc, remember: (d) => void (cache.doc = d) } });
  return (
    <EditorProvider studio={studio} clock={clock}>
      <Reader />
      <div style={{ position: 'fixed', inset: 0 }} className="bg-surface">
        <aside data-left-column="" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 300 }} className="border-r border-border-subtle bg-surface">
          {panel === 'images' ? <ImagesPanel /> : <LayersPanel />}
          <input aria-label="A panel field" className="mx-[18px] mt-2 rounded border border-border-subtle px-2 text-[12px]" />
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
/**
 * Filled by the scripted search in call order. Neither `mount` nor `scriptPictures` empties it, so
 * entries add up until the page reloads.
 */
const searches: { words: string; cursor: string | null }[] = [];
/**
 * Holds the resolver of the latest `generateImage` call, and is null until there has been one.
 */
let finishGeneration: ((answer: unknown) => void) | null = null;
const studio = () => editor!.studio;
const act = (fn: () => void) => flushSync(fn);

const hooks = {
  mount(doc: StudioDoc, options: { phone?: boolean; slideId?: string; panel?: 'layers' | 'images' } = {}) {
    generation++;
    // Cleared so that a hook cannot read the previous mount's editor if the new one fails to
    // render.
    editor = null;
    act(() => root.render(<Editor key={generation} doc={doc} phone={options.phone === true} panel={options.panel ?? 'layers'} />));
    // A separate flush, because `studio()` exists only after the first one has rendered `Reader`.
    if (options.slideId) act(() => studio().selectSlide(options.slideId!));
  },
  order: () => studio().selectedSlide.layers.map((l) => l.id),
  layer: (id: string) => studio().selectedSlide.layers.find((l) => l.id === id) ?? null,
  // Two or more ids come back as a copy of the list. Below that the single id decides: null gives
  // an empty array, and 'a' gives ['a'].
  selection: () => (studio().selectedLayerIds.length >= 2 ? [...studio().selectedLayerIds] : studio().selectedLayerId === null ? [] : [studio().selectedLayerId!]),
  slideSelected: () => editor!.ui.slideSelected,
  contextMenu: () => editor!.ui.contextMenu,
  select: (ids: string[]) => act(() => studio().selectLayers(ids)),
  /** Moves the editor's clock, running every timer that falls due. */
  advance: (ms: number) => act(() => clock.advance(ms)),
  undo: () => act(() => studio().undo()),
  // Comparing with true turns the undefined of a missing active element into false.
  stageFocused: () => document.activeElement?.hasAttribute('data-studio-stage') === true,
  slide: () => studio().selectedSlide,
  slideCount: () => studio().selectedPost.slides.length,
  pen: () => editor!.ui.pen,
  croppingId: () => editor!.ui.croppingId,
  // The id must belong to a layer on the selected slide, because the lookup result is passed on
  // without a check.
  startCrop: (id: string) => act(() => editor!.ui.startCrop(studio().selectedSlide.layers.find((l) => l.id === id)!)),
  linePointIndex: () => studio().linePointIndex,
  shownZoom: () => editor!.ui.zoom,
  searches,
  /** A web host's picture calls, scripted: search pages by cursor, and a generation that waits. */
  scriptPictures(pages: { images: unknown[]; next: string | null }[]) {
    const studioArea: Record<string, unknown> = {};
    studioArea.searchImages = (words: string, cursor: string | null) => {
      searches.push({ words, cursor });
      // The cursor is an index written as a string: null reads page 0 and '1' reads page 1. An
      // index past the end finds nothing, and the promise then resolves with `ok: false` rather
      // than rejecting.
      const page = pages[cursor === null ? 0 : Number(cursor)];
      return Promise.resolve(page ? { ok: true, ...page } : { ok: false, error: 'No such page.' });
    };
    // Stays pending until the test calls `finishGeneration`, which leaves time to look at the
    // waiting state.
    studioArea.generateImage = () => new Promise((resolve) => (finishGeneration = resolve));
    // On a page of its own origin, with no bridge of the app's.
    Object.defineProperty(window, 'pennora', { configurable: true, value: { platform: 'web', studio: studioArea } });
  },
  finishGeneration: (answer: unknown) => finishGeneration?.(answer),
};

export type SelectionHost = typeof hooks;
(window as unknown as { __studioTest: SelectionHost }).__studioTest = hooks;
document.documentElement.dataset.selectionReady = '1';
