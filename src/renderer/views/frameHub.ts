// One subscription to the page views' frames, handed to the panel that draws each view.
import type { ViewFrame } from '../../shared/ipc/views';
import { bridge } from '../app/bridge';

/**
 * A view shown again (the tab left in front after a close) casts at once, and its first frame can come
 * before its panel has mounted, or while a panel mounts twice over (its first mount's drawing then
 * dropped); a page that then changes nothing sends no other, and the panel would stay blank. The newest
 * frame of a few views stays here, and every panel that mounts for a view starts from it.
 */
export const FRAMES_KEPT = 8;

const panels = new Map<string, (frame: ViewFrame) => void>();
/** The newest frame of each view, the view heard from last at the end. */
const newest = new Map<string, ViewFrame>();
let holds = 0;
let unsubscribe: (() => void) | null = null;

const onFrame = (frame: ViewFrame) => {
  newest.delete(frame.id);
  newest.set(frame.id, frame);
  for (const id of newest.keys()) {
    if (newest.size <= FRAMES_KEPT) break;
    newest.delete(id);
  }
  panels.get(frame.id)?.(frame);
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
    newest.clear();
  };
}

export function onViewFrame(id: string, draw: (frame: ViewFrame) => void): () => void {
  panels.set(id, draw);
  const release = holdViewFrames();
  const last = newest.get(id);
  if (last) draw(last);
  return () => {
    if (panels.get(id) === draw) panels.delete(id);
    release();
  };
}
