// The desktop Studio page over a real editor store, and the phone mock alone, with the pages' own
// styles; the test's bridge host answers the page's Studio calls. The test drives it with
// Playwright and reads it through `window.__studioPage`.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import '../../../../src/renderer/studio/fonts/bundled.css';
import { useStudioDoc, type StudioStore } from '../../../../src/renderer/studio/editor/doc/useStudioDoc';
import type { StudioDoc, StudioSlide } from '../../../../src/renderer/studio/model';
import { EditorView } from '../../../../src/renderer/studio/page/StudioView';
import { TikTokScreen } from '../../../../src/renderer/studio/preview/TikTokScreen';

/**
 * Draws either the whole editor view or the phone mock into one React root, and puts hooks on
 * `window` for the test to call. `mount` and `screen` each replace what the other drew and commit
 * before they return. Rendering `Page` leaves its store in this variable, which the id hooks read,
 * so `mount` has to run before them. The ready attribute is set last, when the hooks are already
 * in place.
 */
let store: StudioStore | null = null;
const root = createRoot(document.getElementById('root')!);


function Page({ doc }: { doc: StudioDoc }) {
  // The state initialiser keeps one cache object for the life of the mount, so a document passed
  // to `remember` is what `cached` returns afterwards.
  const [cache] = useState(() => ({ doc }));
  const studio = useStudioDoc(null, {
    bridge: () => undefined,
    storage: null,
    isWeb: false,
    cache: { cached: () => cache.doc, remember: (d) => void (cache.doc = d) },
  });
  store = studio;
  return (
    <div className="fixed inset-0">
      <EditorView studio={studio} />
    </div>
  );
}

let generation = 0;
const hooks = {
  mount(doc: StudioDoc) {
    // A new key makes React discard the old tree, so no component state carries over from one
    // mount to the next.
    generation++;
    flushSync(() => root.render(<Page key={generation} doc={doc} />));
  },
  screen(slide: StudioSlide, dims: { w: number; h: number }, index: number, count: number, caption: string, framed: boolean) {
    generation++;
    flushSync(() =>
      root.render(
        <div key={generation} data-mock-host="" style={{ position: 'fixed', left: 40, top: 40 }}>
          <TikTokScreen slide={slide} dims={dims} index={index} count={count} caption={caption} framed={framed} />
        </div>,
      ),
    );
  },
  slideIds: () => store!.selectedPost.slides.map((s) => s.id),
  selectedSlideId: () => store!.selectedSlideId,
};

export type StudioPageHost = typeof hooks;
(window as unknown as { __studioPage: StudioPageHost }).__studioPage = hooks;
document.documentElement.dataset.studioPageReady = '1';
