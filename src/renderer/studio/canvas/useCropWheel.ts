// While a picture is cropped, the wheel over the stage zooms it: taken before the viewer and the
// page, so neither scrolls meanwhile.
import { useEffect, useRef, type RefObject } from 'react';
import type { StudioStore } from '../editor/doc/useStudioDoc';
import { cropWheelZoom } from './cropWheel';

export function useCropWheel(stage: RefObject<HTMLDivElement | null>, croppingId: string | null, studio: StudioStore): void {
  const latest = useRef(studio);
  latest.current = studio;
  useEffect(() => {
    const element = stage.current;
    if (!element || croppingId === null) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      event.stopPropagation();
      const layer = latest.current.selectedSlide.layers.find((l) => l.id === croppingId);
      if (layer?.type !== 'image') return;
      const zoom = typeof layer.zoom === 'number' && layer.zoom > 0 ? layer.zoom : 1;
      latest.current.updateLayer(croppingId, { zoom: cropWheelZoom(zoom, event.deltaY), panX: layer.panX, panY: layer.panY });
    };
    element.addEventListener('wheel', onWheel, { capture: true, passive: false });
    return () => element.removeEventListener('wheel', onWheel, { capture: true });
  }, [stage, croppingId]);
}
