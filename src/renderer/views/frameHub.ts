// One subscription to the page views' frames, handed to the panel that draws each view.
import type { ViewFrame } from '../../shared/ipc/views';
import { bridge } from '../app/bridge';

/**
 * A view shown again (the tab left in front after a close) casts at once, and its first frame can come
 * before its panel has mounted; a page that then changes nothing sends no other, and the panel would stay
 * blank. The newest such frame of a few views waits here for its panel.
 */
export const UNCLAIMED_KEPT = 8;

const panels = new Map<string, (frame: ViewFrame) => void>();
const unclaimed = new Map<string, ViewFrame>();
let holds = 0;
let unsubscribe: (() => void) | null = null;

const onFrame = (frame: ViewFrame) => {
  const draw = panels.get(frame.id);
  if (draw) return draw(frame);
  unclaimed.delete(frame.id);
  unclaimed.set(frame.id, frame);
  for (const id of unclaimed.keys()) {
    if (unclaimed.size <= UNCLAIMED_KEPT) break;
    unclaimed.delete(id);
  }
};

/**
 * Hears the frames while held: the views layer holds them for as long as it is mounted, so a frame that
 * comes while no panel is mounted still waits for its panel.
 */
export function holdViewFrames(): () => void {
  holds++;
  if (!unsubscribe) unsubscribe = bridge()?.views?.onFrame(onFrame) ?? null;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds--;
    if (holds > 0) return;
    unsubscribe?.();
    unsubscribe = null;
    unclaimed.clear();
  };
}

export function onViewFrame(id: string, draw: (frame: ViewFrame) => void): () => void {
  panels.set(id, draw);
  const release = holdViewFrames();
  const waiting = unclaimed.get(id);
  if (waiting) {
    unclaimed.delete(id);
    draw(waiting);
  }
  return () => {
    if (panels.get(id) === draw) panels.delete(id);
    release();
  };
}
