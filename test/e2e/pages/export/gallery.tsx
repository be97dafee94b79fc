// Copying pictures and the slide export panel, for end-to-end tests in real Chromium against the
// web host: "#copy" a field and two buttons that copy the address in it (the Studio copy and the
// lightbox's); "#export:<id>" the panel over that made slideshow of the service's list, and
// "#export:<id>:throw" with a `beforeSave` that fails. What happened lands on `window.__page`.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { copyPicture } from '../../../../src/renderer/library/lightbox/pictures';
import { listSlideshows } from '../../../../src/renderer/make/slideshows';
import { MobileRoot } from '../../../../src/renderer/phone/kit/MobileRoot';
import { Screen, Scroll } from '../../../../src/renderer/phone/kit/Screen';
import { writeImageToClipboard } from '../../../../src/renderer/studio/clipboard';
import { ExportPanel } from '../../../../src/renderer/studio/export/ExportPanel';
import { exportTitle } from '../../../../src/renderer/studio/export/exportTexts';
import type { StudioPost } from '../../../../src/renderer/studio/model';

export interface Copied {
  ok: boolean;
  type?: string;
  bytes?: number[];
  error?: string;
  name?: string;
}

const seen = { copies: [] as Copied[], pictureCopies: [] as boolean[], saved: [] as number[], unhandled: [] as string[] };
(window as unknown as { __page: typeof seen }).__page = seen;
window.addEventListener('unhandledrejection', (e) => seen.unhandled.push(String((e.reason as Error)?.message ?? e.reason)));

function CopyPage() {
  const [src, setSrc] = useState('');
  const copy = (shown?: { width: number; height: number }) => {
    // Called straight from the click, inside its gesture, as the editor's copy is.
    writeImageToClipboard(src, shown).then(
      async (png) => seen.copies.push({ ok: true, type: png.type, bytes: [...new Uint8Array(await png.arrayBuffer())] }),
      (err: Error) => seen.copies.push({ ok: false, error: err.message, name: err.name }),
    );
  };
  return (
    <div data-section="copy" className="flex flex-col gap-2 p-4">
      <input aria-label="Address" value={src} onChange={(e) => setSrc(e.target.value)} className="border border-border" />
      <button type="button" onClick={() => copy()}>
        Copy
      </button>
      <button type="button" onClick={() => copy({ width: 120, height: 80 })}>
        Copy at 120 × 80
      </button>
      <button type="button" onClick={() => void copyPicture(src).then((ok) => seen.pictureCopies.push(ok))}>
        Copy picture
      </button>
    </div>
  );
}

function ExportPage({ id, failBefore }: { id: string; failBefore: boolean }) {
  const [post, setPost] = useState<StudioPost | null>(null);
  useEffect(() => {
    void listSlideshows().then((all) => setPost(all.find((s) => s.id === id)?.doc ?? null));
  }, [id]);
  if (!post) return null;
  return (
    <MobileRoot>
      <Screen>
        <Scroll className="px-4 pt-4">
          <h2 className="pb-3 text-[17px] font-semibold">{exportTitle(post.slides.length)}</h2>
          <div data-section="export">
            <ExportPanel
              post={post}
              tour="export-save"
              beforeSave={failBefore ? () => Promise.reject(new Error('the store refused')) : undefined}
              onSaved={(n) => seen.saved.push(n)}
            />
          </div>
        </Scroll>
      </Screen>
    </MobileRoot>
  );
}

const [part, id = '', flag] = location.hash.slice(1).split(':');
createRoot(document.getElementById('root')!).render(part === 'export' ? <ExportPage id={id} failBefore={flag === 'throw'} /> : <CopyPage />);
