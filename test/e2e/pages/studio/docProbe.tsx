// The editor's document hook on a page of its own: the slideshows it holds, the selection, and
// the few buttons a person would press (show a slideshow, move a layer, undo, redo), over whatever
// `studio` area the page's bridge offers (the app window's, or a web host's).
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { useStudioDoc, type StudioStore } from '../../../../src/renderer/studio/editor/doc/useStudioDoc';

let root: Root | null = null;
let latest: StudioStore | null = null;
/** When the last "Move" was pressed, on the page's clock. */
let movedAt = 0;

const firstX = (store: StudioStore, postId: string): string => {
  const layer = store.doc.posts.find((p) => p.id === postId)?.slides[0]?.layers[0];
  return layer ? layer.x.toFixed(2) : 'none';
};

function DocProbe({ postId }: { postId: string | null }) {
  const store = useStudioDoc(postId);
  latest = store;
  const layer = store.selectedSlide.layers[0];
  return (
    <main data-doc-probe="" data-loading={String(store.loading)} style={{ font: '16px system-ui, sans-serif', padding: 24, maxWidth: 560 }}>
      <h1 style={{ fontSize: 20 }}>Editor document</h1>
      <ul style={{ listStyle: 'none', padding: 0 }}>
        {store.doc.posts.map((post) => (
          <li key={post.id} data-post={post.id} aria-current={post.id === store.selectedPostId ? 'true' : undefined} style={{ margin: '6px 0', fontWeight: post.id === store.selectedPostId ? 700 : 400 }}>
            <button type="button" onClick={() => store.selectPost(post.id)}>
              {post.name}
            </button>{' '}
            <span data-first-x="">{firstX(store, post.id)}</span>
          </li>
        ))}
      </ul>
      <p data-selection="">
        {store.selectedPostId} / {store.selectedSlideId} / {store.selectedLayerId ?? 'no layer'}
      </p>
      <div style={{ display: 'flex', gap: 8 }}>
        <button
          type="button"
          disabled={!layer}
          onClick={() => {
            if (!layer) return;
            movedAt = performance.now();
            store.updateLayer(layer.id, { x: Math.round((layer.x + 0.1) * 100) / 100 });
          }}
        >
          Move
        </button>
        <button type="button" disabled={!store.canUndo} onClick={store.undo}>
          Undo
        </button>
        <button type="button" disabled={!store.canRedo} onClick={store.redo}>
          Redo
        </button>
      </div>
    </main>
  );
}

export const docProbe = {
  mount(postId: string | null = null) {
    let host = document.getElementById('doc-probe');
    if (!host) {
      host = document.createElement('div');
      host.id = 'doc-probe';
      document.body.appendChild(host);
    }
    root ??= createRoot(host);
    flushSync(() => root!.render(<DocProbe postId={postId} />));
  },
  unmount() {
    flushSync(() => root?.unmount());
    root = null;
  },
  /** The store as the page last drew it. */
  doc: () => latest?.doc ?? null,
  movedAt: () => movedAt,
};
