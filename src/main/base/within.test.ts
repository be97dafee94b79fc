/*
 * A manual clock moves the time limit by hand, so the tests can stand just before and exactly on
 * it. Work settles in time, too late or with a failure, and the pending count shows whether the
 * timer was cancelled.
 */
import { manualClock } from '../../../test/clock';
import { within } from './within';

describe('a wait with an end', () => {
  it('answers the work’s value in time and leaves no timer behind', async () => {
    const clock = manualClock();
    expect(await within(clock, 1_000, Promise.resolve('shot'), null)).toBe('shot');
    expect(clock.pending()).toBe(0);
  });

  it('answers the late value once the time is up, and a later failure of the work goes nowhere', async () => {
    const clock = manualClock();
    let fail: (err: Error) => void = () => undefined;
    const work = new Promise<string>((_, reject) => (fail = reject));
    const answer = within(clock, 1_000, work, null);
    clock.advance(999);
    await clock.advanceAsync(0);
    let settled = false;
    void answer.then(() => (settled = true));
    await clock.advanceAsync(0);
    // At 999 of 1,000 ms the answer is still open; the next millisecond settles it as null.
    expect(settled).toBe(false);
    clock.advance(1);
    expect(await answer).toBeNull();
    // The race still listens to the work, so this late rejection counts as handled.
    fail(new Error('the page closed'));
    await clock.advanceAsync(0);
  });

  it('passes on a failure that comes in time', async () => {
    const clock = manualClock();
    await expect(within(clock, 1_000, Promise.reject(new Error('the page closed')), null)).rejects.toThrow('the page closed');
    expect(clock.pending()).toBe(0);
  });
});
