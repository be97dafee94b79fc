// The image inspector's looks view with its 24 tiles over one photo, and 24 plain 82 px pictures
// of the same photo: one drawing each, until every tile's picture is decoded and two frames have
// painted, then removed, for the benchmark.
import { createElement, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { useStudioDoc } from '../../../../src/renderer/studio/editor/doc/useStudioDoc';
import { EditorProvider } from '../../../../src/renderer/studio/editor/EditorContext';
import type { ImageLayer, StudioDoc } from '../../../../src/renderer/studio/model';
import { ImageLooksPanel } from '../../../../src/renderer/studio/panels/image/ImageLooksPanel';

const frames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

function Looks({ layer }: { layer: ImageLayer }) {
  const [doc] = useState<StudioDoc>(() => ({ posts: [{ id: 'p', name: 'P', aspectRatio: '9:16', slides: [{ id: 's', background: '#ffffff', layers: [layer] }] }] }));
  const studio = useStudioDoc(null, { bridge: () => undefined, storage: null, isWeb: false, cache: { cached: () => doc, remember: () => {} } });
  return createElement(EditorProvider, { studio }, createElement('div', { style: { width: 340, height: 2400 } }, createElement(ImageLooksPanel, { layer, onBack: () => {} })));
}

/** A copy of the picture an element shows, its <img> source or its CSS background, to decode. */
function shownPicture(el: Element): HTMLImageElement {
  const url = el instanceof HTMLImageElement ? el.getAttribute('src') : /^url\("(.*)"\)$/s.exec(getComputedStyle(el).backgroundImage)?.[1];
  const picture = new Image();
  if (url) picture.src = url;
  return picture;
}

/** Frames a drawing may take to paint every tile before the draw counts as failed. */
const PAINT_FRAMES = 600;
let drawings = 0;

/** Each tile's picture element marked for the browser's element timing, by a name of its own. */
function marked(pictures: Element[]): Set<string> {
  const names = new Set<string>();
  drawings++;
  pictures.forEach((el, i) => {
    const name = `tile-${drawings}-${i}`;
    el.setAttribute('elementtiming', name);
    names.add(name);
  });
  return names;
}

/** Resolves once the observer has seen every name painted; rejects after PAINT_FRAMES frames. */
function paintsOf(names: Set<string>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let frame = 0;
    const tick = () => {
      if (names.size === 0) return resolve();
      if (++frame > PAINT_FRAMES) return reject(new Error(`${names.size} of the tiles were not painted`));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Until the browser reports every tile's picture painted (element timing covers an <img> and a CSS
 * background alike), then two frames; a tile that does not show the photo, whose picture does not
 * load or that is not painted within PAINT_FRAMES throws, so an empty drawing is never measured.
 */
async function painted(src: string, pictures: Element[], unpainted: Set<string>): Promise<void> {
  await Promise.all(
    pictures.map(async (el, i) => {
      const picture = shownPicture(el);
      if (picture.src !== src) throw new Error(`tile ${i + 1} does not show the photo`);
      await picture.decode().catch(() => {
        throw new Error(`tile ${i + 1}'s picture did not load`);
      });
    }),
  );
  await paintsOf(unpainted);
  await frames();
}

async function drawn(src: string, element: ReturnType<typeof createElement>, pictures: () => Element[]): Promise<number> {
  const host = document.createElement('div');
  // Pinned to the top of the viewport, so both drawings are in view and are painted.
  host.style.cssText = 'position: fixed; top: 0; left: 0';
  document.body.appendChild(host);
  const root = createRoot(host);
  // Watching from before the draw: the entries are only handed to observers already listening.
  const pending = new Set<string>();
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) pending.delete((entry as PerformanceEntry & { identifier: string }).identifier);
  });
  observer.observe({ type: 'element' });
  try {
    flushSync(() => root.render(element));
    const shown = pictures();
    for (const name of marked(shown)) pending.add(name);
    await painted(src, shown, pending);
    return shown.length;
  } finally {
    observer.disconnect();
    root.unmount();
    host.remove();
  }
}

/** The looks view on the photo; answers the number of tiles drawn with the picture. */
export function drawLooks(src: string): Promise<number> {
  const layer: ImageLayer = { id: 'img', type: 'image', x: 0, y: 0, width: 1, height: 0.5, rotation: 0, src, aspect: 4 / 3, zoom: 1, panX: 0, panY: 0 };
  // A tile's picture is the first plain layer of its preview, under the casts, grain and vignette.
  const pictures = () => [...document.querySelectorAll('button [data-thumb="picture"]')].map((thumb) => thumb.querySelector(':scope > div') ?? thumb);
  return drawn(src, createElement(Looks, { layer }), pictures);
}

export function drawPlainTiles(src: string): Promise<number> {
  const tiles = Array.from({ length: 24 }, (_, i) => createElement('img', { key: i, src, width: 82, height: 82, style: { objectFit: 'cover', borderRadius: 8 } }));
  return drawn(src, createElement('div', { style: { width: 340, display: 'flex', flexWrap: 'wrap', gap: 8 } }, tiles), () => [...document.querySelectorAll('img[width="82"]')]);
}

export const lookTilesBench = { drawLooks, drawPlainTiles };
