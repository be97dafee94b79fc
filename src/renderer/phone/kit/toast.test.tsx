/*
 * Drives the toast hook through a bare component under a manual clock. The component hands its
 * latest hook result to a module variable, so a test can call `say` and `clear` from outside and
 * read the outcome from the status element. The last group draws the toast by itself to check its
 * classes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { ClockProvider } from '../../app/clock';
import { Toast } from './Toast';
import { STAY_MS, useToast, type ToastHook } from './useToast';

let clock: ManualClock;
let hook: ToastHook;
const seen: ToastHook[] = [];
function Screen_() {
  hook = useToast();
  // Without a dependency list the effect runs after each commit, so `seen` holds one result per
  // render. `void` drops the number from push, since an effect may return only a cleanup function.
  useEffect(() => void seen.push(hook));
  return <div>{hook.toast}</div>;
}

beforeEach(() => {
  clock = manualClock(0);
  seen.length = 0;
  render(
    <ClockProvider clock={clock}>
      <Screen_ />
    </ClockProvider>,
  );
});

/**
 * The text takes in the Undo label when there is one. The query throws on two status elements, so
 * it also checks that toasts do not pile up.
 */
const line = () => screen.queryByRole('status')?.textContent ?? null;

describe('the phone toast', () => {
  it('keeps each message 7000 ms from its own say, the second replacing the first', () => {
    act(() => hook.say('Slideshow deleted'));
    const first = screen.getByRole('status');
    act(() => clock.advance(3000));
    act(() => hook.say('Added to Hooks'));
    expect(line()).toBe('Added to Hooks');
    // A fresh toast, announced again, not an update of the one on screen.
    expect(screen.getByRole('status')).not.toBe(first);
    // Said at 3000, the second message is due to go at 10000. This stops at 9999, well past 7000,
    // where the first message's timer would have cleared it.
    act(() => clock.advance(STAY_MS - 1));
    expect(line()).toBe('Added to Hooks');
    act(() => clock.advance(1));
    expect(line()).toBeNull();
    expect(clock.pending()).toBe(0);
  });

  it('a say of the same words makes a fresh toast too', () => {
    act(() => hook.say('Saved'));
    const first = screen.getByRole('status');
    // The clock has not moved, so both messages carry time 0 and only the sequence number sets
    // their keys apart: 0-1 and 0-2.
    act(() => hook.say('Saved'));
    expect(screen.getByRole('status')).not.toBe(first);
  });

  it('clears at once and stops the timer', () => {
    act(() => hook.say('Chat deleted'));
    act(() => hook.clear());
    expect([line(), clock.pending()]).toEqual([null, 0]);
  });

  it('Undo calls the action and nothing else; without an action there is no Undo', () => {
    const undo = vi.fn();
    act(() => hook.say('Slideshow deleted', undo));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    // The toast stays up after Undo; taking it away is left to the caller.
    expect(line()).toBe('Slideshow deletedUndo');
    act(() => hook.say('Renamed'));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('keeps say and clear the same functions for the life of the screen', () => {
    act(() => hook.say('One'));
    act(() => clock.advance(STAY_MS));
    expect(new Set(seen.map((h) => h.say)).size).toBe(1);
    expect(new Set(seen.map((h) => h.clear)).size).toBe(1);
    // The first draw, the message and its expiry make at least three renders, so the two checks
    // above compare more than one result.
    expect(seen.length).toBeGreaterThan(2);
  });
});

describe('the toast band', () => {
  it('lets presses through but on its pill, and cuts the text to one line', () => {
    render(<Toast text="A very long line" onUndo={() => {}} />);
    const band = screen.getAllByRole('status').at(-1)!;
    const pill = band.querySelector('[data-slot="toast-pill"]')!;
    expect([band.className.includes('pointer-events-none'), pill.className.includes('pointer-events-auto')]).toEqual([true, true]);
    expect(pill.querySelector('span')!.className).toContain('truncate');
    expect(band.getAttribute('aria-live')).toBe('polite');
  });
});
