/*
 * Renders the slider with three stops and records each index it asks for, then drives it by
 * keyboard, pointer and label clicks. The index prop stays fixed during a test, so the records
 * show what the slider requests, not what a parent does with it. Layout and pointer capture are
 * replaced by stubs on the track, which makes the pointer positions exact.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FilterSlider } from './FilterSlider';

const STOPS = ['Last 7 days', 'Last 30 days', 'Last 90 days'];

function slider(index: number) {
  const calls: number[] = [];
  const view = render(<FilterSlider label="Time range" stops={STOPS} index={index} onChange={(i) => calls.push(i)} tour="filters-time" />);
  return { calls, view, track: screen.getByRole('slider', { name: 'Time range' }) };
}

describe('the stepped slider', () => {
  it('announces its stops as a slider with the chosen label as its value text', () => {
    const { track } = slider(1);
    expect([track.getAttribute('aria-valuemin'), track.getAttribute('aria-valuemax'), track.getAttribute('aria-valuenow')]).toEqual(['0', '2', '1']);
    expect(track.getAttribute('aria-valuetext')).toBe('Last 30 days');
    expect(track.tabIndex).toBe(0);
  });

  it.each([
    [1, 'ArrowLeft', [0]],
    [1, 'ArrowDown', [0]],
    [1, 'ArrowRight', [2]],
    [1, 'ArrowUp', [2]],
    [1, 'End', [2]],
    [0, 'Home', []],
    [0, 'ArrowLeft', []],
    [2, 'ArrowRight', []],
    [2, 'Home', [0]],
  ])('at stop %i, %s asks for %j', (index, key, asked) => {
    const { calls, track } = slider(index);
    // Built by hand so that defaultPrevented can be read afterwards, which needs cancelable. The
    // arrow, Home and End keys are prevented even at an end, where no change is asked for.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    track.dispatchEvent(event);
    expect(calls).toEqual(asked);
    expect(event.defaultPrevented).toBe(true);
  });

  it('lets other keys pass', () => {
    const { calls, track } = slider(1);
    const event = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    track.dispatchEvent(event);
    expect(calls).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('picks by pointer while captured, once for each new stop, and by a click on a label', () => {
    const { calls, track } = slider(0);
    // A 232 px track: the knob travels 200 px, stops at 16, 116 and 216 px.
    track.getBoundingClientRect = () => ({ left: 0, width: 232, top: 0, height: 32, right: 232, bottom: 32, x: 0, y: 0, toJSON: () => ({}) });
    // Stands in for the browser's capture state: the first move comes before any press, so it must
    // ask for nothing.
    let captured = false;
    track.setPointerCapture = () => void (captured = true);
    track.hasPointerCapture = () => captured;
    fireEvent.pointerMove(track, { clientX: 200, pointerId: 1 });
    expect(calls).toEqual([]);
    fireEvent.pointerDown(track, { clientX: 20, pointerId: 1 });
    // With x = 66, (66 - 16) / 200 * 2 + 0.5 is exactly 1, so stop 1 is asked for; 70 and 110 stay
    // there. 170 gives 2.04, stop 2, and 230 is held at 2.
    for (const x of [66, 70, 110, 170, 230]) fireEvent.pointerMove(track, { clientX: x, pointerId: 1 });
    expect(calls).toEqual([1, 2]);
    const label = screen.getByText('Last 90 days');
    // Labels sit outside the focusable track, so the keyboard has a single tab stop.
    expect(label.closest('[tabindex]')).toBeNull();
    fireEvent.click(screen.getByText('Last 30 days'));
    expect(calls).toEqual([1, 2, 1]);
  });
});
