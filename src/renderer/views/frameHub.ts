// One subscription to the page views' frames, handed to the panel that draws each view.
import type { ViewFrame } from '../../shared/ipc/views';
import { bridge } from '../bridge';

const panels = new Map<string, (frame: ViewFrame) => void>();
let unsubscribe: (() => void) | null = null;

export function onViewFrame(id: string, draw: (frame: ViewFrame) => void): () => void {
  panels.set(id, draw);
  if (!unsubscribe) unsubscribe = bridge()?.views?.onFrame((frame) => panels.get(frame.id)?.(frame)) ?? null;
  return () => {
    if (panels.get(id) === draw) panels.delete(id);
    if (panels.size === 0 && unsubscribe) {
      unsubscribe();
      unsubscribe = null;
    }
  };
}
