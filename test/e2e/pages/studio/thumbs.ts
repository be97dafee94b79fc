// Slide thumbnails in the Studio harness: one slide drawn by `SlideThumb` in containers of the
// widths a test asks for (#thumb-<width>), as a strip cell and a render would draw it; and layers
// drawn through `LayerView` with the editor's marks.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { LayerView, type LayerViewProps, type ViewedLayer } from '../../../../src/renderer/studio/layers/LayerView';
import { SlideThumb } from '../../../../src/renderer/studio/SlideThumb';

let root: Root | null = null;

export const thumbs = {
  mount(slide: { background?: unknown; layers?: unknown }, dims: { w: number; h: number }, widths: number[]): void {
    let host = document.getElementById('thumbs');
    if (!host) {
      host = document.createElement('div');
      host.id = 'thumbs';
      host.style.cssText = 'position:absolute;left:0;top:0;display:flex;gap:40px;align-items:flex-start;padding:20px';
      document.body.appendChild(host);
      root = createRoot(host);
    }
    const cells = widths.map((width) => createElement('div', { key: width, id: `thumb-${width}`, style: { width: `${width}px`, flexShrink: 0 } }, createElement(SlideThumb, { slide, dims })));
    flushSync(() => root!.render(cells));
  },
  drawOnce: (...args: Parameters<typeof thumbsOnce>) => thumbsOnce(...args),
  mountMarked,
};

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Mounts the slides as thumbnails of one width into a fresh root and resolves, with the laid-out
 * height, once every shown layer of every slide is on the page; then removes them. "empty" mounts
 * boxes of the same size instead (the benchmark's baseline), waited for one frame like a measure.
 */
export async function thumbsOnce(kind: 'thumbs' | 'empty', slides: { layers: { hidden?: unknown }[] }[], dims: { w: number; h: number }, width: number): Promise<number> {
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;left:0;top:0;display:flex;flex-wrap:wrap;width:2000px';
  document.body.appendChild(host);
  const once = createRoot(host);
  const shown = slides.reduce((n, slide) => n + slide.layers.filter((layer) => layer.hidden !== true).length, 0);
  const cells = slides.map((slide, i) =>
    createElement('div', { key: i, style: { width: `${width}px` } }, kind === 'thumbs' ? createElement(SlideThumb, { slide, dims }) : createElement('div', { style: { aspectRatio: `${dims.w} / ${dims.h}` } })),
  );
  flushSync(() => once.render(cells));
  await nextFrame();
  while (kind === 'thumbs' && host.querySelectorAll('[data-layer-id]').length < shown) await nextFrame();
  const height = host.getBoundingClientRect().height + host.offsetHeight;
  once.unmount();
  host.remove();
  return height;
}

let marksRoot: Root | null = null;

/** Layers drawn through `LayerView` on a stage whose --ui-px the test sets (unset when null). */
export function mountMarked(layers: { layer: ViewedLayer; props: Omit<LayerViewProps, 'layer' | 'frame'> & { editor?: boolean } }[], uiPx: string | null): void {
  let host = document.getElementById('marked');
  if (!host) {
    host = document.createElement('div');
    host.id = 'marked';
    document.body.appendChild(host);
    marksRoot = createRoot(host);
  }
  host.style.cssText = `position:absolute;left:0;top:0;width:1080px;height:1920px;background:#fff${uiPx ? `;--ui-px:${uiPx}` : ''}`;
  const frame = { width: 1080, height: 1920 };
  const views = layers.map(({ layer, props: { editor, ...props } }) =>
    createElement(LayerView, { key: layer.id, layer, frame, ...props, ...(editor ? { onPointerDownLayer: () => {} } : {}) }),
  );
  flushSync(() => marksRoot!.render(views));
}
