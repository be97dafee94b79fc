// A shimmering sheet over every busy layer's box, above all layers, taking no pointer.
import type { LayerWork } from '../editor/useEditorUiState';
import { Shimmer } from '../editor/looks';
import { layerBox, type SlideFrame } from '../layers/layerBox';
import type { StudioLayer } from '../model';

/**
 * Goes through the layers and not the busy map, so a busy id that has no layer on this slide draws
 * nothing.
 */
export function BusySheets({ layers, busy, frame }: { layers: readonly StudioLayer[]; busy: ReadonlyMap<string, LayerWork>; frame: SlideFrame }) {
  if (busy.size === 0) return null;
  return (
    <>
      {layers
        .filter((layer) => busy.has(layer.id))
        .map((layer) => {
          // The sheet takes its place and turn from the layer's own box, rotating about the
          // centre, so it covers a tilted layer exactly instead of its upright bounds.
          const box = layerBox(layer, frame);
          return (
            <div
              key={layer.id}
              data-busy-sheet={layer.id}
              style={{ position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height, transform: `rotate(${box.rotation}deg)`, transformOrigin: '50% 50%', pointerEvents: 'none', overflow: 'hidden', zIndex: 3 }}
            >
              <Shimmer className="absolute inset-0" />
            </div>
          );
        })}
    </>
  );
}
