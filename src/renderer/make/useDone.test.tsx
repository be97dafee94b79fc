/*
 * Runs the hook on a hand-advanced clock handed down through the provider, so each deadline is hit
 * to the millisecond without real waiting.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { manualClock } from '../../../test/clock';
import { ClockProvider } from '../app/clock';
import { DONE_MS, useDone } from './useDone';

describe('useDone', () => {
  it('turns off 1.5 s after it was last marked, and leaves no timer behind', () => {
    const clock = manualClock();
    const wrapper = ({ children }: { children?: ReactNode }) => <ClockProvider clock={clock}>{children}</ClockProvider>;
    const hook = renderHook(() => useDone(), { wrapper });
    expect(hook.result.current[0]).toBe(false);
    act(() => hook.result.current[1]());
    act(() => clock.advance(1_000));
    act(() => hook.result.current[1]());
    // The second mark fell at 1,000 ms, so the flag lasts to 2,500; this stops at 2,499, past the
    // first mark's 1,500.
    act(() => clock.advance(DONE_MS - 1));
    expect(hook.result.current[0]).toBe(true);
    act(() => clock.advance(1));
    expect(hook.result.current[0]).toBe(false);
    // Leaves a timer running for the unmount to cancel.
    act(() => hook.result.current[1]());
    hook.unmount();
    expect(clock.pending()).toBe(0);
  });
});
