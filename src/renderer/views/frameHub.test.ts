import type { ViewFrame } from '../../shared/ipc/views';
import { FRAMES_KEPT, holdViewFrames, onViewFrame } from './frameHub';

/** The bridge's frame broadcasts, played by the test. */
function fakeFrames() {
  const listeners = new Set<(frame: ViewFrame) => void>();
  (window as { pennora?: unknown }).pennora = {
    views: {
      onFrame: (fn: (frame: ViewFrame) => void) => {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
    },
  };
  return (frame: ViewFrame) => listeners.forEach((fn) => fn(frame));
}
const frame = (id: string, seq: number): ViewFrame => ({ id, seq, data: `jpeg-${id}-${seq}` });

describe('the page views’ frames', () => {
  let release = () => {};
  afterEach(() => release());

  it('hands a panel that mounts the newest frame that came before it, also while no panel was mounted', () => {
    const push = fakeFrames();
    release = holdViewFrames(); // the views layer
    const other: number[] = [];
    const offOther = onViewFrame('new-tab', (f) => other.push(f.seq));
    onViewFrame('kept', () => undefined)();
    push(frame('new-tab', 1));
    offOther(); // the tab closes: for a moment no panel is mounted
    push(frame('kept', 1));
    push(frame('kept', 2));
    const drawn: number[] = [];
    const offKept = onViewFrame('kept', (f) => drawn.push(f.seq));
    expect(drawn).toEqual([2]);
    push(frame('kept', 3));
    expect(drawn).toEqual([2, 3]);
    offKept();
    expect(other).toEqual([1]);
  });

  it('keeps the newest frame of the views heard from last, for every panel that mounts for one', () => {
    const push = fakeFrames();
    release = holdViewFrames();
    for (let i = 0; i < FRAMES_KEPT; i++) push(frame(`v${i}`, 1));
    push(frame('v0', 2)); // heard from again: now the last to be let go
    push(frame(`v${FRAMES_KEPT}`, 1));
    const drawn: string[] = [];
    for (let i = 0; i <= FRAMES_KEPT; i++) onViewFrame(`v${i}`, (f) => drawn.push(`${f.id}:${f.seq}`))();
    // v1 went: the one heard from longest ago.
    expect(drawn).toEqual(['v0:2', ...Array.from({ length: FRAMES_KEPT - 1 }, (_, i) => `v${i + 2}:1`)]);
    // A panel that mounts twice over drops what its first mount drew: the second starts from the same frame.
    const again: number[] = [];
    onViewFrame('v0', (f) => again.push(f.seq))();
    onViewFrame('v0', (f) => again.push(f.seq))();
    expect(again).toEqual([2, 2]);
  });
});
