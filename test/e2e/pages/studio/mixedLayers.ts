// One drawing of a slide of mixed layers into a fresh root, laid out and then removed: through the
// layer views, or as absolutely placed <img> and <div> elements of the same boxes (the benchmark's
// baseline).
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { layerBox, type SlideFrame } from '../../../../src/renderer/studio/layers/layerBox';
import { LayerView, type ViewedLayer } from '../../../../src/renderer/studio/layers/LayerView';

export function mixedOnce(kind: 'views' | 'plain', frame: SlideFrame, layers: ViewedLayer[]): number {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const once = createRoot(host);
  const children =
    kind === 'views'
      ? layers.map((layer) => createElement(LayerView, { key: layer.id, layer, frame }))
      : layers.map((layer) => {
          const box = layerBox(layer, frame);
          const style = { position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height } as const;
          return layer.type === 'image' ? createElement('img', { key: layer.id, src: String(layer.src), alt: '', style }) : createElement('div', { key: layer.id, style });
        });
  flushSync(() => once.render(createElement('div', { style: { position: 'relative', width: frame.width, height: frame.height } }, children)));
  const height = host.getBoundingClientRect().height + host.offsetHeight;
  once.unmount();
  host.remove();
  return height;
}
