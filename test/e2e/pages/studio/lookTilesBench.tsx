// The image inspector's looks view with its 24 tiles over one photo, and 24 plain 82 px pictures
// of the same photo: one drawing each, until the photo is decoded and two frames have painted,
// then removed, for the benchmark.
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

async function drawn(src: string, element: ReturnType<typeof createElement>, count: () => number): Promise<number> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(element));
  const picture = new Image();
  picture.src = src;
  await picture.decode();
  await frames();
  const n = count();
  root.unmount();
  host.remove();
  return n;
}

/** The looks view on the photo; answers the number of tiles drawn with the picture. */
export function drawLooks(src: string): Promise<number> {
  const layer: ImageLayer = { id: 'img', type: 'image', x: 0, y: 0, width: 1, height: 0.5, rotation: 0, src, aspect: 4 / 3, zoom: 1, panX: 0, panY: 0 };
  return drawn(src, createElement(Looks, { layer }), () => document.querySelectorAll('button [data-thumb="picture"]').length);
}

export function drawPlainTiles(src: string): Promise<number> {
  const tiles = Array.from({ length: 24 }, (_, i) => createElement('img', { key: i, src, width: 82, height: 82, style: { objectFit: 'cover', borderRadius: 8 } }));
  return drawn(src, createElement('div', { style: { width: 340, display: 'flex', flexWrap: 'wrap', gap: 8 } }, tiles), () => document.querySelectorAll('img[width="82"]').length);
}

export const lookTilesBench = { drawLooks, drawPlainTiles };
