// @vitest-environment node
import { manualClock } from '../../../test/clock';
import { debounced } from './debounced';

function setUp() {
  const clock = manualClock();
  const fn = vi.fn();
  // Spied before any ask, and the spy still calls through, so each timer that `debounced` arms is
  // counted while the manual clock really keeps it.
  const armed = vi.spyOn(clock, 'after');
  return { clock, fn, armed, later: debounced(clock, 300, fn) };
}

describe('debounced', () => {
  it('runs once, the full wait after the last ask, with one timer for a burst', () => {
    const { clock, fn, armed, later } = setUp();
    for (let i = 0; i < 20; i++) {
      later.ask();
      clock.advance(10);
    }
    expect(fn).not.toHaveBeenCalled();
    // The last ask came at 190 ms, so the call is due at 490. The loop ended at 200 and this step
    // reaches 489; on the way the first timer fired at 300, found 190 ms left and armed a second
    // one.
    clock.advance(289);
    expect(fn).not.toHaveBeenCalled();
    expect(later.waiting).toBe(true);
    clock.advance(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(later.waiting).toBe(false);
    // The first timer, then one more for what was left of the moved deadline.
    expect(armed).toHaveBeenCalledTimes(2);
  });

  it('runs nothing once cancelled, and waits afresh when asked again', () => {
    const { clock, fn, later } = setUp();
    later.ask();
    clock.advance(200);
    later.cancel();
    expect(later.waiting).toBe(false);
    clock.advance(1000);
    expect(fn).not.toHaveBeenCalled();
    later.ask();
    clock.advance(299);
    expect(fn).not.toHaveBeenCalled();
    clock.advance(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('may be asked again from its own call', () => {
    const { clock, fn, later } = setUp();
    // `fire` clears `stop` before it runs `fn`; otherwise the `??=` in this inner `ask` would keep
    // the spent timer and no second run would come.
    fn.mockImplementationOnce(() => later.ask());
    later.ask();
    clock.advance(300);
    clock.advance(300);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
