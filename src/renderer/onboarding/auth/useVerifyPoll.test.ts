/*
 * Runs startVerifyPoll without React or a window, on a clock moved by hand, with a sign-in and
 * focus events that the `poll` helper supplies. The helper notes the second and the credentials of
 * each try, and the cases compare those times with the expected rhythm. Cases that end the poll
 * also check that no focus listener and no timer is left.
 */
import type { EmailAuthAnswer } from '../../../shared/ipc/auth';
import { manualClock } from '../../../../test/clock';
import { startVerifyPoll, VERIFY_POLL_FOR_MS } from './useVerifyPoll';

/**
 * The refusal that means "keep waiting"; its code has to equal NOT_VERIFIED, or the poll would
 * stop at the first answer.
 */
const NOT_YET: EmailAuthAnswer = { ok: false, error: 'Email not verified', code: 'EMAIL_NOT_VERIFIED' };

/** A poll over a service whose answers take `answerMs`, each answer given by `answer`. */
function poll(options: { answerMs?: number; answer?: (n: number) => EmailAuthAnswer | Error } = {}) {
  const clock = manualClock();
  const start = clock.now();
  const tries: { at: number; email: string; password: string }[] = [];
  let open = 0;
  let mostOpen = 0;
  const focus = new Set<() => void>();
  // The outer spaces matter: the poll has to trim the e-mail and leave the password's leading
  // space alone.
  const fields = { email: ' ana@example.com ', password: ' correct horse 1' };
  const stop = startVerifyPoll({
    clock,
    // Hands out the same object each time, so a case can change `fields` midway and see the next
    // try pick it up.
    credentials: () => fields,
    signIn: (email, password) => {
      tries.push({ at: (clock.now() - start) / 1000, email, password });
      open++;
      mostOpen = Math.max(mostOpen, open);
      // The try is already pushed, so `answer` gets 1 for the first one. A case without an
      // `answer` hears "not yet" throughout.
      const answer = options.answer?.(tries.length) ?? NOT_YET;
      return new Promise((resolve, reject) =>
        clock.after(options.answerMs ?? 0, () => {
          open--;
          if (answer instanceof Error) reject(answer);
          else resolve(answer);
        }),
      );
    },
    // Adds the listener and returns its remover, as the poll's onFocus requires.
    onFocus: (l) => (focus.add(l), () => focus.delete(l)),
  });
  return {
    clock,
    tries,
    fields,
    stop,
    at: () => tries.map((t) => t.at),
    mostOpen: () => mostOpen,
    focus: () => [...focus].forEach((l) => l()),
    focusListeners: () => focus.size,
  };
}

describe('the verification poll', () => {
  it('tries every 4 s with what the fields hold then, the email trimmed and the password as typed', async () => {
    const p = poll();
    await p.clock.advanceAsync(12_000);
    // The first try comes after one full delay, not at the start.
    expect(p.at()).toEqual([4, 8, 12]);
    p.fields.email = 'ben@example.com';
    await p.clock.advanceAsync(4_000);
    expect(p.tries.map((t) => [t.email, t.password])).toEqual([
      ['ana@example.com', ' correct horse 1'],
      ['ana@example.com', ' correct horse 1'],
      ['ana@example.com', ' correct horse 1'],
      ['ben@example.com', ' correct horse 1'],
    ]);
    p.stop();
  });

  it('waits for a slow answer before timing the next try, so tries never overlap', async () => {
    const p = poll({ answerMs: 10_000 });
    await p.clock.advanceAsync(60_000);
    // Each gap is 10 s of waiting plus the 4 s delay: 4, then 4 + 10 + 4 = 18, and so on.
    expect(p.at()).toEqual([4, 18, 32, 46, 60]);
    expect(p.mostOpen()).toBe(1);
    p.stop();
  });

  it('tries at once when the window comes forward, and times the next try from that answer', async () => {
    const p = poll();
    await p.clock.advanceAsync(2_500);
    p.focus();
    await p.clock.advanceAsync(4_000);
    // No try at 4: focus cancels the running timer, and the next delay counts from the answer at
    // 2.5.
    expect(p.at()).toEqual([2.5, 6.5]);
    p.stop();
  });

  it('slows to every 15 s after 5 minutes and makes no try after 30 minutes', async () => {
    const p = poll();
    await p.clock.advanceAsync(5 * 60_000);
    expect(p.at().at(-1)).toBe(300);
    await p.clock.advanceAsync(30_000);
    // At 300 s the elapsed time is no longer under 5 minutes, so the delay after that try is
    // already 15 s.
    expect(p.at().slice(-2)).toEqual([315, 330]);
    await p.clock.advanceAsync(VERIFY_POLL_FOR_MS);
    // A try at exactly 1800 s is still allowed; the one due at 1815 s ends the poll instead.
    expect(Math.max(...p.at())).toBeLessThanOrEqual(VERIFY_POLL_FOR_MS / 1000);
    const count = p.tries.length;
    p.focus();
    await p.clock.advanceAsync(60_000);
    expect([p.tries.length, p.focusListeners(), p.clock.pending()]).toEqual([count, 0, 0]);
  });

  // The number in each row is how many tries are made, the one with the final answer included.
  it.each<[string, (n: number) => EmailAuthAnswer | Error, number]>([
    ['the first ok answer', (n) => (n === 2 ? { ok: true } : NOT_YET), 2],
    ['a wrong password', () => ({ ok: false, error: 'Invalid email or password', code: 'INVALID_EMAIL_OR_PASSWORD' }), 1],
    ['a locked account', (n) => (n === 3 ? { ok: false, error: 'Too many tries', code: 'TOO_MANY_REQUESTS' } : NOT_YET), 3],
  ])('stops at %s', async (_case, answer, tries) => {
    const p = poll({ answer });
    await p.clock.advanceAsync(120_000);
    expect(p.tries).toHaveLength(tries);
    expect([p.focusListeners(), p.clock.pending()]).toEqual([0, 0]);
  });

  // Neither failure has a code to stop at: the first resolves without one, the second rejects.
  it.each<[string, EmailAuthAnswer | Error]>([
    ['an unreachable service', { ok: false, error: 'Could not reach Pennora. Check your connection.' }],
    ['a broken call', new Error('the bridge went away')],
  ])('keeps going through %s', async (_case, failure) => {
    const p = poll({ answer: (n) => (n === 1 ? failure : NOT_YET) });
    await p.clock.advanceAsync(8_000);
    expect(p.at()).toEqual([4, 8]);
    p.stop();
  });

  it('ends with nothing left running, and makes no try after an answer that came back late', async () => {
    const p = poll({ answerMs: 3_000 });
    await p.clock.advanceAsync(5_000);
    // The try made at 4 s is answered at 7 s, after this stop at 5 s, and must not set a new
    // timer.
    p.stop();
    await p.clock.advanceAsync(60_000);
    expect(p.at()).toEqual([4]);
    expect([p.focusListeners(), p.clock.pending()]).toEqual([0, 0]);
  });
});
