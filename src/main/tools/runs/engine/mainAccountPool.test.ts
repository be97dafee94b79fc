/*
 * Drives the pool on a clock moved by hand: a reported rest must hold back the next take for its
 * full time, and aborting the signal must end that wait with a rejection.
 */
import { manualClock } from '../../../../../test/clock';
import { createMainAccountPool, REST_AFTER_MS } from './mainAccountPool';

describe('the main account alone as the pool', () => {
  it.each([
    ['captcha', REST_AFTER_MS.captcha],
    ['bot', REST_AFTER_MS.bot],
  ] as const)('rests the account after a %s before the next run takes it', async (kind, ms) => {
    const clock = manualClock();
    const pool = createMainAccountPool({ clock });
    const waits: number[] = [];
    // No rest is set yet, so this take resolves without calling its wait callback; the single
    // entry in waits at the end comes from the second take.
    expect(await pool.take('a', new AbortController().signal, () => waits.push(clock.now()))).toBeUndefined();
    pool.rest(undefined, kind);
    let taken = false;
    void pool.take('b', new AbortController().signal, () => waits.push(clock.now())).then(() => (taken = true));
    // For a captcha this stops at 1,199,999 ms of 1,200,000, so the last millisecond alone
    // decides.
    await clock.advanceAsync(ms - 1);
    expect(taken).toBe(false);
    await clock.advanceAsync(1);
    expect(taken).toBe(true);
    expect(waits).toHaveLength(1);
  });

  it('lets a run that left the line stop waiting', async () => {
    const clock = manualClock();
    const pool = createMainAccountPool({ clock });
    pool.rest(undefined, 'bot');
    const leave = new AbortController();
    const waiting = pool.take('b', leave.signal, () => undefined);
    leave.abort();
    await expect(waiting).rejects.toBeDefined();
  });
});
