// Slide thumbnails in the Studio harness: one slide drawn by `SlideThumb` in containers of the
// widths a test asks for (#thumb-<width>), as a strip cell and a render would draw it.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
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
};
