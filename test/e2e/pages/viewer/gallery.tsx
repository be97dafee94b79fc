// The Library's post viewer, lightbox and page furniture, for end-to-end tests in real Chromium:
// "#viewer" opens a fixture post by the id in `window.__open`, "#lightbox" ten pictures in the
// lightbox, "#furniture" the shared page pieces with the three ghost previews.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { BulkAction } from '../../../../src/renderer/library/furniture/BulkAction';
import { BulkBar } from '../../../../src/renderer/library/furniture/BulkBar';
import { EmptyState } from '../../../../src/renderer/library/furniture/EmptyState';
import { PageHeader } from '../../../../src/renderer/library/furniture/PageHeader';
import { PageTabs } from '../../../../src/renderer/library/furniture/PageTabs';
import { PostTile } from '../../../../src/renderer/library/furniture/PostTile';
import { Zoomable } from '../../../../src/renderer/library/lightbox/Zoomable';
import { PostViewer } from '../../../../src/renderer/library/viewer/PostViewer';
import { useOpenSlideshow } from '../../../../src/renderer/library/viewer/useOpenSlideshow';
import { fixturePosts } from './posts';

/**
 * The base address of the pictures comes from the query, because the hash is already taken by the
 * choice of section. Lightboxes and Furniture both build on this one value, read once at load.
 */
const pictures = new URLSearchParams(location.search).get('pictures') ?? '';

function Viewer() {
  const { post, open, close } = useOpenSlideshow();
  useEffect(() => {
    // A test can call `window.__open` only once this effect has run after the first render, so it
    // has to wait for the property. The effect runs again whenever `open` is a new function, and
    // `configurable: true` is what lets the property be defined a second time: without it,
    // defining it with another value throws a TypeError.
    Object.defineProperty(window, '__open', { value: open, configurable: true });
  }, [open]);
  return (
    <div data-section="viewer" className="p-6">
      <PostViewer post={post} onClose={close} onAsk={() => undefined} />
    </div>
  );
}

function Lightboxes() {
  // Files are numbered from 1 and the array from 0: `images[0]` is `1.png` and `images[9]`, the
  // number the button passes to `open`, is `10.png`, the last one.
  const images = Array.from({ length: 10 }, (_, i) => `${pictures}/${i + 1}.png`);
  return (
    <div data-section="lightbox" className="p-6">
      <Zoomable images={images} author="plantsbyana">
        {(open) => (
          <button type="button" onClick={() => open(9)}>
            Open the lightbox
          </button>
        )}
      </Zoomable>
    </div>
  );
}

function Furniture() {
  const posts = fixturePosts(pictures);
  const [tab, setTab] = useState('all');
  // These are ids from `fixturePosts`, so the bulk bar starts with a count of 2. Renaming either
  // fixture would leave the count at 2 with a tile no longer shown as picked.
  const [picked, setPicked] = useState(new Set(['whole', 'webp']));
  // Each branch returns a new Set, since React skips the render when the state is the same object.
  // From {whole, webp}, toggling "whole" gives {webp} and a count of 1; toggling "gone" instead
  // gives three ids.
  const toggle = (id: string) => setPicked((p) => (p.has(id) ? new Set([...p].filter((x) => x !== id)) : new Set([...p, id])));
  return (
    <div data-section="furniture" className="relative min-h-screen">
      <PageHeader title="Posts" subtitle="1,234 slideshows from the accounts in your Library." />
      <PageTabs
        value={tab}
        onChange={setTab}
        tabs={[
          { value: 'all', label: 'All' },
          { value: 'downloaded', label: 'Downloaded' },
          { value: 'saved', label: 'From saved accounts' },
        ]}
      />
      <PageTabs value="all" onChange={() => undefined} tabs={[]} skeleton={[20, 82, 137]} />
      <div className="grid grid-cols-4 gap-3 p-6" style={{ width: 760 }}>
        {posts.map((p, i) => (
          <PostTile key={p.id} post={p} picked={picked.has(p.id)} onPick={() => toggle(p.id)} onOpen={() => undefined} tour={i === 0} tourOpens={i === 0} />
        ))}
      </div>
      {(['table', 'grid', 'feed'] as const).map((kind) => (
        <div key={kind} data-ghost-case={kind} className="border-t border-edge">
          <EmptyState ghost={kind} title="Slideshows you download land here" body="Download from your accounts to study them slide by slide." action={{ label: 'Download slideshows', onClick: () => undefined }} />
        </div>
      ))}
      <BulkBar count={picked.size} noun="post" onClear={() => setPicked(new Set())}>
        <BulkAction icon="folder" label="Add to collection" onClick={() => undefined} />
      </BulkBar>
    </div>
  );
}

const SECTIONS = { viewer: Viewer, lightbox: Lightboxes, furniture: Furniture } as const;
/**
 * "#lightbox" loses its "#" and finds Lightboxes; no hash becomes "viewer", and an unknown name
 * finds nothing and falls back to Viewer. The hash is read once, so changing it in an open page
 * shows the other section only after a reload.
 */
const Section = SECTIONS[(location.hash.slice(1) || 'viewer') as keyof typeof SECTIONS] ?? Viewer;
createRoot(document.getElementById('root')!).render(<Section />);
