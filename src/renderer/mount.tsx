// The page entry's choice: the same bundle is the app window, the hidden render window ("#render")
// and each floating view over the in-app browser ("#browser-overlay:<slot>").
import { StrictMode, Suspense } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './App';
import { startFirstReads } from './app/firstReads';
import { loadFlagsEarly } from './app/flags';
import { faceOf, type PageFace } from './app/platform';
import { primeStudioDoc } from './app/studioCache';
import { startAutocapture } from './app/telemetry';
import { useTheme } from './app/theme';
import { BrowserOverlayPill, prefetchAppFace, RenderHost } from './faces';

export const MOUNT_ERROR = 'Renderer mounted without a #root element';

/** A floating view follows the theme by itself. */
function Overlay({ slot }: { slot: Extract<PageFace, { kind: 'overlay' }>['slot'] }) {
  useTheme();
  return <BrowserOverlayPill slot={slot} />;
}

export function mountPage(doc: Document, hash: string): { face: PageFace; root: Root } {
  const element = doc.getElementById('root');
  if (!element) throw new Error(MOUNT_ERROR);
  const face = faceOf(hash);
  if (face.kind === 'app') {
    startFirstReads(loadFlagsEarly);
    void prefetchAppFace();
    primeStudioDoc();
    startAutocapture();
  }
  const root = createRoot(element);
  root.render(
    <StrictMode>
      <Suspense fallback={<div className="h-full" />}>
        {face.kind === 'render' ? <RenderHost /> : face.kind === 'overlay' ? <Overlay slot={face.slot} /> : <App />}
      </Suspense>
    </StrictMode>,
  );
  return { face, root };
}
