// The Elements, Backdrop and Layouts panels side by side with the pages' own styles, over one
// editor whose slide has a backdrop photo (so the Blur slider shows) and a dark chat.
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import '../../../../src/renderer/studio/fonts/bundled.css';
import { SAMPLE_PHOTO } from '../../../../src/renderer/studio/assets/samplePhotos';
import { useStudioDoc } from '../../../../src/renderer/studio/editor/doc/useStudioDoc';
import { EditorProvider } from '../../../../src/renderer/studio/editor/EditorContext';
import { BackdropPanel } from '../../../../src/renderer/studio/panels/backdrop/BackdropPanel';
import { backdropPhotoLayer } from '../../../../src/renderer/studio/panels/backdrop/backdrops';
import { ElementsPanel } from '../../../../src/renderer/studio/panels/elements/ElementsPanel';
import { applyChatLayout } from '../../../../src/renderer/studio/panels/layouts/layouts';
import { LayoutsPanel } from '../../../../src/renderer/studio/panels/layouts/LayoutsPanel';
import type { StudioDoc } from '../../../../src/renderer/studio/model';

/**
 * Builds a one-slide document at load time and draws three panels in a row over a single editor
 * store. The slide starts as a white background with one backdrop photo layer, goes through the
 * dark chat layout, and only the resulting `slide` is kept. The panels sit under one
 * `EditorProvider`, so they work on the same document rather than on a copy each.
 */
const slide = applyChatLayout({ id: 's', background: '#ffffff', layers: [backdropPhotoLayer(SAMPLE_PHOTO, 0.56, 0.5625, 1920, null)] }, 'dark', { width: 1080, height: 1920 }).slide;
const DOC: StudioDoc = { posts: [{ id: 'p', name: 'Panels', aspectRatio: '9:16', slides: [slide] }] };

function Panels() {
  // `cached` hands back the same module constant and `remember` drops what it is given, so edits
  // are not written back to `DOC` and a reload starts from it again.
  const studio = useStudioDoc(null, { bridge: () => undefined, storage: null, isWeb: false, cache: { cached: () => DOC, remember: () => {} } });
  return (
    <EditorProvider studio={studio}>
      <div className="flex items-start gap-6 bg-bg p-6">
        {[ElementsPanel, BackdropPanel, LayoutsPanel].map((Panel, i) => (
          <div key={i} data-panel={i} className="h-[1000px] w-[340px] shrink-0 rounded-xl border border-fg/10 bg-bg">
            <Panel />
          </div>
        ))}
      </div>
    </EditorProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Panels />);
