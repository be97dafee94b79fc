// The whole page of the hidden render window: it paints the current request (a slide exactly as
// thumbnails draw it, or a font proof) at the window's top-left corner and answers "ready" when it
// is drawn, and offers the main process the Studio fonts for its text measuring.
import { useEffect, useState } from 'react';
import { postDims } from '../../../shared/studio/model';
import { layersOf } from '../../../shared/studio/read';
import { useClock, type PageClock } from '../../app/clock';
import { bridge } from '../../app/bridge';
import { BUNDLED } from '../fonts/catalogue';
import { ensureFontLoaded, fontStack, stylesheetSettled } from '../fonts/loading';
import { SlideThumb } from '../SlideThumb';
import { ProofSheet } from './ProofSheet';
import { installStudioMeasure } from './measure/install';
import { createRenderWaiter, type RenderRequest, type RenderWaitDeps } from './renderWait';

/** What `window.__studioFonts` offers the main process. */
export interface StudioFonts {
  fontStack(reference: string): string;
  ensureFontLoaded(reference: string): void;
  /** The catalogue's own fonts, in catalogue order. */
  list(): { id: string; label: string; category: string; weights: readonly number[] }[];
}

declare global {
  interface Window {
    __studioFonts?: StudioFonts;
  }
}

const studioFonts: StudioFonts = {
  fontStack,
  ensureFontLoaded,
  list: () => BUNDLED.map(({ id, label, category, weights }) => ({ id, label, category, weights })),
};

/** Whether the page shows this slide: measured above 0, with one layer element per shown layer. */
function isSlideDrawn(doc: Document, request: RenderRequest): boolean {
  if (request.kind !== 'slide') return true;
  const host = doc.querySelector(`[data-render-nonce]`);
  if (!host || host.getAttribute('data-render-nonce') !== request.nonce) return false;
  const width = Number(host.querySelector('[data-frame-width]')?.getAttribute('data-frame-width') ?? 0);
  const shown = layersOf(request.slide).filter((layer) => (layer as { hidden?: unknown }).hidden !== true).length;
  return width > 0 && host.querySelectorAll('[data-layer-id]').length === shown;
}

function sheetSize(doc: Document, request: RenderRequest): { width: number; height: number } | null {
  const sheet = doc.querySelector<HTMLElement>('[data-proof-sheet]');
  if (!sheet || sheet.getAttribute('data-proof-sheet') !== request.nonce) return null;
  const rect = sheet.getBoundingClientRect();
  return { width: Math.ceil(rect.width), height: Math.ceil(rect.height) };
}

function loadPicture(address: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    img.referrerPolicy = 'no-referrer';
    img.onload = () => resolve();
    img.onerror = () => resolve();
    img.src = address;
    img.decode().then(
      () => resolve(),
      () => resolve(),
    );
  });
}

export function pageDeps(clock: PageClock, paint: (request: RenderRequest | null) => void): RenderWaitDeps {
  return {
    clock,
    fonts: {
      ensureFontLoaded,
      stylesheetSettled,
      fontStack,
      load: (font) => document.fonts.load(font),
      ready: () => document.fonts.ready,
    },
    loadPicture,
    nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
    send: (answer) => bridge()?.studio.renderReady(answer),
    paint,
    drawn: (request) => isSlideDrawn(document, request),
    sheetSize: (request) => sheetSize(document, request),
    warn: (line, nonce) => console.warn(line, nonce),
  };
}

function startPage(): void {
  const body = document.body.style;
  body.margin = '0';
  body.overflow = 'hidden';
  body.background = '#fff';
  window.__studioFonts ??= studioFonts;
  installStudioMeasure(window);
}

export default function RenderHost() {
  const [request, setRequest] = useState<RenderRequest | null>(null);
  const clock = useClock();
  useEffect(() => {
    startPage();
    const studio = bridge()?.studio;
    // Without a bridge the page never paints, and the main process's wait ends at its time-out.
    if (!studio?.onRenderRequest) return;
    const waiter = createRenderWaiter(pageDeps(clock, setRequest));
    const stop = studio.onRenderRequest((payload) => waiter.take(payload));
    return () => {
      stop();
      waiter.close();
    };
  }, [clock]);
  return (
    <div data-face="render">
      {request?.kind === 'fontProof' && <ProofSheet {...request} />}
      {request?.kind === 'slide' && (
        <div data-render-nonce={request.nonce} style={{ position: 'fixed', left: 0, top: 0, width: `${request.width}px`, background: '#fff' }}>
          <SlideThumb slide={request.slide} dims={postDims(request.post)} />
        </div>
      )}
    </div>
  );
}
