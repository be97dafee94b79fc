import type { ViewFrame } from '../../shared/ipc/views';
import { holdViewFrames, onViewFrame, UNCLAIMED_KEPT } from './frameHub';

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

  it('keeps waiting frames of a few views only, and hands each out once', () => {
    const push = fakeFrames();
    release = holdViewFrames();
    onViewFrame('x', () => undefined)();
    for (let i = 0; i <= UNCLAIMED_KEPT; i++) push(frame(`v${i}`, 1));
    const drawn: string[] = [];
    for (let i = 0; i <= UNCLAIMED_KEPT; i++) onViewFrame(`v${i}`, (f) => drawn.push(f.id))();
    expect(drawn).toEqual(Array.from({ length: UNCLAIMED_KEPT }, (_, i) => `v${i + 1}`));
    onViewFrame('v1', (f) => drawn.push(f.id))();
    expect(drawn).toHaveLength(UNCLAIMED_KEPT);
  });
});
