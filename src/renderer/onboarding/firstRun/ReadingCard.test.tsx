/*
 * Pins the reading card's timing on a clock moved by hand, by counting ticked marks and calls of
 * onDone. The tests turn ready on early, late or from the start, as the flow does when its read
 * answers. Ticks come at 700 and 1,400 ms, the third also needs the answer, and onDone follows 500
 * ms after the later of the two.
 */
import { act, render } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { ReadingCard } from './ReadingCard';

const ticked = () => document.querySelectorAll('[data-ticked="true"]').length;

describe('the reading card', () => {
  it('plays 1.9 s for a read that answered at 0.1 s', async () => {
    const clock = manualClock();
    const onDone = vi.fn();
    const view = render(<ReadingCard label="Reading cleaner.app" ready={false} onDone={onDone} clock={clock} />);
    await act(() => clock.advanceAsync(100));
    view.rerender(<ReadingCard label="Reading cleaner.app" ready onDone={onDone} clock={clock} />);
    // 100 + 599 = 699 ms, one short of the first tick.
    await act(() => clock.advanceAsync(599));
    expect(ticked()).toBe(0);
    await act(() => clock.advanceAsync(1));
    expect(ticked()).toBe(1);
    // At 1,400 ms the second and third ticks show together, since the answer is long in.
    await act(() => clock.advanceAsync(700));
    expect(ticked()).toBe(3);
    await act(() => clock.advanceAsync(499));
    expect(onDone).not.toHaveBeenCalled();
    await act(() => clock.advanceAsync(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('holds at two ticks while the read does not answer, and calls the latest onDone once it does', async () => {
    const clock = manualClock();
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<ReadingCard label="Reading your product" ready={false} onDone={first} clock={clock} />);
    await act(() => clock.advanceAsync(60_000));
    expect([ticked(), first.mock.calls.length]).toEqual([2, 0]);
    // The handler changes along with ready, so a card that held on to its first onDone would call
    // the wrong one.
    view.rerender(<ReadingCard label="Reading your product" ready onDone={latest} clock={clock} />);
    await act(() => clock.advanceAsync(500));
    expect([ticked(), first.mock.calls.length, latest.mock.calls.length]).toEqual([3, 0, 1]);
  });

  it('calls nothing once it has gone', async () => {
    const clock = manualClock();
    const onDone = vi.fn();
    const view = render(<ReadingCard label="Reading your product" ready onDone={onDone} clock={clock} />);
    // Past the third tick but before the end at 1,900 ms, so the closing timer is still waiting at
    // unmount.
    await act(() => clock.advanceAsync(1_500));
    view.unmount();
    await act(() => clock.advanceAsync(5_000));
    // Zero pending shows that the timer was cancelled, not merely ignored.
    expect([onDone.mock.calls.length, clock.pending()]).toEqual([0, 0]);
  });
});
